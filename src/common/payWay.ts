/** Payment ways as the backend numbers them. */
export const PayWay = { alipay: 4, wechat: 9, offline: 8 } as const;
export type PayWayCode = (typeof PayWay)[keyof typeof PayWay];

export const payWayNames: Record<PayWayCode, string> = { 4: '支付宝', 9: '微信', 8: '线下支付' };

/** A pay way from a route or a reply, compared as a number ("4" and 4 are the same way). */
export function payWayOf(value: unknown): PayWayCode | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return n === 4 || n === 9 || n === 8 ? n : null;
}
