/*
 * Mounts the category tab with one scripted reply and checks its two panes: the menu of groups and
 * the sub-categories of the selected one. Tests select a group by tapping its button, then read
 * the pressed button, the heading, the links and the page's exposed state. The centring test
 * depends on `layout`, which supplies the heights and counts how often they are read.
 */
import { fireEvent } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

/**
 * Names count from 0 while ids count from 1. Group i holds cateids 2000 + 10i and 2001 + 10i, so
 * 子类2-2 is 2021. Group 3 is the one without sub-categories.
 */
const groups = Array.from({ length: 14 }, (_, i) => ({
  id: i + 1,
  name: `分组${i}`,
  foods: i === 3 ? [] : [{ cateid: 2000 + i * 10, icon: `/c${i}.png`, name: `子类${i}-1` }, { cateid: 2001 + i * 10, icon: `/c${i}b.png`, name: `子类${i}-2` }],
}));

// The menu shows ten items of 50 px; happy-dom lays nothing out, so heights are given per element.
function layout(): { measured: () => number } {
  let measured = 0;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const height = this.classList.contains('category-menu') ? 500 : this.classList.contains('menu-item') ? 50 : 0;
    // Only readings of the menu or of a menu item count; other elements get height 0 and leave the
    // counter alone.
    if (height) measured++;
    return { width: 100, height, top: 0, left: 0, right: 100, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
  return { measured: () => measured };
}

async function open(answer: Answer = ok(groups)): Promise<AppHarness> {
  return mountApp({ entry: '/pages/category/category', backend: new ScriptedBackend().on('/home/category.aspx', answer) });
}
/**
 * Asking for both pressed states leaves out buttons that have none. The selected item comes last,
 * so use the result for counting, not for menu order.
 */
const menuItems = (app: AppHarness) => app.top().queryAllByRole('button', { pressed: false }).concat(app.top().queryAllByRole('button', { pressed: true }));
const selected = (app: AppHarness) => app.top().getByRole('button', { pressed: true }).textContent?.trim();
const state = (app: AppHarness) => app.topPage()?.exposed as { scrollTop: number; current: number };
const tapItem = async (app: AppHarness, i: number) => {
  fireEvent.click(app.top().getByRole('button', { name: `分组${i}` }));
  await app.flush();
};

// The spies sit on `Element.prototype`, so left in place they would carry their heights and calls
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('category tab', () => {
  it('loads the groups once with action "list" and shows group 0 selected with its sub-categories', async () => {
    const app = await open();
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([['GET', '/home/category.aspx', { action: 'list' }]]);
    expect(menuItems(app)).toHaveLength(14);
    expect(selected(app)).toBe('分组0');
    expect(app.top().getByRole('heading', { level: 3 }).textContent).toBe('分组0');
    expect(app.top().getAllByRole('link').map((el: HTMLElement) => el.textContent?.trim())).toEqual(['子类0-1', '子类0-2']);
  });

  it('tapping the selected item changes nothing and measures nothing', async () => {
    // Installed before the mount, so a measurement made while opening the page would be counted
    // too.
    const { measured } = layout();
    const app = await open();
    await tapItem(app, 0);
    expect(measured()).toBe(0);
    expect(state(app)).toMatchObject({ current: 0, scrollTop: 0 });
  });

  it('the first selection measures both heights and centres the item; later ones reuse them', async () => {
    const { measured } = layout();
    const scroll = vi.spyOn(Element.prototype, 'scrollTo');
    const app = await open();
    await tapItem(app, 5);
    expect(selected(app)).toBe('分组5');
    expect(app.top().getByRole('heading', { level: 3 }).textContent).toBe('分组5');
    // 5 × 50 + 25 - 250 = 25: the middle of item 5 lies at 275, and the middle of the menu at 250.
    expect(state(app)).toMatchObject({ current: 5, scrollTop: 25, menuHeight: 500, menuItemHeight: 50 });
    expect(scroll).toHaveBeenLastCalledWith({ top: 25, behavior: 'smooth' });
    const afterFirst = measured();
    // One reading of the menu and one of an item.
    expect(afterFirst).toBe(2);
    await tapItem(app, 1);
    // 1 × 50 + 25 - 250 = -175. The state keeps the negative offset as calculated; clamping is
    // left to the scroll area.
    expect(state(app).scrollTop).toBe(-175);
    expect(measured()).toBe(afterFirst);
  });

  it('a group without sub-categories shows its heading and no cells', async () => {
    const app = await open();
    await tapItem(app, 3);
    expect(app.top().getByRole('heading', { level: 3 }).textContent).toBe('分组3');
    expect(app.top().queryAllByRole('link')).toEqual([]);
  });

  it('a sub-category relaunches at the product list with its cateid; back from there ends on the home tab', async () => {
    const app = await open();
    await tapItem(app, 2);
    fireEvent.click(app.top().getByText('子类2-2'));
    await app.settle();
    // A single route, since the relaunch drops the category tab. That is why going back has no
    // page to return to and ends at the home tab.
    expect(app.routes()).toEqual(['/pages/product/list']);
    expect(app.topPage()?.query).toEqual({ sid: '2021' });
    expect(app.backend.last('/home/product.aspx')?.params).toMatchObject({ cate_id: '2021' });
    app.router.navigateBack(1, 'backbutton');
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
  });

  // A failure, an empty list and a reply of the wrong shape must look the same, and none of them
  // may block the search field.
  it.each([
    ['a failed load', fail(500, '服务器忙')],
    ['an empty reply', ok([])],
    ['a reply that is not a list', ok({ groups: 3 })],
  ])('%s leaves both panes empty, reports nothing, and the search field still opens the search page', async (_, answer) => {
    const app = await open(answer);
    expect(menuItems(app)).toEqual([]);
    expect(app.top().queryByRole('heading', { level: 3 })).toBeNull();
    expect(app.platform.toasts).toEqual([]);
    fireEvent.click(app.top().getByPlaceholderText('搜索万用表'));
    await app.settle();
    expect(app.routes()).toEqual(['/pages/search/search']);
  });
});
