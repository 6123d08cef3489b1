import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

const backend = process.env.VITE_DEV_BACKEND ?? 'http://127.0.0.1:8787';
const backendPrefixes = ['/home', '/cart', '/member', '/shop', '/pay', '/help', '/actity', '/instrument', '/App', '/imghost', '/m'];

export default defineConfig({
  plugins: [
    // Every component is written with `setup`: the Options API stays out of the bundle.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: Object.fromEntries(backendPrefixes.map((p) => [p, { target: backend, changeOrigin: true }])),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        // Each sub-package loads as one chunk of its own, only when one of its pages opens.
        // Its groups take only the package's own modules: what the first screen shares
        // with them (Vue, the UI kit, the shell) stays out of the sub-package chunks.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: ['pagesmember', 'pagesshop', 'pagesactive', 'pagesinstrument'].map((name) => ({
            name,
            test: new RegExp(`/src/${name}/`),
          })),
        },
      },
    },
  },
});
