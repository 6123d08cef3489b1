import { createApp, effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAction } from '@/common/useAction';
import { createFakePlatform } from './platform/fake';
import { PAGE_KEY } from './lifecycle';
import { Router, type PageRecord } from './router';
import { installShell } from './services';
import { usePageTimers } from './usePageTimers';

/** A stack of two plain pages, each shown as the renderer would show it. */
function twoPages() {
  const router = new Router();
  router.subscribe(() => router.alivePages().forEach((p) => router.pageMounted(p, null)));
  installShell({ router, platform: createFakePlatform(() => Promise.reject(new Error('offline'))) });
  router.reLaunch('/pages/update/update');
  router.navigateTo('/pages/guide/index');
  const page = router.top() as PageRecord;
  return { router, page, routes: () => router.getCurrentPages().map((p) => p.route) };
}

/** Runs a page's set-up code with `page` as its page record, as a page component would. */
function inPage<T>(page: PageRecord, setup: () => T): T {
  const app = createApp({});
  app.provide(PAGE_KEY, page);
  return effectScope().run(() => app.runWithContext(setup)) as T;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('page timers', () => {
  it('a delayed move runs while its page is on top', () => {
    const { router, page, routes } = twoPages();
    inPage(page, () => usePageTimers()).moveAfter(100, () => router.navigateBack());
    vi.advanceTimersByTime(99);
    expect(routes()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(routes()).toEqual(['/pages/update/update']);
  });

  it('a delayed move is dropped when another page is on top when it falls due', () => {
    const { router, page, routes } = twoPages();
    inPage(page, () => usePageTimers()).moveAfter(100, () => router.navigateBack());
    router.navigateTo('/pages/public/login');
    vi.advanceTimersByTime(100);
    expect(routes()).toEqual(['/pages/update/update', '/pages/guide/index', '/pages/public/login']);
  });

  it('every step of a page is cleared when it unloads', () => {
    const { router, page } = twoPages();
    const step = vi.fn();
    const timers = inPage(page, () => usePageTimers());
    timers.after(100, step);
    timers.moveAfter(100, step);
    router.navigateBack();
    vi.advanceTimersByTime(1000);
    expect(step).not.toHaveBeenCalled();
  });

  it('a move after a late answer runs only while its page is on top', () => {
    const { router, page, routes } = twoPages();
    const timers = inPage(page, () => usePageTimers());
    router.navigateTo('/pages/public/login');
    timers.moveNow(() => router.redirectTo('/pages/notice/notice'));
    expect(routes()).toEqual(['/pages/update/update', '/pages/guide/index', '/pages/public/login']);
    router.navigateBack();
    timers.moveNow(() => router.redirectTo('/pages/notice/notice'));
    expect(routes()).toEqual(['/pages/update/update', '/pages/notice/notice']);
  });

  it('a cancelled step never runs', () => {
    const { page } = twoPages();
    const step = vi.fn();
    const cancel = inPage(page, () => usePageTimers()).after(100, step);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(step).not.toHaveBeenCalled();
  });
});

describe('one action per tap', () => {
  it('ignores calls while the first is running and takes the next once it has settled', async () => {
    const { page } = twoPages();
    let finish: () => void = () => undefined;
    const run = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const action = inPage(page, () => useAction(run));
    action();
    action();
    expect(run).toHaveBeenCalledTimes(1);
    expect(action.busy.value).toBe(true);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(action.busy.value).toBe(false);
    action();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a failing action is freed again', async () => {
    const { page } = twoPages();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const run = vi.fn(() => Promise.reject(new Error('boom')));
    const action = inPage(page, () => useAction(run));
    action();
    await vi.advanceTimersByTimeAsync(0);
    action();
    expect(run).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalled();
  });

  it('is held while its page waits for a delayed move, and freed when the move is dropped', () => {
    const { router, page } = twoPages();
    const run = vi.fn();
    const [action, timers] = inPage(page, () => [useAction(run), usePageTimers()] as const);
    timers.moveAfter(100, () => router.navigateBack());
    action();
    expect(run).not.toHaveBeenCalled();
    router.navigateTo('/pages/public/login');
    vi.advanceTimersByTime(100);
    router.navigateBack();
    action();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('does nothing while another page is over its page, and again once its page is on top', () => {
    const { router, page } = twoPages();
    const run = vi.fn(() => router.navigateTo('/pages/public/login'));
    const action = inPage(page, () => useAction(run));
    action();
    action();
    expect(run).toHaveBeenCalledTimes(1);
    router.navigateBack();
    action();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('does nothing once its page has closed', () => {
    const { router, page } = twoPages();
    const run = vi.fn();
    const action = inPage(page, () => useAction(run));
    router.navigateBack();
    action();
    expect(run).not.toHaveBeenCalled();
  });
});
