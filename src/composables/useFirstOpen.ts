import { ref, watch, type Ref } from 'vue'

/**
 * Whether a popup or sheet has been opened at least once: a page mounts it on its first open (`v-if`), not with the
 * page, so an open that never shows it costs nothing. It turns true in the same tick as `show`, so the popup mounts
 * already open (its opening transition needs `transition-appear`).
 */
export function useFirstOpen(show: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(show())
  if (!opened.value) {
    const stop = watch(
      show,
      (now) => {
        if (!now) return
        opened.value = true
        stop()
      },
      { flush: 'sync' },
    )
  }
  return opened
}
