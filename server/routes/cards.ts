/*
 * Holds what product lists share: the columns of a card, the mapping from row to card, and the
 * catalogue search. Request parameters become a `CatalogueQuery`, `catalogueWhere()` turns that
 * into a condition with its values, and the page and brand queries both run on this condition. It
 * refers to the aliases p, s and b, so a query using it must join products, shops and brands under
 * those names.
 */
import type { Db } from '../db';
import { priceText, yuan } from '../money';
import { int, oneOf, page, text, type Params } from '../params';

export const PAGE_SIZE = 10;

/** The product columns every card reads. */
export const CARD_COLUMNS = `p.id, p.shop_id, p.title, p.spec, p.code, p.image, p.price, p.mktprice, p.wholeprice, p.subtitle, p.hudong, p.sales, p.stock, p.promo_class`;

/**
 * A null `price` marks a product sold as "电议"; stored prices count hundredths of a yuan.
 */
export interface CardRow {
  id: number;
  shop_id: number;
  title: string;
  spec: string;
  code: string;
  image: string;
  price: number | null;
  mktprice: number;
  wholeprice: number | null;
  subtitle: string;
  hudong: string;
  sales: number;
  stock: number;
  promo_class: string;
}

/** A `ProductCard` with the fields all lists read; each list picks what it shows. */
export function productCard(r: CardRow, image: (p: string) => string): Record<string, string | number> {
  return {
    productid: r.id,
    shopid: r.shop_id,
    images: image(r.image),
    title: r.title,
    price: priceText(r.price),
    mktprice: yuan(r.mktprice),
    MKTPrice: yuan(r.mktprice),
    subtitle: r.subtitle,
    hudong: r.hudong,
    spec: r.spec,
  };
}

/** LIKE pattern of a search text, its wildcards taken literally. */
export function likePattern(words: string): string {
  // The backslash is escaped along with the wildcards, or one typed by the user would swallow the
  // next character. `5%_a` becomes `%5\%\_a%`, which only works together with `ESCAPE '\'` in the
  // query.
  return `%${words.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * A 0 or an empty `keywords` means that the filter is off. The price bounds are whole yuan, unlike
 * the stored prices.
 */
export interface CatalogueQuery {
  cateId: number;
  keywords: string;
  priceMin: number;
  priceMax: number;
  brandId: number;
  orderby: 'default' | 'hotsale_down' | 'price_up' | 'price_down';
  page: number;
}

export function catalogueQuery(p: Params): CatalogueQuery {
  return {
    cateId: int(p, 'cate_id', { fallback: 0 }),
    keywords: text(p, 'keywords', { max: 60 }).trim(),
    priceMin: int(p, 'price_min', { max: 100_000_000 }),
    priceMax: int(p, 'price_max', { max: 100_000_000 }),
    brandId: int(p, 'brand_id'),
    orderby: oneOf(p, 'orderby', ['default', 'hotsale_down', 'price_up', 'price_down'] as const, 'default'),
    page: page(p),
  };
}

/** WHERE clause and values of the marketplace catalogue (open shops only); a category also takes its sub-categories. */
export function catalogueWhere(q: Pick<CatalogueQuery, 'cateId' | 'keywords' | 'priceMin' | 'priceMax' | 'brandId'>, withBrand = true): { where: string; values: (string | number)[] } {
  // Each condition and its values must be added together and in the same order, since the
  // placeholders are filled by position.
  const parts = ['s.closed = 0'];
  const values: (string | number)[] = [];
  if (q.cateId > 0) {
    parts.push('(p.cate_id = ? OR p.cate_id IN (SELECT id FROM categories WHERE parent_id = ?))');
    values.push(q.cateId, q.cateId);
  }
  if (q.keywords !== '') {
    parts.push("(p.title LIKE ? ESCAPE '\\' OR p.spec LIKE ? ESCAPE '\\' OR b.name LIKE ? ESCAPE '\\')");
    const like = likePattern(q.keywords);
    values.push(like, like, like);
  }
  // Prices are asked in yuan; "电议" products have no price and fall outside any bound.
  if (q.priceMin > 0) {
    parts.push('p.price >= ?');
    values.push(q.priceMin * 100);
  }
  if (q.priceMax > 0) {
    // The upper bound is exclusive: 500 to 1000 yuan selects 50000 up to 99999, so a range
    // starting at 1000 does not overlap it.
    parts.push('p.price < ?');
    values.push(q.priceMax * 100);
  }
  if (withBrand && q.brandId > 0) {
    parts.push('p.brand_id = ?');
    values.push(q.brandId);
  }
  return { where: parts.join(' AND '), values };
}

/**
 * These texts are put into the SQL directly, as ORDER BY terms cannot be bound, so they must stay
 * fixed strings chosen by key. `p.price IS NULL` is 0 for priced products and 1 for "电议", which
 * puts the latter last in both directions. The closing `p.id` settles ties; without it, products
 * of equal price could repeat or go missing between pages.
 */
const ORDER: Record<CatalogueQuery['orderby'], string> = {
  default: 'p.guess_rank, p.id',
  hotsale_down: 'p.sales DESC, p.id',
  price_up: 'p.price IS NULL, p.price, p.id',
  price_down: 'p.price IS NULL, p.price DESC, p.id',
};

export function cataloguePage(db: Db, q: CatalogueQuery): CardRow[] {
  const { where, values } = catalogueWhere(q);
  return db
    .prepare(
      `SELECT ${CARD_COLUMNS} FROM products p JOIN shops s ON s.id = p.shop_id JOIN brands b ON b.id = p.brand_id
       WHERE ${where} ORDER BY ${ORDER[q.orderby]} LIMIT ? OFFSET ?`,
    )
    .all(...values, PAGE_SIZE, (q.page - 1) * PAGE_SIZE) as CardRow[];
}

/**
 * Price bounds and brand are left out on purpose of the signature: the brand menu depends on
 * category and words alone, so choosing a brand does not shrink the menu to that brand.
 */
export function catalogueBrands(db: Db, q: Pick<CatalogueQuery, 'cateId' | 'keywords'>): { brandid: number; name: string }[] {
  const { where, values } = catalogueWhere({ ...q, priceMin: 0, priceMax: 0, brandId: 0 }, false);
  return db
    .prepare(
      `SELECT DISTINCT b.id AS brandid, b.name FROM products p JOIN shops s ON s.id = p.shop_id JOIN brands b ON b.id = p.brand_id
       WHERE ${where} ORDER BY b.id`,
    )
    .all(...values) as { brandid: number; name: string }[];
}
