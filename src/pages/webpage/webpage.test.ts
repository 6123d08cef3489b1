/*
 * Opens the web page route with various addresses and checks the frame, title and progress bar it
 * shows. The address travels as a query value built by `buildUrl`, and the page must hand it to
 * the frame unchanged.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildUrl } from '@/shell/url';
import { mountApp } from '@/test/harness';

const WEBPAGE = '/pages/webpage/webpage';

describe('web page', () => {
  beforeAll(() => {
    // Tests never load real pages into frames.
    (window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true;
  });

  it.each([
    ['an address with a query of its own', 'https://help.example/article.html?id=3&from=app'],
    ['an address with "=" and "#" in it', 'http://shop.example/m/index.aspx?q=a%3Db&x=#part'],
    ['a local page', '/hybrid/html/brand.html?brand=7&tab=2'],
  ])('loads exactly %s under the default title', async (_, address) => {
    const app = await mountApp({ entry: '/pages/notice/notice' });
    // `buildUrl` has to encode the address; otherwise its own "?", "&" and "#" would be read as
    // parts of the route.
    app.router.navigateTo(buildUrl(WEBPAGE, { url: address }));
    await app.settle();
    expect(app.container.querySelector(`section[data-route="${WEBPAGE}"] iframe`)?.getAttribute('src')).toBe(address);
    expect(app.top().getByRole('heading').textContent).toBe('Veltora');
    expect(app.top().getByRole('progressbar')).toBeTruthy();
    app.router.navigateBack();
    await app.settle();
    // One step back leaves the page, although a frame was open in it.
    expect(app.routes()).toEqual(['/pages/notice/notice']);
  });

  it.each([
    [WEBPAGE, 'Veltora'],
    ['/pagesshop/shop/webpage', '店铺首页'],
  ])('%s names its frame by its page title, for readers that announce frames', async (route, title) => {
    // The second route is a page of its own with its own title, so the frame's name cannot be a
    // fixed text.
    const app = await mountApp({ entry: '/pages/notice/notice', preload: [route] });
    app.router.navigateTo(buildUrl(route, { url: 'https://shop.example/m/index.aspx?shop_id=7' }));
    await app.settle();
    expect(app.container.querySelector(`section[data-route="${route}"] iframe`)?.getAttribute('title')).toBe(title);
  });

  // A missing and an empty address are treated alike: no frame and no progress bar, while the
  // title remains.
  it.each([['without url', WEBPAGE], ['with an empty url', `${WEBPAGE}?url=`]])('opened %s shows an empty web view', async (_, entry) => {
    const app = await mountApp({ entry });
    expect(app.container.querySelector('iframe')).toBeNull();
    expect(app.top().queryByRole('progressbar')).toBeNull();
    expect(app.top().getByRole('heading').textContent).toBe('Veltora');
  });
});
