/*
 * Checks two pure shop helpers against tables of inputs: the address of a shop's decorated page,
 * and the number that the contact entry dials.
 */
import { describe, expect, it } from 'vitest';
import { decoratedPageUrl, shopPhone } from './shop';

describe('decoratedPageUrl', () => {
  // A site path replaces the path and hash of the base and keeps only its host, while a whole
  // address ignores the base. The id is encoded, so '&' and '=' stay inside `shopid`.
  it.each([
    ['a site path, on the app\'s own host', '/m', 'http://127.0.0.1:8787/#/pagesshop/shop/shop?shopid=3', 3, 'http://127.0.0.1:8787/m/shop/index.aspx?shopid=3'],
    ['a whole site address', 'https://m.example.com', 'http://127.0.0.1:8787/', '3', 'https://m.example.com/shop/index.aspx?shopid=3'],
    ['a site address with a path', 'https://www.example.com/mobile', 'http://app.test/', 12, 'https://www.example.com/mobile/shop/index.aspx?shopid=12'],
    ['a shop id that would add parameters', '/m', 'http://app.test/', '3&admin=1', 'http://app.test/m/shop/index.aspx?shopid=3%26admin%3D1'],
  ])('%s', (_, site, base, shopid, expected) => {
    expect(decoratedPageUrl(shopid, site, base)).toBe(expected);
  });
});

describe('shopPhone', () => {
  // Only the first row counts: a number in the second is no fallback, and a numeric value comes
  // back as text.
  it.each([
    [[{ shopmobile: '0755-88886666' }, { shopmobile: '139' }], '0755-88886666'],
    [[{ shopmobile: 13800000000 }], '13800000000'],
    [[], null],
    [[{ shopname: 'x' }, { shopmobile: '139' }], null],
    [[{ shopmobile: '' }], null],
    [[null], null],
  ])('%j dials %s', (rows, expected) => {
    expect(shopPhone(rows)).toBe(expected);
  });
});
