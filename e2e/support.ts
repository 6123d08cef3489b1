import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const root = join(import.meta.dirname, '..');
export const screenshotDir = join(root, 'e2e', 'screenshots');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export interface RunningServer {
  base: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** Starts the stand-in backend with a fresh database of its own. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'veltora-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited:\n${output}`);
    try {
      const res = await fetch(`${base}/App/getAndroidVersion.json`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`server did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    base,
    dataDir,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH (set CHROMIUM_PATH)');
}

export const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized browser context (375 × 667, touch). */
export async function phone(browser: Browser, userAgent = IPHONE_UA): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent, locale: 'zh-CN' });
}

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
export async function openHome(browser: Browser, base: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phone(browser);
  const page = await context.newPage();
  await walkStartup(page, base);
  await page.locator('#splash').waitFor({ state: 'detached' });
  const close = page.getByRole('button', { name: '关闭' });
  await close.waitFor({ timeout: 10000 });
  await close.click();
  return { context, page };
}
