/*
 * Drives the shop's search page inside the mounted app, with a scripted backend and the platform's
 * own storage in place of real ones. Cases start from a product list with the search pushed over
 * it, so the page stack holds two entries before anything is tapped. Outcomes are then read from
 * the chips on screen, the stored history, the routes and the last list request.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import { SEARCH_HISTORY_KEY } from '@/common/searchHistory';
import { ScriptedBackend, ok } from '@/test/backend';
import { mountApp } from '@/test/harness';

const SEARCH = '/pagesshop/shop/search?shopid=3';

/** The shop's product list below, the search pushed over it, as the shop pages open it. */
async function open(stored?: unknown) {
  const backend = new ScriptedBackend().on('/shop/list.aspx', ok([])).on('/shop/getinfo.aspx', ok([]));
  const app = await mountApp({
    entry: '/pagesshop/shop/allproduct?shopid=3',
    backend,
    preload: ['/pagesshop/shop/search'],
    // Leaving the argument out keeps the key absent, which is a different start from storing an
    // empty list.
    configure: (p) => {
      if (stored !== undefined) p.storage.setSync(SEARCH_HISTORY_KEY, stored);
    },
  });
  app.router.navigateTo(SEARCH);
  await app.settle();
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

/**
 * Chips come back in document order, so comparing them with a list also checks the order of the
 * history.
 */
const chips = (app: App) => [...app.container.querySelectorAll('.chip')].map((c) => c.textContent);
const stored = (app: App) => app.platform.storage.getSync(SEARCH_HISTORY_KEY);

/**
 * Assigning a value from script fires no event, so the input event is sent by hand; without it the
 * page would not learn of the new text.
 */
async function type(app: App, text: string) {
  const input = app.top().getByRole('searchbox') as HTMLInputElement;
  input.value = text;
  await fireEvent.input(input);
  return input;
}

describe('shop search: history', () => {
  it('shows the stored history newest first under "历史搜索", and no hot words', async () => {
    const app = await open(['示波器', 'fluke']);
    expect(app.top().getByText('历史搜索')).toBeTruthy();
    expect(chips(app)).toEqual(['示波器', 'fluke']);
    expect(app.top().queryByText('热门搜索')).toBeNull();
    expect(app.top().queryByText('暂无记录')).toBeNull();
    // The box is the product search's own: no text of its own, no hint.
    const box = app.top().getByRole('searchbox') as HTMLInputElement;
    expect([box.value, box.placeholder]).toEqual(['', '']);
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored value that is no list', { a: 1 }],
  ])('with %s shows "暂无记录"', async (_, value) => {
    const app = await open(value);
    expect(app.top().getByText('暂无记录')).toBeTruthy();
    expect(chips(app)).toEqual([]);
  });

  it('confirming the clear dialog empties the history and removes the key', async () => {
    const app = await open(['示波器']);
    app.top().getByLabelText('清除历史搜索').click();
    await app.flush();
    expect(app.platform.modals.map((m) => m.content)).toEqual(['确定清除历史搜索记录？']);
    expect(app.top().getByText('暂无记录')).toBeTruthy();
    // An empty storage area proves that the key itself is gone; a stored empty list would still
    // count as one entry.
    expect(app.platform.area.length).toBe(0);
  });

  it('cancelling it leaves the history as it was', async () => {
    const app = await open(['示波器']);
    // Set before the tap, because the dialog takes its answer from here when it opens.
    app.platform.modalAnswer = { confirm: false, cancel: true };
    app.top().getByLabelText('清除历史搜索').click();
    await app.flush();
    expect(chips(app)).toEqual(['示波器']);
    expect(stored(app)).toEqual(['示波器']);
  });
});

describe('shop search: a search', () => {
  it.each([
    ['the action button', async (app: App) => app.top().getByText('搜本店商品', { selector: '[role="button"]' }).click()],
    ['the keyboard\'s confirm key', async (app: App) => void (await fireEvent.keyPress(app.top().getByRole('searchbox'), { key: 'Enter', code: 'Enter', charCode: 13, keyCode: 13 }))],
  ])('from %s records the text and puts the shop\'s list with that keyword in its place', async (_, start) => {
    const app = await open(['fluke']);
    // The text holds the two characters that separate query parameters. Put into the address
    // unescaped, it would arrive as keyword "a" plus a second parameter b with the value "c".
    await type(app, 'a&b=c');
    await start(app);
    await app.settle();
    // The search page has been replaced, not covered: a push would leave three routes with the
    // search in the middle, and back would return to it.
    expect(app.routes()).toEqual(['/pagesshop/shop/allproduct', '/pagesshop/shop/allproduct']);
    expect(app.topPage()?.query).toEqual({ keyword: 'a&b=c', shopid: '3' });
    expect(app.backend.last('/shop/list.aspx')?.params).toMatchObject({ shopid: '3', keyword: 'a&b=c' });
    expect(stored(app)).toEqual(['a&b=c', 'fluke']);
    // An ordinary back returns to the page under the search.
    app.router.navigateBack();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/allproduct']);
  });

  it('a history entry searches its text and moves it to the front', async () => {
    const app = await open(['万用表', '示波器', 'fluke']);
    app.top().getByText('示波器').click();
    await app.settle();
    expect(app.topPage()?.query).toEqual({ keyword: '示波器', shopid: '3' });
    // The entry is moved, not added again: second of three becomes first, and the length stays
    // three.
    expect(stored(app)).toEqual(['示波器', '万用表', 'fluke']);
  });

  it('an empty box is searched like any text', async () => {
    const app = await open();
    app.top().getByText('搜本店商品', { selector: '[role="button"]' }).click();
    await app.settle();
    expect(app.topPage()?.query).toEqual({ keyword: '', shopid: '3' });
    // The empty text is recorded too, as a list with one entry.
    expect(stored(app)).toEqual(['']);
  });

  it('a history that cannot be written does not stop the search', async () => {
    const app = await open(['fluke']);
    // Swapped only after the page is open, so the starting history is already stored and just
    // later writes fail.
    app.platform.storage.set = () => Promise.reject(new Error('storage full'));
    app.top().getByText('fluke').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/allproduct', '/pagesshop/shop/allproduct']);
    expect(app.topPage()?.query).toEqual({ keyword: 'fluke', shopid: '3' });
    expect(app.platform.toasts).toEqual([]);
  });

  it('a tap below the search box hides the keyboard', async () => {
    const app = await open(['fluke']);
    const input = app.top().getByRole('searchbox');
    input.focus();
    // Proves that the box really had the focus; otherwise the last check could pass without the
    // tap doing anything.
    expect(document.activeElement).toBe(input);
    app.top().getByTestId('keyword-area').click();
    expect(document.activeElement).not.toBe(input);
  });
});
