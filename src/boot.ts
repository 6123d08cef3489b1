/*
 * Builds the Vue app around one router and the given platform and returns both, leaving the
 * mounting to the caller. The backend client is installed before the entry page opens, because
 * `api()` throws until `installApi` has run.
 */
import { createApp, type App as VueApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { ApiClient, installApi } from './common/api';
import { openLogin } from './common/helpers';
import { settings } from './common/settings';
import { ENTRY_ROUTE, NETWORK_TIMEOUT_MS } from './pageRegistry';
import type { Platform } from './shell/platform/types';
import { Router } from './shell/router';
import { installShell } from './shell/services';

export interface Booted {
  app: VueApp;
  router: Router;
}

/** Wires the app once: UI kit, sign-in store, page helpers, backend client; then opens the entry page. */
export function bootApp(platform: Platform, options: { apiBase?: string; entry?: string } = {}): Booted {
  const router = new Router();
  installShell({ router, platform });
  const app = createApp(App, { router });
  app.use(createPinia());
  installApi(
    new ApiClient({
      baseUrl: options.apiBase ?? settings.apiBase,
      appToken: settings.appToken,
      // The arrow calls `fetch` as a method of the platform, so an implementation that relies on
      // `this` keeps working.
      fetch: (input, init) => platform.fetch(input, init),
      ui: platform.ui,
      openLogin,
      timeoutMs: NETWORK_TIMEOUT_MS,
    }),
  );
  platform.onAppVisibility((visible) => (visible ? router.appShown() : router.appHidden()));
  // Only null or undefined falls back to ENTRY_ROUTE.
  router.reLaunch(options.entry ?? ENTRY_ROUTE);
  return { app, router };
}
