// Sizes in the pages' design unit, 1/750 of the screen width, as CSS lengths.
export function du(n: number): string {
  return `${(n * 100) / 750}vw`
}
