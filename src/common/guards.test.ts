/*
 * Checks that reply data of the wrong shape is dropped instead of reaching a page. The first block
 * tests the shared readers on small shapes; the later ones run the decoders built for members,
 * products, orders, addresses, invoices and quotations on malformed rows. A bad field normally
 * costs only itself, and a bad row only that row.
 */
import { describe, expect, it } from 'vitest';
import { asNumber, asText, decodeList, fields } from './guards';
import { toProductCards } from './product';
import { restorableMember, toMemberRecord } from '@/store/login';
import { quotationSheets } from '@/pagesmember/quota/quotation';
import { shippingAddresses } from './address';
import { invoiceProfiles } from './invoice';
import { orderSummaries } from './orderState';

describe('reading reply fields by shape', () => {
  // 'text' keeps strings only, 'shown' keeps strings and numbers but not NaN, and 'raw' keeps what
  // was sent, even null.
  const SHAPE = { title: 'text', price: 'shown', flag: 'raw' } as const;

  it.each([
    ['texts and numbers as sent', { title: '示波器', price: 12.5, flag: 1 }, { title: '示波器', price: 12.5, flag: 1 }],
    ['a numeric text stays text', { price: '3506.00' }, { price: '3506.00' }],
    ['wrong kinds are left out', { title: 7, price: { v: 1 }, flag: null }, { flag: null }],
    ['a number that is no number is left out', { price: Number.NaN }, {}],
    ['fields the shape does not name are dropped', { title: 'a', extra: 'x' }, { title: 'a' }],
    ['no record reads as empty', [1, 2], {}],
  ])('%s', (_, value, expected) => {
    expect(fields(value, SHAPE)).toEqual(expected);
  });

  it('a list keeps its records in order and drops the rest', () => {
    expect(decodeList([{ a: 1 }, 'x', null, [3], { a: 2 }], (r) => r.a)).toEqual([1, 2]);
    expect(decodeList({ 0: { a: 1 } }, (r) => r.a)).toEqual([]);
    // The title 9 is no text, so it goes while its card stays; the bare 3 is no record and goes as
    // a whole.
    expect(toProductCards([{ productid: 5, title: 9, price: '电议' }, 3])).toEqual([{ productid: 5, price: '电议' }]);
  });

  // Text is kept untrimmed, while the number is read past the spaces. What gives no finite number
  // reads as 0, so a caller cannot tell that from a real zero.
  it.each([
    ['x', 'x', 0],
    [12, '12', 12],
    [' 7 ', ' 7 ', 7],
    [Infinity, '', 0],
    [null, '', 0],
    ['', '', 0],
  ])('%j reads as text %j and number %j', (value, text, number) => {
    expect(asText(value)).toBe(text);
    expect(asNumber(value)).toBe(number);
  });
});

describe('the member record', () => {
  it('keeps every field of the reply but types the ones the app reads', () => {
    // The token 5 is dropped for not being text, but `vip` is carried along, unlike in `fields`,
    // which drops names it does not know.
    expect(toMemberRecord({ id: 7, token: 5, nickname: '陈晓明', vip: true })).toEqual({ id: 7, nickname: '陈晓明', vip: true });
  });

  it.each([
    ['a stored record with an id', { id: 7, token: 't' }, { id: 7, token: 't' }],
    ['an id of the wrong kind', { id: { n: 7 } }, null],
    ['an empty id', { id: '' }, null],
    ['a stored text', 'userInfo', null],
  ])('restores %s', (_, stored, expected) => {
    expect(restorableMember(stored)).toEqual(expected);
  });
});

describe('list rows', () => {
  it.each([
    ['product cards', toProductCards],
    ['orders', orderSummaries],
    ['addresses', shippingAddresses],
    ['invoice profiles', invoiceProfiles],
    ['quotation sheets', quotationSheets],
  ])('%s: a reply that is no list, and rows that are no record, read as no rows', (_, decode) => {
    // The last value is a record holding a list; the decoders do not look inside it for rows.
    for (const data of [undefined, null, 'x', 3, { rows: [] }]) expect(decode(data)).toEqual([]);
    expect(decode([null, 'x', [1], 2])).toEqual([]);
  });

  it('an address keeps the fields in the order the backend sends them, so one handed on whole reads the same', () => {
    const sent = { id: 11, name: '张三', mobile: '13800000001', adress: '北京市-市辖县-密云县', addressName: '檀营乡1号', province: '1', city: 2, area: '17' };
    // Compared as JSON text because `toEqual` ignores key order. Reordering the address shape
    // would break this, and so would turning the id '1' into a number or 2 into text.
    expect(JSON.stringify(shippingAddresses([sent]))).toBe(JSON.stringify([sent]));
  });

  it('a flag is kept only as a boolean', () => {
    expect(invoiceProfiles([{ id: 1, default: true }, { id: 2, default: 1 }])).toEqual([{ id: 1, default: true }, { id: 2 }]);
  });

  it('an order keeps its record lines; a line list that is no list is left out', () => {
    // A bad line costs only that line, and 'none' costs SN2 its `goodsList` but not its place in
    // the list.
    expect(orderSummaries([{ sn: 'SN1', goodsList: [{ title: '示波器', number: 2 }, null, 'x'] }, { sn: 'SN2', goodsList: 'none' }])).toEqual([
      { sn: 'SN1', goodsList: [{ title: '示波器', number: 2 }] },
      { sn: 'SN2' },
    ]);
  });

  it('a quotation line that is no record shows as an empty line', () => {
    // Unlike order lines, a null line here becomes {} and is not removed, so the lines after it
    // keep their positions.
    expect(quotationSheets([{ ordersn: 'BJ1', goodsList: [{ name: '探头', amount: '2' }, null] }])).toEqual([{ ordersn: 'BJ1', goodsList: [{ name: '探头', amount: '2' }, {}] }]);
  });
});
