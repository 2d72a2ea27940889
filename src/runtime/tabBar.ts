type Listener = () => void
const midButtonListeners: Listener[] = []

/** The middle button of the tab bar switches no tab: it only delivers this tap. */
export function onTabBarMidButtonTap(fn: Listener) {
  midButtonListeners.push(fn)
}

export function tapMidButton() {
  for (const fn of midButtonListeners) fn()
}
