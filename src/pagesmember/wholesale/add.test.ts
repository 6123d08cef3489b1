/*
 * Exercises the distributor application page through the mounted app: text goes into its single
 * brand input, the button is pressed, and the outcome is read from the backend's recorded
 * requests, the platform's toasts and the text left in the field. Each test mounts its own app and
 * backend through open, so counts of requests and toasts start from nothing. Every event is
 * followed by a flush before anything is asserted, because the page reacts asynchronously.
 */
import { fireEvent } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

const member = { id: 7, token: 'tok' };

/**
 * The default answer is a success without data; a test passes its own answer when the application
 * has to be refused.
 */
async function open(answer: Answer = ok(null)): Promise<AppHarness> {
  const backend = new ScriptedBackend().on('/member/whole_do.aspx', answer);
  return mountApp({ entry: '/pagesmember/wholesale/add', member, backend });
}
const field = (app: AppHarness) => app.top().getByPlaceholderText("仪器品牌(多个品牌以','分隔)") as HTMLInputElement;
async function type(app: AppHarness, text: string) {
  await fireEvent.input(field(app), { target: { value: text } });
  await app.flush();
}
async function submit(app: AppHarness) {
  fireEvent.click(app.top().getByRole('button', { name: '提交申请' }));
  await app.flush();
}

describe('distributor application', () => {
  it('shows the row "申请品牌" with its input', async () => {
    const app = await open();
    expect(app.top().getByText('申请品牌')).toBeTruthy();
    expect(field(app).value).toBe('');
  });

  it('an empty field shows "此项不能为空" under the row and sends nothing', async () => {
    const app = await open();
    await submit(app);
    expect(app.top().getByText('此项不能为空')).toBeTruthy();
    // An empty log also shows that opening the page sends nothing by itself; the form needs no
    // data to start.
    expect(app.backend.requests).toEqual([]);
  });

  it('the rule is also tested when the field loses focus, and the message goes once a brand is typed', async () => {
    const app = await open();
    fireEvent.blur(field(app));
    await app.flush();
    expect(app.top().getByText('此项不能为空')).toBeTruthy();
    await type(app, '安捷');
    // The second blur runs the rule again, now against a filled field; the test does not claim
    // that typing alone clears the message.
    fireEvent.blur(field(app));
    await app.flush();
    expect(app.top().queryByText('此项不能为空')).toBeNull();
  });

  it('sends two brands as one text, unchanged, with uid and token; after "提交成功!" the text stays and can be sent again', async () => {
    const app = await open();
    // The spaces at both ends and after the comma are deliberate: any trimming or splitting of the
    // text would change yqpp and break the comparison below.
    await type(app, ' 安捷, 泰克 ');
    await submit(app);
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([['GET', '/member/whole_do.aspx', { uid: '7', token: 'tok', yqpp: ' 安捷, 泰克 ' }]]);
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['提交成功!']);
    expect(field(app).value).toBe(' 安捷, 泰克 ');
    expect(app.routes()).toEqual(['/pagesmember/wholesale/add']);
    await submit(app);
    // Two in total proves that success leaves the button usable and the kept text valid for
    // another sending.
    expect(app.backend.requests).toHaveLength(2);
  });

  it('a double tap sends one application; once it is answered the next tap sends again', async () => {
    const app = await open();
    await type(app, '普源');
    fireEvent.click(app.top().getByRole('button', { name: '提交申请' }));
    // No flush stands between the two clicks, so the second one lands while the first request is
    // still unanswered.
    fireEvent.click(app.top().getByRole('button', { name: '提交申请' }));
    await app.flush();
    expect(app.backend.requests).toHaveLength(1);
    await submit(app);
    expect(app.backend.requests).toHaveLength(2);
  });

  it('a refused application toasts the reply\'s message and keeps the text', async () => {
    const app = await open(fail(400, '申请已提交，请勿重复'));
    await type(app, '普源');
    await submit(app);
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['申请已提交，请勿重复']);
    expect(field(app).value).toBe('普源');
  });
});
