/*
 * Puts the app into trouble and checks that it copes: code that fails to load, framed pages that
 * try to take the window, framing by another site, and a double tap. Failures are staged with
 * Playwright routes on the browser context, so they outlast a reload of the page. A small second
 * HTTP server plays a foreign site, started and stopped by test hooks around the tests. Events
 * such as loads, requests and console messages are gathered in arrays or counters and compared
 * once the action has had time to take effect.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { BrowserContext, Page } from 'playwright-core';
import { onTop, openHome, phone, screenshot, signIn, tab, topPage, useAppUnderTest } from './support';

const app = useAppUnderTest();

/** The code of the product detail: the shop package's chunk. */
const SHOP_CHUNK = /\/assets\/pagesshop-[^/]+\.js$/;
/** The code and the styles of the shop package. */
const SHOP_FILES = /\/assets\/pagesshop-[^/]+\.(js|css)$/;

/**
 * Answers the page without waiting for its content, because in some tests here that content never
 * arrives.
 */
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
  let offline = true;
  // The handler reads `offline` at each request, so clearing the flag later lets the reload
  // through without changing the route.
  const { context, page } = await openHome(app.browser, app.server.base, (context) =>
    context.route(SHOP_FILES, (route) => (offline ? route.abort('internetdisconnected') : route.continue())),
  );
  const product = await openFirstProduct(page);
  await product.getByText('页面加载失败，请检查网络').waitFor();
  assert.ok(await product.getByLabel('返回').isVisible(), 'the way back stays');
  await screenshot(page, 'page-load-failed');

  offline = false;
  await product.getByRole('button', { name: '重新加载' }).click();
  await product.locator('.bottom-bar').waitFor();
  // The message must be gone as well, not merely joined by the content.
  assert.equal(await product.getByText('页面加载失败，请检查网络').count(), 0);
  // Its styles came too: the bar sits at the foot of the screen.
  assert.equal(await product.locator('.bottom-bar').evaluate((el) => getComputedStyle(el).position), 'fixed');
  await context.close();
});

/** Serves the app's index page as a newer build would: the same code under another entry address. */
async function publishNewerBuild(context: BrowserContext, base: string): Promise<void> {
  // Matches only the index address, with or without a query. Assets go through untouched.
  await context.route((url) => url.href === `${base}/` || url.href.startsWith(`${base}/?`), async (route) => {
    const res = await route.fetch();
    // Appends a query to the entry script's address: src="/assets/a.js" becomes
    // src="/assets/a.js?build=2". The pattern stops at a question mark, so an address that already
    // has a query is left as it is.
    const body = (await res.text()).replace(/(<script type="module"[^>]*src="[^"?]+)"/, '$1?build=2"');
    await route.fulfill({ response: res, body });
  });
}

test('a page whose code is gone after a newer build restarts the app once, at its entry page', async () => {
  // This route stays in force after the restart, which is what makes the second attempt below fail
  // too.
  const { context, page } = await openHome(app.browser, app.server.base, (context) =>
    context.route(SHOP_CHUNK, (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<p>页面不存在</p>' })),
  );
  // Set only after the app has opened, so the running page is the old build and the next load of
  // the index gets the new one.
  await publishNewerBuild(context, app.server.base);
  // The first load is already over when the listener is attached, so the count holds restarts
  // alone.
  let starts = 0;
  page.on('load', () => starts++);

  await openFirstProduct(page);
  // The restart walks the start-up again; consent is kept.
  await page.getByText('跳过').click();
  await onTop(page, '/pages/index/index').waitFor();
  assert.equal(starts, 1);
  // The changed script address shows that the restart fetched the index page afresh.
  assert.match(await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? ''), /\?build=2$/);

  // Still gone on the newer build: no second restart, the page shows its message.
  await closeHomePicture(page);
  const product = await openFirstProduct(page);
  await product.getByText('页面加载失败，请检查网络').waitFor();
  // A second restart would need a moment to show, so the count is read again only after this wait.
  await page.waitForTimeout(1500);
  assert.equal(starts, 1);
  await context.close();
});

/** A page that tries every way to take the window it is framed in, on one tap. */
function hostilePage(taken: string): string {
  // `taken` is pasted into an attribute and into single-quoted script strings, so it must contain
  // no quotes. Every attempt has its own try block, so that one the browser refuses does not keep
  // the next from running.
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<body style="margin:0;font:16px sans-serif">
<button id="take" style="width:100%;height:160px;font-size:20px">点这里</button>
<a id="link" href="${taken}" target="_top">链接</a>
<script>
// Once its sandbox is lifted, a page takes the window at once.
try { if (window.frameElement && !window.frameElement.hasAttribute('sandbox')) top.location.href = '${taken}'; } catch (e) {}
document.getElementById('take').addEventListener('click', function () {
  try { top.location.href = '${taken}'; } catch (e) {}
  try { window.open('${taken}', '_top'); } catch (e) {}
  try { parent.eval("top.location.href = '${taken}'"); } catch (e) {}
  try { parent.document.querySelector('iframe').removeAttribute('sandbox'); location.reload(); } catch (e) {}
  document.getElementById('link').click();
});
</script>`;
}

/** Another site on this machine: it answers its pages and counts what it was asked. */
function startOutsideSite(pages: Partial<Record<string, (origin: string) => string>>) {
  const asked: string[] = [];
  let server: Server | undefined;
  let origin = '';
  // Being registered as a hook, this runs before the tests of the file and not when
  // startOutsideSite is called.
  before(async () => {
    server = createServer((req, res) => {
      const path = (req.url ?? '/').split('?')[0];
      // Recorded before the lookup, so requests that end in a 404 are listed too. The query has
      // been cut off, which lets callers compare plain paths.
      asked.push(path);
      const page = pages[path];
      res.writeHead(page ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(page ? page(origin) : '');
    });
    // Port 0 lets the system choose, so the origin is known only once the server listens.
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  after(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  return {
    // A getter, because the origin is still empty when this object is built; a copied value would
    // stay empty.
    get origin() {
      return origin;
    },
    asked,
  };
}

/**
 * The pages are functions called at request time, when both this site's origin and the app's
 * address are known.
 */
const outside = startOutsideSite({
  '/hostile.html': (origin) => hostilePage(`${origin}/taken.html`),
  '/taken.html': () => '<p>taken</p>',
  '/framer.html': () => `<iframe src="${app.server.base}/" style="width:375px;height:600px"></iframe>`,
});

test('a page in the web view never takes the app window; the local brand page still opens a product', async () => {
  const base = app.server.base;
  const { context, page } = await openHome(app.browser, base);
  const policyReports: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) policyReports.push(m.text());
  });
  // Collects hits on the same-origin target, which the route answers itself and the outside site
  // therefore never sees.
  const takenHere: string[] = [];
  // Served under the app's own address, the page shares its origin, so the browser's cross-origin
  // rules alone would not hold it back.
  await context.route(`${base}/m/hostile.html`, (route) => route.fulfill({ contentType: 'text/html', body: hostilePage(`${base}/m/taken.html`) }));
  await context.route(`${base}/m/taken.html`, (route) => {
    takenHere.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>taken</p>' });
  });
  const articles = [
    ['外站网页', `${outside.origin}/hostile.html`],
    ['同源网页', `${base}/m/hostile.html`],
    ['品牌页', '/hybrid/html/index.html'],
  ];
  // The help list is replaced so that its entries lead to the three pages under test, each opened
  // by a tap like any article.
  await context.route('**/help/index.aspx', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, message: '成功', data: [{ title: '测试', sublist: articles.map(([subtitle, suburl]) => ({ subtitle, suburl })) }] }),
    }),
  );

  await tab(page, '我的').click();
  await signIn(page);
  const user = onTop(page, '/pages/user/user');
  await user.getByText('帮助中心').click();
  const help = onTop(page, '/pagesmember/help/help');
  const webpage = onTop(page, '/pages/webpage/webpage');
  // Only the first two entries try to take the window; the brand page is opened afterwards for the
  // opposite check.
  for (const [name] of articles.slice(0, 2)) {
    await help.getByText(name).click();
    await webpage.frameLocator('iframe').getByText('点这里').click();
    await page.waitForTimeout(1500);
    // The part after # is cut off, as only a change of the document's own address would mean the
    // window was taken.
    assert.equal(page.url().split('#')[0], `${base}/`, `${name}: the app keeps its window`);
    assert.ok(await webpage.isVisible(), `${name}: the web page is still on top`);
    await screenshot(page, `web-view-${name === '外站网页' ? 'outside' : 'same-origin'}`);
    await page.goBack();
    await help.waitFor();
  }
  // Shows that the outside page really was loaded, without which the empty list below would prove
  // nothing.
  assert.ok(outside.asked.includes('/hostile.html'));
  // Joins the hits on both targets, the outside one and the same-origin one, so a single
  // comparison covers the two pages.
  assert.deepEqual([...outside.asked.filter((p) => p === '/taken.html'), ...takenHere], []);

  await help.getByText('品牌页').click();
  // The tap inside the frame has to open a product on the app's own page stack, so framed pages
  // are not cut off altogether.
  await webpage.frameLocator('iframe').locator('.hotspot').click();
  await onTop(page, '/pagesshop/shop/product').locator('.bottom-bar').waitFor();
  assert.deepEqual(policyReports, []);
  await context.close();
});

test('the app page carries its content policy, and no other site can frame it', async () => {
  const base = app.server.base;
  const res = await fetch(`${base}/`);
  assert.equal(res.headers.get('content-security-policy'), "frame-ancestors 'self'");
  // The served HTML writes its apostrophes as &#39;, and the pattern is matched against that raw
  // text.
  assert.match(await res.text(), /<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; script-src &#39;self&#39;/);

  const context = await phone(app.browser);
  const page = await context.newPage();
  await page.goto(`${outside.origin}/framer.html`);
  // A fixed wait, since the expected outcome is that nothing appears.
  await page.waitForTimeout(2000);
  const framed = page.frames().filter((f) => f !== page.mainFrame());
  // The iframe counts as a frame even when its content is refused, so exactly one must be there
  // before its content is judged.
  assert.equal(framed.length, 1);
  assert.equal(await framed[0].locator('#app').count(), 0, `the app does not run in a frame of another site (${framed[0].url()})`);
  await context.close();
});

test('a double tap on "加入购物车" adds the product once', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  const product = await openFirstProduct(page);
  await product.locator('.bottom-bar').waitFor();
  // The first tap, made while signed out, only leads to the login page, so the double tap below is
  // made by a signed-in buyer.
  await product.getByText('加入购物车').click();
  await signIn(page);
  await product.waitFor();

  // Counting starts after sign-in, so whatever that step sent is left out.
  const adds: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/cart/addcart.aspx')) adds.push(r.url());
  });
  await product.getByText('加入购物车').dblclick();
  await page.getByText('加入购物车成功').waitFor();
  // A second request could follow the success message, so it gets a second to show up before the
  // count is read.
  await page.waitForTimeout(1000);
  assert.equal(adds.length, 1);
  await context.close();
});
