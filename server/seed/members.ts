/*
 * Writes the two demo members and what hangs on them: managers, addresses, invoices, cart lines,
 * orders and quotation sheets. seedMembers reads the priced products once, in id order, and hands
 * that list to seedOrders and seedQuotations, which choose from it by index arithmetic. The
 * generator decides quantities and line counts, so the order of its draws matters. Order times are
 * counted back from `now`, whereas quotation dates are fixed in 2026. Products must be seeded
 * before any of this runs.
 */
import type { Db } from '../db';
import { hashPassword } from '../auth';
import type { Random } from './random';
import { orderSn, PAY_WAYS } from '../orders';
import { addressRegion } from '../regions';

export const DEMO_MEMBER = { id: 1001, mobile: '13800138000' } as const;
/**
 * Seeded with level 1, where the demo member has 0, and with the other manager.
 */
export const DISTRIBUTOR = { id: 1002, mobile: '13800138001' } as const;

/** Consignee, mobile, province, city and area ids, street. */
const MORE_ADDRESSES: [string, string, string, string, string, string][] = [
  ['陈晓明', '13800138000', '12', '93', '966', '文三路 90 号 启衡检测 5 楼'],
  ['李静', '13600136001', '11', '80', '843', '珠江路 88 号 新世界中心 2106'],
  ['周志强', '13500135002', '3', '5', '39', '漕河泾开发区 宜山路 700 号 B2 栋'],
  ['刘洋', '13900139003', '18', '175', '1728', '光谷大道 77 号 金融港 B18 栋'],
  ['赵敏', '13300133004', '20', '203', '1974', '天河北路 233 号 中信广场 3608'],
  ['孙磊', '13200132005', '27', '294', '2765', '高新路 25 号 希格玛大厦 11 层'],
  ['吴婷', '15800158006', '16', '142', '1404', '株洲路 151 号 检测实验楼 3 层'],
  ['郑凯', '15900159007', '17', '158', '1549', '花园路 39 号 质检中心 东门'],
  ['冯雪', '18600186008', '14', '122', '1199', '软件园二期 观日路 24 号 401'],
];

/**
 * The columns copied onto order and quotation lines. `price` can be a plain number because the
 * query below leaves out products without one.
 */
interface ProductPick {
  id: number;
  shop_id: number;
  title: string;
  image: string;
  spec: string;
  price: number;
}

/** The two demo members with everything a member page shows. */
export function seedMembers(db: Db, rnd: Random, password: string, now: number): void {
  const manager = db.prepare('INSERT INTO managers (id, xm, mobile, qq, wx) VALUES (?, ?, ?, ?, ?)');
  manager.run(1, '周嘉怡', '13900139001', '2850013901', '/imghost/service/wx.png');
  manager.run(2, '郑浩然', '13900139002', '2850013902', '/imghost/service/wx.png');

  const member = db.prepare(
    'INSERT INTO members (id, mobile, password_hash, nickname, companyname, portrait, level, manager_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Both members get the same password, so one hash serves for both.
  const hash = hashPassword(password);
  member.run(DEMO_MEMBER.id, DEMO_MEMBER.mobile, hash, '陈晓明', '杭州启衡检测技术有限公司', '/portrait/1.png', 0, 1, now);
  member.run(DISTRIBUTOR.id, DISTRIBUTOR.mobile, hash, '林雅婷', '苏州锐达仪器贸易有限公司', '/portrait/2.png', 1, 2, now);

  const address = db.prepare('INSERT INTO addresses (member_id, name, mobile, province, city, area, region, detail) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  address.run(DEMO_MEMBER.id, '陈晓明', '13800138000', '1', '1', '1', '北京市-北京市-东城区', '东直门南大街 8 号 3 单元 602');
  address.run(DEMO_MEMBER.id, '陈晓明', '13800138000', '20', '205', '3217', '广东省-深圳市-龙华区', '民治街道创业路 66 号 A 座 12 楼');
  address.run(DEMO_MEMBER.id, '王芳', '13700137000', '23', '241', '3219', '四川省-成都市-简阳市', '石桥镇工业园区 3 栋 检测中心');
  address.run(DISTRIBUTOR.id, '林雅婷', '13800138001', '1', '2', '17', '北京市-市辖县-密云县', '果园街道 18 号 仓库 2 号门');
  // The demo member's sites in other cities: enough that the address book scrolls.
  for (const [name, mobile, province, city, area, detail] of MORE_ADDRESSES) {
    // Here the region text is derived from the three ids, unlike the written-out ones above. A
    // combination that addressRegion turns down stops the seed instead of storing a bad address.
    const region = addressRegion(province, city, area);
    if (!region.ok) throw new Error(`seeded address ${detail}: ${region.problem}`);
    address.run(DEMO_MEMBER.id, name, mobile, province, city, area, region.text, detail);
  }

  const invoice = db.prepare('INSERT INTO invoices (member_id, firmname, code, regaddr, tel, bank, acount, is_default, type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  // seedOrders refers to these rows by number, 1 for this one and 3 for the distributor's. That
  // relies on an empty table and on this order of inserts.
  invoice.run(DEMO_MEMBER.id, '杭州启衡检测技术有限公司', '91330106MA2H7K3Q8X', '杭州市西湖区文三路 90 号', '0571-88120000', '6222 0212 0300 1234 567', '工商银行杭州文三路支行', 1, 2);
  invoice.run(DEMO_MEMBER.id, '启衡计量校准（杭州）有限公司', '91330108MA2KX52L1P', '杭州市滨江区长河路 351 号', '0571-86610000', '3301 0400 0012 3456', '建设银行杭州滨江支行', 0, 1);
  invoice.run(DISTRIBUTOR.id, '苏州锐达仪器贸易有限公司', '91320505MA1N8Y6D2R', '苏州市高新区竹园路 209 号', '0512-66880000', '1102 0211 0900 7788', '中国银行苏州高新区支行', 1, 2);

  const products = db
    .prepare('SELECT id, shop_id, title, image, spec, price FROM products WHERE price IS NOT NULL ORDER BY id')
    .all() as ProductPick[];
  // Falls back to the first priced product when the id is missing or has no price.
  const of = (id: number): ProductPick => products.find((p) => p.id === id) ?? (products[0] as ProductPick);
  // The lowest id in the shop apart from `skip`, or the first priced product if the shop has no
  // other.
  const sameShop = (shopId: number, skip: number): ProductPick =>
    products.filter((p) => p.shop_id === shopId && p.id !== skip)[0] ?? (products[0] as ProductPick);

  const cart = db.prepare('INSERT INTO cart_lines (member_id, product_id, num, added_at) VALUES (?, ?, ?, ?)');
  const p51310 = of(51310);
  cart.run(DEMO_MEMBER.id, p51310.id, 1, now);
  // The product plan puts 51310 in shop 41, so this line shares a shop with the one before; the
  // shop 76 lines then add a second shop to the cart.
  cart.run(DEMO_MEMBER.id, sameShop(41, 51310).id, 2, now);
  const shop76 = products.filter((p) => p.shop_id === 76);
  cart.run(DEMO_MEMBER.id, (shop76[0] ?? p51310).id, 1, now);
  cart.run(DEMO_MEMBER.id, (shop76[1] ?? p51310).id, 3, now);
  cart.run(DISTRIBUTOR.id, (shop76[2] ?? p51310).id, 1, now);

  seedOrders(db, rnd, products, now);
  seedQuotations(db, rnd, products);
}

/** How many orders of the demo member are in each state: every tab of the order list has more than one page. */
const DEMO_ORDERS_BY_STATE: Record<number, number> = { 0: 4, 1: 6, 2: 9, 3: 10, 4: 11, 5: 4 };

/** The demo member's orders, oldest first, as [member, state, pay way]: the states spread evenly over time. */
function demoOrderPlan(): [number, number, number][] {
  // `at` places an order between 0 (oldest) and 1 (newest) within its state: four orders get
  // 0.125, 0.375, 0.625 and 0.875. Sorting all states by it interleaves them. `newer` counts how
  // many orders of the same state come later, so it is 0 for the latest.
  const spread = Object.entries(DEMO_ORDERS_BY_STATE).flatMap(([state, count]) =>
    Array.from({ length: count }, (_, k) => ({ state: Number(state), at: (k + 0.5) / count, newer: count - 1 - k })),
  );
  // Each state's newest orders take the pay ways in turn: a confirmed order of each online way is among the newest.
  spread.sort((a, b) => a.at - b.at || a.state - b.state);
  return spread.map((o) => [DEMO_MEMBER.id, o.state, PAY_WAYS[o.newer % PAY_WAYS.length] ?? 4]);
}

function seedOrders(db: Db, rnd: Random, products: ProductPick[], now: number): void {
  const order = db.prepare(`INSERT INTO orders (sn, member_id, shop_id, state, paytype, consignee, consignee_mobile, consignee_addr,
    invoice_id, invoice_state, invoice_code, invoice_number, invoice_delivery, delivery_state, delivery_code, delivery_time, note, total, freight, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const line = db.prepare('INSERT INTO order_lines (order_id, product_id, title, image, spec, price, number) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The 44 demo orders come first and the distributor's two last, which makes those two the
  // newest.
  const plan: [number, number, number][] = [...demoOrderPlan(), [DISTRIBUTOR.id, 1, 4], [DISTRIBUTOR.id, 3, 9]];
  plan.forEach(([memberId, state, paytype], i) => {
    // Steps of 13 from index 5 spread the orders over the catalogue: 5, 18, 31 and so on, wrapping
    // at the end of the list.
    const first = products[(i * 13 + 5) % products.length] as ProductPick;
    // An order belongs to one shop, so up to two extra lines are taken from the first product's
    // shop.
    const lines = [first, ...products.filter((p) => p.shop_id === first.shop_id && p.id !== first.id).slice(0, rnd.int(0, 2))];
    // Drawn before the insert, since the order's total and the lines written after it must use the
    // same counts.
    const counts = lines.map(() => rnd.int(1, 3));
    const total = lines.reduce((sum, p, j) => sum + p.price * (counts[j] ?? 1), 0);
    // Orders lie 36 hours apart. With 46 in the plan, the first is 69 days old and the last 36
    // hours.
    const created = now - (plan.length - i) * 36 * 3600 * 1000;
    // Orders 0, 3, 6 and so on carry no invoice; they get invoice id 0 and invoice state 3.
    const invoiced = i % 3 !== 0;
    const address = memberId === DEMO_MEMBER.id ? ['陈晓明', '13800138000', '北京市-北京市-东城区 东直门南大街 8 号 3 单元 602'] : ['林雅婷', '13800138001', '北京市-市辖县-密云县 果园街道 18 号 仓库 2 号门'];
    // States 3 and 4 get a delivery code and a time 48 hours after creation, written in UTC to the
    // minute. Invoice code, number and delivery are filled in only for invoiced orders in state 4.
    const shipped = state === 3 || state === 4;
    const info = order.run(
      orderSn(created),
      memberId,
      first.shop_id,
      state,
      paytype,
      address[0],
      address[1],
      address[2],
      invoiced ? (memberId === DEMO_MEMBER.id ? 1 : 3) : 0,
      !invoiced ? 3 : state === 4 ? 1 : 0,
      state === 4 && invoiced ? '033002100111' : '',
      state === 4 && invoiced ? String(18800000 + i) : '',
      state === 4 && invoiced ? `SF14${String(52000000 + i)}` : '',
      shipped ? (state === 4 ? 2 : 1) : state === 5 ? 0 : 0,
      shipped ? `YT${String(880000000000 + i * 7)}` : '',
      shipped ? new Date(created + 48 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ') : '',
      i % 4 === 0 ? '请开箱验货后再签收' : '',
      total,
      0,
      created,
    );
    // Title, image, spec and unit price are copied, so a line does not depend on later changes to
    // the product.
    lines.forEach((p, j) => line.run(info.lastInsertRowid, p.id, p.title, p.image, p.spec, p.price, counts[j] ?? 1));
  });
}

/** The demo member's sheets of the months before, one every eleven days from July. */
function earlierSheets(): [number, string, string, string, string][] {
  return Array.from({ length: 9 }, (_, j) => {
    // Month 6 is July, and Date.UTC carries surplus days into later months: `j` = 8 asks for 94
    // July and gets 2 October. Working in UTC keeps the result the same in any time zone.
    const day = new Date(Date.UTC(2026, 6, 6 + j * 11, 9 + (j % 8), (j * 17) % 60));
    const stamp = day.toISOString();
    const [contact, mobile] = j % 2 === 0 ? ['周嘉怡', '13900139001'] : ['郑浩然', '13900139002'];
    // For `j` = 1 the number is BJ20260717003 and the time 2026-07-17 10:17.
    return [DEMO_MEMBER.id, `BJ${stamp.slice(0, 10).replaceAll('-', '')}${String(j + 2).padStart(3, '0')}`, `${stamp.slice(0, 10)} ${stamp.slice(11, 16)}`, contact, mobile];
  });
}

function seedQuotations(db: Db, rnd: Random, products: ProductPick[]): void {
  const sheet = db.prepare('INSERT INTO quotations (member_id, ordersn, addtime, contact, mobile) VALUES (?, ?, ?, ?, ?)');
  const line = db.prepare('INSERT INTO quotation_lines (quotation_id, image, name, spec, price, amount) VALUES (?, ?, ?, ?, ?, ?)');
  const sheets: [number, string, string, string, string][] = [
    ...earlierSheets(),
    [DEMO_MEMBER.id, 'BJ20261118001', '2026-11-18 10:24', '周嘉怡', '13900139001'],
    [DEMO_MEMBER.id, 'BJ20261203007', '2026-12-03 15:02', '周嘉怡', '13900139001'],
    [DEMO_MEMBER.id, 'BJ20261219012', '2026-12-19 09:41', '郑浩然', '13900139002'],
    [DISTRIBUTOR.id, 'BJ20261210004', '2026-12-10 11:30', '郑浩然', '13900139002'],
  ];
  sheets.forEach((s, i) => {
    // The tuple is spread into the statement, so its order must match the column list.
    const id = sheet.run(...s).lastInsertRowid;
    // One sheet holds a single line.
    const n = s[1] === 'BJ20261219012' ? 1 : rnd.int(2, 4);
    for (let j = 0; j < n; j++) {
      // Steps of 31 per sheet and 11 per line vary the products; the remainder keeps the index
      // inside the list.
      const p = products[(i * 31 + j * 11) % products.length] as ProductPick;
      // Quotes 92 percent of the price, rounded to a multiple of 100: 123400 becomes 113528,
      // stored as 113500.
      line.run(id, p.image, p.title, p.spec, Math.round((p.price * 0.92) / 100) * 100, rnd.int(1, 5));
    }
  });
}
