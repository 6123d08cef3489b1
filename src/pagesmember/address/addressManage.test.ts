/*
 * Tests the address editor opened over the address list: how it reads its type and record from the
 * query, how the region picker fills the form, and how saving behaves. The region table is a
 * mocked fixture, and the backend answers both the list and the save path. Most tests build a
 * query with editorUrl, change the form through type or pickRegion, submit, and compare the
 * recorded save with the toasts and the route stack. The list below matters as well, because a
 * successful save returns to it and makes it load again.
 */
import { within } from '@testing-library/dom';
import { describe, expect, it, vi } from 'vitest';
import type { ShippingAddress } from '@/common/address';
import { loadRegionTable } from '@/common/regions';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

// The loader is wrapped in vi.fn so that one test can make it fail once and count its calls; by
// default it resolves to the fixture.
vi.mock('@/common/regions', async () => {
  const { regionFixture } = await import('@/test/regionFixture');
  return { loadRegionTable: vi.fn(() => Promise.resolve(regionFixture)) };
});

const LIST = '/pagesmember/address/address';
const EDITOR = '/pagesmember/address/addressManage';
const SAVE = '/member/address_do.aspx';
const member = { id: 7, token: 'tok' };

const home: ShippingAddress = { id: 11, name: '张三', mobile: '13800000001', adress: '北京市-市辖县-密云县', addressName: '檀营乡1号', province: '1', city: '2', area: '17' };

/**
 * An object is sent as JSON, while a string goes in as it is, which allows malformed data such as
 * "{not json". Without a record data is empty, as when adding.
 */
const editorUrl = (type: string, record?: unknown) =>
  `${EDITOR}?type=${type}&data=${record === undefined ? '' : encodeURIComponent(typeof record === 'string' ? record : JSON.stringify(record))}`;

/** The editor over the address list, as the list opens it. */
async function openEditor(url: string, save: (params: Record<string, unknown>) => Answer | Promise<Answer> = () => ok(null)) {
  // The list needs its own answer, since it is the entry page and loads again when the editor
  // closes.
  const backend = new ScriptedBackend().on('/member/address.aspx', ok([home])).on(SAVE, save);
  const app = await mountApp({ entry: LIST, member, backend, preload: [EDITOR] });
  app.router.navigateTo(url);
  await app.settle();
  return app;
}

const field = (app: AppHarness, placeholder: string) => app.top().getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * Does not wait for the page to update; the flush in submit or pickRegion does that later.
 */
function type(app: AppHarness, placeholder: string, value: string) {
  const el = field(app, placeholder);
  el.value = value;
  el.dispatchEvent(new Event('input'));
}
/**
 * The pattern must match the whole text, so it finds either submit label but not the picker's
 * plain "确认" button.
 */
const submitButton = (app: AppHarness) => app.top().getByText(/^确认(提交|删除)$/);
async function submit(app: AppHarness) {
  submitButton(app).click();
  await app.flush();
}
const saves = (app: AppHarness) => app.backend.to(SAVE);
const toastTitles = (app: AppHarness) => app.platform.toasts.map((t) => t.title);

/** Opens the region picker, taps the given entry of each column, and confirms or cancels. */
async function pickRegion(app: AppHarness, labels: string[], button: '确认' | '取消' = '确认') {
  // A tap anywhere on the row opens the picker.
  field(app, '省市区县、乡镇等').closest<HTMLElement>('.van-cell')?.click();
  await app.flush();
  // Labels go from left to right: province, city, area. The columns are queried anew on every
  // turn, because a tap on one changes the entries of those after it. Columns without a label keep
  // their current entry, so an empty list confirms the picker as it opened.
  for (const [column, label] of labels.entries()) {
    const columns = app.container.querySelectorAll('.van-picker-column');
    within(columns[column] as HTMLElement).getByText(label).click();
    await app.flush();
  }
  app.top().getByText(button).click();
  await app.flush();
}

describe('address editor at load', () => {
  it.each([
    ['add', undefined, '新增收货地址', '确认提交'],
    ['edit', home, '编辑收货地址', '确认提交'],
    ['delete', home, '删除收货地址', '确认删除'],
    ['something else', home, '新增收货地址', '确认提交'],
  ])('type %s: title and button', async (kind, record, title, button) => {
    // The last row shows that an unknown type gets the title and button of adding.
    const app = await openEditor(editorUrl(kind, record));
    expect(app.top().getByRole('heading').textContent).toBe(title);
    expect(submitButton(app).textContent).toBe(button);
  });

  it.each(['edit', 'delete'])('type %s fills the form from the record, its region text in the region row', async (kind) => {
    const app = await openEditor(editorUrl(kind, home));
    expect(field(app, '请填写收货人姓名').value).toBe('张三');
    expect(field(app, '请填写收货人手机号').value).toBe('13800000001');
    expect(field(app, '省市区县、乡镇等').value).toBe('北京市-市辖县-密云县');
    expect(field(app, '街道、楼牌等').value).toBe('檀营乡1号');
  });

  it('the region row cannot be typed in and the street detail takes several lines', async () => {
    const app = await openEditor(editorUrl('add'));
    expect(field(app, '省市区县、乡镇等').readOnly).toBe(true);
    expect(field(app, '街道、楼牌等').tagName).toBe('TEXTAREA');
    expect([field(app, '请填写收货人姓名'), field(app, '请填写收货人手机号')].map((el) => [el.tagName, el.readOnly])).toEqual([
      ['INPUT', false],
      ['INPUT', false],
    ]);
  });

  it('another type leaves the form empty even with a record', async () => {
    const app = await openEditor(editorUrl('other', home));
    expect(field(app, '请填写收货人姓名').value).toBe('');
  });

  // Only the first text fails to parse. The list and null are valid JSON without any address
  // fields, and reading a field of null would throw, so each case needs its own row.
  it.each([
    ['no JSON', '{not json'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
  ])('a record that is %s leaves the form empty and the page working', async (_, data) => {
    const app = await openEditor(editorUrl('edit', data));
    expect(app.top().getByRole('heading').textContent).toBe('编辑收货地址');
    expect(field(app, '请填写收货人姓名').value).toBe('');
    // The name check stopping the submission shows that the page still reacts after the bad
    // record.
    await submit(app);
    expect(toastTitles(app)).toEqual(['收货人不能为空']);
  });

  it('signed out: the login page is pushed over the editor, which keeps its title and record', async () => {
    // The editor is the entry page here and no member is given, so the login page ends up on top.
    // The title and model are therefore read from the page object below it, not from the visible
    // page.
    const app = await mountApp({ entry: editorUrl('edit', home), preload: ['/pages/public/login'] });
    expect(app.routes()).toEqual([EDITOR, '/pages/public/login']);
    const [editor] = app.router.getCurrentPages();
    expect(editor.title).toBe('编辑收货地址');
    expect((editor.exposed as { model: { name: string } }).model.name).toBe('张三');
  });
});

describe('region pick', () => {
  it('gives "省-市-区" and the three values, and they are sent', async () => {
    const app = await openEditor(editorUrl('add'));
    await pickRegion(app, ['北京市', '市辖县', '密云县']);
    expect(field(app, '省市区县、乡镇等').value).toBe('北京市-市辖县-密云县');
    type(app, '请填写收货人姓名', '张三');
    // Three digits are enough, as the editor checks the number only for being empty.
    type(app, '请填写收货人手机号', '138');
    type(app, '街道、楼牌等', '檀营乡1号');
    await submit(app);
    expect(saves(app)[0].params).toMatchObject({ province: '1', city: '2', area: '17' });
  });

  it('a city without areas gives the text without an area and an empty area', async () => {
    // Starting from a record with area 17 proves that the pick clears the old area instead of
    // leaving it beside the new city.
    const app = await openEditor(editorUrl('edit', home));
    await pickRegion(app, ['河南省', '济源市']);
    expect(field(app, '省市区县、乡镇等').value).toBe('河南省-济源市');
    await submit(app);
    expect(saves(app)[0].params).toMatchObject({ province: '17', city: '361', area: '' });
  });

  it('a new province starts its cities and areas from their first entries', async () => {
    const app = await openEditor(editorUrl('add'));
    await pickRegion(app, ['北京市', '市辖县', '延庆县']);
    // Only the province is tapped. The third entry chosen in the earlier pick must not carry over,
    // so the city and area come out as the first ones of the new province.
    await pickRegion(app, ['河南省']);
    expect(field(app, '省市区县、乡镇等').value).toBe('河南省-郑州市-中原区');
  });

  it('closes on confirm, and each opening starts again from the first entries', async () => {
    const app = await openEditor(editorUrl('add'));
    await pickRegion(app, ['北京市', '市辖县', '延庆县']);
    // The picker's open state is read from the page's exposed show, independent of any closing
    // animation.
    expect((app.topPage()?.exposed as { show: boolean }).show).toBe(false);
    // Confirms without tapping a column. The result is the first entry of each, not 延庆县 from the
    // pick before.
    await pickRegion(app, []);
    expect(field(app, '省市区县、乡镇等').value).toBe('北京市-北京市-东城区');
  });

  it('when the tables could not be loaded, the next opening loads them again', async () => {
    // mockClear drops the calls counted in earlier tests but keeps the fixture as the default
    // answer. Only the next call rejects, so the expected two calls are the failed load and its
    // retry.
    vi.mocked(loadRegionTable).mockClear().mockRejectedValueOnce(new Error('offline'));
    const app = await openEditor(editorUrl('add'));
    await pickRegion(app, ['河南省', '郑州市']);
    expect(field(app, '省市区县、乡镇等').value).toBe('河南省-郑州市-中原区');
    expect(loadRegionTable).toHaveBeenCalledTimes(2);
  });

  it('cancel leaves the form as it was', async () => {
    const app = await openEditor(editorUrl('edit', home));
    // The columns are moved before cancelling, so the test would notice a form that follows the
    // picker before it is confirmed.
    await pickRegion(app, ['河南省', '济源市'], '取消');
    expect(field(app, '省市区县、乡镇等').value).toBe('北京市-市辖县-密云县');
    await submit(app);
    expect(saves(app)[0].params).toMatchObject({ province: '1', city: '2', area: '17' });
  });
});

describe('saving', () => {
  it('adding sends the save parameters in order, with token beside uid, action "add" and addressid "0"', async () => {
    const app = await openEditor(editorUrl('add'));
    type(app, '请填写收货人姓名', '张三');
    type(app, '请填写收货人手机号', '13800000001');
    type(app, '街道、楼牌等', '檀营乡1号');
    await pickRegion(app, ['北京市', '市辖县', '密云县']);
    await submit(app);
    const sent = saves(app)[0];
    expect(sent.method).toBe('POST');
    // Compared as entries because toEqual on objects ignores the order of keys. The street detail
    // goes out as address; the region text shown in the form is not sent.
    expect(Object.entries(sent.params)).toEqual([
      ['name', '张三'],
      ['mobile', '13800000001'],
      ['address', '檀营乡1号'],
      ['province', '1'],
      ['city', '2'],
      ['area', '17'],
      ['uid', 7],
      ['token', 'tok'],
      ['action', 'add'],
      ['addressid', '0'],
    ]);
  });

  it.each(['edit', 'delete'])('%s without a new pick sends the record as it came, with its id', async (kind) => {
    // The region values and the id come in as numbers and leave as texts, such as 17 as "17". The
    // uid is taken from the member and stays a number.
    const app = await openEditor(editorUrl(kind, { ...home, province: 1, city: 2, area: 17 }));
    await submit(app);
    expect(saves(app)[0].params).toEqual({
      name: '张三', mobile: '13800000001', address: '檀营乡1号', province: '1', city: '2', area: '17', uid: 7, token: 'tok', action: kind, addressid: '11',
    });
  });

  // Rows with two empty fields fix the order of the checks: with name and mobile both empty, only
  // the name's toast appears. The editor is opened for deleting, so the checks hold there too.
  it.each([
    ['name', { ...home, name: '' }, '收货人不能为空'],
    ['mobile', { ...home, name: '', mobile: '' }, '收货人不能为空'],
    ['mobile', { ...home, mobile: '' }, '手机号码不能为空'],
    ['street', { ...home, mobile: '', addressName: '' }, '手机号码不能为空'],
    ['street', { ...home, addressName: '' }, '联系地址不能为空'],
    ['province', { ...home, province: '' }, '省份不能为空'],
    ['province', { ...home, addressName: '', province: '' }, '联系地址不能为空'],
  ])('an empty %s stops with its toast, in order, sending nothing', async (_, record, toast) => {
    const app = await openEditor(editorUrl('delete', record));
    await submit(app);
    expect(toastTitles(app)).toEqual([toast]);
    expect(saves(app)).toEqual([]);
  });

  it('checks only for the empty text: spaces, letters for a mobile number and no city or area pass', async () => {
    // A single space counts as filled, and "abc" passes as a mobile number, since no format is
    // tested.
    const app = await openEditor(editorUrl('edit', { ...home, name: ' ', mobile: 'abc', city: '', area: '' }));
    await submit(app);
    expect(saves(app)[0].params).toMatchObject({ name: ' ', mobile: 'abc', city: '', area: '' });
  });

  it('success: "操作成功!", back to the list 1000 ms later, and the list loads its next page', async () => {
    const app = await openEditor(editorUrl('edit', home));
    await submit(app);
    // The toast lasts 1500 ms but the return comes after 1000 ms, so it outlives the editor by
    // half a second.
    expect(app.platform.toasts).toEqual([{ title: '操作成功!', duration: 1500, mask: false, icon: 'none' }]);
    await app.advance(999);
    expect(app.routes()).toEqual([LIST, EDITOR]);
    await app.advance(1);
    expect(app.routes()).toEqual([LIST]);
    // Page 1 came from the first show and page 2 from the return, because the list moves on by one
    // page each time it is shown.
    expect(app.backend.to('/member/address.aspx').map((r) => r.params.page)).toEqual(['1', '2']);
  });

  it('failure: the reply\'s message, the form kept, and it can be sent again', async () => {
    // The replies are used up in order: the first save is refused, the second succeeds.
    const answers = [fail(400, '地址已存在'), ok(null)];
    const app = await openEditor(editorUrl('edit', home), () => answers.shift() ?? ok(null));
    await submit(app);
    expect(toastTitles(app)).toEqual(['地址已存在']);
    expect(field(app, '请填写收货人姓名').value).toBe('张三');
    // Twice the delay of a successful save, to show that a failure plans no return.
    await app.advance(2000);
    expect(app.routes()).toEqual([LIST, EDITOR]);
    await submit(app);
    expect(saves(app)).toHaveLength(2);
    expect(toastTitles(app)).toEqual(['地址已存在', '操作成功!']);
  });

  it('a failure without a message shows no toast', async () => {
    const app = await openEditor(editorUrl('edit', home), () => ({ code: 500 }));
    // The reply has a code but no message, and the editor puts no text of its own in place of it.
    await submit(app);
    expect(app.platform.toasts).toEqual([]);
  });

  it('a second tap while the save runs sends nothing more', async () => {
    let release: () => void = () => undefined;
    const app = await openEditor(editorUrl('add'), () => new Promise<Answer>((r) => (release = () => r(ok(null)))));
    type(app, '请填写收货人姓名', '张三');
    type(app, '请填写收货人手机号', '1');
    type(app, '街道、楼牌等', '路');
    await pickRegion(app, ['北京市']);
    await submit(app);
    // This tap falls while the first save is still open. The one after release comes after the
    // success but before the editor closes, and it must be ignored as well; otherwise the address
    // would be added twice.
    await submit(app);
    release();
    await app.flush();
    await submit(app);
    expect(saves(app)).toHaveLength(1);
    await app.advance(1000);
    expect(app.routes()).toEqual([LIST]);
  });

  it('a double tap on "确认删除" deletes once', async () => {
    const app = await openEditor(editorUrl('delete', home));
    const button = submitButton(app);
    button.click();
    // Both clicks happen before any flush, so the block has to take effect within the first click
    // itself. One set only after the reply or the next render would let the second through.
    button.click();
    await app.flush();
    expect(saves(app).map((r) => r.params.action)).toEqual(['delete']);
  });

  it('a member who went back before the 1000 ms stays on the list', async () => {
    const app = await openEditor(editorUrl('edit', home));
    await submit(app);
    // The member's own return comes before the planned one. When the 1000 ms run out, the list is
    // the only page left and has to stay.
    app.router.navigateBack();
    await app.flush();
    await app.advance(1000);
    expect(app.routes()).toEqual([LIST]);
  });
});
