// The mall icon font is not shipped; the title-bar buttons draw these outlines in its place, by glyph.
const paths: Record<string, string> = {
  // scan
  '\ue60d':
    'M4 9V5a1 1 0 0 1 1-1h4M15 4h4a1 1 0 0 1 1 1v4M20 15v4a1 1 0 0 1-1 1h-4M9 20H5a1 1 0 0 1-1-1v-4M4 12h16',
  // messages
  '\ue744': 'M4 5h16v11H9l-5 4z M8 10h8',
  // settings
  '\ue60f':
    'M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z M12 2.5l2 2.6 3.2-.6.7 3.2 2.9 1.5-1.3 3 1.3 3-2.9 1.5-.7 3.2-3.2-.6-2 2.6-2-2.6-3.2.6-.7-3.2L3.2 15l1.3-3-1.3-3 2.9-1.5.7-3.2 3.2.6z',
}

export function glyphPath(glyph: string): string {
  return paths[glyph] ?? 'M5 12h14'
}
