import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp } from '@/test/harness';

/** Routes whose code fails to arrive, with the number of fetches still to fail. */
const unreachable = new Map<string, number>();

vi.mock('./pageComponents', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pageComponents')>();
  const failsNow = (route: string) => (unreachable.get(route) ?? 0) > 0;
  return {
    ...real,
    cachedPageComponent: (route: string) => (failsNow(route) ? undefined : real.cachedPageComponent(route)),
    loadPageComponent: (route: string) => {
      if (!failsNow(route)) return real.loadPageComponent(route);
      unreachable.set(route, (unreachable.get(route) ?? 0) - 1);
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    },
  };
});

afterEach(() => unreachable.clear());

const ENTRY = '/pages/notice/notice';

async function pushUnreachable(route: string, failures: number) {
  const app = await mountApp({ entry: ENTRY });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  unreachable.set(route.split('?')[0], failures);
  app.router.navigateTo(route);
  await app.flush();
  return app;
}

describe('a page whose code cannot be fetched', () => {
  it.each([
    ['with the shell title bar', '/pagesmember/set/set', '设置'],
    ['that draws its own top area', '/pages/product/list?cid=1', '商品列表'],
  ])('%s shows its title, a way back, the message and a reload that fetches the code again', async (_, route, title) => {
    const app = await pushUnreachable(route, 1);
    const top = app.top();
    expect(top.getByRole('heading').textContent).toBe(title);
    expect(top.getByLabelText('返回')).toBeTruthy();
    expect(top.getByText('页面加载失败，请检查网络')).toBeTruthy();
    expect(app.platform.reloads).toBe(0);

    top.getByRole('button', { name: '重新加载' }).click();
    await app.settle();
    expect(app.topPage()?.mounted).toBe(true);
    expect(app.top().queryByText('页面加载失败，请检查网络')).toBeNull();
    expect(app.routes()).toEqual([ENTRY, route.split('?')[0]]);
  });

  it('stays on the message while the code still does not come, and its back arrow goes back', async () => {
    const app = await pushUnreachable('/pagesmember/set/set', 2);
    app.top().getByRole('button', { name: '重新加载' }).click();
    await app.flush();
    expect(app.top().getByText('页面加载失败，请检查网络')).toBeTruthy();
    app.top().getByLabelText('返回').click();
    await app.flush();
    expect(app.routes()).toEqual([ENTRY]);
  });

  it('reloads the app instead when a newer build has replaced the code', async () => {
    const app = await mountApp({ entry: ENTRY, configure: (p) => (p.buildReplaced = true) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    unreachable.set('/pagesmember/set/set', 1);
    app.router.navigateTo('/pagesmember/set/set');
    await app.flush();
    expect(app.platform.reloads).toBe(1);
  });
});
