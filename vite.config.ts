import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { contentPolicy } from './scripts/contentPolicy.ts';
import { inlineTabIcon } from './scripts/tabIcon.ts';

const backend = process.env.VITE_DEV_BACKEND ?? 'http://127.0.0.1:8787';
const backendPrefixes = ['/home', '/cart', '/member', '/shop', '/pay', '/help', '/actity', '/instrument', '/App', '/imghost', '/m'];

/** The built page carries its content policy, drawn from the host settings it was built with. */
function contentPolicyTag(): Plugin {
  let policy = '';
  return {
    name: 'veltora-content-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy(config.env);
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

/** The tab's icon travels inside the page (see `inlineTabIcon`). */
function tabIconInPage(): Plugin {
  const publicDir = fileURLToPath(new URL('./public', import.meta.url));
  return { name: 'veltora-tab-icon', transformIndexHtml: (html) => inlineTabIcon(html, publicDir) };
}

export default defineConfig({
  plugins: [
    // Every component is written with `setup`: the Options API stays out of the bundle.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    contentPolicyTag(),
    tabIconInPage(),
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
        // Chrome compiles every function of a file so marked as the file loads, off the main thread,
        // rather than each on its first call in the middle of a tap or a page's first frame. The
        // code a chunk holds is the code its pages run as they open. After minifying, which drops comments.
        postBanner: '//# allFunctionsCalledOnLoad',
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
