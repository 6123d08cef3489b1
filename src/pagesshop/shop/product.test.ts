/*
 * Checks the product page from loading to buying: the product reply fills gallery, intro, coupons,
 * promotion, comments and description, and the profile reply supplies the number that "客服" dials.
 * Product, profile and cart replies can each be replaced through open, which leaves the page
 * loaded but the clock unmoved. The idle-time group controls when the heavier sections are drawn,
 * and the coupon group steps through the 250 ms closing animation. The buying tests depend on
 * whether a member was given: without one both buttons lead to the login page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp } from '@/test/harness';
import { swipe } from '@/test/touch';
import type { MemberRecord } from '@/store/login';

const ENTRY = '/pagesshop/shop/product?id=12&shopid=3';
const member = { id: 7, token: 'tok' };

/**
 * A complete reply that tests spread and change one field at a time. The keys have to stay spelled
 * as they are, since the page looks its data up under these names.
 */
const detail = {
  imglist: [{ src: 'https://img.test/p/1.jpg' }, { src: 'https://img.test/p/2.jpg' }],
  basicInfo: [
    { title: '数字万用表 VT-17B', price: '99.00', mktprice: '128.00', specaiClass: '秒杀', saleamout: 35, stockamount: 120, hudong: '满200减20' },
  ],
  comment: [
    { nickname: '李工', note: '精度很好，发货快', time: '2024-05-01 10:20' },
    { nickname: '王经理', note: '性价比高', time: '2024-05-03 08:00' },
  ],
  coupn: [
    { price: 20, payline: '满200可用', range: '2024.06.01-2024.06.30' },
    { price: 50, payline: '满800可用', range: '2024.06.01-2024.07.31' },
  ],
  desc: '<h3>产品参数</h3><table><tr><td>量程</td><td>600V</td></tr></table>',
};

/**
 * A reply is either a fixed answer or a function called for the request; the function form can
 * return a promise and so delay the reply.
 */
interface OpenOptions {
  product?: Answer | (() => Answer | Promise<Answer>);
  shop?: Answer | (() => Answer | Promise<Answer>);
  cart?: Answer;
  member?: MemberRecord;
}

async function open(options: OpenOptions = {}) {
  const backend = new ScriptedBackend()
    .on('/shop/product.aspx', options.product ?? ok(detail))
    .on('/shop/getinfo.aspx', options.shop ?? ok([{ shopname: '精测仪器', shopmobile: '0755-88886666' }, { shopmobile: '13900000000' }]))
    .on('/cart/addcart.aspx', options.cart ?? ok(''));
  // Leaving out the member mounts the page signed out, which is the state most loading tests run
  // in.
  const app = await mountApp({ entry: ENTRY, member: options.member, backend });
  await app.flush();
  return app;
}

type App = Awaited<ReturnType<typeof open>>;
/**
 * Throws when the pop-up is not there, whereas popup below gives null and so can also assert that
 * it is closed.
 */
const mask = (app: App) => app.top().getByTestId('coupon-mask');
const popup = (app: App) => app.top().queryByRole('dialog');

describe('product detail: loading', () => {
  it('asks for the product, then the shop profile, with the query ids', async () => {
    const app = await open();
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/shop/product.aspx', { productid: '12', shopid: '3' }],
      ['GET', '/shop/getinfo.aspx', { shopid: '3' }],
    ]);
    // The order of the parameters is checked separately because toEqual does not look at it.
    expect(Object.keys(app.backend.requests[0].params)).toEqual(['productid', 'shopid']);
  });

  it('shows gallery, summary, rows, comments and description', async () => {
    const app = await open();
    const top = app.top();
    const pics = app.container.querySelectorAll<HTMLImageElement>('.gallery-pic img');
    expect([...pics].map((p) => p.getAttribute('src'))).toEqual(['https://img.test/p/1.jpg', 'https://img.test/p/2.jpg']);
    expect(top.getByText('自营')).toBeTruthy();
    expect(top.getByText('数字万用表 VT-17B')).toBeTruthy();
    expect(top.getByText('\u00a599.00')).toBeTruthy();
    expect(top.getByText('\u00a5128.00')).toBeTruthy();
    expect(top.getByText('销量: 35')).toBeTruthy();
    expect(top.getByText('库存: 120')).toBeTruthy();
    expect(top.getByText('把商品分享到朋友圈')).toBeTruthy();
    expect(top.getByText('领取优惠券')).toBeTruthy();
    expect(top.getByText('促销活动')).toBeTruthy();
    expect(top.getByText('满200减20')).toBeTruthy();
    expect(top.getByText('评价')).toBeTruthy();
    expect(top.getByText('精度很好，发货快')).toBeTruthy();
    expect(top.getByText('2024-05-03 08:00')).toBeTruthy();
    expect(top.getByText('图文详情')).toBeTruthy();
    // Reading a table cell shows that desc was inserted as markup; as plain text there would be no
    // td element.
    expect(top.getByTestId('product-desc').querySelector('td')?.textContent).toBe('量程');
  });

  it('uses one default face for every comment', async () => {
    const app = await open();
    const faces = [...app.container.querySelectorAll<HTMLImageElement>('.avatar img')].map((i) => i.getAttribute('src'));
    // The comment records have no picture field, so both entries show the same default image.
    expect(faces).toEqual(['/pagesshop/static/missing-face.png', '/pagesshop/static/missing-face.png']);
  });

  it('always shows the three fixed rows and the bottom bar', async () => {
    // The product load fails on purpose: whatever still shows cannot depend on the reply.
    const app = await open({ product: fail(500, '服务器错误') });
    const top = app.top();
    for (const text of ['商家承诺', '· 安全交易', '· 全程售后', '· 正品保障', '特色服务', '· 仪器租赁', '· 仪器维修', '· 仪器试用', '温馨提醒', '· 下单与商家确认货期', '· 不支持7天无理由退货']) {
      expect(top.getByText(text)).toBeTruthy();
    }
    for (const text of ['进店', '购物车', '客服', '立即购买', '加入购物车']) expect(top.getByText(text)).toBeTruthy();
  });

  it.each([
    ['a failed load', fail(500, '服务器错误')],
    ['no reply at all', { networkError: true } as const],
    ['data that is no record', ok('oops')],
    ['lists that are no lists', ok({ imglist: 'x', basicInfo: {}, comment: 3, coupn: null, desc: 5 })],
    ['lists of junk entries', ok({ imglist: [null], basicInfo: [null, 'row'], comment: [7], coupn: [false] })],
  ])('after %s shows no gallery, intro, coupon, promotion or comment rows, and reports nothing', async (_, answer) => {
    const app = await open({ product: answer });
    const top = app.top();
    expect(app.container.querySelector('.gallery')).toBeNull();
    expect(top.queryByText('自营')).toBeNull();
    expect(top.queryByText('优惠券')).toBeNull();
    expect(top.queryByText('促销活动')).toBeNull();
    expect(top.queryByText('评价')).toBeNull();
    expect(top.getByTestId('product-desc').innerHTML).toBe('');
    // None of these replies leads to a toast, not even the failure that carries a message.
    expect(app.platform.toasts).toEqual([]);
  });

  it('without summary rows still shows gallery, comments and description', async () => {
    // With no summary row there is also no hudong to read, so the promotion row goes together with
    // the intro.
    const app = await open({ product: ok({ ...detail, basicInfo: [] }) });
    const top = app.top();
    expect(top.queryByText('自营')).toBeNull();
    expect(top.queryByText('促销活动')).toBeNull();
    expect(app.container.querySelectorAll('.gallery-pic')).toHaveLength(2);
    expect(top.getByText('性价比高')).toBeTruthy();
    expect(top.getByText('产品参数')).toBeTruthy();
  });

  it('shows one intro block per summary row; the promotion comes from the first', async () => {
    const rows = [
      { ...detail.basicInfo[0], title: '甲', hudong: '' },
      { ...detail.basicInfo[0], title: '乙', hudong: '第二行的活动' },
    ];
    const app = await open({ product: ok({ ...detail, basicInfo: rows }) });
    expect(app.top().getAllByText('自营')).toHaveLength(2);
    expect(app.top().getByText('乙')).toBeTruthy();
    expect(app.top().queryByText('促销活动')).toBeNull();
    expect(app.top().queryByText('第二行的活动')).toBeNull();
  });

  it('an empty hudong hides the promotion row', async () => {
    // Only hudong is emptied; the specaiClass tag depends on its own field and must stay.
    const app = await open({ product: ok({ ...detail, basicInfo: [{ ...detail.basicInfo[0], hudong: '' }] }) });
    expect(app.top().queryByText('促销活动')).toBeNull();
    expect(app.top().getByText('秒杀')).toBeTruthy();
  });

  it('an empty specaiClass hides the intro tag, while the promotion row keeps its (empty) tag', async () => {
    const app = await open({ product: ok({ ...detail, basicInfo: [{ ...detail.basicInfo[0], specaiClass: '' }] }) });
    expect(app.container.querySelector('.intro .tag')).toBeNull();
    expect(app.top().getByText('促销活动')).toBeTruthy();
    // The two places treat an empty specaiClass differently: the intro drops the element, the
    // promotion row keeps it with empty text.
    const tag = app.container.querySelector('.promo-row .promo-tag');
    expect(tag).not.toBeNull();
    expect(tag?.textContent).toBe('');
  });

  it('with a promotion kind shows it in the intro and in the promotion row', async () => {
    const app = await open();
    expect(app.container.querySelector('.intro .tag')?.textContent).toBe('秒杀');
    expect(app.container.querySelector('.promo-row .promo-tag')?.textContent).toBe('秒杀');
  });

  it('a product without comments shows no "评价" section', async () => {
    const app = await open({ product: ok({ ...detail, comment: [] }) });
    expect(app.top().queryByText('评价')).toBeNull();
  });
});

// The other groups leave requestIdleCallback alone and find every section drawn right after open.
// Here it is stubbed, so nothing that waits for idle time is drawn until the test grants it.
describe('product detail: the first screen first', () => {
  // Idle moments are the test's to hand out: each runs the callbacks waiting then with that much time left.
  let waiting: IdleRequestCallback[] = [];
  // The queue is emptied before its callbacks run, so one that asks for another moment lands in
  // the new list and waits for the next call instead of running in this one.
  const idleFor = async (app: App, ms: number) => {
    const due = waiting;
    waiting = [];
    for (const callback of due) callback({ didTimeout: false, timeRemaining: () => ms });
    await app.flush();
  };
  const galleryPictures = (app: App) => [...app.container.querySelectorAll('.gallery-pic img')].map((img) => img.getAttribute('src'));
  // Removes the stub and any callbacks left over, so that neither reaches the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    waiting = [];
  });

  it('draws the intro with the reply; the swiper, comments and description wait for a quiet moment', async () => {
    // push returns the new length, which serves as the number requestIdleCallback has to return.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
    const app = await open();
    const top = app.top();
    expect(top.getByText('数字万用表 VT-17B')).toBeTruthy();
    expect(top.getByText('满200减20')).toBeTruthy();
    // Only the first picture is drawn, without the swiper, while both dots are already there, so
    // the gallery looks complete from the start.
    expect(galleryPictures(app)).toEqual(['https://img.test/p/1.jpg']);
    expect(app.container.querySelectorAll('.gallery .dot')).toHaveLength(2);
    expect(app.container.querySelector('.van-swipe')).toBeNull();
    expect(top.getByText('图文详情')).toBeTruthy();
    expect(top.queryByText('评价')).toBeNull();
    expect(top.getByTestId('product-desc').innerHTML).toBe('');

    // A short idle moment is no quiet one.
    await idleFor(app, 10);
    // With 10 ms left the page draws nothing and asks again; otherwise the queue would be empty
    // and the next call would have no effect.
    expect(top.queryByText('评价')).toBeNull();
    expect(app.container.querySelector('.van-swipe')).toBeNull();

    // 50 ms count as a quiet moment, and the sections below the intro appear.
    await idleFor(app, 50);
    expect(top.getByText('精度很好，发货快')).toBeTruthy();
    expect(top.getByTestId('product-desc').querySelector('td')?.textContent).toBe('量程');
    // The swiper asked for its own moment, and starts in the next one.
    await idleFor(app, 50);
    expect(app.container.querySelector('.van-swipe')).not.toBeNull();
    expect(galleryPictures(app)).toEqual(['https://img.test/p/1.jpg', 'https://img.test/p/2.jpg']);
    // Drawing in stages costs no further requests: everything comes from the one product reply.
    expect(app.backend.requests.map((r) => r.path)).toEqual(['/shop/product.aspx', '/shop/getinfo.aspx']);
  });

  it.each(['load', 'error'])('keeps a drawn stand-in over the swiper until the swiper\'s first picture has its %s', async (event) => {
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
    const app = await open();
    const standIn = () => app.container.querySelector('.gallery .standing-in');
    standIn()?.querySelector('img')?.dispatchEvent(new Event('load'));
    // Two moments are needed, one for the lower sections and one for the swiper, which asks for
    // its own only afterwards.
    await idleFor(app, 50);
    await idleFor(app, 50);
    const swiperPictures = app.container.querySelectorAll('.van-swipe img');
    expect(swiperPictures).toHaveLength(2);
    expect(standIn()).not.toBeNull();
    // Another picture of the swiper is not the one under the stand-in.
    swiperPictures[1].dispatchEvent(new Event('load'));
    await app.flush();
    expect(standIn()).not.toBeNull();
    swiperPictures[0].dispatchEvent(new Event(event));
    await app.flush();
    expect(standIn()).toBeNull();
  });

  it('without a quiet moment draws them all the same, once the wait is over', async () => {
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
    const app = await open();
    // After 1500 ms the page no longer insists on a quiet moment: the following callback offers
    // just 1 ms, yet swiper and comments are both drawn.
    await app.advance(1500);
    await idleFor(app, 1);
    expect(app.top().getByText('性价比高')).toBeTruthy();
    expect(app.container.querySelector('.van-swipe')).not.toBeNull();
  });
});

describe('product detail: coupon pop-up', () => {
  it('a product without coupons has no coupon row, so the pop-up cannot open', async () => {
    // An undefined coupn stands for a reply without the field; the page has to treat it like an
    // empty list.
    const app = await open({ product: ok({ ...detail, coupn: undefined }) });
    expect(app.top().queryByText('领取优惠券')).toBeNull();
    expect(popup(app)).toBeNull();
  });

  it('the row opens it with every coupon; entries and the sheet leave it open', async () => {
    const app = await open();
    expect(popup(app)).toBeNull();
    app.top().getByText('领取优惠券').click();
    await app.flush();
    const dialog = popup(app);
    expect(dialog?.className).toContain('show');
    expect(app.top().getAllByText('立即领取')).toHaveLength(2);
    expect(app.top().getByText('满800可用')).toBeTruthy();
    expect(app.top().getByText('2024.06.01-2024.06.30')).toBeTruthy();
    // Taps a coupon, its button and the sheet's title in turn; none of them may count as a tap on
    // the backdrop.
    app.top().getByText('满200可用').click();
    app.top().getAllByText('立即领取')[1].click();
    app.container.querySelector<HTMLElement>('.section-title')?.click();
    // Waits well beyond the 250 ms closing time, so a close started by any of these taps would
    // have finished by now.
    await app.advance(1000);
    expect(popup(app)?.className).toContain('show');
  });

  it.each([
    ['the backdrop', (app: App) => mask(app).click()],
    ['"完成"', (app: App) => app.top().getByText('完成').click()],
  ])('%s closes it over 250 ms', async (_, close) => {
    const app = await open();
    app.top().getByText('领取优惠券').click();
    await app.flush();
    close(app);
    await app.flush();
    // The class changes at once, but the element stays until the animation is over.
    expect(popup(app)?.className).toContain('hide');
    // Tests the limit from both sides: still present after 249 ms, gone after 249 + 1 = 250 ms.
    await app.advance(249);
    expect(popup(app)).not.toBeNull();
    await app.advance(1);
    expect(popup(app)).toBeNull();
  });

  it('two backdrop taps within 250 ms close it once; it reopens only once gone', async () => {
    const app = await open();
    app.top().getByText('领取优惠券').click();
    await app.flush();
    mask(app).click();
    await app.advance(100);
    // The second tap comes 100 ms into the closing. It must not restart the clock, or the pop-up
    // would last until 350 ms.
    mask(app).click();
    await app.flush();
    expect(popup(app)?.className).toContain('hide');
    // The row under the closing pop-up is ignored as well.
    app.top().getByText('领取优惠券').click();
    // 100 + 149 = 249 ms since the first tap, so the pop-up is in its last millisecond and the tap
    // on the row has not reopened it.
    await app.advance(149);
    expect(popup(app)?.className).toContain('hide');
    await app.advance(1);
    expect(popup(app)).toBeNull();
    // Now that the pop-up is gone, the same row opens it again.
    app.top().getByText('领取优惠券').click();
    await app.flush();
    expect(popup(app)?.className).toContain('show');
    // The second tap started no timer of its own that could close it again.
    await app.advance(1000);
    expect(popup(app)?.className).toContain('show');
  });

  it('swallows touch moves so the page does not scroll under it', async () => {
    const app = await open();
    app.top().getByText('领取优惠券').click();
    await app.flush();
    let reachedPage = false;
    // Listens on an element around the pop-up, where a touch move would arrive if it were allowed
    // to bubble.
    app.container.querySelector('.product-page')?.addEventListener('touchmove', () => (reachedPage = true));
    const move = swipe(app.container.querySelector('.coupon') as Element, 400, 300);
    // Two separate rules: the browser's own scrolling is cancelled, and the event does not travel
    // up to the page.
    expect(move.defaultPrevented).toBe(true);
    expect(reachedPage).toBe(false);
  });
});

describe('product detail: leaving the page', () => {
  it('the share strip pushes the share page with productid and shopid', async () => {
    const app = await open();
    app.top().getByText('立即分享').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/product', '/pages/share/share']);
    expect(app.topPage()?.query).toEqual({ productid: '12', shopid: '3' });
  });

  it('"进店" pushes the shop home with shopid', async () => {
    const app = await open();
    app.top().getByText('进店').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/product', '/pagesshop/shop/shop']);
    expect(app.topPage()?.query).toEqual({ shopid: '3' });
  });

  it('"购物车" switches to the cart tab', async () => {
    const app = await open();
    app.top().getByText('购物车').click();
    await app.settle();
    // Switching to a tab clears the stack, so the product page is no longer under it.
    expect(app.routes()).toEqual(['/pages/cart/cart']);
  });
});

describe('product detail: "客服"', () => {
  it('dials the first profile row\'s shopmobile', async () => {
    const app = await open();
    app.top().getByText('客服').click();
    expect(app.platform.calls).toEqual(['0755-88886666']);
  });

  it('does nothing before the profile has arrived, and dials once it has', async () => {
    // The reply takes 1000 ms and open only flushes, so the first tap finds no profile. The number
    // comes as a numeric value here and must be dialled as text.
    const app = await open({ shop: () => new Promise((r) => setTimeout(() => r(ok([{ shopmobile: 13800000000 }])), 1000)) });
    app.top().getByText('客服').click();
    expect(app.platform.calls).toEqual([]);
    await app.advance(1000);
    app.top().getByText('客服').click();
    expect(app.platform.calls).toEqual(['13800000000']);
  });

  it.each([
    ['the profile load failed', fail(203, '店铺已关闭')],
    ['no profile row came', ok([])],
    ['the first row has no number', ok([{ shopname: '精测仪器' }, { shopmobile: '13900000000' }])],
  ])('does nothing when %s', async (_, answer) => {
    const app = await open({ shop: answer });
    app.top().getByText('客服').click();
    expect(app.platform.calls).toEqual([]);
    expect(app.routes()).toEqual(['/pagesshop/shop/product']);
    expect(app.platform.toasts).toEqual([]);
  });
});

describe('product detail: buying', () => {
  it.each(['立即购买', '加入购物车'])('signed out, "%s" pushes the login page and sends nothing', async (button) => {
    const app = await open();
    // Loading the page has already made requests, so the count is taken now and compared after the
    // tap.
    const before = app.backend.requests.length;
    app.top().getByText(button).click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/product', '/pages/public/login']);
    expect(app.backend.requests).toHaveLength(before);
    expect(app.platform.toasts).toEqual([]);
  });

  it('signed in, "立即购买" pushes the one-product order form', async () => {
    const app = await open({ member });
    app.top().getByText('立即购买').click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/product', '/pagesmember/order/createOrder']);
    // The order form receives the product's id under the name productid, although this page was
    // opened with id.
    expect(app.topPage()?.query).toEqual({ productid: '12', shopid: '3' });
  });

  it('signed in, "加入购物车" adds the product and says so', async () => {
    const app = await open({ member });
    app.top().getByText('加入购物车').click();
    await app.flush();
    const sent = app.backend.last('/cart/addcart.aspx');
    expect(sent?.method).toBe('GET');
    expect(sent?.params).toEqual({ productid: '12', token: 'tok', uid: '7', action: 'add' });
    // Checks the sending order of the parameters, which the comparison above does not cover.
    expect(Object.keys(sent?.params ?? {})).toEqual(['productid', 'token', 'uid', 'action']);
    expect(app.platform.toasts).toEqual([{ title: '加入购物车成功', duration: 1500, mask: false, icon: 'none' }]);
    expect(app.routes()).toEqual(['/pagesshop/shop/product']);
  });

  it('a double tap on "加入购物车" adds once; the next tap after the reply adds again', async () => {
    // Does nothing until the add request arrives and puts its resolver here; the test then answers
    // by calling it.
    let reply: (answer: Answer) => void = () => undefined;
    const app = await open({ member });
    app.backend.on('/cart/addcart.aspx', () => new Promise<Answer>((resolve) => (reply = resolve)));
    const add = app.top().getByText('加入购物车');
    add.click();
    // The first add cannot have been answered yet, so this click has to be ignored.
    add.click();
    await app.flush();
    expect(app.backend.to('/cart/addcart.aspx')).toHaveLength(1);
    reply(ok(''));
    await app.flush();
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['加入购物车成功']);
    // The lock is released by the reply, so one more tap sends a second request. That one is left
    // unanswered, since only the count matters.
    add.click();
    await app.flush();
    expect(app.backend.to('/cart/addcart.aspx')).toHaveLength(2);
  });

  it('a double tap on "立即购买" opens one order form', async () => {
    const app = await open({ member });
    const buy = app.top().getByText('立即购买');
    buy.click();
    // Both clicks come before the navigation has settled; without a guard the stack would hold two
    // order forms.
    buy.click();
    await app.settle();
    expect(app.routes()).toEqual(['/pagesshop/shop/product', '/pagesmember/order/createOrder']);
  });

  it.each([
    ['its message', fail(400, '库存不足'), ['库存不足']],
    ['nothing for an empty message', fail(400, ''), []],
    ['nothing for a missing message', fail(500), []],
    ['nothing when no reply came', { httpStatus: 502 } as const, []],
  ])('a failed add shows %s', async (_, answer, shown) => {
    const app = await open({ member, cart: answer });
    app.top().getByText('加入购物车').click();
    await app.flush();
    expect(app.platform.toasts.map((t) => t.title)).toEqual(shown);
    // One request only: a failed add is not repeated by the page itself.
    expect(app.backend.to('/cart/addcart.aspx')).toHaveLength(1);
  });
});
