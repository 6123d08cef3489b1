import { describe, expect, it } from 'vitest';
import { bindBrowserBack, type BackWindow } from './browserBack';
import { Router } from './router';

interface Entry {
  state: unknown;
  /** The address's hash, as the app last wrote it. */
  hash?: string;
  /** Entries of the page that was there before the app share no document with it. */
  app: boolean;
}

/**
 * A tab's session history as a browser keeps it: the app's entries follow the
 * page the member came from; a back within the app's own entries reports a
 * popstate (later, as a browser does), a back past them leaves the app.
 */
function browserTab({ cameFrom = true } = {}) {
  const entries: Entry[] = cameFrom ? [{ state: null, app: false }, { state: null, app: true }] : [{ state: null, app: true }];
  let index = entries.length - 1;
  const listeners = new Set<() => void>();
  const win: BackWindow = {
    history: {
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, { state, app: true, hash: entries[index].hash });
        index++;
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        entries[index] = { state, app: true, hash: typeof url === 'string' ? url : entries[index].hash };
      },
      back() {
        if (index === 0) return;
        index--;
        if (entries[index].app) setTimeout(() => listeners.forEach((fn) => fn()), 0);
      },
    },
    addEventListener: (_type, fn) => void listeners.add(fn),
    removeEventListener: (_type, fn) => void listeners.delete(fn),
  };
  const press = async (): Promise<void> => {
    win.history.back();
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return {
    win,
    press,
    leftApp: () => !entries[index].app,
    appEntries: () => entries.filter((e) => e.app).length,
    address: () => entries[index].hash,
  };
}

/** A stack whose pages are on the screen as soon as they open, like the renderer's. */
function stack(first: string) {
  const router = new Router();
  router.subscribe(() => router.alivePages().forEach((p) => router.pageMounted(p, null)));
  router.reLaunch(first);
  return { router, routes: () => router.getCurrentPages().map((p) => p.route) };
}

describe('the browser back as the system back key', () => {
  it('goes back a page while there is one below, and stays in the app', async () => {
    const { router, routes } = stack('/pages/update/update');
    const tab = browserTab();
    bindBrowserBack(router, tab.win);
    router.navigateTo('/pages/notice/notice');
    router.navigateTo('/pages/public/forgot');
    await tab.press();
    expect(routes()).toEqual(['/pages/update/update', '/pages/notice/notice']);
    await tab.press();
    expect(routes()).toEqual(['/pages/update/update']);
    expect(tab.leftApp()).toBe(false);
  });

  it('leaves the app at the root of the stack, as the phone back key closes it', async () => {
    const { router } = stack('/pages/index/index');
    const tab = browserTab();
    bindBrowserBack(router, tab.win);
    await tab.press();
    expect(tab.leftApp()).toBe(true);
  });

  it('at the root stays when the page takes the back over, and leaves on the next back', async () => {
    const { router, routes } = stack('/pages/cart/cart');
    router.top()?.on('backPress', () => {
      router.reLaunch('/pages/index/index');
      return true;
    });
    const tab = browserTab();
    bindBrowserBack(router, tab.win);
    await tab.press();
    expect(routes()).toEqual(['/pages/index/index']);
    expect(tab.leftApp()).toBe(false);
    // The app keeps one entry of its own above its base, whatever happened in between.
    expect(tab.appEntries()).toBe(2);
    await tab.press();
    expect(tab.leftApp()).toBe(true);
  });

  it('keeps working when the app was the first page of the tab and there was nothing to leave to', async () => {
    const { router, routes } = stack('/pages/index/index');
    const tab = browserTab({ cameFrom: false });
    bindBrowserBack(router, tab.win);
    await tab.press();
    await tab.press();
    expect(tab.leftApp()).toBe(false);
    router.navigateTo('/pages/notice/notice');
    await tab.press();
    expect(routes()).toEqual(['/pages/index/index']);
  });

  it('writes the page shown into the address once the opening is over, the latest page only', async () => {
    const { router } = stack('/pages/index/index');
    const tab = browserTab();
    bindBrowserBack(router, tab.win);
    router.navigateTo('/pages/notice/notice');
    router.navigateTo('/pages/product/list?keywords=%E7%A4%BA%E6%B3%A2%E5%99%A8');
    // Not while the page opens: writing the address is a navigation of its own.
    expect(tab.address()).toBeUndefined();
    await new Promise((r) => setTimeout(r, 100));
    expect(tab.address()).toBeUndefined();
    await new Promise((r) => setTimeout(r, 300));
    expect(tab.address()).toBe('#/pages/product/list?keywords=%E7%A4%BA%E6%B3%A2%E5%99%A8');
    await tab.press();
    await new Promise((r) => setTimeout(r, 400));
    expect(tab.address()).toBe('#/pages/notice/notice');
  });

  it('writes nothing once unbound', async () => {
    const { router } = stack('/pages/index/index');
    const tab = browserTab();
    const unbind = bindBrowserBack(router, tab.win);
    router.navigateTo('/pages/notice/notice');
    unbind();
    await new Promise((r) => setTimeout(r, 400));
    expect(tab.address()).toBeUndefined();
  });
});
