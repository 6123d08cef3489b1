import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { pages } from '../src/pageRegistry';
import { DEMO_MEMBER, onTop, openHome, phone, screenshot, signIn, topPage, useAppUnderTest } from './support';

const app = useAppUnderTest();
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colours the screens are drawn in by design that fall short of WCAG AA
 * contrast. They stay as they are; a contrast finding is forgiven only on a
 * node drawn in one of them (as its text or its ground).
 */
export const KNOWN_COLOURS: Record<string, string> = {
  '#f1503b': 'the theme colour: title bar, status bar, selected tab text, prices and buttons',
  '#c0c4cc': 'the tab bar text',
  '#0081ff': 'the login page\'s blue ground of "注册帐号"',
  '#f29100': 'the shop specials\' tab strip',
  '#ff4c46': 'the flash sale\'s page ground and its footer',
};

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

function inKnownColour(n: AxeNode): boolean {
  return n.any.some((c) => {
    const fg = c.data?.fgColor?.toLowerCase();
    const bg = c.data?.bgColor?.toLowerCase();
    return (fg !== undefined && fg in KNOWN_COLOURS) || (bg !== undefined && bg in KNOWN_COLOURS);
  });
}

/**
 * Runs axe-core on the app as it stands and answers its findings of at least
 * `least` impact, but for contrast on the known colours.
 */
async function audit(page: Page, { tags = WCAG_AA, least = 'serious' }: { tags?: string[]; least?: 'minor' | 'serious' } = {}): Promise<AxeViolation[]> {
  // Evaluated through the debugging protocol: the app's content security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (values) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values } });
    return result.violations;
  }, tags);
  const counted = least === 'minor' ? ['minor', 'moderate', 'serious', 'critical'] : ['serious', 'critical'];
  return (violations as AxeViolation[])
    .filter((v) => v.impact !== null && counted.includes(v.impact))
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !inKnownColour(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

function colours(n: AxeNode): string {
  const data = n.any.find((c) => c.data?.fgColor)?.data;
  return data ? `[${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]` : '';
}

function describe(violations: AxeViolation[]): string {
  return violations
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.slice(0, 5).map((n) => `    ${n.target.join(' ')}  ${colours(n)} ${n.html.slice(0, 120)}`).join('\n')}`)
    .join('\n');
}

/** Opens a route on the app's own page stack, as a tap on its entry would. */
async function open(page: Page, url: string, how: 'navigateTo' | 'switchTab' = 'navigateTo'): Promise<void> {
  await page.evaluate(
    ([target, op]) => {
      // The app root's own vnode carries the page stack it was given.
      const root = document.getElementById('app') as unknown as { _vnode: { component: { props: { router: Record<string, (u: string) => void> } } } };
      root._vnode.component.props.router[op](target);
    },
    [url, how] as const,
  );
}

/** Ids from the stand-in's own data, so the pages open with real rows. */
function seeded(dataDir: string) {
  const db = new Database(join(dataDir, 'veltora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    // One with coupons, so that its detail can open the coupon pop-up.
    const product = db
      .prepare('SELECT p.id, p.shop_id FROM products p WHERE p.price IS NOT NULL AND EXISTS (SELECT 1 FROM coupons c WHERE c.product_id = p.id) ORDER BY p.id LIMIT 1')
      .get() as { id: number; shop_id: number };
    const member = db.prepare('SELECT id FROM members WHERE mobile = ?').get(DEMO_MEMBER.mobile) as { id: number };
    const order = db.prepare('SELECT sn FROM orders WHERE member_id = ? ORDER BY id LIMIT 1').get(member.id) as { sn: string };
    const decorated = db.prepare('SELECT id FROM shops WHERE decorated = 1 AND closed = 0 ORDER BY id LIMIT 1').get() as { id: number } | undefined;
    // A decorated shop's home gives way to its web page at once.
    const plain = db.prepare('SELECT id FROM shops WHERE decorated = 0 AND closed = 0 ORDER BY id LIMIT 1').get() as { id: number } | undefined;
    return { product, order, decoratedShop: decorated?.id ?? product.shop_id, plainShop: plain?.id ?? product.shop_id };
  } finally {
    db.close();
  }
}

/** The entry page replaces itself with the privacy page at once; on a first start both show the privacy notice. */
const FIRST_START_ROUTES = ['/pages/update/update', '/pages/guide/index'];

/** A dialog a screen opens, and what the buyer taps to open it. */
interface ScreenDialog {
  name: string;
  open: (top: Locator) => Promise<void>;
}

const tapText = (text: string) => (top: Locator) => top.getByText(text, { exact: true }).first().click();

const DIALOGS: Record<string, ScreenDialog> = {
  '/pagesmember/set/set': { name: '关于Veltora', open: tapText('关于Veltora') },
  '/pages/product/list': { name: '筛选', open: tapText('筛选') },
  '/pagesshop/shop/product': { name: '优惠券', open: tapText('领取优惠券') },
  '/pages/share/share': { name: '分享海报', open: tapText('生成海报') },
  '/pagesmember/order/createOrder': { name: '配送时间', open: tapText('配送时间') },
  '/pagesmember/address/addressManage': { name: '所在地区', open: (top) => top.getByPlaceholder('省市区县、乡镇等').click() },
};

test('a first start: the privacy notice, then the home with its pop-up picture, pass axe-core', async () => {
  const context = await phone(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.base + '/');
  await page.getByText('我同意').waitFor();
  await onTop(page, '/pages/guide/index').waitFor();
  const failures: string[] = [];
  const notice = await audit(page);
  if (notice.length) failures.push(`the privacy notice (${FIRST_START_ROUTES.join(', ')})\n${describe(notice)}`);

  await page.getByText('我同意').click();
  await page.getByText('跳过').click();
  await onTop(page, '/pages/index/index').waitFor();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await topPage(page).getByRole('dialog').locator('img').waitFor();
  await page.waitForTimeout(500);
  const popup = await audit(page);
  if (popup.length) failures.push(`the home's pop-up picture\n${describe(popup)}`);
  await context.close();
  assert.equal(failures.length, 0, failures.join('\n\n'));
});

test('every route, signed in with seeded rows and with its dialog open, passes axe-core (WCAG 2 A/AA) but for the screens\' colours', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  await open(page, '/pages/public/login');
  await signIn(page);
  await page.waitForTimeout(2200);
  const ids = seeded(app.server.dataDir);
  const { id, shop_id: shopid } = ids.product;

  const queries: Record<string, string> = {
    '/pages/product/list': '?sid=1',
    '/pages/webpage/webpage': `?url=${encodeURIComponent('/hybrid/html/index.html')}`,
    '/pages/share/share': `?productid=${id}&shopid=${shopid}`,
    '/pagesmember/order/order': '?state=0',
    '/pagesmember/order/createOrder': `?productid=${id}&shopid=${shopid}`,
    '/pagesmember/order/cartOrder': `?supplyid=${shopid}`,
    '/pagesmember/address/addressManage': '?type=add',
    '/pagesmember/money/pay': `?sn=${ids.order.sn}&totalprice=100.00&paytype=4`,
    '/pagesmember/order/detail': `?sn=${ids.order.sn}`,
    '/pagesshop/shop/search': `?shopid=${shopid}`,
    '/pagesshop/shop/allproduct': `?shopid=${shopid}`,
    '/pagesshop/shop/specail': `?shopid=${shopid}`,
    '/pagesshop/shop/category': `?shopid=${shopid}`,
    '/pagesshop/shop/product': `?id=${id}&shopid=${shopid}`,
    '/pagesshop/shop/shop': `?shopid=${ids.plainShop}`,
    '/pagesshop/shop/webpage': `?shopid=${ids.decoratedShop}`,
  };

  const failures: string[] = [];
  const audited = new Set<string>(FIRST_START_ROUTES);
  async function check(state: string): Promise<void> {
    const found = await audit(page);
    if (!found.length) return;
    failures.push(`${state}\n${describe(found)}`);
    await screenshot(page, `a11y-${state.slice(1).replaceAll(/[/ ]/g, '-')}`);
  }

  for (const entry of pages) {
    if (audited.has(entry.route)) continue;
    const url = entry.route + (queries[entry.route] ?? '');
    if (entry.tab) await open(page, url, 'switchTab');
    else {
      await open(page, '/pages/index/index', 'switchTab');
      await open(page, url);
    }
    const top = onTop(page, entry.route);
    await top.waitFor({ timeout: 10000 });
    await page.waitForTimeout(900);
    await check(entry.route);
    audited.add(entry.route);

    const dialog = DIALOGS[entry.route];
    if (dialog) {
      await dialog.open(top);
      await top.getByRole('dialog', { name: dialog.name }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(700);
      await check(`${entry.route} with ${dialog.name}`);
    }
  }
  await context.close();
  assert.deepEqual([...audited].sort(), pages.map((p) => p.route).sort(), 'every route of the registry is audited');
  assert.equal(failures.length, 0, `axe findings on ${failures.length} screens:\n${failures.join('\n\n')}`);
});

/**
 * Tappables on the screen whose touch target is under 44 × 44 px. A target is
 * probed where a finger lands: the outermost pixels of a 44 px cross around
 * the control's centre must all reach the control itself (a padding or a
 * pseudo-element may grow the target beyond what it draws). The browser hits
 * whole pixels only.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const HALF = 22;
    const selector = 'button, a[href], input:not([type="hidden"]), textarea, [role="button"], [role="tab"], [role="link"], [role="radio"], [role="checkbox"], [role="searchbox"]';
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const box = el.getBoundingClientRect();
      if (!box.width || !box.height) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const [left, right, top, bottom] = [Math.round(x - HALF), Math.round(x + HALF) - 1, Math.round(y - HALF), Math.round(y + HALF) - 1];
      if (left < 0 || top < 0 || right >= innerWidth || bottom >= innerHeight) continue;
      // Only what a finger can reach now: not under a bar, a mask or another page.
      const hit = document.elementFromPoint(x, y);
      if (!hit || !el.contains(hit)) continue;
      const probes = [
        [left, y],
        [right, y],
        [x, top],
        [x, bottom],
      ];
      const missed = probes
        .map(([px, py]) => ({ at: document.elementFromPoint(px, py), px, py }))
        .filter(({ at }) => !at || !el.contains(at))
        .map(({ at, px, py }) => `(${Math.round(px)}, ${Math.round(py)}) reaches ${at ? [at.tagName.toLowerCase(), ...at.classList].join('.') : 'nothing'}`);
      if (missed.length) {
        const label = (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '').trim().slice(0, 20);
        small.push(`${[el.tagName.toLowerCase(), ...el.classList].join('.')} "${label}" ${Math.round(box.width)}×${Math.round(box.height)}: ${missed.join(', ')}`);
      }
    }
    return small;
  });
}

test('the home, the product detail and the login page: touch targets of 44 × 44 px, and nothing axe-core\'s best practices find but the screens\' colours', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  await page.waitForTimeout(900);
  const failures: string[] = [];
  async function check(state: string): Promise<void> {
    const found = await audit(page, { tags: [...WCAG_AA, 'best-practice'], least: 'minor' });
    if (found.length) failures.push(`${state}\n${describe(found)}`);
    const small = await smallTargets(page);
    if (small.length) failures.push(`${state}: touch targets under 44 × 44\n    ${small.join('\n    ')}`);
  }
  await check('/pages/index/index');
  await topPage(page).locator('.goods .product-tile').first().click();
  await onTop(page, '/pagesshop/shop/product').locator('.bottom-bar').waitFor();
  await page.waitForTimeout(900);
  await check('/pagesshop/shop/product');
  await open(page, '/pages/public/login');
  await onTop(page, '/pages/public/login').waitFor();
  await page.waitForTimeout(900);
  await check('/pages/public/login');
  await context.close();
  assert.equal(failures.length, 0, failures.join('\n\n'));
});
