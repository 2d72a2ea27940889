// Readers for single fields of untrusted server records: a missing or mistyped field reads as nothing, never throws.

/** Texts and finite numbers as they stand; anything else as ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A finite number from a number or a numeric text; null for anything else (an empty text included). */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/** An amount in hundredths, so that comparisons of prices and balances are exact; null when it is no number. */
export function centsOf(value: unknown): number | null {
  const number = numberOf(value)
  return number === null ? null : Math.round(number * 100)
}

/** A count: a whole number of at least 0, or `fallback` when the field holds none. */
export function countOf(value: unknown, fallback = 0): number {
  const number = numberOf(value)
  return number === null ? fallback : Math.max(0, Math.trunc(number))
}
