/**
 * Types the registration function so TypeScript callers can pass any object with `business`.
 */
export default function register(api: {
  business(
    path: string,
    handler: (req: { body: Record<string, unknown>; state: Record<string, unknown> }) => unknown,
  ): void
}): void
