import { within } from '@testing-library/dom';
import { vi } from 'vitest';
import { bootApp } from '@/boot';
import { loadPageComponent } from '@/shell/pageComponents';
import { createFakePlatform, type FakePlatform } from '@/shell/platform/fake';
import type { PageRecord, Router } from '@/shell/router';
import { USER_INFO_KEY, type MemberRecord } from '@/store/login';
import { ScriptedBackend } from './backend';
import { trackMounted } from './mounted';

export interface AppHarness {
  router: Router;
  platform: FakePlatform;
  backend: ScriptedBackend;
  container: HTMLElement;
  /** Testing Library queries over the whole app. */
  screen: ReturnType<typeof within>;
  /** Queries over the page on top of the stack only. */
  top(): ReturnType<typeof within>;
  topPage(): PageRecord | undefined;
  routes(): string[];
  /** Lets pending replies, microtasks and due timers run. */
  flush(): Promise<void>;
  advance(ms: number): Promise<void>;
  /** Lets the browser draw a frame, then `ms` of timers run: what waits for a drawn frame goes on. */
  frame(ms?: number): Promise<void>;
  /** Waits until the page on top has its component on the screen. */
  settle(): Promise<void>;
  unmount(): void;
}

export interface MountOptions {
  /** The first page; defaults to the app's entry page. */
  entry?: string;
  /** A member signed in at launch (stored, then restored as on a real start). */
  member?: MemberRecord;
  backend?: ScriptedBackend;
  /** Routes whose components are loaded before mounting. */
  preload?: string[];
  configure?: (platform: FakePlatform) => void;
}

export async function mountApp(options: MountOptions = {}): Promise<AppHarness> {
  const backend = options.backend ?? new ScriptedBackend();
  const platform = createFakePlatform(backend.fetch);
  options.configure?.(platform);
  if (options.member) platform.storage.setSync(USER_INFO_KEY, options.member);
  const routes = [options.entry, ...(options.preload ?? [])].filter((r): r is string => !!r);
  await Promise.all(routes.map((r) => loadPageComponent(r.split('?')[0])));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const container = document.createElement('div');
  document.body.appendChild(container);
  const { app, router } = bootApp(platform, { entry: options.entry, apiBase: '' });
  app.mount(container);
  const unmount = trackMounted(() => app.unmount());
  const flush = async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  };
  const harness: AppHarness = {
    router,
    platform,
    backend,
    container,
    screen: within(container),
    top() {
      const top = router.top();
      const el = top ? container.querySelector<HTMLElement>(`[data-page-id="${top.id}"]`) : null;
      return within(el ?? container);
    },
    topPage: () => router.top(),
    routes: () => router.getCurrentPages().map((p) => p.route),
    flush,
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
    async frame(ms = 16) {
      await new Promise((drawn) => requestAnimationFrame(drawn));
      await harness.advance(ms);
    },
    async settle() {
      for (let i = 0; i < 50; i++) {
        const top = router.top();
        if (top?.mounted) break;
        if (top) await loadPageComponent(top.route);
        await flush();
      }
      await flush();
    },
    unmount,
  };
  await harness.settle();
  return harness;
}
