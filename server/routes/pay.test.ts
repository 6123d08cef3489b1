import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, DISTRIBUTOR, type TestApp } from '../testApp';

let t: TestApp;
let me: { uid: number; token: string };
beforeEach(async () => {
  t = await makeTestApp();
  me = await t.signIn();
});
afterEach(async () => {
  await t.app.close();
});

type Summary = { sn: string; state: number; paytype: number };

async function confirmedOrder(paytype: number): Promise<string> {
  const all = (await t.get<Summary[]>('/member/order.aspx', { ...me, index: 1, page: 1 })).data;
  const found = all.find((o) => o.state === 1 && o.paytype === paytype);
  if (found === undefined) throw new Error(`no confirmed order with pay way ${paytype}`);
  return found.sn;
}

const stateOf = async (sn: string) => (await t.get<{ state: number }>('/member/orderInfo.aspx', { ...me, sn })).data.state;
/** Notifications come without the app token, as from the sandbox cashier. */
const notify = async (body: Record<string, unknown>) =>
  (await t.app.inject({ method: 'POST', url: '/pay/sandbox_notify.aspx', payload: JSON.stringify(body), headers: { 'content-type': 'text/plain' } })).json<{
    code: number;
    message: string;
  }>();

describe('Alipay sandbox', () => {
  it('signs an order string that the notification accepts once, moving the order to state 2', async () => {
    const sn = await confirmedOrder(4);
    const r = await t.post<{ orderInfo: string }>('/pay/payment.aspx', { ...me, sn });
    expect(r.code).toBe(200);
    expect(r.data.orderInfo).toMatch(/^app_id=.*&biz_content=.*&sign=/);
    expect(decodeURIComponent(r.data.orderInfo)).toContain(sn);
    expect(await notify({ provider: 'alipay', orderInfo: r.data.orderInfo })).toMatchObject({ code: 200, message: '支付成功' });
    expect(await stateOf(sn)).toBe(2);
    expect(await notify({ provider: 'alipay', orderInfo: r.data.orderInfo })).toMatchObject({ code: 200, message: '订单已支付' });
    expect((await t.post('/pay/payment.aspx', { ...me, sn })).message).toBe('订单已支付');
  });

  it.each([
    ['a changed amount', (s: string) => s.replace(/total_amount%22%3A%22[0-9.]+/, 'total_amount%22%3A%220.01')],
    ['another order number', (s: string) => s.replace(/out_trade_no%22%3A%22VT\d+/, 'out_trade_no%22%3A%22VT000')],
    ['a changed signature', (s: string) => s.replace(/sign=./, 'sign=A')],
    ['no signature', (s: string) => s.replace(/&sign=.*$/, '')],
  ])('refuses an order string with %s', async (_name, tamper) => {
    const sn = await confirmedOrder(4);
    const { orderInfo } = (await t.post<{ orderInfo: string }>('/pay/payment.aspx', { ...me, sn })).data;
    const changed = tamper(orderInfo);
    expect(changed).not.toBe(orderInfo);
    expect((await notify({ provider: 'alipay', orderInfo: changed })).code).toBe(400);
    expect(await stateOf(sn)).toBe(1);
  });

  it('refuses an order string older than 30 minutes', async () => {
    const sn = await confirmedOrder(4);
    const { orderInfo } = (await t.post<{ orderInfo: string }>('/pay/payment.aspx', { ...me, sn })).data;
    t.clock.now += 31 * 60_000;
    expect(await notify({ provider: 'alipay', orderInfo })).toMatchObject({ code: 400, message: '支付参数已过期，请重新支付' });
  });
});

describe('WeChat Pay sandbox', () => {
  it('signs a parameter record that the notification accepts as a record or as JSON text', async () => {
    const sn = await confirmedOrder(9);
    const r = await t.post<Record<string, string>>('/pay/payment.aspx', { ...me, sn });
    expect(Object.keys(r.data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(await notify({ provider: 'wxpay', payload: { ...r.data, prepayid: 'wxVT000' } })).toMatchObject({ code: 400 });
    expect(await notify({ provider: 'wxpay', payload: JSON.stringify(r.data) })).toMatchObject({ code: 200 });
    expect(await stateOf(sn)).toBe(2);
  });

  it('does not take WeChat parameters as an Alipay payment', async () => {
    const sn = await confirmedOrder(9);
    const r = await t.post<Record<string, string>>('/pay/payment.aspx', { ...me, sn });
    expect((await notify({ provider: 'alipay', orderInfo: new URLSearchParams(r.data).toString() })).code).toBe(400);
  });
});

describe('payment refusals', () => {
  it('refuses an order that is not confirmed yet, one paid offline, and another member’s order', async () => {
    const all = (await t.get<Summary[]>('/member/order.aspx', { ...me, index: 0, page: 1 })).data.concat(
      (await t.get<Summary[]>('/member/order.aspx', { ...me, index: 0, page: 2 })).data,
    );
    const pending = all.find((o) => o.state === 0 && o.paytype === 4) as Summary;
    expect(await t.post('/pay/payment.aspx', { ...me, sn: pending.sn })).toMatchObject({ code: 400, message: '订单待卖家确认货期，确认后才能支付' });
    const sn = await confirmedOrder(4);
    const other = await t.signIn(DISTRIBUTOR.mobile);
    expect(await t.post('/pay/payment.aspx', { ...other, sn })).toMatchObject({ code: 404, message: '订单不存在' });
    expect((await t.post('/pay/payment.aspx', { ...me, sn: '' })).code).toBe(400);
    const offline = await t.post<{ sn: string }>('/cart/sign_confirm.aspx', {
      ...me, supplyid: 41, AddressID: 1, DeliveryID: 17, PaywayID: 8, DeliveryTime: 4, InvoiceID: 0, note: '', productid: 51310,
    });
    t.clock.now += t.settings.confirmAfterS * 1000;
    expect(await stateOf(offline.data.sn)).toBe(1);
    expect(await t.post('/pay/payment.aspx', { ...me, sn: offline.data.sn })).toMatchObject({ code: 400, message: '线下支付订单请按客服提供的账户转账' });
  });

  it('refuses an unknown provider', async () => {
    expect((await notify({ provider: 'paypal', orderInfo: 'x' })).code).toBe(400);
  });
});
