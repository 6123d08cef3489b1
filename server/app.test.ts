/*
 * Sends requests through Fastify's inject and checks the replies a client would see: envelope
 * codes, HTTP statuses, headers and image bytes. One app is made before the first test, shared by
 * all of them and closed at the end, so what one test changes in the server stays visible to the
 * later ones. API calls carry the app token from the settings, except where its absence is the
 * point; images and mobile pages are asked for without it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from './testApp';

/**
 * Filled by beforeAll, so read it only inside tests, hooks or functions they call. The describe
 * bodies and it.each tables run earlier, while it is still undefined.
 */
let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => {
  await t.app.close();
});

describe('skeleton', () => {
  it('serves the version document from the setting, without the app token', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/App/getAndroidVersion.json' });
    expect(res.statusCode).toBe(200);
    const doc = res.json<Record<string, unknown>>();
    expect(doc.version).toBe(5);
    expect(doc.update_title).toBe('发现新的版本，请点击升级');
    expect(Array.isArray(doc.update_des)).toBe(true);
    expect(String(doc.androidurl)).toMatch(/^http:\/\//);
  });

  it.each([
    ['no token', {}],
    ['another token', { token: 'xxxx' }],
  ])('refuses an API call with %s', async (_name, headers) => {
    const res = await t.app.inject({ method: 'GET', url: '/home/home.aspx', headers });
    expect(res.statusCode).toBe(200);
    // The refusal travels with HTTP status 200 and its code in the envelope, because the error
    // handler answers every failure on an API path that way. toEqual pins the whole envelope,
    // including the null data.
    expect(res.json()).toEqual({ code: 403, message: '应用令牌无效', data: null });
  });

  it('answers an unknown endpoint with a not-found envelope', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/home/nothing.aspx', headers: { token: t.settings.appToken } });
    // Unlike a refusal, an unknown endpoint keeps a real HTTP 404: it is answered by the not-found
    // handler, not the error handler.
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404 });
  });

  it('answers a POST endpoint called with GET as not found, not with a crash', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/member/login.aspx', headers: { token: t.settings.appToken } });
    expect(res.json()).toMatchObject({ code: 404 });
  });
});

describe('request bodies', () => {
  // The payload goes out as raw text and the label is chosen separately, so a test can send
  // malformed JSON or a type that does not match the content.
  const login = (payload: string, contentType?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/member/login.aspx',
      payload,
      headers: { token: t.settings.appToken, ...(contentType === undefined ? {} : { 'content-type': contentType }) },
    });

  // The same credentials in three forms: the first two end in JSON.parse whatever their label, the
  // third in the query string parser. All must sign in member 1001.
  it.each([
    ['text/plain;charset=UTF-8', JSON.stringify({ membername: '13800138000', memberpwd: 'veltora123' })],
    ['application/json', JSON.stringify({ membername: '13800138000', memberpwd: 'veltora123' })],
    ['application/x-www-form-urlencoded', 'membername=13800138000&memberpwd=veltora123'],
  ])('takes a %s body', async (type, body) => {
    const res = await login(body, type);
    expect(res.json()).toMatchObject({ code: 200, data: { id: 1001 } });
  });

  // The first body fails in JSON.parse; the second parses, but a list has no named parameters and
  // is turned down afterwards.
  it.each([
    ['broken JSON', '{"membername":', 'text/plain'],
    ['a JSON list', '[1,2]', 'text/plain'],
  ])('refuses %s with a failure envelope and no stack', async (_name, body, type) => {
    const res = await login(body, type);
    expect(res.statusCode).toBe(200);
    const reply = res.json<{ code: number; message: string }>();
    expect(reply.code).toBe(400);
    // Looks through the raw body for a stack frame such as "at … .ts" or the word "stack", so
    // error internals that slip into any field fail the test.
    expect(res.body).not.toMatch(/at .*\.ts|stack/i);
  });

  it('refuses a body over 64 KiB', async () => {
    // 70 × 1024 is 71,680 characters against a limit of 65,536 bytes. Fastify stops such a body
    // before the app's own parser sees it, and the 413 comes from the mapping of its error code.
    const res = await login(JSON.stringify({ membername: 'x'.repeat(70 * 1024) }), 'text/plain');
    expect(res.json()).toMatchObject({ code: 413 });
  });

  // A repeated keywords parameter arrives as an array, while the other three cases are strings
  // with an unacceptable value. Each must end as code 400 rather than a server error.
  it.each([
    ['a list where a text belongs', '/home/product.aspx?action=list&keywords=a&keywords=b'],
    ['a page that is no number', '/home/product.aspx?action=list&page=abc'],
    ['page 0', '/home/product.aspx?action=list&page=0'],
    ['an unknown sort', '/home/product.aspx?action=list&orderby=drop'],
  ])('refuses %s with a Chinese message', async (_name, url) => {
    const res = await t.app.inject({ method: 'GET', url, headers: { token: t.settings.appToken } });
    const reply = res.json<{ code: number; message: string }>();
    expect(reply.code).toBe(400);
    expect(reply.message).toMatch(/参数/);
  });
});

describe('CORS', () => {
  it('allows the dev server origin and not others', async () => {
    const allowed = await t.app.inject({ method: 'GET', url: '/home/home.aspx', headers: { token: 'vlt1', origin: 'http://localhost:5173' } });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const other = await t.app.inject({ method: 'GET', url: '/home/home.aspx', headers: { token: 'vlt1', origin: 'http://evil.example' } });
    // Only the missing header is checked, since it is the browser that keeps a page of another
    // origin from reading the reply.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers the preflight of the Token header', async () => {
    // A preflight names the headers to come but carries no token value, so it has to be answered
    // without the token check.
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/member/login.aspx',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token' },
    });
    expect(res.statusCode).toBe(204);
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Token/i);
  });
});

describe('image host', () => {
  // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3.
  const PNG = (b: Buffer) => b.subarray(1, 4).toString() === 'PNG';
  // Checks the start and end markers, so a picture cut off halfway fails too.
  const JPEG = (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9;
  it.each([
    ['/static/start/1.jpg', 'image/jpeg', JPEG],
    ['/supplier/2020/09/08/202009081430421.jpg', 'image/jpeg', JPEG],
    ['/static/start/6.png', 'image/png', PNG],
    ['/static/bg/bg1.png', 'image/png', PNG],
    ['/static/active/ms.png', 'image/png', PNG],
    ['/static/cart/carnew.png', 'image/png', PNG],
    ['/goods/51310.png', 'image/png', PNG],
    ['/shop/2.png', 'image/png', PNG],
  ])('draws %s as %s that any origin may read', async (path, type, isFormat) => {
    const res = await t.app.inject({ method: 'GET', url: `/imghost${path}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // rawPayload keeps the bytes as sent; body would be decoded as text and spoil binary data.
    expect(isFormat(res.rawPayload)).toBe(true);
  });

  // Unknown ids and names, an extension that is not served, and dot segments written plainly or
  // percent-encoded all have to end in 404.
  it.each(['/goods/999.png', '/goods/51310-4.png', '/cate/9999.png', '/static/orders/1.jpg', '/../server/app.ts', '/static/%2e%2e/x.png', '/goods/51310.svg'])('knows nothing of %s', async (path) => {
    const res = await t.app.inject({ method: 'GET', url: `/imghost${path}` });
    expect(res.statusCode).toBe(404);
  });

  it('makes the QR picture of a product', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/imghost/qr/51310-41.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });
});

describe('web host and mobile site', () => {
  it('serves the decorated page of shop 76 and not of a shop without one', async () => {
    const decorated = await t.app.inject({ method: 'GET', url: '/m/shop/index.aspx?shopid=76' });
    expect(decorated.statusCode).toBe(200);
    expect(decorated.body).toContain('维创仪器官方旗舰店');
    const plain = await t.app.inject({ method: 'GET', url: '/m/shop/index.aspx?shopid=41' });
    expect(plain.statusCode).toBe(404);
    // A shop id that is not a number gets the same 404 as a shop without a page.
    const bad = await t.app.inject({ method: 'GET', url: '/m/shop/index.aspx?shopid=<script>' });
    expect(bad.statusCode).toBe(404);
  });

  it('serves every help article that the help list points at', async () => {
    const help = await t.get<{ sublist: { suburl: string }[] }[]>('/help/index.aspx');
    const urls = help.data.flatMap((s) => s.sublist.map((i) => i.suburl));
    // Guards the loop below: with an empty list it would ask for nothing and the test would pass.
    expect(urls.length).toBeGreaterThan(3);
    for (const url of urls) {
      // The help list holds absolute URLs, and new URL throws on a relative one. Only the path is
      // requested, so the configured host does not matter here.
      const res = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
    }
  });
});
