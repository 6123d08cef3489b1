/*
 * Answers five promotion lists through one function: each path fixes its kind, and kind, action
 * and page together select rows of `promo_items`. Only "miaosha" splits its main list by hours.
 * Products of closed shops drop out in the query, and prices are formatted while the rows are
 * mapped.
 */
import { Code, fail, ok } from '../envelope';
import { priceText, yuan } from '../money';
import { int, oneOf, page, type Params } from '../params';
import type { ApiRoute, RouteContext } from '../route';
import { PAGE_SIZE } from './cards';

const SLOTS = [8, 10, 14, 16, 18];

interface PromoRow {
  product_id: number;
  shop_id: number;
  title: string;
  spec: string;
  image: string;
  price: number;
  mktprice: number;
  subtitle: string;
  amount: number;
  num: number;
}

/**
 * The promotion lists: "top" answers the ranked items, "main" a page of the list.
 * Past the last page "main" answers a failure, which is how these pages learn that the list has ended.
 */
function promotion(kind: string, p: Params, ctx: RouteContext): ReturnType<typeof ok> {
  const action = oneOf(p, 'action', ['top', 'main'] as const);
  const pageNo = page(p);
  // Apart from the main list of "miaosha" the query runs with hours 0, so those rows, the "top"
  // ones of "miaosha" included, are found only if stored with `hours = 0`.
  const hours = kind === 'miaosha' && action === 'main' ? int(p, 'hours', { required: true }) : 0;
  if (kind === 'miaosha' && action === 'main' && !SLOTS.includes(hours)) throw fail(Code.badRequest, '参数 hours 取值不正确');
  const top = action === 'top' ? 1 : 0;
  const limit = top === 1 ? 100 : PAGE_SIZE;
  // Page 3 of "main" skips (3 - 1) * 10 = 20 rows; "top" ignores the page and reads up to 100 rows
  // from the start.
  const offset = top === 1 ? 0 : (pageNo - 1) * PAGE_SIZE;
  const rows = ctx.db
    .prepare(
      `SELECT i.product_id, p.shop_id, p.title, p.spec, p.image, i.price, p.mktprice, i.subtitle, i.amount, i.num
       FROM promo_items i JOIN products p ON p.id = i.product_id JOIN shops s ON s.id = p.shop_id
       WHERE i.kind = ? AND i.hours = ? AND i.top = ? AND s.closed = 0 ORDER BY i.seq LIMIT ? OFFSET ?`,
    )
    .all(kind, hours, top, limit, offset) as PromoRow[];
  // An empty first page is still a success with an empty list.
  if (action === 'main' && rows.length === 0 && pageNo > 1) throw fail(Code.notFound, '没有更多商品了');
  return ok(
    rows.map((r) => ({
      productid: r.product_id,
      shopid: r.shop_id,
      images: ctx.image(r.image),
      title: r.title,
      spec: r.spec,
      price: priceText(r.price),
      mktprice: yuan(r.mktprice),
      subtitle: r.subtitle,
      amount: r.amount,
      num: r.num,
    })),
  );
}

export function actityRoutes(): ApiRoute[] {
  return ['miaosha', 'today', 'quota', 'knock', 'group'].map((kind) => ({
    method: 'GET' as const,
    path: `/actity/${kind}.aspx`,
    handler: (p: Params, ctx: RouteContext) => promotion(kind, p, ctx),
  }));
}
