/*
 * Checks the flash sale's slot rule and its sold bar as plain functions, with tables of inputs and
 * expected results. The hour is passed in as a number, so no clock has to be set here, and no page
 * is mounted.
 */
import { describe, expect, it } from 'vitest';
import { chooseSlot, initialSlots, slotHours, soldPercent } from './flashSlots';

const N = '未开始';
const R = '进行中';
const E = '已结束';

describe('flash-sale slots', () => {
  it('are the five fixed slots in bar order, all not started', () => {
    expect(initialSlots()).toEqual([
      { id: 0, name: '08:00', hours: 8, text: N },
      { id: 1, name: '10:00', hours: 10, text: N },
      { id: 2, name: '14:00', hours: 14, text: N },
      { id: 3, name: '16:00', hours: 16, text: N },
      { id: 4, name: '18:00', hours: 18, text: N },
    ]);
  });

  it.each([
    [0, 0, 8, [N, N, N, N, N]],
    [7, 0, 8, [N, N, N, N, N]],
    [8, 0, 8, [R, N, N, N, N]],
    [9, 0, 8, [R, N, N, N, N]],
    [10, 1, 10, [E, R, N, N, N]],
    [11, 1, 10, [E, R, N, N, N]],
    [12, 2, 14, [E, E, N, N, N]],
    [13, 2, 14, [E, E, N, N, N]],
    [14, 2, 14, [E, E, R, N, N]],
    [15, 2, 14, [E, E, R, N, N]],
    [16, 3, 16, [E, E, E, R, N]],
    [17, 3, 16, [E, E, E, R, N]],
    [18, 4, 18, [E, E, E, E, R]],
    [19, 4, 18, [E, E, E, E, R]],
    [20, 4, 18, [E, E, E, E, E]],
    [23, 4, 18, [E, E, E, E, E]],
  ])('at hour %i selects slot %i (hours %i) and reads %j', (hour, filterIndex, hours, texts) => {
    // Hour 12 falls between slots: 12 >= 10 + 2 ends the 10:00 slot and 12 < 14 leaves the next
    // one waiting, so index 2 is chosen although nothing is running. From 20 on every slot has
    // ended, findIndex gives -1 and the last index, 4, stays selected.
    expect(chooseSlot(hour)).toEqual({ filterIndex, hours, texts });
  });

  it.each([
    [0, 8],
    [1, 10],
    [2, 14],
    [3, 16],
    [4, 18],
  ])('slot %i starts at %i', (id, hours) => {
    expect(slotHours(id)).toBe(hours);
  });
});

describe('sold percentage bar', () => {
  it.each([
    [0, 0],
    [37, 37],
    [100, 100],
    ['45', 45],
    [150, 100],
    [-5, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('amount %j fills %i%%', (amount, fill) => {
    expect(soldPercent(amount)).toBe(fill);
  });
});
