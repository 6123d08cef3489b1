/** The order list's tabs; `state` of the route and `index` of the request are these positions. */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const;

/** A page of this many rows or more means more may come. */
export const FULL_PAGE_ROWS = 8;
/** "待发货" only ever shows its first page. */
export const FIRST_PAGE_ONLY_TAB = 2;
/** The next page is asked for this long after the end of the list is reached. */
export const NEXT_PAGE_DELAY_MS = 1200;

/** The tab a route's `state` names; anything else opens the first tab. */
export function tabOf(state: unknown): number {
  const n = Number(state);
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0;
}
