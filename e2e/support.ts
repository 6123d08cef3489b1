import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phone, root, startServer, type RunningServer } from './launch';

export { ANDROID_UA, IPHONE_UA, launchBrowser, phone, startServer, type RunningServer } from './launch';

export const screenshotDir = join(root, 'e2e', 'screenshots');

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** The page on top of the app's stack. */
export function topPage(page: Page) {
  return page.locator('section.page-host:visible');
}

/** Walks the start-up: privacy consent (when asked) and the guide's "跳过", to the home tab. */
export async function walkStartup(page: Page, base: string): Promise<void> {
  await page.goto(base + '/');
  const agree = page.getByText('我同意');
  const skip = page.getByText('跳过');
  await agree.or(skip).first().waitFor();
  if (await agree.isVisible()) await agree.click();
  await skip.click();
  await page.locator('section.page-host[data-route="/pages/index/index"]').waitFor();
}

/** A fresh stand-in and one browser for a test file, started before its tests and stopped after them. */
export function useAppUnderTest(env: Record<string, string> = {}): { readonly server: RunningServer; readonly browser: Browser } {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startServer(env);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  return {
    get server() {
      if (!server) throw new Error('the stand-in is not running');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not running');
      return browser;
    },
  };
}

/** The page of a route while it is the one on top. */
export function onTop(page: Page, route: string) {
  return page.locator(`section.page-host[data-route="${route}"]:visible`);
}

/** A button of the tab bar of the page on top. */
export function tab(page: Page, text: string) {
  return topPage(page).locator('nav.tab-bar button', { hasText: text });
}

export const DEMO_MEMBER = { mobile: '13800138000', password: 'veltora123' };

/** Signs the demo member in on the login page that is on top. */
export async function signIn(page: Page, onFilled?: () => Promise<void>): Promise<void> {
  const login = onTop(page, '/pages/public/login');
  await login.waitFor();
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_MEMBER.mobile);
  await login.getByPlaceholder('请输入登录密码').fill(DEMO_MEMBER.password);
  await onFilled?.();
  await login.getByText('立即登录').click();
  await page.getByText('登录成功').waitFor();
}

/** A phone on the home tab: start-up walked, splash gone, the seeded feed's pop-up picture closed. */
export async function openHome(
  browser: Browser,
  base: string,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phone(browser);
  // Set up before the first page loads: the home fetches the code of the pages it opens ahead.
  await prepare?.(context);
  const page = await context.newPage();
  await walkStartup(page, base);
  await page.locator('#splash').waitFor({ state: 'detached' });
  const close = page.getByRole('button', { name: '关闭' });
  await close.waitFor({ timeout: 10000 });
  await close.click();
  return { context, page };
}

/** From the home tab: the first recommended product's detail, once its bottom bar is on the screen. */
export async function openFirstProduct(page: Page): Promise<Locator> {
  await topPage(page).locator('.goods .product-tile').first().click();
  const product = onTop(page, '/pagesshop/shop/product');
  await product.locator('.bottom-bar').waitFor();
  return product;
}

/** From the home tab, signed out: "立即购买" on the first recommended product, through sign-in, to its order form. */
export async function buyFirstProduct(page: Page): Promise<Locator> {
  const product = await openFirstProduct(page);
  await product.getByText('立即购买').click();
  await signIn(page);
  await product.waitFor();
  await product.getByText('立即购买').click();
  return onTop(page, '/pagesmember/order/createOrder');
}

/**
 * One finger dragged vertically through Chromium's touch input, so the page answers it as on a
 * phone, and held on the screen: the returned function lifts it.
 */
export async function dragAndHold(page: Page, x: number, fromY: number, toY: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.waitForTimeout(300);
  };
}

/** A one-finger vertical swipe, lifted at its end. */
export async function swipe(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const letGo = await dragAndHold(page, x, fromY, toY);
  await letGo();
}
