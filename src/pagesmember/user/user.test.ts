/*
 * Checks the profile and password forms, each pushed on top of the settings page so that a
 * successful save ends with [SET]. `open` scripts the one path the form posts to; the helpers then
 * find a field by its label, type, leave it, read its message and save. The forms test their input
 * at different moments: profile fields on leaving and on saving, password fields while typing too.
 * After a successful save the back is still pending, and the test must advance the clock to see
 * it.
 */
import { describe, expect, it } from 'vitest';
import { useLoginStore } from '@/store/login';
import { fail, ok, ScriptedBackend, type Answer, type Handler } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

const SET = '/pagesmember/set/set';
const INFO = '/pagesmember/user/userInfo';
const PWD = '/pagesmember/user/userPwd';
const LOGIN = '/pages/public/login';
const member = { id: 7, token: 'tok', nickname: '陈晓明', companyname: '恒测仪器有限公司' };

/**
 * The reply may be a fixed answer or a handler that is asked on each request. Without one the
 * backend reports success with null data.
 */
async function open(route: string, path: string, answer: Answer | Handler = ok(null), signedIn = true) {
  const backend = new ScriptedBackend().on(path, answer);
  const app = await mountApp({ entry: SET, member: signedIn ? member : undefined, backend, preload: [LOGIN] });
  app.router.navigateTo(route);
  await app.settle();
  return app;
}

/**
 * Matches the exact label text within the top page. An unknown label gives undefined despite the
 * cast, and the helper using it then throws.
 */
const input = (app: AppHarness, label: string) => {
  const cell = [...app.container.querySelectorAll(`[data-page-id="${app.topPage()?.id}"] .van-field`)].find(
    (c) => c.querySelector('.van-field__label')?.textContent === label,
  );
  return cell?.querySelector('input') as HTMLInputElement;
};
/**
 * Setting `value` from a script fires no event, so the input event is sent by hand to carry the
 * text into the form. No blur is sent, so rules bound to blur stay silent.
 */
async function type(app: AppHarness, label: string, value: string) {
  const el = input(app, label);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await app.flush();
}
async function leave(app: AppHarness, label: string) {
  input(app, label).dispatchEvent(new Event('blur'));
  await app.flush();
}
/**
 * A field without a message element reads as '', so tests can compare with '' for "no message".
 */
const messageUnder = (app: AppHarness, label: string) =>
  input(app, label).closest('.van-field')?.querySelector('.van-field__error-message')?.textContent ?? '';
/**
 * Flushes without advancing the clock, so the delayed back is still ahead when this returns.
 */
async function save(app: AppHarness) {
  app.top().getByRole('button', { name: '确认保存' }).click();
  await app.flush();
}

describe('profile form', () => {
  const PATH = '/member/profile.aspx';

  it('fills from the store on show and saves name, company, uid and token', async () => {
    // The name in the reply differs from the one typed below (陈晓 against 陈晓明明), so the later
    // checks can tell which of the two the form and the store took.
    const reply = { ...member, nickname: '陈晓', companyname: '新公司' };
    const app = await open(INFO, PATH, ok(reply));
    expect([input(app, '公司名称').value, input(app, '真实姓名').value]).toEqual(['恒测仪器有限公司', '陈晓明']);
    await type(app, '公司名称', '新公司');
    await type(app, '真实姓名', '陈晓明明');
    await save(app);
    expect(app.backend.to(PATH)).toEqual([
      expect.objectContaining({ method: 'POST', params: { name: '陈晓明明', companyname: '新公司', uid: 7, token: 'tok' } }),
    ]);
    // The form shows the name the reply's record carries.
    expect(input(app, '真实姓名').value).toBe('陈晓');
    expect(useLoginStore().userInfo).toMatchObject({ id: 7, token: 'tok', nickname: '陈晓', companyname: '新公司' });
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '修改成功', duration: 1500 });
    // The toast lasts 1500 ms and the back comes at 2000 ms: 1999 ms still shows the form, one
    // more closes it.
    await app.advance(1999);
    expect(app.routes().at(-1)).toBe(INFO);
    await app.advance(1);
    expect(app.routes()).toEqual([SET]);
  });

  it.each([
    ['公司名称', '请输入公司名称'],
    ['真实姓名', '请输入真实姓名'],
  ])('an empty %s shows "%s" on leaving and on saving, and sends nothing', async (label, message) => {
    const app = await open(INFO, PATH);
    await type(app, label, '');
    // Typing alone tests nothing.
    expect(messageUnder(app, label)).toBe('');
    await leave(app, label);
    expect(messageUnder(app, label)).toBe(message);
    // A valid value followed by leaving the field clears the message. The field is then emptied
    // without a blur, so the message after `save` can only come from saving.
    await type(app, label, 'x');
    await leave(app, label);
    expect(messageUnder(app, label)).toBe('');
    await type(app, label, '');
    await save(app);
    expect(messageUnder(app, label)).toBe(message);
    expect(app.backend.to(PATH)).toHaveLength(0);
  });

  it('a failure shows the reply message, keeps the typing and stays', async () => {
    const app = await open(INFO, PATH, fail(400, '请输入真实姓名'));
    await type(app, '公司名称', '改过的公司');
    await save(app);
    expect(app.platform.toasts.at(-1)?.title).toBe('请输入真实姓名');
    expect(input(app, '公司名称').value).toBe('改过的公司');
    await app.advance(3000);
    expect(app.routes().at(-1)).toBe(INFO);
  });

  it('a malformed success reply keeps the member as it was', async () => {
    // The code reports success but the data is a text, so nothing in it may replace the stored
    // member.
    const app = await open(INFO, PATH, { code: 200, data: 'nonsense' });
    await save(app);
    expect(useLoginStore().userInfo).toMatchObject(member);
    expect(input(app, '真实姓名').value).toBe('陈晓明');
  });

  it('one save per tap: a second tap while saving, or before the back, sends nothing; a refusal frees the button', async () => {
    // The handler reads this variable on each request, so assigning it later changes the next
    // reply without a new mount.
    let answer: Answer = fail(400, '请输入真实姓名');
    const app = await open(INFO, PATH, () => answer);
    // Two clicks with no flush between them, so the second lands while the first save is still
    // running; calling `save` twice would let the first one finish.
    app.top().getByRole('button', { name: '确认保存' }).click();
    app.top().getByRole('button', { name: '确认保存' }).click();
    await app.flush();
    expect(app.backend.to(PATH)).toHaveLength(1);
    answer = ok(member);
    await save(app);
    expect(app.backend.to(PATH)).toHaveLength(2);
    expect(app.platform.toasts.at(-1)?.title).toBe('修改成功');
    // Halfway through the 2000 ms before the back, the button must still be locked, so the request
    // count stays at 2.
    await app.advance(1000);
    await save(app);
    expect(app.backend.to(PATH)).toHaveLength(2);
    await app.advance(1000);
    expect(app.routes()).toEqual([SET]);
  });

  it('coming back from the background fills it again, replacing unsaved typing', async () => {
    const app = await open(INFO, PATH);
    await type(app, '公司名称', '没保存的');
    app.platform.setAppVisible(false);
    // Becoming visible again counts as another show, and each show fills the form from the store.
    app.platform.setAppVisible(true);
    await app.flush();
    expect(input(app, '公司名称').value).toBe('恒测仪器有限公司');
  });

  it('signed out: pushes the login page on show and fills nothing; signing in and coming back fills it', async () => {
    const app = await open(INFO, PATH, ok(null), false);
    expect(app.routes()).toEqual([SET, INFO, LOGIN]);
    // Signs in through the store directly, so the login page's own form plays no part. Going back
    // then shows the profile page again, which fills it.
    useLoginStore().login(member);
    app.router.navigateBack();
    await app.settle();
    expect(input(app, '公司名称').value).toBe('恒测仪器有限公司');
  });
});

describe('password form', () => {
  const PATH = '/member/password.aspx';
  const labels = ['旧密码', '新密码', '确认密码'];

  it('saving with all three fields empty shows the three messages and sends nothing', async () => {
    const app = await open(PWD, PATH);
    await save(app);
    expect(labels.map((l) => messageUnder(app, l))).toEqual(['请输入旧密码', '请输入新密码', '请重新输入密码']);
    expect(app.backend.to(PATH)).toHaveLength(0);
  });

  // The password rules run on change as well as on blur, so messages appear here without leaving a
  // field. For an empty confirmation the required rule comes before the comparison, so its message
  // wins even though '' also differs from 'newpass1'.
  it('tests while typing: a differing confirmation, then an equal one', async () => {
    const app = await open(PWD, PATH);
    await type(app, '新密码', 'newpass1');
    await type(app, '确认密码', 'newpass');
    expect(messageUnder(app, '确认密码')).toBe('两次输入的密码不相等');
    await type(app, '确认密码', '');
    expect(messageUnder(app, '确认密码')).toBe('请重新输入密码');
    await type(app, '确认密码', 'newpass1');
    expect(messageUnder(app, '确认密码')).toBe('');
    await type(app, '旧密码', 'a');
    // The 'a' typed before gives the field something to lose, so that emptying it is a real
    // change.
    await type(app, '旧密码', '');
    expect(messageUnder(app, '旧密码')).toBe('请输入旧密码');
  });

  it('a differing confirmation on saving sends nothing', async () => {
    const app = await open(PWD, PATH);
    await type(app, '旧密码', 'veltora123');
    await type(app, '新密码', 'newpass1');
    await type(app, '确认密码', 'newpass2');
    await save(app);
    expect(messageUnder(app, '确认密码')).toBe('两次输入的密码不相等');
    expect(app.backend.to(PATH)).toHaveLength(0);
  });

  // One character is enough for the new password, as the form has no rule on its length.
  async function fillAll(app: AppHarness) {
    await type(app, '旧密码', 'veltora123');
    await type(app, '新密码', 'x');
    await type(app, '确认密码', 'x');
  }

  it('success: oldpwd, newpwd, uid and token; the toast for 1000 ms, a back 1000 ms later, still signed in', async () => {
    const app = await open(PWD, PATH);
    await fillAll(app);
    await save(app);
    // The confirmation is not sent; it is only compared within the form.
    expect(app.backend.to(PATH)).toEqual([expect.objectContaining({ method: 'POST', params: { oldpwd: 'veltora123', newpwd: 'x', uid: 7, token: 'tok' } })]);
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '密码修改成功！', duration: 1000 });
    await app.advance(999);
    expect(app.routes().at(-1)).toBe(PWD);
    await app.advance(1);
    expect(app.routes()).toEqual([SET]);
    // The reply's data is null here, and the member in the store stays as it was.
    expect(useLoginStore().userInfo).toMatchObject(member);
  });

  it('a refused old password shows the reply message and keeps the form', async () => {
    const app = await open(PWD, PATH, fail(400, '旧密码不正确'));
    await fillAll(app);
    await save(app);
    expect(app.platform.toasts.at(-1)?.title).toBe('旧密码不正确');
    expect(input(app, '旧密码').value).toBe('veltora123');
    await app.advance(2000);
    expect(app.routes().at(-1)).toBe(PWD);
  });

  it('one change per tap: a second tap while sending, or before the back, sends nothing; a refusal frees the button', async () => {
    let answer: Answer = fail(400, '旧密码不正确');
    const app = await open(PWD, PATH, () => answer);
    await fillAll(app);
    // As in the profile form, both clicks come before any flush, so the second meets a request
    // still on its way.
    app.top().getByRole('button', { name: '确认保存' }).click();
    app.top().getByRole('button', { name: '确认保存' }).click();
    await app.flush();
    expect(app.backend.to(PATH)).toHaveLength(1);
    answer = ok(null);
    await save(app);
    expect(app.backend.to(PATH)).toHaveLength(2);
    expect(app.platform.toasts.at(-1)?.title).toBe('密码修改成功！');
    // 500 of the 1000 ms have passed, so the form is still open but must refuse another save; the
    // remaining 500 ms then bring the back.
    await app.advance(500);
    await save(app);
    expect(app.backend.to(PATH)).toHaveLength(2);
    await app.advance(500);
    expect(app.routes()).toEqual([SET]);
  });

  it('the password fields toggle their visibility, the confirmation does not', async () => {
    const app = await open(PWD, PATH);
    expect(labels.map((l) => input(app, l).type)).toEqual(['password', 'password', 'password']);
    const icons = app.container.querySelectorAll<HTMLElement>(`[data-page-id="${app.topPage()?.id}"] .van-field__right-icon`);
    // Two icons for three fields: the confirmation has none. The second icon belongs to the new
    // password, so only that field turns to 'text'.
    expect(icons).toHaveLength(2);
    icons[1].click();
    await app.flush();
    expect(labels.map((l) => input(app, l).type)).toEqual(['password', 'text', 'password']);
  });

  it('signed out: pushes the login page over the form at load', async () => {
    const app = await open(PWD, PATH, ok(null), false);
    // The form stays in the stack below the login page instead of being replaced by it.
    expect(app.routes()).toEqual([SET, PWD, LOGIN]);
  });
});
