/*
 * Drives the cart and the two order forms through HTTP-style calls, from changing lines to the
 * confirmation of an order. The tests alter the cart and move the clock, so each gets a new app
 * and a new sign-in. They lean on seeded data: the member's cart has lines from shops 41 and 76,
 * product 51310 belongs to shop 41, and product 51107 has no price.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, DISTRIBUTOR, type TestApp } from '../testApp';

let t: TestApp;
let me: { uid: number; token: string };
beforeEach(async () => {
  // Twenty seconds is the delay that the clock steps in the confirmation test are built on.
  t = await makeTestApp({ confirmAfterS: 20 });
  me = await t.signIn();
});
afterEach(async () => {
  await t.app.close();
});

type Group = { shopid: number; name: string; order_amount: string; goods: { goodsid: number; productid: number; price: string; num: number }[] };

/**
 * `data` is null for an empty cart, so this helper suits only carts that still have a line. The
 * default `who` is evaluated at each call and thus picks up the member signed in for the current
 * test.
 */
const cart = async (who = me) => (await t.get<Group[]>('/cart/getcart.aspx', { ...who, action: 'list' })).data;
/**
 * A form that passes the checks once a product is named or the cart has lines of shop 41. `extra`
 * is spread last so that a test can spoil or replace single fields.
 */
const order = (extra: Record<string, string | number> = {}) => ({
  ...me,
  supplyid: 41,
  AddressID: 1,
  DeliveryID: 17,
  PaywayID: 4,
  DeliveryTime: 4,
  InvoiceID: 0,
  note: '',
  ...extra,
});

describe('cart', () => {
  it('groups the seeded lines by shop with the group total', async () => {
    const groups = await cart();
    expect(groups.map((g) => g.shopid).sort()).toEqual([41, 76]);
    for (const g of groups) {
      // Sums in hundredths, as the server does, and rounds each price because the conversion is
      // inexact: `1.15 * 100` gives 114.99999999999999, which must count as 115.
      const sum = g.goods.reduce((s, l) => s + Math.round(Number(l.price) * 100) * l.num, 0);
      expect(g.order_amount).toBe((sum / 100).toFixed(2));
    }
  });

  it('adds a product, raises an existing line by one, sets and deletes a line', async () => {
    expect(await t.get('/cart/addcart.aspx', { productid: 51310, ...me, action: 'add' })).toMatchObject({ code: 200, message: '加入购物车成功' });
    const line = (await cart()).flatMap((g) => g.goods).find((l) => l.productid === 51310);
    // The seed already holds one piece of this product, so 2 shows that the line was raised and
    // not added a second time.
    expect(line?.num).toBe(2);
    expect((await t.get('/cart/addcart.aspx', { ...me, goodsid: line?.goodsid ?? 0, productid: 51310, amount: 7, action: 'renew' })).code).toBe(200);
    expect((await cart()).flatMap((g) => g.goods).find((l) => l.productid === 51310)?.num).toBe(7);
    expect((await t.get('/cart/addcart.aspx', { ...me, goodsid: line?.goodsid ?? 0, action: 'move' })).code).toBe(200);
    expect((await cart()).flatMap((g) => g.goods).some((l) => l.productid === 51310)).toBe(false);
  });

  it('answers an emptied cart with a refusal, so that the page shows "购物车为空", and lists again after an add', async () => {
    // The lines are read once, before the first deletion; reading again after the last one would
    // yield null.
    for (const line of (await cart()).flatMap((g) => g.goods)) {
      expect((await t.get('/cart/addcart.aspx', { ...me, goodsid: line.goodsid, action: 'move' })).code).toBe(200);
    }
    expect(await t.get('/cart/getcart.aspx', { ...me, action: 'list' })).toEqual({ code: 404, message: '购物车为空', data: null });
    await t.get('/cart/addcart.aspx', { productid: 51310, ...me, action: 'add' });
    expect((await cart()).map((g) => g.shopid)).toEqual([41]);
  });

  it.each([
    ['a quantity of 0', { amount: 0, action: 'renew' }],
    ['a quantity that is no number', { amount: 'two', action: 'renew' }],
    ['an unknown action', { action: 'drop' }],
  ])('refuses %s', async (_name, extra) => {
    // A line of the member's own is needed: ownership is checked before the quantity, so a foreign
    // or missing line would answer 404 instead of 400.
    const goodsid = (await cart())[0]?.goods[0]?.goodsid ?? 0;
    expect((await t.get('/cart/addcart.aspx', { ...me, goodsid, productid: 51310, ...extra })).code).toBe(400);
  });

  it('never touches another member’s line', async () => {
    const other = await t.signIn(DISTRIBUTOR.mobile);
    const theirs = (await cart(other))[0]?.goods[0];
    expect(theirs).toBeDefined();
    // Both actions find their line by `goodsid` alone, so both need the ownership check. A foreign
    // line gets the same answer as one that does not exist.
    for (const action of ['renew', 'move']) {
      const r = await t.get('/cart/addcart.aspx', { ...me, goodsid: theirs?.goodsid ?? 0, amount: 5, action });
      expect(r).toMatchObject({ code: 404, message: '购物车中没有该商品' });
    }
    expect((await cart(other))[0]?.goods[0]).toEqual(theirs);
  });

  it('refuses to put a product priced "电议" or an unknown product into the cart', async () => {
    // Product 51107 exists but has no price, hence 400; product 1 does not exist, hence 404.
    expect((await t.get('/cart/addcart.aspx', { productid: 51107, ...me, action: 'add' })).code).toBe(400);
    expect((await t.get('/cart/addcart.aspx', { productid: 1, ...me, action: 'add' })).code).toBe(404);
  });

  it('answers one shop’s cart for the order form', async () => {
    const r = await t.get<{ shopname: string; price: string; goods: { goodsname: string; amount: number }[] }>('/cart/cart.aspx', { supplyid: 41, ...me });
    expect(r.data.shopname).toBe('精量测控专营店');
    expect(r.data.goods).toHaveLength(2);
    expect(r.data.price).toBe((await cart()).find((g) => g.shopid === 41)?.order_amount);
    // A shop without lines in the cart is refused rather than answered with an empty form.
    expect((await t.get('/cart/cart.aspx', { supplyid: 12, ...me })).code).toBe(404);
  });
});

describe('orders from the forms', () => {
  it('answers the one product to buy, and "电议" as its price', async () => {
    // No uid or token is sent: this form is open to visitors who are not signed in.
    expect((await t.get('/cart/my_cart.aspx', { productid: 51310 })).data).toMatchObject({ supplyid: 41, shopname: '精量测控专营店', num: 1 });
    expect((await t.get<{ price: string }>('/cart/my_cart.aspx', { productid: 51107 })).data.price).toBe('电议');
  });

  it('creates a one-product order in state 0 that is confirmed after CONFIRM_AFTER_S', async () => {
    const r = await t.post<{ sn: string }>('/cart/sign_confirm.aspx', order({ productid: 51310, note: '请开发票' }));
    expect(r.code).toBe(200);
    const detail = async () => (await t.get<{ state: number; invoice: number; allprice: string }>('/member/orderInfo.aspx', { ...me, sn: r.data.sn })).data;
    // `invoice` is 3 because the form was sent with `InvoiceID` 0; with a profile chosen it starts
    // at 0.
    expect(await detail()).toMatchObject({ state: 0, invoice: 3 });
    // 19 seconds is one short of the delay; the next step lands exactly on 20, so the order must
    // count as confirmed at the due moment itself and not only after it.
    t.clock.now += 19_000;
    expect((await detail()).state).toBe(0);
    t.clock.now += 1_000;
    expect((await detail()).state).toBe(1);
  });

  it('orders a shop’s cart and empties only that shop’s lines', async () => {
    const before = await cart();
    const total = before.find((g) => g.shopid === 41)?.order_amount;
    const r = await t.post<{ sn: string }>('/cart/confirm.aspx', order({ InvoiceID: 1, PaywayID: 9 }));
    expect(r.code).toBe(200);
    expect((await cart()).map((g) => g.shopid)).toEqual([76]);
    const detail = await t.get<{ allprice: string; goodsList: unknown[]; payname: string; invoice: number }>('/member/orderInfo.aspx', { ...me, sn: r.data.sn });
    expect(detail.data).toMatchObject({ allprice: total, payname: '微信', invoice: 0 });
    expect(detail.data.goodsList).toHaveLength(2);
    // The first submission removed the lines, so sending the form twice does not create a second
    // order.
    expect((await t.post('/cart/confirm.aspx', order())).code).toBe(400);
  });

  // Each row spoils one field of an otherwise valid form, and the message is compared as well,
  // since all these refusals share code 400.
  it.each([
    ['no address', { AddressID: 0 }, '收货地址不能为空'],
    ['another member’s address', { AddressID: 4 }, '收货地址不存在'],
    ['another member’s invoice profile', { InvoiceID: 3 }, '发票信息不存在'],
    ['an unknown pay way', { PaywayID: 5 }, '请选择支付方式'],
    ['a product of another shop', { supplyid: 76 }, '商品不属于该店铺'],
  ])('refuses an order with %s', async (_name, extra, message) => {
    expect(await t.post('/cart/sign_confirm.aspx', order({ productid: 51310, ...extra }))).toMatchObject({ code: 400, message });
  });

  it('refuses to order a product priced "电议" at once', async () => {
    // The product's real shop is looked up first; with the default shop the request might be
    // refused for the wrong shop before the price is considered.
    const { supplyid } = (await t.get<{ supplyid: number }>('/cart/my_cart.aspx', { productid: 51107 })).data;
    expect(await t.post('/cart/sign_confirm.aspx', order({ productid: 51107, supplyid }))).toMatchObject({ code: 400, message: '电议商品不能直接购买' });
  });
});
