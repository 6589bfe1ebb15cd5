// The headers every back-end request carries, and the name of the token's header. Plain data:
// the build's first-load script sends the first reads with them too.
export const FIXED_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json;charset=UTF-8',
  'Request-Source': 'user',
  'Client-Type': 'app',
}
export const TOKEN_HEADER = 'Token'
