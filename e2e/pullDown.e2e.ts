/*
 * Pulls a shop's home page down by touch and checks the head's text, the layout and the absence of
 * requests, then does the same drag with the page scrolled down. dragAndHold leaves the finger on
 * the screen and answers a function that lifts it, so the state in mid-pull can be read before
 * letGo is called.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { dragAndHold, onTop, openFirstProduct, openHome, screenshot, swipe, useAppUnderTest } from './support';

const app = useAppUnderTest();

test('the shop home pulled down: the kit says to let go, springs back on release and reloads nothing; other pages do not pull', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  const product = await openFirstProduct(page);
  assert.equal(await product.locator('.van-pull-refresh').count(), 0, 'the product detail has no pull-down refresh');
  await product.getByText('进店').click();
  const shop = onTop(page, '/pagesshop/shop/shop');
  const bar = shop.locator('.shop-bottom-bar');
  await bar.waitFor();
  await page.waitForTimeout(800);
  const asked: string[] = [];
  // Listening starts after the shop has loaded, so its own first requests are not taken for a
  // reload.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/shop/')) asked.push(r.url());
  });
  const head = shop.locator('.van-pull-refresh__head');
  const area = shop.locator('main.page-scroll');
  /** The scroll position once a fling has come to rest. */
  const restingScrollTop = async () => {
    // Reads every 150 ms until two readings agree. Starting from -1, which no resting position
    // equals, forces at least two: a page at 0 reads 0, waits, reads 0 again and returns.
    for (let last = -1; ; await page.waitForTimeout(150)) {
      const now = await area.evaluate((el) => el.scrollTop);
      if (now === last) return now;
      last = now;
    }
  };

  // Short of the head's height, letting go only springs back.
  let letGo = await dragAndHold(page, 190, 220, 260);
  assert.equal(await head.textContent(), '下拉即可刷新...');
  await letGo();
  letGo = await dragAndHold(page, 190, 220, 400);
  assert.equal(await head.textContent(), '释放即可刷新...');
  await screenshot(page, 'pull-down-shop-home');
  const pulled = await bar.boundingBox();
  // 667 is the viewport's height. A bar without a box gives null and fails as well.
  assert.equal(pulled && pulled.y + pulled.height, 667, 'the bottom bar stays at the bottom while the page is pulled');

  await letGo();
  await page.waitForTimeout(500);
  assert.equal(await head.textContent(), '');
  // A transform left on the track would make it the containing block of fixed elements inside it,
  // so it must be gone entirely.
  assert.equal(await shop.locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform), 'none');
  assert.deepEqual(asked, [], 'a pull reloads nothing');

  // Scrolled down, a drag down scrolls the page back instead.
  await swipe(page, 190, 560, 200);
  const scrolled = await restingScrollTop();
  assert.ok(scrolled > 100, 'it scrolled');
  const row = await shop.locator('.sticky-row').boundingBox();
  assert.equal(row?.y, 0, 'the search and tab row sticks to the top');
  await screenshot(page, 'pull-down-shop-home-scrolled');
  // Dragged 60 px down from the scrolled position, the head must stay empty, since the movement
  // belongs to the scroll area.
  letGo = await dragAndHold(page, 190, 300, 360);
  assert.equal(await head.textContent(), '');
  await letGo();
  assert.ok((await restingScrollTop()) < scrolled, 'it scrolled back');
  await context.close();
});
