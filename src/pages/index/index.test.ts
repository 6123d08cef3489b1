/*
 * Drives the home page inside a mounted app against scripted replies, and checks what it requests,
 * what it draws and when, and where taps lead. Each test builds a backend, opens the home page
 * through one shared helper, acts by touch, scroll or click, and then reads the DOM, the route
 * stack and the recorded requests. Replies can be held back and released later, which lets a test
 * fix the order in which the feed, the recommendations and the user's actions meet. Spies and
 * stubbed globals are undone after each test, so that no test inherits another's timing.
 */
import { within } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, held, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

const HOME = '/pages/index/index';
const NOTICE = '/pages/notice/notice';

/**
 * The picture and title are both built from the prefix, so one number can be told apart across
 * sections. Product 2 gets shopid 502, which the routing cases later expect in the query.
 */
const card = (prefix: string, n: number) => ({ productid: n, shopid: 500 + n, images: `/${prefix}${n}.png`, title: `${prefix}${n}`, price: `${n}.00` });
const cards = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => card(prefix, i + 1));

/**
 * Overrides replace whole top-level keys and are not merged deeper: a test passing its own
 * openmodal must give every field it needs. The sid values all differ, so the query of the opened
 * page tells which picture was tapped.
 */
function feed(over: Record<string, unknown> = {}) {
  return {
    carousel: [1, 2, 3, 4].map((n) => ({ images: `/c${n}.png`, url: `/pages/product/list?sid=${n}` })),
    ad: [{ images: '/ad1.png', url: NOTICE }],
    today: cards('今日', 5),
    plus: cards('会员', 13),
    floorleft: [{ title: '左侧楼层', subtitle: '左副题', images: '/fl.png', url: '/pages/product/list?sid=11' }],
    floorright1: [{ title: '右上', subtitle: '右上副题', images1: '/r1.png', url1: '/pages/product/list?sid=21', images2: '/r2.png', url2: '/pages/product/list?sid=22' }],
    floorright2: { title: '右下', subtitle: '右下副题', images1: '/r3.png', url1: '/pages/product/list?sid=31', images2: '/r4.png', url2: '/pages/product/list?sid=32' },
    jian: [{ title: '捡漏一', subtitle: '低至五折', images: '/j1.png', url: '/pages/product/list?sid=41' }],
    store: Array.from({ length: 14 }, (_, i) => ({ shopid: 100 + i, images: `/shop${i}.png` })),
    openmodal: { modalShow: false, modelImg: '/modal.png', modelType: 2, modelUrl: NOTICE },
    ...over,
  };
}

/**
 * The feed reply may be a plain answer or a function; a function is what a held reply needs.
 * Without a recommend handler, the action picks the title prefix, so the list on screen shows
 * which tab was asked for.
 */
function backendWith(home: Answer | (() => Answer | Promise<Answer>) = ok(feed()), recommend?: (params: Record<string, unknown>) => Answer | Promise<Answer>) {
  return new ScriptedBackend()
    .on('/home/home.aspx', typeof home === 'function' ? home : () => home)
    .on('/home/index.aspx', recommend ?? ((p) => ok(cards(p.action === 'guess' ? '推荐' : '活动', 4))));
}

/**
 * The default backend is built anew on each call, so its request log starts empty for every test.
 */
async function openHome(backend = backendWith()): Promise<AppHarness> {
  const app = await mountApp({ entry: HOME, backend });
  // The frame that draws the home is over: the pictures it drew boxes for are asked for.
  await app.frame();
  return app;
}

const page = (app: AppHarness) => app.top();
/**
 * Searches the whole container, including pages lying under the top one. A null result is used to
 * show that a picture has not been asked for yet.
 */
const img = (app: AppHarness, src: string) => app.container.querySelector<HTMLImageElement>(`img[src="${src}"]`);

/**
 * A plain Event has no touches, so the property is defined by hand before dispatch. The finger
 * goes from x 300 to 100 at a constant y, which reads as a horizontal drag of 200 to the left.
 */
function swipeLeft(track: Element): void {
  const touch = (type: string, clientX: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: [{ clientX, clientY: 100 }] });
    track.dispatchEvent(event);
  };
  touch('touchstart', 300);
  touch('touchmove', 200);
  touch('touchmove', 100);
  touch('touchend', 100);
}

async function swipe(app: AppHarness, root: Element, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    // The flush after each swipe lets the track take its new position before the next touch
    // starts.
    swipeLeft(root.querySelector('.van-swipe__track') as Element);
    await app.flush();
  }
}

/** Scrolls a page strip by the finger to page `page`, as its scroll snapping leaves it. */
async function scrollStrip(app: AppHarness, root: Element, page: number): Promise<void> {
  // The scroll event is dispatched by hand, because the page has to hear of the move before the
  // flush. In a DOM without layout offsetWidth is 0, so scrollLeft stays 0 for every page; the
  // event alone is then enough for tests that only need the later pages drawn, while tests on the
  // dots must mock the width.
  const strip = root.querySelector('.strip') as HTMLElement;
  strip.scrollLeft = page * strip.offsetWidth;
  strip.dispatchEvent(new Event('scroll'));
  await app.flush();
}

/**
 * Gives -1 when no dot is active, so a comparison with 0 also proves that one is.
 */
const activeDot = (root: Element) => [...root.querySelectorAll('.dot')].findIndex((d) => d.classList.contains('active'));

/**
 * Accepts null so that a query result can be passed straight in; a missing element then throws at
 * the click and the test stops there.
 */
async function tapAndSettle(app: AppHarness, el: Element | null): Promise<void> {
  (el as HTMLElement).click();
  await app.settle();
}

const topQuery = (app: AppHarness) => app.topPage()?.query;

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy still passes calls on to the real console.error, so messages stay visible in the test
  // output.
  errors = vi.spyOn(console, 'error');
});
// The stubs for idle callbacks and animation frames only collect callbacks. Left in place, they
// would keep later tests waiting for drawing that does not come.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('home page: loading', () => {
  it('asks for the recommendations, then the feed, and sends nothing else', async () => {
    const app = await openHome();
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/home/index.aspx', { action: 'guess', page: '1' }],
      ['GET', '/home/home.aspx', {}],
    ]);
    expect(app.platform.loadingHistory).toEqual([]);
    expect(page(app).getAllByText(/^推荐\d$/)).toHaveLength(4);
    // Recommended cards write the price with the full-width sign U+FFE5, while the strips use
    // U+00A5. getByText throws on more than one match, so this finds the recommended card even
    // though a strip also shows 1.00.
    expect(page(app).getByText('\uffe51.00')).toBeTruthy();
    // Neither coming back to the page nor reaching its bottom loads anything more: the count stays
    // at the two requests of the first load.
    app.topPage()?.fire('show');
    app.topPage()?.fire('reachBottom');
    await app.flush();
    expect(app.backend.requests).toHaveLength(2);
  });

  it('shows "我也是有底线的" while the recommendations are on their way, and fills each part whichever reply comes first', async () => {
    // Only the recommendations are held, so the feed comes first here. The status text is expected
    // both before and after the release: it is an end marker, not a sign that loading goes on.
    const recommend = held(ok(cards('推荐', 2)));
    const app = await openHome(backendWith(ok(feed()), recommend.handler));
    expect(page(app).getByRole('status').textContent).toContain('我也是有底线的');
    expect(page(app).getByText('1/4')).toBeTruthy();
    expect(page(app).queryByText('推荐1')).toBeNull();
    recommend.release();
    await app.flush();
    expect(page(app).getByText('推荐2')).toBeTruthy();
    expect(page(app).getByRole('status').textContent).toContain('我也是有底线的');
  });

  // The last row is a successful reply whose data is no record, so it reaches the empty sections
  // through decoding, whereas the others fail earlier.
  it.each([
    ['a failure code', fail(500, '服务器错误')],
    ['no network', { networkError: true } as Answer],
    ['a body that is no JSON', { raw: '<html>' } as Answer],
    ['a feed that is a text', ok('feed')],
  ])('after %s the feed sections stay empty, quietly, and the fixed entries still work', async (_, answer) => {
    const app = await openHome(backendWith(answer));
    const root = app.container;
    expect(root.querySelectorAll('.carousel img')).toHaveLength(0);
    // With no pictures the carousel must leave its counter out instead of counting to zero.
    expect(page(app).queryByText('1/0')).toBeNull();
    expect(root.querySelectorAll('.ad')).toHaveLength(0);
    // An empty list is still cut into three pages, so the strips keep three pages and three dots
    // with nothing in them.
    for (const heading of ['今日必拼', '超值捡漏']) {
      const s = page(app).getByText(heading).closest('section') as HTMLElement;
      expect(s.querySelectorAll('.strip-page')).toHaveLength(3);
      expect(s.querySelectorAll('.dot')).toHaveLength(3);
      expect(s.querySelectorAll('.picture, .shop-logo')).toHaveLength(0);
    }
    expect(root.querySelectorAll('.floor img')).toHaveLength(0);
    expect(root.querySelector('.tile-row')).toBeNull();
    expect(page(app).queryByRole('dialog')).toBeNull();
    expect(app.platform.toasts).toEqual([]);
    // The recommendations come from a request of their own, so a failed feed must not take them
    // away.
    expect(page(app).getAllByText(/^推荐\d$/)).toHaveLength(4);
    await tapAndSettle(app, page(app).getByText('限时秒杀'));
    expect(app.routes()).toEqual([HOME, '/pagesactive/active/miaosha']);
  });

  it('shows a feed without "jian" with no tile row and no error', async () => {
    // Taking the key out with a rest pattern gives a feed where jian is truly missing, not merely
    // empty.
    const { jian: _, ...withoutJian } = feed();
    const app = await openHome(backendWith(ok(withoutJian)));
    expect(app.container.querySelector('.tile-row')).toBeNull();
    expect(page(app).getByText('左侧楼层')).toBeTruthy();
    expect(page(app).getByText('今日1')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('home page: the first screen first', () => {
  it('draws the carousel, the advertisements, "今日必拼" and the pop-up as the feed arrives, their pictures once that frame is drawn, and what lies below them in the first quiet moment', async () => {
    // Collecting the idle callbacks lets the test decide when the quiet moment comes.
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const home = held(ok(feed({ openmodal: { modalShow: true, modelImg: '/modal.png', modelType: 2 } })));
    const app = await openHome(backendWith(home.handler));
    // One picture from each part below the first screen: plus, floor, tile row, shops and
    // recommendations. It is a function so that the DOM is read afresh at each check.
    const below = () => [img(app, '/会员1.png'), img(app, '/fl.png'), img(app, '/j1.png'), img(app, '/shop0.png'), img(app, '/推荐1.png')];
    // Frames are taken over only after openHome has waited for its own. From here a frame runs
    // only when the test calls the collected callbacks.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    home.release();
    await app.flush();
    // The frame with the feed draws the pictures' boxes; the pictures are asked for once it is over.
    const first = ['.carousel', '.ads', '.today', '.modal-img'].map((part) => app.container.querySelector(`${part} .remote-picture`));
    // A box in the loading state without an img inside shows that space is drawn before the
    // picture is requested.
    expect(first.every((box) => box?.classList.contains('loading') && box.querySelector('img') === null)).toBe(true);
    // splice(0) empties the queue before the callbacks run, so frames requested by them wait for
    // the next round instead of running in this one.
    for (const callback of frames.splice(0)) callback(0);
    await app.advance(16);
    expect([img(app, '/c1.png'), img(app, '/ad1.png'), img(app, '/今日1.png'), img(app, '/modal.png')].every((el) => el !== null)).toBe(true);
    expect(below()).toEqual([null, null, null, null, null]);
    expect(page(app).queryByText('超值捡漏')).toBeNull();
    // Running the idle callbacks is not enough by itself: the heading is still missing after the
    // flush and appears only once the next collected frames have run.
    for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
    await app.flush();
    expect(page(app).queryByText('超值捡漏')).toBeNull();
    for (const callback of frames.splice(0)) callback(0);
    await app.advance(16);
    expect(below().every((el) => el !== null)).toBe(true);
    expect(page(app).getByText('左侧楼层')).toBeTruthy();
    expect(page(app).getByRole('status').textContent).toContain('我也是有底线的');
  });
});

describe('home page: swipers', () => {
  it('counts the carousel 1/4 to 4/4 and wraps round to 1/4', async () => {
    const app = await openHome();
    const carousel = app.container.querySelector('.carousel') as Element;
    expect(page(app).getByText('1/4')).toBeTruthy();
    // Four pictures take three swipes from 1/4 to 4/4; the fourth swipe has to lead back to the
    // first.
    await swipe(app, carousel, 3);
    expect(page(app).getByText('4/4')).toBeTruthy();
    await swipe(app, carousel);
    expect(page(app).getByText('1/4')).toBeTruthy();
  });

  it('lays five "今日必拼" products out as 4, 1 and an empty page, with three dots following the swipe', async () => {
    // A page-wide strip, so that one page of scrolling moves one page.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375);
    const app = await openHome();
    const today = page(app).getByText('今日必拼').closest('section') as HTMLElement;
    // These nodes are kept and read again after the scroll, so the counts 4, 1, 0 hold only if the
    // strip fills its existing pages instead of replacing them.
    const pages = [...today.querySelectorAll('.strip-page')];
    expect(within(pages[0] as HTMLElement).getByText('\u00a53.00')).toBeTruthy();
    expect(today.querySelectorAll('.dot')).toHaveLength(3);
    expect(activeDot(today)).toBe(0);
    await scrollStrip(app, today, 1);
    expect(pages.map((p) => within(p as HTMLElement).queryAllByRole('link').length)).toEqual([4, 1, 0]);
    expect(within(pages[1] as HTMLElement).getByText('今日5')).toBeTruthy();
    expect(activeDot(today)).toBe(1);
    await scrollStrip(app, today, 2);
    expect(activeDot(today)).toBe(2);
  });

  it('shows at most 12 entries of a list: four on the first plus page, three on each of the others', async () => {
    const app = await openHome();
    const plusSection = app.container.querySelector('section.plus') as HTMLElement;
    const shops = page(app).getByText('超值捡漏').closest('section') as HTMLElement;
    // Later pages have no tiles until their strip is scrolled, so both strips are moved before
    // their contents are read.
    await scrollStrip(app, plusSection, 1);
    await scrollStrip(app, shops, 1);
    const pages = [...plusSection.querySelectorAll('.strip-page')].map((p) => within(p as HTMLElement).queryAllByRole('link').map((l) => l.textContent));
    // The cut still advances by four entries per page, though the later pages draw three. Page two
    // covers 5 to 8 and shows 5 to 7; page three therefore starts at 9, not 8. Product 13 lies
    // beyond the twelfth entry and is on no page.
    expect(pages).toEqual([
      ['\u00a51.00会员1', '\u00a52.00会员2', '\u00a53.00会员3', '\u00a54.00会员4'],
      ['\u00a55.00会员5', '\u00a56.00会员6', '\u00a57.00会员7'],
      ['\u00a59.00会员9', '\u00a510.00会员10', '\u00a511.00会员11'],
    ]);
    expect(plusSection.querySelectorAll('.dot')).toHaveLength(3);
    // Of 14 shops, indexes 0 to 11 are drawn, so shop12 is the first one left out.
    expect(shops.querySelectorAll('.shop-logo img')).toHaveLength(12);
    expect(img(app, '/shop12.png')).toBeNull();
  });

  it('draws only the first page of a strip until it is scrolled, then every page', async () => {
    const app = await openHome();
    const plusSection = app.container.querySelector('section.plus') as HTMLElement;
    const links = () => [...plusSection.querySelectorAll('.strip-page')].map((p) => within(p as HTMLElement).queryAllByRole('link').length);
    expect(links()).toEqual([4, 0, 0]);
    expect(img(app, '/会员5.png')).toBeNull();
    // A scroll to the second page also fills the third, as product 9 shows, so a further swipe
    // finds its tiles already there.
    await scrollStrip(app, plusSection, 1);
    expect(links()).toEqual([4, 3, 3]);
    expect(img(app, '/会员9.png')).not.toBeNull();
  });
});

describe('home page: recommendation tabs', () => {
  // getByRole throws when several tabs match, so each use also checks that just one is selected.
  const selected = (app: AppHarness) => page(app).getByRole('tab', { selected: true }).textContent;

  it('sends nothing for a tap on the tab already selected', async () => {
    const app = await openHome();
    await tapAndSettle(app, page(app).getByText('猜你喜欢'));
    // The single request is the one from opening the page; the tap must neither repeat it nor show
    // the loading notice.
    expect(app.backend.to('/home/index.aspx')).toHaveLength(1);
    expect(app.platform.loadingHistory).toEqual([]);
  });

  it('"活动商品" asks for "specail", page 1, under "正在加载", and keeps the earlier list until the reply replaces it', async () => {
    const special = held(ok(cards('活动', 3)));
    // Guess replies come at once and only the other action is held, which leaves time to look at
    // the page between the tap and the reply.
    const app = await openHome(backendWith(ok(feed()), (p) => (p.action === 'guess' ? ok(cards('推荐', 4)) : special.handler())));
    await tapAndSettle(app, page(app).getByText('活动商品'));
    expect(app.backend.last('/home/index.aspx')?.params).toEqual({ action: 'specail', page: '1' });
    expect(app.platform.loadingShown).toBe('正在加载');
    expect(selected(app)).toContain('活动商品');
    expect(page(app).getAllByText(/^推荐\d$/)).toHaveLength(4);
    special.release();
    await app.flush();
    expect(app.platform.loadingShown).toBeNull();
    expect(page(app).queryByText('推荐1')).toBeNull();
    expect(page(app).getAllByText(/^活动\d$/)).toHaveLength(3);
    // Going back to the first tab sends its request again: lists are not kept per tab, and the
    // latest request is once more for "guess".
    await tapAndSettle(app, page(app).getByText('猜你喜欢'));
    expect(app.backend.last('/home/index.aspx')?.params).toEqual({ action: 'guess', page: '1' });
    expect(page(app).getAllByText(/^推荐\d$/)).toHaveLength(4);
  });

  // An empty or null reply counts as a result and clears the list, while a failure leaves the four
  // earlier products under the newly selected tab. No case shows a toast.
  it.each([
    ['an empty list', ok([]), 0],
    ['no data', ok(null), 0],
    ['a failure', fail(500, '出错了'), 4],
  ])('after %s the tapped tab stays selected', async (_, answer, left) => {
    const app = await openHome(backendWith(ok(feed()), (p) => (p.action === 'guess' ? ok(cards('推荐', 4)) : answer)));
    await tapAndSettle(app, page(app).getByText('活动商品'));
    expect(selected(app)).toContain('活动商品');
    expect(page(app).queryAllByText(/^推荐\d$/)).toHaveLength(left);
    expect(app.platform.toasts).toEqual([]);
  });

  it('ends up with the selected tab\'s products when the tab changes again before a reply', async () => {
    const special = held(ok(cards('活动', 3)));
    // The second guess reply uses another title prefix, so a list left over from the first load
    // cannot pass for the new one.
    let guesses = 0;
    const app = await openHome(
      backendWith(ok(feed()), (p) => (p.action === 'guess' ? ok(cards(++guesses === 1 ? '推荐' : '再荐', 2)) : special.handler())),
    );
    await tapAndSettle(app, page(app).getByText('活动商品'));
    await tapAndSettle(app, page(app).getByText('猜你喜欢'));
    // The reply for the tab that was left arrives last. It must be dropped, or its three products
    // would stand under the other tab.
    special.release();
    await app.flush();
    expect(selected(app)).toContain('猜你喜欢');
    expect(page(app).getAllByText(/^再荐\d$/)).toHaveLength(2);
    expect(page(app).queryByText('活动1')).toBeNull();
  });
});

describe('home page: pop-up picture', () => {
  it('type 2 shows at once; a tap hides it and pushes modelUrl; coming back it stays hidden', async () => {
    const app = await openHome(backendWith(ok(feed({ openmodal: { modalShow: true, modelImg: '/modal.png', modelType: 2, modelUrl: NOTICE } }))));
    const dialog = page(app).getByRole('dialog');
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('/modal.png');
    await tapAndSettle(app, dialog.querySelector('img'));
    expect(app.routes()).toEqual([HOME, NOTICE]);
    // The feed still says modalShow true at this point, so staying hidden depends on the page
    // remembering that the pop-up was dismissed.
    app.router.navigateBack();
    await app.settle();
    expect(app.routes()).toEqual([HOME]);
    expect(page(app).queryByRole('dialog')).toBeNull();
  });

  it('type "1" as text opens modelUrl whole in the web page', async () => {
    const url = 'https://m.test/map?city=上海&x=1#top';
    const app = await openHome(backendWith(ok(feed({ openmodal: { modalShow: true, modelImg: '/modal.png', modelType: '1', modelUrl: url } }))));
    await tapAndSettle(app, page(app).getByRole('dialog').querySelector('img'));
    expect(app.routes()).toEqual([HOME, '/pages/webpage/webpage']);
    // The whole address comes back as one query value. Had it not been encoded, "x=1" would have
    // become a parameter of its own and the part after "#" would have been cut off.
    expect(topQuery(app)).toEqual({ url });
  });

  it('the close control only hides it', async () => {
    // The popup has a working target, so a close tap that also counted as a tap on the picture
    // would show up in the routes.
    const app = await openHome(backendWith(ok(feed({ openmodal: { modalShow: true, modelImg: '/modal.png', modelType: 1, modelUrl: 'https://m.test' } }))));
    await tapAndSettle(app, page(app).getByLabelText('关闭'));
    expect(page(app).queryByRole('dialog')).toBeNull();
    expect(app.routes()).toEqual([HOME]);
    expect(app.platform.toasts).toEqual([]);
  });

  it('arriving after the buyer has left the tab, it stays with the home page: hidden under the page on top, shown on coming back', async () => {
    const home = held(ok(feed({ openmodal: { modalShow: true, modelImg: '/modal.png', modelType: 2, modelUrl: NOTICE } })));
    const app = await openHome(backendWith(home.handler));
    // The recommendations have already arrived, so a product can be opened while the feed is still
    // held. This puts another page on top before the pop-up exists.
    await tapAndSettle(app, page(app).getAllByText(/^推荐\d$/)[0]);
    expect(app.routes()).toEqual([HOME, '/pagesshop/shop/product']);
    home.release();
    await app.frame();
    // Role queries skip elements hidden from accessibility, while the plain selector on the next
    // line does not. Together they show that the pop-up is drawn inside the home page but cannot
    // be seen there.
    expect(app.screen.queryByRole('dialog')).toBeNull();
    expect(app.container.querySelector(`[data-route="${HOME}"] img[src="/modal.png"]`)).not.toBeNull();
    app.router.navigateBack();
    await app.settle();
    expect(page(app).getByRole('dialog').querySelector('img')?.getAttribute('src')).toBe('/modal.png');
  });

  it('does not show when modalShow is false', async () => {
    // The default feed has a picture, a type and a target for the pop-up, so the flag alone keeps
    // it hidden.
    const app = await openHome();
    expect(page(app).queryByRole('dialog')).toBeNull();
  });

  it('"商户地图" before the feed has arrived shows "暂未开放" and opens nothing', async () => {
    const home = held(ok(feed()));
    const app = await openHome(backendWith(home.handler));
    // This entry has no url and uses the pop-up's target instead. With no feed yet that target is
    // null, and the toast takes the place of a page.
    await tapAndSettle(app, page(app).getByText('商户地图'));
    expect(app.platform.toasts).toEqual([{ title: '暂未开放', duration: 1500, mask: false, icon: 'none' }]);
    expect(app.routes()).toEqual([HOME]);
  });

  it.each([
    ['type 3', { modelType: 3, modelUrl: NOTICE }, [HOME], ['暂未开放']],
    ['type 2', { modelType: 2, modelUrl: NOTICE }, [HOME, NOTICE], []],
    ['type 1', { modelType: 1, modelUrl: 'https://m.test/map' }, [HOME, '/pages/webpage/webpage'], []],
  ])('"商户地图" with %s acts as the pop-up does', async (_, popup, routes, toasts) => {
    // modalShow is false in each row, so the entry works from the popup's type and address even
    // when the picture itself is not shown.
    const app = await openHome(backendWith(ok(feed({ openmodal: { modalShow: false, modelImg: '/modal.png', ...popup } }))));
    await tapAndSettle(app, page(app).getByText('商户地图'));
    expect(app.routes()).toEqual(routes);
    expect(app.platform.toasts.map((t) => t.title)).toEqual(toasts);
  });
});

describe('home page: where taps lead', () => {
  it.each([
    ['秒杀', '/pagesactive/active/miaosha'],
    ['拼团', '/pagesactive/active/group'],
    ['仪器日', '/pagesactive/active/today'],
    ['买减', '/pagesactive/active/knock'],
    ['满减', '/pagesactive/active/quota'],
  ])('navigation entry "%s" pushes %s and stays highlighted after coming back', async (text, route) => {
    const app = await openHome();
    await tapAndSettle(app, page(app).getByText(text));
    expect(app.routes()).toEqual([HOME, route]);
    app.router.navigateBack();
    await app.settle();
    // aria-current is read after coming back, so the highlight must survive a trip to another page
    // as well as the tap.
    expect(page(app).getByText(text).getAttribute('aria-current')).toBe('true');
    expect(page(app).getByText('精选').getAttribute('aria-current')).toBeNull();
  });

  it('"精选" only moves the highlight; "分类" switches to the category tab and is never highlighted', async () => {
    const app = await openHome();
    // The highlight is first moved to another entry; otherwise finding it on "精选" would not prove
    // that the tap put it there.
    await tapAndSettle(app, page(app).getByText('秒杀'));
    app.router.navigateBack();
    await app.settle();
    await tapAndSettle(app, page(app).getByText('精选'));
    expect(app.routes()).toEqual([HOME]);
    expect(page(app).getByText('精选').getAttribute('aria-current')).toBe('true');
    expect(page(app).getByText('秒杀').getAttribute('aria-current')).toBeNull();
    // The selector limits the match to the category button, so the same word elsewhere on the page
    // does not matter.
    const category = page(app).getByText('分类', { selector: '.category span' });
    await tapAndSettle(app, category);
    // The home page is gone from the stack, which sets a tab switch apart from the pushes tested
    // above.
    expect(app.routes()).toEqual(['/pages/category/category']);
    expect(category.closest('button')?.getAttribute('aria-current')).toBeNull();
  });

  it.each([
    ['立减钜惠', '/pagesactive/active/knock', {}],
    ['限时秒杀', '/pagesactive/active/miaosha', {}],
    ['满减大促', '/pagesactive/active/quota', {}],
    ['拼团享低价', '/pagesactive/active/group', {}],
    ['色谱仪', '/pages/product/list', { sid: '2183' }],
    ['检验仪器', '/pages/product/list', { sid: '2297' }],
    ['实验箱', '/pages/product/list', { sid: '2486' }],
    ['电子电工', '/pages/product/list', { sid: '2041' }],
    ['测温仪', '/pages/product/list', { sid: '2103' }],
  ])('"%s" pushes %s %o', async (text, route, query) => {
    const app = await openHome();
    await tapAndSettle(app, page(app).getByText(text));
    expect(app.routes()).toEqual([HOME, route]);
    // The shortcuts are built from numeric sids, but a query carries text, so 2183 is expected as
    // "2183".
    expect(topQuery(app)).toEqual(query);
  });

  it.each([
    ['a carousel picture', '/pages/product/list', { sid: '1' }, '/c1.png'],
    ['an advertisement', NOTICE, {}, '/ad1.png'],
    ['the left floor picture', '/pages/product/list', { sid: '11' }, '/fl.png'],
    ['the first upper right picture', '/pages/product/list', { sid: '21' }, '/r1.png'],
    ['the second upper right picture', '/pages/product/list', { sid: '22' }, '/r2.png'],
    ['the first lower right picture', '/pages/product/list', { sid: '31' }, '/r3.png'],
    ['the second lower right picture', '/pages/product/list', { sid: '32' }, '/r4.png'],
    ['a tile of the tile row', '/pages/product/list', { sid: '41' }, '/j1.png'],
    ['a shop logo', '/pagesshop/shop/shop', { shopid: '105' }, '/shop5.png'],
    ['a "今日必拼" product', '/pagesshop/shop/product', { id: '2', shopid: '502' }, '/今日2.png'],
    ['a plus product', '/pagesshop/shop/product', { id: '9', shopid: '509' }, '/会员9.png'],
    ['a recommended product', '/pagesshop/shop/product', { id: '3', shopid: '503' }, '/推荐3.png'],
  ])('%s pushes %s with %o', async (_, route, query, src) => {
    const app = await openHome();
    // Some of the tapped pictures are on later strip pages, such as shop5 on the second and
    // product 9 on the third, and do not exist until their strip has been scrolled.
    for (const strip of app.container.querySelectorAll('.swiper-dots')) await scrollStrip(app, strip, 1);
    await tapAndSettle(app, img(app, src));
    expect(app.routes()).toEqual([HOME, route]);
    expect(topQuery(app)).toEqual(query);
  });

  it('a tap on the left floor tile\'s texts opens its route; the right tiles\' texts open nothing', async () => {
    const app = await openHome();
    // The taps that should do nothing come first on the same page, so one check of the routes
    // covers both. A right tile has two routes, one for each picture, and its texts belong to
    // neither; the left tile has a single route, which its texts share.
    await tapAndSettle(app, page(app).getByText('右上副题'));
    await tapAndSettle(app, page(app).getByText('右下'));
    expect(app.routes()).toEqual([HOME]);
    await tapAndSettle(app, page(app).getByText('左副题'));
    expect(app.routes()).toEqual([HOME, '/pages/product/list']);
  });

  it('a feed entry without a route opens nothing', async () => {
    // The override replaces the whole list with a picture that has no url. The picture is still
    // drawn and can be tapped, but there is no route to push.
    const app = await openHome(backendWith(ok(feed({ ad: [{ images: '/ad1.png' }] }))));
    await tapAndSettle(app, img(app, '/ad1.png'));
    expect(app.routes()).toEqual([HOME]);
  });
});

describe('home page: title bar', () => {
  it('the search input pushes the search page', async () => {
    const app = await openHome();
    await tapAndSettle(app, page(app).getByRole('searchbox'));
    expect(app.routes()).toEqual([HOME, '/pages/search/search']);
  });

  it.each([
    ['a successful scan', 'VELTORA-123'],
    ['a cancelled scan', null],
  ])('the scan button opens the scanner; %s only reaches the console', async (_, result) => {
    // The spy is set before the page opens, so the single expected call also means that nothing
    // was logged while mounting. The empty implementation keeps the scan result out of the test
    // output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await openHome();
    app.platform.scanResult = result;
    // Comparing the markup before and after shows that neither result leaves a visible change on
    // the page.
    const before = app.container.innerHTML;
    await tapAndSettle(app, page(app).getByLabelText('扫一扫'));
    expect(log).toHaveBeenCalledTimes(1);
    // Both outcomes are logged once, but only a successful scan has a text to look for in the
    // logged arguments.
    if (result) expect(JSON.stringify(log.mock.calls[0])).toContain(result);
    expect(app.routes()).toEqual([HOME]);
    expect(app.platform.toasts).toEqual([]);
    expect(app.platform.modals).toEqual([]);
    expect(app.container.innerHTML).toBe(before);
  });
});
