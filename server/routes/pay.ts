/**
 * Payment in the sandbox.
 *
 * POST /pay/payment.aspx  { uid, token, sn }
 *   For the member's order `sn` in state 1 ("已确认"):
 *   - pay way 4 → data { orderInfo: "<Alipay-style order string>" }
 *   - pay way 9 → data { appid, partnerid, prepayid, package, noncestr, timestamp, sign } (WeChat-Pay-style)
 *   Both are signed with HMAC-SHA256 under PAY_SECRET and are valid for 30 minutes. What was issued
 *   (order, member, amount, expiry) is kept under the signature.
 *   Any other state or pay way is refused with a message.
 *
 * POST /pay/sandbox_notify.aspx, called by the browser's sandbox cashier once the member confirms:
 *   { provider: 'alipay', orderInfo: "<the orderInfo text as received>" }
 *   { provider: 'wxpay',  payload: { ...the WeChat record as received, or its JSON text } }
 *   Verifies the signature, finds what was issued under it, checks it against the order and moves
 *   the order from state 1 to 2; data { sn, state }. A repeat for an order already paid answers
 *   success again and changes nothing. The app token header is not needed here: the signature is
 *   what counts, as with a provider's own notification.
 */
import { requireMember } from '../auth';
import { Code, fail, ok } from '../envelope';
import { yuan } from '../money';
import { confirmDueOrders, OrderState } from '../orders';
import { alipayOrderInfo, PAY_VALID_MS, verifyAlipay, verifyWxpay, wxpayParams, type Verified } from '../paySign';
import { oneOf, record, text, type Params } from '../params';
import type { ApiRoute, RouteContext } from '../route';

type Provider = 'alipay' | 'wxpay';
const PAY_WAY: Record<Provider, number> = { alipay: 4, wxpay: 9 };
/** Issues kept per order; a member who taps "确认支付" again and again does not grow the table. */
const ISSUES_PER_ORDER = 10;
/** Expired issues are kept a while, so that a late notification is told it expired. */
const KEEP_EXPIRED_MS = 24 * 3600_000;

interface PayRow {
  id: number;
  sn: string;
  member_id: number;
  state: number;
  paytype: number;
  total: number;
  freight: number;
}

interface IssuedRow {
  order_id: number;
  member_id: number;
  sn: string;
  provider: string;
  amount: number;
  expires_at: number;
}

const STATE_REFUSALS: Record<number, string> = {
  0: '订单待卖家确认货期，确认后才能支付',
  2: '订单已支付',
  3: '订单已支付',
  4: '订单已完成',
  5: '订单已取消',
};

function keepIssue(ctx: RouteContext, key: string, order: PayRow, provider: Provider, now: number): void {
  const { db } = ctx;
  db.transaction(() => {
    db.prepare('DELETE FROM payments WHERE settled_at IS NULL AND expires_at < ?').run(now - KEEP_EXPIRED_MS);
    db.prepare(
      `INSERT INTO payments (key, order_id, member_id, sn, provider, amount, issued_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO NOTHING`,
    ).run(key, order.id, order.member_id, order.sn, provider, order.total + order.freight, now, now + PAY_VALID_MS);
    db.prepare(
      `DELETE FROM payments WHERE order_id = ? AND settled_at IS NULL AND rowid NOT IN
         (SELECT rowid FROM payments WHERE order_id = ? ORDER BY issued_at DESC, rowid DESC LIMIT ?)`,
    ).run(order.id, order.id, ISSUES_PER_ORDER);
  })();
}

function payment(p: Params, ctx: RouteContext): ReturnType<typeof ok> {
  const { member } = requireMember(ctx, p);
  const sn = text(p, 'sn', { required: true, max: 40 });
  const now = ctx.now();
  confirmDueOrders(ctx.db, now);
  const order = ctx.db.prepare('SELECT * FROM orders WHERE sn = ? AND member_id = ?').get(sn, member.id) as PayRow | undefined;
  if (order === undefined) throw fail(Code.notFound, '订单不存在');
  if (order.state !== OrderState.confirmed) throw fail(Code.badRequest, STATE_REFUSALS[order.state] ?? '订单当前状态不能支付');
  const secret = ctx.settings.paySecret;
  if (order.paytype === PAY_WAY.alipay) {
    const issued = alipayOrderInfo(secret, { sn, amount: yuan(order.total + order.freight) }, `${ctx.settings.publicUrl}/pay/sandbox_notify.aspx`, now);
    keepIssue(ctx, issued.key, order, 'alipay', now);
    return ok({ orderInfo: issued.params });
  }
  if (order.paytype === PAY_WAY.wxpay) {
    const issued = wxpayParams(secret, now);
    keepIssue(ctx, issued.key, order, 'wxpay', now);
    return ok(issued.params);
  }
  throw fail(Code.badRequest, '线下支付订单请按客服提供的账户转账');
}

function notify(p: Params, ctx: RouteContext): ReturnType<typeof ok> {
  const provider = oneOf(p, 'provider', ['alipay', 'wxpay'] as const);
  const now = ctx.now();
  const secret = ctx.settings.paySecret;
  const verified: Verified =
    provider === 'alipay' ? verifyAlipay(secret, text(p, 'orderInfo', { required: true, max: 4000 })) : verifyWxpay(secret, record(p, 'payload'));
  if (!verified.ok) throw fail(Code.badRequest, verified.reason);
  const issued = ctx.db.prepare('SELECT * FROM payments WHERE key = ? AND provider = ?').get(verified.key, provider) as IssuedRow | undefined;
  if (issued === undefined) throw fail(Code.badRequest, '支付参数无效，请重新支付');
  if (now > issued.expires_at) throw fail(Code.badRequest, '支付参数已过期，请重新支付');
  if ((verified.sn !== null && verified.sn !== issued.sn) || (verified.amount !== null && verified.amount !== yuan(issued.amount))) {
    throw fail(Code.badRequest, '支付参数无效，请重新支付');
  }
  const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(issued.order_id) as PayRow | undefined;
  if (order === undefined || order.sn !== issued.sn || order.member_id !== issued.member_id) throw fail(Code.notFound, '订单不存在');
  if (order.total + order.freight !== issued.amount) throw fail(Code.badRequest, '支付金额与订单不符');
  if (order.paytype !== PAY_WAY[provider]) throw fail(Code.badRequest, '支付方式与订单不符');
  if (order.state === OrderState.paid) return ok({ sn: order.sn, state: order.state }, '订单已支付');
  const settled = ctx.db.transaction(() => {
    if (ctx.db.prepare('UPDATE orders SET state = 2 WHERE id = ? AND state = 1').run(order.id).changes !== 1) return false;
    ctx.db.prepare('UPDATE payments SET settled_at = ? WHERE key = ?').run(now, verified.key);
    return true;
  })();
  if (!settled) throw fail(Code.badRequest, STATE_REFUSALS[order.state] ?? '订单当前状态不能支付');
  return ok({ sn: order.sn, state: OrderState.paid }, '支付成功');
}

export const SANDBOX_NOTIFY_PATH = '/pay/sandbox_notify.aspx';

export function payRoutes(): ApiRoute[] {
  return [
    { method: 'POST', path: '/pay/payment.aspx', member: true, handler: payment },
    { method: 'POST', path: SANDBOX_NOTIFY_PATH, handler: notify },
  ];
}
