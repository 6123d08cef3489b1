/*
 * Two browser tests take a buyer through a purchase, from the home page to the paid order, against
 * one backend that useAppUnderTest provides. Control passes from screen to screen by taps alone,
 * so a wait that times out ends the walk at the screen that did not come. The first test covers
 * being sent to sign in midway, and the second goes on through address, order, confirmation and
 * payment. The second also depends on the backend's confirmation delay, which the tests shorten
 * for themselves.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buyFirstProduct, onTop, openHome, screenshot, signIn, topPage, useAppUnderTest } from './support';

/**
 * The second test sleeps 3500 ms for the confirmation, so this delay of 3 s must stay below that
 * sleep.
 */
const app = useAppUnderTest({ CONFIRM_AFTER_S: '3' });

test('home → a recommended product → buy while signed out → sign in → back on the product → add to cart', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  await page.waitForTimeout(500);
  await screenshot(page, 'home');

  const card = topPage(page).locator('.goods .product-tile').first();
  await card.click();
  // Found by its route and not by being on top, so the same locator can be waited on again once
  // the login page that covers it has gone.
  const product = page.locator('section.page-host[data-route="/pagesshop/shop/product"]');
  await product.waitFor();
  await product.locator('.bottom-bar').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'product');

  await product.getByText('立即购买').click();
  await signIn(page, async () => {
    await page.waitForTimeout(400);
    await screenshot(page, 'login');
  });
  // The clock starts after signIn has returned, so the bound of 1500 ms leaves some room below the
  // 2000 ms for time already spent.
  const started = Date.now();
  await product.waitFor({ state: 'visible' });
  assert.ok(Date.now() - started >= 1500, 'the login page stays about 2000 ms after signing in');
  // A count of zero means the login page has left the document, where a hidden one would still be
  // counted.
  assert.equal(await page.locator('section.page-host[data-route="/pages/public/login"]').count(), 0);

  await product.getByText('加入购物车').click();
  await page.getByText('加入购物车成功').waitFor();
  await screenshot(page, 'product-added');
  await context.close();
});

test('the whole road: buy now, add and pick an address, submit, wait for confirmation, pay in the sandbox', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  const form = await buyFirstProduct(page);
  await form.getByText('请选择收货地址').waitFor();
  await screenshot(page, 'order-form');
  await form.getByText('请选择收货地址').click();

  // Playwright looks a locator up anew at each use, so this one still serves after the editor has
  // opened over the list and closed again.
  const list = onTop(page, '/pagesmember/address/address');
  await list.getByText('新增地址').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'address-list');
  await list.getByText('新增地址').click();

  const editor = onTop(page, '/pagesmember/address/addressManage');
  await editor.getByPlaceholder('请填写收货人姓名').fill('赵工');
  await editor.getByPlaceholder('请填写收货人手机号').fill('13900001111');
  await editor.getByPlaceholder('省市区县、乡镇等').click();
  const picker = page.locator('.region-popup');
  await picker.getByText('北京市').first().waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'region-picker');
  // Confirmed without turning the wheels, the picker gives its preselected region, which the order
  // form's address card is later matched against.
  await picker.locator('.van-picker__confirm').click();
  // The ampersand separates fields in form and query encoding, so this address puts one inside a
  // value.
  await editor.getByPlaceholder('街道、楼牌等').fill('中关村南大街 5 号 & 2 号楼');
  await screenshot(page, 'address-editor');
  await editor.locator('button.submit').click();
  await page.getByText('操作成功!').waitFor();

  await list.getByText('赵工').waitFor();
  await list.getByText('赵工').click();
  await form.getByText('赵工').waitFor();
  assert.match((await form.locator('.address-card').textContent()) ?? '', /北京市-北京市-东城区/);
  await screenshot(page, 'order-form-picked');
  await form.getByText('提交订单').click();

  const submitted = onTop(page, '/pagesmember/money/paySuccess');
  await submitted.getByText('订单提交成功').waitFor();
  await screenshot(page, 'order-submitted');
  await submitted.getByText('查看订单').click();

  const orders = onTop(page, '/pagesmember/order/order');
  await orders.locator('.order-card').first().waitFor();
  assert.match((await orders.locator('.order-card').first().textContent()) ?? '', /待确认/);
  await screenshot(page, 'order-list');

  // The stand-in confirms new orders after CONFIRM_AFTER_S; the list reloads on a tab change.
  await page.waitForTimeout(3500);
  // By now the order is confirmed, and its card is picked by that state before the pay button
  // inside it is sought.
  await orders.getByRole('tab', { name: '待付款' }).click();
  const pay = orders.locator('.order-card').filter({ hasText: '已确认' }).first().getByText('去支付');
  await pay.waitFor();
  await pay.click();

  const payPage = onTop(page, '/pagesmember/money/pay');
  await payPage.getByText('确认支付').waitFor();
  // The list's "正在加载" is gone once its page has arrived.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 3000 });
  await screenshot(page, 'pay');
  await payPage.getByText('确认支付').click();
  await page.getByText('模拟支付').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'sandbox-cashier');
  await page.getByText('确认付款').click();

  const paid = onTop(page, '/pagesmember/money/paytips');
  await paid.getByText('订单支付成功').waitFor();
  await screenshot(page, 'paid');
  await context.close();
});
