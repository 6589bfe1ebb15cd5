// The back-end paths that the app's origin hands to the double: the dev server, the preview
// server and the journeys' web servers all proxy these, so the app talks to one origin.
export const PROXIED_PATHS = [
  '/v1',
  '/__test',
  '/images',
  '/static-image',
  '/seed-files',
  '/image',
  '/commonImage',
  '/bank',
  '/upload',
  '/files',
  '/v3',
  '/map',
  '/oauth_wechat',
  '/im',
] as const

/** Paths proxied with WebSocket upgrade. */
export const SOCKET_PATHS: readonly string[] = ['/im']

export function isProxiedPath(pathname: string): boolean {
  return PROXIED_PATHS.some((p) => pathname === p || pathname.startsWith(`${p}/`) || pathname.startsWith(`${p}?`))
}
