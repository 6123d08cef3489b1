/*
 * Takes the two order forms, one for a single product and one for a shop's cart, from loading
 * through picking an address and an invoice to submitting. openForm registers pick lists under the
 * address and invoice routes, mounts the app on a notice page and pushes the form over it. A pick
 * travels through the page stack: the list writes its record into the form below and goes back.
 * The tests then read the recorded requests, toasts and routes, and step the time by hand where a
 * delay matters, as for the refused price and the delivery-time sheet.
 */
import { defineComponent, h, ref } from 'vue';
import { describe, expect, it } from 'vitest';
import { isPickMode, prePage } from '@/common/helpers';
import { onLoad } from '@/shell/lifecycle';
import { providePageComponent } from '@/shell/pageComponents';
import { navigateBack } from '@/shell/services';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

const member = { id: 7, token: 'tok' };
const BELOW = '/pages/notice/notice';
const ONE = '/pagesmember/order/createOrder';
const CART = '/pagesmember/order/cartOrder';
const ADDRESS_LIST = '/pagesmember/address/address';
const INVOICE_LIST = '/pagesmember/invoice/invoice';

/**
 * num is 2 while price stays 1280.00; the form shows that price as the amount payable, not
 * 2560.00.
 */
const product = {
  price: '1280.00',
  supplyid: 31,
  shoplogo: '/img/shop31.png',
  shopname: '华测仪器旗舰店',
  image: '/img/vc890.png',
  title: '数字万用表 VC890',
  spec: '标准型',
  num: 2,
};
/**
 * The lines add up to 2300.00 + 3 × 260.00 = 3080.00, so a form that summed them could not show
 * the expected 999.00.
 */
const cart = {
  shoplogo: '/img/shop31.png',
  shopname: '华测仪器旗舰店',
  price: '999.00',
  goods: [
    { image: '/img/a.png', goodsname: '示波器 DS1102', spec: '100MHz', price: '2300.00', amount: 1 },
    { image: '/img/b.png', goodsname: '钳形表 UT203', spec: '400A', price: '260.00', amount: 3 },
  ],
};
const zhang = { id: 12, name: '张三', mobile: '13800000000', adress: '北京市-市辖县-密云县', addressName: '鼓楼东大街 3 号', province: '1', city: '2', area: '17' };
/**
 * Has no province, city or area, yet an order to this address posts the same DeliveryID 17 as one
 * to the other, so that value does not come from the address.
 */
const li = { id: 13, name: '李四', mobile: '13900000000', adress: '上海市-上海市-黄浦区', addressName: '南京东路 1 号' };
const firm = { id: 5, firmname: '某某检测技术有限公司', code: '91110000MA00000000' };

/**
 * A stand-in for a pick list: one button per record; in pick mode a tap writes
 * the record into the form below and goes back, as the real lists do.
 */
function pickList(field: 'addressData' | 'invoiceData', records: Array<{ name?: string; firmname?: string }>) {
  return defineComponent({
    setup() {
      const source = ref('');
      onLoad((query) => (source.value = query.source ?? ''));
      const pick = (record: object) => {
        // The form is looked up and written to while the list is still on top; after going back,
        // the page below would be another one.
        const below = prePage();
        // Outside pick mode the tap only goes back, so a form that opened the list without the
        // right source would stay unchanged and fail its test.
        if (below && isPickMode(source.value)) below[field] = record;
        navigateBack();
      };
      // `??` passes over a missing name but not an empty one: an invoice record is labelled by its
      // firmname, while an address with an empty name leaves a button that reads just "选".
      return () => h('div', records.map((r) => h('button', { onClick: () => pick(r) }, `选${r.name ?? r.firmname}`)));
    },
  });
}

function withLists(): void {
  providePageComponent(ADDRESS_LIST, pickList('addressData', [zhang, li]));
  providePageComponent(INVOICE_LIST, pickList('invoiceData', [firm]));
}

/**
 * Both submit paths share one answer, so a test has to check the path to know which form sent the
 * order. By default every request succeeds.
 */
function backend(answers: { product?: Answer; cart?: Answer; submit?: Answer } = {}): ScriptedBackend {
  return new ScriptedBackend()
    .on('/cart/my_cart.aspx', answers.product ?? ok(product))
    .on('/cart/cart.aspx', answers.cart ?? ok(cart))
    .on('/cart/sign_confirm.aspx', answers.submit ?? ok(null))
    .on('/cart/confirm.aspx', answers.submit ?? ok(null));
}

/** Opens a form over another page, so that going back has somewhere to go. */
async function openForm(url: string, scripted = backend(), signedIn = true): Promise<AppHarness> {
  withLists();
  const app = await mountApp({ entry: BELOW, member: signedIn ? member : undefined, backend: scripted, preload: [ONE, CART] });
  app.router.navigateTo(url);
  await app.settle();
  return app;
}

const tap = async (app: AppHarness, text: string) => {
  app.top().getByText(text).click();
  await app.settle();
};

async function pickAddress(app: AppHarness, name: string): Promise<void> {
  // The card's label is the prompt at first and the chosen name later; the pattern covers both, so
  // the helper also works for a second pick.
  app.top().getByRole('button', { name: /请选择收货地址|张三|李四/ }).click();
  await app.settle();
  // Makes sure the list is on top before the next tap looks for its button there.
  expect(app.topPage()?.route).toBe(ADDRESS_LIST);
  await tap(app, `选${name}`);
}

async function pickInvoice(app: AppHarness): Promise<void> {
  await tap(app, '发票类型');
  expect(app.topPage()?.route).toBe(INVOICE_LIST);
  await tap(app, `选${firm.firmname}`);
}

async function typeRemark(app: AppHarness, text: string): Promise<void> {
  const input = app.top().getByPlaceholderText('请填写备注信息') as HTMLInputElement;
  input.value = text;
  // Setting the value from a script fires no event, so the form would not notice the text without
  // this one.
  input.dispatchEvent(new Event('input'));
  await app.flush();
}

const text = (app: AppHarness) => app.top().queryByRole('main')?.textContent ?? app.container.textContent ?? '';

describe('order forms: loading', () => {
  it('the one-product form asks for the product by its id alone and shows it as it comes', async () => {
    const app = await openForm(`${ONE}?productid=88&shopid=31`);
    // The shopid in the address is not sent, and neither are uid and token.
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([['GET', '/cart/my_cart.aspx', { productid: '88' }]]);
    const top = app.top();
    for (const shown of ['华测仪器旗舰店', '数字万用表 VC890', '标准型', 'x 2', '请选择收货地址', '不要发票', '快递运输', '￥0']) {
      expect(top.getByText(shown)).toBeTruthy();
    }
    // Goods row, goods amount and amount payable all show the price after "￥".
    expect(top.getAllByText('￥1280.00')).toHaveLength(3);
    // Alipay is chosen from the start; an order sent without touching the pay ways carries
    // PaywayID 4.
    expect(top.getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked')).toBe('true');
  });

  it('the shop-cart form asks for the member\'s cart at that shop and lists every line, with the cart\'s own total', async () => {
    const app = await openForm(`${CART}?supplyid=31`);
    // Unlike the product request, this one names the member. All values arrive as text.
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([['GET', '/cart/cart.aspx', { supplyid: '31', uid: '7', token: 'tok' }]]);
    const top = app.top();
    const titles = top.getAllByText(/示波器 DS1102|钳形表 UT203/).map((el: HTMLElement) => el.textContent);
    expect(titles).toEqual(['示波器 DS1102', '钳形表 UT203']);
    for (const shown of ['￥2300.00', 'x 1', '100MHz', '￥260.00', 'x 3', '400A']) expect(top.getByText(shown)).toBeTruthy();
    // "商品金额" and "实付款" are the record's price, not a sum of the lines.
    expect(top.getAllByText('￥999.00')).toHaveLength(2);
  });

  it('a price on request is refused: toast, nothing of the product shown, back after 2000 ms', async () => {
    const app = await openForm(`${ONE}?productid=88`, backend({ product: ok({ ...product, price: '电议' }) }));
    // The toast lasts 1500 ms, so it is over before the form goes back at 2000 ms.
    expect(app.platform.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([['电议商品不能直接购买', 1500, 'none']]);
    expect(app.top().queryByText('华测仪器旗舰店')).toBeNull();
    expect(app.top().queryByText('数字万用表 VC890')).toBeNull();
    expect(app.top().queryByText(/电议/)).toBeNull();
    expect(app.top().queryByRole('img')).toBeNull();
    // One millisecond before the limit the form is still there, and the next one closes it.
    await app.advance(1999);
    expect(app.routes()).toEqual([BELOW, ONE]);
    await app.advance(1);
    expect(app.routes()).toEqual([BELOW]);
  });

  it('the refusal\'s back does not close another page once the member has left by themselves', async () => {
    withLists();
    const app = await mountApp({ entry: BELOW, member, backend: backend({ product: ok({ ...product, price: '电议' }) }), preload: [ONE] });
    // A page between the notice and the form gives a stray back something to close. If the timer
    // set by the refusal still fired after the member left, this page would be gone and only the
    // notice would remain.
    app.router.navigateTo('/pages/public/forgot');
    await app.settle();
    app.router.navigateTo(`${ONE}?productid=88`);
    await app.settle();
    await app.advance(500);
    app.router.navigateBack();
    await app.advance(3000);
    expect(app.routes()).toEqual([BELOW, '/pages/public/forgot']);
  });

  it('the refusal\'s back leaves the address list alone when the member opened it meanwhile', async () => {
    const app = await openForm(`${ONE}?productid=88`, backend({ product: ok({ ...product, price: '电议' }) }));
    await app.advance(500);
    app.top().getByRole('button', { name: /请选择收货地址/ }).click();
    await app.settle();
    // 3500 ms have passed since the refusal, well beyond its 2000 ms, so the delayed back came due
    // while the address list was on top.
    await app.advance(3000);
    expect(app.routes()).toEqual([BELOW, ONE, ADDRESS_LIST]);
    // Back on the refused form, the dropped back does not come again.
    app.router.navigateBack();
    await app.advance(3000);
    expect(app.routes()).toEqual([BELOW, ONE]);
  });

  it('the shop-cart form takes any price as it comes', async () => {
    // The price on request that the one-product form refuses is shown here after "￥", once as the
    // goods amount and once as the amount payable.
    const app = await openForm(`${CART}?supplyid=31`, backend({ cart: ok({ ...cart, price: '电议' }) }));
    expect(app.platform.toasts).toEqual([]);
    expect(app.top().getAllByText('￥电议')).toHaveLength(2);
    await app.advance(3000);
    expect(app.routes()).toEqual([BELOW, CART]);
  });

  it.each([
    ['a refusal', fail(400, '商品已下架')],
    ['no network', { networkError: true } as const],
    ['a malformed reply', { raw: '<html>' }],
  ])('a failed load (%s) shows nothing and leaves the form empty', async (_, answer) => {
    const app = await openForm(`${ONE}?productid=88`, backend({ product: answer }));
    // Even a refusal that carries a message stays silent on loading; on submitting, such a message
    // is shown.
    expect(app.platform.toasts).toEqual([]);
    expect(app.top().queryByText('华测仪器旗舰店')).toBeNull();
    expect(app.top().getByText('提交订单')).toBeTruthy();
  });

  it.each([
    ['one-product form, refused', ONE, { product: fail(400, '商品已下架') }],
    ['one-product form, no network', ONE, { product: { networkError: true } as const }],
    ['one-product form, price on request', ONE, { product: ok({ ...product, price: '电议' }) }],
    ['shop-cart form, no network', CART, { cart: { networkError: true } as const }],
    ['shop-cart form, no record', CART, { cart: ok(null) }],
  ] as const)('with nothing loaded (%s) no amount shows, not even a lone "￥", and no empty shop band', async (_, route, answers) => {
    // The address carries both ids, so one line serves both forms.
    const app = await openForm(`${route}?productid=88&supplyid=31`, backend(answers));
    const top = app.top();
    // The pattern matches a text made of the currency sign alone, which is what an empty price
    // behind a fixed "￥" would leave.
    expect(top.queryAllByText(/^\s*￥\s*$/)).toEqual([]);
    expect(top.getByText('实付款').textContent).toBe('实付款');
    // The text of the whole cell is compared, so any value beside the label would fail.
    expect(top.getByText('商品金额').closest('.van-cell')?.textContent).toBe('商品金额');
    expect(top.getByText('￥0')).toBeTruthy();
    // Limits the search to the form itself, since a search of the container could also meet other
    // pages on the stack.
    const page = app.container.querySelector(`[data-page-id="${app.topPage()?.id}"]`);
    expect(page?.querySelector('.van-icon-shop-o')).toBeNull();
    expect(top.getByText('提交订单')).toBeTruthy();
  });

  it.each([ONE, CART])('%s pushes the login page over itself when signed out, and loads all the same', async (route) => {
    const app = await openForm(`${route}?productid=88&supplyid=31`, backend(), false);
    expect(app.routes()).toEqual([BELOW, route, '/pages/public/login']);
    // The form's own load is the single request; it is sent with the login page on top.
    expect(app.backend.requests).toHaveLength(1);
  });
});

describe('order forms: picking an address and an invoice', () => {
  it.each([ONE, CART])('%s: the lists open in pick mode and what they write shows once the form is on top again', async (route) => {
    const app = await openForm(`${route}?productid=88&supplyid=31`);
    app.top().getByText('请选择收货地址').click();
    await app.settle();
    // Source "1" is what puts the list into pick mode.
    expect([app.topPage()?.route, app.topPage()?.query]).toEqual([ADDRESS_LIST, { source: '1' }]);
    await tap(app, '选张三');
    expect(app.routes()).toEqual([BELOW, route]);
    const top = app.top();
    expect(top.getByText('张三')).toBeTruthy();
    expect(top.getByText('13800000000')).toBeTruthy();
    // The region and the street come from two fields of the record, joined by one space.
    expect(top.getByText('北京市-市辖县-密云县 鼓楼东大街 3 号')).toBeTruthy();
    expect(top.queryByText('请选择收货地址')).toBeNull();

    await tap(app, '发票类型');
    expect([app.topPage()?.route, app.topPage()?.query]).toEqual([INVOICE_LIST, { source: '1' }]);
    await tap(app, `选${firm.firmname}`);
    expect(app.top().getByText(firm.firmname)).toBeTruthy();
    expect(app.top().queryByText('不要发票')).toBeNull();
  });

  it('a second pick replaces the first, on the screen and in the order', async () => {
    const app = await openForm(`${CART}?supplyid=31`);
    await pickAddress(app, '张三');
    // Opens the list by the card that now shows the first name.
    await pickAddress(app, '李四');
    expect(app.top().queryByText('张三')).toBeNull();
    expect(app.top().getByText('上海市-上海市-黄浦区 南京东路 1 号')).toBeTruthy();
    await tap(app, '提交订单');
    // 13 is the id of the second address; 12 would mean that the first pick was still in the
    // order.
    expect(app.backend.last('/cart/confirm.aspx')?.params.AddressID).toBe(13);
  });

  it('a record without a name still leaves the card asking for an address', async () => {
    // openForm is not used here, because it would register the usual lists instead of this one.
    providePageComponent(ADDRESS_LIST, pickList('addressData', [{ ...zhang, name: '' }]));
    const app = await mountApp({ entry: BELOW, member, backend: backend(), preload: [ONE] });
    app.router.navigateTo(`${ONE}?productid=88`);
    await app.settle();
    await tap(app, '请选择收货地址');
    await tap(app, '选');
    // The record was written with its id 12, but the card goes by the name and keeps the prompt.
    expect(app.top().getByText('请选择收货地址')).toBeTruthy();
  });
});

describe('order forms: submitting', () => {
  it.each([
    ['without anything picked', async () => undefined],
    ['with an invoice and another pay way but no address', async (app: AppHarness) => {
      await pickInvoice(app);
      app.top().getByRole('radio', { name: '线下支付' }).click();
      await app.flush();
    }],
  ])('%s shows "收货地址不能为空" and sends nothing', async (_, choose) => {
    const app = await openForm(`${ONE}?productid=88`);
    await choose(app);
    await tap(app, '提交订单');
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['收货地址不能为空']);
    // Filtered by method because the form's load, a GET, has been recorded already.
    expect(app.backend.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(app.routes()).toEqual([BELOW, ONE]);
  });

  it.each([
    {
      name: 'one product, every choice made',
      url: `${ONE}?productid=88&shopid=99`,
      answers: {},
      // The posted supplyid is 31, taken from the loaded product, although the address says
      // shopid=99. DeliveryTime is 4 here as in the other orders, which never open the sheet.
      choose: async (app: AppHarness) => {
        await pickAddress(app, '张三');
        await pickInvoice(app);
        app.top().getByRole('radio', { name: '微信' }).click();
        await typeRemark(app, '周末前送到 & 开箱验货');
        // The delivery-time sheet shows options only: opening and closing it changes nothing sent.
        await tap(app, '配送时间');
        await app.advance(10);
        app.top().getByTestId('delivery-mask').click();
        await app.advance(300);
      },
      path: '/cart/sign_confirm.aspx',
      params: { uid: 7, token: 'tok', supplyid: 31, AddressID: 12, DeliveryID: 17, PaywayID: 9, DeliveryTime: 4, InvoiceID: 5, note: '周末前送到 & 开箱验货', productid: '88' },
    },
    {
      name: 'one product whose load failed, address only',
      url: `${ONE}?productid=88`,
      answers: { product: fail(500, '') },
      // The order can be sent even though the product never arrived; supplyid is then empty, and
      // productid still comes from the query.
      choose: (app: AppHarness) => pickAddress(app, '张三'),
      path: '/cart/sign_confirm.aspx',
      params: { uid: 7, token: 'tok', supplyid: '', AddressID: 12, DeliveryID: 17, PaywayID: 4, DeliveryTime: 4, InvoiceID: 0, note: '', productid: '88' },
    },
    {
      name: 'shop cart, address only',
      url: `${CART}?supplyid=31`,
      answers: {},
      // Here supplyid is the text "31" from the query, where the one-product form posts the number
      // from its record. No productid is sent.
      choose: (app: AppHarness) => pickAddress(app, '张三'),
      path: '/cart/confirm.aspx',
      params: { uid: 7, token: 'tok', supplyid: '31', AddressID: 12, DeliveryID: 17, PaywayID: 4, DeliveryTime: 4, InvoiceID: 0, note: '' },
    },
    {
      name: 'shop cart, every choice made',
      url: `${CART}?supplyid=31`,
      answers: {},
      // The invoice is picked before the address, so the first pick must survive the opening of
      // the second list.
      choose: async (app: AppHarness) => {
        await pickInvoice(app);
        await pickAddress(app, '李四');
        app.top().getByRole('radio', { name: '线下支付' }).click();
        await typeRemark(app, '请开专票');
      },
      path: '/cart/confirm.aspx',
      params: { uid: 7, token: 'tok', supplyid: '31', AddressID: 13, DeliveryID: 17, PaywayID: 8, DeliveryTime: 4, InvoiceID: 5, note: '请开专票' },
    },
  ])('$name: posts exactly the order, then replaces the form with the order-submitted page', async ({ url, answers, choose, path, params }) => {
    const app = await openForm(url, backend(answers));
    await choose(app);
    await tap(app, '提交订单');
    const posts = app.backend.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.path)).toEqual([path]);
    expect(posts[0].params).toEqual(params);
    // `toEqual` ignores the order of keys and passes over undefined values; comparing the key
    // lists checks both.
    expect(Object.keys(posts[0].params)).toEqual(Object.keys(params));
    // The form is replaced, so going back from the result page leads to the notice and not to an
    // order already sent.
    expect(app.routes()).toEqual([BELOW, '/pagesmember/money/paySuccess']);
    expect(app.topPage()?.query).toEqual({});
  });

  it('a second tap while the order is on its way posts nothing more', async () => {
    let release: (() => void) | undefined;
    // Takes the place of the answer set by backend() and stays pending until released, which keeps
    // the first order on its way during the second tap.
    const scripted = backend().on('/cart/sign_confirm.aspx', () => new Promise<Answer>((r) => (release = () => r(ok(null)))));
    const app = await openForm(`${ONE}?productid=88`, scripted);
    await pickAddress(app, '张三');
    app.top().getByText('提交订单').click();
    // Tapped in the same tick as the first, so the form has to block itself before it waits for
    // the reply.
    app.top().getByText('提交订单').click();
    await app.flush();
    expect(app.backend.to('/cart/sign_confirm.aspx')).toHaveLength(1);
    release?.();
    await app.settle();
    expect(app.routes()).toEqual([BELOW, '/pagesmember/money/paySuccess']);
  });

  it.each([
    ['a refusal with a message', fail(400, '库存不足'), ['库存不足']],
    ['a refusal without one', fail(400), []],
    ['no network', { networkError: true } as const, []],
  ])('%s: the form stays with every choice and can be sent again', async (_, refusal, toasts) => {
    let answer: Answer = refusal;
    // The function reads `answer` at each request, so changing the variable later is enough to let
    // the second try succeed.
    const scripted = backend().on('/cart/sign_confirm.aspx', () => answer);
    const app = await openForm(`${ONE}?productid=88`, scripted);
    await pickAddress(app, '张三');
    await pickInvoice(app);
    app.top().getByRole('radio', { name: '微信' }).click();
    await typeRemark(app, '加急');
    await tap(app, '提交订单');
    expect(app.platform.toasts.map((t) => t.title)).toEqual(toasts);
    expect(app.routes()).toEqual([BELOW, ONE]);
    expect(text(app)).toContain('张三');
    expect(text(app)).toContain(firm.firmname);
    expect(app.top().getByRole('radio', { name: '微信' }).getAttribute('aria-checked')).toBe('true');

    answer = ok(null);
    await tap(app, '提交订单');
    const posts = app.backend.to('/cart/sign_confirm.aspx');
    expect(posts).toHaveLength(2);
    // Equal parameters show that the refusal cleared or altered nothing.
    expect(posts[1].params).toEqual(posts[0].params);
    // The equality above would also hold for two orders of plain defaults; these values prove that
    // the choices themselves were sent both times.
    expect(posts[1].params).toMatchObject({ AddressID: 12, InvoiceID: 5, PaywayID: 9, note: '加急' });
    expect(app.routes()).toEqual([BELOW, '/pagesmember/money/paySuccess']);
  });
});

describe('order forms: the delivery-time sheet', () => {
  // null means that the sheet is not drawn at all. It can be drawn without being open, which is
  // why isOpen looks at the class instead.
  const sheet = (app: AppHarness) => app.top().queryByRole('dialog');
  const mask = (app: AppHarness) => app.top().getByTestId('delivery-mask');
  const isOpen = (app: AppHarness) => sheet(app)?.classList.contains('open') ?? false;

  it('appears closed, opens 10 ms later, and on a tap on the mask slides away for 300 ms', async () => {
    const app = await openForm(`${ONE}?productid=88`);
    expect(sheet(app)).toBeNull();
    app.top().getByText('配送时间').click();
    await app.flush();
    // Drawn but still closed: the sheet needs a moment in its starting position before it can
    // slide to the open one.
    expect(sheet(app)).not.toBeNull();
    expect(isOpen(app)).toBe(false);
    // 9 ms and then 1 more pin the change to exactly 10 ms; the closing below is pinned to 300 ms
    // in the same way.
    await app.advance(9);
    expect(isOpen(app)).toBe(false);
    await app.advance(1);
    expect(isOpen(app)).toBe(true);
    const options = [...(sheet(app)?.querySelectorAll('p') ?? [])].map((p) => p.textContent);
    expect(options).toEqual([
      '工作日、双休日与假日均可送货',
      '只有双休日、假日送货(工作日不用送货)',
      '只有工作日送货(双休日、假日不用送) 写字楼/商用地址客户选择',
      '学校地址(该地址白天没人，请尽量安排其他时间送货)',
    ]);

    // A tap inside the sheet does nothing; none of its options can be chosen.
    (sheet(app)?.querySelector('p') as HTMLElement).click();
    // Longer than the 300 ms of closing, so a close started by the tap would be finished by now.
    await app.advance(500);
    expect(isOpen(app)).toBe(true);

    mask(app).click();
    await app.flush();
    // The open class goes at once, while the element stays until the slide is over.
    expect(isOpen(app)).toBe(false);
    await app.advance(299);
    expect(sheet(app)).not.toBeNull();
    await app.advance(1);
    expect(sheet(app)).toBeNull();
  });

  it('a close right after opening is not undone by the pending open', async () => {
    const app = await openForm(`${ONE}?productid=88`);
    app.top().getByText('配送时间').click();
    await app.flush();
    mask(app).click();
    // At this point the open begun by the first tap would come due; it must have been dropped when
    // the mask was tapped.
    await app.advance(10);
    expect(isOpen(app)).toBe(false);
    // 10 + 290 = 300 ms since the tap on the mask, so the sheet is gone on time although it never
    // reached its open position.
    await app.advance(290);
    expect(sheet(app)).toBeNull();
  });
});
