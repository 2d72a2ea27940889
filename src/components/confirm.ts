import { shallowReactive } from 'vue'
import { topEntry } from '@/runtime/navigation'

export interface ConfirmOptions {
  title?: string
  content?: string
  cancelText?: string
  comfireText?: string
}

interface Asked {
  options: ConfirmOptions
  pageId: number | undefined
  answer: (confirmed: boolean) => void
}

/** The question on screen, if any; `ConfirmHost` draws it. */
export const confirmState = shallowReactive<{ asked: Asked | null }>({ asked: null })

/**
 * Asks with `customModal` and resolves true on its confirm button, false on cancel, and false when the page that
 * asked is left first (the question goes with it). A second question answers the first one false.
 */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  confirmState.asked?.answer(false)
  return new Promise((resolve) => {
    const asked: Asked = {
      options,
      pageId: topEntry()?.id,
      answer(confirmed) {
        if (confirmState.asked === asked) confirmState.asked = null
        resolve(confirmed)
      },
    }
    confirmState.asked = asked
  })
}

/** Drops the question when its page is no longer on top. */
export function dropConfirmOfLeftPage(): void {
  const asked = confirmState.asked
  if (asked && asked.pageId !== topEntry()?.id) asked.answer(false)
}
