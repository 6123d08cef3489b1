/*
 * Builds complete HTML pages as strings for a shop, a product, a help article, the download notice
 * and a missing page. The builders read the database, escape the values they insert and hand the
 * markup to `page`, which adds the shared head and styles. Those that look up a record return null
 * when there is nothing to show, leaving the response to the caller.
 */
import type { Db } from '../db';
import { escapeXml as esc } from '../pictures/svg';
import { priceText } from '../money';

/** The simple HTML pages of the web host and the mobile site. Every value from the database is escaped. */
function page(title: string, body: string): string {
  // The title is escaped here but `body` goes in as markup, so callers must escape the values
  // inside it. Titles are passed raw: escaping them beforehand would show an ampersand as its
  // entity.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>
body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#303133;background:#f5f5f5}
header{background:#f1503b;color:#fff;padding:16px}header h1{margin:0;font-size:18px}
main{padding:12px}section{background:#fff;border-radius:8px;padding:12px;margin-bottom:12px}
img{max-width:100%;display:block;border-radius:6px}.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px}
.price{color:#f1503b;font-weight:bold}.muted{color:#909399;font-size:13px}a{color:#f1503b;text-decoration:none}
</style></head><body>${body}</body></html>`;
}

interface ShopRow {
  id: number;
  name: string;
  logo: string;
  type: string;
  intro: string;
  decorated: number;
  closed: number;
}

/**
 * `price` can be null and is handed to `priceText` in that state, so that function decides the
 * text shown.
 */
interface ProductRow {
  id: number;
  shop_id: number;
  title: string;
  spec: string;
  image: string;
  price: number | null;
  description: string;
}

export function mobileShopPage(db: Db, shopid: number, image: (p: string) => string): string | null {
  const shop = db.prepare('SELECT * FROM shops WHERE id = ?').get(shopid) as ShopRow | undefined;
  // A shop that is undecorated or closed is treated just like one that does not exist.
  if (shop === undefined || shop.decorated !== 1 || shop.closed === 1) return null;
  // Takes the eight best-selling products; the id settles equal sales, so the selection stays the
  // same between requests.
  const products = db
    .prepare('SELECT id, shop_id, title, spec, image, price, description FROM products WHERE shop_id = ? ORDER BY sales DESC, id LIMIT 8')
    .all(shopid) as ProductRow[];
  const cards = products
    .map(
      (p) => `<a href="/m/shop/product.aspx?id=${p.id}&amp;shopid=${p.shop_id}"><section><img src="${esc(image(p.image))}" alt="">
<div>${esc(p.title)}</div><div class="price">￥${esc(priceText(p.price))}</div></section></a>`,
    )
    .join('');
  return page(
    shop.name,
    `<header><h1>${esc(shop.name)}</h1><div>${esc(shop.type)}</div></header><main>
<section><img src="${esc(image('/banner/3.png'))}" alt=""><p>${esc(shop.intro)}</p></section>
<h2>店铺推荐</h2><div class="grid">${cards}</div></main>`,
  );
}

/**
 * `image` turns a stored path into the address for the page, and its result is escaped like any
 * other value.
 */
export function productPage(db: Db, id: number, image: (p: string) => string): string | null {
  const p = db.prepare('SELECT id, shop_id, title, spec, image, price, description FROM products WHERE id = ?').get(id) as ProductRow | undefined;
  if (p === undefined) return null;
  // The description is our own seeded HTML; it is shown as text here all the same.
  return page(
    p.title,
    `<header><h1>${esc(p.title)}</h1></header><main><section><img src="${esc(image(p.image))}" alt="">
<p class="price">￥${esc(priceText(p.price))}</p><p>${esc(p.spec)}</p><p class="muted">在 Veltora App 中打开可直接下单。</p></section></main>`,
  );
}

export function helpArticlePage(db: Db, id: number): string | null {
  const a = db.prepare('SELECT subtitle, body FROM help_articles WHERE id = ?').get(id) as { subtitle: string; body: string } | undefined;
  if (a === undefined) return null;
  // Each non-blank line becomes its own paragraph, so 'A', an empty line and 'B' give two. Lines
  // are escaped before being wrapped, which keeps the paragraph tags intact while any markup in
  // the text is shown literally.
  const paragraphs = a.body
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${esc(line)}</p>`)
    .join('');
  return page(a.subtitle, `<header><h1>${esc(a.subtitle)}</h1></header><main><section>${paragraphs}</section></main>`);
}

export function downloadPage(): string {
  return page(
    'Veltora 安装包',
    '<header><h1>Veltora 安装包</h1></header><main><section><p>这是本地演示服务器，不提供 Android 安装包。</p><p class="muted">正式发布时，此地址指向应用商店或官网下载页。</p></section></main>',
  );
}

export function notFoundPage(): string {
  return page('页面不存在', '<main><section><p>页面不存在</p></section></main>');
}
