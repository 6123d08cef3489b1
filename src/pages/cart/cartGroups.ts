import { decodeList, fields, type Decoded, type Shape } from '@/common/guards';

/** One product in the cart. */
const CART_LINE = {
  goodsid: 'shown',
  productid: 'shown',
  img: 'text',
  name: 'text',
  rule: 'text',
  price: 'shown',
  mktprice: 'shown',
  num: 'shown',
} as const satisfies Shape;
export type CartLine = Decoded<typeof CART_LINE>;

const CART_SHOP = { shopid: 'shown', name: 'text', order_amount: 'shown' } as const satisfies Shape;

/** One supplier shop's part of the cart, in the order the backend sends them. */
export type CartShopGroup = Decoded<typeof CART_SHOP> & { goods: CartLine[] };

/** The reply of a cart load as groups; rows that are no record are dropped, a group without lines keeps an empty list. */
export function cartGroups(data: unknown): CartShopGroup[] {
  return decodeList(data, (group) => ({
    ...fields(group, CART_SHOP),
    goods: decodeList(group.goods, (line) => fields(line, CART_LINE)),
  }));
}

/** The lowest quantity: a line leaves the cart only by deletion. */
export const MIN_QUANTITY = 1;

/**
 * The quantity a "一" (-1) or "+" (+1) asks for, from the quantity of the last
 * load; null when "一" would go below the lowest quantity and nothing is sent.
 */
export function renewAmount(num: unknown, step: 1 | -1): number | null {
  const current = Number(num);
  if (!Number.isFinite(current)) return null;
  const next = current + step;
  if (step < 0 && current <= MIN_QUANTITY) return null;
  return next;
}
