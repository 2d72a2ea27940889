import { onOverlayBack } from '@/runtime/pageHooks'

/** The system back closes this popup, sheet or dialog while it is open, and the page stays. */
export function useBackCloses(isOpen: () => boolean, close: () => void) {
  onOverlayBack(() => {
    if (!isOpen()) return false
    close()
    return true
  })
}
