// Money in whole cents, so that sums and the two-decimal text carry no float artefacts.

const DECIMAL = /^(-?)(\d+)(?:\.(\d*))?$/

/** A number or numeric text in 元 as whole cents (half a cent and up rounds away from zero), or null. */
export function toCents(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // toFixed(3) keeps a value such as 0.1 + 0.2 from reaching the rounding below as 0.30000000000000004
    text = value.toFixed(3)
  } else if (typeof value === 'string') text = value.trim()
  else return null
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  const digits = `${fraction}000`
  let cents = Number(whole) * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return null
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Whole cents as 元 with exactly two decimals. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A money value from the server with two decimals; what is no amount at all is shown as it came. */
export function moneyText(value: unknown): string {
  const cents = toCents(value)
  if (cents !== null) return centsText(cents)
  return typeof value === 'string' ? value : ''
}
