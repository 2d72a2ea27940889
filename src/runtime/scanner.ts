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
