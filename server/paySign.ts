import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Sandbox payment parameters in the shape of the two providers' app payments, signed with
 * HMAC-SHA256 under the PAY_SECRET setting (the real providers use their own keys).
 * Each issue is known by its `key` (the hex of its signature), under which the payment endpoint
 * keeps what it issued; a notification is matched to that record by the same key.
 */
export const ALIPAY_APP_ID = '2026000000000001';
export const WXPAY_APP_ID = 'wx00veltora00001';
export const WXPAY_PARTNER_ID = '1900000109';
/** How long signed parameters may be used. */
export const PAY_VALID_MS = 30 * 60_000;

function hmac(secret: string, text: string): Buffer {
  return createHmac('sha256', secret).update(text, 'utf8').digest();
}

function canonical(params: Record<string, string>): string {
  return Object.keys(params)
    .filter((k) => k !== 'sign' && params[k] !== '')
    .sort()
    .map((k) => `${k}=${params[k] ?? ''}`)
    .join('&');
}

function equalSign(expected: Buffer, given: string, encoding: 'base64' | 'hex'): boolean {
  const actual = Buffer.from(given, encoding);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

function stamp(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

export interface PayOrder {
  sn: string;
  /** Amount in yuan with two decimals. */
  amount: string;
}

export interface Issued<T> {
  params: T;
  key: string;
}

/** The Alipay-style order string: URL-encoded parameters with `sign` (base64) at the end. */
export function alipayOrderInfo(secret: string, order: PayOrder, notifyUrl: string, now: number): Issued<string> {
  const params: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    format: 'JSON',
    charset: 'utf-8',
    sign_type: 'HMAC-SHA256',
    timestamp: stamp(now),
    version: '1.0',
    notify_url: notifyUrl,
    biz_content: JSON.stringify({ out_trade_no: order.sn, total_amount: order.amount, subject: `Veltora 订单 ${order.sn}`, product_code: 'QUICK_MSECURITY_PAY', timeout_express: '30m' }),
  };
  const signature = hmac(secret, canonical(params));
  const text = [...Object.entries(params), ['sign', signature.toString('base64')]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return { params: text, key: signature.toString('hex') };
}

/** The WeChat-Pay-style parameter record of an app payment; it names no order, only the prepay id. */
export function wxpayParams(secret: string, now: number): Issued<Record<string, string>> {
  const params: Record<string, string> = {
    appid: WXPAY_APP_ID,
    partnerid: WXPAY_PARTNER_ID,
    prepayid: `wx${randomBytes(14).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  };
  const signature = hmac(secret, canonical(params));
  return { params: { ...params, sign: signature.toString('hex').toUpperCase() }, key: signature.toString('hex') };
}

/** A notification whose signature holds: its key, and the order and amount it names where it names them. */
export type Verified = { ok: true; key: string; sn: string | null; amount: string | null } | { ok: false; reason: string };

const badSign: Verified = { ok: false, reason: '签名无效' };

export function verifyAlipay(secret: string, orderInfo: string): Verified {
  const params: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(orderInfo.replace(/\+/g, '%2B'))) params[k] = v;
  const sign = params.sign;
  if (sign === undefined || params.app_id !== ALIPAY_APP_ID) return badSign;
  const expected = hmac(secret, canonical(params));
  if (!equalSign(expected, sign, 'base64')) return badSign;
  try {
    const biz = JSON.parse(params.biz_content ?? '') as { out_trade_no?: unknown; total_amount?: unknown };
    if (typeof biz.out_trade_no !== 'string' || typeof biz.total_amount !== 'string') return badSign;
    return { ok: true, key: expected.toString('hex'), sn: biz.out_trade_no, amount: biz.total_amount };
  } catch {
    return badSign;
  }
}

export function verifyWxpay(secret: string, payload: Record<string, unknown>): Verified {
  const params: Record<string, string> = {};
  for (const key of ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']) {
    const v = payload[key];
    if (typeof v !== 'string') return badSign;
    params[key] = v;
  }
  if (params.appid !== WXPAY_APP_ID || !/^[0-9A-F]{64}$/.test(params.sign ?? '')) return badSign;
  const expected = hmac(secret, canonical(params));
  if (!equalSign(expected, params.sign ?? '', 'hex')) return badSign;
  return { ok: true, key: expected.toString('hex'), sn: null, amount: null };
}
