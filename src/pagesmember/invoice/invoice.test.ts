import { defineComponent, h, ref } from 'vue';
import { describe, expect, it } from 'vitest';
import type { InvoiceProfile } from '@/common/invoice';
import { providePageComponent } from '@/shell/pageComponents';
import { useLoginStore } from '@/store/login';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

const LIST = '/pagesmember/invoice/invoice';
const EDITOR = '/pagesmember/invoice/add';
const FORM = '/pagesmember/order/createOrder';
const member = { id: 7, token: 'tok' };

const acme: InvoiceProfile = { id: 21, firmname: '精测科技有限公司', code: '91110108MA01ABCD2X', regaddr: '北京市海淀区1号', tel: '010-1234', acount: '工商银行中关村支行', bank: '6222000011112222', default: true, type: '专用发票' };
const beta: InvoiceProfile = { id: 22, firmname: '仪联贸易公司', code: '91410100MA44XYZ', regaddr: '', tel: '', acount: '', bank: '', default: false, type: '普通发票' };
/**
 * Leaves out the optional fields, `default` among them, where `beta` sets them empty or false.
 * Both must be listed without a tag.
 */
const gamma: InvoiceProfile = { id: 23, firmname: '测控研究所', code: '12100000400', type: '普通发票' };

// A stand-in order form below the list: it keeps `invoiceData` and shows the picked profile.
const Form = defineComponent({
  setup(_, { expose }) {
    const invoiceData = ref<InvoiceProfile | null>(null);
    // `setup` returns a render function, so the instance offers nothing to outside code unless it
    // is exposed. Without this the list could not reach `invoiceData` to hand over the picked
    // profile.
    expose({ invoiceData });
    return () => h('p', `已选:${invoiceData.value?.firmname ?? '无'} ${invoiceData.value?.id ?? ''}`);
  },
});

/**
 * The handler gets the page number as text, so tests compare it with '1'. Leaving out `signedIn`
 * means signed in; only an explicit false mounts the app without a member.
 */
async function openList(pages: (page: string) => Answer | Promise<Answer>, options: { entry?: string; below?: boolean; signedIn?: boolean } = {}) {
  const backend = new ScriptedBackend().on('/member/invoice.aspx', (p) => pages(String(p.page)));
  const entry = options.entry ?? LIST;
  const signedIn = options.signedIn === false ? undefined : member;
  if (!options.below) return mountApp({ entry, member: signedIn, backend, preload: [EDITOR] });
  // Has to be registered before mounting, because the form is the entry page in this branch.
  providePageComponent(FORM, Form);
  const app = await mountApp({ entry: FORM, member: signedIn, backend, preload: [LIST, EDITOR] });
  app.router.navigateTo(entry);
  await app.settle();
  return app;
}

const listRequests = (app: AppHarness) => app.backend.to('/member/invoice.aspx');
const footer = (app: AppHarness) => app.top().getByRole('status').textContent;
/**
 * A row without a tag gives null in first place, which keeps a missing tag distinct from an empty
 * one. The page id limits the search to the top page.
 */
const rows = (app: AppHarness) =>
  [...app.container.querySelectorAll(`[data-page-id="${app.topPage()?.id}"] .invoice-row`)].map((el) => [
    el.querySelector('.tag')?.textContent ?? null,
    el.querySelector('.firmname')?.textContent,
    el.querySelector('.code')?.textContent,
  ]);

describe('invoice list', () => {
  it('loads page 1 with uid, token, action and page, and shows each profile; only the default one has its tag', async () => {
    const app = await openList(() => ok([acme, beta, gamma]));
    // The whole parameter object is compared, so an additional parameter would fail the test as
    // well.
    expect(listRequests(app).map((r) => [r.method, r.params])).toEqual([['GET', { uid: '7', token: 'tok', action: 'list', page: '1' }]]);
    expect(rows(app)).toEqual([
      ['专用发票', '精测科技有限公司', '91110108MA01ABCD2X'],
      [null, '仪联贸易公司', '91410100MA44XYZ'],
      [null, '测控研究所', '12100000400'],
    ]);
    expect(footer(app)).toContain('下拉加载更多');
  });

  it('asks for the next page on each show and at the end of the page, showing each reply in place of the last', async () => {
    // Page 1 has two rows and later pages only `gamma`. Appending would show three names,
    // replacing shows one.
    const app = await openList((page) => (page === '1' ? ok([acme, beta]) : ok([gamma])));
    app.top().getByText('新增发票').click();
    await app.settle();
    // Coming back from the editor counts as another show of the list, which triggers the request
    // for page 2.
    app.router.navigateBack();
    await app.flush();
    expect(listRequests(app).map((r) => r.params.page)).toEqual(['1', '2']);
    expect(rows(app).map((r) => r[1])).toEqual(['测控研究所']);
    app.topPage()?.fire('reachBottom');
    await app.flush();
    expect(listRequests(app).map((r) => r.params.page)).toEqual(['1', '2', '3']);
  });

  // The list treats a refusal by the backend and a request that never got through alike.
  it.each([
    ['a refusal', fail(400, '查询失败')],
    ['no network', { networkError: true } as const],
  ])('after %s it stops loading for the life of the page, keeping its rows, without a toast', async (_, failure) => {
    const app = await openList((page) => (page === '1' ? ok([acme]) : failure));
    app.topPage()?.fire('reachBottom');
    await app.flush();
    app.topPage()?.fire('reachBottom');
    await app.flush();
    // The two requests are the first load and the failed one. The second scroll to the end sends
    // nothing, because the state is already 'nomore'.
    expect(listRequests(app)).toHaveLength(2);
    expect(footer(app)).toContain('我也是有底线的');
    expect(rows(app).map((r) => r[1])).toEqual(['精测科技有限公司']);
    expect(app.platform.toasts).toEqual([]);
  });

  it.each([
    ['编辑发票', 'edit', '编辑发票信息'],
    ['删除发票', 'delete', '删除发票信息'],
  ])('"%s" opens the editor with type %s and the record whole', async (label, type, title) => {
    // These characters have a meaning in an address. Unencoded, the `&` or `#` would cut the JSON
    // short, and a bare `%` could not be decoded.
    const tricky: InvoiceProfile = { ...acme, firmname: 'A&B=C#D?E 100%' };
    const app = await openList(() => ok([tricky]));
    app.top().getByLabelText(label).click();
    await app.settle();
    expect(app.routes()).toEqual([LIST, EDITOR]);
    expect(app.topPage()?.query.type).toBe(type);
    // The record is compared in full: the editor gets the listed profile from the query instead of
    // loading it again, so a field lost here would be missing from the form.
    expect(JSON.parse(app.topPage()?.query.data ?? '')).toEqual(tricky);
    expect(app.top().getByRole('heading').textContent).toBe(title);
    expect((app.top().getByPlaceholderText('请填写单位名称') as HTMLInputElement).value).toBe('A&B=C#D?E 100%');
  });

  it('"新增发票" opens an empty editor with type add', async () => {
    const app = await openList(() => ok([acme]));
    app.top().getByText('新增发票').click();
    await app.settle();
    expect(app.topPage()?.query).toEqual({ type: 'add', data: '' });
    expect(app.top().getByRole('heading').textContent).toBe('新增发票信息');
  });
});

describe('invoice list in pick mode', () => {
  it('a tapped row goes to the order form below as its invoiceData', async () => {
    const app = await openList(() => ok([acme, beta]), { entry: `${LIST}?source=1`, below: true });
    app.top().getByText('仪联贸易公司').click();
    await app.flush();
    expect(app.routes()).toEqual([FORM]);
    // The form shows name and id, so the right record has arrived, not just some record.
    expect(app.top().getByText('已选:仪联贸易公司 22')).toBeTruthy();
  });

  it('an icon tap opens the editor and picks nothing', async () => {
    const app = await openList(() => ok([acme]), { entry: `${LIST}?source=1`, below: true });
    app.top().getByLabelText('删除发票').click();
    await app.settle();
    // A tap that also counted as a tap on the row would pick the profile and return to the form.
    // The list still lying under the editor shows that it did not.
    expect(app.routes()).toEqual([FORM, LIST, EDITOR]);
  });

  // A query value is text, and '0' is a truthy string, so testing merely for the presence of a
  // source would wrongly turn pick mode on.
  it.each([
    ['without a source (user centre)', LIST],
    ['with source 0', `${LIST}?source=0`],
  ])('a row tap does nothing %s', async (_, entry) => {
    const app = await openList(() => ok([acme]), { entry, below: true });
    app.top().getByText('精测科技有限公司').click();
    await app.flush();
    expect(app.routes()).toEqual([FORM, LIST]);
  });

  it('signed out: pushes the login page, still takes source, and picks once signed in', async () => {
    const app = await openList(() => ok([acme]), { entry: `${LIST}?source=1`, below: true, signedIn: false });
    expect(app.routes()).toEqual([FORM, LIST, '/pages/public/login']);
    expect(listRequests(app)).toEqual([]);
    useLoginStore().login(member);
    // Closing the login page shows the list again, and now it loads. It asks for page 1 because
    // nothing was requested while signed out, so the counter never moved.
    app.router.navigateBack();
    await app.flush();
    expect(listRequests(app).map((r) => r.params)).toEqual([{ uid: '7', token: 'tok', action: 'list', page: '1' }]);
    // Picking works although `source` was passed while nobody was signed in, so reading it must
    // not wait for a member.
    app.top().getByText('精测科技有限公司').click();
    await app.flush();
    expect(app.routes()).toEqual([FORM]);
    expect(app.top().getByText('已选:精测科技有限公司 21')).toBeTruthy();
  });
});
