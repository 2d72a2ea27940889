export interface ScanResult {
  result: string
}

export type ScannerDouble = (opts: { onlyFromCamera: boolean }) => string | Promise<string>

let double: ScannerDouble | null = null

export function setScannerDouble(next: ScannerDouble | null): void {
  double = next
}

export async function scanCode(opts: { onlyFromCamera?: boolean } = {}): Promise<ScanResult> {
  if (!double) throw new Error('scan not available')
  return { result: await double({ onlyFromCamera: opts.onlyFromCamera ?? false }) }
}

// Browser tests stand in for the camera: `__scanner.answer(text)` makes the next scans read `text`, `cancel()` a
// cancelled scan.
if (typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('debug-nav')) {
  Object.assign(window, {
    __scanner: {
      answer: (text: string) => setScannerDouble(() => text),
      cancel: () =>
        setScannerDouble(() => {
          throw new Error('scan cancelled')
        }),
    },
  })
}
