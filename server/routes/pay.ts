/**
 * Payment in the sandbox.
 *
 * POST /pay/payment.aspx  { uid, token, sn }
 *   For the member's order `sn` in state 1 ("已确认"):
 *   - pay way 4 → data { orderInfo: "<Alipay-style order string>" }
 *   - pay way 9 → data { appid, partnerid, prepayid, package, noncestr, timestamp, sign } (WeChat-Pay-style)
 *   Both are signed with HMAC-SHA256 under PAY_SECRET and are valid for 30 minutes.
 *   Any other state or pay way is refused with a message.
 *
 * POST /pay/sandbox_notify.aspx, called by the browser's sandbox cashier once the member confirms:
 *   { provider: 'alipay', orderInfo: "<the orderInfo text as received>" }
 *   { provider: 'wxpay',  payload: { ...the WeChat record as received, or its JSON text } }
 *   Verifies the signature and moves the order from state 1 to 2; data { sn, state }.
 *   A repeat for an order already paid answers success again. The app token header is not
 *   needed here: the signature is what counts, as with a provider's own notification.
 */
import { requireMember } from '../auth';
import { Code, fail, ok } from '../envelope';
import { yuan } from '../money';
import { confirmDueOrders, OrderState } from '../orders';
import { alipayOrderInfo, verifyAlipay, verifyWxpay, wxpayParams, type Verified } from '../paySign';
import { oneOf, record, text, type Params } from '../params';
import type { ApiRoute, RouteContext } from '../route';

interface PayRow {
  id: number;
  sn: string;
  member_id: number;
  state: number;
  paytype: number;
  total: number;
  freight: number;
}

const STATE_REFUSALS: Record<number, string> = {
  0: '订单待卖家确认货期，确认后才能支付',
  2: '订单已支付',
  3: '订单已支付',
  4: '订单已完成',
  5: '订单已取消',
};

function payment(p: Params, ctx: RouteContext): ReturnType<typeof ok> {
  const { member } = requireMember(ctx, p);
  const sn = text(p, 'sn', { required: true, max: 40 });
  const now = ctx.now();
  confirmDueOrders(ctx.db, now);
  const order = ctx.db.prepare('SELECT * FROM orders WHERE sn = ? AND member_id = ?').get(sn, member.id) as PayRow | undefined;
  if (order === undefined) throw fail(Code.notFound, '订单不存在');
  if (order.state !== OrderState.confirmed) throw fail(Code.badRequest, STATE_REFUSALS[order.state] ?? '订单当前状态不能支付');
  const amount = yuan(order.total + order.freight);
  if (order.paytype === 4) {
    return ok({ orderInfo: alipayOrderInfo(ctx.settings.paySecret, { sn, amount }, `${ctx.settings.publicUrl}/pay/sandbox_notify.aspx`, now) });
  }
  if (order.paytype === 9) return ok(wxpayParams(ctx.settings.paySecret, { sn, amount }, now));
  throw fail(Code.badRequest, '线下支付订单请按客服提供的账户转账');
}

function notify(p: Params, ctx: RouteContext): ReturnType<typeof ok> {
  const provider = oneOf(p, 'provider', ['alipay', 'wxpay'] as const);
  const now = ctx.now();
  let verified: Verified;
  if (provider === 'alipay') {
    verified = verifyAlipay(ctx.settings.paySecret, text(p, 'orderInfo', { required: true, max: 4000 }), now);
  } else {
    verified = verifyWxpay(ctx.settings.paySecret, record(p, 'payload'), now);
  }
  if (!verified.ok) throw fail(Code.badRequest, verified.reason);
  const order = ctx.db.prepare('SELECT * FROM orders WHERE sn = ?').get(verified.sn) as PayRow | undefined;
  if (order === undefined) throw fail(Code.notFound, '订单不存在');
  if (verified.amount !== null && verified.amount !== yuan(order.total + order.freight)) throw fail(Code.badRequest, '支付金额与订单不符');
  const expectedWay = provider === 'alipay' ? 4 : 9;
  if (order.paytype !== expectedWay) throw fail(Code.badRequest, '支付方式与订单不符');
  if (order.state === OrderState.paid) return ok({ sn: order.sn, state: order.state }, '订单已支付');
  const changed = ctx.db.prepare('UPDATE orders SET state = 2 WHERE id = ? AND state = 1').run(order.id).changes;
  if (changed !== 1) throw fail(Code.badRequest, STATE_REFUSALS[order.state] ?? '订单当前状态不能支付');
  return ok({ sn: order.sn, state: OrderState.paid }, '支付成功');
}

export const SANDBOX_NOTIFY_PATH = '/pay/sandbox_notify.aspx';

export function payRoutes(): ApiRoute[] {
  return [
    { method: 'POST', path: '/pay/payment.aspx', member: true, handler: payment },
    { method: 'POST', path: SANDBOX_NOTIFY_PATH, handler: notify },
  ];
}
