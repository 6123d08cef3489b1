/*
 * Checks the rules that place and label promotion cards, without mounting a page. One table splits
 * a top reply into big and small cards, one reads ranks, and one resolves a label to a fixed text
 * or the card's subtitle.
 */
import { describe, expect, it } from 'vitest';
import { isRankOne, labelOf, splitTop } from './promoKinds';

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ productid: i + 1, num: i + 1 }));
const ids = (cards: { productid?: unknown }[]) => cards.map((c) => c.productid);

describe('top split', () => {
  it.each([
    [0, [], []],
    [1, [1], []],
    [3, [1], [2, 3]],
    [4, [1], [2, 3, 4]],
    [6, [1], [2, 3, 4]],
  ])('a top reply of %i items: big %j, small %j', (count, big, small) => {
    // With six items, slice(0, 1) gives card 1 and slice(1, 4) gives cards 2 to 4, so 5 and 6 are
    // dropped.
    const split = splitTop('firstBig', items(count));
    expect(ids(split.toplist)).toEqual(big);
    expect(ids(split.toplistT)).toEqual(small);
  });

  it('instrument day keeps every top item, in reply order, as its big list', () => {
    const split = splitTop('byRank', items(6));
    expect(ids(split.toplist)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(split.toplistT).toEqual([]);
  });

  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [2, false],
    ['01x', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('rank %j is rank one: %s', (num, one) => {
    // Text is read through Number, so ' 1 ' and '1.0' count as one, while '01x' becomes NaN and
    // does not.
    expect(isRankOne(num)).toBe(one);
  });
});

describe('card labels', () => {
  it.each([
    [{ text: '马上抢' }, { subtitle: '已拼 30 件' }, '马上抢'],
    ['subtitle' as const, { subtitle: '已拼 30 件' }, '已拼 30 件'],
    ['subtitle' as const, {}, ''],
  ])('%j on %j reads "%s"', (label, card, text) => {
    expect(labelOf(label, card)).toBe(text);
  });
});
