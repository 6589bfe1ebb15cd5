// A page of its own for trying the upload, video and region components in a browser, apart from
// the app and its build (the app's build only takes the root index.html). The browser journeys
// start it with Vite's JS API; a person can run it beside the double:
//   npx tsx server/main.ts & npx vite --config e2e/harness/vite.config.ts
// HARNESS_PORT (default 4193) is its port; the back-end paths go to the double on
// E2E_DOUBLE_PORT or DOUBLE_PORT (default 8787), as the app's dev server sends them.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from '../../scripts/postcss-rpx.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const projectRoot = fileURLToPath(new URL('../..', import.meta.url))
const port = Number(process.env.HARNESS_PORT || 4193)
const doublePort = Number(process.env.E2E_DOUBLE_PORT || process.env.DOUBLE_PORT || 8787)
const target = `http://127.0.0.1:${doublePort}`
const proxy = Object.fromEntries(
  ['/v1', '/__test', '/upload', '/files', '/map', '/v3', '/seed-files', '/im'].map((p) => [p, { target, changeOrigin: true, ws: p === '/im' }]),
)

export default defineConfig({
  root,
  // The app's settings (.env): the upload address, the map service and its key.
  envDir: projectRoot,
  cacheDir: `${projectRoot}node_modules/.vite-harness`,
  // A dev server: the runtime's test hooks are on, as in the app's own dev server.
  define: { __TEST_HOOKS__: 'true' },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': `${projectRoot}src` } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: { host: '127.0.0.1', port, strictPort: true, proxy, fs: { allow: [projectRoot] } },
  optimizeDeps: {
    entries: [`${root}index.html`, `${root}gear.html`],
    include: ['vue', 'vuex', 'vant', '@vant/area-data', 'dompurify'],
  },
  logLevel: 'warn',
})
