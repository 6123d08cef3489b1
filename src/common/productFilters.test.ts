/*
 * Checks the fixed price ranges, the filtering of brand rows from a reply, and the comparison of
 * brand ids across number and text.
 */
import { describe, expect, it } from 'vitest';
import { brandOptions, filterPrice, isChosenBrand } from './productFilters';

describe('filterPrice', () => {
  it('holds the eight ranges in order, each upper bound the next lower bound, the last open', () => {
    // A name ends one below its `max`, 499 against 500; the last `max` of 0 means no bound.
    expect(filterPrice.map((r) => [r.name, r.min, r.max])).toEqual([
      ['0-499', 0, 500],
      ['500-999', 500, 1000],
      ['1000-2999', 1000, 3000],
      ['3000-5999', 3000, 6000],
      ['6000-7999', 6000, 8000],
      ['8000-11999', 8000, 12000],
      ['12000-19999', 12000, 20000],
      ['20000以上', 20000, 0],
    ]);
  });
});

describe('brandOptions', () => {
  // Of the seven items in the last case only 甲 and 丁 have both a usable id and a name; the id "4"
  // stays text.
  it.each([
    ['not a list', { brandid: 1, name: 'A' }, []],
    ['null', null, []],
    ['rows without id or name dropped', [{ brandid: 1, name: '甲' }, { name: '乙' }, { brandid: '', name: '丙' }, { brandid: 3 }, 'x', null, { brandid: '4', name: '丁' }], [{ brandid: 1, name: '甲' }, { brandid: '4', name: '丁' }]],
  ])('%s', (_, data, expected) => {
    expect(brandOptions(data)).toEqual(expected);
  });
});

describe('isChosenBrand', () => {
  it.each([
    [7, 7, true],
    ['7', 7, true],
    [7, '7', true],
    [7, 8, false],
    [7, 0, false],
  ])('option %s against chosen %s: %s', (id, chosen, expected) => {
    expect(isChosenBrand({ brandid: id, name: 'x' }, chosen)).toBe(expected);
  });
});
