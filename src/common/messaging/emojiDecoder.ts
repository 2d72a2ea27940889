/** The chat's emoji: token as typed, picture file under the emoji base address. */
export const emojiTable: readonly (readonly [token: string, image: string])[] = [
  ['[么么哒]', 'emoji_3@2x.png'],
  ['[乒乓]', 'emoji_4@2x.png'],
  ['[便便]', 'emoji_5@2x.png'],
  ['[信封]', 'emoji_6@2x.png'],
  ['[偷笑]', 'emoji_7@2x.png'],
  ['[傲慢]', 'emoji_8@2x.png'],
]

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Turns a message text into markup: the text itself escaped, each known token a picture. What a peer typed can
 * therefore never become markup of its own.
 */
export class EmojiDecoder {
  private readonly pattern: RegExp | null
  private readonly pictures: Map<string, string>

  constructor(base: string, map: Readonly<Record<string, string>>) {
    this.pictures = new Map(Object.entries(map).map(([token, image]) => [token, base + image]))
    const tokens = [...this.pictures.keys()].sort((a, b) => b.length - a.length).map(escapeRegExp)
    this.pattern = tokens.length > 0 ? new RegExp(tokens.join('|'), 'g') : null
  }

  decode(text: string): string {
    if (!this.pattern) return escapeHtml(text)
    let out = ''
    let at = 0
    for (const match of text.matchAll(this.pattern)) {
      const index = match.index
      out += escapeHtml(text.slice(at, index))
      const src = this.pictures.get(match[0]) ?? ''
      out += `<img class="emoji" src="${escapeHtml(src)}" alt="${escapeHtml(match[0])}">`
      at = index + match[0].length
    }
    return out + escapeHtml(text.slice(at))
  }
}
