// Paths handed out by the pickers, so that an upload or a compression reads the very file that was picked.
const files = new Map<string, File>()

export function pickedFile(path: string): File | undefined {
  return files.get(path)
}

export function keepPicked(blob: Blob, fallbackName: string): string {
  const file = blob instanceof File ? blob : new File([blob], fallbackName, { type: blob.type })
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}
