/*
 * Checks how prices become text: cut at the first dot, put behind a currency sign, or recognised
 * as the on-request mark.
 */
import { describe, expect, it } from 'vitest';
import { amountText, isPriceOnRequest, priceText, SIGN, wholePart } from './price';

describe('price texts', () => {
  it.each([
    ['1280.00', '1280'],
    ['1280', '1280'],
    [99.5, '99'],
    ['电议', '电议'],
    [undefined, ''],
  ])('wholePart(%o) = %s', (price, expected) => expect(wholePart(price)).toBe(expected));

  // The default sign is the full-width one; SIGN is a different character that looks much alike,
  // so the two expected texts are not interchangeable.
  it('puts the sign before the text as it comes', () => {
    expect(priceText('12.50')).toBe('￥12.50');
    expect(priceText(8, SIGN)).toBe('¥8');
    expect(priceText(null)).toBe('￥');
  });

  it.each([
    ['12.50', '￥12.50'],
    [0, '￥0'],
    ['电议', '￥电议'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('amountText(%o) = %j: no lone sign without an amount', (price, expected) => expect(amountText(price)).toBe(expected));

  it.each([['电议', true], [' 电议 ', true], ['12', false], [0, false]])('isPriceOnRequest(%o) = %s', (p, e) =>
    expect(isPriceOnRequest(p)).toBe(e),
  );
});
