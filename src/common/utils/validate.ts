// Form validators shared by the account forms.

/** A mainland mobile number: eleven digits, "1" then 3-9, nothing around it. */
const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** True when the text is a well-formed mobile number. */
export function mobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE_PATTERN.test(value)
}
