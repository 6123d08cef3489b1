/*
 * Tests the member's address list, both on its own and as a picker over an order form. A scripted
 * backend answers by page number, and the tests compare the requested pages with the rows, footer
 * and routes that result. Since the list loads whenever it is shown, several tests visit the
 * editor and return just to trigger another load. The pick tests place a small form below the list
 * and read the chosen address from its text.
 */
import { defineComponent, h, ref } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { ShippingAddress } from '@/common/address';
import { providePageComponent } from '@/shell/pageComponents';
import { useLoginStore } from '@/store/login';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

// Vitest lifts this call above the imports, so the fixture has to be imported inside the factory.
// The editor then gets a small region table without loading the real one.
vi.mock('@/common/regions', async () => {
  const { regionFixture } = await import('@/test/regionFixture');
  return { loadRegionTable: () => Promise.resolve(regionFixture) };
});

const LIST = '/pagesmember/address/address';
const EDITOR = '/pagesmember/address/addressManage';
const FORM = '/pagesmember/order/createOrder';
const member = { id: 7, token: 'tok' };

const home: ShippingAddress = { id: 11, name: '张三', mobile: '13800000001', adress: '北京市-市辖县-密云县', addressName: '檀营乡1号', province: '1', city: '2', area: '17' };
const office: ShippingAddress = { id: 12, name: '李四', mobile: '13900000002', adress: '河南省-郑州市-中原区', addressName: '建设路8号', province: '17', city: '158', area: '1545' };
/**
 * A city without areas: the region text has two parts instead of three, and area is empty.
 */
const lab: ShippingAddress = { id: 13, name: '王五', mobile: '13700000003', adress: '河南省-济源市', addressName: '实验楼', province: '17', city: '361', area: '' };

// A stand-in order form below the list: it keeps `addressData` and shows the picked address.
const Form = defineComponent({
  setup(_, { expose }) {
    const addressData = ref<ShippingAddress>({});
    // The component returns a render function, so its state can be reached from outside only
    // through expose. The list needs that access to hand over the picked address.
    expose({ addressData });
    return () => h('p', `已选:${addressData.value.name ?? '无'} ${addressData.value.adress ?? ''} ${addressData.value.addressName ?? ''}`);
  },
});

/**
 * The pages callback receives the requested page as text, so a test can answer "1" differently
 * from later pages. With below set, the app starts on the order form and the list is pushed over
 * it; otherwise the list is the entry page itself.
 */
async function openList(pages: (page: string) => Answer | Promise<Answer>, options: { entry?: string; below?: boolean; signedIn?: boolean } = {}) {
  const backend = new ScriptedBackend().on('/member/address.aspx', (p) => pages(String(p.page)));
  const entry = options.entry ?? LIST;
  let app: AppHarness;
  if (options.below) {
    providePageComponent(FORM, Form);
    app = await mountApp({ entry: FORM, member: options.signedIn === false ? undefined : member, backend, preload: [LIST, EDITOR] });
    app.router.navigateTo(entry);
    await app.settle();
  } else {
    app = await mountApp({ entry, member: options.signedIn === false ? undefined : member, backend, preload: [EDITOR] });
  }
  return app;
}

const listRequests = (app: AppHarness) => app.backend.to('/member/address.aspx');
const footer = (app: AppHarness) => app.top().getByRole('status').textContent;
/**
 * Limited to the top page, because pages lower in the stack remain in the container.
 */
const rowTexts = (app: AppHarness) =>
  [...app.container.querySelectorAll(`[data-page-id="${app.topPage()?.id}"] .place`)].map((el) => el.textContent);

/**
 * Hides the list and shows it again. The route check in between makes sure the list was really
 * covered, as otherwise no second show would take place.
 */
async function toEditorAndBack(app: AppHarness) {
  app.top().getByText('新增地址').click();
  await app.settle();
  expect(app.routes().at(-1)).toBe(EDITOR);
  app.router.navigateBack();
  await app.flush();
}

describe('address list', () => {
  it('loads page 1 with uid, token, action and page, and shows each address in two lines', async () => {
    const app = await openList(() => ok([home, office]));
    expect(listRequests(app).map((r) => [r.method, r.params])).toEqual([['GET', { uid: '7', token: 'tok', action: 'list', page: '1' }]]);
    expect(rowTexts(app)).toEqual(['北京市-市辖县-密云县 檀营乡1号', '河南省-郑州市-中原区 建设路8号']);
    expect(app.top().getByText('张三')).toBeTruthy();
    expect(app.top().getByText('13800000001')).toBeTruthy();
    expect(footer(app)).toContain('下拉加载更多');
  });

  it('asks for the next page on each later show and shows that reply in place of the earlier rows', async () => {
    const app = await openList((page) => (page === '1' ? ok([home, office]) : ok([lab])));
    // The return is the second show, so page 2 is requested and its single row replaces the two of
    // page 1. Reaching the bottom continues the same counter with page 3.
    await toEditorAndBack(app);
    expect(listRequests(app).map((r) => r.params.page)).toEqual(['1', '2']);
    expect(rowTexts(app)).toEqual(['河南省-济源市 实验楼']);
    app.topPage()?.fire('reachBottom');
    await app.flush();
    expect(listRequests(app).map((r) => r.params.page)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['a refusal', fail(400, '查询失败')],
    ['no network', { networkError: true } as const],
    ['a body that is no JSON', { raw: '<html>' }],
  ])('after %s it stops loading for the life of the page, keeping its rows, without a toast', async (_, failure) => {
    const app = await openList((page) => (page === '1' ? ok([home]) : failure));
    // This load is the one that fails. Two requests are therefore the final count: neither the
    // return from the editor nor another reach of the bottom may add a third.
    app.topPage()?.fire('reachBottom');
    await app.flush();
    expect(footer(app)).toContain('我也是有底线的');
    expect(rowTexts(app)).toEqual(['北京市-市辖县-密云县 檀营乡1号']);
    expect(app.platform.toasts).toEqual([]);
    await toEditorAndBack(app);
    app.topPage()?.fire('reachBottom');
    await app.flush();
    expect(listRequests(app)).toHaveLength(2);
    expect(rowTexts(app)).toEqual(['北京市-市辖县-密云县 檀营乡1号']);
  });

  it('shows "努力加载中" while a load runs', async () => {
    let release: () => void = () => undefined;
    // The reply is held until release runs, which keeps the loading state visible long enough to
    // check.
    const app = await openList(() => new Promise<Answer>((r) => (release = () => r(ok([home])))));
    expect(footer(app)).toContain('努力加载中');
    release();
    await app.flush();
    expect(footer(app)).toContain('下拉加载更多');
  });

  it('opens the editor with the tapped record whole, "&", "=", "#" and "?" included', async () => {
    // Unencoded, "&" would end the data parameter and "#" would start the fragment, cutting the
    // record short. The trailing "%" covers the opposite slip: decoding the text a second time
    // would throw.
    const tricky: ShippingAddress = { ...office, name: '赵&钱=孙', addressName: '科技园#3栋?B座 100%' };
    const app = await openList(() => ok([tricky]));
    app.top().getByLabelText('编辑地址').click();
    await app.settle();
    expect(app.routes()).toEqual([LIST, EDITOR]);
    expect(app.topPage()?.query.type).toBe('edit');
    expect(JSON.parse(app.topPage()?.query.data ?? '')).toEqual(tricky);
    expect((app.top().getByPlaceholderText('请填写收货人姓名') as HTMLInputElement).value).toBe('赵&钱=孙');
    expect((app.top().getByPlaceholderText('街道、楼牌等') as HTMLTextAreaElement).value).toBe('科技园#3栋?B座 100%');
  });

  it.each([
    ['删除地址', 'delete', '删除收货地址'],
    ['编辑地址', 'edit', '编辑收货地址'],
  ])('"%s" opens the editor with type %s', async (label, type, title) => {
    const app = await openList(() => ok([home]));
    app.top().getByLabelText(label).click();
    await app.settle();
    // An exact match: the record travels as JSON in data, and nothing else is added to the query.
    expect(app.topPage()?.query).toEqual({ type, data: JSON.stringify(home) });
    expect(app.top().getByRole('heading').textContent).toBe(title);
  });

  it('"新增地址" opens an empty editor with type add', async () => {
    const app = await openList(() => ok([home]));
    app.top().getByText('新增地址').click();
    await app.settle();
    expect(app.topPage()?.query).toEqual({ type: 'add', data: '' });
    expect(app.top().getByRole('heading').textContent).toBe('新增收货地址');
  });
});

describe('address list in pick mode', () => {
  it('a tapped row goes to the order form below, which shows it; a second pick replaces it', async () => {
    const query = '?source=1';
    const app = await openList(() => ok([home, office]), { entry: LIST + query, below: true });
    app.top().getByText('张三').click();
    await app.flush();
    // The pick also closes the list, leaving the form on top.
    expect(app.routes()).toEqual([FORM]);
    expect(app.top().getByText('已选:张三 北京市-市辖县-密云县 檀营乡1号')).toBeTruthy();

    // Opening the list again over the same form shows that a second pick overwrites the first.
    app.router.navigateTo(LIST + query);
    await app.settle();
    app.top().getByText('李四').click();
    await app.flush();
    expect(app.top().getByText('已选:李四 河南省-郑州市-中原区 建设路8号')).toBeTruthy();
  });

  it('an icon tap in pick mode opens the editor and picks nothing', async () => {
    const app = await openList(() => ok([home]), { entry: `${LIST}?source=1`, below: true });
    app.top().getByLabelText('编辑地址').click();
    await app.settle();
    expect(app.routes()).toEqual([FORM, LIST, EDITOR]);
    // Goes back two pages at once, past the editor and the list, to read the form.
    app.router.navigateBack(2);
    await app.flush();
    // The form's text ends in spaces here because both address parts are empty; getByText trims
    // them before comparing.
    expect(app.top().getByText('已选:无')).toBeTruthy();
  });

  it.each([
    ['without a source (user centre, settings)', LIST],
    ['with source 0', `${LIST}?source=0`],
    ['with source 2', `${LIST}?source=2`],
  ])('a row tap does nothing %s', async (_, entry) => {
    // The order form lies below in these cases too, so it is the source value, not a lack of a
    // receiver, that keeps the tap from picking.
    const app = await openList(() => ok([home]), { entry, below: true });
    app.top().getByText('张三').click();
    await app.flush();
    expect(app.routes()).toEqual([FORM, LIST]);
  });

  it('signed out: pushes the login page, loads once signed in, and does not pick', async () => {
    const app = await openList(() => ok([home]), { entry: `${LIST}?source=1`, below: true, signedIn: false });
    expect(app.routes()).toEqual([FORM, LIST, '/pages/public/login']);
    // Nothing is requested without a member. The show after login then asks for page 1, so the
    // first, signed-out show has not used up a page number.
    expect(listRequests(app)).toEqual([]);
    useLoginStore().login(member);
    app.router.navigateBack();
    await app.flush();
    expect(listRequests(app).map((r) => r.params)).toEqual([{ uid: '7', token: 'tok', action: 'list', page: '1' }]);
    app.top().getByText('张三').click();
    await app.flush();
    // The address still carries source=1, yet a list that was opened signed out stays in place on
    // a row tap.
    expect(app.routes()).toEqual([FORM, LIST]);
  });
});
