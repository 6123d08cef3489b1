/*
 * Opens the invoice editor through its route, as the invoice list does, and checks the filled
 * form, the save request and the way back. `openEditor` mounts the list first and pushes the
 * editor over it, so a successful save has a page to return to. `field` finds inputs by their
 * visible label, which ties each row on screen to the parameter it is sent as. Time is advanced by
 * hand, since the return to the list is delayed.
 */
import { describe, expect, it } from 'vitest';
import type { InvoiceProfile } from '@/common/invoice';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

const LIST = '/pagesmember/invoice/invoice';
const EDITOR = '/pagesmember/invoice/add';
const SAVE = '/member/innvoice_do.aspx';
const member = { id: 7, token: 'tok' };

/**
 * The texts all differ, so a value that lands in the wrong row or parameter shows up in the
 * comparisons.
 */
const acme: InvoiceProfile = { id: 21, firmname: '精测科技有限公司', code: '91110108MA01ABCD2X', regaddr: '北京市海淀区1号', tel: '010-1234', acount: '工商银行中关村支行', bank: '6222000011112222', default: true, type: '专用发票' };

/**
 * A string record goes in as it is, which lets a test pass broken JSON; other records are
 * serialised first. Without a record `data` stays empty, as when the list opens the editor for
 * adding.
 */
const editorUrl = (type: string, record?: unknown) =>
  `${EDITOR}?type=${type}&data=${record === undefined ? '' : encodeURIComponent(typeof record === 'string' ? record : JSON.stringify(record))}`;

/** The editor over the invoice list, as the list opens it. */
async function openEditor(url: string, save: (params: Record<string, unknown>) => Answer | Promise<Answer> = () => ok(null)) {
  // The list below loads as soon as the app starts, so its request for page 1 is already recorded
  // when the editor opens.
  const backend = new ScriptedBackend().on('/member/invoice.aspx', ok([acme])).on(SAVE, save);
  const app = await mountApp({ entry: LIST, member, backend, preload: [EDITOR] });
  app.router.navigateTo(url);
  await app.settle();
  return app;
}

const LABELS = ['单位名称', '识别码', '注册地址', '注册电话', '开户银行', '银行帐号'];
/** The input of the row showing this label. */
function field(app: AppHarness, label: string): HTMLInputElement {
  const row = app.top().getByText(label, { selector: 'label' }).closest('.van-field');
  return row?.querySelector('input') as HTMLInputElement;
}
const values = (app: AppHarness) => LABELS.map((label) => field(app, label).value);
function type(app: AppHarness, label: string, value: string) {
  const el = field(app, label);
  el.value = value;
  el.dispatchEvent(new Event('input'));
}
async function submit(app: AppHarness) {
  // The pattern takes either button text, so the helper serves saving and deleting alike. Its
  // anchors demand the whole text.
  app.top().getByText(/^确认(提交|删除)$/).click();
  await app.flush();
}
const saves = (app: AppHarness) => app.backend.to(SAVE);
const toastTitles = (app: AppHarness) => app.platform.toasts.map((t) => t.title);

describe('invoice editor at load', () => {
  // An unknown type falls back to adding, in the title as well as on the button.
  it.each([
    ['add', undefined, '新增发票信息', '确认提交'],
    ['edit', acme, '编辑发票信息', '确认提交'],
    ['delete', acme, '删除发票信息', '确认删除'],
    ['something else', acme, '新增发票信息', '确认提交'],
  ])('type %s: title and button', async (kind, record, title, button) => {
    const app = await openEditor(editorUrl(kind, record));
    expect(app.top().getByRole('heading').textContent).toBe(title);
    expect(app.top().getByText(/^确认(提交|删除)$/).textContent).toBe(button);
  });

  it('six one-line inputs with their placeholders, in order', async () => {
    const app = await openEditor(editorUrl('add'));
    expect(LABELS.map((label) => [field(app, label).tagName, field(app, label).placeholder])).toEqual([
      ['INPUT', '请填写单位名称'],
      ['INPUT', '请填写纳税人识别码'],
      ['INPUT', '请填写注册地址'],
      ['INPUT', '请填写注册电话'],
      ['INPUT', '请填写开户银行'],
      ['INPUT', '请填写银行帐号'],
    ]);
    expect(values(app)).toEqual(['', '', '', '', '', '']);
  });

  it.each(['edit', 'delete'])('type %s fills the form, the bank name under "开户银行" and the account under "银行帐号"', async (kind) => {
    const app = await openEditor(editorUrl(kind, acme));
    expect(values(app)).toEqual(['精测科技有限公司', '91110108MA01ABCD2X', '北京市海淀区1号', '010-1234', '工商银行中关村支行', '6222000011112222']);
  });

  it.each([
    ['no JSON', '{not json'],
    ['a JSON list', '[1]'],
  ])('a record that is %s leaves the form empty and the page working', async (_, data) => {
    const app = await openEditor(editorUrl('edit', data));
    expect(values(app)).toEqual(['', '', '', '', '', '']);
    // Submitting shows that the page survived the bad record: the checks still run and stop at the
    // first empty field.
    await submit(app);
    expect(toastTitles(app)).toEqual(['单位名称不能为空']);
  });

  it('signed out: the login page is pushed over the editor, which keeps its title', async () => {
    // The editor itself is the entry here, with no list below, so it sits at index 0 and the login
    // page above it.
    const app = await mountApp({ entry: editorUrl('edit', acme), preload: ['/pages/public/login'] });
    expect(app.routes()).toEqual([EDITOR, '/pages/public/login']);
    expect(app.router.getCurrentPages()[0].title).toBe('编辑发票信息');
  });
});

describe('invoice saving', () => {
  it('adding with only company name and code sends the parameters in order: the rest empty, invoiceid "0", type 2, token beside uid', async () => {
    const app = await openEditor(editorUrl('add'));
    type(app, '单位名称', '新公司');
    type(app, '识别码', '9100');
    await submit(app);
    const sent = saves(app)[0];
    expect(sent.method).toBe('POST');
    // Comparing entries as a list pins the order of the parameters, which `toEqual` on the object
    // would ignore. `invoiceid` is the text '0' from the empty model, while `type` and `uid` stay
    // numbers.
    expect(Object.entries(sent.params)).toEqual([
      ['FirmName', '新公司'],
      ['Code', '9100'],
      ['RegAddr', ''],
      ['RegTel', ''],
      ['Bank', ''],
      ['BankAcount', ''],
      ['action', 'add'],
      ['invoiceid', '0'],
      ['type', 2],
      ['uid', 7],
      ['token', 'tok'],
    ]);
  });

  it.each(['edit', 'delete'])('%s unchanged sends the bank name as BankAcount and the account as Bank, with the record id', async (kind) => {
    const app = await openEditor(editorUrl(kind, acme));
    await submit(app);
    // The bank's name travels from the record's `acount` through the row "开户银行" to `BankAcount`,
    // and the number from `bank` through "银行帐号" to `Bank`. Swapping just one of these steps would
    // mix them up. The numeric id 21 is sent as the text '21'.
    expect(saves(app)[0].params).toMatchObject({
      BankAcount: '工商银行中关村支行',
      Bank: '6222000011112222',
      RegAddr: '北京市海淀区1号',
      RegTel: '010-1234',
      action: kind,
      invoiceid: '21',
      type: 2,
    });
  });

  // Covers the crossing for typed text; the unchanged record above covers it only for values
  // filled in at load.
  it('what is typed under "开户银行" goes as BankAcount, under "银行帐号" as Bank', async () => {
    const app = await openEditor(editorUrl('edit', acme));
    type(app, '开户银行', '建设银行');
    type(app, '银行帐号', '4367');
    await submit(app);
    expect(saves(app)[0].params).toMatchObject({ BankAcount: '建设银行', Bank: '4367' });
  });

  // With both fields empty only the name's toast appears, since the first failed check ends the
  // run.
  it.each([
    ['company name', { ...acme, firmname: '' }, '单位名称不能为空'],
    ['company name and code', { ...acme, firmname: '', code: '' }, '单位名称不能为空'],
    ['code', { ...acme, code: '' }, '纳税人识别码不能为空'],
  ])('an empty %s stops with its toast, sending nothing', async (_, record, toast) => {
    // Opened for deleting on purpose: the required fields are checked for that action too, so a
    // record without a code can't be deleted from here.
    const app = await openEditor(editorUrl('delete', record));
    await submit(app);
    expect(toastTitles(app)).toEqual([toast]);
    expect(saves(app)).toEqual([]);
  });

  it('nothing is trimmed: a name of spaces is sent', async () => {
    // Two spaces are not an empty text, so the name check lets them through.
    const app = await openEditor(editorUrl('edit', { ...acme, firmname: '  ' }));
    await submit(app);
    expect(saves(app)[0].params.FirmName).toBe('  ');
  });

  it('success: "操作成功!", back to the list 1000 ms later, which loads again', async () => {
    const app = await openEditor(editorUrl('edit', acme));
    await submit(app);
    expect(toastTitles(app)).toEqual(['操作成功!']);
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides.
    await app.advance(999);
    expect(app.routes()).toEqual([LIST, EDITOR]);
    await app.advance(1);
    expect(app.routes()).toEqual([LIST]);
    // The list keeps its page counter while the editor lies over it: the first show asked for page
    // 1, the return asks for page 2.
    expect(app.backend.to('/member/invoice.aspx').map((r) => r.params.page)).toEqual(['1', '2']);
  });

  it("failure: the reply's message, the form kept, and it can be sent again", async () => {
    // Answers are used up in order: the first save is refused, the second accepted.
    const answers = [fail(400, '最多保存20个发票信息'), ok(null)];
    const app = await openEditor(editorUrl('edit', acme), () => answers.shift() ?? ok(null));
    await submit(app);
    expect(toastTitles(app)).toEqual(['最多保存20个发票信息']);
    expect(field(app, '单位名称').value).toBe('精测科技有限公司');
    // Twice the delay of a successful save, so a return wrongly scheduled after the failure would
    // have happened by now.
    await app.advance(2000);
    expect(app.routes()).toEqual([LIST, EDITOR]);
    // A second request proves that the guard against double taps is released after a failure.
    await submit(app);
    expect(saves(app)).toHaveLength(2);
  });

  it('a double tap saves once, and a tap before the back sends nothing', async () => {
    const app = await openEditor(editorUrl('edit', acme));
    const button = app.top().getByText('确认提交');
    // Both clicks come before the flush, so the second arrives while the first save is still
    // unanswered.
    button.click();
    button.click();
    await app.flush();
    expect(saves(app)).toHaveLength(1);
    // Halfway through the 1000 ms the editor is still open with the save done. The guard has to
    // hold until the page closes, or this tap would save the record again.
    await app.advance(500);
    await submit(app);
    expect(saves(app)).toHaveLength(1);
    await app.advance(500);
    expect(app.routes()).toEqual([LIST]);
  });
});
