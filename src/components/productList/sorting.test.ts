/*
 * Feeds whole tap sequences to `sortAfterTap`, so each expected order depends on the state left by
 * the taps before it. A null result keeps that state as it was. A separate direct call compares
 * the full returned state, not only the order sent.
 */
import { describe, expect, it } from 'vitest';
import { sortAfterTap, type SortState } from './sorting';

/** Taps in order from the opening sort; the order sent after each, null where nothing happens. */
function run(taps: number[]): (string | null)[] {
  let state: SortState = { filterIndex: 0, priceOrder: 0, order_by: 'default' };
  return taps.map((n) => {
    const next = sortAfterTap(state, n);
    if (!next) return null;
    state = next;
    return next.order_by;
  });
}

describe('sortAfterTap', () => {
  it.each([
    ['"综合" while selected', [0], [null]],
    ['"销量" twice', [1, 1], ['hotsale_down', null]],
    ['"价格" three times', [2, 2, 2], ['price_up', 'price_down', 'price_up']],
    ['"价格" descending, "综合", "价格" again starts ascending', [2, 2, 0, 2], ['price_up', 'price_down', 'default', 'price_up']],
    ['"价格" after "销量" starts ascending', [1, 2], ['hotsale_down', 'price_up']],
  ])('%s', (_, taps, orders) => {
    expect(run(taps)).toEqual(orders);
  });

  it('clears the price direction when another item is chosen', () => {
    // Leaving the price item resets `priceOrder` to 0, which is why a later return starts
    // ascending.
    expect(sortAfterTap({ filterIndex: 2, priceOrder: 2 }, 1)).toEqual({ filterIndex: 1, priceOrder: 0, order_by: 'hotsale_down' });
  });
});
