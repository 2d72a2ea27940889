/**
 * Types the sign functions for TypeScript callers, who narrow on `ok`.
 */
export function decryptSign(sign: unknown): string | null
export function verifySign(
  body: unknown,
): { ok: true; fields: Record<string, unknown> } | { ok: false; reason: string }
