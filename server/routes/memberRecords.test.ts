/*
 * Exercises the order, address, invoice and quotation routes through a test app that is built and
 * signed in anew for every test and closed afterwards. Small helpers send requests with the
 * member's credentials, and the tests compare replies with the seeded data or read the database
 * directly. Counts such as 44 orders or 12 addresses come from that seed, so changing it means
 * changing them here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, DISTRIBUTOR, type TestApp } from '../testApp';

/**
 * Both are replaced before each test, so helpers must read them when called and not copy them
 * while the suites are being defined.
 */
let t: TestApp;
let me: { uid: number; token: string };
beforeEach(async () => {
  t = await makeTestApp();
  me = await t.signIn();
});
afterEach(async () => {
  await t.app.close();
});

/**
 * Lists only the fields the tests read; the reply holds more.
 */
type Summary = { sn: string; state: number; paytype: number; totalprice: string; store: string; goodsList: { number: number; price: string }[] };

const orders = async (index: number, page = 1) => (await t.get<Summary[]>('/member/order.aspx', { ...me, index, page })).data;

describe('order list and detail', () => {
  it.each([
    [0, [0, 1, 2, 3, 4, 5]],
    [1, [0, 1]],
    [2, [2]],
    [3, [3]],
    [4, [4]],
  ])('tab %i shows the states %j', async (index, states) => {
    const all: Summary[] = [];
    // Four pages hold at most 32 orders, fewer than the 44 on tab 0, so that case relies on all
    // six states appearing among the newest 32.
    for (let page = 1; page < 5; page++) all.push(...(await orders(index, page)));
    expect([...new Set(all.map((o) => o.state))].sort()).toEqual(states);
  });

  it('answers 8 orders a page and the rest on the next', async () => {
    const pages: Summary[][] = [];
    for (let page = 1; page <= 7; page++) pages.push(await orders(0, page));
    // Five full pages and one of 4 make 44, and the seventh shows that a page past the end is an
    // empty list, not an error.
    expect(pages.map((p) => p.length)).toEqual([8, 8, 8, 8, 8, 4, 0]);
    // Counting distinct order numbers proves that no order appears on two pages; the lengths alone
    // would not.
    expect(new Set(pages.flat().map((o) => o.sn)).size).toBe(44);
  });

  it.each([1, 2, 3, 4])('fills more than one page on tab %i', async (index) => {
    expect(await orders(index, 1)).toHaveLength(8);
    expect((await orders(index, 2)).length).toBeGreaterThan(0);
  });

  it('gives a summary the fields the card shows', async () => {
    const o = (await orders(0))[0] as Summary;
    expect(Object.keys(o)).toEqual(expect.arrayContaining(['id', 'store', 'state', 'goodsList', 'totalprice', 'sn', 'paytype']));
    // Prices arrive as text, so they are turned into whole hundredths before adding: '12.50' × 2
    // becomes 1250 × 2 = 2500, compared as '25.00'. The list's `totalprice` includes freight, so
    // this holds only while the first seeded order's total and freight together equal its goods
    // sum.
    const sum = o.goodsList.reduce((s, l) => s + Math.round(Number(l.price) * 100) * l.number, 0);
    expect(o.totalprice).toBe((sum / 100).toFixed(2));
  });

  it('answers the detail of an order with every field, and never another member’s order', async () => {
    // Tab 3 shows state 3 only, which is what the detail is expected to repeat.
    const shipped = (await orders(3))[0] as Summary;
    const d = await t.get<Record<string, unknown>>('/member/orderInfo.aspx', { ...me, sn: shipped.sn });
    expect(d.data).toMatchObject({ state: 3, delivery: 1, sn: shipped.sn, store: shipped.store, addressinfo: { name: '陈晓明' } });
    expect(Object.keys(d.data)).toEqual(
      expect.arrayContaining(['goodsList', 'totalprice', 'freight', 'allprice', 'deliverylist', 'invoice', 'invoicelist', 'time', 'payname']),
    );
    // Signing in a second member leaves `me` untouched; the same order number is then asked for
    // with the other credentials.
    const other = await t.signIn(DISTRIBUTOR.mobile);
    expect(await t.get('/member/orderInfo.aspx', { ...other, sn: shipped.sn })).toMatchObject({ code: 404, message: '订单不存在' });
  });
});

describe('address book', () => {
  type Address = { id: number; name: string; adress: string; addressName: string; province: string; city: string; area: string };
  const book = async () => (await t.get<Address[]>('/member/address.aspx', { ...me, action: 'list', page: 1 })).data;
  // `extra` is spread last, so a case can override any field, the action included. The default is
  // a valid add, for which `addressid` is ignored.
  const save = (extra: Record<string, string | number>) =>
    t.post('/member/address_do.aspx', { name: '王芳', mobile: '13700137000', address: '文一路 1 号', province: '1', city: '2', area: '17', ...me, action: 'add', addressid: '0', ...extra });

  it('answers the whole book for any page', async () => {
    const first = await book();
    expect(first).toHaveLength(12);
    expect((await t.get<Address[]>('/member/address.aspx', { ...me, action: 'list', page: 2 })).data).toEqual(first);
  });

  it('adds, edits and deletes an address', async () => {
    expect((await save({})).code).toBe(200);
    // Adding returns no id, so the new record is found by its street text, which must therefore
    // not occur in the seed.
    const added = (await book()).find((a) => a.addressName === '文一路 1 号') as Address;
    expect(added).toMatchObject({ province: '1', city: '2', area: '17' });
    expect(added.adress.startsWith('北京市')).toBe(true);
    expect((await save({ action: 'edit', addressid: added.id, name: '王芳芳' })).code).toBe(200);
    expect((await book()).find((a) => a.id === added.id)?.name).toBe('王芳芳');
    expect((await save({ action: 'delete', addressid: added.id })).code).toBe(200);
    expect((await book()).some((a) => a.id === added.id)).toBe(false);
  });

  it.each(['edit', 'delete'])('refuses to %s another member’s address', async (action) => {
    // The other fields are valid, so ownership is the only thing that can refuse the edit. The
    // lookup below then checks that the other member's book still has its single address.
    const r = await save({ action, addressid: 4 });
    expect(r).toMatchObject({ code: 404, message: '收货地址不存在' });
    const other = await t.signIn(DISTRIBUTOR.mobile);
    expect((await t.get<Address[]>('/member/address.aspx', { ...other, action: 'list', page: 1 })).data).toHaveLength(1);
  });

  // Each case changes just the fields it needs in a valid address, so one rule fails and the
  // message shows which. The messages also fix the order of the checks: an area without a city is
  // reported as a missing city, not as an area that does not belong.
  it.each([
    ['no consignee', { name: '' }, '收货人不能为空'],
    ['no street', { address: '' }, '联系地址不能为空'],
    ['no province', { province: '' }, '省份不能为空'],
    ['province 35', { province: '35' }, '参数 province 不正确'],
    ['a city that is no id', { city: '1;--' }, '参数 city 不正确'],
    ['澳门 with a city id no province has', { province: '33', city: '3301', area: '' }, '所选城市不属于该省份'],
    ['澳门 with the city of 浙江省', { province: '33', city: '93', area: '961' }, '所选城市不属于该省份'],
    ['an area of another city of the province', { province: '1', city: '1', area: '17' }, '所选区县不属于该城市'],
    ['an area of another province', { province: '1', city: '2', area: '961' }, '所选区县不属于该城市'],
    ['an area without a city', { province: '1', city: '', area: '17' }, '请选择区县所在的城市'],
  ])('refuses an address with %s', async (_name, extra, message) => {
    // Comparing the whole book before and after shows that a refusal neither adds nor alters a
    // row.
    const before = await book();
    expect(await save(extra)).toMatchObject({ code: 400, message });
    expect(await book()).toEqual(before);
  });

  it('refuses an edit that makes an address inconsistent, keeping it as it was', async () => {
    const [first] = await book();
    // The record is the member's own, so the refusal comes from the region check: city 1 does not
    // belong to province 33.
    const edited = await save({ action: 'edit', addressid: first?.id ?? 0, province: '33', city: '1', area: '1' });
    expect(edited).toMatchObject({ code: 400, message: '所选城市不属于该省份' });
    expect((await book())[0]).toEqual(first);
  });

  // Parts left empty are omitted from the region text together with their hyphen, so a province
  // alone is stored without a trailing one.
  it.each([
    ['province, city and area', { province: '33', city: '347', area: '3146' }, '澳门-澳门-澳门特别行政区'],
    ['a province only', { province: '12', city: '', area: '' }, '浙江省'],
    ['a province and a city', { province: '12', city: '93', area: '' }, '浙江省-杭州市'],
  ])('stores an address with %s and its region text', async (_name, extra, region) => {
    expect((await save({ ...extra, address: '区域测试路 9 号' })).code).toBe(200);
    // Spreading `extra` into the expectation also checks that omitted ids come back as empty
    // strings.
    expect((await book()).find((a) => a.addressName === '区域测试路 9 号')).toMatchObject({ ...extra, adress: region });
  });
});

describe('invoice profiles', () => {
  type Profile = { id: number; firmname: string; code: string; bank: string; acount: string; default: boolean; type: string };
  const profiles = async () => (await t.get<Profile[]>('/member/invoice.aspx', { ...me, action: 'list', page: 1 })).data;
  // The path's spelling has to match the route exactly. As with addresses, `extra` wins over the
  // valid defaults.
  const save = (extra: Record<string, string | number>) =>
    t.post('/member/innvoice_do.aspx', { FirmName: '测试单位', Code: '91330000X', RegAddr: '', RegTel: '', Bank: '6222', BankAcount: '某银行', action: 'add', invoiceid: '0', type: 2, ...me, ...extra });

  it('lists the default profile first with its tag', async () => {
    const list = await profiles();
    expect(list[0]).toMatchObject({ default: true, type: '专用发票' });
    // With the first entry being the default, this proves there is exactly one.
    expect(list.slice(1).every((p) => !p.default)).toBe(true);
  });

  it('keeps the bank name under BankAcount and the account number under Bank', async () => {
    expect((await save({})).code).toBe(200);
    // `default` is false because the member already has profiles; only the first one ever added
    // starts as the default.
    expect((await profiles()).find((p) => p.firmname === '测试单位')).toMatchObject({ bank: '6222', acount: '某银行', default: false });
  });

  it.each([
    [1, '普通发票'],
    [2, '专用发票'],
  ])('keeps type %i as the number sent and lists it as %s, also after an edit', async (type, tag) => {
    // The profile starts with the opposite type so that the edit has to change it: for type 1 it
    // is added as 2 and then edited to 1.
    const other = type === 1 ? 2 : 1;
    expect((await save({ FirmName: '类型单位', type: other })).code).toBe(200);
    const added = (await profiles()).find((p) => p.firmname === '类型单位') as Profile;
    expect((await save({ action: 'edit', invoiceid: added.id, FirmName: '类型单位', type })).code).toBe(200);
    expect((await profiles()).find((p) => p.id === added.id)?.type).toBe(tag);
    // The tag alone would not prove the number, because unknown types are also listed as '专用发票',
    // so the column is read directly.
    expect(t.db.prepare('SELECT type FROM invoices WHERE id = ?').pluck().get(added.id)).toBe(type);
  });

  it('lists every seeded profile with the tag of its type', async () => {
    const tags: Record<number, string> = { 1: '普通发票', 2: '专用发票' };
    const listed = await profiles();
    // Makes sure the seed holds both types; otherwise the loop below could pass without testing
    // one of them.
    expect(new Set(listed.map((p) => p.type))).toEqual(new Set(['普通发票', '专用发票']));
    for (const p of listed) expect(p.type).toBe(tags[t.db.prepare('SELECT type FROM invoices WHERE id = ?').pluck().get(p.id) as number]);
  });

  it('moves the default to another profile when the default one is deleted', async () => {
    const [first] = await profiles();
    expect((await save({ action: 'delete', invoiceid: first?.id ?? 0 })).code).toBe(200);
    const left = await profiles();
    // The member starts with two profiles, so the one left must have taken over the default.
    expect(left).toHaveLength(1);
    expect(left[0]?.default).toBe(true);
  });

  // The last case keeps a valid name and code, because those are checked before ownership and
  // would otherwise produce their own message.
  it.each([
    ['no company name', { FirmName: '' }, '单位名称不能为空'],
    ['no taxpayer code', { Code: '' }, '纳税人识别码不能为空'],
    ['another member’s profile', { action: 'edit', invoiceid: 3 }, '发票信息不存在'],
  ])('refuses a profile with %s', async (_name, extra, message) => {
    expect((await save(extra)).message).toBe(message);
  });
});

describe('quotation sheets', () => {
  it('answers all the member’s sheets for every page, with totals of their lines', async () => {
    type Sheet = { ordersn: string; totalprice: string; goodsList: { price: string; amount: number }[] };
    const first = (await t.get<Sheet[]>('/member/getquotation.aspx', { ...me, index: 0, page: 1 })).data;
    expect(first).toHaveLength(12);
    expect((await t.get<Sheet[]>('/member/getquotation.aspx', { ...me, index: 0, page: 2 })).data).toEqual(first);
    // Recomputes each total from the listed lines in whole hundredths, so the comparison is not
    // upset by floating-point sums.
    for (const s of first) {
      const sum = s.goodsList.reduce((acc, l) => acc + Math.round(Number(l.price) * 100) * l.amount, 0);
      expect(s.totalprice).toBe((sum / 100).toFixed(2));
    }
  });
});
