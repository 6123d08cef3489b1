/*
 * Drives the product list page in a mounted app against a scripted backend, and checks which
 * requests leave the page and which cards end up on it. `catalogue` scripts the two endpoints,
 * `open` mounts the page over them, and small helpers act for the user: they fire an event on the
 * top page and flush before the test reads the DOM. Where a reply must come late, the script
 * returns a promise and keeps its resolver in `release`, so the test decides when it lands.
 * Product numbers follow from the page number, so the titles alone show which replies are on
 * screen.
 */
import { fireEvent, within } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProductCard } from '@/common/product';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';
import { swipe } from '@/test/touch';

const LIST = '/home/product.aspx';
const BRANDS = '/home/productcategory.aspx';
const member = { id: 7, token: 'tok' };

/**
 * The shop id follows from the product id: product 3 belongs to shop 43, which the test that opens
 * a product detail relies on.
 */
const card = (id: number, extra: Partial<ProductCard> = {}): ProductCard => ({
  productid: id,
  shopid: 40 + id,
  images: `/p${id}.png`,
  title: `商品${id}`,
  price: '100.00',
  mktprice: '120.00',
  subtitle: '',
  ...extra,
});
/** Page n of a catalogue with four products a page. */
const rows = (page: number | string) => Array.from({ length: 4 }, (_, i) => card((Number(page) - 1) * 4 + i + 1));

/**
 * Passing undefined for `list` picks the default, so `catalogue(undefined, brands)` changes the
 * brands alone. The default list answers each page number with four products and so has no end. A
 * handler may return a promise instead of an answer, which keeps that request pending until the
 * test resolves it.
 */
function catalogue(list: (p: Record<string, unknown>) => Answer | Promise<Answer> = (p) => ok(rows(String(p.page))), brands: Answer = ok([{ brandid: 5, name: '安捷' }, { brandid: 9, name: '泰克' }])) {
  return new ScriptedBackend().on(LIST, list).on(BRANDS, brands);
}

async function open(query = '?sid=2183', backend = catalogue(), signedIn = false): Promise<AppHarness> {
  return mountApp({ entry: `/pages/product/list${query}`, backend, member: signedIn ? member : undefined });
}

/**
 * Matches only whole texts made of 商品 and digits, which keeps prices and tags out. With no card on
 * the page it gives an empty array instead of throwing, so tests can compare with [].
 */
const titles = (app: AppHarness) => app.top().queryAllByText(/^商品\d+$/).map((el: HTMLElement) => el.textContent);
const pages = (app: AppHarness) => app.backend.to(LIST).map((r) => r.params.page);
/**
 * The flush does not wait for a reply the test is holding back, so a held page is still loading
 * when this returns.
 */
const bottom = async (app: AppHarness) => {
  app.topPage()?.fire('reachBottom');
  await app.flush();
};
/**
 * `getByText` throws unless exactly one element matches. A label such as 价格, which the sort bar
 * and the open sheet both carry, must therefore be looked up through `sheet` while the sheet is
 * open.
 */
const tap = async (app: AppHarness, text: string) => {
  fireEvent.click(app.top().getByText(text));
  await app.flush();
};
const openSheet = (app: AppHarness) => tap(app, '筛选');
const sheet = (app: AppHarness) => within(app.top().getByRole('dialog'));
/**
 * Replaces the whole text of the box and then presses the button, so an empty string clears the
 * keywords. The selector limits the match for 搜索 to the element with the button role.
 */
async function search(app: AppHarness, text: string) {
  await fireEvent.input(app.top().getByRole('searchbox'), { target: { value: text } });
  fireEvent.click(app.top().getByText('搜索', { selector: '[role="button"]' }));
  await app.flush();
}

// The sort test spies on `Element.prototype`, which the tests in this file share; without the
// restore, its spy would stay in place for the tests after it.
afterEach(() => vi.restoreAllMocks());

describe('product list: opening', () => {
  it.each([
    ['a home shortcut', '?sid=2183', { cate_id: '2183', keywords: '' }],
    ['the search page', '?sid=0&keywords=%E4%B8%87%E7%94%A8%E8%A1%A8', { cate_id: '0', keywords: '万用表' }],
    ['an empty view, without a query', '', { cate_id: '', keywords: '' }],
  ])('from %s: page 1 with the opening filters, then the brands, neither with uid or token', async (_, query, sent) => {
    // The member is signed in here on purpose: only then does the absence of uid and token from
    // both requests prove anything.
    const app = await open(query, catalogue(), true);
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', LIST, { action: 'list', ...sent, price_min: '0', price_max: '0', brand_id: '0', orderby: 'default', page: '1' }],
      ['GET', BRANDS, { action: 'list', ...sent }],
    ]);
    // Keywords from the query go into the request but not into the search box, which stays empty
    // even for the row that opens with 万用表.
    expect((app.top().getByRole('searchbox') as HTMLInputElement).value).toBe('');
    expect(titles(app)).toEqual(['商品1', '商品2', '商品3', '商品4']);
    // The opening load runs without the loading indicator; a change of sort does show it.
    expect(app.platform.loadingHistory).toEqual([]);
  });

  it('shows a card with "￥" price, market price, and a tag only when subtitle has text', async () => {
    // Three cards cover the three tag cases: a subtitle with text, an undefined one and, by the
    // default of `card`, an empty one. Card 3 also has a price that is no number, which still gets
    // the currency sign.
    const backend = catalogue(() => ok([card(1, { price: '1280.00', mktprice: '1500.00', subtitle: '包邮' }), card(2, { subtitle: undefined }), card(3, { price: '电议' })]));
    const app = await open('?sid=1', backend);
    expect(app.top().getByText('\uffe51280.00')).toBeTruthy();
    expect(app.top().getByText('\uffe5电议')).toBeTruthy();
    expect(app.top().getByText('市场价：1500.00')).toBeTruthy();
    expect(app.top().getAllByText('包邮')).toHaveLength(1);
    expect(app.top().queryByText(/编号/)).toBeNull();
  });

  it('shows the empty view for a reply that is not a list, and "去逛逛" switches to the home tab', async () => {
    // The reply succeeds but its data is an object, not an array, so the page has to treat it as
    // no rows.
    const app = await open('?sid=1', catalogue(() => ok({ rows: 3 })));
    expect(app.top().getByText('没有相关的数据')).toBeTruthy();
    await tap(app, '去逛逛');
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
  });
});

describe('product list: paging', () => {
  it('asks for the next page on each bottom, never twice while one is on its way', async () => {
    let release: (() => void) | undefined;
    // Only page 2 is held back. The second bottom arrives while it is pending and must send
    // nothing; once it is released, the next bottom asks for page 3.
    const app = await open('?sid=1', catalogue((p) => (p.page === '2' ? new Promise((r) => (release = () => r(ok(rows(2))))) : ok(rows(String(p.page))))));
    await bottom(app);
    expect(app.top().getByRole('status').textContent).toContain('正在加载');
    await bottom(app);
    expect(pages(app)).toEqual(['1', '2']);
    release?.();
    await app.flush();
    expect(titles(app)).toHaveLength(8);
    await bottom(app);
    expect(pages(app)).toEqual(['1', '2', '3']);
  });

  it('a reply without rows keeps the list and the footer at "more"; the next bottom asks for the next page', async () => {
    const app = await open('?sid=1', catalogue((p) => ok(p.page === '4' ? [] : rows(String(p.page)))));
    // Four bottoms ask for pages 2 to 5. Page 4 comes back empty but still counts as asked for, so
    // page 5 follows it instead of a repeat of page 4. The sixteen cards are four each from pages
    // 1, 2, 3 and 5.
    for (let i = 0; i < 4; i++) await bottom(app);
    expect(pages(app)).toEqual(['1', '2', '3', '4', '5']);
    expect(titles(app)).toHaveLength(16);
  });

  it("shows the cards in the replies' order over many pages, and after a new sort only the new ones", async () => {
    // Under the new sort each product number is raised by 100, so a card left over from the old
    // order would show up at once among the titles.
    const sorted = (p: Record<string, unknown>) => ok(rows(String(p.page)).map((c) => (p.orderby === 'hotsale_down' ? card(Number(c.productid) + 100) : c)));
    const app = await open('?sid=1', catalogue(sorted));
    for (let i = 0; i < 6; i++) await bottom(app);
    const numbered = (from: number, count: number) => Array.from({ length: count }, (_, i) => `商品${from + i}`);
    // The opening page and six bottoms make seven pages of four: products 1 to 28. After the sort,
    // page 1 and two bottoms make three pages: 101 to 112.
    expect(titles(app)).toEqual(numbered(1, 28));
    await tap(app, '销量');
    for (let i = 0; i < 2; i++) await bottom(app);
    expect(titles(app)).toEqual(numbered(101, 12));
  });

  it('a failed page 3 empties the whole list, pages no more, and a new search starts again at page 1', async () => {
    const app = await open('?sid=1', catalogue((p) => (p.page === '3' ? fail(500, '服务器忙') : ok(rows(String(p.page))))));
    await bottom(app);
    await bottom(app);
    // The failure takes away the eight cards already shown as well, and does so without a toast.
    expect(app.top().getByText('没有相关的数据')).toBeTruthy();
    expect(titles(app)).toEqual([]);
    expect(app.platform.toasts).toEqual([]);
    // After a failure a further bottom sends nothing, so the recorded pages end at 3. The search
    // then lifts that block and keeps the category from the opening query.
    await bottom(app);
    expect(pages(app)).toEqual(['1', '2', '3']);
    await search(app, '示波器');
    expect(app.backend.last(LIST)?.params).toMatchObject({ keywords: '示波器', page: '1', cate_id: '1' });
    expect(titles(app)).toHaveLength(4);
  });
});

describe('product list: sort', () => {
  it('"价格" three times, then "综合" and "价格": each a page 1 under "正在加载", scrolled to the top', async () => {
    const scroll = vi.spyOn(Element.prototype, 'scrollTo');
    const app = await open();
    // Repeated taps on 价格 alternate between up and down. The third tap leaves it at up, so a
    // remembered direction would give down after 综合; the expected `price_up` shows that leaving
    // the sort resets it.
    for (const text of ['价格', '价格', '价格', '综合', '价格']) await tap(app, text);
    // `slice(1)` drops the opening request, leaving one request for each of the five taps.
    expect(app.backend.to(LIST).slice(1).map((r) => [r.params.orderby, r.params.page])).toEqual([
      ['price_up', '1'],
      ['price_down', '1'],
      ['price_up', '1'],
      ['default', '1'],
      ['price_up', '1'],
    ]);
    expect(app.platform.loadingHistory).toEqual(Array(5).fill('正在加载'));
    expect(app.platform.loadingShown).toBeNull();
    expect(scroll).toHaveBeenCalledTimes(5);
    expect(scroll).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' });
  });

  it('"销量" after three pages empties the list at once, asks for page 1, and the next bottom for page 2', async () => {
    let release: (() => void) | undefined;
    // Only page 1 of the new sort is held, which lets the test look at the page between the tap
    // and the reply.
    const app = await open('?sid=1', catalogue((p) => (p.orderby === 'hotsale_down' && p.page === '1' ? new Promise((r) => (release = () => r(ok([card(90)])))) : ok(rows(String(p.page))))));
    await bottom(app);
    await bottom(app);
    expect(titles(app)).toHaveLength(12);
    await tap(app, '销量');
    // The old twelve cards must go before the reply arrives, or the user would see them under the
    // newly pressed sort button.
    expect(titles(app)).toEqual([]);
    expect(app.top().getByText('销量').closest('button')?.getAttribute('aria-pressed')).toBe('true');
    expect(app.topPage()?.exposed).toMatchObject({ loadingType: 'more', currentpage: 1 });
    release?.();
    await app.flush();
    expect(titles(app)).toEqual(['商品90']);
    await bottom(app);
    expect(app.backend.last(LIST)?.params).toMatchObject({ orderby: 'hotsale_down', page: '2' });
  });

  it('tapping "综合" while selected sends nothing and shows no loading indicator', async () => {
    const app = await open();
    await tap(app, '综合');
    expect(app.backend.to(LIST)).toHaveLength(1);
    expect(app.platform.loadingHistory).toEqual([]);
  });

  it('drops the late reply of a page asked for before a sort change', async () => {
    let release: (() => void) | undefined;
    // Page 2 of the default order is held until after the sort change has already brought product
    // 77. Its four rows then arrive late and must not be added to the new list.
    const app = await open('?sid=1', catalogue((p) => (p.page === '2' ? new Promise((r) => (release = () => r(ok(rows(2))))) : ok(p.orderby === 'default' ? rows(1) : [card(77)]))));
    await bottom(app);
    await tap(app, '销量');
    release?.();
    await app.flush();
    expect(titles(app)).toEqual(['商品77']);
    // The dropped reply must leave neither the page counter nor the loading state disturbed: the
    // next bottom asks for page 2 of the new sort.
    await bottom(app);
    expect(app.backend.last(LIST)?.params).toMatchObject({ orderby: 'hotsale_down', page: '2' });
  });

  it('switching between list and grid reloads nothing', async () => {
    const app = await open();
    // The button is labelled with the mode a tap leads to, so after the switch to 大图模式 it reads
    // 列表模式.
    fireEvent.click(app.top().getByLabelText('大图模式'));
    await app.flush();
    expect(app.top().getByLabelText('列表模式')).toBeTruthy();
    // Both requests date from the opening: one for the list and one for the brands.
    expect(app.backend.requests).toHaveLength(2);
    expect(titles(app)).toHaveLength(4);
  });
});

describe('product list: filter sheet', () => {
  it('a price range, then a brand: both bounds and the brand are sent together, from page 1, and the sheet closes', async () => {
    const app = await open();
    await bottom(app);
    await openSheet(app);
    expect(sheet(app).getByText('价格')).toBeTruthy();
    fireEvent.click(sheet(app).getByText('20000以上'));
    await app.flush();
    expect(app.top().queryByRole('dialog')).toBeNull();
    // The range without an upper bound sends `price_max` 0, the same value as with no price filter
    // at all; `price_min` is what sets the two apart.
    expect(app.backend.last(LIST)?.params).toMatchObject({ price_min: '20000', price_max: '0', brand_id: '0', page: '1' });
    await openSheet(app);
    fireEvent.click(sheet(app).getByText('泰克'));
    await app.flush();
    expect(app.backend.last(LIST)?.params).toMatchObject({ price_min: '20000', price_max: '0', brand_id: '9', orderby: 'default', page: '1' });
    // Two pages were on screen before filtering, so four cards mean the filtered page 1 replaced
    // them instead of being appended.
    expect(titles(app)).toHaveLength(4);
    await openSheet(app);
    expect(sheet(app).getByText('泰克').getAttribute('aria-pressed')).toBe('true');
    expect(sheet(app).getByText('安捷').getAttribute('aria-pressed')).toBe('false');
    expect(app.backend.to(BRANDS)).toHaveLength(1);
  });

  it('a filter after a failed page loads again', async () => {
    // The script fails exactly the unfiltered request, so the opening load fails and the first one
    // with a price range succeeds.
    const app = await open('?sid=1', catalogue((p) => (p.price_min === '0' ? fail(500) : ok(rows(1)))));
    expect(app.top().getByText('没有相关的数据')).toBeTruthy();
    await openSheet(app);
    fireEvent.click(sheet(app).getByText('500-999'));
    await app.flush();
    // The range labelled 500-999 goes out with an upper bound of 1000, not 999.
    expect(app.backend.last(LIST)?.params).toMatchObject({ price_min: '500', price_max: '1000', page: '1' });
    expect(titles(app)).toHaveLength(4);
  });

  it('a tap on the cover closes the sheet and changes nothing', async () => {
    const app = await open();
    await openSheet(app);
    fireEvent.click(app.top().getByTestId('filter-cover'));
    await app.flush();
    expect(app.top().queryByRole('dialog')).toBeNull();
    expect(app.backend.requests).toHaveLength(2);
  });

  it('a swipe over more brands than fit scrolls the sheet; a swipe on the cover is swallowed', async () => {
    const brands = Array.from({ length: 40 }, (_, i) => ({ brandid: i + 1, name: `品牌${i + 1}` }));
    const app = await open('?sid=1', catalogue(undefined, ok(brands)));
    await openSheet(app);
    // happy-dom lays nothing out: give the sheet a phone's height and the height of forty brands.
    Object.defineProperties(app.top().getByRole('dialog'), { offsetHeight: { value: 600 }, scrollHeight: { value: 1400 } });
    // With 1400 of content in a height of 600, the sheet has 800 left to scroll. A touch inside it
    // must keep its default action, since that is what scrolls; on the cover the default is
    // prevented.
    expect(swipe(sheet(app).getByText('品牌40'), 500, 200).defaultPrevented).toBe(false);
    expect(swipe(sheet(app).getByText('价格'), 500, 200).defaultPrevented).toBe(false);
    expect(swipe(app.top().getByTestId('filter-cover'), 500, 200).defaultPrevented).toBe(true);
  });

  it.each([
    ['a failed brand request', fail(500)],
    ['no brands', ok([])],
  ])('%s leaves the sheet without the brand section', async (_, brands) => {
    const app = await open('?sid=1', catalogue(undefined, brands));
    await openSheet(app);
    expect(sheet(app).getByText('0-499')).toBeTruthy();
    // The exact text 品牌 is the section's heading, so its absence shows that the whole section is
    // gone and not just its entries.
    expect(sheet(app).queryByText('品牌')).toBeNull();
  });
});

describe('product list: search', () => {
  it('a new search after two pages shows only the new results from page 1, keeping category, sort and filters; brands are not asked again', async () => {
    const app = await open('?sid=2183', catalogue((p) => ok(p.keywords === '探头' ? [card(50)] : rows(String(p.page)))));
    await bottom(app);
    await tap(app, '销量');
    await openSheet(app);
    fireEvent.click(sheet(app).getByText('安捷'));
    await app.flush();
    await search(app, '探头');
    // `toEqual` covers the full set of params: the search changes `keywords` and resets `page`,
    // while category, sort and brand 5 (安捷) stay as chosen.
    expect(app.backend.last(LIST)?.params).toEqual({ action: 'list', cate_id: '2183', keywords: '探头', price_min: '0', price_max: '0', brand_id: '5', orderby: 'hotsale_down', page: '1' });
    expect(titles(app)).toEqual(['商品50']);
    expect(app.backend.to(BRANDS)).toHaveLength(1);
  });

  it('confirming on the keyboard searches too, and an empty text clears the keywords', async () => {
    const app = await open('?sid=0&keywords=%E4%B8%87%E7%94%A8%E8%A1%A8');
    const box = app.top().getByRole('searchbox');
    await fireEvent.input(box, { target: { value: '电源' } });
    await fireEvent.keyPress(box, { key: 'Enter', keyCode: 13 });
    await app.flush();
    expect(app.backend.last(LIST)?.params).toMatchObject({ keywords: '电源', page: '1' });
    // An empty search sends empty keywords; it does not fall back to the 万用表 the page was opened
    // with.
    await search(app, '');
    expect(app.backend.last(LIST)?.params).toMatchObject({ keywords: '', page: '1' });
  });
});

describe('product list: cards', () => {
  it('a tap on a card opens its product detail', async () => {
    const app = await open();
    await tap(app, '商品3');
    await app.settle();
    expect(app.routes()).toEqual(['/pages/product/list', '/pagesshop/shop/product']);
    expect(app.topPage()?.query).toEqual({ id: '3', shopid: '43' });
  });

  it('the cart icon signed out opens the login page and sends nothing; signed in after, it adds the product', async () => {
    const backend = catalogue().on('/cart/addcart.aspx', ok(null)).on('/member/login.aspx', ok({ id: 7, token: 'tok' }));
    const app = await open('?sid=1', backend);
    fireEvent.click(app.top().getAllByLabelText('加入购物车')[1] as HTMLElement);
    await app.settle();
    expect(app.routes()).toEqual(['/pages/product/list', '/pages/public/login']);
    expect(app.backend.to('/cart/addcart.aspx')).toEqual([]);
    const { useLoginStore } = await import('@/store/login');
    useLoginStore().login(member);
    app.router.navigateBack();
    await app.settle();
    // The tap made while signed out is not replayed after the sign-in. The member has to tap
    // again, and the single recorded request comes from this second tap.
    fireEvent.click(app.top().getAllByLabelText('加入购物车')[1] as HTMLElement);
    await app.flush();
    expect(app.backend.to('/cart/addcart.aspx').map((r) => r.params)).toEqual([{ productid: '2', token: 'tok', uid: '7', action: 'add' }]);
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['加入购物车成功']);
    expect(app.routes()).toEqual(['/pages/product/list']);
  });

  it('a refused add to cart toasts the reply\'s message and leaves the list as it is', async () => {
    const app = await open('?sid=1', catalogue().on('/cart/addcart.aspx', fail(400, '库存不足')), true);
    fireEvent.click(app.top().getAllByLabelText('加入购物车')[0] as HTMLElement);
    await app.flush();
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['库存不足']);
    expect(titles(app)).toHaveLength(4);
    expect(app.backend.to(LIST)).toHaveLength(1);
  });
});

describe('product list: back', () => {
  it.each([
    ['the back arrow, pushed over the home page', 'arrow'],
    ['the system back key, pushed over the home page', 'key'],
    ['a programmatic back, pushed over the home page', 'program'],
  ])('%s relaunches the home tab', async (_, how) => {
    const app = await mountApp({ entry: '/pages/index/index', backend: catalogue() });
    app.router.navigateTo('/pages/product/list?sid=2183');
    await app.settle();
    // Keeps the page object itself, because the route reads the same whether the old home page is
    // uncovered or a new one is built. Only the identity check at the end tells a relaunch from a
    // plain back.
    const homeBefore = app.router.getCurrentPages()[0];
    if (how === 'arrow') fireEvent.click(app.top().getByLabelText('返回'));
    else app.router.navigateBack(1, how === 'key' ? 'backbutton' : 'navigateBack');
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
    expect(app.router.getCurrentPages()[0]).not.toBe(homeBefore);
  });

  it('opened by relaunch from the category tab, back relaunches the home tab', async () => {
    // The list is the only page on the stack here, so there is nothing beneath it to go back to
    // and the home tab has to be opened anew.
    const app = await open('?sid=2297');
    app.router.navigateBack(1, 'backbutton');
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
  });
});
