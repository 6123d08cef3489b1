/*
 * Exercises the shop home and the decorated web page that can take its place, from the first
 * request to the taps on tabs, cards and bottom bar. A decision request comes first: success
 * pushes the web page, code 203 makes the native home load its profile and new arrivals, and other
 * outcomes stop there. Cases mostly go through one helper that scripts these three replies, then
 * compare requests, routes and screen contents. The last groups cover leaving the web page and the
 * pull-down gesture.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer, type Handler } from '@/test/backend';
import { mountApp } from '@/test/harness';
import { swipe } from '@/test/touch';

const ENTRY = '/pagesshop/shop/shop?shopid=3';

beforeAll(() => {
  // Tests never load real pages into frames.
  (window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true;
});

const profile = [{ shopname: '精测仪器旗舰店', shopimg: 'https://img.test/logo.png', shoptype: '企业店铺', shopmobile: '0755-88886666' }];
/**
 * The two rows differ on purpose: the second has a price that is a word and an empty hudong, so
 * one fixture covers both forms of a card.
 */
const arrivals = [
  { productid: 21, shopid: 3, images: 'https://img.test/21.jpg', title: '数字示波器 DS-1102', price: '2380.00', hudong: '满2000减200' },
  { productid: 22, shopid: 3, images: 'https://img.test/22.jpg', title: '钳形电流表 CM-3', price: '电议', hudong: '' },
];

/**
 * Replaces the reply of a single request; what is left out keeps the default of a shop with a
 * native home, one profile row and two arrivals.
 */
interface OpenOptions {
  decorate?: Answer | Handler;
  info?: Answer | Handler;
  arrivals?: Answer | Handler;
}

async function open(options: OpenOptions = {}) {
  // The decision is refused with 203 by default, since that is the reply that leads to the native
  // home most cases look at.
  const backend = new ScriptedBackend()
    .on('/shop/set.aspx', options.decorate ?? fail(203, '该店铺未开通店铺装修'))
    .on('/shop/getinfo.aspx', options.info ?? ok(profile))
    .on('/shop/shop.aspx', options.arrivals ?? ok(arrivals));
  const app = await mountApp({ entry: ENTRY, backend, preload: ['/pagesshop/shop/webpage'] });
  // Only flushes, so cases that move on to another page still have to settle before they read the
  // routes.
  await app.flush();
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

/**
 * Answers after the given number of milliseconds, which lets a case hold one reply back and
 * release it with the app's advance.
 */
const later = (ms: number, answer: Answer): Handler => () => new Promise((r) => setTimeout(() => r(answer), ms));
/**
 * The search is limited to the bottom bar because texts such as "首页" also appear among the tabs. A
 * missing entry throws with its name instead of failing later on a null click.
 */
const barEntry = (app: App, text: string): HTMLElement => {
  const entry = [...app.container.querySelectorAll<HTMLElement>('.shop-bottom-bar .entry')].find((e) => e.textContent?.trim() === text);
  if (!entry) throw new Error(`no bar entry ${text}`);
  return entry;
};
/**
 * The state before the profile is known: no tabs, no close icon, just the loading circle.
 */
const loadingOnly = (app: App) => {
  expect(app.top().queryByText('首页')).toBeNull();
  expect(app.top().queryByLabelText('关闭')).toBeNull();
  expect(app.container.querySelector('.shop-loading')).not.toBeNull();
};

describe('shop home: web page or native home', () => {
  it('a shop with a decorated page opens it at once; the native home stays unfilled below', async () => {
    const app = await open({ decorate: ok({ url: '/ignored' }) });
    expect(app.routes()).toEqual(['/pagesshop/shop/shop', '/pagesshop/shop/webpage']);
    const url = app.topPage()?.query.url ?? '';
    // The address is built from the shopid and not taken from the reply, whose "/ignored" must not
    // show up here.
    expect(url).toMatch(/^https?:\/\/[^/]+\/m\/shop\/index\.aspx\?shopid=3$/);
    // A single request shows that the home underneath did not load its profile or arrivals as
    // well.
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([['GET', '/shop/set.aspx', { shopid: '3' }]]);
    expect(app.router.getCurrentPages()[0].exposed?.isShow).toBe(false);
  });

  it('a shop without one (code 203) loads profile and new arrivals at once', async () => {
    const app = await open();
    // Order counts here: the decision comes first, and the other two follow only once it has been
    // refused with 203. The parameters are compared as texts, page included.
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/shop/set.aspx', { shopid: '3' }],
      ['GET', '/shop/getinfo.aspx', { shopid: '3' }],
      ['GET', '/shop/shop.aspx', { shopid: '3', page: '1' }],
    ]);
    expect(app.routes()).toEqual(['/pagesshop/shop/shop']);
    expect(app.top().getByText('精测仪器旗舰店')).toBeTruthy();
  });

  it.each([
    ['another refusal', fail(500, '服务器错误')],
    ['no reply', { networkError: true } as const],
    ['a malformed reply', { raw: 'oops' }],
  ])('after %s of the decision stops loading, shows the title bar with its back arrow and asks nothing more', async (_, answer) => {
    // Starts on another page instead of using the helper, so that the back arrow has somewhere to
    // return to.
    const app = await mountApp({ entry: '/pages/notice/notice', preload: ['/pagesshop/shop/shop'] });
    app.backend.on('/shop/set.aspx', answer);
    app.router.navigateTo(ENTRY);
    await app.settle();
    expect(app.backend.requests.map((r) => r.path)).toEqual(['/shop/set.aspx']);
    expect(app.container.querySelector('.shop-loading')).toBeNull();
    expect(app.top().getByRole('heading').textContent).toBe('Veltora');
    expect(app.top().queryByText('首页')).toBeNull();
    expect(app.platform.toasts).toEqual([]);
    app.top().getByLabelText('返回').click();
    await app.flush();
    expect(app.routes()).toEqual(['/pages/notice/notice']);
  });

  // The same code means something else here: 203 from the decision selects the native home, while
  // 203 from the profile leaves the shop altogether.
  it('a shop refused by the profile (code 203) switches to the home tab', async () => {
    const app = await open({ info: fail(203, '该店铺已关闭') });
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
  });

  it.each([
    ['another failure', fail(500, '服务器错误')],
    ['no reply', { networkError: true } as const],
  ])('after %s of the profile stays on the loading circle', async (_, answer) => {
    // Unlike 203, these failures do not navigate; the page keeps its route and never gets past the
    // loading state.
    const app = await open({ info: answer });
    expect(app.routes()).toEqual(['/pagesshop/shop/shop']);
    loadingOnly(app);
  });

  it('new arrivals that come before the profile stay hidden until it arrives', async () => {
    // The arrivals are answered at once and the profile 1000 ms later, so there is a span in which
    // the cards' data is in but must not be drawn.
    const app = await open({ info: later(1000, ok(profile)) });
    expect(app.top().queryByText('数字示波器 DS-1102')).toBeNull();
    loadingOnly(app);
    await app.advance(1000);
    expect(app.top().getByText('数字示波器 DS-1102')).toBeTruthy();
    expect(app.top().getByText('精测仪器旗舰店')).toBeTruthy();
  });

  it('a failed new-arrivals load leaves an empty grid and reports nothing', async () => {
    const app = await open({ arrivals: fail(500, '服务器错误') });
    expect(app.top().getByText('精测仪器旗舰店')).toBeTruthy();
    expect(app.container.querySelectorAll('.shop-card')).toHaveLength(0);
    // The failure is silent: the profile is still shown and no toast appears.
    expect(app.platform.toasts).toEqual([]);
  });
});

describe('shop home: screen', () => {
  it('shows header, search field, tabs, section title, cards, footer and bottom bar', async () => {
    const app = await open();
    const top = app.top();
    expect(top.getByText('企业店铺')).toBeTruthy();
    expect(app.container.querySelector<HTMLImageElement>('.logo img')?.getAttribute('src')).toBe('https://img.test/logo.png');
    expect(top.getByText('搜商品')).toBeTruthy();
    expect(top.getAllByRole('tab').map((t: HTMLElement) => t.textContent?.trim())).toEqual(['首页', '商品', '活动']);
    expect(top.getByRole('tab', { selected: true }).textContent).toContain('首页');
    // Compared with its surrounding spaces, so a change of whitespace in the template fails this
    // line.
    expect(app.container.querySelector('.section-title')?.textContent).toBe(' 新品上架 ');
    expect(top.getByText('\u00a52380.00')).toBeTruthy();
    // The currency sign is put before whatever the price holds, even a word in place of a number.
    expect(top.getByText('\u00a5电议')).toBeTruthy();
    expect(top.getByRole('status').textContent).toContain('没有更多数据了');
    for (const text of ['全部商品', '商品分类', '联系卖家']) expect(top.getByText(text)).toBeTruthy();
    expect(app.container.querySelector('.shop-bottom-bar .active')?.textContent).toContain('首页');
  });

  it('a card shows hudong as a tag only when it has one', async () => {
    const app = await open();
    const cards = [...app.container.querySelectorAll('.shop-card')];
    // A card without a tag element gives null, while an empty tag would give an empty text; the
    // second card must have no element at all.
    expect(cards.map((c) => c.querySelector('.tag')?.textContent ?? null)).toEqual(['满2000减200', null]);
  });

  it('two profile rows show two profile blocks; "联系卖家" dials the first row\'s number', async () => {
    // The second row carries a different number, so the dialled one shows which row was used. It
    // also lacks a picture and a shop type, and still gets its own block.
    const app = await open({ info: ok([...profile, { shopname: '第二行', shopmobile: '13900000000' }]) });
    expect(app.top().getAllByTestId('shop-profile')).toHaveLength(2);
    app.top().getByText('联系卖家').click();
    expect(app.platform.calls).toEqual(['0755-88886666']);
  });

  it('with no profile row shows no profile block, and "联系卖家" does nothing', async () => {
    const app = await open({ info: ok([]) });
    expect(app.top().queryAllByTestId('shop-profile')).toHaveLength(0);
    app.top().getByText('联系卖家').click();
    expect(app.platform.calls).toEqual([]);
    expect(app.routes()).toEqual(['/pagesshop/shop/shop']);
  });

  it('a card opens the product detail with its productid and shopid', async () => {
    const app = await open();
    app.top().getByText('钳形电流表 CM-3').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/shop', '/pagesshop/shop/product']);
    // The numeric productid 22 and shopid 3 of the row travel in the address, so they come back as
    // texts, with productid renamed to id.
    expect(app.topPage()?.query).toEqual({ id: '22', shopid: '3' });
  });

  it('"搜商品" opens the shop search with shopid', async () => {
    const app = await open();
    app.top().getByText('搜商品').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/shop', '/pagesshop/shop/search']);
    expect(app.topPage()?.query).toEqual({ shopid: '3' });
  });

  it('the close icon switches to the home tab', async () => {
    const app = await open();
    app.top().getByLabelText('关闭').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
  });
});

describe('shop home: tabs and bottom bar', () => {
  it('the tab "首页" only moves the highlight', async () => {
    const app = await open();
    // Moves the highlight away first. "首页" is selected from the start, so tapping it straight away
    // would prove nothing.
    app.top().getByRole('tab', { name: '商品' }).click();
    await app.settle();
    app.router.navigateBack();
    await app.settle();
    app.top().getByRole('tab', { name: '首页' }).click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/shop']);
    expect(app.top().getByRole('tab', { selected: true }).textContent).toContain('首页');
  });

  it.each([
    ['商品', '/pagesshop/shop/allproduct'],
    ['活动', '/pagesshop/shop/specail'],
  ])('the tab "%s" pushes %s with shopid and stays highlighted on return', async (tab, route) => {
    const app = await open();
    app.top().getByRole('tab', { name: tab }).click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/shop', route]);
    expect(app.topPage()?.query).toEqual({ shopid: '3' });
    app.router.navigateBack();
    await app.settle();
    // The highlight set by the tap outlives the visit to the pushed page, because the shop home
    // below stays alive with its state.
    expect(app.top().getByRole('tab', { selected: true }).textContent).toContain(tab);
  });

  // "首页" behaves differently here than among the tabs: the bar pushes a page for it, the tab does
  // not.
  it.each([
    ['首页', '/pagesshop/shop/shop'],
    ['全部商品', '/pagesshop/shop/allproduct'],
    ['活动', '/pagesshop/shop/specail'],
    ['商品分类', '/pagesshop/shop/category'],
  ])('the bar entry "%s" pushes %s with shopid', async (text, route) => {
    const app = await open();
    barEntry(app, text).click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/shop', route]);
    expect(app.topPage()?.query).toEqual({ shopid: '3' });
  });

  it('"首页" of the bar pushes a second shop home, which asks for its decision again', async () => {
    const app = await open();
    barEntry(app, '首页').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/shop', '/pagesshop/shop/shop']);
    // One decision request for each of the two homes on the stack: the new page starts from
    // scratch and takes nothing over from the one below.
    expect(app.backend.to('/shop/set.aspx').map((r) => r.params)).toEqual([{ shopid: '3' }, { shopid: '3' }]);
    expect(app.top().getByText('精测仪器旗舰店')).toBeTruthy();
  });

  it('pull-down reloads nothing', async () => {
    const app = await open();
    const before = app.backend.requests.length;
    // Sends the event straight to the page, without a gesture; the finger movement has its own
    // case at the end.
    app.topPage()?.fire('pullDownRefresh');
    await app.flush();
    expect(app.backend.requests).toHaveLength(before);
  });
});

describe('shop web page', () => {
  it('shows the decorated page in the web view', async () => {
    const app = await open({ decorate: ok('') });
    const frame = app.top().getByTitle('店铺首页');
    // The frame loads exactly the address handed over in the page's query.
    expect(frame.getAttribute('src')).toBe(app.topPage()?.query.url);
    expect(frame.getAttribute('src')).toMatch(/\/m\/shop\/index\.aspx\?shopid=3$/);
    expect(app.top().getByRole('heading').textContent).toBe('店铺首页');
    expect(app.top().getByRole('progressbar')).toBeTruthy();
  });

  it.each(['titlebar', 'backbutton', 'navigateBack'] as const)('a back (%s) relaunches the home tab, not the shop home', async (from) => {
    const app = await open({ decorate: ok('') });
    // False means that the router did not carry out the back itself. The page relaunches the home
    // tab instead, which clears the stack, so the shop home below is gone too.
    expect(app.router.navigateBack(1, from)).toBe(false);
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
  });
});

describe('pull-down on the shop pages', () => {
  it.each([
    ['the shop home', {}, (app: App) => app.top().getByText('精测仪器旗舰店')],
    ['the shop web page', { decorate: ok('') }, (app: App) => app.top().getByRole('progressbar')],
  ])('a finger pulling %s down is told of it, reloads nothing and the loading ends at once', async (_, options: OpenOptions, target) => {
    const app = await open(options);
    const page = app.topPage();
    if (!page) throw new Error('no page');
    // The spy still calls the real method, so the page handles the event as usual while the call
    // is recorded.
    const fire = vi.spyOn(page, 'fire');
    const before = app.backend.requests.length;
    const el = target(app);
    // The finger travels 90 units and stays down, which is why the release hint can be checked
    // before the touchend below is sent.
    swipe(el, 100, 190);
    await app.flush();
    expect(app.top().getByText('释放即可刷新...')).toBeTruthy();
    el.dispatchEvent(new Event('touchend', { bubbles: true }));
    await app.flush();
    expect(fire).toHaveBeenCalledWith('pullDownRefresh');
    // With nothing to reload, the loading text must be gone again after one flush; a page that
    // never ended its refresh would still show it.
    expect(app.top().queryByText('加载中...')).toBeNull();
    expect(app.backend.requests).toHaveLength(before);
  });
});
