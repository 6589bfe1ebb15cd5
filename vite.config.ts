import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToVwPlugin } from './scripts/postcss-rpx.ts'

// The back-end double listens on its own port; the dev server and the preview server
// hand every back-end path to it, so the app talks to one origin.
const doublePort = Number(process.env.DOUBLE_PORT || 8787)
const doubleTarget = `http://127.0.0.1:${doublePort}`
const proxiedPaths = ['/v1', '/__test', '/images', '/static-image', '/seed-files', '/image', '/commonImage', '/bank', '/upload', '/files', '/v3', '/map', '/oauth_wechat', '/im']
const proxy = Object.fromEntries(
  proxiedPaths.map((p) => [p, { target: doubleTarget, changeOrigin: true, ws: p === '/im' }]),
)

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  css: { postcss: { plugins: [rpxToVwPlugin()] } },
  server: { port: Number(process.env.WEB_PORT || 5173), strictPort: true, proxy },
  preview: { port: Number(process.env.WEB_PORT || 4173), strictPort: true, proxy },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
})
