/*
 * Checks the shop's product list: which filter and sort it sends, how pages are appended, how the
 * sort bar restarts the list, and where header and bottom bar lead. The scripted list reply builds
 * its titles from the sort and page it was asked for, so the titles on screen prove which replies
 * were used and in what order. Tests that care about timing delay single replies by 500 ms and
 * move the clock with advance. Page number, sort and pending request work together: success moves
 * the page on, failure leaves it, and a sort tap begins again at page 1.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer, type Handler } from '@/test/backend';
import { mountApp } from '@/test/harness';

const profile = [{ shopname: '精测仪器旗舰店', shopimg: 'https://img.test/logo.png', shoptype: '企业店铺', shopmobile: '0755-88886666' }];

/** Two rows per page, titled by sort key and page, so that every row tells where it came from. */
function rowsOf(orderby: unknown, page: unknown) {
  // Ids are page * 10 + n, so page 1 gives 11 and 12 and page 2 gives 21 and 22. Only the first
  // row has a hudong text, so both the tagged and the untagged card are drawn.
  return [1, 2].map((n) => ({ productid: Number(page) * 10 + n, shopid: 3, images: '', title: `${String(orderby)}-${String(page)}-${n}`, price: '99.00', MKTPrice: '120.00', hudong: n === 1 ? '立减10' : '' }));
}
const pages: Handler = (p) => ok(rowsOf(p.orderby, p.page));

/**
 * Passing undefined as the entry keeps the default address, which lets a test change only the list
 * or profile reply.
 */
async function open(entry = '/pagesshop/shop/allproduct?shopid=3', list: Answer | Handler = pages, info: Answer = ok(profile)) {
  const backend = new ScriptedBackend().on('/shop/list.aspx', list).on('/shop/getinfo.aspx', info);
  const app = await mountApp({ entry, backend });
  await app.flush();
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

const titles = (app: App) => [...app.container.querySelectorAll('.shop-card .title')].map((t) => t.textContent);
/**
 * Fires the page event itself instead of scrolling. It flushes but does not advance the clock, so
 * a delayed reply is still pending when it returns.
 */
const reachBottom = async (app: App) => {
  app.topPage()?.fire('reachBottom');
  await app.flush();
};

describe('shop products: loading', () => {
  it('opened with only shopid lists the whole shop by sales, "默认" highlighted, then loads the profile', async () => {
    const app = await open();
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/shop/list.aspx', { shopid: '3', page: '1', orderby: 'Product_SaleAmount' }],
      ['GET', '/shop/getinfo.aspx', { shopid: '3' }],
    ]);
    // One entry for two requests: the list shows the indicator and the profile loads without it.
    expect(app.platform.loadingHistory).toEqual(['正在加载']);
    expect(app.top().getByRole('tab', { selected: true }).textContent?.trim()).toBe('默认');
    expect(titles(app)).toEqual(['Product_SaleAmount-1-1', 'Product_SaleAmount-1-2']);
    expect(app.top().getByText('精测仪器旗舰店')).toBeTruthy();
  });

  it.each([
    ['a category', '/pagesshop/shop/allproduct?cateid=15&shopid=3', { shopid: '3', cateid: '15', page: '1', orderby: 'Product_SaleAmount' }],
    ['the shop search', '/pagesshop/shop/allproduct?keyword=a%26b%3Dc%20d&shopid=3', { shopid: '3', keyword: 'a&b=c d', page: '1', orderby: 'Product_SaleAmount' }],
    ['the search with an empty text', '/pagesshop/shop/allproduct?keyword=&shopid=3', { shopid: '3', keyword: '', page: '1', orderby: 'Product_SaleAmount' }],
  ])('opened from %s sends its filter, in the order shopid, keyword, cateid, page, orderby', async (_, entry, params) => {
    const app = await open(entry);
    const sent = app.backend.to('/shop/list.aspx')[0];
    expect(sent.params).toEqual(params);
    // toEqual ignores the order of keys, so the order in which the parameters are sent needs this
    // comparison of its own.
    expect(Object.keys(sent.params)).toEqual(Object.keys(params));
  });

  it('a card shows price, tag when there is one, market price, and opens the product', async () => {
    const app = await open();
    const cards = [...app.container.querySelectorAll('.shop-card')];
    expect(cards.map((c) => c.querySelector('.price')?.textContent)).toEqual(['\u00a599.00', '\u00a599.00']);
    // An empty hudong draws no tag element at all, so the lookup gives undefined and the fallback
    // turns it into null.
    expect(cards.map((c) => c.querySelector('.tag')?.textContent ?? null)).toEqual(['立减10', null]);
    expect(cards.map((c) => c.querySelector('.market')?.textContent)).toEqual(['市场价120.00', '市场价120.00']);
    app.top().getByText('Product_SaleAmount-1-2').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/allproduct', '/pagesshop/shop/product']);
    // Id 12 is page 1 * 10 + row 2, the row that was tapped, with its shopid turned into text.
    expect(app.topPage()?.query).toEqual({ id: '12', shopid: '3' });
  });

  it('a refused profile is ignored: the list stays and the page does not leave', async () => {
    // The category page goes to the home tab on this same code 203; here the profile is only
    // decoration for the header, and the list has to stay.
    const app = await open(undefined, pages, fail(203, '该店铺已关闭'));
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/allproduct']);
    expect(app.top().queryAllByTestId('shop-profile')).toHaveLength(0);
    expect(titles(app)).toHaveLength(2);
  });
});

describe('shop products: paging', () => {
  it('reaching the bottom appends the next page with the same sort, without an indicator', async () => {
    const app = await open();
    await reachBottom(app);
    expect(app.backend.last('/shop/list.aspx')?.params).toEqual({ shopid: '3', page: '2', orderby: 'Product_SaleAmount' });
    expect(titles(app)).toEqual(['Product_SaleAmount-1-1', 'Product_SaleAmount-1-2', 'Product_SaleAmount-2-1', 'Product_SaleAmount-2-2']);
    // Still the single entry from opening, so loading page 2 added none.
    expect(app.platform.loadingHistory).toEqual(['正在加载']);
  });

  it('an empty page still advances the page number; the footer never leaves "下拉加载更多"', async () => {
    const app = await open(undefined, (p) => (p.page === '1' ? ok(rowsOf(p.orderby, 1)) : ok([])));
    await reachBottom(app);
    await reachBottom(app);
    // The second bottom asks for page 3 although page 2 was empty: success moves the number on
    // whatever the reply held, and an empty page does not end the paging.
    expect(app.backend.to('/shop/list.aspx').map((r) => r.params.page)).toEqual(['1', '2', '3']);
    expect(titles(app)).toHaveLength(2);
    expect(app.top().getByRole('status').textContent?.trim()).toBe('下拉加载更多');
  });

  it('a failed page changes nothing and is asked for again at the next bottom', async () => {
    // Makes only the first request for page 2 fail, so the same page can succeed when it is asked
    // for again.
    let failOnce = true;
    const app = await open(undefined, (p) => {
      if (p.page === '2' && failOnce) {
        failOnce = false;
        return fail(500, '服务器错误');
      }
      return ok(rowsOf(p.orderby, p.page));
    });
    await reachBottom(app);
    expect(titles(app)).toHaveLength(2);
    // The reply did carry a message; the list page keeps it to itself.
    expect(app.platform.toasts).toEqual([]);
    await reachBottom(app);
    // The sequence 1, 2, 2 shows that a failure does not advance the number. Were it advanced, the
    // rows of page 2 would be skipped for good.
    expect(app.backend.to('/shop/list.aspx').map((r) => r.params.page)).toEqual(['1', '2', '2']);
    expect(titles(app)).toHaveLength(4);
    expect(app.top().getByRole('status').textContent?.trim()).toBe('下拉加载更多');
  });

  it('a bottom reached again while a page is on its way asks nothing more', async () => {
    // Page 1 answers at once and later pages after 500 ms, which leaves room for a second bottom
    // while page 2 is pending.
    const app = await open(undefined, (p) => (p.page === '1' ? ok(rowsOf(p.orderby, 1)) : new Promise((r) => setTimeout(() => r(ok(rowsOf(p.orderby, p.page))), 500))));
    await reachBottom(app);
    await reachBottom(app);
    await app.advance(500);
    expect(app.backend.to('/shop/list.aspx').map((r) => r.params.page)).toEqual(['1', '2']);
    // Two rows from each of the two pages; a second request for page 2 would have shown up as
    // duplicates.
    expect(titles(app)).toHaveLength(4);
  });
});

describe('shop products: sort bar', () => {
  it.each([
    [0, '默认', 'Product_SaleAmount'],
    [1, '销量', 'Product_SaleAmount'],
    [2, '价格', 'Product_Price'],
    [3, '上新', 'Product_ID'],
  ])('entry %i "%s" starts again from page 1 with %s and the indicator', async (_, text, orderby) => {
    const app = await open();
    // Moves on to page 2 first; without this, a sort tap that forgot to reset the page could go
    // unnoticed.
    await reachBottom(app);
    app.top().getByRole('tab', { name: text }).click();
    await app.flush();
    expect(app.backend.last('/shop/list.aspx')?.params).toEqual({ shopid: '3', page: '1', orderby });
    // One entry for the opening and one for the tap; the page loaded in between showed no
    // indicator.
    expect(app.platform.loadingHistory).toEqual(['正在加载', '正在加载']);
    expect(app.top().getByRole('tab', { selected: true }).textContent?.trim()).toBe(text);
    expect(titles(app)).toEqual([`${orderby}-1-1`, `${orderby}-1-2`]);
    // Paging goes on from the new sort: the next bottom asks for its page 2, not for page 3 of the
    // old count.
    await reachBottom(app);
    expect(app.backend.last('/shop/list.aspx')?.params).toEqual({ shopid: '3', page: '2', orderby });
  });

  it('a sort tap empties the list at once, before its reply', async () => {
    // Only the price sort is delayed, which opens a gap between tap and reply in which the old
    // rows must already be gone.
    const app = await open(undefined, (p) => (p.orderby === 'Product_Price' ? new Promise((r) => setTimeout(() => r(ok(rowsOf(p.orderby, p.page))), 500)) : ok(rowsOf(p.orderby, p.page))));
    app.top().getByRole('tab', { name: '价格' }).click();
    await app.flush();
    expect(titles(app)).toEqual([]);
    await app.advance(500);
    expect(titles(app)).toEqual(['Product_Price-1-1', 'Product_Price-1-2']);
  });

  it('a failed page 1 after a sort tap leaves the list empty', async () => {
    const app = await open(undefined, (p) => (p.orderby === 'Product_ID' ? fail(500, '服务器错误') : ok(rowsOf(p.orderby, p.page))));
    app.top().getByRole('tab', { name: '上新' }).click();
    await app.flush();
    // The old rows were cleared by the tap and are not put back when the new page fails.
    expect(titles(app)).toEqual([]);
    expect(app.platform.toasts).toEqual([]);
  });

  it('a page of the old sort arriving after the tap is dropped', async () => {
    const app = await open(undefined, (p) =>
      p.page === '2' && p.orderby === 'Product_SaleAmount'
        ? new Promise((r) => setTimeout(() => r(ok(rowsOf(p.orderby, p.page))), 500))
        : ok(rowsOf(p.orderby, p.page)),
    );
    // Leaves page 2 of the old sort pending, as its reply needs 500 ms and the helper does not
    // move the clock.
    await reachBottom(app);
    app.top().getByRole('tab', { name: '价格' }).click();
    // Lets the late reply arrive after the new sort's page 1 has been drawn; appending it would
    // mix rows of two sorts.
    await app.advance(500);
    expect(titles(app)).toEqual(['Product_Price-1-1', 'Product_Price-1-2']);
    // The dropped reply must neither advance the new sort's page number nor block its paging, so
    // the next request is page 2.
    await reachBottom(app);
    expect(app.backend.last('/shop/list.aspx')?.params).toEqual({ shopid: '3', page: '2', orderby: 'Product_Price' });
  });
});

describe('shop products: header and bottom bar', () => {
  it('highlights "全部商品", and a tap on it pushes a new copy', async () => {
    const app = await open();
    expect(app.container.querySelector('.shop-bottom-bar .active')?.textContent?.trim()).toBe('全部商品');
    // Even the highlighted entry navigates: the stack then holds the same route twice.
    app.container.querySelector<HTMLElement>('.shop-bottom-bar .active')?.click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/allproduct', '/pagesshop/shop/allproduct']);
    expect(app.topPage()?.query).toEqual({ shopid: '3' });
  });

  it('"搜商品" opens the shop search with shopid', async () => {
    // Opened with a category on purpose, to show that the search receives the shopid only.
    const app = await open('/pagesshop/shop/allproduct?cateid=15&shopid=3');
    app.top().getByText('搜商品').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/allproduct', '/pagesshop/shop/search']);
    expect(app.topPage()?.query).toEqual({ shopid: '3' });
  });
});
