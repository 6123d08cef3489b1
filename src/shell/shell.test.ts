import { defineComponent, h, ref } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useApi } from '@/common/api';
import { KIT_ICONS } from '@/components/kitIcons';
import { prePage } from '@/common/helpers';
import { ok, ScriptedBackend } from '@/test/backend';
import { mountApp } from '@/test/harness';
import { swipe } from '@/test/touch';
import { onLoad, onPullDownRefresh, onReachBottom } from './lifecycle';
import { providePageComponent } from './pageComponents';
import PageLayer from './PageLayer.vue';
import { setNavigationBarTitle, stopPullDownRefresh } from './services';

// Two small pages of our own stand in on registry routes.
const FORM = '/pagesmember/order/createOrder';
const LIST = '/pagesmember/address/address';

/** Every reply the form page was handed, whether or not its view is still on the screen. */
const formReplies = vi.fn();

/**
 * Plays the page below: it asks for data on load, draws the reply, and exposes an address for the
 * page above to fill in.
 */
const Form = defineComponent({
  setup(_, { expose }) {
    const addressData = ref<Record<string, unknown>>({});
    const text = ref('');
    const api = useApi();
    onLoad(() => {
      void api.get('/slow.aspx').then((r) => {
        // Recorded before anything is drawn, so the mock shows that the reply was delivered even
        // when there is no view left to show it.
        formReplies(r);
        if (r.ok) text.value = String(r.data);
      });
    });
    // The list assigns addressData without .value; the address appears on the form only if that
    // assignment reaches this ref.
    expose({ addressData });
    return () => h('div', [h('p', `地址:${String(addressData.value.name ?? '')}`), h('p', text.value)]);
  },
});

const List = defineComponent({
  setup() {
    const ends = ref(0);
    onReachBottom(() => ends.value++);
    const pick = () => {
      // Gives the page under the list, and may give nothing when the list is the only page, hence
      // the check before writing.
      const below = prePage<{ addressData: Record<string, unknown> }>();
      if (below) below.addressData = { name: '张三' };
    };
    return () => h('div', [h('button', { onClick: pick }, '选这个'), h('span', `到底${ends.value}`)]);
  },
});

afterEach(() => {
  providePageComponent(FORM, Form);
  providePageComponent(LIST, List);
});

describe('the shell with pages on it', () => {
  it('draws the title bar from the registry, sets titles at run time and goes back by its arrow', async () => {
    providePageComponent(FORM, Form);
    providePageComponent(LIST, List);
    // The form sends this request as soon as it loads, so even tests that ignore the reply have to
    // script one.
    const backend = new ScriptedBackend().on('/slow.aspx', ok(''));
    const app = await mountApp({ entry: FORM, backend });
    expect(app.top().getByRole('heading').textContent).toBe('创建订单');
    // The entry page is the root of the stack, with nothing to go back to, so no arrow is drawn.
    expect(app.top().queryByLabelText('返回')).toBeNull();
    app.router.navigateTo(LIST);
    await app.settle();
    expect(app.top().getByRole('heading').textContent).toBe('收货地址');
    // Set at run time, this takes the place of the registry's title for the list page, which is on
    // top now.
    setNavigationBarTitle('选择收货地址');
    await app.flush();
    expect(app.top().getByRole('heading').textContent).toBe('选择收货地址');
    app.top().getByLabelText('返回').click();
    await app.flush();
    expect(app.routes()).toEqual([FORM]);
  });

  it('draws the back arrow of the kit, whose outline comes with the first page that draws a bar', async () => {
    providePageComponent(FORM, Form);
    providePageComponent(LIST, List);
    const app = await mountApp({ entry: FORM, backend: new ScriptedBackend().on('/slow.aspx', ok('')) });
    app.router.navigateTo(LIST);
    await app.settle();
    // Compared with the kit's own outline, so an empty or different icon under the right label
    // would still fail.
    expect(app.top().getByLabelText('返回').querySelector('path')?.getAttribute('d')).toBe(KIT_ICONS['arrow-left']);
  });

  it('lets a list write into the page below, which shows it once on top again', async () => {
    providePageComponent(FORM, Form);
    providePageComponent(LIST, List);
    const backend = new ScriptedBackend().on('/slow.aspx', ok(''));
    const app = await mountApp({ entry: FORM, backend });
    app.router.navigateTo(LIST);
    await app.settle();
    // The form is covered but still alive at this point, so the write lands in its state and is
    // drawn when the list closes.
    app.top().getByText('选这个').click();
    app.router.navigateBack();
    await app.flush();
    expect(app.top().getByText('地址:张三')).toBeTruthy();
  });

  it('never writes a late reply into a page that has left the stack', async () => {
    providePageComponent(FORM, Form);
    // The reply comes after 1000 ms and the test later advances 1500 ms, so it falls due once the
    // form has been left.
    const backend = new ScriptedBackend().on('/slow.aspx', () => new Promise((r) => setTimeout(() => r(ok('晚到的数据')), 1000)));
    // Starts on another page so that the form is not the root; going back from a root page would
    // leave it open.
    const app = await mountApp({ entry: '/pages/notice/notice', backend, preload: [FORM] });
    app.router.navigateTo(FORM);
    await app.settle();
    // Taken before going back, because afterwards the top page is a different record and this one
    // could not be checked.
    const form = app.topPage();
    // The mock is shared by the whole file, and forms in earlier tests have added calls of their
    // own.
    formReplies.mockClear();
    app.router.navigateBack();
    await app.advance(1500);
    expect(form?.closed).toBe(true);
    // Proves that the request was really sent; without this, a form that never asked would pass
    // the check below.
    expect(backend.to('/slow.aspx')).toHaveLength(1);
    // The view is gone with the page, so only the handler shows whether the reply got through.
    expect(formReplies).not.toHaveBeenCalled();
    expect(app.container.textContent).not.toContain('晚到的数据');
  });

  it('shows the tab bar on tab pages only, with the selected tab marked', async () => {
    const app = await mountApp({ entry: '/pages/cart/cart' });
    // Filtered by label because the page on top may have buttons of its own besides the tab bar's.
    const tabs = app.top().getAllByRole('button').filter((b: HTMLElement) => ['首页', '分类', '购物车', '我的'].includes(b.textContent ?? ''));
    expect(tabs.map((t: HTMLElement) => t.textContent)).toEqual(['首页', '分类', '购物车', '我的']);
    // Index 2 is the cart, the page the app was opened on.
    expect(tabs[2].getAttribute('aria-current')).toBe('page');
    tabs[3].click();
    await app.settle();
    // Signed out, the user centre pushes the login page over itself.
    expect(app.routes()[0]).toBe('/pages/user/user');
    // A pushed page that is not a tab page; the labels must be gone from it although a tab page
    // lies beneath.
    app.router.navigateTo('/pages/notice/notice');
    await app.settle();
    expect(app.top().queryByText('我的')).toBeNull();
  });

  it('a transparent title bar takes on its colour and title as the page scrolls under it', async () => {
    const app = await mountApp({ entry: '/pages/notice/notice' });
    app.router.navigateTo('/pagesshop/shop/product?id=1&shopid=2');
    await app.settle();
    const bar = () => app.container.querySelector<HTMLElement>('section[data-route="/pagesshop/shop/product"] .title-bar');
    expect(app.top().queryByRole('heading')).toBeNull();
    // An alpha of 0 means the bar is there but see-through, and its title is left out at the same
    // time.
    expect(bar()?.style.background).toMatch(/rgba\(241, 80, 59, 0\)/);
    const area = app.container.querySelector<HTMLElement>('section[data-route="/pagesshop/shop/product"] main');
    if (!area) throw new Error('no scroll area');
    area.scrollTop = 60;
    // Dispatched by hand, so the test does not depend on the assignment above raising a scroll
    // event by itself.
    area.dispatchEvent(new Event('scroll'));
    await app.flush();
    // At a scroll of 60 the alpha has gone from 0 to 0.5, and the title is drawn by then.
    expect(bar()?.style.background).toMatch(/rgba\(241, 80, 59, 0\.5\)/);
    expect(app.top().getByRole('heading').textContent).toBe('详情展示');
  });

  it('opens nothing for an unknown route and never crashes', async () => {
    const app = await mountApp({ entry: '/pages/notice/notice' });
    const error = console.error;
    // The router logs an unknown route as an error; it is silenced around this one call.
    console.error = () => undefined;
    expect(app.router.navigateTo('/pages/missing/page?x=1')).toBe(false);
    console.error = error;
    expect(app.routes()).toEqual(['/pages/notice/notice']);
  });
});

describe('pull-down refresh', () => {
  const WEBPAGE = '/pagesshop/shop/webpage';

  // Counts the refreshes it is told of and stops them only when asked; it also draws an overlay.
  const Pullable = defineComponent({
    setup() {
      const pulls = ref(0);
      // The count is drawn as text, which is how the tests learn of a refresh: 下拉0 becomes 下拉1
      // after the first.
      onPullDownRefresh(() => pulls.value++);
      return () =>
        h('div', [
          h('p', `下拉${pulls.value}`),
          h('button', { onClick: stopPullDownRefresh }, '停止'),
          h(PageLayer, () => h('p', '浮层')),
        ]);
    },
  });

  async function open(route: string) {
    // Registered before mounting, since mounting opens this route right away.
    providePageComponent(route, Pullable);
    return mountApp({ entry: route });
  }
  type App = Awaited<ReturnType<typeof open>>;

  /** A finger on `text` pulls down by `distance`; it lets go unless told to hold on. */
  async function pull(app: App, text: string, distance: number, letGo = true): Promise<void> {
    // The counter's text changes with each refresh, so callers must name the count now on screen:
    // 下拉0 before the first, 下拉1 after it.
    const el = app.top().getByText(text);
    swipe(el, 100, 100 + distance);
    // It has to bubble, because the finger is on an inner element while the pull is handled by the
    // frame around the page.
    if (letGo) el.dispatchEvent(new Event('touchend', { bubbles: true }));
    await app.flush();
  }
  // The digits keep this from matching the refresh head, whose hint 下拉即可刷新... begins with the same
  // two characters.
  const pulls = (app: App) => app.top().getByText(/^下拉\d+$/).textContent;
  // Counts over the whole app, not just the top page, so covered pages that are still mounted are
  // included.
  const frames = (app: App) => app.container.querySelectorAll('.van-pull-refresh').length;

  it.each([
    ['a short pull', 30, '下拉即可刷新...'],
    ['a pull past the head', 90, '释放即可刷新...'],
  ])('tells the member what letting go of %s does', async (_, distance, text) => {
    const app = await open(WEBPAGE);
    // The finger stays down, since the hint is about what letting go would do. The distances 30
    // and 90 lie on either side of the point where it changes.
    await pull(app, '下拉0', distance, false);
    expect(app.top().getByText(text)).toBeTruthy();
  });

  it('reports a pull past the head once and shows the loading state until the page stops it', async () => {
    const app = await open(WEBPAGE);
    // Let go too early: 30 does not reach the point where a refresh starts, so the count stays at
    // 0.
    await pull(app, '下拉0', 30);
    expect(pulls(app)).toBe('下拉0');

    await pull(app, '下拉0', 90);
    expect(pulls(app)).toBe('下拉1');
    expect(app.top().getByText('加载中...')).toBeTruthy();
    // While it loads, another pull reports nothing.
    await pull(app, '下拉1', 90);
    expect(pulls(app)).toBe('下拉1');

    // Loading ends only when the page asks. The pull after this raises the count to 2, which shows
    // that stopping also makes the frame ready for another.
    app.top().getByText('停止').click();
    await app.flush();
    expect(app.top().queryByText('加载中...')).toBeNull();
    await pull(app, '下拉1', 90);
    expect(pulls(app)).toBe('下拉2');
  });

  it('leaves a page scrolled down to scroll back up instead', async () => {
    const app = await open(WEBPAGE);
    const area = app.container.querySelector<HTMLElement>('main.page-scroll');
    if (!area) throw new Error('no scroll area');
    // Away from the top, pulling down means scrolling back up, so the same 90 that refreshes
    // elsewhere must do nothing here.
    area.scrollTop = 120;
    await pull(app, '下拉0', 90);
    expect(pulls(app)).toBe('下拉0');
    expect(app.top().queryByText('加载中...')).toBeNull();
  });

  it('never starts from an overlay of the page', async () => {
    const app = await open(WEBPAGE);
    // The overlay belongs to the same page and the pull is long enough; only the place where it
    // starts differs.
    await pull(app, '浮层', 90);
    expect(pulls(app)).toBe('下拉0');
    expect(app.top().queryByText('加载中...')).toBeNull();
  });

  it('wraps no page whose window does not enable it, so a pull there reports nothing', async () => {
    // The same component on a route whose registry entry leaves refresh off, so the difference
    // comes from the route and not from the page's code.
    const app = await open('/pagesmember/set/set');
    expect(frames(app)).toBe(0);
    await pull(app, '下拉0', 90);
    expect(pulls(app)).toBe('下拉0');
    expect(app.top().queryByText('释放即可刷新...')).toBeNull();
    app.router.navigateTo(WEBPAGE);
    await app.settle();
    // The settings page is still open underneath, so exactly one frame means that only the new
    // page was wrapped.
    expect(frames(app)).toBe(1);
  });
});
