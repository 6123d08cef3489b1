/*
 * Mounts the shop specials page in a test app over a scripted backend that answers two paths, the
 * specials list and the shop profile. Row titles carry the model, page and row number of the
 * request that produced them, so the titles on screen tell which reply is being shown. Tests open
 * the page, reach its bottom or tap a tab, then compare the requests sent with the titles, the
 * footer and the record of loading indicators.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer, type Handler } from '@/test/backend';
import { mountApp } from '@/test/harness';

const ENTRY = '/pagesshop/shop/specail?shopid=3';
const profile = [{ shopname: '精测仪器旗舰店', shopmobile: '0755-88886666' }];

/**
 * Model 3, page 1 gives `m3-p1-1` and `m3-p1-2`. The product ids are 1 and 2 on every page, so
 * only the title tells pages and models apart.
 */
const rowsOf = (model: unknown, page: unknown) =>
  [1, 2].map((n) => ({ productid: n, shopid: 3, images: '', title: `m${String(model)}-p${String(page)}-${n}`, price: '50.00', MKTPrice: '80.00', hudong: '' }));
/** Two pages for every model; the third answers no rows. */
const twoPages: Handler = (p) => (Number(p.page) <= 2 ? ok(rowsOf(p.model, p.page)) : ok([]));

/**
 * The handlers are registered before the mount because the page sends its requests while opening;
 * the flush then lets immediate replies reach the screen.
 */
async function open(list: Answer | Handler = twoPages, info: Answer = ok(profile)) {
  const backend = new ScriptedBackend().on('/shop/specail.aspx', list).on('/shop/getinfo.aspx', info);
  const app = await mountApp({ entry: ENTRY, backend });
  await app.flush();
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

const titles = (app: App) => [...app.container.querySelectorAll('.shop-card .title')].map((t) => t.textContent);
const footer = (app: App) => app.top().getByRole('status').textContent?.trim();
/**
 * Fires the hook on the top page's record directly, so no test depends on scrolling or layout.
 */
const reachBottom = async (app: App) => {
  app.topPage()?.fire('reachBottom');
  await app.flush();
};

describe('shop specials', () => {
  it('loads "立减" (model 3) page 1 with the indicator, then the profile', async () => {
    const app = await open();
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/shop/specail.aspx', { shopid: '3', model: '3', page: '1' }],
      ['GET', '/shop/getinfo.aspx', { shopid: '3' }],
    ]);
    // `toEqual` ignores the order of keys, so the order in which the parameters are sent needs a
    // check of its own.
    expect(Object.keys(app.backend.requests[0].params)).toEqual(['shopid', 'model', 'page']);
    // Two requests but one entry: the profile is asked for without an indicator.
    expect(app.platform.loadingHistory).toEqual(['正在加载']);
    expect(app.top().getAllByRole('tab').map((t: HTMLElement) => t.textContent?.trim())).toEqual(['立减', '满减', '拼团', '秒杀', '仪器日']);
    expect(app.top().getByRole('tab', { selected: true }).textContent?.trim()).toBe('立减');
    expect(titles(app)).toEqual(['m3-p1-1', 'm3-p1-2']);
    expect([...app.container.querySelectorAll('.shop-card .market')].map((m) => m.textContent)).toEqual(['单买价80.00', '单买价80.00']);
    expect(footer(app)).toBe('下拉加载更多');
    expect(app.container.querySelector('.shop-bottom-bar .active')?.textContent?.trim()).toBe('活动');
  });

  it('reaching the bottom of page 1 shows page 2 alone; past the last page the empty reply shows an empty list', async () => {
    const app = await open();
    await reachBottom(app);
    expect(app.backend.last('/shop/specail.aspx')?.params).toEqual({ shopid: '3', model: '3', page: '2' });
    expect(titles(app)).toEqual(['m3-p2-1', 'm3-p2-2']);
    // Page 3 is a successful reply with no rows. It replaces the list like any other page and,
    // unlike a failure, leaves the footer text as it was.
    await reachBottom(app);
    expect(titles(app)).toEqual([]);
    expect(footer(app)).toBe('下拉加载更多');
    // Still one entry after three list requests: loading a further page shows no indicator.
    expect(app.platform.loadingHistory).toEqual(['正在加载']);
  });

  it('a failure past the last page empties the list and ends the footer for good', async () => {
    // Parameters reach the handler as strings, hence the comparison with '1'.
    const app = await open((p) => (p.page === '1' ? ok(rowsOf(p.model, 1)) : fail(404, '没有更多商品了')));
    await reachBottom(app);
    expect(titles(app)).toEqual([]);
    expect(footer(app)).toBe('我也是有底线的');
    expect(app.platform.toasts).toEqual([]);
    // The bottom still asks, whatever the footer shows.
    await reachBottom(app);
    // The failed page 2 is asked for again rather than page 3: a failure does not move the page
    // number on.
    expect(app.backend.to('/shop/specail.aspx').map((r) => r.params.page)).toEqual(['1', '2', '2']);
  });

  // The first column is the tab's position, used only in the test name. The last row taps the tab
  // that is already selected, which reloads it too.
  it.each([
    [1, '满减', '4'],
    [2, '拼团', '7'],
    [3, '秒杀', '2'],
    [4, '仪器日', '6'],
    [0, '立减', '3'],
  ])('tab %i "%s" asks model %s from page 1 with the indicator', async (_, text, model) => {
    const app = await open();
    // Moves to page 2 first, so that the page 1 expected after the tap proves a reset.
    await reachBottom(app);
    app.top().getByRole('tab', { name: text }).click();
    await app.flush();
    expect(app.backend.last('/shop/specail.aspx')?.params).toEqual({ shopid: '3', model, page: '1' });
    expect(app.platform.loadingHistory).toEqual(['正在加载', '正在加载']);
    expect(app.top().getByRole('tab', { selected: true }).textContent?.trim()).toBe(text);
    expect(titles(app)).toEqual([`m${model}-p1-1`, `m${model}-p1-2`]);
    await reachBottom(app);
    expect(app.backend.last('/shop/specail.aspx')?.params).toEqual({ shopid: '3', model, page: '2' });
  });

  it('after one failed load, a tab with products shows them under "我也是有底线的"', async () => {
    const app = await open((p) => (p.model === '3' ? fail(500, '服务器错误') : ok(rowsOf(p.model, p.page))));
    expect(titles(app)).toEqual([]);
    expect(footer(app)).toBe('我也是有底线的');
    app.top().getByRole('tab', { name: '拼团' }).click();
    await app.flush();
    expect(titles(app)).toEqual(['m7-p1-1', 'm7-p1-2']);
    expect(footer(app)).toBe('我也是有底线的');
  });

  // Timeline from the tap: model 3's page 2 is due at 800 ms and model 4's page 1 at 300 ms. The
  // old titles stay until 300, model 4's replace them, and the reply arriving at 800 changes
  // nothing.
  it('the old list stays until the new tab\'s reply replaces it; a late reply of the old tab is dropped', async () => {
    const slow = (ms: number, answer: Answer) => new Promise<Answer>((r) => setTimeout(() => r(answer), ms));
    const app = await open((p) => {
      if (p.model === '3' && p.page === '2') return slow(800, ok(rowsOf(3, 2)));
      if (p.model === '4') return slow(300, ok(rowsOf(4, p.page)));
      return ok(rowsOf(p.model, p.page));
    });
    await reachBottom(app);
    app.top().getByRole('tab', { name: '满减' }).click();
    await app.flush();
    expect(titles(app)).toEqual(['m3-p1-1', 'm3-p1-2']);
    await app.advance(300);
    expect(titles(app)).toEqual(['m4-p1-1', 'm4-p1-2']);
    await app.advance(500);
    expect(titles(app)).toEqual(['m4-p1-1', 'm4-p1-2']);
    // Asking for page 2 of model 4 shows that the dropped reply left the new tab's page number
    // alone too.
    await reachBottom(app);
    expect(app.backend.last('/shop/specail.aspx')?.params).toEqual({ shopid: '3', model: '4', page: '2' });
  });

  it('a refused profile is ignored', async () => {
    // Only the profile is refused; the list still answers, so its two rows must show and the route
    // must not change.
    const app = await open(twoPages, fail(203, '该店铺已关闭'));
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/specail']);
    expect(titles(app)).toHaveLength(2);
  });
});
