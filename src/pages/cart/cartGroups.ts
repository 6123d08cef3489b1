import { asList, asRecord } from '@/common/product';

/** One product in the cart. */
export interface CartLine {
  goodsid?: number | string;
  productid?: number | string;
  img?: string;
  name?: string;
  rule?: string;
  price?: number | string;
  mktprice?: number | string;
  num?: number | string;
}

/** One supplier shop's part of the cart, in the order the backend sends them. */
export interface CartShopGroup {
  shopid?: number | string;
  name?: string;
  order_amount?: number | string;
  goods: CartLine[];
}

/** The reply of a cart load as groups; rows that are no record are dropped, a group without lines keeps an empty list. */
export function cartGroups(data: unknown): CartShopGroup[] {
  return asList<unknown>(data)
    .filter((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => {
      const group = asRecord(row);
      return { ...group, goods: asList<unknown>(group.goods).map((line) => asRecord(line) as CartLine) } as CartShopGroup;
    });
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
