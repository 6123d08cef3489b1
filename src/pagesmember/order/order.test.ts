/*
 * Runs the order list inside a mounted app against a scripted backend, and checks both the
 * requests it sends and what the member sees. Most cases open the list through `openList`, whose
 * callback picks a reply by page and tab; cases that need a reply held back or a signed-out
 * visitor build their own backend. Time moves only through `app.advance`, so paging delays are
 * exact. The cases cover loading, paging, tab changes, failed replies, card contents and the pages
 * opened from a card.
 */
import { describe, expect, it } from 'vitest';
import type { OrderSummary } from '@/common/orderState';
import { fail, ok, ScriptedBackend } from '@/test/backend';
import { mountApp } from '@/test/harness';

const member = { id: 7, token: 'tok' };

/**
 * The number runs through id, sn, shop name and goods titles, so a text such as "店铺1" identifies
 * one order on screen. `state` may be a text as well as a number, and the fields of each line are
 * spread last, so they override the defaults.
 */
function order(n: number, state: number | string = 0, lines = [{ number: 1, price: '10.00' }]): OrderSummary {
  return {
    id: n,
    sn: `SN${n}`,
    store: `店铺${n}`,
    state,
    totalprice: '128.50',
    paytype: 9,
    goodsList: lines.map((l, i) => ({ goodsUrl: `/p${i}.png`, title: `商品${n}-${i}`, type: '标准型', ...l })),
  };
}
/**
 * `from` shifts the numbering so that pages do not overlap: `rows(3, 9)` gives orders 9, 10 and
 * 11.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(from + i));

/**
 * `pages` receives both values as text, which is why the cases compare with `'1'` and not 1.
 */
async function openList(state: number, pages: (page: string, index: string) => ReturnType<typeof ok>) {
  const backend = new ScriptedBackend().on('/member/order.aspx', (p) => pages(String(p.page), String(p.index)));
  const app = await mountApp({ entry: `/pagesmember/order/order?state=${state}`, member, backend });
  return app;
}

/**
 * Fires the event and flushes without advancing the clock, so the delayed request is still pending
 * afterwards.
 */
const reachBottom = async (app: Awaited<ReturnType<typeof mountApp>>) => {
  app.topPage()?.fire('reachBottom');
  await app.flush();
};

describe('order list', () => {
  it('loads page 1 of the tab in the query with uid, token, index and page, under "正在加载"', async () => {
    const app = await openList(3, () => ok(rows(2)));
    // The parameters arrive as text: member id 7 is expected as `'7'`, and `state=3` as index
    // `'3'`, the position of "待收货".
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/member/order.aspx', { uid: '7', token: 'tok', index: '3', page: '1' }],
    ]);
    expect(app.platform.loadingHistory).toEqual(['正在加载']);
    expect(app.platform.loadingShown).toBeNull();
    expect(app.top().getByRole('tab', { selected: true }).textContent).toContain('待收货');
    expect(app.top().getAllByText('查看详情')).toHaveLength(2);
  });

  // The two counts sit on either side of `FULL_PAGE_ROWS`: 8 rows reach it and promise more, 7
  // fall short and end the list.
  it.each([
    ['8 rows', 8, '上拉显示更多'],
    ['7 rows', 7, '没有更多数据了'],
  ])('a page of %s leaves the footer at "%s"', async (_, count, footer) => {
    const app = await openList(0, () => ok(rows(count)));
    expect(app.top().getByRole('status').textContent).toContain(footer);
  });

  it('asks for the next page 1200 ms after the end is reached, and again after the end of the list', async () => {
    const app = await openList(1, (page) => (page === '1' ? ok(rows(8)) : ok(rows(3, 9))));
    await reachBottom(app);
    expect(app.top().getByRole('status').textContent).toContain('正在加载...');
    // One step short of the delay there is still just the first request; the next millisecond
    // completes 1200 and sends the second.
    await app.advance(1199);
    expect(app.backend.to('/member/order.aspx')).toHaveLength(1);
    await app.advance(1);
    expect(app.backend.last('/member/order.aspx')?.params).toMatchObject({ index: '1', page: '2' });
    // The second page is appended to the first: 8 + 3 = 11 cards. Its 3 rows are fewer than 8,
    // hence the closing footer.
    expect(app.top().getAllByText('查看详情')).toHaveLength(11);
    expect(app.top().getByRole('status').textContent).toContain('没有更多数据了');
    // The closing footer does not stop paging: reaching the bottom again still asks for page 3.
    await reachBottom(app);
    await app.advance(1200);
    expect(app.backend.last('/member/order.aspx')?.params).toMatchObject({ page: '3' });
  });

  it('never pages tab 2, even after a full first page', async () => {
    // Ten rows count as a full page, so the footer still offers more although 5000 ms, well past
    // the delay, bring no second request.
    const app = await openList(2, () => ok(rows(10)));
    await reachBottom(app);
    await app.advance(5000);
    expect(app.backend.to('/member/order.aspx')).toHaveLength(1);
    expect(app.top().getByRole('status').textContent).toContain('上拉显示更多');
  });

  it('a tab change empties the list at once, shows the empty view and restarts at page 1', async () => {
    // Keeps the second tab's reply open until called, so the emptied list and the loading text can
    // be checked before any rows arrive.
    let release: (() => void) | undefined;
    const backend = new ScriptedBackend().on('/member/order.aspx', (p) =>
      p.index === '0' ? ok(rows(8)) : new Promise((r) => (release = () => r(ok(rows(1, 50))))),
    );
    const app = await mountApp({ entry: '/pagesmember/order/order?state=0', member, backend });
    await reachBottom(app);
    // Lets the first tab move on to page 2; otherwise the later check for page 1 would not prove
    // that the tab change resets the count.
    await app.advance(1200);
    app.top().getByRole('tab', { name: '待付款' }).click();
    await app.flush();
    expect(app.top().getByText('您还没有相关的订单')).toBeTruthy();
    expect(app.platform.loadingShown).toBe('正在加载');
    release?.();
    await app.flush();
    expect(app.backend.last('/member/order.aspx')?.params).toMatchObject({ index: '1', page: '1' });
    expect(app.top().getAllByText('查看详情')).toHaveLength(1);
  });

  it('drops a late page of a tab the member has left', async () => {
    // Here the first tab's reply is the one held back, while the other tab answers at once.
    let release: (() => void) | undefined;
    const backend = new ScriptedBackend().on('/member/order.aspx', (p) =>
      p.index === '0' ? new Promise((r) => (release = () => r(ok(rows(8))))) : ok(rows(2, 100)),
    );
    const app = await mountApp({ entry: '/pagesmember/order/order?state=0', member, backend });
    app.top().getByRole('tab', { name: '待收货' }).click();
    await app.flush();
    // The eight late rows arrive after the new tab's two. Appending them would show ten cards, and
    // replacing the list would bring up "店铺1".
    release?.();
    await app.flush();
    expect(app.top().getAllByText('查看详情')).toHaveLength(2);
    expect(app.top().queryByText('店铺1')).toBeNull();
  });

  it('a failed page 1 shows the empty view and no message', async () => {
    const app = await openList(0, () => fail(500, '服务器错误'));
    expect(app.top().getByText('您还没有相关的订单')).toBeTruthy();
    expect(app.platform.toasts).toEqual([]);
    app.top().getByText('随便逛逛').click();
    await app.settle();
    expect(app.routes().at(-1)).toBe('/pages/product/list');
  });

  it('shows each card\'s state, buttons, whole-yuan line prices and item count', async () => {
    // Covers a numeric state, a state given as text, and 7, which must show no label and neither
    // the pay nor the review button.
    const orders = [
      order(1, 1, [{ number: 1, price: '1280.00' }, { number: 2, price: '35' }]),
      order(2, '4'),
      order(3, 7),
    ];
    const app = await openList(0, () => ok(orders));
    const cards = app.container.querySelectorAll<HTMLElement>('.order-card');
    const text = (i: number) => cards[i].textContent ?? '';
    // The shop row leads with a home mark before the shop's name.
    expect(cards[0].querySelector('header')?.firstElementChild?.classList.contains('van-icon-home-o')).toBe(true);
    expect(text(0)).toContain('已确认');
    expect(text(0)).toContain('￥1280');
    // Needed beside the check above, since "￥1280" is also found inside "￥1280.00".
    expect(text(0)).not.toContain('￥1280.00');
    expect(text(0)).toContain('￥35');
    // The count adds up the line quantities, 1 + 2 = 3, and the order total keeps its decimals,
    // unlike the line prices.
    expect(text(0)).toContain('共3件商品 合计:￥128.50');
    expect(text(0)).toContain('去支付');
    expect(text(1)).toContain('交易成功');
    expect(text(1)).toContain('评价');
    expect(text(1)).not.toContain('去支付');
    expect(text(2)).not.toMatch(/待确认|已确认|待发货|待收货|交易成功|交易取消|去支付|评价/);
    expect(app.top().getAllByText('查看详情')).toHaveLength(3);
  });

  it('"去支付" opens the pay page with sn, totalprice and paytype; "查看详情" the detail with sn and uid', async () => {
    const app = await openList(0, () => ok([order(1, 1)]));
    app.top().getByText('去支付').click();
    await app.settle();
    expect(app.topPage()?.route).toBe('/pagesmember/money/pay');
    expect(app.topPage()?.query).toEqual({ sn: 'SN1', totalprice: '128.50', paytype: '9' });
    app.router.navigateBack();
    await app.flush();
    app.top().getByText('查看详情').click();
    await app.settle();
    expect(app.topPage()?.query).toEqual({ sn: 'SN1', uid: '7' });
  });

  it.each([
    ['去支付', '/pagesmember/money/pay'],
    ['查看详情', '/pagesmember/order/detail'],
  ])('a double tap on "%s" opens one page', async (button, route) => {
    const app = await openList(0, () => ok([order(1, 1)]));
    const target = app.top().getByText(button);
    // No flush between the two clicks, so the second lands before the first navigation has
    // settled.
    target.click();
    target.click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesmember/order/order', route]);
  });

  it('signed out: pushes the login page, still loads, and does not reload on coming back', async () => {
    const backend = new ScriptedBackend().on('/member/order.aspx', fail(201, '请先登录'));
    const app = await mountApp({ entry: '/pagesmember/order/order?state=0', backend });
    await app.settle();
    expect(app.routes()).toEqual(['/pagesmember/order/order', '/pages/public/login']);
    // Counted before and after going back: one request both times shows that the load ran despite
    // the missing member, and that returning starts no other.
    expect(backend.to('/member/order.aspx')).toHaveLength(1);
    app.router.navigateBack();
    await app.flush();
    expect(backend.to('/member/order.aspx')).toHaveLength(1);
  });
});
