/*
 * Mounts the order detail page on a scripted reply and compares what it draws with the order's
 * codes. order() gives a complete record whose fields a test overrides, openDetail enters the page
 * with it, and a few readers turn the top page's DOM into plain values. The tests cover loading,
 * failure and sign-in, then the look of each order state, then the delivery and invoice codes. The
 * readers look at the live DOM, so they must run after the reply has been drawn and before the app
 * is unmounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { useLoginStore } from '@/store/login';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';
import type { OrderDetail } from './orderDetail';

const DETAIL = '/pagesmember/order/detail';
const member = { id: 7, token: 'tok' };

/**
 * Tracking and invoice data are filled in although both codes are 0, so rows that stay hidden are
 * hidden by the code and not for want of data. The amounts agree: 2 × 128.00 + 356.50 = 612.50,
 * and with 10.00 freight 622.50. `fields` is spread last, so an override wins.
 */
function order(fields: Partial<OrderDetail> = {}): OrderDetail {
  return {
    sn: 'VT2026122600012',
    state: 1,
    store: '精测仪器旗舰店',
    addressinfo: { name: '张三', mobile: '13800000001', addr: '北京市-市辖县-密云县 檀营乡1号' },
    goodsList: [
      { id: 1, goodsUrl: '/imghost/p1.jpg', title: '数字万用表 VT-890C', price: '128.00', number: 2 },
      { id: 2, goodsUrl: '/imghost/p2.jpg', title: '钳形电流表', price: '356.50', number: 1 },
    ],
    totalprice: '612.50',
    freight: '10.00',
    allprice: '622.50',
    delivery: 0,
    deliverylist: { Code: 'SF1234567', time: '2026-12-20 10:00' },
    invoice: 0,
    invoicelist: { Code: '011002', Number: '00451234', delivery: 'YT998877' },
    time: '2026-12-19 09:30:00',
    payname: '支付宝',
    ...fields,
  };
}

/**
 * Takes a fixed answer or a function; a function lets a test hold the reply back and release it
 * later.
 */
async function openDetail(answer: Answer | (() => Answer | Promise<Answer>), options: { signedIn?: boolean; sn?: string } = {}) {
  const backend = new ScriptedBackend().on('/member/orderInfo.aspx', typeof answer === 'function' ? answer : () => answer);
  const url = `${DETAIL}?sn=${encodeURIComponent(options.sn ?? 'VT2026122600012')}&uid=7`;
  // The login page is preloaded because a signed-out visit pushes it over the detail.
  return mountApp({ entry: url, member: options.signedIn === false ? undefined : member, backend, preload: ['/pages/public/login'] });
}

/**
 * Limits the readers to the page on top of the stack. The cast hides a null, so a missing page
 * shows up as a TypeError in the reader that uses it.
 */
const page = (app: AppHarness) => app.container.querySelector<HTMLElement>(`[data-page-id="${app.topPage()?.id}"]`) as HTMLElement;
const stepTexts = (app: AppHarness) => [...page(app).querySelectorAll('.step')].map((el) => [el.textContent?.trim(), el.classList.contains('done')]);
/**
 * null means there is no footer at all, an empty list a footer without buttons; the tests rely on
 * the difference between state 0 and state 5.
 */
const footerTexts = (app: AppHarness) => {
  const footer = page(app).querySelector('.footer');
  return footer ? [...footer.querySelectorAll('button')].map((b) => b.textContent?.trim()) : null;
};
/**
 * Gives undefined when no row has this label and an empty string when the row is drawn without a
 * value, so absent and empty rows can be told apart.
 */
const rowValue = (app: AppHarness, label: string) => {
  const row = [...page(app).querySelectorAll('.row')].find((el) => el.firstElementChild?.textContent === label);
  return row ? row.lastElementChild?.textContent : undefined;
};
const text = (app: AppHarness) => page(app).textContent ?? '';

describe('order detail load', () => {
  it('asks for the order of the query with uid and token beside sn', async () => {
    const app = await openDetail(ok(order()));
    // Comparing the whole list also proves that a single request was made. The uid arrives as the
    // text "7" although the member's id is a number.
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/member/orderInfo.aspx', { uid: '7', token: 'tok', sn: 'VT2026122600012' }],
    ]);
  });

  it('shows consignee, goods, amounts and order information', async () => {
    const app = await openDetail(ok(order()));
    const consignee = page(app).querySelector('.consignee');
    expect(consignee?.textContent).toContain('收货人：张三13800000001');
    expect(consignee?.querySelector('.addr')?.textContent).toBe('北京市-市辖县-密云县 檀营乡1号');
    expect(app.top().getByText('精测仪器旗舰店')).toBeTruthy();
    const lines = [...page(app).querySelectorAll('.goods-line')].map((el) => [
      el.querySelector('img')?.getAttribute('src'),
      el.querySelector('.title')?.textContent,
      el.querySelector('.price')?.textContent,
      el.querySelector('.num')?.textContent,
    ]);
    // The price is that of one unit: the line with number 2 shows 128.00, not 256.00.
    expect(lines).toEqual([
      ['/imghost/p1.jpg', '数字万用表 VT-890C', '*128.00', '2'],
      ['/imghost/p2.jpg', '钳形电流表', '*356.50', '1'],
    ]);
    expect(rowValue(app, '商品总额')).toBe('￥612.50');
    expect(rowValue(app, '运费')).toBe('+￥10.00');
    expect(page(app).querySelector('.payable')?.textContent).toBe('应付款：￥622.50');
    // The copy button sits inside the value cell, so its label follows the number; an order
    // without a number therefore reads just "复制".
    expect(rowValue(app, '订单编号')).toBe('VT2026122600012复制');
    expect(rowValue(app, '下单时间')).toBe('2026-12-19 09:30:00');
    expect(rowValue(app, '支付方式')).toBe('支付宝');
  });

  // The first three cases give the page no usable reply, while the last one succeeds with data
  // that is not a record; all four must look alike.
  it.each([
    ['a refusal', fail(400, '订单不存在')],
    ['no network', { networkError: true } as const],
    ['a body that is no JSON', { raw: '<html>' }],
    ['data that is no record', ok('nonsense')],
  ])('after %s it keeps the look of state 0 with empty fields, without a message', async (_, answer) => {
    const app = await openDetail(answer);
    expect(stepTexts(app)).toEqual([
      ['已拍下', true],
      ['待确认', false],
      ['待付款', false],
      ['待发货', false],
      ['待收货', false],
    ]);
    expect(text(app)).toContain('拍下成功，待卖家确认货期。');
    expect(text(app)).toContain('物流信息');
    expect(text(app)).toContain('发票信息');
    expect(rowValue(app, '订单编号')).toBe('复制');
    expect(rowValue(app, '物流状态')).toBe('');
    // The footer is drawn but has no buttons, as footerButtons lists none for state 0.
    expect(footerTexts(app)).toEqual([]);
    expect(app.platform.toasts).toEqual([]);
  });

  it('shows the state-0 look while the reply is on its way', async () => {
    // Starts as a no-op so that it can be called in any case; the backend handler replaces it when
    // the request comes in.
    let release: () => void = () => undefined;
    const app = await openDetail(() => new Promise<Answer>((r) => (release = () => r(ok(order({ state: 3 }))))));
    expect(text(app)).toContain('拍下成功，待卖家确认货期。');
    release();
    await app.flush();
    expect(text(app)).toContain('已发货，务必在收到商品后再确认收货.');
  });

  it('signed out: pushes the login page and still asks', async () => {
    const app = await openDetail(fail(201, '请先登录'), { signedIn: false });
    expect(app.routes()).toEqual([DETAIL, '/pages/public/login']);
    // Loading does not wait for the login: the request goes out although the login page lies on
    // top.
    expect(app.backend.to('/member/orderInfo.aspx')).toHaveLength(1);
  });

  it('does not load again when the member comes back from the login page', async () => {
    const app = await openDetail(ok(order({ state: 2 })), { signedIn: false });
    // Signing in and going back brings the detail to the top again. The count below stays at 1,
    // and the text of state 2 comes from the reply received while signed out.
    useLoginStore().login(member);
    app.router.navigateBack();
    await app.flush();
    expect(app.routes()).toEqual([DETAIL]);
    expect(app.backend.to('/member/orderInfo.aspx')).toHaveLength(1);
    expect(text(app)).toContain('支付成功，待卖家发货.');
  });

  it('"发表评价" pushes the review route with no query (no page serves it yet)', async () => {
    // The shell reports the unknown route through console.error, which is silenced here and
    // inspected below. The pattern ends in the closing quote and an end anchor, so a query behind
    // the path would not match.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await openDetail(ok(order({ state: 4 })));
    app.top().getByText('发表评价').click();
    await app.settle();
    // The shell refuses a route outside its registry and stays where it is.
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/"\/pagesmember\/order\/appraise"$/));
    expect(app.routes()).toEqual([DETAIL]);
    errors.mockRestore();
  });
});

describe('order detail by state', () => {
  const D = true;
  const N = false;
  // A step is done when its zero-based index is not above the state: in state 2 the steps 0, 1 and
  // 2 are done, 3 and 4 are not. State 5 lies above the last index, 4, so the whole bar is done.
  // State 4 is left out because it draws no bar.
  it.each([
    [0, [['已拍下', D], ['待确认', N], ['待付款', N], ['待发货', N], ['待收货', N]]],
    [1, [['已拍下', D], ['已确认', D], ['待付款', N], ['待发货', N], ['待收货', N]]],
    [2, [['已拍下', D], ['已确认', D], ['已拍下', D], ['待发货', N], ['待收货', N]]],
    [3, [['已拍下', D], ['已确认', D], ['已拍下', D], ['已发货', D], ['待收货', N]]],
    [5, [['已拍下', D], ['已确认', D], ['已拍下', D], ['已发货', D], ['已收货', D]]],
  ])('state %s: the steps bar', async (state, steps) => {
    const app = await openDetail(ok(order({ state })));
    expect(stepTexts(app)).toEqual(steps);
  });

  // The record built by order() has no deadline field, so the times in the second lines do not
  // come from the reply.
  it.each([
    [0, ['拍下成功，待卖家确认货期。'], []],
    [1, ['拍下成功，待买家支付。', '14分后未支付，订单将自动关闭。'], ['取消订单', '确认支付']],
    [2, ['支付成功，待卖家发货.'], ['申请退款']],
    [3, ['已发货，务必在收到商品后再确认收货.', '9天23小时57分后将自动确认收货'], ['申请退款', '确认收货']],
  ])('state %s: status texts and footer', async (state, lines, buttons) => {
    const app = await openDetail(ok(order({ state })));
    for (const line of lines) expect(text(app)).toContain(line);
    // Pictures belong to states 4 and 5; these four states have text alone.
    expect(page(app).querySelector('.status-picture')).toBeNull();
    expect(footerTexts(app)).toEqual(buttons);
  });

  it('state 1: the remaining time is fixed and red, and does not count down', async () => {
    const app = await openDetail(ok(order({ state: 1 })));
    // Two minutes pass, after which a running countdown would show 12分.
    await app.advance(120_000);
    expect(page(app).querySelector('.status-text em')?.textContent).toBe('14分');
  });

  it('state 4: no steps bar; the completed-trade picture and "交易成功，待发表评价"; footer "发表评价"', async () => {
    const app = await openDetail(ok(order({ state: 4 })));
    // By the rule of stepDone all five steps would be done in state 4, yet the bar is not drawn.
    expect(stepTexts(app)).toEqual([]);
    const status = page(app).querySelector('.status-picture');
    expect(status?.querySelector('img')?.getAttribute('src')).toMatch(/\/static\/order\/done\.png$/);
    expect(status?.textContent).toBe('交易成功，待发表评价');
    expect(footerTexts(app)).toEqual(['发表评价']);
  });

  it('state 5: the cancelled-order picture and "订单已取消" under the bar, and no footer', async () => {
    const app = await openDetail(ok(order({ state: 5 })));
    const status = page(app).querySelector('.status-picture');
    expect(status?.querySelector('img')?.getAttribute('src')).toMatch(/\/static\/order\/cancel\.png$/);
    expect(status?.textContent).toBe('订单已取消');
    expect(page(app).querySelector('.status-text')).toBeNull();
    // null rather than an empty list, because footerButtons has no entry for state 5.
    expect(footerTexts(app)).toBeNull();
  });

  // The values lie just above the known states, far above, below zero, between two states, or are
  // no number. None may fall back to the look of state 0, which would present the order as a fresh
  // one; the rest of the order still has to show.
  it.each([6, '6', 12, -1, 2.5, 'x'])('a state the app does not know (%j) shows the order without steps, status or actions', async (state) => {
    const app = await openDetail(ok(order({ state })));
    expect(stepTexts(app)).toEqual([]);
    expect(page(app).querySelector('.status-text')).toBeNull();
    expect(page(app).querySelector('.status-picture')).toBeNull();
    expect(footerTexts(app)).toBeNull();
    expect(app.top().getByText('精测仪器旗舰店')).toBeTruthy();
    expect(page(app).querySelector('.payable')?.textContent).toBe('应付款：￥622.50');
    expect(rowValue(app, '订单编号')).toBe('VT2026122600012复制');
  });

  it('a state sent as the text "3" shows exactly what 3 shows', async () => {
    const asNumber = await openDetail(ok(order({ state: 3 })));
    // Collected before the unmount, since the readers need the first app's DOM.
    const shown = [stepTexts(asNumber), text(asNumber), footerTexts(asNumber)];
    asNumber.unmount();
    const asText = await openDetail(ok(order({ state: '3' })));
    expect([stepTexts(asText), text(asText), footerTexts(asText)]).toEqual(shown);
  });

  it.each(['取消订单', '确认支付'])('"%s" does nothing', async (button) => {
    const app = await openDetail(ok(order({ state: 1 })));
    app.top().getByText(button).click();
    app.top().getByText('复制').click();
    await app.flush();
    expect(app.routes()).toEqual([DETAIL]);
    // The one request is the load of the order itself.
    expect(app.backend.requests).toHaveLength(1);
    expect(app.platform.toasts).toEqual([]);
  });
});

describe('order detail logistics and invoice', () => {
  // The text "2" counts as the code 2. 5 and the empty string have no text, yet the status row
  // stays with an empty value. Tracking rows appear for 1 and 2 alone, so 7, sent in batches, has
  // none.
  it.each([
    [0, '未发货', false],
    [1, '已发货', true],
    ['2', '已签收', true],
    [3, '已拒收', false],
    [4, '退货处理中', false],
    [7, '分批发货', false],
    [5, '', false],
    ['', '', false],
  ])('delivery %j shows "%s", tracking rows %s', async (delivery, shown, tracking) => {
    const app = await openDetail(ok(order({ delivery })));
    expect(rowValue(app, '物流状态')).toBe(shown);
    expect(rowValue(app, '物流单号')).toBe(tracking ? 'SF1234567' : undefined);
    expect(rowValue(app, '发货时间')).toBe(tracking ? '2026-12-20 10:00' : undefined);
  });

  // Only code 1, sent as a number or as text, brings the three invoice rows; a partly issued
  // invoice, 4, does not.
  it.each([
    [0, '未开票', false],
    ['1', '已开票', true],
    [2, '已退票', false],
    [3, '不要发票', false],
    [4, '部份开票', false],
    [9, '', false],
  ])('invoice %j shows "%s", invoice rows %s', async (invoice, shown, rows) => {
    const app = await openDetail(ok(order({ invoice })));
    expect(rowValue(app, '是否要发票')).toBe(shown);
    expect([rowValue(app, '发票代码'), rowValue(app, '发票号码'), rowValue(app, '快递单号')]).toEqual(
      rows ? ['011002', '00451234', 'YT998877'] : [undefined, undefined, undefined],
    );
  });

  it('missing lists and odd lines do not break the page', async () => {
    // Each nested part is broken in its own way: null, a text, a list with a null line, and a
    // number. The codes are both 1, so the rows that read the broken parts are drawn.
    const app = await openDetail(ok({ ...order({ delivery: 1, invoice: 1 }), deliverylist: null, invoicelist: 'x', goodsList: [null, { title: '单件' }], addressinfo: 3 }));
    // Empty and not undefined: the code decides whether the row exists, and the missing list only
    // leaves it blank.
    expect(rowValue(app, '物流单号')).toBe('');
    expect(rowValue(app, '发票代码')).toBe('');
    // The null line keeps its place in front of the second one.
    expect([...page(app).querySelectorAll('.goods-line .title')].map((el) => el.textContent)).toEqual(['', '单件']);
    expect(page(app).querySelector('.consignee .person')?.textContent?.trim()).toBe('收货人：');
  });
});
