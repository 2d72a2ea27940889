// Added by src/common/utils/utils.ts when it loads.
export {}

declare global {
  interface Date {
    /** Date text by a pattern of y, M, d, h (0-23), m, s, q runs and a single S; see formatDate. */
    Format(pattern: string): string
  }
  interface String {
    /** The text with copies of `fill` before it up to `length` characters; unchanged without `fill`. */
    padLeft(length: number, fill?: string): string
    /** The text with copies of `fill` after it up to `length` characters; unchanged without `fill`. */
    padRight(length: number, fill?: string): string
  }
}
