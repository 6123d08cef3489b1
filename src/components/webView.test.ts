/*
 * Covers the web view from its address rules up to the mounted page. The first three groups call
 * the pure helpers with a fixed origin: which addresses may be framed, which sandbox flags a frame
 * gets, and which messages count as a request to open a page. The last group mounts the whole app
 * on the web page route and posts messages by hand, to show that a request is obeyed only when its
 * source, origin, framed page and target route all fit.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildUrl } from '@/shell/url';
import { mountApp, type AppHarness } from '@/test/harness';
import { allowedAddress, bridgeRequest, frameSandbox } from './webView';

/**
 * Used by the helper groups alone; the mounted cases run on the test window's own origin.
 */
const ORIGIN = 'https://app.example';
const WEBPAGE = '/pages/webpage/webpage';

describe('web view addresses', () => {
  // An accepted address comes back exactly as given, so the upper-case scheme stays upper-case.
  // Refusals look at the parsed form as well: the URL parser resolves both '..' and '%2e%2e', so
  // each climbing path ends up as '/pages/x.html', outside the local prefix. 'https:help.example'
  // would parse against an https origin, which is why the slashes are looked for in the text
  // itself.
  it.each([
    ['an https address, its query whole', 'https://help.example/a.html?x=1&y=2#top', 'https://help.example/a.html?x=1&y=2#top'],
    ['an http address', 'http://127.0.0.1:8787/m/shop/index.aspx?shopid=4', 'http://127.0.0.1:8787/m/shop/index.aspx?shopid=4'],
    ['an upper-case scheme', 'HTTPS://help.example/', 'HTTPS://help.example/'],
    ['a local page', '/hybrid/html/brand.html?id=3', '/hybrid/html/brand.html?id=3'],
    ['nothing', '', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['file:', 'file:///etc/passwd', null],
    ['an app path outside the local pages', '/pages/index/index', null],
    ['a path climbing out of the local pages', '/hybrid/../pages/x.html', null],
    ['an encoded climb', '/hybrid/%2e%2e/pages/x.html', null],
    ['a host-relative address', '//evil.example/hybrid/x.html', null],
    ['a relative path', 'hybrid/x.html', null],
    ['a scheme without slashes', 'https:help.example', null],
    ['a malformed address', 'http://', null],
  ])('%s', (_, src, expected) => {
    expect(allowedAddress(src, ORIGIN)).toBe(expected);
  });
});

describe('web view sandbox', () => {
  // Origins include the port, so the same host on 8443 counts as foreign and keeps its own origin.
  // Only the last row shares the app's origin without being a local page, and it loses
  // `allow-same-origin`.
  it.each([
    ['a local page, whose bridge needs the app origin', '/hybrid/html/index.html', true],
    ['a page of another host, which keeps its own origin', 'https://help.example/a.html', true],
    ['the same host on another port', 'https://app.example:8443/a.html', true],
    ['a page of the app origin that is no local page', 'https://app.example/m/shop/index.aspx?shopid=3', false],
  ])('%s runs scripts and forms but never navigates the top window', (_, src, ownOrigin) => {
    const flags = frameSandbox(src, ORIGIN).split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    // Matching by prefix also catches the longer variants of the flag, such as the one tied to
    // user activation.
    expect(flags.filter((f) => f.startsWith('allow-top-navigation'))).toEqual([]);
    expect(flags.filter((f) => f.startsWith('allow-popups'))).toEqual([]);
    // A frame of the app's own origin with scripts and that origin could undo its sandbox from the app's window.
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
  });
});

describe('bridge requests', () => {
  // The registry lookup uses the route part alone, but the result is the url as sent, query
  // included. Registry routes begin with a slash, so the row without one passes only if parsing
  // the url supplies it.
  it.each([
    ['a registry route with its query', { type: 'navigateTo', url: '/pagesshop/shop/product?id=3&shopid=4' }, '/pagesshop/shop/product?id=3&shopid=4'],
    ['a route without the leading slash', { type: 'navigateTo', url: 'pages/notice/notice' }, 'pages/notice/notice'],
    ['a route outside the registry', { type: 'navigateTo', url: '/pages/evil/page' }, null],
    ['a web address', { type: 'navigateTo', url: 'https://evil.example/pages/notice/notice' }, null],
    ['another type', { type: 'redirectTo', url: '/pages/notice/notice' }, null],
    ['a url that is no text', { type: 'navigateTo', url: 7 }, null],
    ['an empty url', { type: 'navigateTo', url: '' }, null],
    ['a text message', 'navigateTo', null],
    ['null', null, null],
  ])('%s', (_, data, expected) => {
    expect(bridgeRequest(data)).toBe(expected);
  });
});

describe('web view', () => {
  beforeAll(() => {
    // Tests never load real pages into frames.
    (window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true;
  });
  // Takes the console spy off again, so that later cases see real errors.
  afterEach(() => vi.restoreAllMocks());

  // Starts the app directly on the web page with `src` as its url parameter. `frame` is null when
  // the address is refused, and `source` is then tied to nothing.
  async function open(src: string): Promise<{ app: AppHarness; frame: HTMLIFrameElement | null; source: Window }> {
    const app = await mountApp({ entry: buildUrl(WEBPAGE, { url: src }) });
    const frame = app.container.querySelector('iframe');
    // A stand-in for the frame's window, as the frame's page would post from it.
    const source = {} as Window;
    // Has to stay configurable, because one case below redefines the property as null.
    if (frame) Object.defineProperty(frame, 'contentWindow', { value: source, configurable: true });
    return { app, frame, source };
  }

  // A hand-built event lets each case choose source and origin, which a real `postMessage` would
  // fill in itself.
  const post = (data: unknown, source: unknown, origin = window.location.origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }));

  it('frames the page in its sandbox', async () => {
    const { frame } = await open('https://help.example/a.html');
    expect(frame?.getAttribute('sandbox')).toBe(frameSandbox('https://help.example/a.html'));
  });

  it('shows the loading line until the page is in', async () => {
    const { app, frame } = await open('https://help.example/a.html');
    expect(app.top().getByRole('progressbar')).toBeTruthy();
    // Page loading is switched off for these cases, so the load event has to be sent by hand.
    frame?.dispatchEvent(new Event('load'));
    await app.flush();
    expect(app.top().queryByRole('progressbar')).toBeNull();
  });

  it.each(['javascript:alert(1)', '/pages/index/index'])('shows nothing for %s and says why on the console', async (src) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app, frame } = await open(src);
    expect(frame).toBeNull();
    expect(app.top().queryByRole('progressbar')).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining(src));
  });

  it('opens a registry route that its local page asks for', async () => {
    const { app, source } = await open('/hybrid/html/brand.html');
    post({ type: 'navigateTo', url: '/pagesshop/shop/product?id=3&shopid=4' }, source);
    await app.settle();
    // The asked-for page is pushed on top, and the web page stays beneath it in the stack.
    expect(app.routes()).toEqual([WEBPAGE, '/pagesshop/shop/product']);
    expect(app.topPage()?.query).toEqual({ id: '3', shopid: '4' });
  });

  // Each row breaks one condition and keeps the others met. In the third, source and origin both
  // belong to the framed page, so what remains to refuse it is that the page is not a local one.
  it.each([
    ['from another window', '/hybrid/html/brand.html', 'other', window.location.origin, '/pages/notice/notice'],
    ['from another origin', '/hybrid/html/brand.html', 'own', 'https://evil.example', '/pages/notice/notice'],
    ['from a web page that is not one of the local pages', 'https://evil.example/x.html', 'own', 'https://evil.example', '/pages/notice/notice'],
    ['for a route outside the registry', '/hybrid/html/brand.html', 'own', window.location.origin, '/pages/evil/page'],
    ['without a frame window', '/hybrid/html/brand.html', 'none', window.location.origin, '/pages/notice/notice'],
  ])('ignores a request %s', async (_, src, from, origin, url) => {
    const { app, frame, source } = await open(src);
    // The message's source is null in this case too, so a bare comparison of source and frame
    // window would find null equal to null and let the request through.
    if (from === 'none' && frame) Object.defineProperty(frame, 'contentWindow', { value: null });
    post({ type: 'navigateTo', url }, from === 'own' ? source : from === 'none' ? null : {}, origin);
    await app.settle();
    expect(app.routes()).toEqual([WEBPAGE]);
  });

  it('stops listening once its page has gone', async () => {
    const { app, source } = await open('/hybrid/html/brand.html');
    app.router.reLaunch('/pages/notice/notice');
    await app.settle();
    // The target is a registered route and the source is the old frame's window, so neither gives
    // a reason for a refusal; the page that listened is simply gone.
    post({ type: 'navigateTo', url: '/pages/public/forgot' }, source);
    await app.settle();
    expect(app.routes()).toEqual(['/pages/notice/notice']);
  });
});
