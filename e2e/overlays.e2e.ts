/*
 * Opens the sheets and pop-ups that lie over pages and checks that they scroll inside, leave the
 * page beneath unmoved and close again. Long lists are made by answering or altering backend
 * replies through page.route, set up before the screen that asks for them is opened. The tests
 * compare scroll positions before and after touch swipes, using the helpers at the top, and swipe
 * at fixed points of the 375 × 667 screen.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { buyFirstProduct, onTop, openFirstProduct, openHome, phone, screenshot, swipe, topPage, useAppUnderTest, walkStartup } from './support';

const app = useAppUnderTest();

const scrollTop = (el: Locator) => el.evaluate((node) => node.scrollTop);

/** The scroll area of the page on top. */
const pageScroll = (page: Page) => topPage(page).locator('main.page-scroll');

/** True when the whole of `inner` lies within the visible part of `outer`. */
async function shownWithin(inner: Locator, outer: Locator): Promise<boolean> {
  // boundingBox gives null for an element that is not visible, which counts as not shown. Only the
  // vertical edges are compared, and touching edges still count as within.
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  return !!a && !!b && a.y >= b.y && a.y + a.height <= b.y + b.height;
}

/** Swipes up inside `area` until `item`, below the fold at first, is in view: the area has scrolled by touch. */
async function swipeUntilShown(page: Page, area: Locator, item: Locator): Promise<void> {
  // Without this check an item already in view would pass with no scrolling at all.
  assert.equal(await shownWithin(item, area), false, 'it starts below the fold');
  const box = await area.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  // Each swipe runs from 40 px above the area's bottom edge to 40 px below its top, so an area 500
  // px high gets a drag of 420 px. Four swipes are the limit; an item further down fails the last
  // assertion.
  for (let i = 0; i < 4 && !(await shownWithin(item, area)); i++) await swipe(page, x, box.y + box.height - 40, box.y + 40);
  assert.ok((await scrollTop(area)) > 0, 'it scrolled');
  assert.ok(await shownWithin(item, area), 'it can be reached');
}

/**
 * Ids 900 to 939 with names 品牌1 to 品牌40, so the last name marks the end of the list.
 */
const BRANDS = Array.from({ length: 40 }, (_, i) => ({ brandid: 900 + i, name: `品牌${i + 1}` }));

test('the filter sheet: a long brand list scrolls by touch, a swipe on the cover moves nothing, a tap on it closes', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  await page.route('**/home/productcategory.aspx*', (route) => route.fulfill({ json: { code: 200, message: '操作成功', data: BRANDS } }));
  await topPage(page).getByText('色谱仪', { exact: true }).click();
  const list = onTop(page, '/pages/product/list');
  await list.locator('.list-card').first().waitFor();
  await list.getByText('筛选').click();
  const sheet = list.getByRole('dialog', { name: '筛选' });
  // Waits for the entry to be in the document, as it still lies below the fold and the swipes have
  // yet to bring it up.
  await sheet.getByText('品牌40').waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  await screenshot(page, 'overlays-filter-sheet');

  // Taken while the sheet is open, and compared after both the swipes inside it and the one beside
  // it.
  const before = await scrollTop(pageScroll(page));
  await swipeUntilShown(page, sheet, sheet.getByText('品牌40'));
  await screenshot(page, 'overlays-filter-sheet-scrolled');

  // Nor does the strip of cover left of the sheet move the list under it.
  await swipe(page, 20, 600, 200);
  assert.equal(await scrollTop(pageScroll(page)), before);

  // x = 20 lies on the strip of cover left of the sheet, so the tap closes it without choosing a
  // brand.
  await page.touchscreen.tap(20, 300);
  await sheet.waitFor({ state: 'hidden' });
  // The sheet has to open a second time after closing by its cover, and choosing a brand closes it
  // too.
  await list.getByText('筛选').click();
  await sheet.getByText('品牌40').click();
  await sheet.waitFor({ state: 'hidden' });
  await context.close();
});

test('the home pop-up picture, the coupon pop-up and the share poster open over their pages and close again', async () => {
  // The start-up is walked by hand here because the test needs the home's pop-up picture still
  // open.
  const context = await phone(app.browser);
  const page = await context.newPage();
  await walkStartup(page, app.server.base);
  await page.locator('#splash').waitFor({ state: 'detached' });
  const picture = topPage(page).getByRole('dialog');
  await picture.locator('img').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'overlays-home-picture');
  await picture.getByRole('button', { name: '关闭' }).click();
  await picture.waitFor({ state: 'hidden' });

  // Enough coupons that the sheet's list has to scroll.
  const coupons = Array.from({ length: 9 }, (_, i) => ({ price: 10 * (i + 1), payline: `满${100 * (i + 1)}可用`, range: '2025.01.01-2025.12.31' }));
  // The real reply is fetched and only its coupn field replaced, so the rest of the product stays
  // as the backend sent it. The nine coupons run from 满100可用 to 满900可用, and the last is the one to
  // scroll to.
  await page.route('**/shop/product.aspx*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, data: { ...body.data, coupn: coupons } } });
  });
  const product = await openFirstProduct(page);
  await product.getByText('领取优惠券').click();
  const popup = product.getByRole('dialog', { name: '优惠券' });
  await popup.getByText('满900可用').waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  await screenshot(page, 'overlays-coupon');

  const before = await scrollTop(pageScroll(page));
  await swipeUntilShown(page, popup.locator('.coupon-section'), popup.getByText('满900可用'));
  // A further swipe, high on the screen and outside the coupon list's own scrolling, must not
  // reach the page either.
  await swipe(page, 190, 150, 50);
  assert.equal(await scrollTop(pageScroll(page)), before, 'the page under the pop-up stays put');
  await popup.getByText('完成').click();
  await popup.waitFor({ state: 'hidden' });

  await product.getByText('立即分享').click();
  const share = onTop(page, '/pages/share/share');
  await share.getByText('生成海报').click();
  const poster = share.getByRole('dialog', { name: '分享海报' });
  await poster.waitFor();
  await page.waitForTimeout(1500);
  await screenshot(page, 'overlays-share-poster');
  await poster.getByText('取消').click();
  await poster.waitFor({ state: 'hidden' });
  await context.close();
});

test('the delivery-time sheet opens over the order form and a tap on its mask closes it', async () => {
  const { context, page } = await openHome(app.browser, app.server.base);
  const form = await buyFirstProduct(page);
  // An exact match keeps longer texts that contain these words from being tapped.
  await form.getByText('配送时间', { exact: true }).click();
  const sheet = form.getByRole('dialog', { name: '配送时间' });
  await sheet.getByText('学校地址', { exact: false }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'overlays-delivery');
  await page.touchscreen.tap(190, 100);
  await sheet.waitFor({ state: 'hidden' });
  // The order form must still be there, so the tap closed the sheet and not the page.
  await form.getByText('提交订单').waitFor();
  await context.close();
});
