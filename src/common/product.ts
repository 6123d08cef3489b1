import { buildUrl } from '@/shell/url';

export const PRODUCT_ROUTE = '/pagesshop/shop/product';
export const SHOP_ROUTE = '/pagesshop/shop/shop';

/** A product row of the lists; each list reads only some of these fields. */
export interface ProductCard {
  productid?: number | string;
  shopid?: number | string;
  images?: string;
  title?: string;
  price?: number | string;
  mktprice?: number | string;
  MKTPrice?: number | string;
  subtitle?: string;
  hudong?: string;
  spec?: string;
  num?: number | string;
  amount?: number | string;
  code?: string;
  wholeprice?: number | string;
}

/** The product detail of a card: `id` = `productid`, `shopid` = `shopid`. */
export function productUrl(card: Pick<ProductCard, 'productid' | 'shopid'>): string {
  return buildUrl(PRODUCT_ROUTE, { id: card.productid, shopid: card.shopid });
}

export function shopUrl(shopid: number | string | undefined): string {
  return buildUrl(SHOP_ROUTE, { shopid });
}

/** Reply data that should be a list, as a list (anything else reads as empty). */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export { asRecord } from './guards';
