/*
 * Mounts the app on a fake platform, opens the search page on top of a notice page and checks what
 * the page shows, what it stores and where it leads. The history lives under one storage key as a
 * JSON list of texts, newest first; cases seed it before the page opens and read it back after
 * acting through the DOM. Rendering and navigation finish asynchronously, so an action has to be
 * followed by `flush` or `settle` before its result is read.
 */
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { HOME_ROUTE } from '@/pageRegistry';
import { providePageComponent } from '@/shell/pageComponents';
import { mountApp, type AppHarness } from '@/test/harness';

const SEARCH = '/pages/search/search';
const LIST = '/pages/product/list';
const STORED = 'veltora:OldKeys';

// A bare home page, so that a relaunch there asks nothing of the backend.
providePageComponent(HOME_ROUTE, defineComponent({ setup: () => () => h('p', '新的首页') }));

/**
 * Opens the page over a notice page, so a case can tell replacing the search page from stacking on
 * it. `stored` is the raw text of the key, not a list, which lets a case seed broken JSON; leaving
 * it out keeps the key absent.
 */
async function openSearch(stored?: string): Promise<AppHarness> {
  const app = await mountApp({
    entry: '/pages/notice/notice',
    configure: (p) => stored !== undefined && p.area.setItem(STORED, stored),
  });
  app.router.navigateTo(SEARCH);
  await app.settle();
  return app;
}

const stored = (app: AppHarness) => app.platform.area.getItem(STORED);
/**
 * Finds chips through the section around a heading, because a text such as "fluke" can stand in
 * both lists. `getByText` throws when the heading itself is gone, so an empty result means that
 * the heading is there without chips.
 */
const chipElements = (app: AppHarness, heading: string): HTMLElement[] => {
  const block: HTMLElement | null = app.top().getByText(heading).closest('section');
  return [...(block?.querySelectorAll<HTMLElement>('.chip') ?? [])];
};
const chips = (app: AppHarness, heading: string) => chipElements(app, heading).map((c) => c.textContent);
/**
 * The route in the selector keeps the lookup to the search page, as other pages may be mounted in
 * the same container.
 */
const box = (app: AppHarness) => {
  const input = app.container.querySelector<HTMLInputElement>(`section[data-route="${SEARCH}"] input`);
  if (!input) throw new Error('no search box');
  return input;
};
/**
 * Setting `value` from script fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
async function type(app: AppHarness, text: string): Promise<void> {
  box(app).value = text;
  box(app).dispatchEvent(new Event('input'));
  await app.flush();
}

describe('search page', () => {
  it('draws its own bar and shows the stored history and the hot words', async () => {
    const app = await openSearch('["fluke","示波器"]');
    expect(app.top().getByText('产品搜索')).toBeTruthy();
    expect(app.container.querySelector(`section[data-route="${SEARCH}"] .title-bar`)).toBeNull();
    expect(chips(app, '历史搜索')).toEqual(['fluke', '示波器']);
    expect(chips(app, '热门搜索')).toEqual(['万用表', 'fluke', '胜利']);
    expect(app.top().queryByText('暂无记录')).toBeNull();
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored value that is no list', '{"a":1}'],
    ['a stored value that is no JSON', 'oops'],
  ])('shows "暂无记录" with %s', async (_, value) => {
    const app = await openSearch(value);
    expect(app.top().getByText('暂无记录')).toBeTruthy();
    expect(chips(app, '历史搜索')).toEqual([]);
  });

  describe('a search', () => {
    it.each([
      ['the action button', async (app: AppHarness) => app.top().getByText('搜索', { selector: '[role="button"]' }).click()],
      ['the keyboard confirm key', async (app: AppHarness) => box(app).dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))],
    ])('from %s records the text and replaces the page with the product list', async (_, confirm) => {
      const app = await openSearch('["示波器"]');
      await type(app, 'A&B=C? 50%');
      await confirm(app);
      await app.settle();
      // The list takes the place of the search page, so going back from it leads to the notice
      // page.
      expect(app.routes()).toEqual(['/pages/notice/notice', LIST]);
      // The text holds `&`, `=`, `?`, a space and `%`, which would split or spoil the query if it
      // were not encoded on the way and decoded once.
      expect(app.topPage()?.query).toEqual({ sid: '0', keywords: 'A&B=C? 50%' });
      expect(stored(app)).toBe('["A&B=C? 50%","示波器"]');
    });

    it.each([
      ['a history chip moves its text to the front', '历史搜索', '胜利', '["示波器","胜利","fluke"]', ['胜利', '示波器', 'fluke']],
      ['a hot word is recorded too', '热门搜索', '万用表', '["示波器"]', ['万用表', '示波器']],
      ['a hot word differing only in case is another entry', '热门搜索', 'fluke', '["Fluke"]', ['fluke', 'Fluke']],
    ])('by %s', async (_, heading, text, before, after) => {
      const app = await openSearch(before);
      const chip = chipElements(app, heading).find((c) => c.textContent === text);
      // A chip that is not found makes this a no-op, and the route check below then fails.
      chip?.click();
      await app.settle();
      expect(app.topPage()?.route).toBe(LIST);
      expect(app.topPage()?.query.keywords).toBe(text);
      // Duplicates are matched exactly: 胜利 moves from second to first place and the list stays at
      // three, while "fluke" next to "Fluke" makes two entries.
      expect(JSON.parse(stored(app) ?? 'null')).toEqual(after);
    });

    it('keeps ten texts: an eleventh drops the oldest', async () => {
      const ten = Array.from({ length: 10 }, (_, i) => `词${i}`);
      const app = await openSearch(JSON.stringify(ten));
      await type(app, '新词');
      app.top().getByText('搜索', { selector: '[role="button"]' }).click();
      await app.settle();
      // The seed runs from 词0 to 词9; with 新词 in front, 词0 to 词8 remain and 词9, the last one, falls
      // off.
      expect(JSON.parse(stored(app) ?? 'null')).toEqual(['新词', ...ten.slice(0, 9)]);
    });

    it('with an empty box is not refused: the empty text is recorded and searched', async () => {
      const app = await openSearch();
      app.top().getByText('搜索', { selector: '[role="button"]' }).click();
      await app.settle();
      expect(app.topPage()?.query).toEqual({ sid: '0', keywords: '' });
      expect(stored(app)).toBe('[""]');
    });

    it('goes on to the product list when the history cannot be written', async () => {
      const app = await openSearch('["a"]');
      // Replaced only after the page has opened, so the seeded history is in place and just the
      // write made by the search fails.
      app.platform.area.setItem = () => {
        throw new Error('quota exceeded');
      };
      app.top().getByText('万用表').click();
      await app.settle();
      expect(app.topPage()?.route).toBe(LIST);
      expect(app.platform.toasts).toEqual([]);
      // The history is kept in memory meanwhile: the next search page lists the text.
      app.router.navigateTo(SEARCH);
      await app.settle();
      expect(chips(app, '历史搜索')).toEqual(['万用表', 'a']);
    });

    it('shares the history with the in-shop search: a text recorded there is listed first', async () => {
      const app = await openSearch('["店内词","万用表"]');
      expect(chips(app, '历史搜索')).toEqual(['店内词', '万用表']);
    });
  });

  describe('clearing the history', () => {
    it.each([
      ['confirmed: "暂无记录" and no stored key', true, null],
      ['cancelled: the history stays', false, '["a","b"]'],
    ])('%s', async (_, confirm, left) => {
      const app = await openSearch('["a","b"]');
      // The answer is set before the tap, so it is ready when the dialog asks.
      app.platform.modalAnswer = { confirm, cancel: !confirm };
      app.top().getByRole('button', { name: '清除历史搜索' }).click();
      await app.flush();
      expect(app.platform.modals).toEqual([{ content: '确定清除历史搜索记录？' }]);
      // Confirming removes the key itself: the stored value reads as null, not as "[]".
      expect(stored(app)).toBe(left);
      expect(app.top().queryByText('暂无记录') !== null).toBe(confirm);
      expect(chips(app, '历史搜索')).toEqual(confirm ? [] : ['a', 'b']);
    });
  });

  it('hides and shows the hot words; a new search page shows them again', async () => {
    const app = await openSearch();
    // Looked up anew on every call because the label changes. The pattern is anchored so that it
    // doesn't also match the sentence "当前搜热门搜索已隐藏".
    const toggle = () => app.top().getByText(/^(隐藏|显示)$/);
    toggle().click();
    await app.flush();
    expect(chips(app, '热门搜索')).toEqual([]);
    expect(app.top().getByText('当前搜热门搜索已隐藏')).toBeTruthy();
    expect(toggle().textContent?.trim()).toBe('显示');
    toggle().click();
    await app.flush();
    expect(chips(app, '热门搜索')).toEqual(['万用表', 'fluke', '胜利']);
    // Leaves the words hidden before going back, so the last checks show that the choice is not
    // carried over to a new page.
    toggle().click();
    await app.flush();
    app.router.navigateBack();
    await app.settle();
    app.router.navigateTo(SEARCH);
    await app.settle();
    expect(chips(app, '热门搜索')).toEqual(['万用表', 'fluke', '胜利']);
    expect(toggle().textContent?.trim()).toBe('隐藏');
  });

  it.each([
    ['the bar\'s back arrow', (app: AppHarness) => app.container.querySelector<HTMLElement>(`section[data-route="${SEARCH}"] .van-nav-bar__left`)?.click()],
    ['the phone\'s back key', (app: AppHarness) => void app.router.navigateBack(1, 'backbutton')],
  ])('relaunches at the home tab on %s', async (_, goBack) => {
    const app = await openSearch();
    goBack(app);
    await app.settle();
    // The whole stack is compared: the notice page below is gone too, which a plain step back
    // would have left on top.
    expect(app.routes()).toEqual([HOME_ROUTE]);
    expect(app.top().getByText('新的首页')).toBeTruthy();
  });
});
