/*
 * Runs the flash sale page inside the mounted app, with a scripted backend and a set clock. A test
 * opens the page through openAt, which stacks it over another page, and then drives it by slot
 * taps and reachBottom events. What is asserted is what a user or the server would see: tab texts,
 * row titles, the footer, the route stack and the parameters of the requests sent. The clock has
 * to be set before the page is opened, because the opening hour decides which slot the first list
 * request carries.
 */
import { fireEvent } from '@testing-library/dom';
import { describe, expect, it, vi } from 'vitest';
import type { ProductCard } from '@/common/product';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp } from '@/test/harness';

const MIAOSHA = '/pagesactive/active/miaosha';
const PATH = '/actity/miaosha.aspx';
const BELOW = '/pages/public/forgot';

const card = (n: number, extra: Partial<ProductCard> = {}): ProductCard => ({
  productid: n,
  shopid: 100 + n,
  images: `/p${n}.png`,
  title: `示波器${n}`,
  spec: `型号${n}`,
  price: `${n}9.00`,
  mktprice: `${n}99.00`,
  subtitle: '马上抢',
  amount: 50,
  ...extra,
});
const cards = (count: number, from = 1) => Array.from({ length: count }, (_, i) => card(from + i));

/**
 * Answers one list call from its page number and start hour, both as text. Returning a promise
 * lets a test hold the reply back and look at the page while it waits.
 */
type Main = (page: string, hours: string) => Answer | Promise<Answer>;

/** Opens the flash sale over another page with the phone's clock at hh:mm. */
async function openAt(hour: number, minute: number, main: Main, top: Answer = ok(cards(3, 50))) {
  // The top row and the list share one path and differ only in `action`, so a single handler
  // splits them. The default top cards are numbered 50 to 52, apart from the list cards the tests
  // use.
  const backend = new ScriptedBackend().on(PATH, (p) => (p.action === 'top' ? top : main(String(p.page), String(p.hours))));
  const app = await mountApp({ entry: BELOW, backend, member: { id: 7, token: 'tok' } });
  // Set after mounting but before navigating, so the flash sale opens at this time. Month index 5
  // is June; the date is the same for each test and only hour and minute vary.
  vi.setSystemTime(new Date(2026, 5, 1, hour, minute));
  app.router.navigateTo(MIAOSHA);
  await app.settle();
  return app;
}

type App = Awaited<ReturnType<typeof openAt>>;
/**
 * The flush lets the request and an immediate reply be worked through before the next step. Two
 * events fired without it could yield one request, since paging asks for no further page while one
 * is on its way.
 */
const reachBottom = async (app: App) => {
  app.topPage()?.fire('reachBottom');
  await app.flush();
};
const footer = (app: App) => app.top().getByRole('status').textContent?.trim();
/**
 * Whitespace is stripped so that a tab's start time and its state join into one string, such as
 * "08:00已结束", whatever the markup puts between them.
 */
const slotTexts = (app: App) => app.top().getAllByRole('tab').map((t: HTMLElement) => t.textContent?.replace(/\s+/g, ''));
/**
 * Matches elements whose whole text is a numbered title. The top cards have such titles too, so
 * the expected lists hold only while the top tiles show no title.
 */
const rowTitles = (app: App) => app.top().queryAllByText(/^示波器\d+$/).map((el: HTMLElement) => el.textContent);

describe('flash sale', () => {
  it.each([
    [12, 30, '14:00', '14', ['08:00已结束', '10:00已结束', '14:00未开始', '16:00未开始', '18:00未开始']],
    [21, 0, '18:00', '18', ['08:00已结束', '10:00已结束', '14:00已结束', '16:00已结束', '18:00已结束']],
    [7, 59, '08:00', '8', ['08:00未开始', '10:00未开始', '14:00未开始', '16:00未开始', '18:00未开始']],
    [15, 10, '14:00', '14', ['08:00已结束', '10:00已结束', '14:00进行中', '16:00未开始', '18:00未开始']],
  ])('opened at %i:%i selects %s, sends hours %s and reads %j', async (hour, minute, selected, hours, texts) => {
    const app = await openAt(hour, minute, () => ok(cards(2)));
    // Compares the whole request log, so an extra call would fail as well. At 12:30 the 10:00 slot
    // has just ended and the list is asked for with hours "14", although that slot has not begun.
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', PATH, { action: 'top', page: '1' }],
      ['GET', PATH, { action: 'main', hours, page: '1' }],
    ]);
    expect(slotTexts(app)).toEqual(texts);
    expect(app.top().getByRole('tab', { selected: true }).textContent).toContain(selected);
  });

  it('shows the top tiles and the list rows with their prices behind "¥"', async () => {
    const app = await openAt(10, 0, () => ok([card(1)]), ok([card(60, { price: '88.00' }), card(61, { price: '99.50' })]));
    const top = app.top();
    expect(top.getByText('每日特价')).toBeTruthy();
    expect(top.getByText('超低价好货')).toBeTruthy();
    expect(top.getByText('\u00a588.00')).toBeTruthy();
    expect(top.getByText('\u00a599.50')).toBeTruthy();
    expect(top.getByText('示波器1')).toBeTruthy();
    expect(top.getByText('型号1')).toBeTruthy();
    expect(top.getByText('\u00a519.00')).toBeTruthy();
    expect(top.getByText('\u00a5199.00')).toBeTruthy();
    // This page uses the half-width sign U+00A5, while the promotion lists use the full-width
    // U+FFE5. The two look alike, so the whole page is searched for the wrong one.
    expect(app.container.querySelector(`[data-route="${MIAOSHA}"]`)?.textContent).not.toContain('\uffe5');
    expect(top.getByText('最后疯抢')).toBeTruthy();
    expect(top.getByText('已开抢')).toBeTruthy();
  });

  it.each([
    [0, '0%', '0%'],
    [37, '37%', '37%'],
    [100, '100%', '100%'],
    [140, '100%', '140%'],
  ])('sold amount %j fills %s of the bar and reads "%s"', async (amount, width, label) => {
    const app = await openAt(10, 0, () => ok([card(1, { amount })]));
    const fill = app.top().getByTestId('sold-fill');
    // Bar and label part ways above 100: an amount of 140 fills the bar to 100% but still reads
    // "140%".
    expect(fill.style.width).toBe(width);
    expect(app.top().getByText(label)).toBeTruthy();
  });

  it('pages on with the same hours, ends on a failed page, and then asks for nothing more', async () => {
    // Page 1 gives cards 10 and 11, page 2 gives 20 and 21, and page 3 fails. The row titles
    // therefore show which pages were appended and in what order.
    const app = await openAt(16, 5, (page) => (page === '3' ? fail(404, '没有更多商品了') : ok(cards(2, Number(page) * 10))));
    expect(footer(app)).toBe('下拉加载更多');
    await reachBottom(app);
    await reachBottom(app);
    expect(app.backend.to(PATH).filter((r) => r.params.action === 'main').map((r) => [r.params.hours, r.params.page])).toEqual([
      ['16', '1'],
      ['16', '2'],
      ['16', '3'],
    ]);
    expect(rowTitles(app)).toEqual(['示波器10', '示波器11', '示波器20', '示波器21']);
    expect(footer(app)).toBe('我也是有底线的');
    expect(app.platform.toasts).toEqual([]);
    await reachBottom(app);
    await reachBottom(app);
    // Four is one top call plus list pages 1 to 3. The two further events add nothing, because a
    // failed page ends the list until it is restarted.
    expect(app.backend.to(PATH)).toHaveLength(4);
  });

  it('a slot tap after the end starts that slot from page 1, shows "努力加载中" and keeps the top row and the slot texts', async () => {
    let release: ((a: Answer) => void) | undefined;
    // Slot 14 ends after one page, which brings the list into its ended state. Any other slot
    // stays unanswered until `release` is called, so the loading state can be observed.
    const app = await openAt(12, 30, (page, hours) => {
      if (hours === '14') return page === '1' ? ok(cards(2)) : fail(404);
      return new Promise<Answer>((r) => (release = r));
    });
    await reachBottom(app);
    expect(footer(app)).toBe('我也是有底线的');
    const before = slotTexts(app);

    await fireEvent.click(app.top().getByText('10:00'));
    await app.flush();
    // The old rows go at once, before the new slot has answered; otherwise goods of the 14:00 slot
    // would stand under the 10:00 tab.
    expect(rowTitles(app)).toEqual([]);
    expect(footer(app)).toBe('努力加载中');
    expect(app.backend.last(PATH)?.params).toEqual({ action: 'main', hours: '10', page: '1' });
    expect(app.top().getByRole('tab', { selected: true }).textContent).toContain('10:00');
    // Selecting a slot does not rerun the slot rule: 10:00 is now selected but still reads "已结束".
    expect(slotTexts(app)).toEqual(before);

    release?.(ok(cards(1, 40)));
    await app.flush();
    expect(rowTitles(app)).toEqual(['示波器40']);
    expect(footer(app)).toBe('下拉加载更多');
    expect(app.backend.to(PATH).filter((r) => r.params.action === 'top')).toHaveLength(1);
  });

  it('drops a page that arrives for a slot no longer selected', async () => {
    const waiting = new Map<string, (a: Answer) => void>();
    // Keeps the pending reply of each slot under its hours, so the test can answer them in the
    // opposite order to the requests.
    const app = await openAt(8, 0, (_page, hours) => new Promise<Answer>((r) => waiting.set(hours, r)));
    await fireEvent.click(app.top().getByText('16:00'));
    await app.flush();
    waiting.get('16')?.(ok([card(16)]));
    await app.flush();
    // The reply for 08:00 comes last, after 16:00 has already filled the list. It must neither
    // replace nor extend those rows.
    waiting.get('8')?.(ok([card(8)]));
    await app.flush();
    expect(rowTitles(app)).toEqual(['示波器16']);
    await reachBottom(app);
    // Page 2 shows that the dropped reply did not advance the page number either; had it counted,
    // this request would ask for page 3.
    expect(app.backend.last(PATH)?.params).toEqual({ action: 'main', hours: '16', page: '2' });
  });

  it('a failed top call leaves the heading without tiles and says nothing; the list still loads', async () => {
    const app = await openAt(10, 0, () => ok(cards(1)), fail(500, '服务器错误'));
    expect(app.top().getByText('每日特价')).toBeTruthy();
    // The one link is the single list card; top tiles would add to the count.
    expect(app.top().queryAllByRole('link')).toHaveLength(1);
    expect(app.platform.toasts).toEqual([]);
  });

  it('a failed first page shows the end of the list and no toast', async () => {
    const app = await openAt(10, 0, () => ({ networkError: true }));
    expect(footer(app)).toBe('我也是有底线的');
    expect(app.platform.toasts).toEqual([]);
  });

  it.each([
    ['a top tile', '\u00a559.00', { id: '5', shopid: '105' }],
    ['a list card', '示波器2', { id: '2', shopid: '102' }],
  ])('%s opens its product', async (_, text, query) => {
    // The tile is found by its price, card 5 giving "59.00", and the list card by its title. Both
    // must hand over the product and shop ids as text, the shop id being 100 plus the card number.
    const app = await openAt(10, 0, () => ok(cards(2)), ok([card(5)]));
    await fireEvent.click(app.top().getByText(text));
    await app.settle();
    expect(app.routes()).toEqual([BELOW, MIAOSHA, '/pagesshop/shop/product']);
    expect(app.topPage()?.query).toEqual(query);
  });

  it('its back button returns to the page below', async () => {
    const app = await openAt(10, 0, () => ok([]));
    await fireEvent.click(app.top().getByRole('button', { name: '返回' }));
    await app.flush();
    expect(app.routes()).toEqual([BELOW]);
  });
});
