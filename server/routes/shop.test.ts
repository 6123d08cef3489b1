/*
 * Reads the shop pages through their routes: the shop's profile, its product lists and specials,
 * the product detail and the share data. The tests send nothing but GET requests, so they share
 * one app and can run in any order. Much of what they pin down is how the routes differ in
 * answering a shop, page or value they do not have.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../testApp';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => {
  await t.app.close();
});

type Card = { productid: number; shopid: number; price: string; MKTPrice: string; hudong: string };

describe('shop home', () => {
  // Shop 41 gets 203 here although the next test reads its profile, so this code speaks of the
  // decoration and not of whether the shop is open.
  it.each([
    [76, 200],
    [41, 203],
    [117, 203],
    [9999, 203],
  ])('answers the decoration check of shop %i with %i', async (shopid, code) => {
    expect((await t.get('/shop/set.aspx', { shopid })).code).toBe(code);
  });

  it('answers the profile of an open shop and refuses a closed or unknown one with 203', async () => {
    expect((await t.get('/shop/getinfo.aspx', { shopid: 41 })).data).toEqual([
      { shopid: 41, shopname: '精量测控专营店', shopimg: '/imghost/shop/1.png', shoptype: '品牌专营店', shopmobile: '0571-86650041' },
    ]);
    expect((await t.get('/shop/getinfo.aspx', { shopid: 117 })).code).toBe(203);
    expect((await t.get('/shop/getinfo.aspx', { shopid: 9999 })).code).toBe(203);
    // An id that is not a number is a bad parameter and gets 400, whereas a well-formed id of no
    // open shop gets 203.
    expect((await t.get('/shop/getinfo.aspx', { shopid: 'abc' })).code).toBe(400);
  });

  it('lists the new arrivals of the shop, newest first', async () => {
    const { data } = await t.get<Card[]>('/shop/shop.aspx', { shopid: 41, page: 1 });
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((c) => c.shopid === 41)).toBe(true);
    // Newest first means descending productid. The spread makes a copy, as sort reorders the array
    // it is called on.
    expect(data.map((c) => c.productid)).toEqual([...data.map((c) => c.productid)].sort((a, b) => b - a));
  });
});

describe('shop lists', () => {
  it('lists shop 41 with product 51310 and sorts by price', async () => {
    const all: Card[] = [];
    // The loop can ask for nine pages without checking for the end, because this route answers a
    // page past it with an empty list and not with an error.
    for (let page = 1; page < 10; page++) all.push(...(await t.get<Card[]>('/shop/list.aspx', { shopid: 41, keyword: '', cateid: '', page, orderby: 'Product_SaleAmount' })).data);
    expect(all.some((c) => c.productid === 51310)).toBe(true);
    // Prices arrive as text, and those that are not numbers are left out. Comparing as numbers
    // matters: 900 comes before 1000, while as text "1000" would come first.
    const byPrice = (await t.get<Card[]>('/shop/list.aspx', { shopid: 41, page: 1, orderby: 'Product_Price' })).data.map((c) => Number(c.price)).filter((n) => !Number.isNaN(n));
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b));
    expect((await t.get<Card[]>('/shop/list.aspx', { shopid: 41, page: 99, orderby: 'Product_ID' })).data).toEqual([]);
    expect((await t.get('/shop/list.aspx', { shopid: 41, page: 1, orderby: 'price' })).code).toBe(400);
  });

  it.each([41, 76, 12, 23, 35, 52, 58, 63, 69, 81, 88, 95, 102])('pages the products of shop %i', async (shopid) => {
    const first = (await t.get<Card[]>('/shop/shop.aspx', { shopid, page: 1 })).data;
    const second = (await t.get<Card[]>('/shop/shop.aspx', { shopid, page: 2 })).data;
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // No product may show up on both pages, which would happen if the order of the list were not
    // the same from one request to the next.
    expect(second.every((c) => c.shopid === shopid && !first.some((f) => f.productid === c.productid))).toBe(true);
  });

  it('narrows the list to a keyword and to a category of the shop', async () => {
    const cats = await t.get<{ name: string; data: { name: string; cateid: number }[] }[]>('/shop/category.aspx', { shopid: 41, page: 1 });
    // Takes the first subcategory of the first group. If the shop had none, the fallback 0 fails
    // the next check, before it could be used as a filter.
    const cateid = cats.data[0]?.data[0]?.cateid ?? 0;
    expect(cateid).toBeGreaterThan(0);
    const inCate = (await t.get<Card[]>('/shop/list.aspx', { shopid: 41, cateid, page: 1, orderby: 'Product_ID' })).data;
    expect(inCate.length).toBeGreaterThan(0);
    expect((await t.get<Card[]>('/shop/list.aspx', { shopid: 41, keyword: '不存在的商品', page: 1 })).data).toEqual([]);
  });

  it('pages the specials of one kind and fails past the last page', async () => {
    let model = 0;
    // The loop does not stop at the first hit, so the last kind with products is kept: if 3 and 7
    // both have some, model ends as 7. Reading length also requires data to be a list for a kind
    // without specials.
    for (const m of [3, 4, 7, 2, 6]) {
      if ((await t.get<Card[]>('/shop/specail.aspx', { shopid: 76, model: m, page: 1 })).data.length > 0) model = m;
    }
    expect(model).toBeGreaterThan(0);
    expect((await t.get('/shop/specail.aspx', { shopid: 76, model, page: 99 })).code).toBe(404);
    // Kind 5 is refused as a bad value with 400, unlike a known kind asked for a page past its
    // end, which gives 404.
    expect((await t.get('/shop/specail.aspx', { shopid: 76, model: 5, page: 1 })).code).toBe(400);
  });
});

describe('product detail and share data', () => {
  it('answers the detail of product 51310 of shop 41', async () => {
    const { data } = await t.get<{ imglist: { src: string }[]; basicInfo: Record<string, unknown>[]; comment: unknown[]; coupn: unknown[]; desc: string }>(
      '/shop/product.aspx',
      { productid: 51310, shopid: 41 },
    );
    expect(data.imglist.length).toBe(3);
    // Pins the exact set of names, odd spellings included, so adding or renaming a field fails
    // here.
    expect(Object.keys(data.basicInfo[0] ?? {}).sort()).toEqual(['hudong', 'mktprice', 'price', 'saleamout', 'specaiClass', 'stockamount', 'title']);
    expect(data.desc).toMatch(/^<h3>/);
    expect(Array.isArray(data.comment) && Array.isArray(data.coupn)).toBe(true);
    // The product exists but belongs to shop 41, so the pair of ids has to match.
    expect((await t.get('/shop/product.aspx', { productid: 51310, shopid: 76 })).code).toBe(404);
  });

  it('answers the share data with a QR picture and a web link of the product', async () => {
    const { data } = await t.get<Record<string, string>>('/shop/cavas.aspx', { productid: 51310, shopid: 41 });
    expect(data.qrcode).toBe('/imghost/qr/51310-41.png');
    expect(data.href).toMatch(/\/m\/shop\/product\.aspx\?id=51310&shopid=41$/);
    // The link is absolute, while inject calls the app directly, so path and query are cut out of
    // it. The web page takes the product as id, not productid as the API does.
    const page = await t.app.inject({ method: 'GET', url: new URL(data.href ?? '').pathname + new URL(data.href ?? '').search });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(data.title);
  });
});
