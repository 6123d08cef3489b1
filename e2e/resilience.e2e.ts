import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { onTop, openHome, screenshot, topPage, useAppUnderTest } from './support';

const app = useAppUnderTest();

/** The code of the product detail: the shop package's chunk. */
const SHOP_CHUNK = /\/assets\/pagesshop-[^/]+\.js$/;

async function openFirstProduct(page: Page) {
  await topPage(page).locator('.goods .product-tile').first().click();
  return onTop(page, '/pagesshop/shop/product');
}

/** Closes the home pop-up picture, shown again on every start. */
async function closeHomePicture(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: '关闭' });
  await close.waitFor({ timeout: 10000 });
  await close.click();
}

test('a page whose code does not arrive shows its bar, the message and a reload that opens it', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  let offline = true;
  await context.route(SHOP_CHUNK, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  const product = await openFirstProduct(page);
  await product.getByText('页面加载失败，请检查网络').waitFor();
  assert.ok(await product.getByLabel('返回').isVisible(), 'the way back stays');
  await screenshot(page, 'page-load-failed');

  offline = false;
  await product.getByRole('button', { name: '重新加载' }).click();
  await product.locator('.bottom-bar').waitFor();
  assert.equal(await product.getByText('页面加载失败，请检查网络').count(), 0);
  await context.close();
});

/** Serves the app's index page as a newer build would: the same code under another entry address. */
async function publishNewerBuild(context: BrowserContext, base: string): Promise<void> {
  await context.route((url) => url.href === `${base}/` || url.href.startsWith(`${base}/?`), async (route) => {
    const res = await route.fetch();
    const body = (await res.text()).replace(/(<script type="module"[^>]*src="[^"?]+)"/, '$1?build=2"');
    await route.fulfill({ response: res, body });
  });
}

test('a page whose code is gone after a newer build restarts the app once, at its entry page', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  await context.route(SHOP_CHUNK, (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<p>页面不存在</p>' }));
  await publishNewerBuild(context, app.server.base);
  let starts = 0;
  page.on('load', () => starts++);

  await openFirstProduct(page);
  // The restart walks the start-up again; consent is kept.
  await page.getByText('跳过').click();
  await onTop(page, '/pages/index/index').waitFor();
  assert.equal(starts, 1);
  assert.match(await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? ''), /\?build=2$/);

  // Still gone on the newer build: no second restart, the page shows its message.
  await closeHomePicture(page);
  const product = await openFirstProduct(page);
  await product.getByText('页面加载失败，请检查网络').waitFor();
  await page.waitForTimeout(1500);
  assert.equal(starts, 1);
  await context.close();
});
