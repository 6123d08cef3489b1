/*
 * Drives the quotation page in a mounted app against a scripted backend, covering the first load,
 * card contents, paging, failures and the signed-out case. `openQuota` chooses each reply by the
 * requested page number and mounts the app with the quotation page as its entry. The small readers
 * then look inside the top page's element only. Paging takes two steps: `reachBottom` fires the
 * event, and `app.advance` must then run the delay out before a second request can be seen.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';
import type { QuotationSheet } from './quotation';

const QUOTA = '/pagesmember/quota/quota';
const PATH = '/member/getquotation.aspx';
const member = { id: 7, token: 'tok' };

/**
 * The amounts decide how many lines the sheet has: `sheet(1, [2, 3])` gives 示波器1-0 and 示波器1-1.
 * `totalprice` is fixed text that matches 5 x 2,380.00 for the default amounts and stays the same
 * for others.
 */
function sheet(n: number, amounts: Array<number | string> = [2, 3]): QuotationSheet {
  return {
    id: n,
    ordersn: `BJ2026${n}`,
    addtime: '2026-12-01 10:20',
    goodsList: amounts.map((amount, i) => ({ goodsUrl: `/imghost/q${i}.jpg`, name: `示波器${n}-${i}`, spec: '100MHz', price: '2,380.00', amount })),
    totalprice: '11,900.00',
    contact: '王经理',
    mobile: '13700000009',
  };
}

/**
 * The callback runs for each request, so a test can answer page 1 and page 2 differently. The page
 * number is turned into text first, which is why tests compare it with '1'.
 */
async function openQuota(pages: (page: string) => Answer | Promise<Answer>, signedIn = true) {
  const backend = new ScriptedBackend().on(PATH, (p) => pages(String(p.page)));
  return mountApp({ entry: QUOTA, member: signedIn ? member : undefined, backend, preload: ['/pages/product/list'] });
}

/**
 * Looked up anew on each call, because the top page changes during a test. The page id keeps
 * elements of other pages in the stack out of the result.
 */
const page = (app: AppHarness) => app.container.querySelector<HTMLElement>(`[data-page-id="${app.topPage()?.id}"]`) as HTMLElement;
const cards = (app: AppHarness) => [...page(app).querySelectorAll('.quotation-card')];
const sns = (app: AppHarness) => cards(app).map((c) => c.querySelector('.sn')?.textContent);
/**
 * Null means that no status element is rendered at all, which differs from a footer with empty
 * text.
 */
const footer = (app: AppHarness) => page(app).querySelector('[role="status"]')?.textContent ?? null;
const requests = (app: AppHarness) => app.backend.to(PATH);
/**
 * The flush lets the footer change to its loading text; the request still waits for the clock to
 * be advanced.
 */
async function reachBottom(app: AppHarness) {
  app.topPage()?.fire('reachBottom');
  await app.flush();
}

describe('quotation sheets', () => {
  it('loads page 1 with uid, token and index 0, and shows one card per sheet in reply order', async () => {
    const app = await openQuota(() => ok([sheet(1), sheet(2)]));
    // Comparing the whole list also proves that there was exactly one request. The numeric member
    // id 7 is seen here as the text '7'.
    expect(requests(app).map((r) => [r.method, r.params])).toEqual([['GET', { uid: '7', token: 'tok', index: '0', page: '1' }]]);
    expect(sns(app)).toEqual(['报价单号BJ20261', '报价单号BJ20262']);
    expect(footer(app)).toContain('上拉显示更多');
  });

  it('a card shows its top line, its lines, the item count with the total as it comes, and the contact', async () => {
    const app = await openQuota(() => ok([sheet(1, [2, 3])]));
    const [card] = cards(app);
    expect(card.querySelector('.time')?.textContent).toBe('时间:2026-12-01 10:20');
    const lines = [...card.querySelectorAll('.goods-line')].map((el) => [
      el.querySelector('img')?.getAttribute('src'),
      el.querySelector('.title')?.textContent,
      el.querySelector('.spec')?.textContent,
      el.querySelector('.price')?.textContent,
      el.querySelector('.num')?.textContent,
    ]);
    expect(lines).toEqual([
      ['/imghost/q0.jpg', '示波器1-0', '100MHz', '2,380.00', 'x2'],
      ['/imghost/q1.jpg', '示波器1-1', '100MHz', '2,380.00', 'x3'],
    ]);
    expect(card.querySelector('.total')?.textContent).toBe('共5件商品 合计:11,900.00');
    expect(card.querySelector('.contact')?.textContent).toBe('联系人：王经理联系电话：13700000009');
  });

  // Texts must be added as numbers: '2' and '4' give 6, not '24'. 'x' converts to NaN and adds 0,
  // so [1, 'x'] gives 1.
  it.each([
    ['no lines', [], 0],
    ['quantities sent as texts', ['2', '4'], 6],
    ['a quantity that is no number', [1, 'x'], 1],
  ])('a sheet with %s counts %s items', async (_, amounts, count) => {
    const app = await openQuota(() => ok([sheet(1, amounts)]));
    const [card] = cards(app);
    expect(card.querySelector('.sn')?.textContent).toBe('报价单号BJ20261');
    // The total stays 11,900.00 for counts of 0, 6 and 1, so it comes from the sheet and is not
    // worked out from the lines.
    expect(card.querySelector('.total')?.textContent).toBe(`共${count}件商品 合计:11,900.00`);
  });

  // An empty array is still a successful reply, so it must not lead to the view that a failed
  // first load shows.
  it('a first reply with an empty array shows no card and no empty view, only the footer', async () => {
    const app = await openQuota(() => ok([]));
    expect(cards(app)).toEqual([]);
    expect(page(app).textContent).not.toContain('您还没有相关的订单');
    expect(footer(app)).toContain('上拉显示更多');
  });

  it.each([
    ['a refusal', fail(400, '查询失败')],
    ['no network', { networkError: true } as const],
    ['a body that is no JSON', { raw: '<html>' }],
  ])('after %s at first the empty view stays, without a toast; "随便逛逛" opens the product list', async (_, answer) => {
    const app = await openQuota(() => answer);
    expect(page(app).textContent).toContain('您还没有相关的订单');
    expect(page(app).textContent).toContain('可以去看看有那些想买的');
    expect(footer(app)).toBeNull();
    expect(app.platform.toasts).toEqual([]);
    app.top().getByText('随便逛逛').click();
    await app.settle();
    expect(app.routes()).toEqual([QUOTA, '/pages/product/list']);
    expect(app.topPage()?.query).toEqual({});
  });

  it('reaching the end asks for page 2 after 1200 ms, whose sheets replace those of page 1', async () => {
    const app = await openQuota((p) => (p === '1' ? ok([sheet(1), sheet(2)]) : ok([sheet(3)])));
    await reachBottom(app);
    expect(footer(app)).toContain('正在加载...');
    // 1199 ms is the last moment before the delay ends; the next single millisecond completes 1200
    // and sends the request.
    await app.advance(1199);
    expect(requests(app)).toHaveLength(1);
    await app.advance(1);
    expect(requests(app).map((r) => r.params.page)).toEqual(['1', '2']);
    // Only sheet 3 is left: a later page takes the place of the list instead of being appended to
    // it.
    expect(sns(app)).toEqual(['报价单号BJ20263']);
    expect(footer(app)).toContain('上拉显示更多');
  });

  it('two quick arrivals ask for two consecutive pages', async () => {
    const app = await openQuota(() => ok([sheet(1)]));
    await reachBottom(app);
    await app.advance(300);
    await reachBottom(app);
    // Each arrival has its own delay. The first ends at 1200 ms and the second at 300 + 1200 =
    // 1500 ms, which is exactly where the clock stands after this step.
    await app.advance(1200);
    expect(requests(app).map((r) => r.params.page)).toEqual(['1', '2', '3']);
  });

  it('a failed later load keeps the sheets and leaves the footer loading', async () => {
    const app = await openQuota((p) => (p === '1' ? ok([sheet(1)]) : fail(500, '服务器忙')));
    await reachBottom(app);
    await app.advance(1200);
    expect(requests(app)).toHaveLength(2);
    expect(sns(app)).toEqual(['报价单号BJ20261']);
    expect(footer(app)).toContain('正在加载...');
    expect(app.platform.toasts).toEqual([]);
  });

  it('coming back to the page does not load again', async () => {
    const app = await openQuota(() => ok([]));
    app.router.navigateTo('/pages/product/list');
    await app.settle();
    app.router.navigateBack();
    await app.flush();
    // A load tied to showing the page would make this 2, since going back shows the page a second
    // time.
    expect(requests(app)).toHaveLength(1);
  });

  it('signed out it opens no login page and asks without a member', async () => {
    const app = await openQuota(() => fail(400, '参数 uid 不正确'), false);
    expect(app.routes()).toEqual([QUOTA]);
    expect(requests(app).map((r) => r.params)).toEqual([{ index: '0', page: '1' }]);
    expect(page(app).textContent).toContain('您还没有相关的订单');
  });
});
