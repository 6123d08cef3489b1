/*
 * Checks the marketplace's reading side against the seeded data: the home feed, the category
 * groups, and the product list with its filters, sorting and brand menu. The tests only send
 * reading requests, so one app serves them all. Several expectations concern the amount of data,
 * such as more than 12 entries or at least 30 brands, so a smaller seed can fail them while the
 * code is unchanged.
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

type Card = { productid: number; shopid: number; images: string; title: string; price: string; mktprice: string; subtitle: string };

/**
 * Sends every parameter of the list with a value that filters nothing (0 or an empty text), so
 * that a test names only what it is about.
 */
const list = (params: Record<string, string | number>) =>
  t.get<Card[]>('/home/product.aspx', { action: 'list', cate_id: 0, keywords: '', price_min: 0, price_max: 0, brand_id: 0, orderby: 'default', page: 1, ...params });

describe('home feed', () => {
  it('has every section, with more than 12 entries where the page cuts at 12', async () => {
    const { code, data } = await t.get<Record<string, unknown>>('/home/home.aspx');
    expect(code).toBe(200);
    for (const key of ['today', 'plus', 'store']) expect((data[key] as unknown[]).length).toBeGreaterThan(12);
    for (const key of ['carousel', 'ad', 'floorleft', 'floorright1', 'jian']) expect((data[key] as unknown[]).length).toBeGreaterThan(0);
    expect(data.floorright2).toMatchObject({ images1: expect.any(String), url1: expect.any(String), images2: expect.any(String), url2: expect.any(String) });
    expect(data.openmodal).toMatchObject({ modalShow: true, modelType: 2, modelImg: expect.stringMatching(/^\/imghost\//) });
    expect((data.store as { shopid: number }[]).map((s) => s.shopid)).not.toContain(117);
  });

  it('answers picture addresses that the image host serves', async () => {
    const { data } = await t.get<{ today: Card[]; carousel: { images: string }[] }>('/home/home.aspx');
    for (const path of [data.today[0]?.images, data.carousel[0]?.images]) {
      // `inject()` hands the request to Fastify without opening a port, so the pictures must be
      // served by this same app.
      const res = await t.app.inject({ method: 'GET', url: String(path) });
      expect(res.statusCode).toBe(200);
    }
  });

  it.each(['guess', 'specail'])('lists recommendations for %s, empty past the end', async (action) => {
    const first = await t.get<Card[]>('/home/index.aspx', { action, page: 1 });
    expect(first.data.length).toBeGreaterThan(5);
    // `arrayContaining` demands these fields but allows a card to carry more.
    expect(Object.keys(first.data[0] ?? {})).toEqual(expect.arrayContaining(['productid', 'shopid', 'images', 'title', 'price']));
    // Past the end this feed answers a success with an empty list, unlike the promotion lists,
    // which answer a failure.
    expect((await t.get<Card[]>('/home/index.aspx', { action, page: 500 })).data).toEqual([]);
  });

  it('lists the category groups with the ids of the home shortcuts', async () => {
    const { data } = await t.get<{ name: string; foods: { cateid: number; icon: string; name: string }[] }[]>('/home/category.aspx', { action: 'list' });
    const ids = data.flatMap((g) => g.foods.map((f) => f.cateid));
    expect(ids).toEqual(expect.arrayContaining([2183, 2297, 2486, 2041, 2103]));
    // Searches by id in every group instead of by position, so reordering the groups does not
    // break the test.
    expect(data.find((g) => g.foods.some((f) => f.cateid === 2183))?.foods.find((f) => f.cateid === 2183)?.name).toBe('色谱仪');
  });

  it('has more category groups than the category menu shows at once', async () => {
    const { data } = await t.get<{ name: string; foods: unknown[] }[]>('/home/category.aspx', { action: 'list' });
    expect(data.length).toBeGreaterThanOrEqual(12);
    // Equal sizes mean that no two groups share a name.
    expect(new Set(data.map((g) => g.name)).size).toBe(data.length);
    expect(data.every((g) => g.foods.length >= 2)).toBe(true);
  });
});

describe('product list', () => {
  it('lists one category page by page and answers an empty list past the end', async () => {
    const seen = new Set<number>();
    let pageNo = 1;
    // Ends at the first empty page. With 23 products the pages hold 10, 10 and 3, page 4 is empty
    // and `pageNo` stops at 4, so a value above 1 means that page 1 had products. If the server
    // ignored the page number, no page would be empty and the loop would not end.
    for (;;) {
      const { data } = await list({ cate_id: 2183, page: pageNo });
      if (data.length === 0) break;
      for (const c of data) seen.add(c.productid);
      pageNo++;
    }
    expect(pageNo).toBeGreaterThan(1);
    const detail = await t.get<{ basicInfo: { title: string }[] }>('/shop/product.aspx', { productid: [...seen][0] ?? 0, shopid: 0 });
    expect(detail.data.basicInfo[0]?.title).toMatch(/色谱仪/);
  });

  it('takes a top-level group as all its sub-categories', async () => {
    const group = await list({ cate_id: 2180, page: 1 });
    // 10 is a full page. The products may hang on the group's sub-categories, which the query
    // reaches through `parent_id`.
    expect(group.data.length).toBe(10);
  });

  it.each([
    ['price_up', (a: number, b: number) => a <= b],
    ['price_down', (a: number, b: number) => a >= b],
  ])('sorts by %s', async (orderby, inOrder) => {
    const { data } = await list({ orderby, cate_id: 2042 });
    // "电议" turns into NaN and is dropped, because only real prices can be compared.
    const prices = data.map((c) => Number(c.price)).filter((n) => !Number.isNaN(n));
    expect(prices.length).toBeGreaterThan(3);
    // `slice(1)` shifts the index by one, so `p` is compared with its predecessor: 10, 20, 30
    // gives the pairs 10 and 20, then 20 and 30.
    prices.slice(1).forEach((p, i) => expect(inOrder(prices[i] as number, p)).toBe(true));
  });

  it('filters by a price range whose upper bound is left out', async () => {
    const { data } = await list({ price_min: 500, price_max: 1000 });
    expect(data.length).toBeGreaterThan(0);
    for (const c of data) {
      expect(Number(c.price)).toBeGreaterThanOrEqual(500);
      // Strictly less: a product at exactly 1000 belongs to the next range.
      expect(Number(c.price)).toBeLessThan(1000);
    }
    const open = await list({ price_min: 20000, price_max: 0, orderby: 'price_up' });
    // A `price_max` of 0 means no upper bound. With ascending order the first product is the
    // cheapest, so checking it covers the remaining ones.
    expect(Number(open.data[0]?.price)).toBeGreaterThanOrEqual(20000);
  });

  it('shows products priced "电议" without a price filter and hides them under one', async () => {
    const all: Card[] = [];
    // Reads up to 300 products, as "电议" ones need not appear on the first page; pages past the end
    // add nothing.
    for (let pageNo = 1; pageNo <= 30; pageNo++) all.push(...(await list({ page: pageNo })).data);
    expect(all.filter((c) => c.price === '电议').length).toBeGreaterThan(2);
    // A lower bound of 1 yuan is enough to hide them, since in SQL a comparison with NULL is not
    // true and the row drops out.
    const bounded = await list({ price_min: 1, price_max: 0, page: 1, orderby: 'price_down' });
    expect(bounded.data.some((c) => c.price === '电议')).toBe(false);
  });

  it('searches by words, taking % and _ literally', async () => {
    const hit = await list({ keywords: '万用表' });
    expect(hit.data.length).toBeGreaterThan(0);
    hit.data.forEach((c) => expect(c.title).toMatch(/万用表/));
    // As a wildcard, `%` would match every product. Taken literally it finds none, provided that
    // no seeded title, spec or brand contains that character.
    expect((await list({ keywords: '%' })).data).toEqual([]);
    expect((await list({ keywords: "'; DROP TABLE products; --" })).data).toEqual([]);
    // A full page after the quoted SQL shows that it was treated as a search text and the table is
    // still there.
    expect((await list({})).data.length).toBe(10);
  });

  it('offers more than 30 brands for the multimeters, each with its products', async () => {
    const brands = (await t.get<{ brandid: number; name: string }[]>('/home/productcategory.aspx', { action: 'list', cate_id: 2042, keywords: '' })).data;
    expect(brands.length).toBeGreaterThanOrEqual(30);
    // The brands come ordered by id, so this is the one with the highest id, at the far end of a
    // long menu.
    const last = brands[brands.length - 1] as { brandid: number; name: string };
    const { data } = await list({ cate_id: 2042, brand_id: last.brandid });
    expect(data.length).toBeGreaterThan(0);
    // The space after the name keeps a brand from passing on titles of another brand whose name
    // merely begins the same way.
    data.forEach((c) => expect(c.title.startsWith(`${last.name} `)).toBe(true));
  });

  it('offers the brands of the query, and a brand filters the list', async () => {
    const brands = await t.get<{ brandid: number; name: string }[]>('/home/productcategory.aspx', { action: 'list', cate_id: 2041, keywords: '' });
    // With a single brand the filter below would prove nothing, as the unfiltered list would pass
    // as well.
    expect(brands.data.length).toBeGreaterThan(1);
    const chosen = brands.data[0] as { brandid: number; name: string };
    const { data } = await list({ cate_id: 2041, brand_id: chosen.brandid });
    expect(data.length).toBeGreaterThan(0);
    data.forEach((c) => expect(c.title.startsWith(chosen.name)).toBe(true));
  });
});
