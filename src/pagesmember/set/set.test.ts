/*
 * Checks the settings page: where its rows lead, clearing stored data, signing out and the about
 * dialog. `openSettings` puts the page above home, so a back or a relaunch has a visible result in
 * the route list. Clearing and signing out both ask in a modal first and then move on after a
 * delay, so those tests tap, flush, check the immediate effects and only then advance the clock. A
 * modal counts as confirmed unless a test sets `modalAnswer`.
 */
import { describe, expect, it } from 'vitest';
import { useLoginStore } from '@/store/login';
import { fail, ScriptedBackend } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

const SET = '/pagesmember/set/set';
const member = { id: 7, token: 'tok', nickname: '陈晓明' };

/**
 * Home is opened first and the address page by one of the row tests, so both paths need a scripted
 * reply; failures do, as only routes and rows are checked.
 */
async function openSettings() {
  const backend = new ScriptedBackend().on('/home/index.aspx', fail(500)).on('/member/address.aspx', fail(500));
  const app = await mountApp({ entry: '/pages/index/index', member, backend });
  app.router.navigateTo(SET);
  await app.settle();
  return app;
}

describe('settings rows', () => {
  it.each([
    ['个人资料', '/pagesmember/user/userInfo'],
    ['修改密码', '/pagesmember/user/userPwd'],
    ['收货地址', '/pagesmember/address/address'],
  ])('"%s" pushes %s', async (row, route) => {
    const app = await openSettings();
    app.top().getByText(row).click();
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index', SET, route]);
  });

  it('shows its rows in three blocks, "退出登录" alone in the last', async () => {
    const app = await openSettings();
    // Limited to the top page by its id, because home stays in the container below and its cells
    // must not be counted.
    const blocks = [...app.container.querySelectorAll(`[data-page-id="${app.topPage()?.id}"] .van-cell-group`)];
    expect(blocks.map((b) => [...b.querySelectorAll('.van-cell__title')].map((t) => t.textContent))).toEqual([
      ['个人资料', '修改密码', '收货地址'],
      ['清除缓存', '关于Veltora'],
      ['退出登录'],
    ]);
  });
});

describe('clearing the stored data', () => {
  it('removes every stored key, keeps the member signed in in memory, and goes back 200 ms later', async () => {
    const app = await openSettings();
    app.platform.storage.setSync('privacy', 1);
    app.platform.storage.setSync('OldKeys', ['示波器']);
    app.top().getByText('清除缓存').click();
    await app.flush();
    expect(app.platform.modals.at(-1)).toEqual({ content: '确定要清除缓存吗？' });
    // 'userInfo' belongs to the sign-in, the other two were stored by this test. All three must
    // go, so the clearing is not limited to the login's own key.
    expect(['userInfo', 'privacy', 'OldKeys'].map((k) => app.platform.storage.getSync(k))).toEqual([undefined, undefined, undefined]);
    // Storage and memory differ from here on: the stored record is gone, while the store still
    // holds the member.
    expect(useLoginStore().hasLogin).toBe(true);
    expect(useLoginStore().userInfo).toMatchObject(member);
    expect(app.platform.toasts).toEqual([]);
    await app.advance(199);
    expect(app.routes().at(-1)).toBe(SET);
    await app.advance(1);
    expect(app.routes()).toEqual(['/pages/index/index']);
  });

  it('the delayed back belongs to the settings page: a page opened meanwhile stays, and the back does not come later', async () => {
    const app = await openSettings();
    app.top().getByText('清除缓存').click();
    await app.flush();
    app.top().getByText('个人资料').click();
    await app.settle();
    // The 200 ms run out while the profile page is on top, so the back is dropped.
    await app.advance(200);
    expect(app.routes()).toEqual(['/pages/index/index', SET, '/pagesmember/user/userInfo']);
    app.router.navigateBack();
    // Returning to settings must not revive the dropped back; one that was merely postponed would
    // close settings within this second.
    await app.advance(1000);
    expect(app.routes()).toEqual(['/pages/index/index', SET]);
  });

  it('cancel keeps everything', async () => {
    const app = await openSettings();
    // Has to be set before the tap that opens the modal.
    app.platform.modalAnswer = { confirm: false, cancel: true };
    app.top().getByText('清除缓存').click();
    // Well past the 200 ms delay, so a back started despite the cancel would have happened by now.
    await app.advance(1000);
    expect(app.platform.storage.getSync('userInfo')).toMatchObject({ id: 7 });
    expect(app.routes().at(-1)).toBe(SET);
  });
});

describe('signing out', () => {
  it('confirm: signs out, says "退出成功" and relaunches at home 2000 ms later', async () => {
    const app = await openSettings();
    app.top().getByText('退出登录').click();
    await app.flush();
    expect(app.platform.modals.at(-1)).toEqual({ content: '确定要退出登录吗？' });
    // Signing out takes effect at once, in the store and in storage; only the relaunch waits.
    expect(useLoginStore().hasLogin).toBe(false);
    expect(app.platform.storage.getSync('userInfo')).toBeUndefined();
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '退出成功', duration: 1500 });
    await app.advance(1999);
    expect(app.routes().at(-1)).toBe(SET);
    await app.advance(1);
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
  });

  // The two cases leave in different ways: going back removes the settings page from the stack,
  // while opening a page only covers it.
  it.each([
    ['went back to the home tab', async (app: AppHarness) => void app.router.navigateBack()],
    ['opened another page', async (app: AppHarness) => void app.router.navigateTo('/pages/notice/notice')],
  ])('the relaunch belongs to the settings page: not when the member %s meanwhile', async (_, leave) => {
    const app = await openSettings();
    // The page object itself is kept, because a relaunch would end on the same home route; only
    // its identity tells the old home page from a new one.
    const home = app.router.getCurrentPages()[0];
    app.top().getByText('退出登录').click();
    await app.flush();
    await app.advance(500);
    await leave(app);
    await app.settle();
    const before = app.router.getCurrentPages();
    // Together with the 500 ms above this reaches 3500 ms, beyond the 2000 ms at which the
    // relaunch would come.
    await app.advance(3000);
    expect(app.router.getCurrentPages()).toEqual(before);
    expect(app.router.getCurrentPages()[0]).toBe(home);
  });

  it('cancel: stays signed in', async () => {
    const app = await openSettings();
    app.platform.modalAnswer = { confirm: false, cancel: true };
    app.top().getByText('退出登录').click();
    await app.advance(3000);
    expect(useLoginStore().hasLogin).toBe(true);
    expect(app.routes().at(-1)).toBe(SET);
  });
});

describe('about dialog', () => {
  it('opens with the title, two paragraphs and only "确定", which closes it', async () => {
    const app = await openSettings();
    app.top().getByText('关于Veltora').click();
    await app.flush();
    // Searched in the whole document, so the lookup does not depend on the dialog being inside the
    // page's element.
    const dialog = document.querySelector<HTMLElement>('.van-dialog');
    expect(dialog?.querySelector('.van-dialog__header')?.textContent).toBe('关于Veltora');
    const body = dialog?.querySelector('.about');
    expect(body?.querySelectorAll('br')).toHaveLength(1);
    // The body is one HTML string with a single break, so splitting there gives the two
    // paragraphs. The pattern accepts `<br>` as well as `<br/>`, since `innerHTML` writes the tag
    // without the slash.
    const paragraphs = (body?.innerHTML ?? '').split(/<br\s*\/?>/);
    expect(paragraphs.map((p) => p.slice(0, 3))).toEqual(['1. ', '2. ']);
    expect(paragraphs.every((p) => p.includes('Veltora'))).toBe(true);
    const buttons = [...(dialog?.querySelectorAll('.van-dialog__footer .van-button') ?? [])].map((b) => b.textContent);
    expect(buttons).toEqual(['确定']);
    (dialog?.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await app.flush();
    // Read from the page's own state, so the check does not depend on when the dialog's element
    // leaves the document.
    expect((app.topPage()?.exposed as { show: boolean }).show).toBe(false);
  });
});
