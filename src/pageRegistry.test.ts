/*
 * Guards the page registry as a whole: its size, the split into packages, the root and tab flags,
 * and agreement with the tab bar. Adding, moving or reflagging a page means updating the counts
 * and lists here.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTE, findPage, pages, tabBar } from './pageRegistry';

describe('page registry', () => {
  it('opens on the entry page, the first of the list', () => {
    expect(pages[0].route).toBe(ENTRY_ROUTE);
    // A set drops repeated routes, so a duplicate would lower the count. The package counts below
    // add up to the same 51.
    expect(new Set(pages.map((p) => p.route)).size).toBe(51);
  });

  it.each([
    ['main', 'pages', 15],
    ['pagesmember', 'pagesmember', 20],
    ['pagesshop', 'pagesshop', 7],
    ['pagesactive', 'pagesactive', 5],
    ['pagesinstrument', 'pagesinstrument', 4],
  ])('the %s package holds the %s/ routes, %i of them', (pkg, folder, count) => {
    const inPackage = pages.filter((p) => p.package === pkg);
    expect(inPackage).toHaveLength(count);
    // A route starts with a slash, so element 0 of the split is empty and the folder is element 1.
    expect(inPackage.every((p) => p.route.split('/')[1] === folder)).toBe(true);
  });

  it('has the entry page and the four tab pages as its roots, the tabs in the tab bar order', () => {
    // Roots appear in registry order, where the category page comes last; the tab bar has it
    // second.
    expect(pages.filter((p) => p.root).map((p) => p.route)).toEqual([ENTRY_ROUTE, '/pages/index/index', '/pages/cart/cart', '/pages/user/user', '/pages/category/category']);
    expect(pages.filter((p) => p.tab).every((p) => p.root)).toBe(true);
    expect(tabBar.list.map((t) => findPage(t.route)?.tab)).toEqual([true, true, true, true]);
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '我的']);
  });

  it('enables pull-down refresh on the shop home and the shop web page only', () => {
    expect(pages.filter((p) => p.window.pullDownRefresh).map((p) => p.route)).toEqual(['/pagesshop/shop/shop', '/pagesshop/shop/webpage']);
  });
});
