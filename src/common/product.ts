import { buildUrl } from '@/shell/url';
import { decodeList, fields, type Decoded, type Shape } from './guards';

export const PRODUCT_ROUTE = '/pagesshop/shop/product';
export const SHOP_ROUTE = '/pagesshop/shop/shop';

/** A product row of the lists; each list reads only some of these fields. */
export const PRODUCT_CARD = {
  productid: 'shown',
  shopid: 'shown',
  images: 'text',
  title: 'text',
  price: 'shown',
  mktprice: 'shown',
  MKTPrice: 'shown',
  subtitle: 'text',
  hudong: 'text',
  spec: 'text',
  num: 'shown',
  amount: 'shown',
  code: 'text',
  wholeprice: 'shown',
} as const satisfies Shape;

export type ProductCard = Decoded<typeof PRODUCT_CARD>;

export function toProductCard(value: unknown): ProductCard {
  return fields(value, PRODUCT_CARD);
}

/** A reply's product rows; entries that are not records are dropped. */
export function toProductCards(value: unknown): ProductCard[] {
  return decodeList(value, toProductCard);
}

/** The product detail of a card: `id` = `productid`, `shopid` = `shopid`. */
export function productUrl(card: Pick<ProductCard, 'productid' | 'shopid'>): string {
  return buildUrl(PRODUCT_ROUTE, { id: card.productid, shopid: card.shopid });
}

export function shopUrl(shopid: number | string | undefined): string {
  return buildUrl(SHOP_ROUTE, { shopid });
}

