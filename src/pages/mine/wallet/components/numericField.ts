import { numericInput } from '@/common/readers'

/**
 * Vant's formatter for a quantity or amount field: digits and one point pass; anything else ("1e3", "-5"), and a
 * text longer than `maxLength` (a paste), leaves the field as it was, so the form check sees what was typed rather
 * than a number stripped or cut into another. The field itself sets no maxlength, which would cut a paste.
 */
export const numericField = (held: () => string, maxLength: number) => (typed: string) =>
  numericInput(typed, held(), true, maxLength)
