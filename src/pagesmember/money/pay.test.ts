/*
 * Drives the payment page inside a mounted app and checks what it posts, what it hands to the
 * platform's payment service and which pages remain on the stack. Every test starts with openPay,
 * which scripts the reply of the payment request and pushes the page over the order list; most
 * then tap "确认支付" through tapConfirm. Results are read from the recorded requests, payments,
 * dialogs, toasts and routes. The backend's reply and the payment outcome are separate steps, so
 * either one can fail alone.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '@/shell/url';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp } from '@/test/harness';

const member = { id: 7, token: 'tok' };
const ORDER_LIST = '/pagesmember/order/order?state=3';
/**
 * Holds percent escapes, so decoding or re-encoding it on the way to the payment service would
 * change the text and fail the comparison.
 */
const ALIPAY_ORDER = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22SN1%22%7D&sign=abc%2B%3D';
/**
 * Has no `orderInfo`, so an Alipay payment made from this record gets an empty order text.
 */
const WXPAY_DATA = { appid: 'wx1', partnerid: '1900', prepayid: 'wx2024', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 'S' };

const ROW_TEXTS = ['微信支付', '支付宝支付', '线下支付'];

/** The payment page over the order list, as "去支付" opens it. */
async function openPay(paytype: string, answer: Answer = ok({ orderInfo: ALIPAY_ORDER }), totalprice = '1280.50') {
  // The order list below makes its own request, so it needs an answer too.
  const backend = new ScriptedBackend().on('/member/order.aspx', ok([])).on('/pay/payment.aspx', answer);
  const app = await mountApp({ entry: ORDER_LIST, member, backend, preload: ['/pagesmember/money/pay', '/pagesmember/money/paytips'] });
  // Pushed over the entry page, so the stack holds two routes; a replacement keeps it at two,
  // where a push would make three.
  app.router.navigateTo(buildUrl('/pagesmember/money/pay', { sn: 'SN1', totalprice, paytype }));
  await app.settle();
  return app;
}

async function tapConfirm(app: Awaited<ReturnType<typeof openPay>>) {
  app.top().getByText('确认支付').click();
  await app.settle();
}

/**
 * The result follows the order of ROW_TEXTS, not the order on the screen.
 */
const shownRows = (app: Awaited<ReturnType<typeof openPay>>) => ROW_TEXTS.filter((t) => app.top().queryByText(t) !== null);

describe('payment page', () => {
  it('shows the amount exactly as passed, without a currency sign, under its title', async () => {
    // `undefined` selects the default answer. The amount has a comma and a single decimal, so
    // parsing or reformatting it would show.
    const app = await openPay('4', undefined, '1,280.5');
    expect(app.top().getByRole('heading').textContent).toBe('订单支付');
    expect(app.top().getByText('支付金额')).toBeTruthy();
    expect(app.top().getByText('1,280.5')).toBeTruthy();
    expect(app.top().queryByText(/[￥¥]/)).toBeNull();
  });

  // " 9 " and "4.0" must match as the numbers 9 and 4, which a comparison of texts would miss. 8
  // is a known pay way with a row but no provider, so confirming it sends nothing.
  it.each([
    ['"4"', '4', ['支付宝支付'], 'alipay'],
    ['"9"', '9', ['微信支付'], 'wxpay'],
    ['" 9 " (still the number 9)', ' 9 ', ['微信支付'], 'wxpay'],
    ['"4.0"', '4.0', ['支付宝支付'], 'alipay'],
    ['"8"', '8', ['线下支付'], null],
    ['"7"', '7', [], null],
    ['empty', '', [], null],
    ['"alipay"', 'alipay', [], null],
  ])('paytype %s: only its own row, and "确认支付" pays by its provider or not at all', async (_, paytype, rows, provider) => {
    const app = await openPay(paytype, ok(WXPAY_DATA));
    expect(shownRows(app)).toEqual(rows);
    await tapConfirm(app);
    expect(app.backend.to('/pay/payment.aspx')).toHaveLength(provider ? 1 : 0);
    expect(app.platform.payments.map((p) => p.provider)).toEqual(provider ? [provider] : []);
    if (!provider) {
      expect(app.platform.modals).toEqual([]);
      expect(app.platform.toasts).toEqual([]);
      expect(app.routes()).toEqual(['/pagesmember/order/order', '/pagesmember/money/pay']);
    }
  });

  it('a tap on the row keeps the pay way it already has', async () => {
    const app = await openPay('9', ok(WXPAY_DATA));
    app.top().getByText('微信支付').click();
    await app.flush();
    expect(shownRows(app)).toEqual(['微信支付']);
    // `toBe` is strict: the query's text "9" has become the number 9.
    expect(app.topPage()?.exposed?.payType).toBe(9);
  });

  it('Alipay: posts uid, token and sn, hands the order text over unchanged and replaces the page when paid', async () => {
    const app = await openPay('4');
    await tapConfirm(app);
    // uid is posted as the number 7, not as text.
    expect(app.backend.requests.filter((r) => r.path === '/pay/payment.aspx').map((r) => [r.method, r.params])).toEqual([
      ['POST', { uid: 7, token: 'tok', sn: 'SN1' }],
    ]);
    expect(app.platform.payments).toEqual([{ provider: 'alipay', orderInfo: ALIPAY_ORDER }]);
    expect(app.routes()).toEqual(['/pagesmember/order/order', '/pagesmember/money/paytips']);
    expect(app.top().getByText('订单支付成功')).toBeTruthy();
  });

  it('WeChat Pay: hands the whole reply data over as JSON text and replaces the page when paid', async () => {
    const app = await openPay('9', ok(WXPAY_DATA));
    await tapConfirm(app);
    expect(app.backend.last('/pay/payment.aspx')?.params).toEqual({ uid: 7, token: 'tok', sn: 'SN1' });
    // Compared as text, so the reply's keys must keep their order as well as their values.
    expect(app.platform.payments).toEqual([{ provider: 'wxpay', orderInfo: JSON.stringify(WXPAY_DATA) }]);
    expect(app.routes()).toEqual(['/pagesmember/order/order', '/pagesmember/money/paytips']);
  });

  // Alipay reports in a dialog and falls back to a fixed text when there is no message; WeChat Pay
  // uses a toast and stays silent without one.
  it.each([
    ['Alipay', '4', fail(400, '订单状态不允许支付'), [{ content: '订单状态不允许支付', showCancel: false }], []],
    ['WeChat Pay', '9', fail(400, '订单状态不允许支付'), [], ['订单状态不允许支付']],
    ['WeChat Pay, a refusal without message', '9', fail(500), [], []],
    ['Alipay, no reply at all', '4', { networkError: true } as const, [{ content: '支付请求失败，请稍后重试', showCancel: false }], []],
    ['Alipay, a refusal without message', '4', fail(500), [{ content: '支付请求失败，请稍后重试', showCancel: false }], []],
  ])('%s: a refused payment request is reported as that pay way reports it and the page stays', async (_, paytype, answer, modals, toasts) => {
    const app = await openPay(paytype, answer);
    await tapConfirm(app);
    expect(app.platform.modals).toEqual(modals);
    expect(app.platform.toasts.map((t) => t.title)).toEqual(toasts);
    expect(app.platform.payments).toEqual([]);
    expect(app.routes()).toEqual(['/pagesmember/order/order', '/pagesmember/money/pay']);
  });

  it.each([
    ['Alipay', '4'],
    ['WeChat Pay', '9'],
  ])('%s: a payment the service reports failed shows the dialog and leaves the page for another try', async (_, paytype) => {
    const app = await openPay(paytype, paytype === '4' ? ok({ orderInfo: ALIPAY_ORDER }) : ok(WXPAY_DATA));
    // The backend has accepted the request by then; only the phone's payment step fails, and its
    // errMsg follows the fixed prefix.
    app.platform.paymentOutcome = { ok: false, errMsg: 'requestPayment:fail cancel' };
    await tapConfirm(app);
    expect(app.platform.modals).toEqual([{ content: '支付失败,原因为: requestPayment:fail cancel', showCancel: false }]);
    expect(app.platform.toasts).toEqual([]);
    expect(app.routes()).toEqual(['/pagesmember/order/order', '/pagesmember/money/pay']);

    // The same page is tapped again, so a failure must release whatever blocks a second tap. The
    // failed try counts too, which makes two payments.
    app.platform.paymentOutcome = { ok: true };
    await tapConfirm(app);
    expect(app.platform.payments).toHaveLength(2);
    expect(app.routes()).toEqual(['/pagesmember/order/order', '/pagesmember/money/paytips']);
  });

  it('a second tap while the payment is under way asks for nothing more', async () => {
    let release: (() => void) | undefined;
    const app = await openPay('4', ok({ orderInfo: ALIPAY_ORDER }));
    // Replaces the answer openPay scripted with one that stays pending; `release` is set only once
    // the request arrives, hence the flush before it is called.
    app.backend.on('/pay/payment.aspx', () => new Promise((r) => (release = () => r(ok({ orderInfo: ALIPAY_ORDER })))));
    app.top().getByText('确认支付').click();
    // No await lies between the taps, so the page must mark itself busy before it first waits.
    app.top().getByText('确认支付').click();
    await app.flush();
    release?.();
    await app.settle();
    expect(app.backend.to('/pay/payment.aspx')).toHaveLength(1);
    expect(app.platform.payments).toHaveLength(1);
  });

  it('a malformed Alipay reply hands over an empty order text instead of crashing', async () => {
    // The reply succeeds but its data is plain text; the payment service is still called.
    const app = await openPay('4', ok('not a record'));
    await tapConfirm(app);
    expect(app.platform.payments).toEqual([{ provider: 'alipay', orderInfo: '' }]);
  });
});
