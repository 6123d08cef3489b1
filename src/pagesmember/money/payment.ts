import { PayWay, type PayWayCode } from '@/common/payWay';
import { asRecord } from '@/common/guards';
import type { PaymentRequest } from '@/shell/platform/types';

export const PAYMENT_PATH = '/pay/payment.aspx';
export const PAID_ROUTE = '/pagesmember/money/paytips';
export const PAYMENT_FAILED_PREFIX = '支付失败,原因为: ';
/** Said when the payment request was refused without a message, or got no reply at all. */
export const PAYMENT_REQUEST_FAILED = '支付请求失败，请稍后重试';

/** The pay-way rows of the payment page, in their order on the screen. */
export const PAY_WAY_ROWS: readonly { code: PayWayCode; text: string; icon: string; color: string }[] = [
  { code: PayWay.wechat, text: '微信支付', icon: 'wechat-pay', color: '#09bb07' },
  { code: PayWay.alipay, text: '支付宝支付', icon: 'alipay', color: '#1677ff' },
  { code: PayWay.offline, text: '线下支付', icon: 'cash-o', color: '#f1503b' },
];

/**
 * What the phone's payment service is handed from the reply of
 * `/pay/payment.aspx`: Alipay gets the order text the reply holds in
 * `orderInfo`, WeChat Pay the whole reply data (its parameter record) as JSON text.
 */
export function paymentRequestFor(provider: PaymentRequest['provider'], data: unknown): PaymentRequest {
  if (provider === 'alipay') {
    const orderInfo = asRecord(data).orderInfo;
    return { provider, orderInfo: typeof orderInfo === 'string' ? orderInfo : '' };
  }
  return { provider, orderInfo: JSON.stringify(data) ?? '' };
}

/** The payment service's failure, written out for the member. */
export function paymentFailureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const errMsg = asRecord(failure).errMsg;
  if (typeof errMsg === 'string') return errMsg;
  if (failure instanceof Error) return failure.message;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** A reply's `message` as dialog text; a failure without one says that the request failed. */
export function messageText(message: unknown): string {
  const text = typeof message === 'string' || typeof message === 'number' ? String(message) : '';
  return text.trim() === '' ? PAYMENT_REQUEST_FAILED : text;
}
