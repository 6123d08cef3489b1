import { randomInt } from 'node:crypto';
import type { Db } from './db';

/** Order states as the order pages number them. */
export const OrderState = { pending: 0, confirmed: 1, paid: 2, shipped: 3, done: 4, cancelled: 5 } as const;

export const PAY_WAYS = [4, 9, 8] as const;
export type PayWayCode = (typeof PAY_WAYS)[number];
export const PAY_NAMES: Record<PayWayCode, string> = { 4: '支付宝', 9: '微信', 8: '线下支付' };

/** "VT" + the local date (yymmdd) + 12 random digits: 20 characters as the pages show them, and not to be guessed. */
export function orderSn(at: number): string {
  const d = new Date(at);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `VT${two(d.getFullYear() % 100)}${two(d.getMonth() + 1)}${two(d.getDate())}${String(randomInt(0, 1e12)).padStart(12, '0')}`;
}

/** The seller confirms new orders after a delay; done on every read instead of by a timer. */
export function confirmDueOrders(db: Db, now: number): void {
  db.prepare('UPDATE orders SET state = 1, confirm_due_at = NULL WHERE state = 0 AND confirm_due_at IS NOT NULL AND confirm_due_at <= ?').run(now);
}

/** Sets an order's state by hand (the order command); the automatic confirmation no longer applies to it. */
export function setOrderState(db: Db, sn: string, state: number): boolean {
  return db.prepare('UPDATE orders SET state = ?, confirm_due_at = NULL WHERE sn = ?').run(state, sn).changes === 1;
}

export function timeText(at: number): string {
  const d = new Date(at);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
