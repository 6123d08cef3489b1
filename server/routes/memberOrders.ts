/*
 * Answers a member's order list, the detail of one order and the quotation sheets, all as GET
 * routes. Both order handlers run `confirmDueOrders` before they read, so the states they filter
 * and show are the ones it leaves behind. Orders come with their shop's name from one shared
 * SELECT, and their lines are fetched per order. Amounts are added as stored numbers and become
 * text through `yuan` only when the reply is built.
 */
import { requireMember } from '../auth';
import { Code, fail, ok } from '../envelope';
import { yuan } from '../money';
import { confirmDueOrders, PAY_NAMES, timeText, type PayWayCode } from '../orders';
import { int, page, text } from '../params';
import type { ApiRoute, RouteContext } from '../route';

export const ORDERS_PER_PAGE = 8;

/** The order list's tabs and the states each shows: 全部, 待付款, 待发货, 待收货, 待评价. */
const TAB_STATES: readonly (readonly number[])[] = [[0, 1, 2, 3, 4, 5], [0, 1], [2], [3], [4]];

/**
 * One row of `ORDER_SELECT`: `store` is the joined shop name, the rest are columns of the order.
 * `total` excludes `freight`, so the sum to pay is the two added.
 */
interface OrderRow {
  id: number;
  sn: string;
  shop_id: number;
  store: string;
  state: number;
  paytype: number;
  total: number;
  freight: number;
  consignee: string;
  consignee_mobile: string;
  consignee_addr: string;
  invoice_state: number;
  invoice_code: string;
  invoice_number: string;
  invoice_delivery: string;
  delivery_state: number;
  delivery_code: string;
  delivery_time: string;
  created_at: number;
}

interface LineRow {
  id: number;
  title: string;
  image: string;
  spec: string;
  price: number;
  number: number;
}

/**
 * Runs once per order, so a full list page makes eight of these queries.
 */
function lines(ctx: RouteContext, orderId: number): LineRow[] {
  return ctx.db.prepare('SELECT id, title, image, spec, price, number FROM order_lines WHERE order_id = ? ORDER BY id').all(orderId) as LineRow[];
}

/**
 * Callers append their own WHERE and must use the `o` alias. The inner join drops an order whose
 * shop row does not exist.
 */
const ORDER_SELECT = 'SELECT o.*, s.name AS store FROM orders o JOIN shops s ON s.id = o.shop_id';

export function orderRoutes(): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/member/order.aspx',
      member: true,
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        const tab = int(p, 'index', { max: 4 });
        const states = TAB_STATES[tab] ?? [];
        // Must come before the SELECT; otherwise an order whose state it changes would still be
        // listed under its old tab.
        confirmDueOrders(ctx.db, ctx.now());
        // One placeholder is made per state, so tab 1 yields `IN (?,?)`, and the bound values must
        // follow the same order: member, states, limit, offset. Page 3 skips (3 - 1) * 8 = 16
        // orders. The id breaks ties in `created_at`, which keeps orders from repeating or
        // vanishing between pages.
        const rows = ctx.db
          .prepare(`${ORDER_SELECT} WHERE o.member_id = ? AND o.state IN (${states.map(() => '?').join(',')}) ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`)
          .all(member.id, ...states, ORDERS_PER_PAGE, (page(p) - 1) * ORDERS_PER_PAGE) as OrderRow[];
        return ok(
          rows.map((o) => ({
            id: o.id,
            sn: o.sn,
            store: o.store,
            state: o.state,
            paytype: o.paytype,
            totalprice: yuan(o.total + o.freight),
            goodsList: lines(ctx, o.id).map((l) => ({ goodsUrl: ctx.image(l.image), title: l.title, type: l.spec, price: yuan(l.price), number: l.number })),
          })),
        );
      },
    },
    {
      method: 'GET',
      path: '/member/orderInfo.aspx',
      member: true,
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        const sn = text(p, 'sn', { required: true, max: 40 });
        confirmDueOrders(ctx.db, ctx.now());
        // The member id is part of the lookup, so someone else's order number finds nothing and
        // gets the same 404 as an unknown one.
        const o = ctx.db.prepare(`${ORDER_SELECT} WHERE o.sn = ? AND o.member_id = ?`).get(sn, member.id) as OrderRow | undefined;
        if (o === undefined) throw fail(Code.notFound, '订单不存在');
        // `totalprice` is the goods alone here, whereas in the list it includes freight;
        // `allprice` is the matching figure. With total 9000 and freight 1000, the list formats
        // 10000 and this reply 9000 and 10000. A `paytype` without an entry in `PAY_NAMES` gives
        // an empty `payname`.
        return ok({
          sn: o.sn,
          state: o.state,
          store: o.store,
          addressinfo: { name: o.consignee, mobile: o.consignee_mobile, addr: o.consignee_addr },
          goodsList: lines(ctx, o.id).map((l) => ({ id: l.id, goodsUrl: ctx.image(l.image), title: l.title, price: yuan(l.price), number: l.number })),
          totalprice: yuan(o.total),
          freight: yuan(o.freight),
          allprice: yuan(o.total + o.freight),
          delivery: o.delivery_state,
          deliverylist: { Code: o.delivery_code, time: o.delivery_time },
          invoice: o.invoice_state,
          invoicelist: { Code: o.invoice_code, Number: o.invoice_number, delivery: o.invoice_delivery },
          time: timeText(o.created_at),
          payname: PAY_NAMES[o.paytype as PayWayCode] ?? '',
          paytype: o.paytype,
        });
      },
    },
    {
      method: 'GET',
      path: '/member/getquotation.aspx',
      member: true,
      // The page replaces what it shows with each reply: every page answers all sheets.
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        // The tab and page are read only for their checks; neither affects the reply.
        int(p, 'index', { max: 4 });
        page(p);
        const sheets = ctx.db.prepare('SELECT * FROM quotations WHERE member_id = ? ORDER BY id DESC').all(member.id) as {
          id: number;
          ordersn: string;
          addtime: string;
          contact: string;
          mobile: string;
        }[];
        // Prepared once outside the loop and run again for each sheet.
        const sheetLines = ctx.db.prepare('SELECT image, name, spec, price, amount FROM quotation_lines WHERE quotation_id = ? ORDER BY id');
        return ok(
          sheets.map((s) => {
            // The sheet's total is computed from these rows: lines of 1500 × 2 and 300 × 1 give
            // 3300, and a sheet without lines gives 0.
            const goods = sheetLines.all(s.id) as { image: string; name: string; spec: string; price: number; amount: number }[];
            return {
              id: s.id,
              ordersn: s.ordersn,
              addtime: s.addtime,
              contact: s.contact,
              mobile: s.mobile,
              totalprice: yuan(goods.reduce((sum, g) => sum + g.price * g.amount, 0)),
              goodsList: goods.map((g) => ({ goodsUrl: ctx.image(g.image), name: g.name, spec: g.spec, price: yuan(g.price), amount: g.amount })),
            };
          }),
        );
      },
    },
  ];
}
