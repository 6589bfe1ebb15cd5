// Synchronous key-value storage: each value is kept as JSON text under the key itself.
// An absent key, or an entry that is not valid JSON, reads as "".

export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = window.localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // undefined has no JSON form; keep it as an empty text like an absent entry reads.
  const text = JSON.stringify(value === undefined ? '' : value)
  window.localStorage.setItem(key, text)
}

export function removeStorageSync(key: string): void {
  window.localStorage.removeItem(key)
}

export function clearStorageSync(): void {
  window.localStorage.clear()
}
