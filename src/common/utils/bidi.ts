/**
 * A server text inside a sentence of our own (a modal's content, a toast), isolated as `<bdi>` isolates it in
 * markup: a direction mark or override in it cannot reorder the figures around it.
 */
export function isolated(text: string): string {
  return text === '' ? '' : `\u2068${text}\u2069`
}
