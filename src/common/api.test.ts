/*
 * Drives the backend client against a scripted backend and a fake platform, so requests, toasts
 * and the loading indicator can be read back as plain data. A test scripts the answer for a path,
 * makes the call and checks the result. Timing runs on fake timers, which the tests move by hand
 * to just before and exactly onto each limit. The last block checks the comparison of reply codes
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/shell/platform/fake';
import { fail, ok, ScriptedBackend } from '@/test/backend';
import { ApiClient, codeIs } from './api';

let backend: ScriptedBackend;
let platform: FakePlatform;
let openLogin: ReturnType<typeof vi.fn<() => void>>;
let client: ApiClient;

beforeEach(() => {
  // Must come before any call: the timeout, the loading delay and the login delay are all
  // `setTimeout`s, and one set on the real clock would not follow the advances below.
  vi.useFakeTimers();
  backend = new ScriptedBackend();
  platform = createFakePlatform(backend.fetch);
  openLogin = vi.fn<() => void>();
  client = new ApiClient({ baseUrl: 'https://api.test', appToken: 'ab12', fetch: backend.fetch, ui: platform.ui, openLogin });
});
afterEach(() => vi.useRealTimers());

describe('ApiClient', () => {
  it('sends GET parameters as an encoded query and POST parameters, nested ones whole, as the body', async () => {
    backend.on('/home/product.aspx', ok([])).on('/instrument/do.aspx', ok(null));
    await client.get('/home/product.aspx', { keywords: '万用表 & 钳表', page: 1 });
    const form = { yqmc: '示波器', list: [{ a: 1 }] };
    await client.post('/instrument/do.aspx', { uid: 7, token: 't', form });
    // A query carries only text, so page 1 comes back as '1', while the JSON body keeps uid 7 a
    // number.
    expect(backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/home/product.aspx', { keywords: '万用表 & 钳表', page: '1' }],
      ['POST', '/instrument/do.aspx', { uid: 7, token: 't', form }],
    ]);
  });

  it('sends the app token on every request and no other header', async () => {
    backend.on('/member/login.aspx', ok({}));
    await client.post('/member/login.aspx', { membername: 'a', memberpwd: 'b' });
    await client.get('/home/index.aspx');
    for (const r of backend.requests) expect(r.headers).toEqual({ token: 'ab12' });
  });

  // In the last row the body is no record, so the client wraps it under `received`. The two
  // failing records come back whole, whatever their code.
  it.each([
    ['number 200 with an empty list', { code: 200, data: [] }, { ok: true, data: [] }],
    ['text "200"', { code: '200', data: { a: 1 } }, { ok: true, data: { a: 1 } }],
    ['code 203', { code: 203, message: '店铺已关闭' }, { ok: false, reply: { code: 203, message: '店铺已关闭' } }],
    ['no code', { data: 1 }, { ok: false, reply: { data: 1 } }],
    ['a list body', [1, 2], { ok: false, reply: { code: undefined, received: [1, 2] } }],
  ])('%s', async (_, body, expected) => {
    backend.on('/x.aspx', body as never);
    expect(await client.get('/x.aspx')).toEqual(expected);
    expect(openLogin).not.toHaveBeenCalled();
  });

  it('fails a body that is no JSON with no message to show', async () => {
    backend.on('/x.aspx', { raw: '<html>502</html>' });
    const result = await client.get('/x.aspx');
    expect(result.ok).toBe(false);
    // The `if` only narrows the type; the line above has already failed when the result is ok.
    if (!result.ok) expect(result.reply.message).toBeUndefined();
  });

  it.each([
    ['no network', { networkError: true } as const, 'network'],
    ['an HTTP error status', { httpStatus: 502 }, 'http'],
  ])('hands %s to the caller as a failure with a code of its own and no message', async (_, answer, code) => {
    backend.on('/x.aspx', answer);
    expect(await client.get('/x.aspx')).toEqual({ ok: false, reply: { code } });
  });

  it('gives up after 60 s', async () => {
    // The handler never answers, so only the client's own abort can end the call. No `timeoutMs`
    // was passed, so the default of 60000 ms applies.
    backend.on('/slow.aspx', () => new Promise(() => undefined));
    const done = vi.fn();
    void client.get('/slow.aspx').then(done);
    await vi.advanceTimersByTimeAsync(59999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith({ ok: false, reply: { code: 'timeout' } });
  });

  it('shows "请求中..." only for a call slower than 800 ms and hides it on completion', async () => {
    backend.on('/fast.aspx', ok(1)).on('/slow.aspx', () => new Promise((r) => setTimeout(() => r(ok(2)), 1000)));
    await client.get('/fast.aspx');
    // 900 ms is past the 800 ms delay, so a timer left running by the finished fast call would
    // show up here.
    await vi.advanceTimersByTimeAsync(900);
    expect(platform.loadingHistory).toEqual([]);
    // The loading delay counts from this call: nothing at 799 ms, shown at 800, and the answer due
    // at 1000 hides it.
    const slow = client.get('/slow.aspx');
    await vi.advanceTimersByTimeAsync(799);
    expect(platform.loadingShown).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.loadingShown).toBe('请求中...');
    await vi.advanceTimersByTimeAsync(200);
    expect(await slow).toEqual({ ok: true, data: 2 });
    expect(platform.loadingShown).toBeNull();
  });

  it('hides a loading indicator that a page showed when any call completes', async () => {
    // The call fails and never reaches its own 800 ms, yet `send` hides the indicator in its
    // `finally`, whoever showed it.
    backend.on('/x.aspx', fail(500));
    platform.ui.showLoading('正在加载');
    await client.get('/x.aspx');
    expect(platform.loadingShown).toBeNull();
  });

  it('answers code 201 with a toast and, 1500 ms later, the login page, once per reply', async () => {
    backend.on('/member/order.aspx', fail('201', '请先登录'));
    // Each 201 reply raises its own toast at once and sets its own 1500 ms timer; the two are not
    // merged, hence two toasts and two openings.
    const [a, b] = await Promise.all([client.get('/member/order.aspx'), client.get('/member/order.aspx')]);
    expect(a.ok || b.ok).toBe(false);
    expect(platform.plainToasts).toEqual(['请先登录', '请先登录']);
    await vi.advanceTimersByTimeAsync(1499);
    expect(openLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openLogin).toHaveBeenCalledTimes(2);
  });
});

describe('codeIs', () => {
  // Number('') and Number(null) are both 0, so the blank and null rows ask for 0 to prove that a
  // missing code does not pass as zero.
  it.each([
    [{ code: 203 }, 203, true],
    [{ code: ' 203 ' }, 203, true],
    [{ code: '' }, 0, false],
    [{ code: null }, 0, false],
    [{}, 200, false],
    [null, 200, false],
  ])('%o is %s: %s', (reply, code, expected) => {
    expect(codeIs(reply, code)).toBe(expected);
  });
});
