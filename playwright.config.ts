import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'

// Ports can be moved (E2E_DOUBLE_PORT, E2E_WEB_PORT) so that two runs on one machine don't meet.
const DOUBLE_PORT = Number(process.env.E2E_DOUBLE_PORT || 8797)
const WEB_PORT = Number(process.env.E2E_WEB_PORT || 4183)
process.env.E2E_DOUBLE_PORT = String(DOUBLE_PORT)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One back-end double serves every journey, and journeys reset it: they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx tsx server/main.ts --port ${DOUBLE_PORT}`,
      url: `http://127.0.0.1:${DOUBLE_PORT}/__test/requests?path=/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${WEB_PORT} --strictPort --bypass-lock --outDir ${process.env.E2E_OUT_DIR || 'dist'}`,
      env: { DOUBLE_PORT: String(DOUBLE_PORT), WEB_PORT: String(WEB_PORT) },
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
