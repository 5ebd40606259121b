import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: [
        'src/**/*.test.ts',
        'server/**/*.test.ts',
        'tests/**/*.test.ts',
        'bench/**/*.test.ts',
        'scripts/**/*.test.mjs',
      ],
      environment: 'happy-dom',
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      // Vant's per-component style imports are CSS files that Node cannot load by itself.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
