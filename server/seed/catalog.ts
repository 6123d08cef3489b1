/*
 * Fills the empty catalogue tables from the fixed lists and the product plan. Shops, categories
 * and brands go in before the products that reference them, and each product is followed by its
 * pictures, coupons and comments. The shop categories come last, because they are read back from
 * the products just inserted. All random values are drawn from one Random, so adding or moving a
 * draw shifts what later rows receive.
 */
import type { Db } from '../db';
import { BRANDS, CATEGORIES, COMMENTS, NICKNAMES, PROMOTIONS, SHOPS, type SubCategory } from './catalogData';
import type { Random } from './random';
import { PRODUCT_PLAN, productTitle } from './productPlan';

/** The pictures of a product on the image host: its main picture first, then two more views. */
export function productPictures(id: number): [string, string, string] {
  return [`/goods/${id}.png`, `/goods/${id}-2.png`, `/goods/${id}-3.png`];
}

/**
 * The text is stored as finished HTML and answered as it stands, so the picture needs its /imghost
 * prefix here; the paths in the image columns are stored without it.
 */
function description(title: string, spec: string, sub: SubCategory, picture: string): string {
  return [
    `<h3>${title}</h3>`,
    `<p>${spec}。适用于实验室、产线检测与现场维护，出厂附校准报告。</p>`,
    '<ul><li>原厂正品，整机一年质保</li><li>支持开具增值税专用发票</li><li>下单后与商家确认货期</li></ul>',
    `<p><img src="/imghost${picture}" alt="${sub.name}"></p>`,
    '<p>包装清单：主机 ×1，测试附件 ×1，说明书 ×1，合格证 ×1。</p>',
  ].join('');
}

export function seedCatalog(db: Db, rnd: Random): void {
  const shop = db.prepare('INSERT INTO shops (id, name, logo, type, mobile, closed, decorated, intro) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // The logo follows the position in SHOPS, not the id: shop 41 stands first and gets /shop/1.png.
  SHOPS.forEach((s, i) => shop.run(s.id, s.name, `/shop/${i + 1}.png`, s.type, s.mobile, s.closed === true ? 1 : 0, s.decorated === true ? 1 : 0, s.intro));

  const cate = db.prepare('INSERT INTO categories (id, parent_id, name, icon, seq) VALUES (?, ?, ?, ?, ?)');
  CATEGORIES.forEach((g, gi) => {
    cate.run(g.id, 0, g.name, '', gi);
    g.subs.forEach((s, si) => cate.run(s.id, g.id, s.name, `/cate/${s.id}.png`, si));
  });

  const brand = db.prepare('INSERT INTO brands (id, name) VALUES (?, ?)');
  // Brand ids are positions plus one, and products store brandIndex + 1 to match.
  BRANDS.forEach((b, i) => brand.run(i + 1, b));

  const open = SHOPS.filter((s) => s.closed !== true);
  const product = db.prepare(`INSERT INTO products (id, shop_id, cate_id, brand_id, title, spec, code, image, price, mktprice, wholeprice,
    sales, stock, subtitle, promo_class, hudong, model, guess_rank, description) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const image = db.prepare('INSERT INTO product_images (product_id, seq, src) VALUES (?, ?, ?)');
  const coupon = db.prepare('INSERT INTO coupons (product_id, price, payline, validity) VALUES (?, ?, ?, ?)');
  const comment = db.prepare('INSERT INTO comments (product_id, nickname, note, time) VALUES (?, ?, ?, ?)');
  const ranks = rnd.shuffle(PRODUCT_PLAN.map((_, i) => i + 1));
  const onRequest = new Set([51107, 51133, 51168, 51201, 51244, 51289, 51377, 51436, 51502]);

  PRODUCT_PLAN.forEach((plan, i) => {
    const { id, sub } = plan;
    const title = productTitle(plan);
    const spec = rnd.pick(sub.specs);
    // Drawn even for a product without a price, because mktprice may not be NULL and is derived
    // from it.
    const yuan = rnd.int(sub.price[0], sub.price[1]);
    const price = onRequest.has(id) ? null : yuan * 100;
    // Marks the price up and rounds to ten yuan, in fen: 1000 yuan with next() at 0.5 gives 1270
    // yuan, stored as 127000.
    const mkt = Math.round((yuan * (1.12 + rnd.next() * 0.3)) / 10) * 1000;
    const promo = rnd.chance(0.55) ? rnd.pick(PROMOTIONS) : null;
    const pictures = productPictures(id);
    product.run(
      id,
      plan.shopId,
      sub.id,
      plan.brandIndex + 1,
      title,
      spec,
      `VT${sub.id}${String(i + 1).padStart(4, '0')}`,
      pictures[0],
      price,
      mkt,
      price === null ? null : Math.round(price * 0.86),
      rnd.int(0, 2400),
      rnd.int(0, 500),
      promo?.subtitle ?? '',
      promo?.cls ?? '',
      promo?.hudong ?? '',
      promo?.model ?? 0,
      ranks[i] ?? i,
      description(title, spec, sub, pictures[0]),
    );
    // The main picture gets seq 0, so product detail lists it first.
    pictures.forEach((src, seq) => image.run(id, seq, src));
    if (rnd.chance(0.35)) {
      const n = rnd.int(1, 3);
      for (let c = 0; c < n; c++) {
        // Three coupons are worth 20, 50 and 100 yuan, with minimum orders of 200, 500 and 1000.
        const amount = [20, 50, 100, 200][c] ?? 20;
        coupon.run(id, String(amount), `满${amount * 10}元可用`, '2026.12.01-2027.03.31');
      }
    }
    const comments = rnd.int(0, 4);
    for (let c = 0; c < comments; c++) {
      comment.run(id, rnd.pick(NICKNAMES), rnd.pick(COMMENTS), `2026-${String(rnd.int(9, 12)).padStart(2, '0')}-${String(rnd.int(1, 28)).padStart(2, '0')}`);
    }
  });

  // Each shop groups the categories it sells under two headings.
  const shopCate = db.prepare('INSERT INTO shop_categories (shop_id, group_name, name, cate_id, seq) VALUES (?, ?, ?, ?, ?)');
  const sold = db.prepare('SELECT DISTINCT cate_id FROM products WHERE shop_id = ? ORDER BY cate_id').pluck();
  for (const s of open) {
    const cates = sold.all(s.id) as number[];
    // The heading is the name of the group that holds the category, so a shop has one heading for
    // each group it has products in.
    cates.forEach((cateId, seq) => {
      const group = CATEGORIES.find((g) => g.subs.some((x) => x.id === cateId));
      const sub = group?.subs.find((x) => x.id === cateId);
      if (group !== undefined && sub !== undefined) shopCate.run(s.id, group.name, sub.name, cateId, seq);
    });
  }
}
