/*
 * Serves the cart and the two ways to order: one product at once, or the cart lines of one shop. A
 * cart line stores no price, so the cart shows the product's current one; an order copies title,
 * price and address, so later edits to these do not change it. Both order routes validate the form
 * with `submission()` and then write through `createOrder()` inside a transaction. Amounts stay
 * integers in hundredths of a yuan until they are formatted for the reply.
 */
import { requireMember } from '../auth';
import { Code, fail, ok } from '../envelope';
import { priceText, yuan } from '../money';
import { OrderState, orderSn, PAY_WAYS } from '../orders';
import { id, int, oneOf, text, type Params } from '../params';
import type { ApiRoute, RouteContext } from '../route';
import type { Db } from '../db';

/**
 * Counts different products in a cart, while `MAX_QUANTITY` limits the pieces on one line.
 */
const MAX_LINES = 100;
const MAX_QUANTITY = 999;

interface ProductRow {
  id: number;
  shop_id: number;
  title: string;
  spec: string;
  image: string;
  price: number | null;
  mktprice: number;
  shopname: string;
  shoplogo: string;
  closed: number;
}

const PRODUCT_SELECT = `SELECT p.id, p.shop_id, p.title, p.spec, p.image, p.price, p.mktprice, s.name AS shopname, s.logo AS shoplogo, s.closed
  FROM products p JOIN shops s ON s.id = p.shop_id`;

/**
 * Callers get an existing product of an open shop, as the other cases throw. The price may still
 * be null, so whoever sells the product has to check that.
 */
function product(db: Db, productId: number): ProductRow {
  const row = db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(productId) as ProductRow | undefined;
  if (row === undefined) throw fail(Code.notFound, '商品不存在');
  if (row.closed === 1) throw fail(Code.badRequest, '该店铺已停止营业');
  return row;
}

/**
 * `id` remains the product's id here; the cart line's own id is `goodsid`.
 */
interface CartRow extends ProductRow {
  goodsid: number;
  num: number;
}

/**
 * Lines come newest first. Lines of closed shops and products without a price are included, so
 * ordering code must check `closed` and `price` itself.
 */
function cartLines(db: Db, memberId: number, shopId?: number): CartRow[] {
  const byShop = shopId === undefined ? '' : 'AND p.shop_id = ?';
  const values = shopId === undefined ? [memberId] : [memberId, shopId];
  return db
    .prepare(`SELECT c.id AS goodsid, c.num, p.id, p.shop_id, p.title, p.spec, p.image, p.price, p.mktprice, s.name AS shopname, s.logo AS shoplogo, s.closed
      FROM cart_lines c JOIN products p ON p.id = c.product_id JOIN shops s ON s.id = p.shop_id
      WHERE c.member_id = ? ${byShop} ORDER BY c.added_at DESC, c.id DESC`)
    .all(...values) as CartRow[];
}

/**
 * A line without a price adds nothing to the total: 2 pieces at 1250, 1 at 300 and 1 at null make
 * 2800, shown as 28.00.
 */
const lineTotal = (lines: CartRow[]): number => lines.reduce((sum, l) => sum + (l.price ?? 0) * l.num, 0);

/**
 * Returns the line's id once it is known to be the member's. It must run before a line is updated
 * or deleted, because those statements select by line id only. A missing line yields undefined,
 * which differs from the member's id and so ends in the same 404 as a foreign line.
 */
function ownLine(db: Db, p: Params, memberId: number): number {
  const goodsid = id(p, 'goodsid');
  const owner = db.prepare('SELECT member_id FROM cart_lines WHERE id = ?').pluck().get(goodsid) as number | undefined;
  if (owner !== memberId) throw fail(Code.notFound, '购物车中没有该商品');
  return goodsid;
}

function changeCart(p: Params, ctx: RouteContext): ReturnType<typeof ok> {
  const { member } = requireMember(ctx, p);
  const action = oneOf(p, 'action', ['add', 'renew', 'move'] as const);
  const { db } = ctx;
  if (action === 'move') {
    db.prepare('DELETE FROM cart_lines WHERE id = ?').run(ownLine(db, p, member.id));
    return ok(null, '删除成功');
  }
  if (action === 'renew') {
    const goodsid = ownLine(db, p, member.id);
    const amount = int(p, 'amount', { min: 1, max: MAX_QUANTITY, required: true });
    db.prepare('UPDATE cart_lines SET num = ? WHERE id = ?').run(amount, goodsid);
    return ok(null, '操作成功');
  }
  const item = product(db, id(p, 'productid'));
  if (item.price === null) throw fail(Code.badRequest, '电议商品请联系商家询价');
  // Adding looks for the product's line first, so that repeated adds raise one line instead of
  // creating several.
  const existing = db.prepare('SELECT id, num FROM cart_lines WHERE member_id = ? AND product_id = ?').get(member.id, item.id) as
    | { id: number; num: number }
    | undefined;
  if (existing !== undefined) {
    // From 998 the line still goes to 999; at 999 the add is refused. "renew" applies the same
    // limit to the quantity it sets.
    if (existing.num >= MAX_QUANTITY) throw fail(Code.badRequest, `单个商品最多购买${MAX_QUANTITY}件`);
    // Refreshing `added_at` moves the line to the top of the cart.
    db.prepare('UPDATE cart_lines SET num = num + 1, added_at = ? WHERE id = ?').run(ctx.now(), existing.id);
  } else {
    // Counted only when a new line is needed, so a full cart still accepts more pieces of what it
    // holds.
    const count = db.prepare('SELECT COUNT(*) FROM cart_lines WHERE member_id = ?').pluck().get(member.id) as number;
    if (count >= MAX_LINES) throw fail(Code.badRequest, '购物车已满，请先结算或删除部分商品');
    db.prepare('INSERT INTO cart_lines (member_id, product_id, num, added_at) VALUES (?, ?, 1, ?)').run(member.id, item.id, ctx.now());
  }
  return ok(null, '加入购物车成功');
}

function groupCart(ctx: RouteContext, memberId: number): unknown[] {
  const groups = new Map<number, CartRow[]>();
  // A `Map` keeps insertion order and the lines arrive newest first, so the shop with the latest
  // addition leads and its lines stay in order.
  for (const line of cartLines(ctx.db, memberId)) groups.set(line.shop_id, [...(groups.get(line.shop_id) ?? []), line]);
  return [...groups.values()].map((lines) => {
    // A group is created together with its first line, so this entry exists.
    const first = lines[0] as CartRow;
    return {
      shopid: first.shop_id,
      name: first.shopname,
      order_amount: yuan(lineTotal(lines)),
      goods: lines.map((l) => ({
        goodsid: l.goodsid,
        productid: l.id,
        img: ctx.image(l.image),
        name: l.title,
        rule: l.spec,
        price: priceText(l.price),
        mktprice: yuan(l.mktprice),
        num: l.num,
      })),
    };
  });
}

interface Submission {
  memberId: number;
  shopId: number;
  addressId: number;
  invoiceId: number;
  payway: number;
  note: string;
}

/**
 * Checks the order form and returns only the values an order stores. Address and invoice profile
 * must belong to the member; `createOrder()` relies on this and does not check again. Whether the
 * product or cart fits the shop is left to the route handlers.
 */
function submission(p: Params, ctx: RouteContext, memberId: number): Submission {
  const shopId = id(p, 'supplyid');
  const addressId = int(p, 'AddressID', { min: 0 });
  if (addressId === 0) throw fail(Code.badRequest, '收货地址不能为空');
  const payway = int(p, 'PaywayID', { required: true });
  if (!(PAY_WAYS as readonly number[]).includes(payway)) throw fail(Code.badRequest, '请选择支付方式');
  // These two are read for their range check alone; the results are dropped and not stored with
  // the order.
  int(p, 'DeliveryID', { max: 1000 });
  int(p, 'DeliveryTime', { max: 10 });
  const invoiceId = int(p, 'InvoiceID');
  const address = ctx.db.prepare('SELECT member_id FROM addresses WHERE id = ?').pluck().get(addressId) as number | undefined;
  if (address !== memberId) throw fail(Code.badRequest, '收货地址不存在');
  // 0 stands for an order without an invoice, so there is no profile to look up.
  if (invoiceId !== 0) {
    const owner = ctx.db.prepare('SELECT member_id FROM invoices WHERE id = ?').pluck().get(invoiceId) as number | undefined;
    if (owner !== memberId) throw fail(Code.badRequest, '发票信息不存在');
  }
  return { memberId, shopId, addressId, invoiceId, payway, note: text(p, 'note', { max: 200 }) };
}

/** Writes a new order in state 0; the seller's confirmation falls due CONFIRM_AFTER_S seconds later. */
function createOrder(ctx: RouteContext, s: Submission, lines: { product: ProductRow; number: number }[]): string {
  const now = ctx.now();
  // Read by id alone and taken as present, which holds because `submission()` has already matched
  // this address to the member.
  const a = ctx.db.prepare('SELECT name, mobile, region, detail FROM addresses WHERE id = ?').get(s.addressId) as {
    name: string;
    mobile: string;
    region: string;
    detail: string;
  };
  const total = lines.reduce((sum, l) => sum + (l.product.price ?? 0) * l.number, 0);
  // A number already in use leads to another attempt; after five taken numbers the submission
  // fails and nothing has been written.
  for (let attempt = 0; attempt < 5; attempt++) {
    const sn = orderSn(now);
    if (ctx.db.prepare('SELECT 1 FROM orders WHERE sn = ?').get(sn) !== undefined) continue;
    // The due time is in milliseconds: with `confirmAfterS` 20, an order created at 1000000 falls
    // due at 1020000. `invoice_state` starts at 3 without an invoice and at 0 with one, and
    // freight is fixed at 0.
    const info = ctx.db
      .prepare(`INSERT INTO orders (sn, member_id, shop_id, state, paytype, consignee, consignee_mobile, consignee_addr, invoice_id, invoice_state,
        note, total, freight, created_at, confirm_due_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`)
      .run(sn, s.memberId, s.shopId, OrderState.pending, s.payway, a.name, a.mobile, `${a.region} ${a.detail}`.trim(), s.invoiceId, s.invoiceId === 0 ? 3 : 0, s.note, total, now, now + ctx.settings.confirmAfterS * 1000);
    const line = ctx.db.prepare('INSERT INTO order_lines (order_id, product_id, title, image, spec, price, number) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // Takes price and quantity from the same `lines` as `total`, so the stored lines add up to the
    // order's total. The fallback to 0 is not reached from the routes below, which refuse products
    // without a price.
    for (const l of lines) line.run(info.lastInsertRowid, l.product.id, l.product.title, l.product.image, l.product.spec, l.product.price ?? 0, l.number);
    return sn;
  }
  throw fail(Code.server, '订单提交失败，请重试');
}

export function cartRoutes(): ApiRoute[] {
  return [
    { method: 'GET', path: '/cart/addcart.aspx', member: true, handler: changeCart },
    {
      method: 'GET',
      path: '/cart/getcart.aspx',
      member: true,
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        // Only validates: "list" is the single action, and also the default.
        oneOf(p, 'action', ['list'] as const, 'list');
        const groups = groupCart(ctx, member.id);
        // The cart page shows its "购物车为空" view only for a refused load; an empty list would leave it blank.
        if (groups.length === 0) throw fail(Code.notFound, '购物车为空');
        return ok(groups);
      },
    },
    {
      method: 'GET',
      path: '/cart/cart.aspx',
      member: true,
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        const lines = cartLines(ctx.db, member.id, id(p, 'supplyid'));
        const first = lines[0];
        if (first === undefined) throw fail(Code.notFound, '购物车中没有该店铺的商品');
        return ok({
          shoplogo: ctx.image(first.shoplogo),
          shopname: first.shopname,
          price: yuan(lineTotal(lines)),
          goods: lines.map((l) => ({ image: ctx.image(l.image), goodsname: l.title, spec: l.spec, price: priceText(l.price), amount: l.num })),
        });
      },
    },
    {
      method: 'GET',
      path: '/cart/my_cart.aspx',
      // Reads nothing that belongs to a member, so it needs no sign-in. A product without a price
      // is shown here too and refused only when the order is submitted.
      handler: (p, ctx) => {
        const item = product(ctx.db, id(p, 'productid'));
        return ok({
          productid: item.id,
          supplyid: item.shop_id,
          shoplogo: ctx.image(item.shoplogo),
          shopname: item.shopname,
          image: ctx.image(item.image),
          title: item.title,
          spec: item.spec,
          price: priceText(item.price),
          num: 1,
        });
      },
    },
    {
      method: 'POST',
      path: '/cart/sign_confirm.aspx',
      member: true,
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        const s = submission(p, ctx, member.id);
        // This also refuses an unknown product or a closed shop, so only shop and price remain to
        // be checked here.
        const item = product(ctx.db, id(p, 'productid'));
        if (item.shop_id !== s.shopId) throw fail(Code.badRequest, '商品不属于该店铺');
        if (item.price === null) throw fail(Code.badRequest, '电议商品不能直接购买');
        // `transaction()` returns a function, and the second pair of parentheses runs it. A throw
        // inside rolls back, so an order cannot remain without its lines.
        const sn = ctx.db.transaction(() => createOrder(ctx, s, [{ product: item, number: 1 }]))();
        return ok({ sn }, '订单提交成功');
      },
    },
    {
      method: 'POST',
      path: '/cart/confirm.aspx',
      member: true,
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        const s = submission(p, ctx, member.id);
        // The lines are read inside the transaction, so what is ordered and what is removed are
        // the same. Each refusal below throws, which rolls back and leaves the cart as it was.
        const sn = ctx.db.transaction(() => {
          const lines = cartLines(ctx.db, member.id, s.shopId);
          if (lines.length === 0) throw fail(Code.badRequest, '购物车中没有该店铺的商品');
          // Needed here because `cartLines()`, unlike `product()`, lets closed shops through.
          if (lines.some((l) => l.closed === 1)) throw fail(Code.badRequest, '该店铺已停止营业');
          if (lines.some((l) => l.price === null)) throw fail(Code.badRequest, '电议商品不能直接购买');
          const created = createOrder(ctx, s, lines.map((l) => ({ product: l, number: l.num })));
          // Cart lines hold no shop id, so the shop's lines are found through their products;
          // lines of other shops stay.
          ctx.db.prepare('DELETE FROM cart_lines WHERE member_id = ? AND product_id IN (SELECT id FROM products WHERE shop_id = ?)').run(member.id, s.shopId);
          return created;
        })();
        return ok({ sn }, '订单提交成功');
      },
    },
  ];
}
