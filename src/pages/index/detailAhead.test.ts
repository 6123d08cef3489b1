/*
 * Checks when the home fetches the code of the product detail page: after its feed has been drawn,
 * and not while the feed is outstanding or after it failed. The sign is whether the component
 * cache holds the product route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRODUCT_ROUTE } from '@/common/product';
import { cachedPageComponent } from '@/shell/pageComponents';
import { fail, held, ok, ScriptedBackend } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

// A file of its own: the code fetched ahead stays loaded for the rest of a file's tests.
const HOME = '/pages/index/index';

const tile = (n: number) => ({ productid: n, shopid: 500 + n, images: `/t${n}.png`, title: `商品${n}`, price: `${n}.00` });

/** Frames and quiet moments enough for anything waiting on both to run. */
async function drawnAndQuiet(app: AppHarness): Promise<void> {
  for (let i = 0; i < 20; i++) await app.frame(100);
}

describe('the detail code the home fetches ahead', () => {
  let app: AppHarness | undefined;
  afterEach(() => app?.unmount());

  // Has to run before the test that does load the code: the cache outlasts an unmount, so in the
  // other order this check would fail.
  it('is not fetched when the feed fails: the pages that open the detail fetch it themselves', async () => {
    const backend = new ScriptedBackend().on('/home/home.aspx', () => fail(500, '系统繁忙')).on('/home/index.aspx', () => ok([]));
    app = await mountApp({ entry: HOME, backend });
    await drawnAndQuiet(app);
    expect(cachedPageComponent(PRODUCT_ROUTE)).toBeUndefined();
  });

  it('comes once the feed is drawn, never while the feed is on its way', async () => {
    const feed = held(ok({ today: [tile(1), tile(2)], openmodal: { modalShow: false } }));
    const backend = new ScriptedBackend().on('/home/home.aspx', feed.handler).on('/home/index.aspx', () => ok([]));
    app = await mountApp({ entry: HOME, backend });
    await drawnAndQuiet(app);
    // Many frames have passed by now, so waiting alone does not start the fetch.
    expect(cachedPageComponent(PRODUCT_ROUTE)).toBeUndefined();

    feed.release();
    await drawnAndQuiet(app);
    // The code arrives through a real asynchronous import that frames don't drive, so the cache is
    // polled.
    await vi.waitFor(() => expect(cachedPageComponent(PRODUCT_ROUTE)).toBeDefined(), { timeout: 5000 });
  });
});
