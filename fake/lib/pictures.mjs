// Goods pictures for the fake shop, drawn here: a tinted card with a simple object on it, the same for the same name.

function hash(text) {
  let h = 7
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 100003
  return h
}

const SHAPES = {
  parcel: (c) =>
    `<rect x="110" y="130" width="180" height="150" rx="10" fill="${c}"/><rect x="190" y="130" width="20" height="150" fill="#fff" fill-opacity=".7"/>`,
  phone: (c) =>
    `<rect x="140" y="90" width="120" height="220" rx="18" fill="${c}"/><rect x="152" y="110" width="96" height="170" rx="6" fill="#fff" fill-opacity=".75"/>`,
  cup: (c) =>
    `<path d="M130 150h120l-14 140h-92z" fill="${c}"/><path d="M250 175q40 10 0 60" stroke="${c}" stroke-width="14" fill="none"/>`,
  bottle: (c) =>
    `<rect x="178" y="90" width="44" height="40" rx="6" fill="${c}"/><rect x="150" y="125" width="100" height="185" rx="30" fill="${c}"/>`,
  shirt: (c) =>
    `<path d="M150 110l-60 40 25 45 30-15v130h110v-130l30 15 25-45-60-40q-50 30-100 0z" fill="${c}"/>`,
  ball: (c) =>
    `<circle cx="200" cy="200" r="95" fill="${c}"/><path d="M110 180q90 50 180 0" stroke="#fff" stroke-opacity=".7" stroke-width="10" fill="none"/>`,
}

// the stores' own pictures: a shop front with its awning, a licence with its seal, a QR square, a school and a
// block of flats; never picked for a goods without a kind
const STORE_SHAPES = {
  logo: (c) =>
    `<rect x="80" y="170" width="240" height="150" fill="#fff"/><path d="M70 120h260l-20 60H90z" fill="${c}"/>` +
    `<path d="M90 180q22 30 44 0q22 30 44 0q22 30 44 0q22 30 44 0q22 30 44 0" fill="#fff" stroke="${c}" stroke-width="6"/>` +
    `<rect x="170" y="230" width="60" height="90" fill="${c}" fill-opacity=".7"/>`,
  licence: (c) =>
    `<rect x="90" y="60" width="220" height="280" rx="8" fill="#fff" stroke="${c}" stroke-width="8"/>` +
    `<rect x="120" y="100" width="160" height="14" fill="${c}"/><rect x="120" y="140" width="120" height="10" fill="#bbb"/>` +
    `<rect x="120" y="170" width="140" height="10" fill="#bbb"/><circle cx="250" cy="270" r="36" fill="none" stroke="#e33" stroke-width="6"/>`,
  qr: (c) =>
    [0, 1, 2, 3, 4, 5, 6]
      .flatMap((y) => [0, 1, 2, 3, 4, 5, 6].map((x) => [x, y]))
      .filter(([x, y]) => (x * 7 + y * 3 + x * y) % 3 !== 0 || (x < 2 && y < 2))
      .map(([x, y]) => `<rect x="${60 + x * 40}" y="${60 + y * 40}" width="38" height="38" fill="${c}"/>`)
      .join(''),
  school: (c) =>
    `<path d="M200 70l140 80H60z" fill="${c}"/><rect x="80" y="150" width="240" height="170" fill="#fff"/>` +
    `<rect x="180" y="230" width="40" height="90" fill="${c}"/><circle cx="200" cy="190" r="18" fill="${c}"/>`,
  building: (c) =>
    `<rect x="120" y="70" width="160" height="260" fill="${c}"/>` +
    [0, 1, 2, 3, 4]
      .flatMap((y) => [0, 1, 2].map((x) => [x, y]))
      .map(
        ([x, y]) =>
          `<rect x="${140 + x * 45}" y="${90 + y * 45}" width="30" height="28" fill="#fff" fill-opacity=".8"/>`,
      )
      .join(''),
}

const KINDS = Object.keys(SHAPES)

/**
 * An SVG picture for `name` ("g12", "g12-1", "d3", "poster-12", …) showing `kind` (a parcel, a phone, a cup, a
 * bottle, a shirt or a ball; one by the name's number otherwise); `label` is written at its foot.
 */
export function drawPicture(name, kind = '', label = '') {
  const h = hash(name)
  const n = Number(/\d+/.exec(name)?.[0] ?? h)
  // neighbouring goods get far-apart colours; a goods' album pictures vary a little around its own
  const hue = (n * 47 + (h % 7) * 9) % 360
  const shape = SHAPES[kind] ?? STORE_SHAPES[kind] ?? SHAPES[KINDS[n % KINDS.length]]
  const colour = `hsl(${hue} 60% 52%)`
  const text = label
    ? `<text x="200" y="370" font-size="26" text-anchor="middle" fill="#555">${label.replace(/[<>&"]/g, '')}</text>`
    : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="hsl(${hue} 70% 94%)"/>` +
    `<circle cx="330" cy="70" r="${30 + (h % 40)}" fill="#fff" fill-opacity=".6"/>` +
    shape(colour) +
    text +
    `</svg>`
  )
}

/** A wide banner for `name`: the object of `kind` at its left and `label` in large type beside it. */
export function drawBanner(name, kind = '', label = '') {
  const h = hash(name)
  const n = Number(/\d+/.exec(name)?.[0] ?? h)
  const hue = (n * 47 + (h % 7) * 9) % 360
  const shape = SHAPES[kind] ?? SHAPES[KINDS[n % KINDS.length]]
  const text = label.replace(/[<>&"]/g, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 270">` +
    `<rect width="800" height="270" fill="hsl(${hue} 70% 92%)"/>` +
    `<g transform="translate(20 -25) scale(0.8)">${shape(`hsl(${hue} 60% 52%)`)}</g>` +
    `<text x="520" y="160" font-size="72" text-anchor="middle" fill="hsl(${hue} 50% 30%)">${text}</text>` +
    `</svg>`
  )
}
