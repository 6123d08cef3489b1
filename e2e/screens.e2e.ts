/*
 * Drives the app in phone-like browser contexts against a local server, saves pictures of its
 * screens, and asserts what a picture alone would not prove, such as served bytes, element
 * positions and images that failed. The server and browser are shared by the tests, while each
 * test that opens screens uses its own context, so sign-in and request overrides do not carry
 * over. Within a test the steps are chained: each tap assumes the page stack left by the step
 * before. Locators from onTop match a route only while its page is visible, so waiting on one also
 * confirms the navigation.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { APP_ASSET_PATHS } from '../src/common/appAssets';
import { onTop, openHome, phone, screenshot, signIn, tab, topPage, useAppUnderTest, walkStartup } from './support';

// One screenshot of every screen a buyer meets, each taken once its pictures are in.
const app = useAppUnderTest();

const PRODUCT = '/pagesshop/shop/product';

/** Waits until every picture on screen has loaded or failed, then a little for the paint. */
async function settle(page: Page, ms = 500): Promise<void> {
  // The callback runs inside the browser and cannot see variables of this file. The undefined
  // fills the argument slot, so that the timeout lands in the options.
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => {
        // Pictures outside the viewport are skipped, because one that loads lazily might never
        // complete. With a viewport 800 px high, a picture whose top is at 900 is ignored, while
        // one whose bottom is at 1 must be complete. Zero width excludes pictures that are not
        // laid out, such as those in hidden pages.
        const r = img.getBoundingClientRect();
        const onScreen = r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        return !onScreen || img.complete;
      }),
    undefined,
    { timeout: 10000 },
  );
  await page.waitForTimeout(ms);
}

/**
 * Scrolls the page's own .page-scroll element, not the window. 'end' is resolved in the browser,
 * where scrollHeight is known, and the browser clamps it: content of 3000 px in an 800 px scroller
 * stops at 2200.
 */
async function scrollTop(page: Page, to: number | 'end'): Promise<void> {
  await topPage(page)
    .locator('.page-scroll')
    .evaluate((el, y) => el.scrollTo(0, y === 'end' ? el.scrollHeight : y), to);
}

test('the stand-in serves every app picture from the build, on the app’s own origin', async () => {
  for (const path of APP_ASSET_PATHS) {
    const res = await fetch(app.server.base + path);
    assert.equal(res.status, 200, path);
    // Any path that does not end in .png is expected to be a JPEG, so adding a picture of another
    // format to the list fails here until this check knows its type.
    assert.equal(res.headers.get('content-type'), path.endsWith('.png') ? 'image/png' : 'image/jpeg', path);
    // Compares bytes with the source under public, which catches a fallback page or a re-encoded
    // picture answered with status 200.
    const shipped = readFileSync(join(import.meta.dirname, '..', 'public', path));
    assert.ok(Buffer.from(await res.arrayBuffer()).equals(shipped), `${path} is the shipped file`);
  }
});

test('the storefront: home, category, product list and its filter sheet, product detail, cart, user centre, login, registration', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  const home = onTop(page, '/pages/index/index');
  await home.locator('.goods .product-tile').first().waitFor();
  await settle(page);
  await screenshot(page, 'screen-home-top');
  await home.getByText('超值捡漏').scrollIntoViewIfNeeded();
  // Scrolling brings other pictures into the viewport, so the wait is repeated for each position.
  await settle(page);
  await screenshot(page, 'screen-home-middle');
  await scrollTop(page, 'end');
  await settle(page);
  await screenshot(page, 'screen-home-bottom');
  await scrollTop(page, 0);

  await tab(page, '分类').click();
  await onTop(page, '/pages/category/category').waitFor();
  await settle(page, 800);
  await screenshot(page, 'screen-category');

  await tab(page, '购物车').click();
  const cart = onTop(page, '/pages/cart/cart');
  await cart.getByText('您还未登录').waitFor();
  await settle(page);
  await screenshot(page, 'screen-cart-signed-out');

  await cart.getByText('去登陆>').click();
  const login = onTop(page, '/pages/public/login');
  await login.waitFor();
  await settle(page);
  await screenshot(page, 'screen-login');
  await login.getByText('注册帐号').first().click();
  const reg = onTop(page, '/pages/public/reg');
  await reg.waitFor();
  await settle(page);
  await screenshot(page, 'screen-registration');
  // This step back has to land on a page with a tab bar, since the next tap looks for the tab on
  // the top page only.
  await page.goBack();

  await tab(page, '首页').click();
  await home.locator('.goods .product-tile').first().click();
  const product = onTop(page, PRODUCT);
  await product.locator('.gallery').waitFor();
  await settle(page);
  await screenshot(page, 'screen-product');
  await page.goBack();

  await home.getByRole('button', { name: '色谱仪' }).click();
  const list = onTop(page, '/pages/product/list');
  await list.locator('.list-card').first().waitFor();
  await settle(page);
  await screenshot(page, 'screen-product-list');
  await list.getByText('筛选').click();
  await list.getByRole('dialog', { name: '筛选' }).waitFor();
  // The dialog counts as visible as soon as it has a size, so the pause gives it time to reach its
  // final place.
  await page.waitForTimeout(500);
  await screenshot(page, 'screen-product-list-filter');
  await context.close();
});

test('a product without a gallery, after a failed load and with no pictures, keeps its rows clear of the title bar', async () => {
  for (const [name, answer] of [
    ['screen-product-failed-load', 'abort'],
    ['screen-product-no-pictures', 'no pictures'],
  ] as const) {
    const { context, page } = await openHome(app.browser, app.server.base);
    // Registered after the home page is up, so the start-up runs undisturbed before the override
    // applies. Each round has its own context, which keeps the two answers apart.
    await page.route('**/shop/product.aspx*', async (route) => {
      if (answer === 'abort') return route.abort();
      // Lets the server answer and empties only the picture list. Passing the reply along keeps
      // its status and headers, while json replaces the body.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      body.data.imglist = [];
      return route.fulfill({ response: reply, json: body });
    });
    await topPage(page).locator('.goods .product-tile').first().click();
    const product = onTop(page, PRODUCT);
    await product.locator('.bottom-bar').waitFor();
    // Waits for content beyond the bottom bar only when the request is answered; the aborted round
    // continues from the bar alone.
    if (answer !== 'abort') await product.getByText('自营').waitFor();
    await settle(page, 800);
    await screenshot(page, name);
    const back = await product.getByRole('button', { name: '返回' }).boundingBox();
    const badge = await product.getByText('享', { exact: true }).boundingBox();
    // A bounding box is null for an element that is not visible, so the assertion also fails when
    // either is missing. A button at y 40 with height 32 ends at 72: a badge at 72 passes, one at
    // 71 fails.
    assert.ok(back && badge && back.y + back.height <= badge.y, 'the back button stays above the share strip');
    await context.close();
  }
});

test('pictures that fail on the image host show a light placeholder, never the browser’s broken-image box', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  // From here on the image host answers no picture at all.
  await page.route('**/imghost/**', (route) => route.abort());
  await topPage(page).locator('.goods .product-tile').first().click();
  const product = onTop(page, PRODUCT);
  await product.locator('.gallery').waitFor();
  await product.locator('.gallery .remote-picture.failed').first().waitFor();
  await page.goBack();
  await tab(page, '分类').click();
  const category = onTop(page, '/pages/category/category');
  await category.locator('.remote-picture.failed').first().waitFor();
  await settle(page, 500);
  await screenshot(page, 'screen-category-pictures-failed');
  // A failed image reports complete with a natural width of 0, whereas one still loading is not
  // complete and would be missed, hence the settle before. Returning the addresses makes a failed
  // assertion name the pictures.
  const broken = await page.evaluate(
    () => [...document.images].filter((img) => img.getBoundingClientRect().width > 0 && img.complete && img.naturalWidth === 0).map((img) => img.src),
  );
  assert.deepEqual(broken, [], 'no broken picture is left on screen');
  await context.close();
});

test('the five promotion pages', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  const home = onTop(page, '/pages/index/index');
  for (const [text, route, name] of [
    ['秒杀', '/pagesactive/active/miaosha', 'screen-promo-flash-sale'],
    ['拼团', '/pagesactive/active/group', 'screen-promo-group'],
    ['仪器日', '/pagesactive/active/today', 'screen-promo-instrument-day'],
    ['买减', '/pagesactive/active/knock', 'screen-promo-buy-reduction'],
    ['满减', '/pagesactive/active/quota', 'screen-promo-full-reduction'],
  ] as const) {
    // Limited to the navigation strip and to the exact text, so the same word elsewhere on the
    // home page cannot be tapped instead.
    await home.locator('.nav-strip').getByText(text, { exact: true }).click();
    await onTop(page, route).waitFor();
    // settle passes at once on a page that has no pictures yet, so this pause first gives the page
    // time to add them.
    await page.waitForTimeout(800);
    await settle(page);
    await screenshot(page, name);
    await page.goBack();
    await home.waitFor();
  }
  await context.close();
});

test('the signed-in screens: share page and poster, order form, order list and detail, service form', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  await topPage(page).locator('.goods .product-tile').first().click();
  const product = onTop(page, PRODUCT);
  await product.locator('.bottom-bar').waitFor();
  await product.getByText('立即分享').click();
  const share = onTop(page, '/pages/share/share');
  await share.getByText('生成海报').waitFor();
  await settle(page);
  await screenshot(page, 'screen-share');
  await share.getByText('生成海报').click();
  // Looked up on the whole page rather than inside the share page, so it does not depend on where
  // the dialog is mounted.
  const poster = page.getByRole('dialog', { name: '分享海报' });
  await poster.waitFor();
  await page.waitForTimeout(2500);
  await screenshot(page, 'screen-share-poster');
  const close = poster.getByRole('button', { name: '关闭海报' });
  const target = await close.boundingBox();
  // Requires at least 44 px both ways: 44 × 44 passes, 44 × 43 fails. If the button has no box,
  // the message shows undefined for both sizes.
  assert.ok(target && target.width >= 44 && target.height >= 44, `the poster's close target is ${target?.width} × ${target?.height} px`);
  await close.click();
  await poster.waitFor({ state: 'hidden' });
  await page.goBack();

  // Signed out, this tap leads to the login page. Signing in returns to the product, not to the
  // order form, so the button is tapped again below.
  await product.getByText('立即购买').click();
  await signIn(page);
  await product.waitFor();
  await product.getByText('立即购买').click();
  const form = onTop(page, '/pagesmember/order/createOrder');
  await form.getByText('请选择收货地址').waitFor();
  await settle(page);
  await screenshot(page, 'screen-order-form');
  await page.goBack();
  // The same form when its product does not load: no amounts, no empty shop band.
  await page.route('**/cart/my_cart.aspx*', (route) => route.abort());
  await product.getByText('立即购买').click();
  await form.getByText('请选择收货地址').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'screen-order-form-failed-load');
  // The exact match finds only elements whose whole text is the currency sign; a sign together
  // with its amount is not counted. count() does not wait, so it relies on the pause above.
  assert.equal(await form.getByText('￥', { exact: true }).count(), 0, 'no lone sign');
  await page.unroute('**/cart/my_cart.aspx*');
  // Two steps back, from the form to the product and then to the home page, whose tab bar the next
  // tap needs.
  await page.goBack();
  await page.goBack();

  await tab(page, '我的').click();
  const user = onTop(page, '/pages/user/user');
  await user.getByText('待付款').waitFor();
  await settle(page);
  await screenshot(page, 'screen-user');
  await user.getByText('待付款').click();
  const orders = onTop(page, '/pagesmember/order/order');
  await orders.locator('.order-card').first().waitFor();
  await settle(page);
  await screenshot(page, 'screen-order-list');
  await orders.getByText('查看详情').first().click();
  const detail = onTop(page, '/pagesmember/order/detail');
  await detail.waitFor();
  await page.waitForTimeout(800);
  await settle(page);
  await screenshot(page, 'screen-order-detail');
  await page.goBack();
  await page.goBack();

  await user.getByText('仪器维修').click();
  await onTop(page, '/pagesinstrument/instrument/repair').waitFor();
  await settle(page, 800);
  await screenshot(page, 'screen-service-form');
  await context.close();
});

test('the brand page in the web view', async () => {
  // Starts from phone() instead of openHome, which would close the pop-up this test has to tap. It
  // also allows the override to be in place before the home page first asks for its data.
  const context = await phone(app.browser);
  // The seeded pop-up opens a shop; here it opens the local brand page in the web view.
  await context.route('**/home/home.aspx*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    // The spread keeps the pop-up's other fields as served and changes only what the tap opens.
    body.data.openmodal = { ...(body.data.openmodal as object), modelType: 1, modelUrl: '/hybrid/html/index.html' };
    await route.fulfill({ response: reply, json: body });
  });
  const page = await context.newPage();
  await walkStartup(page, app.server.base);
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByRole('img', { name: '活动' }).click();
  const web = onTop(page, '/pages/webpage/webpage');
  const frame = web.locator('iframe');
  await frame.waitFor();
  // The locator above finds the iframe element, while frameLocator reaches into its document, so
  // this wait shows that the brand page itself has rendered.
  await page.frameLocator('section.page-host[data-route="/pages/webpage/webpage"] iframe').locator('.hotspot').waitFor();
  await page.waitForTimeout(1500);
  // getAttribute reads the value once without retrying for the expected one, so the title must be
  // set by the end of the pause.
  assert.equal(await frame.getAttribute('title'), 'VELTORA官方旗舰店', 'the frame is named by the brand page’s own title');
  await screenshot(page, 'screen-brand-page');
  await context.close();
});
