/*
 * Exercises the member endpoints through a running app: sign-in by password and SMS, registration,
 * profile, password change and session lifetime. Each test gets its own app in t, and the tests
 * read its outgoing messages from t.sms and move its time through t.clock.now instead of waiting.
 * Replies are judged by the code inside the envelope. Within a test the order of calls matters,
 * because earlier guesses, codes and sign-ins decide how later ones are answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, DEMO_MEMBER, DISTRIBUTOR, type TestApp } from '../testApp';

let t: TestApp;
// The password and SMS limits belong to one server, so a new app clears them; with a shared one,
// the guesses of one test would lock out the next.
beforeEach(async () => {
  t = await makeTestApp();
});
afterEach(async () => {
  await t.app.close();
});

/**
 * Takes the first six digits in a row from the message. Without a message or a match it gives an
 * empty string, which the sign-in then refuses.
 */
const codeIn = (text: string): string => /(\d{6})/.exec(text)?.[1] ?? '';

describe('password sign-in', () => {
  it('signs in with mobile and password and hands back a fresh token each time', async () => {
    const a = await t.post<Record<string, unknown>>('/member/login.aspx', { membername: DEMO_MEMBER.mobile, memberpwd: t.settings.demoPassword });
    const b = await t.post<Record<string, unknown>>('/member/login.aspx', { membername: DEMO_MEMBER.mobile, memberpwd: t.settings.demoPassword });
    expect(a.code).toBe(200);
    expect(a.data).toMatchObject({ id: 1001, level: 0, nickname: '陈晓明', companyname: '杭州启衡检测技术有限公司' });
    // 64 hex digits stand for 32 bytes.
    expect(String(a.data.token)).toMatch(/^[0-9a-f]{64}$/);
    expect(a.data.token).not.toBe(b.data.token);
    // Both devices stay signed in.
    for (const token of [a.data.token, b.data.token]) {
      expect((await t.get('/member/checklogin.aspx', { uid: 1001, token: String(token) })).code).toBe(200);
    }
  });

  it('signs the distributor in with level 1', async () => {
    const r = await t.post<{ level: number }>('/member/login.aspx', { membername: '13800138001', memberpwd: t.settings.demoPassword });
    expect(r.data.level).toBe(1);
  });

  // The first two rows expect the same message, so the reply does not tell whether a number is
  // registered.
  it.each([
    ['a wrong password', { membername: DEMO_MEMBER.mobile, memberpwd: 'nope' }, '手机号码或密码错误'],
    ['an unknown number', { membername: '13912345678', memberpwd: 'veltora123' }, '手机号码或密码错误'],
    ['no password', { membername: DEMO_MEMBER.mobile, memberpwd: '' }, '请输入密码'],
    ['no number', { membername: '', memberpwd: 'x' }, '请输入手机号码'],
  ])('refuses %s', async (_name, body, message) => {
    const r = await t.post('/member/login.aspx', body);
    expect(r.code).toBe(400);
    expect(r.message).toBe(message);
    expect(r.data).toBeNull();
  });

  it('stops guessing after five wrong passwords, also for the right one, for ten minutes', async () => {
    // The guesses run one after another and use up the five tries. The next request carries the
    // right password and is refused all the same, so the block does not depend on what is typed.
    for (let i = 0; i < 5; i++) await t.post('/member/login.aspx', { membername: DEMO_MEMBER.mobile, memberpwd: `guess${i}` });
    const blocked = await t.post('/member/login.aspx', { membername: DEMO_MEMBER.mobile, memberpwd: t.settings.demoPassword });
    expect(blocked.code).toBe(429);
    // One millisecond past the ten minutes, so the test does not depend on how the exact boundary
    // is treated.
    t.clock.now += 10 * 60_000 + 1;
    expect((await t.post('/member/login.aspx', { membername: DEMO_MEMBER.mobile, memberpwd: t.settings.demoPassword })).code).toBe(200);
  });
});

// Each wrong password costs a real hash: these take a few seconds on a busy machine.
describe('lock-out per number and client', { timeout: 30_000 }, () => {
  // Uses inject directly because remoteAddress sets the client address that the limits go by. It
  // resolves to the envelope's code, not to the HTTP status.
  const from = (ip: string, membername: string, memberpwd: string) =>
    t.app
      .inject({
        method: 'POST',
        url: '/member/login.aspx',
        remoteAddress: ip,
        payload: JSON.stringify({ membername, memberpwd }),
        headers: { token: t.settings.appToken, 'content-type': 'text/plain;charset=UTF-8' },
      })
      .then((r) => r.json<{ code: number; message: string }>().code);
  const right = (ip: string) => from(ip, DEMO_MEMBER.mobile, t.settings.demoPassword);
  // Starts n guesses together, guess0 onwards. Promise.all keeps the results in the order of
  // sending, whichever finishes first.
  const guess = (ip: string, n = 1, mobile: string = DEMO_MEMBER.mobile) =>
    Promise.all(Array.from({ length: n }, (_, i) => from(ip, mobile, `guess${i}`)));

  it('locks out only the client that guessed, not the member on another', async () => {
    // The five allowed guesses are really checked, hence 400 for each; the block shows from the
    // sixth request on.
    expect(await guess('10.0.0.66', 5)).toEqual([400, 400, 400, 400, 400]);
    expect(await right('10.0.0.66')).toBe(429);
    expect(await right('10.0.0.1')).toBe(200);
  });

  // Seven numbers, 13912340000 to 13912340006, get five guesses each: 35 failures from one
  // address. None is against the member's own number, so the address has a clean count for that
  // one.
  it('lets a client that guessed wrong for other numbers sign in with its own', async () => {
    // More than the thirty failures that used to block an address altogether.
    await Promise.all(Array.from({ length: 7 }, (_, i) => guess('10.0.0.7', 5, `1391234${String(i).padStart(4, '0')}`)));
    expect(await right('10.0.0.7')).toBe(200);
  });

  it('holds back new clients once guesses from many addresses reach the number’s ceiling, but not the member’s own', async () => {
    expect(await right('10.0.0.1')).toBe(200);
    // Five addresses with four guesses each make 20 failures for the number. No address reaches
    // its own limit of five, so the 429 below can come only from the ceiling.
    for (let a = 0; a < 5; a++) await guess(`10.0.1.${a}`, 4);
    expect(await right('10.0.2.1')).toBe(429);
    // A wrong password from a new client gives 429 and not 400: it is turned away without being
    // told whether it was right.
    expect(await guess('10.0.2.2')).toEqual([429]);
    expect(await right('10.0.0.1')).toBe(200);
    t.clock.now += 10 * 60_000 + 1;
    expect(await right('10.0.2.1')).toBe(200);
  });

  it('lets the member’s own client that signed in by SMS code through the ceiling', async () => {
    // The same 20 failures as above, but here no client has signed in before, so the SMS sign-in
    // must succeed with the ceiling already reached.
    for (let a = 0; a < 5; a++) await guess(`10.0.1.${a}`, 4);
    await t.get('/member/send.aspx', { mobile: DEMO_MEMBER.mobile });
    const code = codeIn(t.sms[0]?.text ?? '');
    expect((await t.post('/member/smslogin.aspx', { mobile: DEMO_MEMBER.mobile, sms: code })).code).toBe(200);
    expect(await right('127.0.0.1')).toBe(200);
    expect(await right('10.0.2.1')).toBe(429);
  });

  it('counts guesses sent at once from many addresses against the ceiling', async () => {
    // Ten addresses send four guesses each, 40 in one go, and every address stays below five. The
    // even split of 20 and 20 holds only if a guess counts as soon as it starts; counting after
    // the hash would let more than 20 through.
    const codes = (await Promise.all(Array.from({ length: 10 }, (_, a) => guess(`10.0.3.${a}`, 4)))).flat();
    expect(codes.filter((c) => c === 400)).toHaveLength(20);
    expect(codes.filter((c) => c === 429)).toHaveLength(20);
  });
});

describe('SMS codes', () => {
  it('sends a sign-in code to the log and signs in with it once', async () => {
    expect(await t.get('/member/send.aspx', { mobile: DEMO_MEMBER.mobile })).toMatchObject({ code: 200, data: null });
    const code = codeIn(t.sms[0]?.text ?? '');
    expect(code).toMatch(/^\d{6}$/);
    const first = await t.post('/member/smslogin.aspx', { mobile: DEMO_MEMBER.mobile, sms: code });
    expect(first).toMatchObject({ code: 200, data: { id: 1001 } });
    // checkCode deletes the row on success, so the same code now finds nothing and is refused as
    // expired.
    const again = await t.post('/member/smslogin.aspx', { mobile: DEMO_MEMBER.mobile, sms: code });
    expect(again.code).toBe(400);
  });

  it('allows one code a minute per number', async () => {
    await t.get('/member/send.aspx', { mobile: DEMO_MEMBER.mobile });
    expect((await t.get('/member/send.aspx', { mobile: DEMO_MEMBER.mobile })).code).toBe(429);
    // issueCode refuses while less than 60,000 ms have passed, so the wait here is just over what
    // is needed.
    t.clock.now += 60_001;
    expect((await t.get('/member/send.aspx', { mobile: DEMO_MEMBER.mobile })).code).toBe(200);
  });

  it('lets a code expire after five minutes', async () => {
    await t.get('/member/send.aspx', { mobile: DEMO_MEMBER.mobile });
    // A code is already expired at the very millisecond of expires_at; this goes one past it.
    t.clock.now += 5 * 60_000 + 1;
    const r = await t.post('/member/smslogin.aspx', { mobile: DEMO_MEMBER.mobile, sms: codeIn(t.sms[0]?.text ?? '') });
    expect(r).toMatchObject({ code: 400, message: '验证码已失效，请重新获取' });
  });

  it('throws a code away after five wrong tries', async () => {
    await t.get('/member/send.aspx', { mobile: DEMO_MEMBER.mobile });
    const right = codeIn(t.sms[0]?.text ?? '');
    // Picks a code that surely differs from the right one: 000000, or 111111 in the rare case that
    // 000000 was sent.
    const wrong = right === '000000' ? '111111' : '000000';
    // The fifth wrong try still gets the wrong-code message, because attempts is compared before
    // it is raised. After it the count stands at 5, and even the right code is refused.
    for (let i = 0; i < 5; i++) expect((await t.post('/member/smslogin.aspx', { mobile: DEMO_MEMBER.mobile, sms: wrong })).message).toBe('短信验证码错误');
    expect((await t.post('/member/smslogin.aspx', { mobile: DEMO_MEMBER.mobile, sms: right })).code).toBe(400);
  });

  it.each([
    ['an empty number', '', '请输入手机号码'],
    ['a number that is no mobile number', '12345', '手机号码格式不正确'],
    ['a number not registered', '13912345678', '该手机号码尚未注册'],
  ])('refuses a sign-in code for %s', async (_name, mobile, message) => {
    expect(await t.get('/member/send.aspx', { mobile })).toMatchObject({ code: 400, message });
    // No message went out, so the number is checked before a code is made.
    expect(t.sms).toHaveLength(0);
  });
});

describe('registration', () => {
  const mobile = '13912345678';

  it('registers with the code from sendreg, which the reply also carries', async () => {
    const sent = await t.get<{ sms: string }>('/member/sendreg.aspx', { mobile });
    expect(sent.code).toBe(200);
    // The registration page compares the typed code with the one in the reply, so reply and
    // message must carry the same code.
    expect(sent.data.sms).toBe(codeIn(t.sms[0]?.text ?? ''));
    expect(await t.get('/member/reg.aspx', { mobile, password: 'secret99', sms: sent.data.sms })).toMatchObject({ code: 200, message: '注册成功' });
    expect((await t.post('/member/login.aspx', { membername: mobile, memberpwd: 'secret99' })).code).toBe(200);
    // The number is now taken, and sendreg refuses it before it looks at the one-minute limit.
    expect((await t.get('/member/sendreg.aspx', { mobile })).message).toBe('该手机号码已注册');
  });

  // Each row builds its parameters from a function, because the code exists only once the test has
  // requested it. Only the short-password row needs it: the password is checked before the code,
  // and the right code shows that the password is what was refused.
  it.each([
    ['without a code', (_code: string) => ({ mobile, password: 'secret99' }), '请输入验证码'],
    ['with a wrong code', (_code: string) => ({ mobile, password: 'secret99', sms: 'WRONG' }), '短信验证码错误'],
    ['with a short password', (code: string) => ({ mobile, password: '123', sms: code }), '密码至少6位'],
  ])('refuses to register %s', async (_name, params, message) => {
    const sent = await t.get<{ sms: string }>('/member/sendreg.aspx', { mobile });
    expect(await t.get('/member/reg.aspx', params(sent.data.sms))).toMatchObject({ code: 400, message });
    expect((await t.post('/member/login.aspx', { membername: mobile, memberpwd: 'secret99' })).code).toBe(400);
  });
});

describe('profile and password', () => {
  it('saves name and company and answers the refreshed record', async () => {
    const me = await t.signIn();
    const r = await t.post<Record<string, unknown>>('/member/profile.aspx', { ...me, name: '陈晓明二', companyname: '新公司' });
    expect(r.data).toMatchObject({ id: 1001, token: me.token, nickname: '陈晓明二', companyname: '新公司' });
    // The profile reply is put together from the submitted values, so a second request is needed
    // to prove that they were stored.
    expect((await t.get<Record<string, unknown>>('/member/checklogin.aspx', me)).data).toMatchObject({ nickname: '陈晓明二' });
  });

  it('refuses an empty company name', async () => {
    const me = await t.signIn();
    expect(await t.post('/member/profile.aspx', { ...me, name: '陈', companyname: '' })).toMatchObject({ code: 400, message: '请输入公司名称' });
  });

  it('changes the password after checking the old one, and signs other devices out', async () => {
    const me = await t.signIn();
    // A second session of the same member stands for the other device.
    const other = await t.signIn();
    expect(await t.post('/member/password.aspx', { ...me, oldpwd: 'wrong', newpwd: 'newpass1' })).toMatchObject({ code: 400, message: '旧密码不正确' });
    expect((await t.post('/member/password.aspx', { ...me, oldpwd: t.settings.demoPassword, newpwd: 'newpass1' })).code).toBe(200);
    expect((await t.get('/member/checklogin.aspx', me)).code).toBe(200);
    // checklogin answers 203 for an ended session because it gives requireMember its own error.
    expect((await t.get('/member/checklogin.aspx', other)).code).toBe(203);
    expect((await t.post('/member/login.aspx', { membername: DEMO_MEMBER.mobile, memberpwd: 'newpass1' })).code).toBe(200);
  });

  it('stops a password change after five wrong old passwords, keeping the password', async () => {
    const me = await t.signIn();
    for (let i = 0; i < 5; i++) expect((await t.post('/member/password.aspx', { ...me, oldpwd: `guess${i}`, newpwd: 'newpass1' })).message).toBe('旧密码不正确');
    expect((await t.post('/member/password.aspx', { ...me, oldpwd: t.settings.demoPassword, newpwd: 'newpass1' })).code).toBe(429);
    // Wrong old passwords are counted under a key of their own, so signing in with the unchanged
    // password still works while the password change is blocked.
    expect((await t.post('/member/login.aspx', { membername: DEMO_MEMBER.mobile, memberpwd: t.settings.demoPassword })).code).toBe(200);
  });

  it('answers the account manager of the member', async () => {
    const me = await t.signIn();
    expect((await t.get('/member/service.aspx', me)).data).toEqual({ xm: '周嘉怡', mobile: '13900139001', QQ: '2850013901', wx: '/imghost/service/wx.png' });
  });
});

describe('sign-in under load', () => {
  it('answers other requests while sixteen sign-ins hash their passwords', async () => {
    // Raised as each sign-in finishes, so it can be read in the middle of the run to see how many
    // are done.
    let signedIn = 0;
    const signIns = Array.from({ length: 16 }, () =>
      t.post('/member/login.aspx', { membername: DEMO_MEMBER.mobile, memberpwd: t.settings.demoPassword }).then((r) => {
        signedIn++;
        return r.code;
      }),
    );
    // Once the sign-ins are under way, a product detail is answered at once, before most of them.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const started = performance.now();
    const detail = await t.get('/shop/product.aspx', { productid: 51310, shopid: 41 });
    expect(detail.code).toBe(200);
    // Hashing on the main thread would hold up this request until the sign-ins ahead of it were
    // done; the time limit and the count below both catch that.
    expect(performance.now() - started).toBeLessThan(300);
    expect(signedIn).toBeLessThan(8);
    // Sixteen at once is more than the five tries allowed, yet none is refused: right passwords
    // must not use up the allowance. Awaiting them also keeps them from running on while the app
    // closes.
    expect(await Promise.all(signIns)).toEqual(Array.from({ length: 16 }, () => 200));
  });

  it('counts guesses sent at once before checking the next, so that only five are tried', async () => {
    // Twelve guesses start together from one address. If they were counted only after hashing, all
    // twelve would be tried; instead five are checked and the other seven are refused.
    const guesses = await Promise.all(Array.from({ length: 12 }, (_, i) => t.post('/member/login.aspx', { membername: DEMO_MEMBER.mobile, memberpwd: `guess${i}` })));
    expect(guesses.filter((r) => r.message === '手机号码或密码错误')).toHaveLength(5);
    expect(guesses.filter((r) => r.code === 429)).toHaveLength(7);
  });
});

describe('sessions', () => {
  const DAY = 86_400_000;
  // The two helpers ask about the same session in different ways: for an ended one, checklogin
  // answers 203 and the cart, like an ordinary member endpoint, answers 201.
  const check = (s: { uid: number; token: string }) => t.get('/member/checklogin.aspx', s).then((r) => r.code);
  const cart = (s: { uid: number; token: string }) => t.get('/cart/getcart.aspx', { ...s, action: 'list' }).then((r) => r.code);

  it('finds a session among fifty thousand as quickly as among a few', async () => {
    const me = await t.signIn();
    // Inserting directly goes round startSession, whose cap on sessions per member would otherwise
    // keep the table small.
    const add = t.db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
    // One transaction saves fifty thousand separate commits, which would take far longer than the
    // test itself.
    t.db.transaction(() => {
      // The padded counter gives each row a distinct 64-character hash. The rows belong to the
      // same member as the session sought, so a search by member alone would still have to go
      // through them all.
      for (let i = 0; i < 50_000; i++) add.run(`${i}`.padStart(64, '0'), DEMO_MEMBER.id, t.clock.now, t.clock.now);
    })();
    const started = performance.now();
    for (let i = 0; i < 20; i++) expect(await check(me)).toBe(200);
    // The mean over twenty checks must stay below 20 ms, so one slow request does not decide the
    // result.
    expect((performance.now() - started) / 20).toBeLessThan(20);
  });

  it('ends a session unused for SESSION_IDLE_DAYS days, and keeps one in use', async () => {
    const used = await t.signIn();
    const idle = await t.signIn();
    // The check after the first 20 days renews the used session, so at day 40 it has been idle for
    // 20 days and the other for 40.
    t.clock.now += 20 * DAY;
    expect(await check(used)).toBe(200);
    t.clock.now += 20 * DAY;
    expect(await check(used)).toBe(200);
    expect(await check(idle)).toBe(203);
    expect(await cart(idle)).toBe(201);
    // Thirty days to the millisecond after its last use, the session that was kept alive has ended
    // too.
    t.clock.now += 30 * DAY;
    expect(await cart(used)).toBe(201);
  });

  it('keeps at most SESSIONS_PER_MEMBER sessions a member, ending the one unused longest', async () => {
    const first = await t.signIn();
    const second = await t.signIn();
    // The clock must move before the first session is checked: that makes its last use later than
    // the second's, though it was started earlier. Ending the oldest session by start time would
    // fail this test.
    t.clock.now += 60_000;
    expect(await check(first)).toBe(200);
    const later = [];
    // With first and second this makes one session more than allowed: for a setting of 5, 2 + 4 =
    // 6. So exactly one has to go, and it is the second.
    for (let i = 0; i < t.settings.sessionsPerMember - 1; i++) later.push(await t.signIn());
    expect(await check(second)).toBe(203);
    for (const s of [first, ...later]) expect(await check(s)).toBe(200);
    // Another member's sessions are not counted.
    expect(await check(await t.signIn(DISTRIBUTOR.mobile))).toBe(200);
    // Counts the stored rows, so the ended session must be deleted and not merely refused.
    expect(t.db.prepare('SELECT COUNT(*) FROM sessions WHERE member_id = ?').pluck().get(DEMO_MEMBER.id)).toBe(t.settings.sessionsPerMember);
  });
});
