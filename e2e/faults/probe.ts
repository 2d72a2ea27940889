import type { Page } from 'playwright-core'

export interface SeenToast {
  text: string
  loading: boolean
  icon: boolean
}

interface ProbeWindow {
  __toasts: SeenToast[]
  __xss?: unknown
}

/**
 * Records every toast the moment it shows, so a pill that flashes by between two looks is still seen. Runs before
 * the app's scripts.
 */
export async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    // the app's toasts live in the top document; a web view's sandboxed frame may not even read its storage
    if (window.top !== window) return
    const probe = window as unknown as ProbeWindow
    probe.__toasts = []
    const last = new WeakMap<Element, string>()
    const look = () => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const shown = getComputedStyle(el).display !== 'none'
        const seen: SeenToast = {
          text: (el.querySelector('.van-toast__text')?.textContent ?? '').trim(),
          loading: el.classList.contains('van-toast--loading'),
          icon: el.querySelector('.van-toast__icon, .van-toast__loading') !== null,
        }
        const key = shown ? JSON.stringify(seen) : ''
        if (key !== (last.get(el) ?? '') && shown) probe.__toasts.push(seen)
        last.set(el, key)
      }
    }
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    })
  })
}

/** The toasts shown since the last call. */
export function takeToasts(page: Page): Promise<SeenToast[]> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__toasts.splice(0))
}

export function xssMark(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__xss)
}

export interface ScreenState {
  route: string | null
  /** loading toasts, overlays and modals still on screen */
  covers: string[]
  /** the disabled or spinning controls of the top page */
  disabled: string[]
  /** links, frames and forms of the whole document that lead to a script address */
  scriptUrls: string[]
  /** what a tap in the middle of the screen lands on, when that is not the top page or its bars */
  tapBlockedBy: string | null
}

/** What a user would see and could do on the screen now. */
export function screenState(page: Page): Promise<ScreenState> {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`
    const top = [...document.querySelectorAll('.rt-page')].find(visible) ?? null
    const covers = [
      ...document.querySelectorAll('.van-toast--loading, .van-overlay, .custom-modal, .van-dialog'),
    ]
      .filter(visible)
      .map(describe)
    const disabled = top
      ? [
          ...top.querySelectorAll(
            'button:disabled, input:disabled, textarea:disabled, .van-button--disabled, .van-button--loading, [aria-disabled="true"]',
          ),
        ]
          .filter(visible)
          .map(describe)
      : []
    // a picture's source never runs; these do, on a tap or as they load
    const leads =
      'a[href], area[href], iframe[src], frame[src], embed[src], object[data], form[action], [formaction]'
    const scriptUrls: string[] = []
    for (const el of document.querySelectorAll(leads)) {
      for (const name of ['href', 'src', 'data', 'action', 'formaction']) {
        // eslint-disable-next-line no-control-regex
        const value = (el.getAttribute(name) ?? '').replace(/[\x00-\x20]/g, '').toLowerCase()
        if (/^(javascript|vbscript|data:text)/.test(value)) scriptUrls.push(`${describe(el)}[${name}]`)
      }
    }
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
    // the reward video is the runtime's own full screen, with its own close button
    const answered =
      hit !== null && top !== null && (top.contains(hit) || hit.closest('.rt-tabbar, .runtime-ad') !== null)
    return {
      route: top?.getAttribute('data-route') ?? null,
      covers,
      disabled,
      scriptUrls,
      tapBlockedBy: answered ? null : hit ? describe(hit) : 'nothing',
    }
  })
}
