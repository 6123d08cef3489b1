import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Sandbox payment parameters in the shape of the two providers' app payments, signed with
 * HMAC-SHA256 under the PAY_SECRET setting (the real providers use their own keys).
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

/** The Alipay-style order string: URL-encoded parameters with `sign` (base64) at the end. */
export function alipayOrderInfo(secret: string, order: PayOrder, notifyUrl: string, now: number): string {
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
  const sign = hmac(secret, canonical(params)).toString('base64');
  return [...Object.entries(params), ['sign', sign]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** The WeChat-Pay-style parameter record of an app payment. */
export function wxpayParams(secret: string, order: PayOrder, now: number): Record<string, string> {
  const params: Record<string, string> = {
    appid: WXPAY_APP_ID,
    partnerid: WXPAY_PARTNER_ID,
    prepayid: `wx${order.sn}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  };
  return { ...params, sign: hmac(secret, canonical(params)).toString('hex').toUpperCase() };
}

export type Verified = { ok: true; sn: string; amount: string | null } | { ok: false; reason: string };

export function verifyAlipay(secret: string, orderInfo: string, now: number): Verified {
  const params: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(orderInfo.replace(/\+/g, '%2B'))) params[k] = v;
  const sign = params.sign;
  if (sign === undefined || params.app_id !== ALIPAY_APP_ID) return { ok: false, reason: '签名无效' };
  if (!equalSign(hmac(secret, canonical(params)), sign, 'base64')) return { ok: false, reason: '签名无效' };
  const at = Date.parse(`${params.timestamp?.replace(' ', 'T') ?? ''}Z`);
  if (!Number.isFinite(at) || now - at > PAY_VALID_MS) return { ok: false, reason: '支付参数已过期，请重新支付' };
  try {
    const biz = JSON.parse(params.biz_content ?? '') as { out_trade_no?: unknown; total_amount?: unknown };
    if (typeof biz.out_trade_no !== 'string' || typeof biz.total_amount !== 'string') return { ok: false, reason: '签名无效' };
    return { ok: true, sn: biz.out_trade_no, amount: biz.total_amount };
  } catch {
    return { ok: false, reason: '签名无效' };
  }
}

export function verifyWxpay(secret: string, payload: Record<string, unknown>, now: number): Verified {
  const params: Record<string, string> = {};
  for (const key of ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']) {
    const v = payload[key];
    if (typeof v !== 'string') return { ok: false, reason: '签名无效' };
    params[key] = v;
  }
  if (params.appid !== WXPAY_APP_ID || !/^[0-9A-F]{64}$/.test(params.sign ?? '')) return { ok: false, reason: '签名无效' };
  if (!equalSign(hmac(secret, canonical(params)), params.sign ?? '', 'hex')) return { ok: false, reason: '签名无效' };
  if (now - Number(params.timestamp) * 1000 > PAY_VALID_MS) return { ok: false, reason: '支付参数已过期，请重新支付' };
  return { ok: true, sn: (params.prepayid ?? '').replace(/^wx/, ''), amount: null };
}
