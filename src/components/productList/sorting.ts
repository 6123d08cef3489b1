/** The sort items of the sort bar, by position: 0 "综合", 1 "销量", 2 "价格". */
export const SORT_ITEMS = ['综合', '销量', '价格'] as const;
export const PRICE_ITEM = 2;

export type OrderBy = 'default' | 'hotsale_down' | 'price_up' | 'price_down';
/** 0 none, 1 ascending, 2 descending. */
export type PriceOrder = 0 | 1 | 2;

export interface SortState {
  filterIndex: number;
  priceOrder: PriceOrder;
  order_by: OrderBy;
}

/**
 * The sort after a tap on item `n`, or null when the tap changes nothing
 * (the selected item again, except "价格", whose every tap flips the direction).
 */
export function sortAfterTap(current: Pick<SortState, 'filterIndex' | 'priceOrder'>, n: number): SortState | null {
  if (n === current.filterIndex && n !== PRICE_ITEM) return null;
  if (n === PRICE_ITEM) {
    const priceOrder: PriceOrder = current.priceOrder === 1 ? 2 : 1;
    return { filterIndex: n, priceOrder, order_by: priceOrder === 1 ? 'price_up' : 'price_down' };
  }
  return { filterIndex: n, priceOrder: 0, order_by: n === 1 ? 'hotsale_down' : 'default' };
}
