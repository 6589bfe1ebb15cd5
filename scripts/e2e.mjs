// Builds the app and runs the browser journeys in Debian's Chromium. Without a Chromium the
// journeys are skipped, except in CI, where that is a failure.
import { execFileSync, spawnSync } from 'node:child_process'

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}

if (!findChromium()) {
  if (process.env.CI === 'true') {
    console.error('No Chromium found (install Debian\'s chromium or set CHROMIUM_PATH): the journeys cannot run.')
    process.exit(1)
  }
  console.log('No Chromium found: skipping the browser journeys (install chromium or set CHROMIUM_PATH).')
  process.exit(0)
}

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

// The journeys drive the test build (the runtime's test hooks on), in its own folder, so that a
// production build in dist/ never holds them.
const outDir = process.env.E2E_OUT_DIR || 'dist-test'
if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'])
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')])
