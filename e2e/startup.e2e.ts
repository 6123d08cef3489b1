/*
 * Checks the first start step by step, then reloads in the same browser context to see that
 * consent was remembered. It goes through the steps itself instead of calling walkStartup, which
 * accepts either start.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { phone, screenshot, topPage, useAppUnderTest } from './support';

const app = useAppUnderTest();

test('start-up walks privacy consent and the guide to the home tab, and a second start skips consent', async () => {
  const context = await phone(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.base + '/');
  await page.getByText('隐私政策', { exact: true }).waitFor();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await screenshot(page, 'startup-privacy');
  await page.getByText('我同意').click();
  await page.getByText('跳过').waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'startup-guide');
  await page.getByText('跳过').click();
  const home = page.locator('section.page-host[data-route="/pages/index/index"]');
  await home.waitFor();
  const tabs = await topPage(page).locator('nav.tab-bar button').allTextContents();
  assert.deepEqual(tabs.map((t) => t.trim()), ['首页', '分类', '购物车', '我的']);
  await page.waitForTimeout(2500);
  await screenshot(page, 'startup-home');

  // A reload keeps the context's stored data; a new context would ask for consent again.
  await page.reload();
  await page.getByText('跳过').waitFor();
  // isVisible answers at once, so it is asked only after the guide's button is up.
  assert.equal(await page.getByText('隐私政策', { exact: true }).isVisible(), false);
  await context.close();
});
