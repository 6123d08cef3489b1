/*
 * Runs the four promotion pages in the mounted app against a scripted backend, mostly with the
 * same steps for each kind. A test calls `open` with the answers for the top call and the list
 * pages, then reads cards, labels, footer and requests from the topmost page. Top call and list
 * are independent of each other: either can fail, be empty or be held back without stopping the
 * other. The tables hold what differs between the kinds, namely the split of the top reply, the
 * labels and the header.
 */
import { fireEvent, within } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import type { ProductCard } from '@/common/product';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp } from '@/test/harness';

const BELOW = '/pages/public/forgot';
/**
 * The paths are written out here and not taken from PROMO_PAGES, so a changed endpoint there makes
 * these tests fail instead of passing along with it.
 */
const PAGES = {
  today: { route: '/pagesactive/active/today', path: '/actity/today.aspx' },
  quota: { route: '/pagesactive/active/quota', path: '/actity/quota.aspx' },
  knock: { route: '/pagesactive/active/knock', path: '/actity/knock.aspx' },
  group: { route: '/pagesactive/active/group', path: '/actity/group.aspx' },
} as const;
type Kind = keyof typeof PAGES;
/**
 * Object.keys is typed as string[], so the cast restores the four kinds for the tables that run
 * once per page.
 */
const KINDS = Object.keys(PAGES) as Kind[];

/**
 * The number runs through each field, so a text on the page leads back to its card: card 2 has
 * price "29.00", list price "299.00", subtitle "副标题2" and rank 2.
 */
const card = (n: number, extra: Partial<ProductCard> = {}): ProductCard => ({
  productid: n,
  shopid: 100 + n,
  images: `/p${n}.png`,
  title: `万用表${n}`,
  price: `${n}9.00`,
  mktprice: `${n}99.00`,
  subtitle: `副标题${n}`,
  num: n,
  ...extra,
});
const cards = (count: number, from = 1) => Array.from({ length: count }, (_, i) => card(from + i));

type Main = (page: string) => Answer | Promise<Answer>;

/**
 * `top` may be a ready answer or a function; a function can return a promise and so hold the reply
 * back. Without `main`, every list page succeeds with no rows, which leaves the list open for
 * more.
 */
async function open(kind: Kind, top: Answer | (() => Answer | Promise<Answer>), main: Main = () => ok([])) {
  const { route, path } = PAGES[kind];
  const backend = new ScriptedBackend().on(path, (p) => (p.action === 'top' ? (typeof top === 'function' ? top() : top) : main(String(p.page))));
  const app = await mountApp({ entry: BELOW, backend, member: { id: 7, token: 'tok' } });
  app.router.navigateTo(route);
  await app.settle();
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

/**
 * Looks up the topmost page by its id, because the page below stays in the stack and its elements
 * must not be counted. The cast assumes that a page is open.
 */
const pageEl = (app: App) => app.container.querySelector<HTMLElement>(`[data-page-id="${app.topPage()?.id}"]`) as HTMLElement;
const all = (app: App, selector: string) => [...pageEl(app).querySelectorAll<HTMLElement>(selector)];
/**
 * Reads the rank badges inside the chosen cards in document order, so both the number of cards and
 * their order are checked.
 */
const ranks = (app: App, selector: string) => all(app, `${selector} .rank`).map((el) => el.textContent);
const footer = (app: App) => app.top().getByRole('status').textContent?.trim();
const reachBottom = async (app: App) => {
  app.topPage()?.fire('reachBottom');
  await app.flush();
};

describe('promotion lists', () => {
  it.each(KINDS)('%s sends the top call and page 1 together, without the member', async (kind) => {
    // Both replies are held back. If the list waited for the top call, only one request would have
    // been logged by the time of the check.
    const waiting: ((a: Answer) => void)[] = [];
    const hold = () => new Promise<Answer>((r) => waiting.push(r));
    const app = await open(kind, hold, hold);
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', PAGES[kind].path, { action: 'top', page: '1' }],
      ['GET', PAGES[kind].path, { action: 'main', page: '1' }],
    ]);
    expect(footer(app)).toBe('努力加载中');
    // Both calls get the same one-card answer; the footer follows the list call.
    waiting.forEach((answer) => answer(ok(cards(1))));
    await app.flush();
    expect(footer(app)).toBe('下拉加载更多');
  });

  it('a top reply of six items on full reduction shows one big card and three small ones', async () => {
    const app = await open('quota', ok(cards(6, 11)));
    // The cards are numbered 11 to 16: 11 becomes the big card, 12 to 14 the small ones, and 15
    // and 16 are not shown at all.
    expect(ranks(app, '.big-card')).toEqual(['TOP11']);
    expect(ranks(app, '.small-card')).toEqual(['TOP12', 'TOP13', 'TOP14']);
    expect(app.top().queryByText('万用表15')).toBeNull();
    expect(app.top().queryByText('万用表16')).toBeNull();
  });

  it('a top reply of one item on buy reduction shows one big card and an empty white row', async () => {
    const app = await open('knock', ok([card(1)]));
    expect(ranks(app, '.big-card')).toEqual(['TOP1']);
    // The row itself stays in the page when there is nothing to put in it; getByTestId would throw
    // if it were gone.
    expect(app.top().getByTestId('small-row').children).toHaveLength(0);
  });

  it.each([
    ['2, 1, 3', [2, 1, 3], ['small-card', 'big-card', 'small-card']],
    ['no rank 1', [2, 3], ['small-card', 'small-card']],
    ['two rank 1 (one as text)', [1, '1', 4], ['big-card', 'big-card', 'small-card']],
  ])('instrument day with ranks %s shows %j in reply order', async (_, nums, kinds) => {
    // Product ids follow the position while ranks come from the table, so the two can disagree.
    // Ranks 2, 1, 3 must stay in that order, with only the card's form chosen by rank.
    const app = await open('today', ok(nums.map((num, i) => card(i + 1, { num }))));
    // Compares the full class attribute, so a further class on these cards would break this check
    // even if the layout were right.
    expect(all(app, '.ranked > *').map((el) => el.className)).toEqual(kinds);
    // Here the row is absent altogether, unlike on buy reduction, where it stays although empty.
    expect(app.top().queryByTestId('small-row')).toBeNull();
  });

  it.each([
    ['today', '爆卖中', '马上抢', '仪器日', '仪器日', '副标题3'],
    ['quota', '爆卖中', '马上抢', '副标题2', '副标题3', '马上抢'],
    ['knock', '爆卖中', '马上抢', '副标题2', '副标题3', '马上抢'],
    ['group', '副标题1', '去参团', '副标题2', '副标题3', '去参团'],
  ] as const)('%s labels: big card "%s" / "%s", small tag "%s", row tag "%s", row button "%s"', async (kind, count, button, smallTag, rowTag, rowButton) => {
    // Card 1 is the big card, card 2 the small one and card 3 the only row. The number in a
    // subtitle thus shows that each label came from its own card and not from a neighbour.
    const app = await open(kind, ok([card(1), card(2)]), (page) => (page === '1' ? ok([card(3)]) : fail(404)));
    const [big] = all(app, '.big-card');
    expect(within(big).getByText(count, { selector: '.count' })).toBeTruthy();
    expect(within(big).getByText(button, { selector: '.button' })).toBeTruthy();
    const [small] = all(app, '.small-card');
    expect(within(small).getByText(smallTag, { selector: '.tag' })).toBeTruthy();
    const [row] = all(app, '.promo-row');
    expect(within(row).getByText(rowTag)).toBeTruthy();
    expect(within(row).getByText(rowButton, { selector: '.button' })).toBeTruthy();
  });

  it('the big card shows its list price without a sign, small cards and rows their prices behind "￥"', async () => {
    const app = await open('group', ok([card(1), card(2)]), () => ok([card(3)]));
    const [big] = all(app, '.big-card');
    expect(within(big).getByText('\uffe519.00')).toBeTruthy();
    // The text has to match as a whole, so "199.00" fails as soon as any currency sign stands
    // before it in the same element.
    expect(within(big).getByText('199.00', { selector: '.mkt' })).toBeTruthy();
    expect(within(all(app, '.small-card')[0]).getByText('\uffe529.00')).toBeTruthy();
    const [row] = all(app, '.promo-row');
    expect(within(row).getByText('\uffe539.00')).toBeTruthy();
    expect(within(row).getByText('\uffe5399.00', { selector: '.mkt' })).toBeTruthy();
    // The reverse of the flash sale, which uses the half-width sign; here only the full-width one
    // may appear.
    expect(pageEl(app).textContent).not.toContain('\u00a5');
  });

  it.each(KINDS)('%s: after a failed page the list stays and nothing more is asked for', async (kind) => {
    // Page 1 gives cards 10 and 11 and page 2 gives 20 and 21. Page 3 fails, and its message must
    // not reach the user as a toast.
    const app = await open(kind, ok([]), (page) => (page === '3' ? fail(404, '没有更多商品了') : ok(cards(2, Number(page) * 10))));
    await reachBottom(app);
    await reachBottom(app);
    expect(footer(app)).toBe('我也是有底线的');
    const sent = app.backend.requests.length;
    for (let i = 0; i < 4; i++) await reachBottom(app);
    expect(app.backend.requests.length).toBe(sent);
    // The pages asked for are compared as well as their count, so a repeated page or a retry of
    // page 3 would show up here.
    expect(app.backend.to(PAGES[kind].path).filter((r) => r.params.action === 'main').map((r) => r.params.page)).toEqual(['1', '2', '3']);
    expect(all(app, '.promo-row .title').map((el) => el.textContent)).toEqual(['万用表10', '万用表11', '万用表20', '万用表21']);
    expect(app.platform.toasts).toEqual([]);
  });

  it('an empty page still moves on to the next page number', async () => {
    // Opening the page has already loaded an empty page 1. Only a failure ends the list, so the
    // next event must ask for page 2.
    const app = await open('quota', ok([]), () => ok([]));
    await reachBottom(app);
    expect(app.backend.last(PAGES.quota.path)?.params).toEqual({ action: 'main', page: '2' });
    expect(footer(app)).toBe('下拉加载更多');
  });

  // The third case is a successful reply with the wrong shape; it has to be read as no cards, just
  // like the two failures.
  it.each([
    ['a failure', fail(500, '服务器错误')],
    ['no network', { networkError: true } as Answer],
    ['a text instead of a list', ok('none')],
  ])('a top call answered with %s leaves the title bar without cards and says nothing', async (_, top) => {
    const app = await open('today', top, () => ok([card(3)]));
    expect(app.top().getByText('爆款推荐')).toBeTruthy();
    expect(app.top().getByText('省钱省心限时立减')).toBeTruthy();
    expect(all(app, '.big-card, .small-card')).toHaveLength(0);
    // The single row shows that the list loads although the top call brought nothing.
    expect(all(app, '.promo-row')).toHaveLength(1);
    expect(app.platform.toasts).toEqual([]);
  });

  it.each([
    ['the big card', '.big-card', { id: '1', shopid: '101' }],
    ['a small card', '.small-card', { id: '2', shopid: '102' }],
    ['a list row', '.promo-row', { id: '5', shopid: '105' }],
  ])('%s opens its product', async (_, selector, query) => {
    // Cards 1 and 2 fill the two top places and card 5 the list, so the query tells which of the
    // three was tapped.
    const app = await open('knock', ok([card(1), card(2)]), () => ok([card(5)]));
    await fireEvent.click(all(app, selector)[0]);
    await app.settle();
    expect(app.routes()).toEqual([BELOW, PAGES.knock.route, '/pagesshop/shop/product']);
    expect(app.topPage()?.query).toEqual(query);
  });

  it.each([
    ['today', '/static/active/today_bg_1.png', true],
    ['quota', '/static/active/quota.png', false],
    ['knock', '/static/active/knock.png', false],
    ['group', '/static/active/group.png', false],
  ] as const)('%s has the header picture %s (header title: %s)', async (kind, picture, titled) => {
    const app = await open(kind, ok([]));
    expect(all(app, '.header')[0].style.backgroundImage).toContain(picture);
    // Compares presence with the expected flag, so the three pages without a header title are
    // checked for its absence too.
    expect(app.top().queryByRole('heading', { name: '仪器日' }) !== null).toBe(titled);
    expect(app.top().getByRole('heading', { name: '精选商品' })).toBeTruthy();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with the network connected: %s, the no-network notice shows: %s', async (isConnected, shown) => {
    // Holds the listener registered through the platform, so the test can report a network change
    // itself.
    let report: ((s: { isConnected: boolean; networkType: string }) => void) | undefined;
    const backend = new ScriptedBackend().on(PAGES.quota.path, ok([]));
    // Mounts the app directly, because `open` has no way to pass `configure`. The promotion page
    // is the entry here, with nothing below it.
    const app = await mountApp({
      entry: PAGES.quota.route,
      backend,
      configure: (platform) => {
        platform.onNetworkStatusChange = (fn) => {
          report = fn;
          // The caller gets a function back to unsubscribe with; in this test it has nothing to
          // undo.
          return () => undefined;
        };
      },
    });
    // Before any report the notice is hidden, so an unknown network state counts as connected.
    expect(app.top().queryByRole('alert')).toBeNull();
    report?.({ isConnected, networkType: isConnected ? 'wifi' : 'none' });
    await app.flush();
    expect(app.top().queryByRole('alert') !== null).toBe(shown);
  });

  it('its back button returns to the page below', async () => {
    const app = await open('group', ok([]));
    await fireEvent.click(app.top().getByRole('button', { name: '返回' }));
    await app.flush();
    expect(app.routes()).toEqual([BELOW]);
  });
});
