/*
 * Answers the home page and the catalogue lists; the handlers only read. Product rows, whether
 * picked by hand, recommended or found by a catalogue query, go through productCard with
 * ctx.image, so the cards come from one place. Filtering and paging of the catalogue are left to
 * the helpers in cards, while the queries for the feed, the recommendations and the category tree
 * are written out here.
 */
import { ok } from '../envelope';
import { oneOf, page, type Params } from '../params';
import type { ApiRoute, RouteContext } from '../route';
import { CARD_COLUMNS, PAGE_SIZE, catalogueBrands, cataloguePage, catalogueQuery, productCard, type CardRow } from './cards';

/**
 * A section without rows gives an empty array. Each body is JSON text, and a malformed one makes
 * JSON.parse throw, which fails the whole feed.
 */
function blocks(ctx: RouteContext, section: string): unknown[] {
  const rows = ctx.db.prepare('SELECT body FROM home_blocks WHERE section = ? ORDER BY seq').pluck().all(section) as string[];
  return rows.map((body) => JSON.parse(body) as unknown);
}

/**
 * The inner joins leave out a pick whose product or shop row is missing, and closed shops are
 * filtered out, so the list can be shorter than the section's rows.
 */
function picks(ctx: RouteContext, section: string): Record<string, string | number>[] {
  const rows = ctx.db
    .prepare(
      `SELECT ${CARD_COLUMNS} FROM home_picks h JOIN products p ON p.id = h.product_id JOIN shops s ON s.id = p.shop_id
       WHERE h.section = ? AND s.closed = 0 ORDER BY h.seq`,
    )
    .all(section) as CardRow[];
  return rows.map((r) => productCard(r, ctx.image));
}

function homeFeed(ctx: RouteContext): Record<string, unknown> {
  const store = ctx.db
    .prepare("SELECT s.id AS shopid, s.logo FROM home_picks h JOIN shops s ON s.id = h.shop_id WHERE h.section = 'store' AND s.closed = 0 ORDER BY h.seq")
    .all() as { shopid: number; logo: string }[];
  // floorright2 and openmodal are single objects: the first block by seq wins, and the fallback
  // keeps the key present when the section is empty.
  return {
    carousel: blocks(ctx, 'carousel'),
    ad: blocks(ctx, 'ad'),
    today: picks(ctx, 'today'),
    plus: picks(ctx, 'plus'),
    floorleft: blocks(ctx, 'floorleft'),
    floorright1: blocks(ctx, 'floorright1'),
    floorright2: blocks(ctx, 'floorright2')[0] ?? {},
    jian: blocks(ctx, 'jian'),
    store: store.map((s) => ({ shopid: s.shopid, images: ctx.image(s.logo) })),
    openmodal: blocks(ctx, 'openmodal')[0] ?? { modalShow: false },
  };
}

/** "guess": the recommended order; "specail": products on promotion. Past the end: an empty list. */
function recommendations(p: Params, ctx: RouteContext): Record<string, string | number>[] {
  const action = oneOf(p, 'action', ['guess', 'specail'] as const, 'guess');
  // Both fragments are fixed literals spliced into the SQL text; a value from the request has to
  // be bound through a placeholder instead.
  const where = action === 'specail' ? "p.promo_class <> '' AND p.price IS NOT NULL" : '1 = 1';
  // The id breaks ties: without it, products with equal sales or rank could change places between
  // two pages and be repeated or skipped.
  const order = action === 'specail' ? 'p.sales DESC, p.id' : 'p.guess_rank, p.id';
  const rows = ctx.db
    .prepare(`SELECT ${CARD_COLUMNS} FROM products p JOIN shops s ON s.id = p.shop_id WHERE s.closed = 0 AND ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(PAGE_SIZE, (page(p) - 1) * PAGE_SIZE) as CardRow[];
  return rows.map((r) => productCard(r, ctx.image));
}

/**
 * Two levels are read: rows with parent_id 0 are the groups, and their direct children become
 * foods. Anything deeper is not returned.
 */
function categories(ctx: RouteContext): unknown[] {
  const groups = ctx.db.prepare('SELECT id, name FROM categories WHERE parent_id = 0 ORDER BY seq').all() as { id: number; name: string }[];
  const subs = ctx.db.prepare('SELECT id, name, icon FROM categories WHERE parent_id = ? ORDER BY seq');
  return groups.map((g) => ({
    id: g.id,
    name: g.name,
    foods: (subs.all(g.id) as { id: number; name: string; icon: string }[]).map((s) => ({ cateid: s.id, name: s.name, icon: ctx.image(s.icon) })),
  }));
}

export function homeRoutes(): ApiRoute[] {
  return [
    { method: 'GET', path: '/home/home.aspx', handler: (_p, ctx) => ok(homeFeed(ctx)) },
    { method: 'GET', path: '/home/index.aspx', handler: (p, ctx) => ok(recommendations(p, ctx)) },
    {
      method: 'GET',
      path: '/home/product.aspx',
      handler: (p, ctx) => {
        oneOf(p, 'action', ['list'] as const, 'list');
        return ok(cataloguePage(ctx.db, catalogueQuery(p)).map((r) => productCard(r, ctx.image)));
      },
    },
    {
      method: 'GET',
      path: '/home/productcategory.aspx',
      handler: (p, ctx) => {
        oneOf(p, 'action', ['list'] as const, 'list');
        return ok(catalogueBrands(ctx.db, catalogueQuery(p)));
      },
    },
    {
      method: 'GET',
      path: '/home/category.aspx',
      handler: (p, ctx) => {
        oneOf(p, 'action', ['list'] as const, 'list');
        return ok(categories(ctx));
      },
    },
  ];
}
