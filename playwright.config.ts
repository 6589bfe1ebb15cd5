import { cpus } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'

// Each worker starts a back-end double and a web server of its own (e2e/support.ts), so journeys
// of different files run side by side; the journeys of one file run in order in one worker.
// E2E_WORKERS sets the number of workers.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(cpus().length / 2)))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
