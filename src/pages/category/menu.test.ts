/*
 * Checks the two pure functions behind the category menu, the centring offset and the decoding of
 * a reply, without mounting a page.
 */
import { describe, expect, it } from 'vitest';
import { categoryGroups, centredScrollTop } from './menu';

describe('centredScrollTop', () => {
  // The offset is the item's middle minus the menu's middle, neither clamped nor rounded: 3 × 55.5
  // + 27.75 - 150 = 44.25.
  it.each([
    ['item 5 of a menu ten items high: half an item', 5, 50, 500, 25],
    ['item 0 of a tall menu: negative, the menu rests at its top', 0, 50, 500, -225],
    ['item 1 of a tall menu: negative', 1, 50, 500, -175],
    ['fractions kept', 3, 55.5, 300, 44.25],
  ])('%s', (_, index, item, menu, expected) => {
    expect(centredScrollTop(index, item, menu)).toBe(expected);
  });
});

describe('categoryGroups', () => {
  it.each([
    ['not a list', { name: 'x' }, []],
    ['null', null, []],
    ['rows that are not records dropped, missing foods read as none', [{ name: '电工', foods: [{ cateid: 1 }] }, 'x', null, { name: '光学', foods: 'none' }], [{ name: '电工', foods: [{ cateid: 1 }] }, { name: '光学', foods: [] }]],
  ])('%s', (_, data, expected) => {
    expect(categoryGroups(data)).toEqual(expected);
  });
});
