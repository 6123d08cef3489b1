/*
 * Checks the shop's category page: it loads the groups, then the shop profile, and draws each
 * group's heading over its sub-categories. Both replies are scripted through open, so one can fail
 * while the other succeeds. A bad group reply leaves the page standing without entries, while a
 * profile refused with code 203 sends the visitor to the home tab. A tap on a sub-category hands
 * its cateid and the shopid to the product list.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp } from '@/test/harness';

const groups = [
  { name: '示波器', data: [{ name: '数字示波器', cateid: 15 }, { name: '手持示波器', cateid: 16 }] },
  { name: '配件', data: [] },
  { name: '万用表', data: [{ name: '台式万用表', cateid: 21 }] },
];

async function open(list: Answer = ok(groups), info: Answer = ok([{ shopname: '精测仪器旗舰店' }])) {
  const backend = new ScriptedBackend().on('/shop/category.aspx', list).on('/shop/getinfo.aspx', info);
  const app = await mountApp({ entry: '/pagesshop/shop/category?shopid=3', backend });
  await app.flush();
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

/**
 * Pairs each heading with the names found inside its own group, so an entry drawn under the wrong
 * heading fails the comparison.
 */
const headings = (app: App) => [...app.container.querySelectorAll('.group')].map((g) => [g.querySelector('.group-name')?.textContent, [...g.querySelectorAll('.sub')].map((s) => s.textContent?.trim())]);

describe('shop category', () => {
  it('loads the groups (page 1) with the indicator, then the profile', async () => {
    const app = await open();
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/shop/category.aspx', { shopid: '3', page: '1' }],
      ['GET', '/shop/getinfo.aspx', { shopid: '3' }],
    ]);
    // Two requests but one indicator: only the groups show it.
    expect(app.platform.loadingHistory).toEqual(['正在加载']);
    expect(app.top().getByText('精测仪器旗舰店')).toBeTruthy();
  });

  it('shows each group heading over its sub-categories; a group without any shows only its heading', async () => {
    const app = await open();
    expect(headings(app)).toEqual([
      ['示波器', ['数字示波器', '手持示波器']],
      ['配件', []],
      ['万用表', ['台式万用表']],
    ]);
    expect(app.container.querySelector('.side-entry.active')?.textContent).toBe('商品分类');
    expect(app.container.querySelector('.shop-bottom-bar .active')?.textContent?.trim()).toBe('商品分类');
  });

  it('a sub-category opens the shop\'s products of that category', async () => {
    const app = await open();
    app.top().getByText('手持示波器').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/category', '/pagesshop/shop/allproduct']);
    expect(app.topPage()?.query).toEqual({ cateid: '16', shopid: '3' });
    // The product page's own first request confirms that the category is used as a filter and not
    // merely passed along in the address.
    expect(app.backend.last('/shop/list.aspx')?.params).toMatchObject({ shopid: '3', cateid: '16', page: '1' });
  });

  it.each([
    ['a failed load', fail(500, '服务器错误')],
    ['no reply', { networkError: true } as const],
    ['data that is no list', ok({ name: 'x' })],
    ['junk entries', ok([null, 'x', { name: '只有标题', data: 'no list' }])],
  ])('after %s shows no sub-categories and reports nothing', async (_, answer) => {
    const app = await open(answer);
    expect(app.container.querySelectorAll('.sub')).toHaveLength(0);
    expect(app.platform.toasts).toEqual([]);
  });

  it('a refused profile (code 203) switches to the home tab', async () => {
    // The groups load normally here, so the profile's code alone causes the switch. The tab
    // replaces the whole stack.
    const app = await open(ok(groups), fail(203, '该店铺已关闭'));
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
  });

  it('another profile failure leaves the page as it is', async () => {
    // Same setup with another code: the page stays and all three groups remain.
    const app = await open(ok(groups), fail(500, '服务器错误'));
    expect(app.routes()).toEqual(['/pagesshop/shop/category']);
    expect(headings(app)).toHaveLength(3);
  });
});
