// Settings of the double read from its environment: which browser origins may read its answers
// (CORS), whether the test controls under /__test/ exist and whether the demo's fixture rows are
// loaded after the seed.

export interface DoubleSettings {
  /** Origins answered with CORS headers; none by default (the app's servers reach the double through their proxy). */
  corsOrigins: string[]
  /** The test controls under /__test/ (on by default: the dev server and the tests use them). */
  testControls: boolean
  /** The fixture rows after the seed (off by default: the tests start from the seed alone; `npm run dev` turns it on). */
  fixtures: boolean
}

const OFF = new Set(['off', '0', 'false', 'no'])
const ON = new Set(['on', '1', 'true', 'yes'])

/** "http://localhost:5173, https://example.test" → the two origins; refuses anything that is no http(s) origin. */
export function parseOrigins(text: string | undefined): string[] {
  const origins: string[] = []
  for (const entry of (text ?? '').split(',').map((s) => s.trim())) {
    if (entry === '') continue
    let url: URL | null = null
    try {
      url = new URL(entry)
    } catch {
      url = null
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== entry.replace(/\/$/, '')) {
      throw new Error(`DOUBLE_CORS_ORIGINS: "${entry}" is not an origin such as http://localhost:5173`)
    }
    origins.push(url.origin)
  }
  return [...new Set(origins)]
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): DoubleSettings {
  return {
    corsOrigins: parseOrigins(env.DOUBLE_CORS_ORIGINS),
    testControls: !OFF.has((env.DOUBLE_TEST_CONTROLS ?? '').trim().toLowerCase()),
    fixtures: ON.has((env.DOUBLE_FIXTURES ?? '').trim().toLowerCase()),
  }
}
