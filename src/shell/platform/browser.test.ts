/*
 * Checks when the browser platform loads its UI kit and what becomes of calls made before the kit
 * is there. A fake kit module writes each call into a shared log and counts its own loads. Every
 * test builds a new platform, so that its first use of the kit is a real first load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The kit's toast and dialog as the browser platform sees them: each call recorded in order.
const calls: string[] = [];
let kitLoads = 0;
let failNextLoad = false;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeKit() {
  kitLoads++;
  // The load is counted before it fails, so `kitLoads` includes failed attempts. The flag is
  // cleared first, which makes just one load fail.
  if (failNextLoad) {
    failNextLoad = false;
    throw new Error('chunk missing');
  }
  return {
    showToast: ({ message }: { message: string }) => calls.push(`toast ${message}`),
    showLoadingToast: ({ message }: { message: string }) => {
      calls.push(`loading ${message}`);
      // Closing one loading logs its message, which keeps it distinct from `closeToast`, logged as
      // 'close all'.
      return { close: () => calls.push(`close ${message}`) };
    },
    closeToast: () => calls.push('close all'),
    showDialog: async () => calls.push('dialog'),
    showConfirmDialog: async () => calls.push('confirm'),
  };
}

/** A new browser platform whose kit module is loaded anew (through `fakeKit`) on its first use. */
async function freshPlatform() {
  // Dropping the module cache makes the platform module run again with no kit loaded. `doMock` is
  // not hoisted and affects later imports only, so it has to come before the import of
  // `./browser`.
  vi.resetModules();
  vi.doMock('./kitUi', fakeKit);
  const { createBrowserPlatform } = await import('./browser');
  return createBrowserPlatform();
}

beforeEach(() => {
  calls.length = 0;
  kitLoads = 0;
  failNextLoad = false;
});

describe('browser platform: the kit is loaded on first use', () => {
  it('hides a loading that was never shown without loading the kit', async () => {
    const { ui } = await freshPlatform();
    ui.hideLoading();
    ui.hideLoading();
    await settle();
    expect(kitLoads).toBe(0);
    expect(calls).toEqual([]);
  });

  it('runs calls made before the kit arrived in their order, so a loading hidden at once ends closed', async () => {
    const { ui } = await freshPlatform();
    ui.showLoading('请求中...');
    ui.hideLoading();
    ui.toast({ title: '登录成功' });
    // This loading is never hidden, so the log must end with it open: the earlier hide closes the
    // first loading alone.
    ui.showLoading('正在加载');
    await settle();
    expect(kitLoads).toBe(1);
    expect(calls).toEqual(['loading 请求中...', 'close 请求中...', 'toast 登录成功', 'loading 正在加载']);
  });

  it('fetches the kit ahead once, and the calls after it use what came', async () => {
    const { ui } = await freshPlatform();
    ui.preload();
    await settle();
    expect(kitLoads).toBe(1);
    expect(calls).toEqual([]);
    ui.toast({ title: '登录成功' });
    await settle();
    expect(kitLoads).toBe(1);
    expect(calls).toEqual(['toast 登录成功']);
  });

  it('drops a toast whose kit could not be fetched, answers a modal as cancelled, and tries the kit again on the next call', async () => {
    failNextLoad = true;
    const { ui } = await freshPlatform();
    // The toast and the modal are both called before the load settles and share its single
    // failure. Had the modal started a load of its own, it would have succeeded and logged
    // 'confirm'.
    ui.toast({ title: '加入购物车成功' });
    await expect(ui.modal({ content: '确定清除历史搜索记录？' })).resolves.toEqual({ confirm: false, cancel: true });
    await settle();
    expect(calls).toEqual([]);
    expect(await ui.modal({ content: '确定清除历史搜索记录？' })).toEqual({ confirm: true, cancel: false });
    expect(calls).toEqual(['confirm']);
    // One failed load shared by the first two calls, then one that succeeds for the second modal.
    expect(kitLoads).toBe(2);
  });
});
