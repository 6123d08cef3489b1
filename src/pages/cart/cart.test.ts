/*
 * Mounts the app at the cart route against a scripted backend and checks what the cart shows,
 * which requests it sends and where its taps lead. `open` scripts the load path and the change
 * path, mounts and flushes, so a test starts with the first load already answered. The tests then
 * fire DOM events, flush or settle, and read back the recorded requests, the toasts and modals,
 * and the route stack. Load counts matter throughout: `open` accounts for one when signed in, so a
 * count of 2 means the action under test caused one reload.
 */
import { fireEvent, within } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer, type Handler } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';
import { useLoginStore } from '@/store/login';

const CART = '/pages/cart/cart';
const HOME = '/pages/index/index';
const member = { id: 7, token: 'tok' };

/**
 * Prices are built by appending to the goodsid: goodsid 1 gives "10.00" and "19.00", so each
 * line's texts can be found by exact match. The goodsid and productid differ, which lets a test
 * tell which of the two was sent.
 */
const line = (goodsid: number, productid: number, num: number, name = `商品${goodsid}`) => ({
  goodsid,
  productid,
  img: `/g${goodsid}.jpg`,
  name,
  rule: `规格${goodsid}`,
  price: `${goodsid}0.00`,
  mktprice: `${goodsid}9.00`,
  num,
});

/**
 * A function, so each call hands out fresh rows. The order amounts are not the sums of the lines:
 * 3 × 10.00 + 1 × 20.00 is 50.00, not 130.00, so a total added up on the page would fail the
 * checks below.
 */
const groups = () => [
  { shopid: 41, name: '精测仪器', order_amount: '130.00', goods: [line(1, 501, 3), line(2, 502, 1)] },
  { shopid: 52, name: '华测电子', order_amount: '35.00', goods: [line(3, 503, 1)] },
];

interface OpenOptions {
  cart?: Answer | Handler;
  change?: Answer | Handler;
  signedIn?: boolean;
}

async function open(options: OpenOptions = {}): Promise<AppHarness> {
  // By default the load answers both groups and the change answers a success with no data.
  const cart = options.cart ?? ok(groups());
  const change = options.change ?? ok(null);
  // A fixed answer is wrapped into a handler that repeats it for each request; a handler is passed
  // on as it is and can change its reply from one request to the next.
  const backend = new ScriptedBackend()
    .on('/cart/getcart.aspx', typeof cart === 'function' ? cart : () => cart)
    .on('/cart/addcart.aspx', typeof change === 'function' ? change : () => change);
  // Compared with `false` itself, so leaving `signedIn` out means signed in.
  const app = await mountApp({ entry: CART, backend, member: options.signedIn === false ? undefined : member });
  await app.flush();
  return app;
}

/**
 * Counts from the mount on, including the first load, so tests compare with 1, 2 or 3 rather than
 * with a difference.
 */
const loads = (app: AppHarness) => app.backend.to('/cart/getcart.aspx').length;
const changes = (app: AppHarness) => app.backend.to('/cart/addcart.aspx');
/**
 * "+", "一", the quantity field and the delete button repeat on each line, so queries have to be
 * narrowed to one row. It is found by climbing from the product name to the enclosing cart line.
 */
const lineRow = (app: AppHarness, name: string) => within(app.top().getByText(name).closest('[data-testid="cart-line"]') as HTMLElement);
const toastTitles = (app: AppHarness) => app.platform.toasts.map((t) => [t.title, t.duration]);

/** Leaves the cart tab for the home tab and comes back, so the cart is shown again. */
async function showAgain(app: AppHarness): Promise<void> {
  // Each switch is settled before the next, so the cart is really left before it is shown again.
  app.router.switchTab(HOME);
  await app.settle();
  app.router.switchTab(CART);
  await app.settle();
}

describe('cart: signed out', () => {
  it('shows its own signed-out view on every show, sends nothing, and "去登陆>" pushes the login page', async () => {
    const app = await open({ signedIn: false });
    expect(app.top().getByText('您还未登录')).toBeTruthy();
    expect(app.top().queryByText('购物车为空')).toBeNull();
    await showAgain(app);
    expect(app.top().getByText('您还未登录')).toBeTruthy();
    // Still one route: being signed out does not redirect, and switching tabs leaves no entry
    // behind.
    expect(app.routes()).toEqual([CART]);
    // Filtered by path because the visit to the home tab sends requests of its own.
    expect(app.backend.requests.filter((r) => r.path.startsWith('/cart/'))).toEqual([]);
    fireEvent.click(app.top().getByText('去登陆>'));
    await app.settle();
    expect(app.routes()).toEqual([CART, '/pages/public/login']);
  });
});

describe('cart: loading', () => {
  it('loads the cart with uid, token and action "list" and shows each shop group', async () => {
    const app = await open();
    const request = app.backend.last('/cart/getcart.aspx');
    expect(request?.method).toBe('GET');
    expect(request?.params).toEqual({ uid: '7', token: 'tok', action: 'list' });
    // `toEqual` ignores the order of keys, so the order of the parameters is pinned separately.
    expect(Object.keys(request?.params ?? {})).toEqual(['uid', 'token', 'action']);
    const top = app.top();
    expect(app.container.querySelector(`[data-route="${CART}"] .van-nav-bar__title`)?.textContent).toBe('购物车');
    expect(top.getByText('精测仪器')).toBeTruthy();
    expect(top.getByText('华测电子')).toBeTruthy();
    const first = lineRow(app, '商品1');
    expect(first.getByText('规格1')).toBeTruthy();
    expect(first.getByText('\uffe510.00')).toBeTruthy();
    // The market price is told from the selling price by its struck-through `S` element.
    expect(first.getByText('\uffe519.00').tagName).toBe('S');
    expect((first.getByLabelText('数量') as HTMLInputElement).value).toBe('3');
    expect(top.getByText('\uffe5130.00')).toBeTruthy();
    // Two, one for each group, although the groups hold three lines between them.
    expect(top.getAllByText('立即购买')).toHaveLength(2);
    expect(top.getAllByText('不包含运费')).toHaveLength(2);
    expect(top.getAllByText(/总计 :/)).toHaveLength(2);
    const names = [...app.container.querySelectorAll('[data-testid="cart-line"] .name')].map((n) => n.textContent);
    expect(names).toEqual(['商品1', '商品2', '商品3']);
  });

  // A refusal, a broken connection and an unreadable body all end in the same view. The refusal's
  // message equals the view's own text, so the toast checks are what prove that it isn't reported
  // as a message too.
  it.each([
    ['a refusal', fail(404, '购物车为空')],
    ['a network failure', { networkError: true } as Answer],
    ['a body that is no envelope', { raw: '<html>' } as Answer],
  ])('shows "购物车为空" without any message after %s', async (_, answer) => {
    const app = await open({ cart: answer });
    expect(app.top().getByText('购物车为空')).toBeTruthy();
    expect(app.platform.toasts).toEqual([]);
    expect(app.platform.plainToasts).toEqual([]);
    fireEvent.click(app.top().getByText('随便逛逛>'));
    await app.settle();
    // The cart is gone from the stack: the link switches to the home tab instead of pushing it.
    expect(app.routes()).toEqual([HOME]);
  });

  // The "购物车为空" view belongs to a failed load. A successful load with no groups shows neither that
  // text nor the signed-out one.
  it('shows neither groups nor an empty-view text for an empty list', async () => {
    const app = await open({ cart: ok([]) });
    expect(app.top().queryByText('购物车为空')).toBeNull();
    expect(app.top().queryByText('您还未登录')).toBeNull();
    expect(app.top().queryByText('立即购买')).toBeNull();
  });

  it('a successful load after a failed one shows the groups again', async () => {
    let fails = true;
    // The handler reads `fails` at each request, so flipping the flag changes the next reply
    // without mounting again.
    const app = await open({ cart: () => (fails ? fail(404, '购物车为空') : ok(groups())) });
    expect(app.top().getByText('购物车为空')).toBeTruthy();
    fails = false;
    await showAgain(app);
    expect(app.top().queryByText('购物车为空')).toBeNull();
    expect(app.top().getByText('精测仪器')).toBeTruthy();
  });

  it('a failed load after a successful one hides the groups behind the empty view', async () => {
    let fails = false;
    const app = await open({ cart: () => (fails ? fail(500) : ok(groups())) });
    fails = true;
    await showAgain(app);
    expect(app.top().getByText('购物车为空')).toBeTruthy();
    expect(app.top().queryByText('精测仪器')).toBeNull();
  });

  it('loads again on every show and when the member has signed in meanwhile', async () => {
    const app = await open({ signedIn: false });
    expect(loads(app)).toBe(0);
    fireEvent.click(app.top().getByText('去登陆>'));
    await app.settle();
    app.router.navigateBack();
    await app.flush();
    // Coming back from the login page without signing in must not load anything.
    expect(loads(app)).toBe(0);
    useLoginStore().login(member);
    await showAgain(app);
    // One load in total for the sign-in and the next show together; a load started by the login
    // itself would make it 2.
    expect(loads(app)).toBe(1);
    expect(app.top().getByText('精测仪器')).toBeTruthy();
    await showAgain(app);
    expect(loads(app)).toBe(2);
  });

  it('keeps the groups on the screen while a new load is outstanding', async () => {
    // Starts as a no-op so that it can be called before assignment as far as the type checker
    // knows; the second load replaces it with the resolver of its own reply.
    let release: (a: Answer) => void = () => undefined;
    let first = true;
    const app = await open({
      cart: () => {
        if (first) {
          first = false;
          return ok(groups());
        }
        return new Promise<Answer>((resolve) => (release = resolve));
      },
    });
    // A tap on a group total starts the second load, the one that stays unanswered until `release`
    // is called.
    fireEvent.click(app.top().getAllByText(/总计 :/)[0] as HTMLElement);
    await app.flush();
    expect(app.top().getByText('精测仪器')).toBeTruthy();
    // The late reply holds the second group alone, so the first one disappearing proves that the
    // screen changed with this reply and not earlier.
    release(ok([groups()[1]]));
    await app.flush();
    expect(app.top().queryByText('精测仪器')).toBeNull();
    expect(app.top().getByText('华测电子')).toBeTruthy();
  });

  it('a tap on a group total loads the cart again and sends nothing else', async () => {
    const app = await open();
    fireEvent.click(app.top().getByText('\uffe535.00'));
    await app.flush();
    expect(loads(app)).toBe(2);
    expect(changes(app)).toEqual([]);
    expect(app.routes()).toEqual([CART]);
  });

  it('survives malformed groups and lines', async () => {
    // The null and 'x' rows are dropped, goods of 'none' are read as an empty list, and the null
    // line is dropped beside a good one. Two groups remain, hence two buy buttons.
    const app = await open({ cart: ok([null, 'x', { shopid: 9, name: '无商品店', goods: 'none' }, { shopid: 10, name: '杂店', goods: [null, line(4, 504, 2)] }]) });
    expect(app.top().getByText('无商品店')).toBeTruthy();
    expect(app.top().getByText('商品4')).toBeTruthy();
    expect(app.top().getAllByText('立即购买')).toHaveLength(2);
  });
});

describe('cart: quantities', () => {
  // "amount" is the full new quantity, not the step. From the loaded quantities, 商品1 goes 3 + 1 =
  // 4 or 3 - 1 = 2, and 商品2 goes 1 + 1 = 2.
  it.each([
    ['+', '商品1', 4, { uid: '7', token: 'tok', goodsid: '1', productid: '501', amount: '4', action: 'renew' }],
    ['一', '商品1', 2, { uid: '7', token: 'tok', goodsid: '1', productid: '501', amount: '2', action: 'renew' }],
    ['+', '商品2', 2, { uid: '7', token: 'tok', goodsid: '2', productid: '502', amount: '2', action: 'renew' }],
  ])('"%s" on %s sends "renew" with the new quantity %s, then loads the cart again', async (button, name, _amount, params) => {
    const app = await open();
    fireEvent.click(lineRow(app, name).getByText(button));
    await app.flush();
    expect(changes(app).map((r) => [r.method, r.params])).toEqual([['GET', params]]);
    expect(Object.keys(changes(app)[0]?.params ?? {})).toEqual(['uid', 'token', 'goodsid', 'productid', 'amount', 'action']);
    // The first load plus the reload that follows the change.
    expect(loads(app)).toBe(2);
    expect(app.platform.toasts).toEqual([]);
  });

  // 1 is the lowest quantity, for which `renewAmount` returns null on a step of -1. Taking a line
  // out is left to the delete button.
  it('"一" on a quantity of 1 sends nothing and shows nothing', async () => {
    const app = await open();
    fireEvent.click(lineRow(app, '商品2').getByText('一'));
    await app.flush();
    expect(changes(app)).toEqual([]);
    expect(loads(app)).toBe(1);
    expect(app.platform.toasts).toEqual([]);
  });

  it('shows the new quantity and total only from the reload', async () => {
    let renewed = false;
    const app = await open({
      // The change itself answers null, so 4 and 140.00 can reach the screen through this second
      // reply alone.
      cart: () => ok(renewed ? [{ ...groups()[0], order_amount: '140.00', goods: [line(1, 501, 4), line(2, 502, 1)] }] : groups()),
      change: () => {
        renewed = true;
        return ok(null);
      },
    });
    fireEvent.click(lineRow(app, '商品1').getByText('+'));
    await app.flush();
    expect((lineRow(app, '商品1').getByLabelText('数量') as HTMLInputElement).value).toBe('4');
    expect(app.top().getByText('\uffe5140.00')).toBeTruthy();
  });

  it('two taps on "+" before the reload arrives both ask for one more than the loaded quantity', async () => {
    let release: () => void = () => undefined;
    // Holds back the replies to both changes, so the second tap comes while the page still has the
    // quantity of the first load.
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await open({ change: async () => (await held, ok(null)) });
    const plus = lineRow(app, '商品1').getByText('+');
    fireEvent.click(plus);
    fireEvent.click(plus);
    await app.flush();
    // Both taps count from the loaded 3, so each asks for 3 + 1 = 4 and neither for 5.
    expect(changes(app).map((r) => r.params.amount)).toEqual(['4', '4']);
    release();
    await app.flush();
    // The first load and one reload for each of the two changes.
    expect(loads(app)).toBe(3);
  });

  it('a failed change shows "操作失败" for 2000 ms and loads nothing', async () => {
    const app = await open({ change: fail(400, '数量不正确') });
    fireEvent.click(lineRow(app, '商品1').getByText('+'));
    await app.flush();
    // The fixed text is shown, not the backend's own "数量不正确".
    expect(toastTitles(app)).toEqual([['操作失败', 2000]]);
    expect(loads(app)).toBe(1);
    expect((lineRow(app, '商品1').getByLabelText('数量') as HTMLInputElement).value).toBe('3');
  });

  it('typing a number into the quantity field sends nothing', async () => {
    const app = await open();
    const field = lineRow(app, '商品1').getByLabelText('数量') as HTMLInputElement;
    // Runs through the events of a real edit, so a request sent on input, on change or on blur
    // would be noticed.
    fireEvent.focus(field);
    fireEvent.input(field, { target: { value: '12' } });
    fireEvent.change(field, { target: { value: '12' } });
    fireEvent.blur(field);
    await app.flush();
    expect(changes(app)).toEqual([]);
    expect(loads(app)).toBe(1);
  });
});

describe('cart: deleting a line', () => {
  it('asks "确认删除!"; cancel sends nothing', async () => {
    const app = await open();
    // Set before the tap, so that the question it opens is answered with cancel.
    app.platform.modalAnswer = { confirm: false, cancel: true };
    fireEvent.click(lineRow(app, '商品2').getByLabelText('删除'));
    await app.flush();
    expect(app.platform.modals).toEqual([{ title: '确认删除!' }]);
    expect(changes(app)).toEqual([]);
    expect(loads(app)).toBe(1);
  });

  it('confirm sends "move" with the goodsid and no productid, shows "删除成功" and loads again', async () => {
    const app = await open();
    // No answer is scripted here: the test relies on the harness confirming a modal by default.
    fireEvent.click(lineRow(app, '商品2').getByLabelText('删除'));
    await app.flush();
    expect(changes(app).map((r) => [r.method, r.params])).toEqual([['GET', { uid: '7', token: 'tok', goodsid: '2', action: 'move' }]]);
    // `toEqual` treats a key holding undefined as absent, so the key list is what proves that
    // productid is left out altogether.
    expect(Object.keys(changes(app)[0]?.params ?? {})).toEqual(['uid', 'token', 'goodsid', 'action']);
    expect(toastTitles(app)).toEqual([['删除成功', 2000]]);
    expect(loads(app)).toBe(2);
  });

  it('a double tap asks once and deletes once', async () => {
    const app = await open();
    const remove = lineRow(app, '商品2').getByLabelText('删除');
    // Both clicks come before any flush, so the second one lands while the first question is still
    // open and must be ignored.
    fireEvent.click(remove);
    fireEvent.click(remove);
    await app.flush();
    expect(app.platform.modals).toEqual([{ title: '确认删除!' }]);
    expect(changes(app)).toHaveLength(1);
    expect(toastTitles(app)).toEqual([['删除成功', 2000]]);
  });

  it('a failed deletion shows "删除失败" and leaves the cart as it is', async () => {
    const app = await open({ change: fail(404, '购物车中没有该商品') });
    fireEvent.click(lineRow(app, '商品2').getByLabelText('删除'));
    await app.flush();
    expect(toastTitles(app)).toEqual([['删除失败', 2000]]);
    // No reload after a failure: the line still on the screen comes from the first load.
    expect(loads(app)).toBe(1);
    expect(app.top().getByText('商品2')).toBeTruthy();
  });
});

describe('cart: where it leads', () => {
  it('"立即购买" hands that group to the shop-cart order form as supplyid', async () => {
    const app = await open();
    fireEvent.click(app.top().getAllByText('立即购买')[0] as HTMLElement);
    await app.settle();
    expect(app.routes()).toEqual([CART, '/pagesmember/order/cartOrder']);
    // The first group's shopid travels under the name supplyid, as a string like any query value.
    expect(app.topPage()?.query).toEqual({ supplyid: '41' });
  });

  // Targets are functions because the elements exist only once a test has mounted its app. The
  // product page gets the productid as its id: 商品3 has goodsid 3 but opens with 503.
  it.each([
    ['the shop name', (app: AppHarness) => app.top().getByText('华测电子'), '/pagesshop/shop/shop', { shopid: '52' }],
    ['the line name', (app: AppHarness) => app.top().getByText('商品3'), '/pagesshop/shop/product', { shopid: '52', id: '503' }],
    ['the line picture', (app: AppHarness) => app.container.querySelector('img[src="/g1.jpg"]') as HTMLElement, '/pagesshop/shop/product', { shopid: '41', id: '501' }],
  ])('a tap on %s pushes its page', async (_, target, route, query) => {
    const app = await open();
    fireEvent.click(target(app));
    await app.settle();
    expect(app.routes()).toEqual([CART, route]);
    expect(app.topPage()?.query).toEqual(query);
  });

  it.each([
    ['the title bar arrow', (app: AppHarness) => fireEvent.click(app.container.querySelector('.van-nav-bar__left') as HTMLElement)],
    ['the system back key', (app: AppHarness) => app.router.navigateBack(1, 'backbutton')],
  ])('%s relaunches at a fresh home tab', async (_, back) => {
    const app = await open();
    // Visits the home tab first, so there is an earlier home page to compare with.
    app.router.switchTab(HOME);
    await app.settle();
    const firstHome = app.topPage();
    app.router.switchTab(CART);
    await app.settle();
    back(app);
    await app.settle();
    expect(app.routes()).toEqual([HOME]);
    // The route alone can't tell a relaunch from a tab switch. A different page object, with the
    // earlier one closed, can.
    expect(app.topPage()).not.toBe(firstHome);
    expect(firstHome?.closed).toBe(true);
  });
});
