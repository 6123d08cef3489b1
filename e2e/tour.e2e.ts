/*
 * Follows two long buyer journeys through the app, one across the tabs, a promotion and the
 * search, the other through a shop, sharing and the member pages, saving a picture at the main
 * stops. Both start signed out and sign in on the way, from the cart and from the buy button, so
 * they also check where the app returns afterwards. The server and browser are shared, but each
 * journey has its own context. Pauses of fixed length come before the pictures, and each step
 * relies on the page stack left by the one before.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { onTop, openHome, screenshot, signIn, tab, topPage, useAppUnderTest } from './support';

const app = useAppUnderTest();


test('a signed-in buyer tours the tabs, a promotion, the search and the product list', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);

  // Sign in from the cart's signed-out view.
  await tab(page, '购物车').click();
  const cart = onTop(page, '/pages/cart/cart');
  await cart.getByText('您还未登录').waitFor();
  await cart.getByText('去登陆>').click();
  await signIn(page);
  // A cart line replaces the signed-out view only after sign-in has returned here and the cart's
  // content has arrived, hence the longer timeout.
  await cart.locator('[data-testid="cart-line"]').first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(600);
  await screenshot(page, 'tour-cart');

  await tab(page, '分类').click();
  await onTop(page, '/pages/category/category').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'tour-category');

  await tab(page, '我的').click();
  const user = onTop(page, '/pages/user/user');
  await user.waitFor();
  await page.waitForTimeout(1000);
  // Counts hidden pages as well as the visible one, so a login page left lower in the stack also
  // fails.
  assert.equal(await page.locator('section.page-host[data-route="/pages/public/login"]').count(), 0, 'signed in, the user centre stays');
  await screenshot(page, 'tour-user');

  await tab(page, '首页').click();
  const home = onTop(page, '/pages/index/index');
  await home.getByText('秒杀', { exact: true }).click();
  const flash = onTop(page, '/pagesactive/active/miaosha');
  await flash.waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'tour-flash-sale');
  // The browser's back plays the phone's back key.
  await page.goBack();
  await home.waitFor();

  await home.getByRole('searchbox').click();
  const search = onTop(page, '/pages/search/search');
  await search.locator('input').fill('万用表');
  // Both conditions must hold for the same element: the exact text and the button role. Other text
  // with the same word, or another button, is not tapped.
  await search.getByText('搜索', { exact: true }).and(search.getByRole('button')).click();
  const list = onTop(page, '/pages/product/list');
  await list.getByText('万用表').first().waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'tour-product-list');
  // The product list leaves by back to a fresh home tab.
  await page.goBack();
  await onTop(page, '/pages/index/index').waitFor();
  // One page host in total, hidden ones included, shows that the stack was reset; a home page
  // pushed on top of the old pages would count two or more.
  assert.equal(await page.locator('section.page-host').count(), 1);
  await context.close();
});

test('the member centre: an order and its detail, invoices, help, a service form, a shop and the share page', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);

  // A product, its shop and its share page, then sign in from "立即购买".
  await topPage(page).locator('.goods .product-tile').first().click();
  const product = onTop(page, '/pagesshop/shop/product');
  await product.locator('.bottom-bar').waitFor();
  await product.getByText('进店').click();
  const shop = onTop(page, '/pagesshop/shop/shop');
  await shop.waitFor();
  await page.waitForTimeout(1500);
  await screenshot(page, 'tour-shop');
  await page.goBack();
  await product.getByText('立即分享').click();
  const share = onTop(page, '/pages/share/share');
  await share.waitFor();
  await page.waitForTimeout(1500);
  await screenshot(page, 'tour-share');
  await page.goBack();
  await product.getByText('立即购买').click();
  await signIn(page);
  // The login page must have given way to the product before the next step back, or that step
  // would leave the wrong page.
  await product.waitFor();

  // Back from the product to the home tab, then to the user centre.
  await page.goBack();
  await onTop(page, '/pages/index/index').waitFor();
  await tab(page, '我的').click();
  const user = onTop(page, '/pages/user/user');
  await user.getByText('待付款').click();
  const orders = onTop(page, '/pagesmember/order/order');
  await orders.locator('.order-card').first().waitFor();
  await orders.getByText('查看详情').first().click();
  const detail = onTop(page, '/pagesmember/order/detail');
  await detail.waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'tour-order-detail');
  // Two steps back, from the detail to the order list and then to the user centre, where the loop
  // below begins.
  await page.goBack();
  await page.goBack();

  for (const [entry, route, name] of [
    ['发票管理', '/pagesmember/invoice/invoice', 'tour-invoices'],
    ['帮助中心', '/pagesmember/help/help', 'tour-help'],
    ['仪器维修', '/pagesinstrument/instrument/repair', 'tour-repair-form'],
  ] as const) {
    await user.getByText(entry).click();
    await onTop(page, route).waitFor();
    await page.waitForTimeout(1200);
    await screenshot(page, name);
    await page.goBack();
    // The next round taps an entry of the user centre, so it has to be on top again first.
    await user.waitFor();
  }
  await context.close();
});
