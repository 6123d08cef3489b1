/*
 * Tests the route table as a whole rather than the behaviour of single routes. The listed paths
 * must be answered with an envelope, the table may hold just one route beyond them, and routes
 * flagged `member` must refuse a uid that does not go with the token. The member cases are
 * generated from `apiRoutes()` itself, so a newly flagged route is covered without touching the
 * list. One app and two signed-in members are set up once and shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, DEMO_MEMBER, DISTRIBUTOR, type TestApp } from '../testApp';
import { apiRoutes } from './index';

let t: TestApp;
let demo: { uid: number; token: string };
let distributor: { uid: number; token: string };

beforeAll(async () => {
  t = await makeTestApp();
  demo = await t.signIn(DEMO_MEMBER.mobile);
  distributor = await t.signIn(DISTRIBUTOR.mobile);
});
afterAll(async () => {
  await t.app.close();
});

/** Every endpoint the pages call, with its method. */
const ENDPOINTS: [string, string][] = [
  ['GET', '/home/home.aspx'],
  ['GET', '/home/index.aspx'],
  ['GET', '/home/product.aspx'],
  ['GET', '/home/productcategory.aspx'],
  ['GET', '/home/category.aspx'],
  ['GET', '/cart/addcart.aspx'],
  ['GET', '/cart/getcart.aspx'],
  ['GET', '/cart/cart.aspx'],
  ['GET', '/cart/my_cart.aspx'],
  ['POST', '/cart/sign_confirm.aspx'],
  ['POST', '/cart/confirm.aspx'],
  ['POST', '/member/login.aspx'],
  ['POST', '/member/smslogin.aspx'],
  ['GET', '/member/send.aspx'],
  ['GET', '/member/sendreg.aspx'],
  ['GET', '/member/reg.aspx'],
  ['GET', '/member/checklogin.aspx'],
  ['POST', '/member/profile.aspx'],
  ['POST', '/member/password.aspx'],
  ['GET', '/member/address.aspx'],
  ['POST', '/member/address_do.aspx'],
  ['GET', '/member/invoice.aspx'],
  ['POST', '/member/innvoice_do.aspx'],
  ['GET', '/member/order.aspx'],
  ['GET', '/member/orderInfo.aspx'],
  ['GET', '/member/getquotation.aspx'],
  ['GET', '/member/whole.aspx'],
  ['GET', '/member/brand.aspx'],
  ['GET', '/member/whole_do.aspx'],
  ['GET', '/member/service.aspx'],
  ['GET', '/shop/set.aspx'],
  ['GET', '/shop/getinfo.aspx'],
  ['GET', '/shop/shop.aspx'],
  ['GET', '/shop/list.aspx'],
  ['GET', '/shop/specail.aspx'],
  ['GET', '/shop/category.aspx'],
  ['GET', '/shop/product.aspx'],
  ['GET', '/shop/cavas.aspx'],
  ['POST', '/pay/payment.aspx'],
  ['GET', '/help/index.aspx'],
  ['GET', '/actity/miaosha.aspx'],
  ['GET', '/actity/today.aspx'],
  ['GET', '/actity/quota.aspx'],
  ['GET', '/actity/knock.aspx'],
  ['GET', '/actity/group.aspx'],
  ['POST', '/instrument/do.aspx'],
  ['GET', '/instrument/seo.aspx'],
];

/**
 * Runs while the tests are being collected, before `beforeAll`, because `it.each` needs its rows
 * then. Building the route table must therefore not depend on the test app.
 */
const memberRoutes = apiRoutes().filter((r) => r.member === true);

function call(method: string, path: string, params: Record<string, string | number>) {
  return method === 'GET' ? t.get(path, params) : t.post(path, params);
}

describe('endpoints', () => {
  it.each(ENDPOINTS)('%s %s is answered with an envelope', async (method, path) => {
    // Empty parameters are enough: a refusal for a missing value or sign-in is an envelope too. A
    // route that answers an empty request with code 404 would fail here, even though it exists.
    const reply = await call(method, path, {});
    expect(reply.code).not.toBe(404);
    expect(typeof reply.message).toBe('string');
  });

  it('has no endpoint the pages do not call, besides the sandbox notification', () => {
    // A new route fails here until it is added to `ENDPOINTS`, which also brings it into the
    // envelope test above.
    const extra = apiRoutes()
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => !ENDPOINTS.some(([m, p]) => `${m} ${p}` === r));
    expect(extra).toEqual(['POST /pay/sandbox_notify.aspx']);
  });
});

describe('member endpoints check uid and token', () => {
  // `checklogin` reports a failed sign-in check as 203, the other member routes as 201.
  const signInCode = (path: string): number => (path === '/member/checklogin.aspx' ? 203 : 201);

  it.each(memberRoutes.map((r) => [r.method, r.path] as const))('%s %s refuses another member’s uid with one’s own token', async (method, path) => {
    // Both the uid and the token exist, so only their pairing is wrong; a route that looked up the
    // token without comparing the uid would let this through. `action: 'list'` is not valid
    // everywhere (`addcart` takes add, renew and move), so expecting the sign-in code also demands
    // that the member check comes before the parameter checks.
    const reply = await call(method, path, { uid: distributor.uid, token: demo.token, action: 'list', page: 1 });
    expect(reply.code).toBe(signInCode(path));
    expect(reply.data).toBeNull();
  });

  it.each(memberRoutes.map((r) => [r.method, r.path] as const))('%s %s refuses a uid without token', async (method, path) => {
    const reply = await call(method, path, { uid: demo.uid, action: 'list' });
    expect(reply.code).toBe(signInCode(path));
  });

  it('answers 201 with "请先登录" for a made-up token', async () => {
    const reply = await t.get('/cart/getcart.aspx', { uid: demo.uid, token: 'f'.repeat(64), action: 'list' });
    expect(reply).toEqual({ code: 201, message: '请先登录', data: null });
  });

  it('checklogin hands back the member record with the token it was given', async () => {
    const reply = await t.get<Record<string, unknown>>('/member/checklogin.aspx', { uid: demo.uid, token: demo.token });
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ id: DEMO_MEMBER.id, token: demo.token, level: 0, nickname: '陈晓明' });
    // `toMatchObject` ignores additional fields, so the absence of the hash needs an assertion of
    // its own.
    expect(reply.data).not.toHaveProperty('password_hash');
  });
});
