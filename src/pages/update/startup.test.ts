/*
 * Runs the app's start from the entry page to the home tab and compares the route stack along the
 * way. Tests mount a fresh app with the start's pages preloaded, and set the fake platform through
 * `configure` where the case depends on it. Clicks, key events, visibility changes and advanced
 * time then drive it. `settle` or `flush` has to run before an expectation, because navigation and
 * rendering finish asynchronously. The cases follow the order of a start: version check, privacy
 * consent, guide.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { mountApp } from '@/test/harness';
import type { FakePlatform } from '@/shell/platform/fake';

/**
 * The order is that of a first start: version check, privacy notice, guide slides, home tab. A
 * start with consent stored passes over the second page.
 */
const chain = ['/pages/update/update', '/pages/guide/index', '/pages/guide/list', '/pages/index/index'];

// The prompt's code is fetched while the version document is: here it is at hand before, as the
// routes' code is, so that the tests need not wait for its first compile.
beforeAll(() => import('@/components/UpdatePrompt.vue'));

/**
 * Gives back a `configure` callback, so platform and document are in place before the entry page
 * runs its check. The document is `unknown` because tests also pass a pending promise, malformed
 * versions, and `undefined` for a document that cannot be fetched.
 */
function android(document: unknown) {
  return (p: FakePlatform) => {
    p.systemInfo.platform = 'android';
    p.versionDocument = document;
  };
}

describe('entry page', () => {
  // Version requests and backend requests are recorded in separate lists, so both must be empty to
  // show that nothing was sent.
  it('goes on to the privacy page on iOS without any request', async () => {
    const app = await mountApp({ preload: chain });
    expect(app.routes()).toEqual(['/pages/guide/index']);
    expect(app.platform.versionRequests).toEqual([]);
    expect(app.backend.requests).toEqual([]);
  });

  // All three equal OWN_VERSION, which is 5. The number is compared directly; the texts are
  // trimmed and read as decimals, so " 5.0 " becomes "5.0" and then 5.
  it.each([
    ['the number 5', 5],
    ['the text "5"', '5'],
    ['the text " 5.0 "', ' 5.0 '],
  ])('on Android leads straight on for %s', async (_, version) => {
    const app = await mountApp({ preload: chain, configure: android({ version, androidurl: 'https://x/a.apk' }) });
    expect(app.platform.versionRequests).toEqual(['/App/getAndroidVersion.json']);
    expect(app.routes()).toEqual(['/pages/guide/index']);
  });

  // The prompt depends on inequality, not on being newer: 4 and "6" both differ from 5. A missing
  // version is neither number nor text and so counts as different. "0x5" would be 5 to `Number`,
  // but the decimal pattern rejects it first.
  it.each([
    ['4', { version: 4, update_title: '新版本 4', update_des: ['修复问题'], androidurl: 'https://dl.test/4.apk' }, '新版本 4'],
    ['6', { version: '6', update_title: '新版本 6', update_des: ['新增报价单'], androidurl: 'https://dl.test/6.apk' }, '新版本 6'],
    ['no version', { update_title: '请升级', update_des: ['一', '二'], androidurl: 'https://dl.test/x.apk' }, '请升级'],
    ['a text that is no number', { version: '0x5', update_title: '十六进制', androidurl: 'https://dl.test/x.apk' }, '十六进制'],
  ])('on Android shows the prompt for version %s, and closing it goes on', async (_, document, title) => {
    const app = await mountApp({ preload: chain, configure: android(document) });
    expect(app.routes()).toEqual(['/pages/update/update']);
    expect(app.screen.getByText(title)).toBeTruthy();
    // The last row has no `update_des`, hence the fallback to an empty list.
    for (const line of (document as { update_des?: string[] }).update_des ?? []) expect(app.screen.getByText(line)).toBeTruthy();
    expect(app.screen.getByText('立即升级').getAttribute('href')).toBe(document.androidurl);
    // Declining still lets the member in: the entry page is replaced, so the stack holds the
    // privacy page alone and there is no way back to the prompt.
    app.screen.getByText('暂不升级').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pages/guide/index']);
  });

  it('offers no download for a package address that is not a web address', async () => {
    // Version 6 calls for the prompt, so its title must still appear; just the download link is
    // withheld. `queryByText` gives null where `getByText` would throw.
    const app = await mountApp({ preload: chain, configure: android({ version: 6, update_title: 'T', androidurl: 'javascript:alert(1)' }) });
    expect(app.screen.getByText('T')).toBeTruthy();
    expect(app.screen.queryByText('立即升级')).toBeNull();
  });

  it('checks again each time the app comes back, filling the prompt anew', async () => {
    const app = await mountApp({ preload: chain, configure: android({ version: 4, update_title: '版本 4', androidurl: 'https://dl.test/4.apk' }) });
    expect(app.screen.getByText('版本 4')).toBeTruthy();
    // The new document must be in place before the app becomes visible, since coming back is what
    // starts the second check. Both 4 and 6 differ from 5, so the prompt stays up and has to
    // change its title, lines and link.
    app.platform.versionDocument = { version: 6, update_title: '版本 6', update_des: ['新增报价单'], androidurl: 'https://dl.test/6.apk' };
    app.platform.setAppVisible(false);
    app.platform.setAppVisible(true);
    await app.flush();
    // One request comes from the start and one from the return.
    expect(app.platform.versionRequests).toHaveLength(2);
    expect(app.screen.getByText('版本 6')).toBeTruthy();
    expect(app.screen.getByText('新增报价单')).toBeTruthy();
    expect(app.screen.getByText('立即升级').getAttribute('href')).toBe('https://dl.test/6.apk');
  });

  it('goes on once when a second check answers after the page has moved on', async () => {
    // The promise executor runs at once and puts the real resolver here; the no-op merely gives
    // the variable a value until then.
    let answer: (document: unknown) => void = () => undefined;
    const app = await mountApp({ preload: chain, configure: android(new Promise((resolve) => (answer = resolve))) });
    // Hiding and showing the app while the first check is still pending starts a second one, so
    // two checks wait for the same document.
    app.platform.setAppVisible(false);
    app.platform.setAppVisible(true);
    await app.flush();
    expect(app.platform.versionRequests).toHaveLength(2);
    // The spy is set after both requests are out and still calls the real method, so it counts
    // just the redirects the answer causes and the route check below stays meaningful.
    const redirect = vi.spyOn(app.router, 'redirectTo');
    // Version 5 is our own, so either check alone would move on. With one promise behind both,
    // this call answers them together, and the later one must find the page already gone.
    answer({ version: 5 });
    await app.settle();
    expect(redirect).toHaveBeenCalledTimes(1);
    expect(app.routes()).toEqual(['/pages/guide/index']);
  });

  it('an answer that comes while another page is over the entry page leaves that page in place', async () => {
    let answer: (document: unknown) => void = () => undefined;
    const app = await mountApp({ preload: chain, configure: android(new Promise((resolve) => (answer = resolve))) });
    // The notice page goes on top while the check is pending, so the answer reaches an entry page
    // that is still in the stack but covered.
    app.router.navigateTo('/pages/notice/notice');
    await app.settle();
    answer({ version: 5 });
    await app.settle();
    // An unchanged stack is the point: a redirect at this moment would have acted on the page the
    // member is looking at.
    expect(app.routes()).toEqual(['/pages/update/update', '/pages/notice/notice']);
  });

  it('goes on to the privacy page when the version document cannot be fetched', async () => {
    const app = await mountApp({ preload: chain, configure: android(undefined) });
    expect(app.routes()).toEqual(['/pages/guide/index']);
  });

  it('goes on to the privacy page when an update is offered but the prompt cannot be fetched', async () => {
    // Unlike `vi.mock`, `vi.doMock` is not hoisted; it affects imports made after this call. The
    // throwing factory makes the prompt's dynamic import reject, while version 6 ensures that the
    // prompt is wanted.
    vi.doMock('@/components/UpdatePrompt.vue', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      const app = await mountApp({ preload: chain, configure: android({ version: 6, update_title: '新版本 6', androidurl: 'https://dl.test/6.apk' }) });
      // The failed fetch is reported once the module loader has tried: wait for it.
      await vi.waitFor(async () => {
        // `waitFor` repeats the callback until it stops throwing. Settling inside it lets each
        // attempt take in what the loader has delivered since the last one.
        await app.settle();
        expect(app.routes()).toEqual(['/pages/guide/index']);
      });
      expect(app.screen.queryByText('新版本 6')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the broken prompt.
      vi.doUnmock('@/components/UpdatePrompt.vue');
    }
  });
});

describe('privacy page', () => {
  it('shows the notice until accepted, stores consent and skips it on the next start', async () => {
    const app = await mountApp({ preload: chain });
    expect(app.screen.getByText('隐私政策')).toBeTruthy();
    expect(app.container.textContent).toContain('Veltora');
    app.screen.getByText('我同意').click();
    await app.settle();
    // Consent is stored as the boolean true under the key that the second start below is given.
    expect(app.platform.storage.getSync('privacy')).toBe(true);
    expect(app.routes()).toEqual(['/pages/guide/list']);

    // The second app receives its consent through `configure`, before its first page decides where
    // to go, so the result does not depend on storage shared with the first app.
    const second = await mountApp({ preload: chain, configure: (p) => p.storage.setSync('privacy', true) });
    expect(second.routes()).toEqual(['/pages/guide/list']);
  });

  // The button is the same on both systems, but just Android lets the app quit; on iOS the notice
  // simply stays.
  it.each([
    ['android', true],
    ['ios', false],
  ])('"不同意" on %s quits: %s', async (name, quits) => {
    // `void` drops the value of the assignment, so the callback returns nothing.
    const app = await mountApp({ preload: chain, configure: (p) => void (p.systemInfo.platform = name) });
    if (name === 'android') app.platform.versionDocument = undefined;
    await app.settle();
    app.screen.getByText('不同意').click();
    await app.flush();
    expect(app.platform.exited).toBe(quits);
    expect(app.routes()).toEqual(['/pages/guide/index']);
    // A refusal leaves no trace, not even false, so it cannot be taken for an answer at a later
    // start.
    expect(app.platform.storage.getSync('privacy')).toBeUndefined();
  });
});

describe('privacy page keys', () => {
  // The event must bubble, or a listener on the dialog would not hear a key pressed on an element
  // inside it.
  const key = (el: Element, name: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));

  it('Enter on the dialog named by its title accepts; on the scrolling notice inside it, it does nothing', async () => {
    const app = await mountApp({ preload: chain });
    const dialog = app.screen.getByRole('dialog', { name: '隐私政策' });
    // This Enter bubbles up to the dialog as well, so the page has to tell a key on the notice,
    // where the member is reading, from a key on the dialog itself.
    key(dialog.querySelector('.notice') as Element, 'Enter');
    // Settling first gives a wrong acceptance time to show up as a route change.
    await app.settle();
    expect(app.routes()).toEqual(['/pages/guide/index']);
    key(dialog, 'Enter');
    await app.settle();
    expect(app.platform.storage.getSync('privacy')).toBe(true);
    expect(app.routes()).toEqual(['/pages/guide/list']);
  });

  it('Escape on the dialog declines: on Android the app quits', async () => {
    const app = await mountApp({ preload: chain, configure: (p) => void (p.systemInfo.platform = 'android') });
    app.platform.versionDocument = undefined;
    await app.settle();
    // Escape has the same outcome as the "不同意" button: the app quits and no consent is stored.
    key(app.screen.getByRole('dialog', { name: '隐私政策' }), 'Escape');
    await app.flush();
    expect(app.platform.exited).toBe(true);
    expect(app.platform.storage.getSync('privacy')).toBeUndefined();
  });
});

describe('guide', () => {
  // With consent stored beforehand the start ends on the guide, so these tests need not click
  // through the notice.
  const start = () => mountApp({ preload: chain, configure: (p) => p.storage.setSync('privacy', true) });

  // The advanced time adds up to 7990, 8010, 10000 and 10020 ms. The guide must still be there at
  // the third mark and gone after the fourth, which brackets the sum of 8000 and 2000.
  it('without a tap shows slide 0 for 8000 ms, slide 1 for 2000 ms, then the home tab', async () => {
    const app = await start();
    expect(app.routes()).toEqual(['/pages/guide/list']);
    await app.advance(7990);
    expect(app.routes()).toEqual(['/pages/guide/list']);
    await app.advance(20);
    await app.advance(1990);
    expect(app.routes()).toEqual(['/pages/guide/list']);
    await app.advance(20);
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
    expect(app.screen.getByText('购物车')).toBeTruthy();
  });

  it('a switch due after the guide has gone leaves the member where they are', async () => {
    const app = await start();
    // At 8010 ms the second slide is showing and its 2000 ms switch is pending. Skipping removes
    // the guide before that switch is due.
    await app.advance(8010);
    app.screen.getByText('跳过').click();
    await app.settle();
    app.router.navigateTo('/pages/search/search');
    await app.settle();
    // Passes the moment of the old switch. Had it still taken effect, the search page would no
    // longer be on top of the home tab.
    await app.advance(2000);
    expect(app.routes()).toEqual(['/pages/index/index', '/pages/search/search']);
  });

  it('a switch due while another page is over the guide leaves that page in place', async () => {
    const app = await start();
    // Unlike the case before, the guide is not left here but stays in the stack beneath the notice
    // page, so a guard that relies on its removal would not be enough.
    await app.advance(8010);
    app.router.navigateTo('/pages/notice/notice');
    await app.settle();
    await app.advance(2000);
    await app.settle();
    expect(app.routes()).toEqual(['/pages/guide/list', '/pages/notice/notice']);
  });

  it('sizes the slides to the window 1000 ms after ready', async () => {
    const app = await start();
    // A function, so that the slide is looked up afresh after time has passed.
    const slide = () => app.container.querySelector<HTMLElement>('.slide');
    // Until the window has been measured the slides have no height; 667 px below is the height
    // they take from the fake window.
    expect(slide()?.style.height).toBe('0px');
    await app.advance(1000);
    expect(slide()?.style.height).toBe('667px');
    expect(slide()?.querySelector('img')?.getAttribute('src')).toBe('/imghost/static/start/1.jpg');
  });

  it('"跳过" switches to the home tab at once', async () => {
    const app = await start();
    app.screen.getByText('跳过').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
  });

  it('a tap on the first slide does nothing, on the last one switches to the home tab', async () => {
    const app = await start();
    // Both slides are in the document from the start, so the last one can be clicked without
    // waiting for the swipe to reach it.
    const slides = app.container.querySelectorAll<HTMLElement>('.van-swipe-item');
    slides[0].click();
    // The pause gives a wrong switch the chance to happen before the route is compared.
    await app.flush();
    expect(app.routes()).toEqual(['/pages/guide/list']);
    slides[1].click();
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
  });
});
