/*
 * Opens the order-submitted and the order-paid page over an order list and runs the same checks on
 * both: their texts, the missing title bar and where the two buttons lead.
 */
import { describe, expect, it } from 'vitest';
import { ok, ScriptedBackend } from '@/test/backend';
import { mountApp } from '@/test/harness';

const BELOW = '/pagesmember/order/order';

describe.each([
  ['/pagesmember/money/paySuccess', '订单提交成功', ['客服审核此订单产品货期通过后，您可回到订单页面进行支付', '感谢您对我们的信任!']],
  ['/pagesmember/money/paytips', '订单支付成功', ['感谢您对我们的信任!']],
])('result page %s', (route, title, notes) => {
  async function open() {
    const backend = new ScriptedBackend().on('/member/order.aspx', ok([])).on('/home/index.aspx', ok({}));
    // The entry list has state 2, so the list opened later with state 0 can be told from it.
    const app = await mountApp({ entry: `${BELOW}?state=2`, member: { id: 7, token: 't' }, backend, preload: [route, '/pages/index/index'] });
    app.router.navigateTo(route);
    await app.settle();
    return app;
  }

  it('tells its news without a title bar', async () => {
    const app = await open();
    expect(app.top().getByText(title)).toBeTruthy();
    for (const note of notes) expect(app.top().getByText(note)).toBeTruthy();
    // Each page must not show the other one's title.
    expect(app.top().queryByText(title === '订单提交成功' ? '订单支付成功' : '订单提交成功')).toBeNull();
    expect(app.top().queryByLabelText('返回')).toBeNull();
  });

  it('"查看订单" puts the order list at its first tab in place of the result page', async () => {
    const app = await open();
    app.top().getByText('查看订单').click();
    await app.settle();
    // Two entries, not three: the new list took the result page's place above the first list.
    expect(app.routes()).toEqual([BELOW, BELOW]);
    expect(app.topPage()?.query).toEqual({ state: '0' });
    expect(app.top().getByRole('tab', { selected: true }).textContent).toContain('全部');
  });

  it('"返回首页" shows the home tab', async () => {
    const app = await open();
    app.top().getByText('返回首页').click();
    await app.settle();
    // The order list below is gone as well, not just the result page.
    expect(app.routes()).toEqual(['/pages/index/index']);
  });
});
