import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { firstPaintPlugin } from './scripts/first-paint.ts'
import { chunkGroups } from './scripts/chunks.ts'
import { PROXIED_PATHS, SOCKET_PATHS } from './server/proxiedPaths.ts'

// The back-end double listens on its own port; the dev server and the preview server
// hand every back-end path to it, so the app talks to one origin.
const doublePort = Number(process.env.DOUBLE_PORT || 8787)
const doubleTarget = `http://127.0.0.1:${doublePort}`
const proxy = Object.fromEntries(
  PROXIED_PATHS.map((p) => [p, { target: doubleTarget, changeOrigin: true, ws: SOCKET_PATHS.includes(p) }]),
)

// The runtime's test hooks (request time-out override, lifecycle trace, debug handle, stand-in
// control) exist in the dev server and in the test build (`vite build --mode test`), which the
// browser journeys use; `vite build` leaves them out.
export default defineConfig(({ command, mode }) => ({
  // Every component is written with <script setup> (the control kit's too), so Vue's Options API
  // stays out of the entry.
  define: { __TEST_HOOKS__: JSON.stringify(command === 'serve' || mode === 'test'), __VUE_OPTIONS_API__: 'false' },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), firstPaintPlugin()],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: { port: Number(process.env.WEB_PORT || 5173), strictPort: true, proxy },
  preview: { port: Number(process.env.WEB_PORT || 4173), strictPort: true, proxy },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups } } },
  },
}))
