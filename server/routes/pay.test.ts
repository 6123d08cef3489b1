/*
 * Drives the payment routes from issue to settlement: a confirmed order is looked up in the
 * member's list, /pay/payment.aspx signs parameters for it, and those go back to the notification
 * route, after which the order's state shows whether anything was settled. A new test app and
 * sign-in precede each test, since tests move the clock and rewrite orders. The later blocks check
 * the form of order numbers and where the payment secret comes from. The restart test builds two
 * servers of its own on one database file.
 */
import { mkdtempSync, rmSync, statSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { orderSn } from '../orders';
import { alipayOrderInfo, wxpayParams } from '../paySign';
import { loadSettings } from '../settings';
import { makeTestApp, DEMO_MEMBER, DISTRIBUTOR, type TestApp } from '../testApp';

let t: TestApp;
let me: { uid: number; token: string };
// Runs before the tests of all blocks below. The sign-in needs the app, so the order of the two
// steps is fixed; uid and token are then spread into the member requests.
beforeEach(async () => {
  t = await makeTestApp();
  me = await t.signIn();
});
afterEach(async () => {
  await t.app.close();
});

type Summary = { sn: string; state: number; paytype: number };

/**
 * Takes the sn from the first page of the member's own list, so a suitable order has to be on that
 * page. It throws when there is none, so that a gap in the test data shows up here and not as a
 * puzzling refusal in a later step.
 */
async function confirmedOrder(paytype: number): Promise<string> {
  const all = (await t.get<Summary[]>('/member/order.aspx', { ...me, index: 1, page: 1 })).data;
  const found = all.find((o) => o.state === 1 && o.paytype === paytype);
  if (found === undefined) throw new Error(`no confirmed order with pay way ${paytype}`);
  return found.sn;
}

/**
 * Reads through the API as the signed-in member, so it suits that member's own orders; for other
 * orders the tests below query the table.
 */
const stateOf = async (sn: string) => (await t.get<{ state: number }>('/member/orderInfo.aspx', { ...me, sn })).data.state;
/** Notifications come without the app token, as from the sandbox cashier. */
const notify = async (body: Record<string, unknown>) =>
  (await t.app.inject({ method: 'POST', url: '/pay/sandbox_notify.aspx', payload: JSON.stringify(body), headers: { 'content-type': 'text/plain' } })).json<{
    code: number;
    message: string;
  }>();

describe('Alipay sandbox', () => {
  // The first notification moves the order from 1 to 2 and marks the kept issue as settled. The
  // row stays in the table, so the repeat is still found, meets state 2 and answers 200 with
  // another message. A new request for parameters is refused, because payment.aspx wants state 1.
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

  // The patterns work on percent-encoded JSON, where %22%3A%22 stands for the characters ":"
  // between a name and its value. The signature case swaps the first character for A, or for B if
  // it already is A, so the result differs whatever the signature was.
  it.each([
    ['a changed amount', (s: string) => s.replace(/total_amount%22%3A%22[0-9.]+/, 'total_amount%22%3A%220.01')],
    ['another order number', (s: string) => s.replace(/out_trade_no%22%3A%22VT\d+/, 'out_trade_no%22%3A%22VT000')],
    ['a changed signature', (s: string) => s.replace(/sign=(.)/, (_m, first: string) => `sign=${first === 'A' ? 'B' : 'A'}`)],
    ['no signature', (s: string) => s.replace(/&sign=.*$/, '')],
  ])('refuses an order string with %s', async (_name, tamper) => {
    const sn = await confirmedOrder(4);
    const { orderInfo } = (await t.post<{ orderInfo: string }>('/pay/payment.aspx', { ...me, sn })).data;
    const changed = tamper(orderInfo);
    // Guards the test itself: if a pattern stopped matching, the string would come through
    // unchanged and be a valid payment.
    expect(changed).not.toBe(orderInfo);
    expect((await notify({ provider: 'alipay', orderInfo: changed })).code).toBe(400);
    expect(await stateOf(sn)).toBe(1);
  });

  // Moves the clock 1,860,000 ms, one minute past the 30 minutes of validity. The expired issue is
  // still in the table, as unsettled ones are cleared a day after expiry and then by a new issue,
  // so the answer can say "expired" instead of "invalid".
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
    // Refused before the order is even read, so the unchanged record in the next step still finds
    // state 1.
    expect(await notify({ provider: 'wxpay', payload: { ...r.data, prepayid: 'wxVT000' } })).toMatchObject({ code: 400 });
    expect(await notify({ provider: 'wxpay', payload: JSON.stringify(r.data) })).toMatchObject({ code: 200 });
    expect(await stateOf(sn)).toBe(2);
  });

  // The fields are genuine and merely rewritten as query text. Besides the signature check, the
  // lookup asks for key and provider together, so an issue for one provider cannot settle a
  // payment of the other.
  it('does not take WeChat parameters as an Alipay payment', async () => {
    const sn = await confirmedOrder(9);
    const r = await t.post<Record<string, string>>('/pay/payment.aspx', { ...me, sn });
    expect((await notify({ provider: 'alipay', orderInfo: new URLSearchParams(r.data).toString() })).code).toBe(400);
  });
});

describe('payment refusals', () => {
  it('refuses an order that is not confirmed yet, one paid offline, and another member’s order', async () => {
    // Two pages are joined so that the pending order may be on either of them.
    const all = (await t.get<Summary[]>('/member/order.aspx', { ...me, index: 0, page: 1 })).data.concat(
      (await t.get<Summary[]>('/member/order.aspx', { ...me, index: 0, page: 2 })).data,
    );
    // Pay way 4 could be paid online, so the refusal that follows is due to state 0 alone.
    const pending = all.find((o) => o.state === 0 && o.paytype === 4) as Summary;
    expect(await t.post('/pay/payment.aspx', { ...me, sn: pending.sn })).toMatchObject({ code: 400, message: '订单待卖家确认货期，确认后才能支付' });
    const sn = await confirmedOrder(4);
    // The order is looked up by sn and member together, so another member's order gets the same
    // 404 as a number that does not exist.
    const other = await t.signIn(DISTRIBUTOR.mobile);
    expect(await t.post('/pay/payment.aspx', { ...other, sn })).toMatchObject({ code: 404, message: '订单不存在' });
    expect((await t.post('/pay/payment.aspx', { ...me, sn: '' })).code).toBe(400);
    // Pay way 8 is neither 4 nor 9, so the handler runs past both branches to its last refusal.
    const offline = await t.post<{ sn: string }>('/cart/sign_confirm.aspx', {
      ...me, supplyid: 41, AddressID: 1, DeliveryID: 17, PaywayID: 8, DeliveryTime: 4, InvoiceID: 0, note: '', productid: 51310,
    });
    // confirmAfterS is in seconds and the clock in milliseconds. The order has to reach state 1
    // first: the state is checked before the pay way, so a pending order would get the message
    // about waiting for confirmation.
    t.clock.now += t.settings.confirmAfterS * 1000;
    expect(await stateOf(offline.data.sn)).toBe(1);
    expect(await t.post('/pay/payment.aspx', { ...me, sn: offline.data.sn })).toMatchObject({ code: 400, message: '线下支付订单请按客服提供的账户转账' });
  });

  it('refuses an unknown provider', async () => {
    expect((await notify({ provider: 'paypal', orderInfo: 'x' })).code).toBe(400);
  });
});

// A correct signature is not enough to settle: the notification must also match a kept issue, and
// that issue must still agree with the order. Most tests here sign with the server's own functions
// to get past the first check and reach the later ones.
describe('notifications that settle nothing', () => {
  const notifyUrl = () => `${t.settings.publicUrl}/pay/sandbox_notify.aspx`;
  // Adds total and freight, both in hundredths, and writes them with two decimals: 12300 and 1500
  // give "138.00". The made-up string thus carries the right amount, which cannot be the reason
  // for its refusal.
  const amountOf = (sn: string) => {
    const o = t.db.prepare('SELECT total, freight FROM orders WHERE sn = ?').get(sn) as { total: number; freight: number };
    return ((o.total + o.freight) / 100).toFixed(2);
  };
  // Reads the table directly, so it also works for an order of another member, which the API would
  // not show.
  const stateIn = (sn: string) => t.db.prepare('SELECT state FROM orders WHERE sn = ?').pluck().get(sn);

  // The secrets are given as functions because this table is built before beforeEach has run, when
  // there are no settings to read yet. In the second case the signature is correct, and the
  // refusal comes from the missing row in payments.
  it.each([
    ['the old demo secret', () => 'veltora-sandbox-pay-secret'],
    ['the server’s own secret, never issued', () => t.settings.paySecret],
  ])('refuses an Alipay notification made up with %s', async (_name, secret) => {
    const sn = await confirmedOrder(4);
    const forged = alipayOrderInfo(secret(), { sn, amount: amountOf(sn) }, notifyUrl(), t.clock.now).params;
    expect((await notify({ provider: 'alipay', orderInfo: forged })).code).toBe(400);
    expect(await stateOf(sn)).toBe(1);
  });

  it('refuses a WeChat record made up with the server’s own secret', async () => {
    const sn = await confirmedOrder(9);
    // wxpayParams is given neither order nor amount, so such a record is tied to an order by the
    // kept issue alone, and here there is none.
    expect((await notify({ provider: 'wxpay', payload: wxpayParams(t.settings.paySecret, t.clock.now).params })).code).toBe(400);
    expect(await stateOf(sn)).toBe(1);
  });

  it('refuses another member’s confirmed order, whose number the member knows', async () => {
    const theirs = t.db.prepare('SELECT sn FROM orders WHERE member_id = ? AND state = 1 AND paytype = 4').pluck().get(DISTRIBUTOR.id) as string;
    expect((await t.post('/pay/payment.aspx', { ...me, sn: theirs })).code).toBe(404);
    const forged = alipayOrderInfo(t.settings.paySecret, { sn: theirs, amount: amountOf(theirs) }, notifyUrl(), t.clock.now).params;
    expect((await notify({ provider: 'alipay', orderInfo: forged })).code).toBe(400);
    expect(stateIn(theirs)).toBe(1);
  });

  // The order does have a genuine issue, but that is kept under its own signature. The string for
  // 0.01 has a different one, so the lookup finds no row.
  it('refuses an Alipay notification for another amount, even when signed with the server’s secret', async () => {
    const sn = await confirmedOrder(4);
    await t.post('/pay/payment.aspx', { ...me, sn });
    const cheaper = alipayOrderInfo(t.settings.paySecret, { sn, amount: '0.01' }, notifyUrl(), t.clock.now).params;
    expect((await notify({ provider: 'alipay', orderInfo: cheaper })).code).toBe(400);
    expect(await stateOf(sn)).toBe(1);
  });

  it('refuses a WeChat notification once the order’s amount is no longer the one issued', async () => {
    const sn = await confirmedOrder(9);
    const r = await t.post<Record<string, string>>('/pay/payment.aspx', { ...me, sn });
    // The issue keeps the amount of the moment it was made. If that was 5000, the order now comes
    // to 5100, and the comparison with the order refuses it. The record itself carries no amount
    // that could show the difference.
    t.db.prepare('UPDATE orders SET total = total + 100 WHERE sn = ?').run(sn);
    expect(await notify({ provider: 'wxpay', payload: r.data })).toMatchObject({ code: 400, message: '支付金额与订单不符' });
    expect(stateIn(sn)).toBe(1);
  });

  it('refuses a WeChat record older than 30 minutes', async () => {
    const sn = await confirmedOrder(9);
    const r = await t.post<Record<string, string>>('/pay/payment.aspx', { ...me, sn });
    t.clock.now += 31 * 60_000;
    expect(await notify({ provider: 'wxpay', payload: r.data })).toMatchObject({ code: 400, message: '支付参数已过期，请重新支付' });
    expect(stateIn(sn)).toBe(1);
  });

  it('answers a second issue for an order settled by the first as paid, changing nothing', async () => {
    const sn = await confirmedOrder(4);
    const first = (await t.post<{ orderInfo: string }>('/pay/payment.aspx', { ...me, sn })).data.orderInfo;
    t.clock.now += 2000;
    const second = (await t.post<{ orderInfo: string }>('/pay/payment.aspx', { ...me, sn })).data.orderInfo;
    expect(second).not.toBe(first);
    expect(await notify({ provider: 'alipay', orderInfo: first })).toMatchObject({ code: 200, message: '支付成功' });
    expect(await notify({ provider: 'alipay', orderInfo: second })).toMatchObject({ code: 200, message: '订单已支付' });
    // State 3 shares its message with state 2 but not its code. Only state 2 returns early with
    // 200; here the update, which asks for state 1, changes no row and the refusal text for state
    // 3 goes out with 400.
    t.db.prepare('UPDATE orders SET state = 3 WHERE sn = ?').run(sn);
    expect(await notify({ provider: 'alipay', orderInfo: second })).toMatchObject({ code: 400, message: '订单已支付' });
    expect(stateIn(sn)).toBe(3);
  });

  it('refuses a genuine notification once its order was cancelled', async () => {
    const sn = await confirmedOrder(9);
    const r = await t.post<Record<string, string>>('/pay/payment.aspx', { ...me, sn });
    // The issue is still valid and the amounts agree, so what stops this payment is the update's
    // own condition on state 1.
    t.db.prepare('UPDATE orders SET state = 5 WHERE sn = ?').run(sn);
    expect(await notify({ provider: 'wxpay', payload: r.data })).toMatchObject({ code: 400, message: '订单已取消' });
    expect(stateIn(sn)).toBe(5);
  });
});

describe('order numbers', () => {
  it('are VT, the date and twelve random digits', () => {
    // Months count from 0, so 11 is December and the date part reads 261226.
    const at = new Date(2026, 11, 26, 9, 5, 7).getTime();
    const sns = Array.from({ length: 200 }, () => orderSn(at));
    for (const sn of sns) expect(sn).toMatch(/^VT261226\d{12}$/);
    // VT and the date fill the first eight characters, so slice(8, 11) takes the first three
    // random digits. With 1000 possible values, 200 draws give about 180 different ones, which
    // leaves a wide margin above 100.
    expect(new Set(sns).size).toBe(200);
    // No serial at the end: made at the same moment, they differ right after the date too.
    expect(new Set(sns.map((sn) => sn.slice(8, 11))).size).toBeGreaterThan(100);
  });

  it('are given to new and seeded orders alike', async () => {
    const all = t.db.prepare('SELECT sn FROM orders').pluck().all() as string[];
    for (const sn of all) expect(sn).toMatch(/^VT\d{18}$/);
  });
});

describe('payment secret', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing its entries to the loop, so the next test starts
    // with no directories to remove.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });
  const dataDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltora-pay-'));
    dirs.push(dir);
    return dir;
  };
  // Settings are loaded from this plain object, so a PAY_SECRET in the environment of the test run
  // has no influence.
  const env = (dir: string, extra: Record<string, string> = {}) => ({ DATA_DIR: dir, LOG_LEVEL: 'silent', ...extra });

  it('is made at random in DATA_DIR when PAY_SECRET is not set, readable only by its owner, and kept', () => {
    // Loading twice from the first directory shows that the secret is kept; the second directory
    // shows that it is not a fixed value.
    const a = dataDir();
    const b = dataDir();
    const first = loadSettings(env(a)).paySecret;
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(loadSettings(env(a)).paySecret).toBe(first);
    expect(loadSettings(env(b)).paySecret).not.toBe(first);
    expect(readFileSync(join(a, 'pay-secret'), 'utf8').trim()).toBe(first);
    // The mask 0o077 picks the permission bits of group and others: mode 0600 gives 0, while 0644
    // would give 044 and fail.
    expect(statSync(join(a, 'pay-secret')).mode & 0o077).toBe(0);
  });

  it('is PAY_SECRET when set, with no file made', () => {
    const dir = dataDir();
    expect(loadSettings(env(dir, { PAY_SECRET: 'a set secret' })).paySecret).toBe('a set secret');
    expect(() => statSync(join(dir, 'pay-secret'))).toThrow();
  });

  // Both servers share the database file, which holds the issue, and the data directory, which
  // holds the secret. Losing either one between them would turn the genuine order string into an
  // invalid one.
  it('settles after a restart what was issued before it', async () => {
    const dir = dataDir();
    const file = join(dir, 'veltora.sqlite');
    type Reply<T> = { code: number; message: string; data: T };
    // Stands in for the test app's helpers, which are bound to their own server. Query values are
    // turned into text for GET, while POST sends the parameters as JSON under a text/plain type.
    const call = async <T>(app: ReturnType<typeof buildServer>, method: 'GET' | 'POST', url: string, params: Record<string, string | number>) => {
      const headers = { token: 'vlt1', 'content-type': 'text/plain' };
      const query = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
      const res = method === 'GET' ? await app.inject({ method, url, query, headers }) : await app.inject({ method, url, payload: JSON.stringify(params), headers });
      return res.json<Reply<T>>();
    };
    const before = buildServer({ db: file, settings: loadSettings(env(dir)) });
    const { id, token } = (await call<{ id: number; token: string }>(before, 'POST', '/member/login.aspx', { membername: DEMO_MEMBER.mobile, memberpwd: 'veltora123' })).data;
    const listed = (await call<Summary[]>(before, 'GET', '/member/order.aspx', { uid: id, token, index: 1, page: 1 })).data;
    const sn = listed.find((o) => o.state === 1 && o.paytype === 4)?.sn ?? '';
    const issued = await call<{ orderInfo: string }>(before, 'POST', '/pay/payment.aspx', { uid: id, token, sn });
    await before.close();
    const after = buildServer({ db: file, settings: loadSettings(env(dir)) });
    expect(await call(after, 'POST', '/pay/sandbox_notify.aspx', { provider: 'alipay', orderInfo: issued.data.orderInfo })).toMatchObject({ code: 200, message: '支付成功' });
    await after.close();
  });
});
