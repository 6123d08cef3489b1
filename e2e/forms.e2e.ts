/*
 * Checks how two forms submit: sign-in by the Enter key, and a password change whose button is
 * tapped twice. Requests are counted as they leave the page, so a second send shows even when the
 * screen looks right.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_MEMBER, onTop, openHome, screenshot, tab, useAppUnderTest } from './support';

const app = useAppUnderTest();

test('Enter signs in; a double tap on "确认保存" of the password form sends one change', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  // Answers a live array that grows with each POST to exactly this path. It must be called before
  // the action it counts, as earlier requests are not recorded.
  const posts = (path: string) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === path) sent.push(r.url());
    });
    return sent;
  };
  const signIns = posts('/member/login.aspx');
  const changes = posts('/member/password.aspx');

  // Signed out, the user centre pushes the login page; Enter in the password field signs in.
  await tab(page, '我的').click();
  const login = onTop(page, '/pages/public/login');
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_MEMBER.mobile);
  const password = login.getByPlaceholder('请输入登录密码');
  await password.fill(DEMO_MEMBER.password);
  assert.equal(await password.getAttribute('autocomplete'), 'current-password');
  await password.press('Enter');
  await page.getByText('登录成功').waitFor();
  const user = onTop(page, '/pages/user/user');
  await user.waitFor();
  assert.equal(signIns.length, 1);

  await user.getByRole('button', { name: '设置' }).click();
  const settings = onTop(page, '/pagesmember/set/set');
  await settings.getByText('修改密码').click();
  const form = onTop(page, '/pagesmember/user/userPwd');
  await form.getByPlaceholder('请输入密码').first().fill(DEMO_MEMBER.password);
  // Two fields share this placeholder: the first takes the current password, the second (index 1)
  // the new one.
  await form.getByPlaceholder('请输入密码').nth(1).fill('veltora456');
  await form.getByPlaceholder('请确认密码').fill('veltora456');
  await screenshot(page, 'password-form');
  await form.getByRole('button', { name: '确认保存' }).dblclick();
  await page.getByText('密码修改成功！').waitFor();
  // Back on the settings page, the form has finished, so the count below is read after the change
  // went through.
  await settings.waitFor();
  assert.equal(changes.length, 1, 'one change for a double tap');
  await context.close();
});
