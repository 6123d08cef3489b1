/*
 * Tests the sandbox payment on three levels: the notify request and how its reply is judged, the
 * order lines shown to the member, and the whole sheet driven by clicks. The first level passes a
 * recording fetch to settleSandboxPayment. The sheet tests replace the global fetch instead,
 * because requestSandboxPayment takes none as a parameter. Sheets are mounted in the shared
 * document body, so each test that opens one waits for its removal before it ends.
 */
import { within } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/settings';
import { describeOrder, notifyBody, requestSandboxPayment, settleSandboxPayment } from './sandboxCashier';
import type { PaymentRequest } from './types';

/**
 * A query string whose biz_content is itself encoded JSON, so describeOrder has to decode twice to
 * find the order number.
 */
const ALIPAY: PaymentRequest = {
  provider: 'alipay',
  orderInfo:
    'app_id=2021&biz_content=' +
    encodeURIComponent(JSON.stringify({ out_trade_no: 'SN20240101', total_amount: '1280.50', subject: '数字万用表' })) +
    '&sign=ab%2Bc%3D',
};
/**
 * total_fee is a number in fen: 12850 is divided by 100 and shown as 128.50.
 */
const WX_RECORD = { appid: 'wx1', partnerid: '1900', prepayid: 'wx2024', package: 'Sign=WXPay', out_trade_no: 'SN7', total_fee: 12850, sign: 'S' };
const WXPAY: PaymentRequest = { provider: 'wxpay', orderInfo: JSON.stringify(WX_RECORD) };

interface Sent {
  url: string;
  init: RequestInit;
}

/** A fetch that records what is sent and answers with the given body (or fails). */
function stubFetch(answer: unknown | Error, status = 200) {
  // Filled while the returned function is called, so it must be inspected after the payment has
  // settled.
  const sent: Sent[] = [];
  const fetchImpl = (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // An Error as the answer imitates a request that got no reply at all.
    if (answer instanceof Error) return Promise.reject(answer);
    // A string goes out unchanged, which is how a body that is no JSON gets through; other values
    // are serialised first.
    return Promise.resolve(new Response(typeof answer === 'string' ? answer : JSON.stringify(answer), { status }));
  };
  return { sent, fetchImpl };
}

describe('sandbox notify', () => {
  it.each([
    ['alipay', ALIPAY, { provider: 'alipay', orderInfo: ALIPAY.orderInfo }],
    ['wxpay', WXPAY, { provider: 'wxpay', payload: WX_RECORD }],
  ])('%s posts its own body with the app token', async (_, request, body) => {
    const { sent, fetchImpl } = stubFetch({ code: 200, message: '成功', data: null });
    await settleSandboxPayment(request, fetchImpl);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${settings.apiBase}/pay/sandbox_notify.aspx`);
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.headers).toEqual({ Token: settings.appToken });
    // Compared after parsing, so key order does not matter. The Alipay text must arrive unchanged,
    // with its percent signs, while the WeChat Pay record travels as an object under `payload`.
    expect(JSON.parse(String(sent[0].init.body))).toEqual(body);
  });

  // A null in the last column means the payment resolves. A reply that is no JSON object counts as
  // an unconfirmed result, the same as no network, whereas an object with another code is a
  // refusal that carries the backend's message or a fallback text.
  it.each([
    ['code 200', { code: 200, data: null }, null],
    ['code "200"', { code: '200' }, null],
    ['a refusal', { code: 400, message: '签名无效' }, 'requestPayment:fail 签名无效'],
    ['a refusal without message', { code: 500 }, 'requestPayment:fail 支付未完成'],
    ['a body that is no JSON', 'oops', 'requestPayment:fail 网络异常，支付结果未确认'],
    ['a JSON list', [200], 'requestPayment:fail 网络异常，支付结果未确认'],
    ['no network', new TypeError('Failed to fetch'), 'requestPayment:fail 网络异常，支付结果未确认'],
  ])('%s settles as %s', async (_, answer, errMsg) => {
    const { fetchImpl } = stubFetch(answer);
    const outcome = settleSandboxPayment(ALIPAY, fetchImpl);
    if (errMsg === null) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toEqual({ errMsg });
  });

  it('an HTTP error status is no settlement, even with a success envelope', async () => {
    // The status is looked at before the body, so code 200 inside a 502 does not count.
    const { fetchImpl } = stubFetch({ code: 200 }, 502);
    await expect(settleSandboxPayment(WXPAY, fetchImpl)).rejects.toEqual({ errMsg: 'requestPayment:fail 网络异常，支付结果未确认' });
  });

  // The rows cover broken JSON, valid JSON that is no object, and an empty text; notifyBody gives
  // null for each.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['']])('an unreadable WeChat Pay record %j is refused without asking the backend', async (orderInfo) => {
    const request: PaymentRequest = { provider: 'wxpay', orderInfo };
    expect(notifyBody(request)).toBeNull();
    const { sent, fetchImpl } = stubFetch({ code: 200 });
    await expect(settleSandboxPayment(request, fetchImpl)).rejects.toEqual({ errMsg: 'requestPayment:fail 支付参数无法读取' });
    expect(sent).toEqual([]);
  });
});

describe('what the sheet tells about the order', () => {
  // Lines keep a fixed order, and a field that is not found gets no line. The third row shows that
  // the plain pairs are used when biz_content is missing; in the fourth the only pair is the
  // broken biz_content, so no line is left.
  it.each([
    ['an Alipay order text', ALIPAY, '支付宝', [['订单号', 'SN20240101'], ['商品', '数字万用表'], ['金额', '¥1280.50']]],
    ['a WeChat Pay record (amount in fen)', WXPAY, '微信支付', [['订单号', 'SN7'], ['金额', '¥128.50'], ['预支付单号', 'wx2024']]],
    ['an Alipay text without biz_content', { provider: 'alipay', orderInfo: 'out_trade_no=SN9&total_amount=3' }, '支付宝', [['订单号', 'SN9'], ['金额', '¥3']]],
    ['an Alipay text with broken biz_content', { provider: 'alipay', orderInfo: 'biz_content=%7Bbroken' }, '支付宝', []],
    ['an unreadable WeChat Pay record', { provider: 'wxpay', orderInfo: '{' }, '微信支付', []],
  ] as const)('%s', (_, request, providerName, lines) => {
    const order = describeOrder(request);
    expect(order.providerName).toBe(providerName);
    expect(order.lines.map((l) => [l.label, l.value])).toEqual(lines);
  });
});

describe('the sheet', () => {
  // Puts the real fetch back even when a test failed halfway.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // A function, so each query looks at the body as it is then; the sheet's host is appended there
  // and not to a container of the test.
  const sheet = () => within(document.body);

  // The payment promise settles before the sheet is gone: removal follows when the sheet reports
  // it has closed, or after 500 ms at the latest. Without this wait a leftover sheet could give
  // the next test two matches, and getByText throws on more than one.
  async function removed() {
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('模拟支付'), { timeout: 2000 });
  }

  it('names the provider and the order; "取消支付" fails with cancel and removes the sheet', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const outcome = requestSandboxPayment(ALIPAY);
    // Text is waited for rather than expected at once, since the sheet may need a moment to
    // render.
    await vi.waitFor(() => expect(sheet().getByText('模拟支付')).toBeTruthy());
    expect(sheet().getByText('支付宝')).toBeTruthy();
    expect(sheet().getByText('SN20240101')).toBeTruthy();
    sheet().getByText('取消支付').click();
    await expect(outcome).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' });
    // Cancelling must not tell the backend anything.
    expect(fetchSpy).not.toHaveBeenCalled();
    await removed();
  });

  it.each([
    ['settled', { code: 200 }, undefined],
    ['refused', { code: 400, message: '订单已支付' }, { errMsg: 'requestPayment:fail 订单已支付' }],
  ])('"确认付款" reports the %s notify and removes the sheet', async (_, reply, error) => {
    const fetchSpy = vi.fn(() => Promise.resolve(new Response(JSON.stringify(reply))));
    vi.stubGlobal('fetch', fetchSpy);
    const outcome = requestSandboxPayment(WXPAY);
    await vi.waitFor(() => expect(sheet().getByText('微信支付')).toBeTruthy());
    // Two clicks in a row: the first sets busy synchronously, so the second returns before it can
    // send another notify.
    sheet().getByText('确认付款').click();
    sheet().getByText('确认付款').click();
    if (error) await expect(outcome).rejects.toEqual(error);
    else await expect(outcome).resolves.toBeUndefined();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await removed();
  });

  it('an unreadable WeChat Pay record is refused before any sheet opens', async () => {
    await expect(requestSandboxPayment({ provider: 'wxpay', orderInfo: 'x' })).rejects.toEqual({ errMsg: 'requestPayment:fail 支付参数无法读取' });
    // The record is checked before the host element is created, so nothing has to be cleaned up
    // here.
    expect(document.body.textContent).not.toContain('模拟支付');
  });
});
