// npm run bench:app [-- --runs N --against DIR --files]: the buyer's first road, timed in Debian's Chromium
// on a phone at 4× CPU throttle. It prints figures and fails nothing.
//
// Every run is cold (a new browser context: no cache, no storage) and walks one road, by taps
// (touch events, as on the phone) rather than mouse clicks:
// privacy notice → guide → "跳过" → home → search → product list paged to 20 →
// a product's detail → its share poster saved. With `--against DIR` the tree at DIR
// (an older checkout with its own node_modules) is walked too, run for run in turn,
// so that both sets of figures come from the same load of the machine. `--files` lists, for the
// first run, the files counted in the two size figures.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, phone, root, startServer, type RunningServer } from '../e2e/launch';
import { buildIfStale } from './buildIfStale.mjs';
import { figureLines, median, type Figure } from './benchApp/figures';
import { drawnWhen, frameEnd, installProbe, loadedFiles, longFrameSeen, replyEnd, scrollToEnd, type Probe } from './benchApp/probe';

const CPU_SLOWDOWN = 4;
const LAST_PAGE = 20;
const CARDS_A_PAGE = 10;
const WAIT_MS = 30000;

const HOME = '/pages/index/index';
const LIST = '/pages/product/list';
const DETAIL = '/pagesshop/shop/product';
const host = (route: string) => `section.page-host[data-route="${route}"]`;

const FIGURES = {
  feedDrawn: { label: 'home feed reply arrived → its tiles drawn', unit: 'ms', target: 150 },
  longTask: { label: 'longest task while the home first mounts', unit: 'ms', target: 100 },
  skipToFeed: { label: '"跳过" tapped → home feed drawn', unit: 'ms', target: 700 },
  jsBeforeNotice: { label: 'JavaScript fetched before the privacy notice shows (gzip)', unit: 'KiB', target: 50 },
  blockingCss: { label: 'render-blocking CSS of the first screen (gzip)', unit: 'KiB', target: 12 },
  append2: { label: 'product list: page 2 reply arrived → appended and drawn', unit: 'ms', target: 120 },
  append20: { label: 'product list: page 20 reply arrived → appended and drawn', unit: 'ms', target: 120 },
  appendWorst: { label: 'product list: slowest of pages 2 to 20', unit: 'ms', target: 120 },
  detail: { label: 'product detail: tap on a card → intro drawn', unit: 'ms', target: 250 },
  poster: { label: 'share poster: "保存图片" → picture saved', unit: 'ms', target: 1000 },
} satisfies Record<string, Figure>;
type FigureKey = keyof typeof FIGURES;

interface RunResult {
  figures: Partial<Record<FigureKey, number>>;
  /** JS heap (MiB, after a collection) and DOM nodes with 2 and 20 pages of the product list. */
  memory: { page: number; heapMiB: number; nodes: number }[];
  poster: { width: number; height: number; canvasRatio: number; deviceRatio: number } | null;
}

interface Tree {
  name: string;
  root: string;
  server: RunningServer;
  runs: RunResult[];
}

// tsx keeps function names through a helper of its own; the functions sent to the page need it there too.
const NAME_HELPER = 'window.__name = (f) => f;';

const probe = (page: Page) => page.evaluate(() => window.__bench) as Promise<Probe>;

/** Starts waiting for a drawn frame before `act` runs, so that nothing drawn in between is missed. */
async function drawnAfter(page: Page, selector: string, count: number, act: () => Promise<unknown>): Promise<number> {
  const drawn = page.evaluate(drawnWhen, { selector, count, timeoutMs: WAIT_MS });
  await act();
  const frame = await drawn;
  // A long frame's entry is reported some time after the frame, later still on a busy page:
  // wait for it, up to a second (a short frame has none).
  await page.waitForFunction(longFrameSeen, frame.frameAt, { timeout: 1000 }).catch(() => undefined);
  return page.evaluate(frameEnd, frame);
}

async function lastTap(page: Page, text: string): Promise<number> {
  const tap = (await probe(page)).taps.filter((t) => t.text.includes(text)).pop();
  if (!tap) throw new Error(`no tap on "${text}" seen`);
  return tap.at;
}

async function reply(page: Page, parts: string[]): Promise<number> {
  const end = await page.evaluate(replyEnd, parts);
  if (end === null) throw new Error(`no reply of ${parts.join(' ')}`);
  return end;
}

let listFiles = false;

/** Gzip size in KiB of the built files at these addresses (listed with `--files`). */
function gzipKiB(tree: Tree, what: string, urls: string[]): number {
  let bytes = 0;
  for (const url of new Set(urls)) {
    const size = gzipSync(readFileSync(join(tree.root, 'dist', new URL(url).pathname))).length;
    if (listFiles) console.log(`    ${tree.name}, ${what}: ${new URL(url).pathname} ${(size / 1024).toFixed(1)} KiB`);
    bytes += size;
  }
  return bytes / 1024;
}

async function memoryAt(cdp: CDPSession, pageNo: number): Promise<RunResult['memory'][number]> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { page: pageNo, heapMiB: metric('JSHeapUsedSize') / 1024 / 1024, nodes: metric('Nodes') };
}

/** Width and height from a PNG data address's header. */
function pngSize(href: string): { width: number; height: number } | null {
  const comma = href.indexOf(',');
  if (!href.startsWith('data:image/png') || comma < 0) return null;
  const head = Buffer.from(href.slice(comma + 1, comma + 1 + 64), 'base64');
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

async function startupAndHome(page: Page, tree: Tree, figures: RunResult['figures']): Promise<void> {
  await page.goto(tree.server.base + '/');
  await page.waitForFunction(() => window.__bench.noticeAt !== undefined, null, { timeout: WAIT_MS });
  const noticeAt = (await probe(page)).noticeAt ?? 0;
  const files = await page.evaluate(loadedFiles);
  const own = files.filter((f) => f.url.startsWith(tree.server.base));
  figures.jsBeforeNotice = gzipKiB(tree, 'JS before the notice', own.filter((f) => f.start < noticeAt && new URL(f.url).pathname.endsWith('.js')).map((f) => f.url));
  figures.blockingCss = gzipKiB(tree, 'blocking CSS', own.filter((f) => f.blocking && new URL(f.url).pathname.endsWith('.css')).map((f) => f.url));

  await page.getByText('我同意').tap();
  const skip = page.getByText('跳过');
  await skip.waitFor();
  await page.locator('#splash').waitFor({ state: 'detached', timeout: WAIT_MS });
  const drawnAt = await drawnAfter(page, `${host(HOME)} .today .product-tile`, 1, () => skip.tap());
  const skipAt = await lastTap(page, '跳过');
  figures.skipToFeed = drawnAt - skipAt;
  figures.feedDrawn = drawnAt - (await reply(page, ['/home/home.aspx']));
  const tasks = (await probe(page)).longTasks.filter((t) => t.start + t.duration > skipAt && t.start < drawnAt);
  figures.longTask = Math.max(0, ...tasks.map((t) => t.duration));
}

async function productList(page: Page, cdp: CDPSession, result: RunResult): Promise<void> {
  const close = page.getByRole('button', { name: '关闭' });
  await close.waitFor({ timeout: WAIT_MS });
  await close.tap();
  await page.locator(host(HOME)).getByRole('searchbox').tap();
  const search = page.locator(host('/pages/search/search'));
  await search.locator('.action', { hasText: '搜索' }).tap();
  await page.locator(`${host(LIST)} .list-card`).nth(CARDS_A_PAGE - 1).waitFor({ timeout: WAIT_MS });

  const appended: number[] = [];
  for (let pageNo = 2; pageNo <= LAST_PAGE; pageNo++) {
    const drawnAt = await drawnAfter(page, `${host(LIST)} .list-card`, pageNo * CARDS_A_PAGE, () => page.evaluate(scrollToEnd, LIST));
    appended.push(drawnAt - (await reply(page, ['/home/product.aspx', `page=${pageNo}`])));
    if (pageNo === 2 || pageNo === LAST_PAGE) result.memory.push(await memoryAt(cdp, pageNo));
  }
  result.figures.append2 = appended[0];
  result.figures.append20 = appended[appended.length - 1];
  result.figures.appendWorst = Math.max(...appended);
}

async function detailAndPoster(page: Page, result: RunResult): Promise<void> {
  await page.evaluate((route) => document.querySelector(`section.page-host[data-route="${route}"] main`)?.scrollTo(0, 0), LIST);
  const card = page.locator(`${host(LIST)} .list-card`).first();
  const drawnAt = await drawnAfter(page, `${host(DETAIL)} .intro`, 1, () => card.tap());
  result.figures.detail = drawnAt - (await lastTap(page, ''));

  await page.locator(host(DETAIL)).getByText('立即分享').tap();
  const share = page.locator(host('/pages/share/share'));
  await share.getByText('生成海报').tap();
  await page.getByTestId('share-poster').waitFor();
  // The poster draws its pictures one after the other; let the chain finish before saving.
  await page.waitForTimeout(2500);
  const ratios = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#myCanvas');
    return { canvasRatio: canvas && canvas.clientWidth > 0 ? canvas.width / canvas.clientWidth : 0, deviceRatio: window.devicePixelRatio };
  });
  await page.getByTestId('share-poster').getByText('保存图片').tap();
  await page.waitForFunction(() => window.__bench.saved.length > 0, null, { timeout: WAIT_MS });
  const saved = (await probe(page)).saved[0];
  result.figures.poster = saved.at - (await lastTap(page, '保存图片'));
  const size = pngSize(saved.href);
  result.poster = size ? { ...size, ...ratios } : null;
}

async function coldRun(browser: Browser, tree: Tree): Promise<RunResult> {
  const context = await phone(browser);
  const result: RunResult = { figures: {}, memory: [], poster: null };
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.addInitScript({ content: NAME_HELPER });
    await page.addInitScript(installProbe);
    await startupAndHome(page, tree, result.figures);
    await productList(page, cdp, result);
    await detailAndPoster(page, result);
  } catch (error) {
    console.log(`  ${tree.name}: a run stopped early: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  } finally {
    await context.close();
  }
  return result;
}

function report(tree: Tree): void {
  const byFigure: Record<string, number[]> = {};
  for (const run of tree.runs) {
    for (const [key, value] of Object.entries(run.figures)) (byFigure[key] ??= []).push(value);
  }
  console.log(`\n${tree.name} (${tree.root}), median of ${tree.runs.length} cold runs:`);
  for (const line of figureLines(FIGURES, byFigure)) console.log(line);
  for (const pageNo of [2, LAST_PAGE]) {
    const at = tree.runs.flatMap((r) => r.memory.filter((m) => m.page === pageNo));
    if (at.length) console.log(`  product list at page ${pageNo}: JS heap ${median(at.map((m) => m.heapMiB)).toFixed(1)} MiB, DOM nodes ${Math.round(median(at.map((m) => m.nodes)))}`);
  }
  const poster = tree.runs.map((r) => r.poster).find((p) => p !== null);
  if (poster) console.log(`  share poster: saved ${poster.width}×${poster.height}, canvas drawn at ${poster.canvasRatio}× on a ${poster.deviceRatio}× screen`);
}

function revision(dir: string): string {
  try {
    return execFileSync('git', ['-C', dir, 'log', '-1', '--format=%h %s']).toString().trim();
  } catch {
    return 'not a git checkout';
  }
}

const load = () => loadavg().map((l) => l.toFixed(2)).join(' ');

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '5' }, against: { type: 'string', multiple: true, default: [] }, files: { type: 'boolean', default: false } },
  });
  const runs = Math.max(1, Number(values.runs) || 5);
  listFiles = values.files;
  const roots = [root, ...values.against];
  for (const dir of roots) if (!buildIfStale(dir)) throw new Error(`the build of ${dir} failed`);

  const trees: Tree[] = [];
  const browser = await launchBrowser();
  try {
    for (const [i, dir] of roots.entries()) trees.push({ name: i === 0 ? 'this tree' : `against ${i}`, root: dir, server: await startServer({}, dir), runs: [] });
    console.log(`Chromium ${browser.version()}, ${CPU_SLOWDOWN}× CPU throttle, 375×667; load average ${load()} at start`);
    for (const tree of trees) console.log(`  ${tree.name}: ${revision(tree.root)}`);
    for (let run = 1; run <= runs; run++) {
      for (const tree of trees) tree.runs.push(await coldRun(browser, tree));
      console.log(`  run ${run}/${runs} done`);
      listFiles = false;
    }
  } finally {
    await browser.close();
    for (const tree of trees) await tree.server.stop();
  }
  for (const tree of trees) report(tree);
  console.log(`\nload average ${load()} at the end`);
}

await main();
