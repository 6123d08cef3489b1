/*
 * Opens the consultation form in a mounted app and checks what it validates, sends and shows.
 * `open` scripts the backend and pushes the form over the index page; `type` and `submit` then act
 * as the user would, and the tests read the field message, the recorded requests and the toasts.
 * The answer given to `open` decides how the backend reacts, and a handler returning a promise
 * keeps requests unanswered until the test resolves them.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer, type Handler } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

const FEED = '/pagesmember/feed/feed';
const PATH = '/instrument/seo.aspx';
const member = { id: 7, token: 'tok' };

async function open(answer: Answer | Handler = ok(null)) {
  const backend = new ScriptedBackend().on(PATH, answer).on('/home/index.aspx', fail(500));
  const app = await mountApp({ entry: '/pages/index/index', member, backend });
  app.router.navigateTo(FEED);
  await app.settle();
  return app;
}
const area = (app: AppHarness) => app.top().getByPlaceholderText('请填写意见内容') as HTMLTextAreaElement;
async function type(app: AppHarness, value: string) {
  // Setting `value` from script fires no event, so the input event has to be dispatched by hand
  // for the page to notice the change.
  area(app).value = value;
  area(app).dispatchEvent(new Event('input'));
  await app.flush();
}
/**
 * A missing error element reads as '', so the tests can expect '' for "no message shown".
 */
const message = (app: AppHarness) => area(app).closest('.van-field')?.querySelector('.van-field__error-message')?.textContent ?? '';
async function submit(app: AppHarness) {
  app.top().getByRole('button', { name: '提交' }).click();
  await app.flush();
}

describe('product consultation', () => {
  // The limit is inclusive: four characters are refused and five are sent. An empty text gets a
  // message of its own instead of the length one.
  it.each([
    ['', '请填写简介', 0],
    ['四个字啊', '咨询内容不能少于5个字', 0],
    ['五个汉字啊', '', 1],
  ])('submitting %j shows %j and sends %i request(s)', async (text, shown, sent) => {
    const app = await open();
    await type(app, text);
    await submit(app);
    expect(message(app)).toBe(shown);
    expect(app.backend.to(PATH)).toHaveLength(sent);
  });

  it('the length is tested while typing; an emptied field waits for submitting', async () => {
    const app = await open();
    await type(app, '请问');
    expect(message(app)).toBe('咨询内容不能少于5个字');
    await type(app, '请问有货吗');
    expect(message(app)).toBe('');
    // Zero characters is also below five, yet clearing the field removes the message instead of
    // bringing the length error back.
    await type(app, '');
    expect(message(app)).toBe('');
  });

  it('sends uid, token and the question as typed; the text stays and a second tap sends again', async () => {
    const app = await open();
    // The outer spaces and the line break are there to show that nothing is trimmed or normalised
    // on the way to the backend.
    await type(app, ' 请问有货吗？\n谢谢 ');
    await submit(app);
    await submit(app);
    expect(app.backend.to(PATH)).toEqual([
      expect.objectContaining({ method: 'GET', params: { uid: '7', token: 'tok', intro: ' 请问有货吗？\n谢谢 ' } }),
      expect.objectContaining({ params: { uid: '7', token: 'tok', intro: ' 请问有货吗？\n谢谢 ' } }),
    ]);
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['提交成功!', '提交成功!']);
    expect(area(app).value).toBe(' 请问有货吗？\n谢谢 ');
    expect(app.routes().at(-1)).toBe(FEED);
  });

  it('a double tap sends twice, the first still unanswered', async () => {
    const pending: Array<() => void> = [];
    // Each request parks its resolver in `pending`, so both stay open until the test answers them.
    const app = await open(() => new Promise<Answer>((resolve) => pending.push(() => resolve(ok(null)))));
    await type(app, '请问有货吗');
    // No flush between the clicks: the second lands before the first has been answered. This form
    // has no lock against that, unlike the invoice editor, which saves once.
    app.top().getByRole('button', { name: '提交' }).click();
    app.top().getByRole('button', { name: '提交' }).click();
    await app.flush();
    expect(app.backend.to(PATH)).toHaveLength(2);
    pending.forEach((answer) => answer());
    await app.flush();
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['提交成功!', '提交成功!']);
  });

  it('a failure shows the reply message and keeps the text', async () => {
    // The scripted message equals the form's own length error, but the question typed has five
    // characters and passes that check, so the toast can only come from the reply.
    const app = await open(fail(400, '咨询内容不能少于5个字'));
    await type(app, '请问有货吗');
    await submit(app);
    expect(app.platform.toasts.at(-1)?.title).toBe('咨询内容不能少于5个字');
    expect(area(app).value).toBe('请问有货吗');
  });
});
