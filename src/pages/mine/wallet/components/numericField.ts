import { numericInput } from '@/common/readers'

/**
 * Vant's formatter for a quantity or amount field: digits and one point pass; anything else ("1e3", "-5") leaves
 * the field as it was, so the form check sees what was typed rather than a number stripped into another.
 */
export const numericField = (held: () => string) => (typed: string) => numericInput(typed, held())
