/*
 * Answers the shop pages from the database: shop details, product lists, shop categories, product
 * detail and the data of a share poster. Handlers read ids from the request, throw fail() for what
 * may not be shown and wrap the rest in ok(). The two list handlers with filters and the plain one
 * pass the shop through openShop, then give shopCards a WHERE text with its bound values; it does
 * the paging and turns rows into cards.
 */
import { Code, fail, ok } from '../envelope';
import { priceText, yuan } from '../money';
import { id, int, oneOf, page, text, type Params } from '../params';
import type { ApiRoute, RouteContext } from '../route';
import { CARD_COLUMNS, PAGE_SIZE, likePattern, productCard, type CardRow } from './cards';

/**
 * SELECT * also brings intro, which is not declared here. closed and decorated hold 0 or 1, so
 * they are compared with numbers.
 */
interface ShopRow {
  id: number;
  name: string;
  logo: string;
  type: string;
  mobile: string;
  closed: number;
  decorated: number;
}

/**
 * Gives undefined for an unknown id and does not look at closed, so the caller decides on both;
 * set.aspx calls it directly to give one message for every refusal.
 */
function shopOf(ctx: RouteContext, p: Params): ShopRow | undefined {
  return ctx.db.prepare('SELECT * FROM shops WHERE id = ?').get(id(p, 'shopid')) as ShopRow | undefined;
}

/** An open shop; a closed or unknown one is refused with 203, on which the shop pages go home. */
function openShop(ctx: RouteContext, p: Params): ShopRow {
  const shop = shopOf(ctx, p);
  if (shop === undefined) throw fail(Code.refused, '店铺不存在');
  if (shop.closed === 1) throw fail(Code.refused, '该店铺已关闭');
  return shop;
}

/**
 * These texts enter the SQL unbound, so a request picks a key and never supplies the text. p.price
 * IS NULL is 0 for priced rows and 1 for unpriced ones, which puts the latter last; SQLite would
 * otherwise sort NULL first. p.id settles ties, so pages do not overlap.
 */
const SHOP_ORDER = { Product_SaleAmount: 'p.sales DESC, p.id', Product_Price: 'p.price IS NULL, p.price, p.id', Product_ID: 'p.id DESC' } as const;
const SPECIAL_MODELS = [3, 4, 7, 2, 6];

/**
 * where and order are spliced into the statement and must be fixed text; request data belongs in
 * values, one for each ? in order. Page 1 gives offset 0, page 3 gives 2 × PAGE_SIZE.
 */
function shopCards(ctx: RouteContext, where: string, values: (string | number)[], order: string, pageNo: number): Record<string, string | number>[] {
  const rows = ctx.db
    .prepare(`SELECT ${CARD_COLUMNS} FROM products p WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...values, PAGE_SIZE, (pageNo - 1) * PAGE_SIZE) as CardRow[];
  return rows.map((r) => productCard(r, ctx.image));
}

function productDetail(p: Params, ctx: RouteContext): ReturnType<typeof ok> {
  const productId = id(p, 'productid');
  const shopId = int(p, 'shopid');
  const r = ctx.db
    .prepare(`SELECT ${CARD_COLUMNS}, p.description, s.closed FROM products p JOIN shops s ON s.id = p.shop_id WHERE p.id = ?`)
    .get(productId) as (CardRow & { description: string; closed: number }) | undefined;
  // A shopid of 0 skips the shop check; another value must be the product's own shop, or the
  // answer is the same as for an unknown product.
  if (r === undefined || (shopId !== 0 && r.shop_id !== shopId)) throw fail(Code.notFound, '商品不存在');
  const images = ctx.db.prepare('SELECT src FROM product_images WHERE product_id = ? ORDER BY seq').pluck().all(productId) as string[];
  const coupons = ctx.db.prepare('SELECT price, payline, validity FROM coupons WHERE product_id = ? ORDER BY id').all(productId) as {
    price: string;
    payline: string;
    validity: string;
  }[];
  const comments = ctx.db.prepare('SELECT nickname, note, time FROM comments WHERE product_id = ? ORDER BY id DESC').all(productId);
  return ok({
    imglist: images.map((src) => ({ src: ctx.image(src) })),
    basicInfo: [
      {
        title: r.title,
        price: priceText(r.price),
        mktprice: yuan(r.mktprice),
        specaiClass: r.promo_class,
        saleamout: r.sales,
        stockamount: r.stock,
        hudong: r.hudong,
      },
    ],
    comment: comments,
    coupn: coupons.map((c) => ({ price: c.price, payline: c.payline, range: c.validity })),
    desc: r.description,
  });
}

export function shopRoutes(): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/shop/set.aspx',
      handler: (p, ctx) => {
        const shop = shopOf(ctx, p);
        if (shop === undefined || shop.closed === 1 || shop.decorated !== 1) throw fail(Code.refused, '该店铺未开通店铺装修');
        return ok({ url: `/m/shop/index.aspx?shopid=${shop.id}` });
      },
    },
    {
      method: 'GET',
      path: '/shop/getinfo.aspx',
      handler: (p, ctx) => {
        const shop = openShop(ctx, p);
        return ok([{ shopid: shop.id, shopname: shop.name, shopimg: ctx.image(shop.logo), shoptype: shop.type, shopmobile: shop.mobile }]);
      },
    },
    {
      method: 'GET',
      path: '/shop/shop.aspx',
      handler: (p, ctx) => {
        const shop = openShop(ctx, p);
        return ok(shopCards(ctx, 'p.shop_id = ?', [shop.id], 'p.id DESC', page(p)));
      },
    },
    {
      method: 'GET',
      path: '/shop/list.aspx',
      handler: (p, ctx) => {
        const shop = openShop(ctx, p);
        const keyword = text(p, 'keyword', { max: 60 }).trim();
        const cateid = int(p, 'cateid');
        const orderby = oneOf(p, 'orderby', ['Product_SaleAmount', 'Product_Price', 'Product_ID'] as const, 'Product_SaleAmount');
        // parts and values must grow together, since the n-th ? takes the n-th value. Shop 41 with
        // cateid 2000 and no keyword ends with [41, 2000, 2000].
        const parts = ['p.shop_id = ?'];
        const values: (string | number)[] = [shop.id];
        if (keyword !== '') {
          // Without the outer brackets the OR would let a match on spec bring in other shops'
          // products.
          parts.push("(p.title LIKE ? ESCAPE '\\' OR p.spec LIKE ? ESCAPE '\\')");
          values.push(likePattern(keyword), likePattern(keyword));
        }
        // A sub-category id such as 2041 matches cate_id itself; a group id such as 2000 finds its
        // products through parent_id, one level down.
        if (cateid > 0) {
          parts.push('(p.cate_id = ? OR p.cate_id IN (SELECT id FROM categories WHERE parent_id = ?))');
          values.push(cateid, cateid);
        }
        return ok(shopCards(ctx, parts.join(' AND '), values, SHOP_ORDER[orderby], page(p)));
      },
    },
    {
      method: 'GET',
      path: '/shop/specail.aspx',
      // The specials page replaces its list with each page; past the last page it is told so by a failure.
      handler: (p, ctx) => {
        const shop = openShop(ctx, p);
        const model = int(p, 'model', { required: true });
        if (!SPECIAL_MODELS.includes(model)) throw fail(Code.badRequest, '参数 model 取值不正确');
        const pageNo = page(p);
        const rows = shopCards(ctx, 'p.shop_id = ? AND p.model = ?', [shop.id, model], 'p.sales DESC, p.id', pageNo);
        // A shop without specials gets an empty list on page 1, not a failure.
        if (rows.length === 0 && pageNo > 1) throw fail(Code.notFound, '没有更多商品了');
        return ok(rows);
      },
    },
    {
      method: 'GET',
      path: '/shop/category.aspx',
      handler: (p, ctx) => {
        const shop = openShop(ctx, p);
        page(p);
        const rows = ctx.db.prepare('SELECT group_name, name, cate_id FROM shop_categories WHERE shop_id = ? ORDER BY seq').all(shop.id) as {
          group_name: string;
          name: string;
          cate_id: number;
        }[];
        const groups: { name: string; data: { name: string; cateid: number }[] }[] = [];
        for (const r of rows) {
          // Groups keep the order in which seq first meets them, and the rows of one group need
          // not be adjacent.
          let group = groups.find((g) => g.name === r.group_name);
          if (group === undefined) {
            group = { name: r.group_name, data: [] };
            groups.push(group);
          }
          group.data.push({ name: r.name, cateid: r.cate_id });
        }
        return ok(groups);
      },
    },
    { method: 'GET', path: '/shop/product.aspx', handler: productDetail },
    {
      method: 'GET',
      path: '/shop/cavas.aspx',
      handler: (p, ctx) => {
        const productId = id(p, 'productid');
        const shopId = id(p, 'shopid');
        const r = ctx.db.prepare(`SELECT ${CARD_COLUMNS} FROM products p WHERE p.id = ? AND p.shop_id = ?`).get(productId, shopId) as CardRow | undefined;
        if (r === undefined) throw fail(Code.notFound, '商品不存在');
        // For product 51107 of shop 41 the qrcode path is /qr/51107-41.png. The /imghost/qr/ route
        // reads both ids back from that name and encodes the same link as href, so the two must
        // change together.
        return ok({
          productImg: ctx.image(r.image),
          qrcode: ctx.image(`/qr/${r.id}-${r.shop_id}.png`),
          price: priceText(r.price),
          mktprice: yuan(r.mktprice),
          spec: r.hudong !== '' ? `${r.spec}，${r.hudong}` : `${r.spec}，原厂正品，支持开票`,
          title: r.title,
          href: `${ctx.settings.publicUrl}/m/shop/product.aspx?id=${r.id}&shopid=${r.shop_id}`,
        });
      },
    },
  ];
}
