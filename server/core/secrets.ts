/** Columns that never leave the double, whatever entity or handler answers them. */
export const SECRET_COLUMNS = new Set(['password', 'password_hash', 'pay_password', 'pay_password_hash', 'salt'])

type Json = unknown

/** A copy of `value` without secret keys at any depth. */
export function stripSecrets(value: Json, extra?: ReadonlySet<string>, depth = 0): Json {
  if (depth > 32 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => stripSecrets(v, extra, depth + 1))
  if (!isPlainObject(value)) return value
  const out: Record<string, Json> = {}
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_COLUMNS.has(k) || extra?.has(k)) continue
    out[k] = stripSecrets(v, extra, depth + 1)
  }
  return out
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}
