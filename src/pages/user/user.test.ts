/*
 * Opens the user centre against a scripted backend and checks what it sends, shows and opens.
 * `open` signs a member in or not, scripts the sign-in check and the recommendations, and returns
 * once the first show has been flushed. The signed-in member lives in the login store, which the
 * sign-in check refreshes and which decides whether a tap opens its page or the login page.
 * Lookups go through the page's own element where the login page may lie on top of it.
 */
import { fireEvent } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer, type Handler } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';
import { useLoginStore, type MemberRecord } from '@/store/login';

const USER = '/pages/user/user';
const LOGIN = '/pages/public/login';
const MISSING_FACE = '/static/user/missing-face.png';
/**
 * Serves both as the member signed in at the start and as the default reply of the sign-in check,
 * so by default the check changes nothing visible.
 */
const member: MemberRecord = { id: 7, token: 'tok', level: 0, portrait: '/face7.png', nickname: '李工' };

/**
 * The shop number is derived from the product number, so product 2 belongs to shop 302 and a
 * mix-up of the two would show.
 */
const card = (n: number) => ({ productid: n, shopid: 300 + n, images: `/p${n}.png`, title: `推荐${n}`, price: `${n}.50` });
const cards = (count: number) => Array.from({ length: count }, (_, i) => card(i + 1));

/**
 * A fixed answer serves most cases; a handler is for answers that are held back or change between
 * requests. A `member` left out means the default one, while null means signed out.
 */
interface OpenOptions {
  check?: Answer | Handler;
  guess?: Answer | Handler;
  member?: MemberRecord | null;
}

async function open(options: OpenOptions = {}): Promise<AppHarness> {
  // A copy, so that nothing done to the reply can alter the shared constant.
  const check = options.check ?? ok({ ...member });
  const guess = options.guess ?? ok(cards(4));
  const backend = new ScriptedBackend()
    .on('/member/checklogin.aspx', typeof check === 'function' ? check : () => check)
    .on('/home/index.aspx', typeof guess === 'function' ? guess : () => guess);
  // Null has to be tested before `??` is applied, because `??` would turn it into the default
  // member and sign the guest in.
  const app = await mountApp({ entry: USER, backend, member: options.member === null ? undefined : (options.member ?? member), preload: [LOGIN] });
  await app.flush();
  return app;
}

/** The user centre's own element, whether or not it is on top. */
const userPage = (app: AppHarness) => app.container.querySelector(`[data-route="${USER}"]`) as HTMLElement;
/**
 * Gives undefined when the element is absent, so a missing element cannot pass for an empty text.
 */
const text = (app: AppHarness, selector: string) => userPage(app).querySelector(selector)?.textContent?.trim();
const face = (app: AppHarness) => userPage(app).querySelector('.portrait img')?.getAttribute('src');
const goodsTitles = (app: AppHarness) => [...userPage(app).querySelectorAll('.good-title')].map((n) => n.textContent);

/** Pushes a page that asks the backend nothing and comes back, so the user centre is shown again. */
async function showAgain(app: AppHarness): Promise<void> {
  app.router.navigateTo('/pages/notice/notice');
  // The push must be complete before going back, otherwise the user centre might not have been
  // hidden and shown again.
  await app.settle();
  app.router.navigateBack();
  await app.settle();
}

describe('user centre: signed out', () => {
  it('pushes the login page on every show and sends nothing; beneath it the guest header shows', async () => {
    const app = await open({ member: null });
    expect(app.routes()).toEqual([USER, LOGIN]);
    expect(text(app, '.nickname')).toBe('游客');
    expect(face(app)).toBe(MISSING_FACE);
    // Going back without signing in shows the user centre again, which pushes the login page once
    // more. The stack therefore looks the same as before.
    app.router.navigateBack();
    await app.settle();
    expect(app.routes()).toEqual([USER, LOGIN]);
    expect(app.backend.requests).toEqual([]);
  });

  it('after a sign-in on the pushed login page it loads with the new member', async () => {
    const app = await open({ member: null });
    // The store changes while the login page is still on top; the show that follows the return is
    // what loads with the new member. The number 9 travels as the text "9".
    useLoginStore().login({ id: 9, token: 'new' });
    app.router.navigateBack();
    await app.settle();
    expect(app.routes()).toEqual([USER]);
    expect(app.backend.last('/member/checklogin.aspx')?.params).toEqual({ uid: '9', token: 'new' });
  });
});

describe('user centre: signed in', () => {
  it('sends the sign-in check, then at once the recommendations, on every show', async () => {
    let releaseCheck: (a: Answer) => void = () => undefined;
    // The check is held open, so the recommendations below can appear only if they do not wait for
    // it.
    const app = await open({ check: () => new Promise<Answer>((resolve) => (releaseCheck = resolve)) });
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/member/checklogin.aspx', { uid: '7', token: 'tok' }],
      ['GET', '/home/index.aspx', { action: 'guess', page: '1' }],
    ]);
    // `toEqual` ignores the order of an object's keys, so the order of the parameters is compared
    // as a list.
    expect(Object.keys(app.backend.requests[1]?.params ?? {})).toEqual(['action', 'page']);
    expect(goodsTitles(app)).toEqual(['推荐1', '推荐2', '推荐3', '推荐4']);
    // Resolves the first check. The second show then creates a new pending promise, which the
    // request counts below do not need answered.
    releaseCheck(ok(member));
    await showAgain(app);
    expect(app.backend.to('/member/checklogin.aspx')).toHaveLength(2);
    expect(app.backend.to('/home/index.aspx')).toHaveLength(2);
    expect(app.routes()).toEqual([USER]);
  });

  it('refreshes the store from the sign-in check and shows the refreshed record', async () => {
    // Every field but the id differs from the signed-in member, so what is shown must come from
    // the reply. The numeric level 1 also changes the distributor label.
    const app = await open({ check: ok({ id: 7, token: 'tok2', level: 1, portrait: '/new.png', nickname: '王经理' }) });
    expect(text(app, '.nickname')).toBe('王经理');
    expect(face(app)).toBe('/new.png');
    expect(text(app, '.distributor')).toBe('分销商品');
    expect(useLoginStore().userInfo.token).toBe('tok2');
  });

  // An empty text counts as missing: the header then falls back to the placeholder picture and the
  // guest name, even though a member is signed in.
  it.each([
    ['an empty picture and name', { portrait: '', nickname: '' }, MISSING_FACE, '游客'],
    ['a picture and a name', { portrait: '/me.png', nickname: '张三' }, '/me.png', '张三'],
  ])('with %s the header shows them or its fallbacks', async (_, fields, picture, nickname) => {
    const app = await open({ check: ok({ ...member, ...fields }) });
    expect(face(app)).toBe(picture);
    expect(text(app, '.nickname')).toBe(nickname);
  });

  // The level is compared strictly with the number 1. Thus 2, the text "1" and a missing level all
  // lead to the application page.
  it.each([
    [1, '分销商品', '/pagesmember/wholesale/wholesale'],
    [0, '分销申请', '/pagesmember/wholesale/add'],
    [2, '分销申请', '/pagesmember/wholesale/add'],
    ['1', '分销申请', '/pagesmember/wholesale/add'],
    [undefined, '分销申请', '/pagesmember/wholesale/add'],
  ])('level %j shows "%s" and opens %s', async (level, label, route) => {
    // The failing check keeps this record in force; a successful reply would overwrite the level
    // under test.
    const record: MemberRecord = { id: 7, token: 'tok', nickname: '李工', level };
    // Removes the key itself, so the record is truly without a level rather than holding an
    // undefined one.
    if (level === undefined) delete record.level;
    const app = await open({ member: record, check: fail(500) });
    fireEvent.click(app.top().getByText(label));
    await app.settle();
    expect(app.routes()).toEqual([USER, route]);
  });

  // Code 203 means that the sign-in is refused, whether it comes as a number or as text.
  it.each([
    ['the number 203', fail(203, '登录已失效，请重新登录')],
    ['the text "203"', fail('203', '登录已失效')],
  ])('a sign-in check refused with %s pushes the login page and keeps the record', async (_, answer) => {
    const app = await open({ check: answer });
    expect(app.routes()).toEqual([USER, LOGIN]);
    // The refusal does not sign the member out: the record stays in the store and just the login
    // page is pushed, without a toast.
    expect(useLoginStore().hasLogin).toBe(true);
    expect(useLoginStore().userInfo.nickname).toBe('李工');
    expect(app.platform.toasts).toEqual([]);
  });

  // An error code, a failed request and an unreadable body take different paths through the
  // request code, yet must end alike: no login page, no toast, and the stored name still shown.
  it.each([
    ['another code', fail(500, '系统繁忙')],
    ['no network', { networkError: true } as Answer],
    ['a body that is no envelope', { raw: 'oops' } as Answer],
  ])('a sign-in check failing with %s is ignored', async (_, answer) => {
    const app = await open({ check: answer });
    expect(app.routes()).toEqual([USER]);
    expect(app.platform.toasts).toEqual([]);
    expect(text(app, '.nickname')).toBe('李工');
  });

  it('survives a sign-in check whose data is no record', async () => {
    // The envelope reports success but carries a text, so success alone must not be enough to
    // replace the stored record.
    const app = await open({ check: ok('nope') });
    expect(text(app, '.nickname')).toBe('李工');
    expect(useLoginStore().userInfo.id).toBe(7);
  });
});

describe('user centre: recommendations', () => {
  // Ten rows are cut to RECOMMEND_COUNT, which is 6, keeping the first ones in order; shorter
  // replies are shown whole.
  it.each([
    [10, ['推荐1', '推荐2', '推荐3', '推荐4', '推荐5', '推荐6']],
    [3, ['推荐1', '推荐2', '推荐3']],
    [0, []],
  ])('a reply of %i rows shows %j', async (count, titles) => {
    const app = await open({ guess: ok(cards(count)) });
    expect(goodsTitles(app)).toEqual(titles);
  });

  it('shows each product with its picture and "￥" price and opens its detail', async () => {
    const app = await open();
    const good = app.top().getByText('推荐2').closest('.good') as HTMLElement;
    expect(good.querySelector('img')?.getAttribute('src')).toBe('/p2.png');
    // The escape is the fullwidth yen sign, which is a different character from the plain "¥".
    expect(good.querySelector('.good-price')?.textContent).toBe('\uffe52.50');
    fireEvent.click(good);
    await app.settle();
    expect(app.routes()).toEqual([USER, '/pagesshop/shop/product']);
    // Query values arrive as texts, so product 2 of shop 302 is compared as '2' and '302'.
    expect(app.topPage()?.query).toEqual({ id: '2', shopid: '302' });
  });

  it('a failed load keeps the list shown; a later reply replaces it', async () => {
    // The handler reads this variable at each request, so assigning it changes the reply to the
    // next show.
    let answer: Answer = ok(cards(2));
    const app = await open({ guess: () => answer });
    answer = fail(500);
    await showAgain(app);
    expect(goodsTitles(app)).toEqual(['推荐1', '推荐2']);
    answer = ok([card(9)]);
    await showAgain(app);
    // A successful reply replaces the list rather than adding to it: the two earlier products are
    // gone.
    expect(goodsTitles(app)).toEqual(['推荐9']);
  });

  it('a reply whose data is no list shows no products', async () => {
    // The rows are there but wrapped in an object; the page does not search for them and treats
    // the reply as empty.
    const app = await open({ guess: ok({ rows: cards(3) }) });
    expect(goodsTitles(app)).toEqual([]);
  });
});

/**
 * Written out here instead of imported, so a change in the grids must be repeated in this table.
 * The order matters: the first five are the order grid and the rest the tool grid, in the sequence
 * shown.
 */
const ENTRIES: [string, string, Record<string, string>][] = [
  ['待付款', '/pagesmember/order/order', { state: '1' }],
  ['待发货', '/pagesmember/order/order', { state: '2' }],
  ['待收货', '/pagesmember/order/order', { state: '3' }],
  ['评价有礼', '/pagesmember/order/order', { state: '4' }],
  ['退款退货', '/pagesmember/order/order', { state: '0' }],
  ['专属客服', '/pagesmember/service/service', {}],
  ['报价单', '/pagesmember/quota/quota', {}],
  ['收货中心', '/pagesmember/address/address', {}],
  ['发票管理', '/pagesmember/invoice/invoice', {}],
  ['帮助中心', '/pagesmember/help/help', {}],
  ['维修计量', '/pagesinstrument/instrument/trial', {}],
  ['仪器培训', '/pagesinstrument/instrument/lease', {}],
  ['仪器检测', '/pagesinstrument/instrument/qgdj', {}],
  ['仪器维修', '/pagesinstrument/instrument/repair', {}],
  ['产品咨询', '/pagesmember/feed/feed', {}],
];

describe('user centre: entries', () => {
  it('lays out the order and tool grids in their order with the app’s own pictures', async () => {
    const app = await open();
    const grids = [...userPage(app).querySelectorAll('.entry-grid')];
    expect(grids.map((g) => [...g.querySelectorAll('.text')].map((t) => t.textContent))).toEqual([
      ENTRIES.slice(0, 5).map(([t]) => t),
      ENTRIES.slice(5).map(([t]) => t),
    ]);
    const pictures = grids.flatMap((g) => [...g.querySelectorAll('img')].map((i) => i.getAttribute('src')));
    // Pictures go by the entry's own number, not by its place: the seventh tile shows 10.jpg and
    // the eleventh 7.jpg.
    expect(pictures).toEqual([1, 2, 3, 4, 5, 6, 10, 11, 12, 15, 7, 8, 9, 13, 14].map((n) => `/static/orders/${n}.jpg`));
  });

  it.each(ENTRIES)('"%s" pushes %s %j', async (label, route, query) => {
    const app = await open();
    fireEvent.click(app.top().getByText(label));
    await app.settle();
    expect(app.routes()).toEqual([USER, route]);
    // A `?state=1` in the route is split off into the query, so the route above is compared
    // without it.
    expect(app.topPage()?.query).toEqual(query);
  });

  it('the title-bar button opens the settings', async () => {
    const app = await open();
    fireEvent.click(app.top().getByLabelText('设置'));
    await app.settle();
    expect(app.routes()).toEqual([USER, '/pagesmember/set/set']);
  });

  it.each([
    ['a grid entry', (app: AppHarness) => fireEvent.click(app.screen.getByText('退款退货'))],
    ['the distributor tab', (app: AppHarness) => fireEvent.click(app.screen.getByText('分销申请'))],
    ['the title-bar button', (app: AppHarness) => app.router.getCurrentPages()[0]?.fire('navigationBarButtonTap', { index: 0 })],
  ])('%s while signed out pushes the login page instead', async (_, tap) => {
    // Opened signed in on purpose: a guest would have the login page pushed on show, before
    // anything could be tapped. Signing out afterwards leaves the page in view, so the push must
    // come from the tap.
    const app = await open();
    useLoginStore().logout();
    tap(app);
    await app.settle();
    expect(app.routes()).toEqual([USER, LOGIN]);
  });

  it('keeps the pressed look 50 ms after release', async () => {
    const app = await open();
    // The class sits on the enclosing button, not on the text that is looked up.
    const entry = app.top().getByText('待付款').closest('button') as HTMLElement;
    fireEvent.pointerDown(entry);
    await app.flush();
    expect(entry.classList.contains('pressed')).toBe(true);
    fireEvent.pointerUp(entry);
    // 40 ms after release the look must remain; the further 10 ms reach the 50 ms at which it
    // goes.
    await app.advance(40);
    expect(entry.classList.contains('pressed')).toBe(true);
    await app.advance(10);
    expect(entry.classList.contains('pressed')).toBe(false);
  });
});

describe('user centre: cover', () => {
  // Builds a plain event and attaches `touches` by hand. Without a `clientY` the list is empty, as
  // it is when the last finger has lifted.
  function touch(el: Element, type: string, clientY?: number): void {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] });
    el.dispatchEvent(event);
  }

  // The second case shows the limit at work through the page: a pull of 90 px moves the cover by
  // 80.
  it.each([
    [50, 'translateY(50px)'],
    [90, 'translateY(80px)'],
  ])('dragging it down %i px puts it at %s; releasing springs it back', async (distance, transform) => {
    const app = await open();
    const cover = app.top().getByTestId('cover');
    touch(cover, 'touchstart', 300);
    touch(cover, 'touchmove', 300 + distance);
    await app.flush();
    expect(cover.style.transform).toBe(transform);
    expect(cover.style.transition).toBe('transform .1s linear');
    touch(cover, 'touchend');
    await app.flush();
    expect(cover.style.transform).toBe('translateY(0px)');
    expect(cover.style.transition).toBe('transform 0.3s cubic-bezier(.21,1.93,.53,.64)');
  });
});
