import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            server: { deps: { inline: ['vant'] } },
            // The page host's own styles make its scroll area the one the UI kit's gestures read.
            css: { include: [/\/src\/shell\/PageHost\.vue/] },
            setupFiles: ['src/test/setup.ts'],
            // The first test of a file also pays for loading its pages' modules, which passes 5 s on a busy machine.
            testTimeout: 20000,
          },
        },
        {
          test: {
            name: 'server',
            include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  }),
);
