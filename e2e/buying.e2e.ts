import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phone, screenshot, startServer, topPage, walkStartup, type RunningServer } from './support';

let server: RunningServer;
let browser: Browser;

before(async () => {
  server = await startServer({ CONFIRM_AFTER_S: '3' });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.stop();
});

const DEMO = { mobile: '13800138000', password: 'veltora123' };

async function closeHomePopup(page: Page): Promise<void> {
  // The seeded feed has a pop-up picture; it shows once the feed has arrived.
  const close = page.getByRole('button', { name: '关闭' });
  await close.waitFor({ timeout: 10000 });
  await close.click();
}

async function signIn(page: Page): Promise<void> {
  const login = page.locator('section.page-host[data-route="/pages/public/login"]');
  await login.waitFor();
  await login.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
  await login.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await screenshot(page, 'login');
  await login.getByText('立即登录').click();
  await page.getByText('登录成功').waitFor();
}

test('home → a recommended product → buy while signed out → sign in → back on the product → add to cart', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  await walkStartup(page, server.base);
  await page.locator('#splash').waitFor({ state: 'detached' });
  await closeHomePopup(page);
  await page.waitForTimeout(500);
  await screenshot(page, 'home');

  const card = topPage(page).locator('.goods .product-tile').first();
  await card.click();
  const product = page.locator('section.page-host[data-route="/pagesshop/shop/product"]');
  await product.waitFor();
  await product.locator('.bottom-bar').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'product');

  await product.getByText('立即购买').click();
  await signIn(page);
  const started = Date.now();
  await product.waitFor({ state: 'visible' });
  assert.ok(Date.now() - started >= 1500, 'the login page stays about 2000 ms after signing in');
  assert.equal(await page.locator('section.page-host[data-route="/pages/public/login"]').count(), 0);

  await product.getByText('加入购物车').click();
  await page.getByText('加入购物车成功').waitFor();
  await screenshot(page, 'product-added');
  await context.close();
});
