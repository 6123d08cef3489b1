/*
 * Drives the login page, the registration page reached from it and the forgotten-password page as
 * a member would, finding fields by placeholder and buttons by name. `openLogin` builds a stack of
 * three pages, `type`, `showTab` and `tap` act on the top one, and the tests then compare
 * requests, toasts, routes and the login store. Timing matters on the login page, because the way
 * back comes only 2000 ms after a sign-in; `advance` moves the clock to either side of that
 * moment. Two kinds of toast are kept apart: `plainToasts` holds the login form's own refusals,
 * `toasts` the other messages.
 */
import { fireEvent } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { fail, ok, ScriptedBackend } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';
import { useLoginStore, USER_INFO_KEY } from '@/store/login';

const LOGIN = '/pages/public/login';
const REG = '/pages/public/reg';
// Any page will do as the one that asked for a member; two of them show where a back lands.
const BELOW = '/pages/public/forgot';

const member = { id: 42, token: 'tk-42', nickname: '王工', level: 0 };

/** The login page pushed over two pages, as a guard would push it. */
async function openLogin(backend = new ScriptedBackend()): Promise<AppHarness> {
  const app = await mountApp({ entry: BELOW, backend, preload: [LOGIN, REG] });
  // The entry page is pushed a second time, so that a correct single back leaves two pages and a
  // back too many leaves one. With only one page below, the two outcomes would be harder to tell
  // apart.
  app.router.navigateTo(BELOW);
  await app.settle();
  app.router.navigateTo(LOGIN);
  await app.settle();
  return app;
}

/**
 * Sets the whole value of the field and does not append, so typing again replaces what was there.
 * Both login tabs use the same placeholder for the phone number; index 0 is the first match on the
 * top page, which is the tab being shown.
 */
async function type(app: AppHarness, placeholder: string, value: string, nth = 0): Promise<void> {
  const input = app.top().getAllByPlaceholderText(placeholder)[nth] as HTMLInputElement;
  await fireEvent.input(input, { target: { value } });
  await app.flush();
}

/**
 * Reads the value back from the input itself, so anything the page cut off or restored is visible
 * to the test.
 */
const field = (app: AppHarness, placeholder: string, nth = 0) => (app.top().getAllByPlaceholderText(placeholder)[nth] as HTMLInputElement).value;

/**
 * A name given as a string has to match the button's whole accessible name, so 注册 does not match
 * 注册帐号. The flush lets a scripted reply come through, which is why tests of a double tap call
 * `click` directly instead.
 */
async function tap(app: AppHarness, name: string): Promise<void> {
  app.top().getByRole('button', { name }).click();
  await app.flush();
}

/**
 * The password tab is the one shown at first, and choosing a tab that is already open does no
 * harm, so the tables can call this for either name.
 */
async function showTab(app: AppHarness, name: '密码登录' | '验证码登录'): Promise<void> {
  app.top().getByRole('tab', { name }).click();
  await app.flush();
}

/**
 * Asks the store on each call, so the result is the state at the moment of the check.
 */
const signedIn = () => useLoginStore().hasLogin;

describe('login page: signing in', () => {
  // The values are picked to reveal unwanted conversion: the spaces around and within the password
  // must survive, and the code 0042 must keep its leading zeros.
  it.each([
    {
      tab: '密码登录' as const,
      fields: [['请输入手机号码', '13800000000'], ['请输入登录密码', ' pw 1 ']],
      path: '/member/login.aspx',
      params: { membername: '13800000000', memberpwd: ' pw 1 ' },
    },
    {
      tab: '验证码登录' as const,
      fields: [['请输入手机号码', '13911112222'], ['请输入验证码', '0042']],
      path: '/member/smslogin.aspx',
      params: { mobile: '13911112222', sms: '0042' },
    },
  ])('$tab posts $path, signs the member in, says "登录成功" and goes back 2000 ms later', async ({ tab, fields, path, params }) => {
    const app = await openLogin(new ScriptedBackend().on(path, ok(member)));
    await showTab(app, tab);
    for (const [placeholder, value] of fields) await type(app, placeholder, value);
    await tap(app, '立即登录');

    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([['POST', path, params]]);
    // A token header goes along even though no member is signed in yet.
    expect(app.backend.requests[0].headers.token).toBeTruthy();
    expect(signedIn()).toBe(true);
    // The member record has to land in two places: the store, for the running app, and storage
    // under `USER_INFO_KEY`.
    expect(useLoginStore().userInfo).toEqual(member);
    expect(app.platform.storage.getSync(USER_INFO_KEY)).toEqual(member);
    expect(app.platform.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([['登录成功', 1500, 'none']]);

    // One millisecond short of the delay the login page is still on top; the next one takes it
    // away. The toast lasts 1500 ms, so it ends before the page changes.
    await app.advance(1999);
    expect(app.routes()).toEqual([BELOW, BELOW, LOGIN]);
    await app.advance(1);
    expect(app.routes()).toEqual([BELOW, BELOW]);
  });

  it('keeps what was typed in each tab when the other is shown', async () => {
    const app = await openLogin();
    await type(app, '请输入手机号码', '13800000001');
    await type(app, '请输入登录密码', 'secret');
    await showTab(app, '验证码登录');
    expect(app.top().getByRole('tab', { selected: true }).textContent).toContain('验证码登录');
    // The phone number is kept per tab: the one typed for the password sign-in must not appear
    // here, although both fields have the same placeholder.
    expect(field(app, '请输入手机号码')).toBe('');
    await type(app, '请输入手机号码', '13900000002');
    await type(app, '请输入验证码', '9999');

    await showTab(app, '密码登录');
    expect(field(app, '请输入手机号码')).toBe('13800000001');
    expect(field(app, '请输入登录密码')).toBe('secret');
    await showTab(app, '验证码登录');
    expect(field(app, '请输入手机号码')).toBe('13900000002');
    expect(field(app, '请输入验证码')).toBe('9999');
  });

  // The rows also fix the order of the checks: the phone number comes first, so a form with only
  // the password or only the code filled in is still refused for the missing number.
  it.each([
    ['密码登录', [], '请输入手机号码'],
    ['密码登录', [['请输入登录密码', 'pw']], '请输入手机号码'],
    ['密码登录', [['请输入手机号码', '13800000000']], '请输入密码'],
    ['验证码登录', [], '请输入手机号码'],
    ['验证码登录', [['请输入验证码', '1234']], '请输入手机号码'],
    ['验证码登录', [['请输入手机号码', '13800000000']], '手机验证码不能为空'],
  ] as const)('%s with %j refuses with the plain toast "%s" and sends nothing', async (tab, fields, text) => {
    const app = await openLogin();
    await showTab(app, tab);
    for (const [placeholder, value] of fields) await type(app, placeholder, value);
    await tap(app, '立即登录');
    expect(app.platform.plainToasts).toEqual([text]);
    expect(app.platform.toasts).toEqual([]);
    expect(app.backend.requests).toEqual([]);
  });

  // The password tab is completely filled in, so if the form looked at the wrong tab's values it
  // would not complain about a missing phone number.
  it('checks the SMS tab with its own values, not those typed in the password tab', async () => {
    const app = await openLogin();
    await type(app, '请输入手机号码', '13800000000');
    await type(app, '请输入登录密码', 'pw');
    await showTab(app, '验证码登录');
    await tap(app, '立即登录');
    expect(app.platform.plainToasts).toEqual(['请输入手机号码']);
    expect(app.backend.requests).toEqual([]);
  });

  // Only a refusal that brings its own message produces a toast; one without a message, or a
  // network error, leaves the page silent.
  it.each([
    ['with its message', fail(400, '用户名或密码错误'), ['用户名或密码错误']],
    ['without a message', fail(400), []],
    ['with no reply at all', { networkError: true as const }, []],
  ])('a refused sign-in %s shows that text, keeps the values and stays', async (_, answer, toasts) => {
    const app = await openLogin(new ScriptedBackend().on('/member/login.aspx', answer));
    await type(app, '请输入手机号码', '13800000000');
    await type(app, '请输入登录密码', 'wrong');
    await tap(app, '立即登录');
    expect(app.platform.toasts.map((t) => t.title)).toEqual(toasts);
    expect(signedIn()).toBe(false);
    // Waits beyond the 2000 ms of a successful sign-in, so that a back wrongly scheduled by the
    // refusal would have happened by now.
    await app.advance(3000);
    expect(app.routes()).toEqual([BELOW, BELOW, LOGIN]);
    expect(field(app, '请输入手机号码')).toBe('13800000000');
    expect(field(app, '请输入登录密码')).toBe('wrong');
  });

  it('signs in and goes back as usual when the phone refuses to store the member', async () => {
    const app = await openLogin(new ScriptedBackend().on('/member/login.aspx', ok(member)));
    // Every write to the underlying storage area now throws. The sign-in must not fail with it,
    // and `getSync` must still return the member within the running app, although the area did not
    // take the value.
    app.platform.area.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    await type(app, '请输入手机号码', '13800000000');
    await type(app, '请输入登录密码', 'pw');
    await tap(app, '立即登录');
    expect(signedIn()).toBe(true);
    expect(app.platform.storage.getSync(USER_INFO_KEY)).toEqual(member);
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['登录成功']);
    await app.advance(2000);
    expect(app.routes()).toEqual([BELOW, BELOW]);
  });

  it('a reply whose data is no record still leaves the member record a record', async () => {
    // The reply is a success, but its data is a string. The store must end up with an empty
    // record, so that code reading fields from `userInfo` still has an object to read from.
    const app = await openLogin(new ScriptedBackend().on('/member/login.aspx', ok('welcome')));
    await type(app, '请输入手机号码', '13800000000');
    await type(app, '请输入登录密码', 'pw');
    await tap(app, '立即登录');
    expect(useLoginStore().userInfo).toEqual({});
  });
});

describe('login page: going back after a sign-in', () => {
  // Only fills in the two fields of the password tab; the tap on 立即登录 and the waiting are left to
  // each test.
  const signInAndWait = async (app: AppHarness) => {
    await type(app, '请输入手机号码', '13800000000');
    await type(app, '请输入登录密码', 'pw');
  };

  it('takes only the login page away when the member went back before the 2000 ms', async () => {
    const app = await openLogin(new ScriptedBackend().on('/member/login.aspx', ok(member)));
    await signInAndWait(app);
    await tap(app, '立即登录');
    await app.advance(500);
    app.top().getByRole('button', { name: '返回' }).click();
    await app.flush();
    expect(app.routes()).toEqual([BELOW, BELOW]);
    // 500 ms and 2000 ms take the clock past the planned back. The member has already left the
    // login page, so a second back would take away one of the two pages below.
    await app.advance(2000);
    expect(app.routes()).toEqual([BELOW, BELOW]);
  });

  it('leaves a page that came over the login page in those 2000 ms alone', async () => {
    const app = await openLogin(new ScriptedBackend().on('/member/login.aspx', ok(member)));
    await signInAndWait(app);
    await tap(app, '立即登录');
    await app.advance(500);
    app.router.navigateTo(REG);
    await app.settle();
    // The planned back falls due while the registration page is on top. A back takes away the
    // topmost page, so carrying it out here would close the wrong one.
    await app.advance(2000);
    expect(app.routes()).toEqual([BELOW, BELOW, LOGIN, REG]);
  });

  it.each([
    ['密码登录', [['请输入手机号码', '13800000000'], ['请输入登录密码', 'pw']], '/member/login.aspx'],
    ['验证码登录', [['请输入手机号码', '13800000000'], ['请输入验证码', '0042']], '/member/smslogin.aspx'],
  ] as const)('%s: a double tap signs in once, a tap before the back sends nothing, and the back comes once', async (tab, fields, path) => {
    const app = await openLogin(new ScriptedBackend().on(path, ok(member)));
    await showTab(app, tab);
    for (const [placeholder, value] of fields) await type(app, placeholder, value);
    // Both clicks come before any flush, so the second one arrives while the first request is
    // still unanswered.
    app.top().getByRole('button', { name: '立即登录' }).click();
    app.top().getByRole('button', { name: '立即登录' }).click();
    await app.flush();
    expect(app.backend.to(path)).toHaveLength(1);
    await app.advance(1000);
    // The reply is long in by now, yet the button must stay blocked until the page closes, or the
    // member would sign in twice. The two waits of 1000 ms then add up to the 2000 ms of the back.
    await tap(app, '立即登录');
    expect(app.backend.to(path)).toHaveLength(1);
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['登录成功']);
    await app.advance(1000);
    expect(app.routes()).toEqual([BELOW, BELOW]);
    // Leaves ample time for a second back, which would reduce the stack to one page.
    await app.advance(4000);
    expect(app.routes()).toEqual([BELOW, BELOW]);
  });

  it('a refused sign-in frees "立即登录" for the next try', async () => {
    // The script takes one answer off the array per request: the first try is refused, the second
    // accepted. The fallback after `??` covers an array that has run empty.
    const answers = [fail(400, '用户名或密码错误'), ok(member)];
    const app = await openLogin(new ScriptedBackend().on('/member/login.aspx', () => answers.shift() ?? ok(member)));
    await signInAndWait(app);
    await tap(app, '立即登录');
    await tap(app, '立即登录');
    expect(app.backend.to('/member/login.aspx')).toHaveLength(2);
    expect(signedIn()).toBe(true);
  });
});

describe('login page: code request, back and registration link', () => {
  it('sends the code request without any check, once per tap', async () => {
    const app = await openLogin(new ScriptedBackend().on('/member/send.aspx', ok(null)));
    await showTab(app, '验证码登录');
    // The first tap comes with the phone field still empty and sends an empty `mobile`: the page
    // leaves judging the number to the backend.
    await tap(app, '发送验证码');
    await type(app, '请输入手机号码', '13800000000');
    await tap(app, '发送验证码');
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/member/send.aspx', { mobile: '' }],
      ['GET', '/member/send.aspx', { mobile: '13800000000' }],
    ]);
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['短信发送成功', '短信发送成功']);
    expect(app.platform.plainToasts).toEqual([]);
  });

  it('a double tap on "发送验证码" sends one request; once it is answered the next tap sends again', async () => {
    const app = await openLogin(new ScriptedBackend().on('/member/send.aspx', ok(null)));
    await showTab(app, '验证码登录');
    app.top().getByRole('button', { name: '发送验证码' }).click();
    app.top().getByRole('button', { name: '发送验证码' }).click();
    await app.flush();
    expect(app.backend.to('/member/send.aspx')).toHaveLength(1);
    // The block lasts only while a request is under way, and the button keeps its name afterwards,
    // so the same lookup finds it again.
    await tap(app, '发送验证码');
    expect(app.backend.to('/member/send.aspx')).toHaveLength(2);
  });

  it('shows the refusal of a code request', async () => {
    const app = await openLogin(new ScriptedBackend().on('/member/send.aspx', fail(400, '手机号码未注册')));
    await showTab(app, '验证码登录');
    await tap(app, '发送验证码');
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['手机号码未注册']);
  });

  // Twelve characters go into each field. The phone number is cut to its first eleven, so the
  // final 1 is lost, while the password and the code keep all twelve.
  it.each([
    ['密码登录', '请输入手机号码', 'tel', '13800000000'],
    ['密码登录', '请输入登录密码', 'password', '138000000001'],
    ['验证码登录', '请输入手机号码', 'tel', '13800000000'],
    ['验证码登录', '请输入验证码', 'password', '138000000001'],
  ] as const)('%s: "%s" is a %s field and keeps %s of twelve characters typed', async (tab, placeholder, kind, kept) => {
    const app = await openLogin();
    await showTab(app, tab);
    await type(app, placeholder, '138000000001');
    expect(app.top().getByPlaceholderText(placeholder).getAttribute('type')).toBe(kind);
    expect(field(app, placeholder)).toBe(kept);
  });

  it.each([
    ['密码登录', '请输入手机号码', 'tel', 'tel'],
    ['密码登录', '请输入登录密码', 'current-password', null],
    ['验证码登录', '请输入手机号码', 'tel', 'tel'],
    ['验证码登录', '请输入验证码', 'one-time-code', 'numeric'],
  ] as const)('%s: "%s" asks the phone to fill in %s (keyboard %s)', async (tab, placeholder, autocomplete, inputmode) => {
    const app = await openLogin();
    await showTab(app, tab);
    const input = app.top().getByPlaceholderText(placeholder);
    // A null for the keyboard means that the input has no `inputmode` attribute at all.
    expect([input.getAttribute('autocomplete'), input.getAttribute('inputmode')]).toEqual([autocomplete, inputmode]);
  });

  it('the back button goes back one page', async () => {
    const app = await openLogin();
    app.top().getByRole('button', { name: '返回' }).click();
    await app.flush();
    expect(app.routes()).toEqual([BELOW, BELOW]);
  });

  it.each(['密码登录', '验证码登录'] as const)('"注册帐号" of %s puts the registration page in the login page\'s place', async (tab) => {
    const app = await openLogin();
    await showTab(app, tab);
    await tap(app, '注册帐号');
    await app.settle();
    // The stack stays three pages deep, because registration replaces the login page instead of
    // covering it. A later back from there therefore does not show the login page again.
    expect(app.routes()).toEqual([BELOW, BELOW, REG]);
    expect(app.backend.requests).toEqual([]);
  });
});

describe('registration page', () => {
  /** The registration page as the member reaches it: from the login page. */
  async function openReg(backend = new ScriptedBackend()): Promise<AppHarness> {
    const app = await openLogin(backend);
    await tap(app, '注册帐号');
    await app.settle();
    return app;
  }

  // A key that is absent leaves its field untouched, so `{}` types nothing, whereas an empty
  // string would still be typed.
  async function fill(app: AppHarness, values: Partial<Record<'mobile' | 'sms' | 'password' | 'passwordt', string>>): Promise<void> {
    if (values.mobile !== undefined) await type(app, '请输入手机号码', values.mobile);
    if (values.sms !== undefined) await type(app, '请输入验证码', values.sms);
    if (values.password !== undefined) await type(app, '请输入登录密码', values.password);
    if (values.passwordt !== undefined) await type(app, '请确认密码', values.passwordt);
  }

  // Scripts one reply per code request, in order; when they run out the last one repeats, so with
  // two replies a third request gets the second again. Registration succeeds by default, and a
  // test can override that by calling `on` again for the same path, since the later script wins.
  const codes = (...replies: ReturnType<typeof ok>[]) => {
    let n = 0;
    return new ScriptedBackend()
      .on('/member/sendreg.aspx', () => replies[Math.min(n++, replies.length - 1)])
      .on('/member/reg.aspx', ok({ id: 99 }));
  };
  const regRequests = (app: AppHarness) => app.backend.to('/member/reg.aspx');
  const toastTitles = (app: AppHarness) => app.platform.toasts.map((t) => t.title);

  // The rows show that the phone number and a missing code are reported before a missing password.
  // A missing password is in turn reported before the two are compared, while a missing
  // confirmation counts as a mismatch.
  it.each([
    [{}, '请输入手机号码'],
    [{ mobile: '13800000000' }, '请输入验证码'],
    [{ mobile: '13800000000', sms: '4321', password: 'a', passwordt: 'a' }, '短信验证码错误'],
    [{ mobile: '13800000000', sms: '1234' }, '请输入密码'],
    [{ mobile: '13800000000', sms: '1234', passwordt: 'abc' }, '请输入密码'],
    [{ mobile: '13800000000', sms: '1234', password: 'abc', passwordt: 'abd' }, '两次密码输入不一致'],
    [{ mobile: '13800000000', sms: '1234', password: 'abc' }, '两次密码输入不一致'],
  ])('with code 1234 received, %j is refused with "%s" and nothing is registered', async (values, text) => {
    const app = await openReg(codes(ok({ sms: '1234' })));
    await tap(app, '发送验证码');
    await fill(app, values);
    await tap(app, '注册');
    // The first toast comes from the code request, the second from the refusal. Unlike on the
    // login page, the form's own refusals are recorded in `toasts` here.
    expect(toastTitles(app)).toEqual(['短信发送成功', text]);
    expect(regRequests(app)).toEqual([]);
  });

  it('refuses any code before one has been received', async () => {
    // No code has been asked for, so there is nothing to compare with. The page has to refuse by
    // itself: even a fully filled form sends no request.
    const app = await openReg();
    await fill(app, { mobile: '13800000000', sms: '1234', password: 'abc', passwordt: 'abc' });
    await tap(app, '注册');
    expect(toastTitles(app)).toEqual(['短信验证码错误']);
    expect(app.backend.requests).toEqual([]);
  });

  it('registers with the number the field holds then, the password and the typed code, and goes back below the former login page still signed out', async () => {
    // The code arrives as a number while the field holds text, so 5678 and "5678" must count as
    // equal.
    const app = await openReg(codes(ok({ sms: 5678 })));
    await type(app, '请输入手机号码', '13800000000');
    await tap(app, '发送验证码');
    // Changes the last digit of the phone number after the code was requested. The registration
    // request has to carry the new number, while the code request keeps the old one.
    await fill(app, { mobile: '13800000009', sms: '5678', password: 'abc123', passwordt: 'abc123' });
    await tap(app, '注册');

    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/member/sendreg.aspx', { mobile: '13800000000' }],
      ['GET', '/member/reg.aspx', { mobile: '13800000009', password: 'abc123', sms: '5678' }],
    ]);
    expect(toastTitles(app)).toEqual(['短信发送成功', '注册成功']);
    // No time is advanced here: in contrast to a sign-in, the page goes back as soon as the
    // registration is answered.
    expect(app.routes()).toEqual([BELOW, BELOW]);
    expect(signedIn()).toBe(false);
    // The new account does not become the signed-in member, so nothing is stored for it either.
    expect(app.platform.storage.getSync(USER_INFO_KEY)).toBeUndefined();
  });

  // A success replaces the remembered code even when it brings none, which leaves nothing that
  // 1111 could match. A failure leaves the earlier code valid, because the member may still hold
  // that message.
  it.each([
    ['a further successful request replaces the code', [ok({ sms: '1111' }), ok({ sms: '2222' })], '1111', false],
    ['a further successful request replaces the code', [ok({ sms: '1111' }), ok({ sms: '2222' })], '2222', true],
    ['a failed request leaves the code', [ok({ sms: '1111' }), fail(400, '发送太频繁')], '1111', true],
    ['a success without a code leaves none to match', [ok({ sms: '1111' }), ok({})], '1111', false],
  ])('%s (typed %s after two requests: registers %s)', async (_, replies, typed, registers) => {
    const app = await openReg(codes(...replies));
    await tap(app, '发送验证码');
    await tap(app, '发送验证码');
    await fill(app, { mobile: '13800000000', sms: typed, password: 'p', passwordt: 'p' });
    await tap(app, '注册');
    expect(regRequests(app)).toHaveLength(registers ? 1 : 0);
    // Only the last toast matters here, since each of the two code requests may have left one
    // before it.
    if (!registers) expect(toastTitles(app).at(-1)).toBe('短信验证码错误');
  });

  it('a double tap on "注册" registers once; a double tap on "发送验证码" asks for one code', async () => {
    const app = await openReg(codes(ok({ sms: '1234' })));
    app.top().getByRole('button', { name: '发送验证码' }).click();
    app.top().getByRole('button', { name: '发送验证码' }).click();
    await app.flush();
    expect(app.backend.to('/member/sendreg.aspx')).toHaveLength(1);
    await fill(app, { mobile: '13800000000', sms: '1234', password: 'abc', passwordt: 'abc' });
    app.top().getByRole('button', { name: '注册' }).click();
    app.top().getByRole('button', { name: '注册' }).click();
    await app.flush();
    expect(regRequests(app)).toHaveLength(1);
    expect(toastTitles(app)).toEqual(['短信发送成功', '注册成功']);
    expect(app.routes()).toEqual([BELOW, BELOW]);
  });

  it('a refused registration frees "注册" for the next try', async () => {
    const answers = [fail(400, '验证码已失效'), ok(null)];
    // This second script for the registration path takes the place of the default one from
    // `codes`.
    const app = await openReg(codes(ok({ sms: '1234' })).on('/member/reg.aspx', () => answers.shift() ?? ok(null)));
    await tap(app, '发送验证码');
    await fill(app, { mobile: '13800000000', sms: '1234', password: 'abc', passwordt: 'abc' });
    await tap(app, '注册');
    await tap(app, '注册');
    expect(regRequests(app)).toHaveLength(2);
    expect(toastTitles(app)).toEqual(['短信发送成功', '验证码已失效', '注册成功']);
  });

  it('sends the code request without any check and shows its refusal', async () => {
    const app = await openReg(new ScriptedBackend().on('/member/sendreg.aspx', fail(400, '该手机号已注册')));
    // The phone field is empty both times. A refused request also frees the button, so the second
    // tap sends again.
    await tap(app, '发送验证码');
    await tap(app, '发送验证码');
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/member/sendreg.aspx', { mobile: '' }],
      ['GET', '/member/sendreg.aspx', { mobile: '' }],
    ]);
    expect(toastTitles(app)).toEqual(['该手机号已注册', '该手机号已注册']);
  });

  it.each([
    ['its message', fail(400, '验证码已失效'), ['短信发送成功', '验证码已失效']],
    ['no message', fail(400), ['短信发送成功']],
  ])('a refused registration shows %s and stays with the values', async (_, answer, toasts) => {
    const backend = codes(ok({ sms: '1234' })).on('/member/reg.aspx', answer);
    const app = await openReg(backend);
    await tap(app, '发送验证码');
    await fill(app, { mobile: '13800000000', sms: '1234', password: 'abc', passwordt: 'abc' });
    await tap(app, '注册');
    expect(toastTitles(app)).toEqual(toasts);
    expect(app.routes()).toEqual([BELOW, BELOW, REG]);
    // The member stays on the page with the typed code in place and does not have to fill in the
    // form again.
    expect(field(app, '请输入验证码')).toBe('1234');
  });

  // The code is a plain text field on this page, whereas the login page uses a password field for
  // it. Again only the phone number is cut to eleven characters.
  it.each([
    ['请输入手机号码', 'tel', '13800000000'],
    ['请输入验证码', 'text', '138000000001'],
    ['请输入登录密码', 'password', '138000000001'],
    ['请确认密码', 'password', '138000000001'],
  ])('"%s" is a %s field and keeps %s of twelve characters typed', async (placeholder, kind, kept) => {
    const app = await openReg();
    await type(app, placeholder, '138000000001');
    expect(app.top().getByPlaceholderText(placeholder).getAttribute('type')).toBe(kind);
    expect(field(app, placeholder)).toBe(kept);
  });

  it.each([
    ['请输入手机号码', 'tel', 'tel'],
    ['请输入验证码', 'one-time-code', 'numeric'],
    ['请输入登录密码', 'new-password', null],
    ['请确认密码', 'new-password', null],
  ])('"%s" asks the phone to fill in %s (keyboard %s)', async (placeholder, autocomplete, inputmode) => {
    const app = await openReg();
    const input = app.top().getByPlaceholderText(placeholder);
    expect([input.getAttribute('autocomplete'), input.getAttribute('inputmode')]).toEqual([autocomplete, inputmode]);
  });

  it('the back button returns to the page below the former login page', async () => {
    const app = await openReg();
    app.top().getByRole('button', { name: '返回' }).click();
    await app.flush();
    // The registration page took the login page's place on the stack, so a single back reaches the
    // page beneath both.
    expect(app.routes()).toEqual([BELOW, BELOW]);
  });
});

describe('forgotten-password page', () => {
  it('shows its title bar "忘记密码" over an empty page', async () => {
    const app = await mountApp({ entry: BELOW });
    // `BELOW` is the route of the forgotten-password page itself, so here it serves as the subject
    // of the test and not as a page beneath another. The title is looked up in the whole page
    // element, the emptiness only in its content.
    const page = app.container.querySelector<HTMLElement>(`[data-route="${BELOW}"]`);
    expect(page?.textContent).toContain('忘记密码');
    expect(page?.querySelector('.forgot-page')?.textContent).toBe('');
    expect(app.top().queryAllByRole('textbox')).toEqual([]);
  });
});
