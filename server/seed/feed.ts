/*
 * Fills the home page tables and the promotion items from products that have a price and sit in an
 * open shop. One list of them, read in id order, feeds both halves: a shuffled copy supplies the
 * home picks, while the promotions walk the original order with a wrapping cursor. Fixed blocks
 * are stored as JSON beside them, and the floor tiles look up a real product for their link and
 * picture. Both functions draw from the same generator, so adding or moving a draw changes the
 * data written after it.
 */
import type { Db } from '../db';
import type { Random } from './random';
import { BRAND_PAGE_PRODUCT, BRAND_PAGE_SHOP } from './productPlan';

const ROUTES = {
  product: (id: number, shopid: number) => `/pagesshop/shop/product?id=${id}&shopid=${shopid}`,
  list: (sid: number) => `/pages/product/list?sid=${sid}`,
  shop: (shopid: number) => `/pagesshop/shop/shop?shopid=${shopid}`,
};

interface Pick {
  id: number;
  shop_id: number;
}

/** The home feed and the five promotions, built from the seeded products. */
export function seedFeed(db: Db, rnd: Random): void {
  const priced = db
    .prepare('SELECT p.id, p.shop_id FROM products p JOIN shops s ON s.id = p.shop_id WHERE p.price IS NOT NULL AND s.closed = 0 ORDER BY p.id')
    .all() as Pick[];
  // The shuffle works on a copy, so `priced` stays in id order for seedPromotions.
  const shuffled = rnd.shuffle(priced);
  const take = (from: number, n: number): Pick[] => shuffled.slice(from, from + n);
  const block = db.prepare('INSERT INTO home_blocks (section, seq, body) VALUES (?, ?, ?)');
  // `seq` is the index in the array, so the order of the literals below is the order stored.
  const put = (section: string, items: unknown[]): void => items.forEach((item, seq) => block.run(section, seq, JSON.stringify(item)));
  // A floor tile's picture shows the product it opens.
  const firstOf = db.prepare(
    "SELECT p.id, p.shop_id, p.image FROM products p JOIN shops s ON s.id = p.shop_id WHERE p.cate_id = ? AND p.title LIKE ? AND p.price IS NOT NULL AND s.closed = 0 ORDER BY p.id LIMIT 1",
  );
  // The pattern has no trailing wildcard, so the title must end in the noun, as productTitle puts
  // the kind last. Finding no product throws, which also undoes the seed's transaction.
  const tile = (cateId: number, noun: string): { images: string; url: string } => {
    const p = firstOf.get(cateId, `%${noun}`) as (Pick & { image: string }) | undefined;
    if (p === undefined) throw new Error(`no product of ${noun} in category ${cateId} for the home floor`);
    return { images: `/imghost${p.image}`, url: ROUTES.product(p.id, p.shop_id) };
  };
  const pair = (a: { images: string; url: string }, b: { images: string; url: string }) => ({ images1: a.images, url1: a.url, images2: b.images, url2: b.url });

  // Each picture's words name what its link opens (see pictures/banners).
  put('carousel', [
    { images: '/imghost/banner/1.png', url: ROUTES.product(BRAND_PAGE_PRODUCT, BRAND_PAGE_SHOP) },
    { images: '/imghost/banner/2.png', url: ROUTES.list(2183) },
    { images: '/imghost/banner/3.png', url: ROUTES.shop(76) },
    { images: '/imghost/banner/4.png', url: '/pagesactive/active/miaosha' },
  ]);
  put('ad', [
    { images: '/imghost/ad/1.png', url: '/pagesactive/active/group' },
    { images: '/imghost/ad/2.png', url: ROUTES.list(2103) },
  ]);
  put('floorleft', [{ title: '实验室精选', subtitle: '色谱与光谱', images: '/imghost/floor/2183.png', url: ROUTES.list(2183) }]);
  put('floorright1', [{ title: '电子测量', subtitle: '示波器 · 电源', ...pair(tile(2043, '数字示波器'), tile(2045, '直流稳压电源')) }]);
  put('floorright2', [{ title: '温度测量', subtitle: '红外测温 · 热像', ...pair(tile(2103, '红外测温仪'), tile(2104, '红外热像仪')) }]);
  put('jian', [
    { title: '万用表', subtitle: '低至99元', images: '/imghost/floor/2042.png', url: ROUTES.list(2042) },
    { title: '测温仪', subtitle: '爆款直降', images: '/imghost/floor/2103.png', url: ROUTES.list(2103) },
    { title: '实验箱', subtitle: '院校采购', images: '/imghost/floor/2486.png', url: ROUTES.list(2486) },
    { title: '计量工具', subtitle: '精度保证', images: '/imghost/floor/2501.png', url: ROUTES.list(2500) },
  ]);
  put('openmodal', [{ modalShow: true, modelImg: '/imghost/modal/1.png', modelType: 2, modelUrl: ROUTES.shop(76) }]);

  const pick = db.prepare('INSERT INTO home_picks (section, seq, product_id, shop_id) VALUES (?, ?, ?, ?)');
  // Positions 8 to 21 go here and 22 to 35 to 'plus', so the two sections share no product.
  take(8, 14).forEach((p, seq) => pick.run('today', seq, p.id, null));
  take(22, 14).forEach((p, seq) => pick.run('plus', seq, p.id, null));
  const shops = db.prepare('SELECT id FROM shops WHERE closed = 0 ORDER BY id').pluck().all() as number[];
  shops.forEach((id, seq) => pick.run('store', seq, null, id));

  seedPromotions(db, rnd, priced);
}

function seedPromotions(db: Db, rnd: Random, priced: Pick[]): void {
  const price = db.prepare('SELECT price FROM products WHERE id = ?').pluck();
  const item = db.prepare('INSERT INTO promo_items (kind, hours, top, num, product_id, price, subtitle, amount, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const add = (kind: string, hours: number, top: number, num: number, p: Pick, off: number, subtitle: string, seq: number): void => {
    const base = price.get(p.id) as number;
    // Takes `off` percent from the price, rounds to a multiple of 100 and keeps at least 100:
    // 12345 with 30 off gives 8641.5, stored as 8600.
    item.run(kind, hours, top, num, p.id, Math.max(100, Math.round((base * (100 - off)) / 100 / 100) * 100), subtitle, rnd.int(0, 100), seq);
  };

  let cursor = 0;
  // One cursor runs through all 245 promotion items, so a product comes back only after the whole
  // list has been used.
  const next = (): Pick => priced[cursor++ % priced.length] as Pick;

  for (let i = 0; i < 5; i++) add('miaosha', 0, 1, i + 1, next(), 30, '马上抢', i);
  for (const hours of [8, 10, 14, 16, 18]) {
    for (let i = 0; i < 23; i++) add('miaosha', hours, 0, 0, next(), rnd.int(15, 45), '马上抢', i);
  }
  // Instrument day ranks several items first.
  [1, 2, 1, 3, 4, 5].forEach((num, i) => add('today', 0, 1, num, next(), 20, '马上抢', i));
  // `seq` starts again at 0 here, so `top` is what separates these rows from the ranked ones.
  for (let i = 0; i < 26; i++) add('today', 0, 0, 0, next(), rnd.int(10, 25), '马上抢', i);
  const kinds: [string, string][] = [
    ['quota', '满3000减200'],
    ['knock', '立减100元'],
    ['group', '3人团'],
  ];
  for (const [kind, subtitle] of kinds) {
    // Ranked group items show a drawn count of pieces; the unranked ones below keep the plain
    // subtitle.
    for (let i = 0; i < 6; i++) add(kind, 0, 1, i + 1, next(), 18, kind === 'group' ? `已拼${rnd.int(12, 480)}件` : subtitle, i);
    for (let i = 0; i < 25; i++) add(kind, 0, 0, 0, next(), rnd.int(8, 30), subtitle, i);
  }
}
