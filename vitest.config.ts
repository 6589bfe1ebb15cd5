/*
 * Layers test settings over the Vite config, splitting tests into a happy-dom project and a Node
 * one.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Set while the config loads, before tests run, so local-time results don't depend on the
// machine's zone.
process.env.TZ = 'Asia/Shanghai'

/**
 * mergeConfig rejects function configs, so viteConfig is called first; `extends: true` passes the
 * merged root options to both projects.
 */
export default mergeConfig(
  viteConfig({ command: 'serve', mode: 'test' }),
  defineConfig({
    test: {
      // Vant's modules import their own styles; let Vite handle them in tests too.
      server: { deps: { inline: ['vant'] } },
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/test/setup.ts'],
          },
        },
        { extends: true, test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' } },
      ],
    },
  }),
)
