/*
 * Opens the service page on top of the home page and checks the contact request, the cells filled
 * from its reply and the one cell that dials. `open` takes the scripted reply and returns once the
 * page has settled. `cell` and `value` find a row by its visible title, so changing a title on the
 * page breaks these lookups.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

const SERVICE = '/pagesmember/service/service';
const PATH = '/member/service.aspx';
const member = { id: 7, token: 'tok' };
const contact = { xm: '周嘉怡', mobile: '13900139001', QQ: 2850013901, wx: 'http://img.test/wx.png' };

/**
 * Home is the entry page, so its own path gets a scripted reply too; a failure is enough because
 * no test reads home's content.
 */
async function open(answer: Answer) {
  const backend = new ScriptedBackend().on(PATH, answer).on('/home/index.aspx', fail(500));
  const app = await mountApp({ entry: '/pages/index/index', member, backend });
  app.router.navigateTo(SERVICE);
  await app.settle();
  return app;
}
const cell = (app: AppHarness, title: string) => app.top().getByText(title).closest('.van-cell') as HTMLElement;
const value = (app: AppHarness, title: string) => cell(app, title).querySelector('.van-cell__value')?.textContent ?? '';

describe('account manager', () => {
  it('loads once with uid and token and shows the contact', async () => {
    const app = await open(ok(contact));
    expect(app.backend.to(PATH)).toEqual([expect.objectContaining({ method: 'GET', params: { uid: '7', token: 'tok' } })]);
    // The reply carries QQ as a number, and the cell shows it as plain digits.
    expect(['客服经理', '联系电话', '联系QQ'].map((t) => value(app, t))).toEqual(['周嘉怡', '13900139001', '2850013901']);
    const img = app.container.querySelector(`[data-page-id="${app.topPage()?.id}"] .wx img`);
    expect(img?.getAttribute('src')).toBe('http://img.test/wx.png');
  });

  it('"联系电话" dials the number; "客服经理" and "联系QQ" do nothing', async () => {
    const app = await open(ok(contact));
    cell(app, '客服经理').click();
    cell(app, '联系QQ').click();
    await app.flush();
    // Checked before the phone row is tapped, so a call made by either of the other two rows would
    // show up here.
    expect(app.platform.calls).toEqual([]);
    cell(app, '联系电话').click();
    expect(app.platform.calls).toEqual(['13900139001']);
    expect(app.routes().at(-1)).toBe(SERVICE);
  });

  it('a failed load shows the reply message; the cells stay empty', async () => {
    const app = await open(fail(404, '暂未为您分配专属客服'));
    expect(app.platform.toasts.at(-1)?.title).toBe('暂未为您分配专属客服');
    expect(['客服经理', '联系电话', '联系QQ'].map((t) => value(app, t))).toEqual(['', '', '']);
  });

  it('a malformed reply shows empty cells without crashing', async () => {
    // The reply succeeds but holds an array instead of a record, so this covers the success path
    // rather than the failure path.
    const app = await open(ok([1, 2]));
    expect(value(app, '客服经理')).toBe('');
  });
});
