/*
 * Drives the router with no renderer: a subscriber plays that part by mounting new pages as soon
 * as the stack changes. Because mounting happens inside the router's own notification, a page is
 * loaded and shown by the time the navigation call returns. The tests can therefore compare routes
 * and the lifecycle log straight away, without waiting. Routes come from the real page registry,
 * so whether a path is a tab page matters to what each case proves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router, type PageRecord } from './router';

/** Marks every new page as on screen, as the renderer would, and logs its lifecycle. */
function stackWithLog() {
  const router = new Router();
  const log: string[] = [];
  const seen = new Set<PageRecord>();
  router.subscribe(() => {
    for (const page of router.alivePages()) {
      // The subscriber runs on every change and sees old pages again; without this check their
      // handlers would be added twice and log double entries.
      if (seen.has(page)) continue;
      seen.add(page);
      // Handlers go on before pageMounted, which fires load and show at once. The ready event is
      // left out: it fires in a microtask, after these synchronous checks.
      for (const name of ['load', 'show', 'hide', 'unload'] as const) {
        page.on(name, () => void log.push(`${name} ${page.route}`));
      }
      router.pageMounted(page, null);
    }
  });
  return { router, log, routes: () => router.getCurrentPages().map((p) => p.route) };
}

// Puts back console.error, which several cases silence, so that it stays silent in no other test.
afterEach(() => vi.restoreAllMocks());

describe('page stack', () => {
  it('pushes, replaces and goes back with the lifecycle events in order', () => {
    const { router, log, routes } = stackWithLog();
    router.reLaunch('/pages/update/update');
    router.navigateTo('/pages/product/list?cid=1');
    router.redirectTo('/pages/search/search');
    router.navigateTo('/pagesshop/shop/product?id=51310&shopid=41');
    expect(routes()).toEqual(['/pages/update/update', '/pages/search/search', '/pagesshop/shop/product']);
    expect(router.top()?.query).toEqual({ id: '51310', shopid: '41' });
    // Drops the entries from building the stack, leaving only what going back causes.
    log.length = 0;
    // Asking for 5 with three pages open goes back min(5, 3 - 1) = 2, so the root page stays.
    expect(router.navigateBack(5)).toBe(true);
    expect(routes()).toEqual(['/pages/update/update']);
    // Pages close from the top down, and only the page finally uncovered is shown. The search page
    // is unloaded without a show in between.
    expect(log).toEqual(['unload /pagesshop/shop/product', 'unload /pages/search/search', 'show /pages/update/update']);
  });

  it.each([
    ['an unknown route', '/pages/nowhere/nowhere'],
    ['a tab route', '/pages/cart/cart'],
  ])('navigateTo and redirectTo open nothing for %s', (_, url) => {
    // Both refusals are logged: the unknown route when it is looked up, the tab route when it is
    // turned down.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router, routes } = stackWithLog();
    router.reLaunch('/pages/search/search');
    expect(router.navigateTo(url)).toBe(false);
    expect(router.redirectTo(url)).toBe(false);
    expect(routes()).toEqual(['/pages/search/search']);
    expect(error).toHaveBeenCalled();
  });

  it('switchTab closes the pushed pages, keeps tab pages alive and refuses other routes', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router, log, routes } = stackWithLog();
    router.reLaunch('/pages/guide/list');
    router.switchTab('/pages/index/index');
    const home = router.top();
    router.navigateTo('/pagesshop/shop/product?id=1');
    router.switchTab('/pages/cart/cart');
    expect(routes()).toEqual(['/pages/cart/cart']);
    router.switchTab('/pages/index/index');
    // The same record, not just the same route: a tab page keeps its state while another tab is on
    // top.
    expect(router.top()).toBe(home);
    // One load only. The single hide comes from pushing the product page; switching to the cart
    // adds none, as home was no longer on top. The last show is fired by switchTab itself, since
    // the page is already mounted.
    expect(log.filter((l) => l.includes('/pages/index/index'))).toEqual([
      'load /pages/index/index', 'show /pages/index/index', 'hide /pages/index/index', 'show /pages/index/index',
    ]);
    expect(router.switchTab('/pages/search/search')).toBe(false);
    // Sorted so that the order in which the tabs were first opened does not matter.
    expect(router.alivePages().map((p) => p.route).sort()).toEqual(['/pages/cart/cart', '/pages/index/index']);
  });

  it('reLaunch closes every page, tab pages included, and creates the target afresh', () => {
    const { router, log } = stackWithLog();
    router.reLaunch('/pages/index/index');
    const first = router.top();
    router.navigateTo('/pages/search/search');
    router.reLaunch('/pages/index/index');
    // Unlike switchTab, a relaunch to the same tab route must not reuse the old record.
    expect(router.top()).not.toBe(first);
    expect(first?.closed).toBe(true);
    expect(log).toContain('unload /pages/index/index');
    expect(router.getCurrentPages()).toHaveLength(1);
  });

  it('asks the top page before going back and reports where the back came from', () => {
    const { router, routes } = stackWithLog();
    router.reLaunch('/pages/update/update');
    router.navigateTo('/pages/search/search');
    const sources: string[] = [];
    router.top()?.on('backPress', ({ from }) => {
      sources.push(from);
      // True cancels the back action, so the first two sources are held and only the title bar's
      // arrow gets through.
      return from !== 'titlebar';
    });
    expect(router.navigateBack(1, 'backbutton')).toBe(false);
    expect(router.navigateBack()).toBe(false);
    expect(routes()).toHaveLength(2);
    expect(router.navigateBack(1, 'titlebar')).toBe(true);
    expect(sources).toEqual(['backbutton', 'navigateBack', 'titlebar']);
    expect(routes()).toEqual(['/pages/update/update']);
  });

  it('hides and shows only the page on top when the app leaves and comes back', () => {
    const { router, log } = stackWithLog();
    router.reLaunch('/pages/index/index');
    router.navigateTo('/pages/search/search');
    // The home page was already hidden when search was pushed; from here on it must hear nothing.
    log.length = 0;
    router.appHidden();
    router.appShown();
    expect(log).toEqual(['hide /pages/search/search', 'show /pages/search/search']);
  });

  it('goes nowhere back from a root page', () => {
    const { router } = stackWithLog();
    router.reLaunch('/pages/index/index');
    // A root page and a cancelled back both answer false here; only backKey tells them apart.
    expect(router.navigateBack()).toBe(false);
    expect(router.getCurrentPages()).toHaveLength(1);
  });

  it('keeps a failing handler from breaking the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router } = stackWithLog();
    router.reLaunch('/pages/search/search');
    const seen: string[] = [];
    router.top()?.on('hide', () => {
      throw new Error('boom');
    });
    router.top()?.on('hide', () => void seen.push('second'));
    // Pushing a page fires hide on the old top, where the first handler throws. Errors are caught
    // per handler, so the second still runs.
    router.navigateTo('/pages/notice/notice');
    expect(seen).toEqual(['second']);
  });
});
