/** The app's page registry: every route the stack may open, with its window. */

export type PackageName = 'main' | 'pagesmember' | 'pagesshop' | 'pagesactive' | 'pagesinstrument';

/** Title-bar controls of the two tab pages with a transparent title bar. */
export type TitleBarKind = 'standard' | 'custom' | 'home' | 'user' | 'transparent';

/**
 * The three optional flags are left out when a page does not want them, so read them by truthiness
 * and do not compare with false.
 */
export interface PageWindow {
  /** The native title bar: drawn, drawn transparent with controls, or none. */
  titleBar: TitleBarKind;
  noBounce?: boolean;
  pullDownRefresh?: boolean;
  slideFromBottom?: boolean;
}

/**
 * One registered page. `route` is the lookup key: it starts with a slash, carries no query and
 * must be unique in the list.
 */
export interface PageEntry {
  route: string;
  title: string;
  /**
   * Has to agree with the first folder of `route`: 'main' goes with 'pages', and the other
   * packages carry the folder's own name.
   */
  package: PackageName;
  window: PageWindow;
  /**
   * Set on the entry page and on the four tab pages.
   */
  root?: boolean;
  /**
   * Each page with this flag is also a root, and each has an item in `tabBar.list`; change the
   * three together.
   */
  tab?: boolean;
}

/**
 * Serves as the window's default title and also as the title of the home page, the general web
 * page and the shop home.
 */
export const DEFAULT_TITLE = 'Veltora';

/**
 * The title bar colour is repeated as a separate literal in the tab bar's selected colour and in
 * the status bar background, so a new accent colour has to be entered in all three places.
 */
export const defaultWindow = {
  titleText: DEFAULT_TITLE,
  titleTextColor: '#ffffff',
  titleBarColor: '#f1503b',
  background: '#f8f8f8',
} as const;

/**
 * These presets are shared by reference: the entries built with `std` all hold this one object.
 * Changing a field on one entry's window would change every page with that preset, so give a page
 * that differs an object of its own.
 */
const std: PageWindow = { titleBar: 'standard' };
const custom: PageWindow = { titleBar: 'custom' };
const customSlide: PageWindow = { titleBar: 'custom', slideFromBottom: true };
/**
 * Used by the five pages of the 'pagesactive' package.
 */
const promo: PageWindow = { titleBar: 'custom', noBounce: true, slideFromBottom: true };

/**
 * Builds one entry. The parameter is called `pkg` because `package` is a reserved word in module
 * code, though it is allowed as a property name. Flags are spread in last, so a page without them
 * has no `root` or `tab` property at all.
 */
function page(route: string, title: string, pkg: PackageName, window: PageWindow, flags: { root?: boolean; tab?: boolean } = {}): PageEntry {
  return { route, title, package: pkg, window, ...flags };
}

/**
 * The entry page must stay first, and the order of the rest decides only the order in which the
 * list is read, since lookups go through the map below. An empty title is written as '' because
 * `title` is required. A page missing here cannot be found by `findPage`, so a bridge request from
 * a local web page to open it is refused.
 */
export const pages: readonly PageEntry[] = [
  page('/pages/update/update', '', 'main', custom, { root: true }),
  page('/pages/guide/index', '', 'main', custom),
  page('/pages/guide/list', '', 'main', custom),
  page('/pages/index/index', DEFAULT_TITLE, 'main', { titleBar: 'home' }, { root: true, tab: true }),
  page('/pages/cart/cart', '购物车', 'main', custom, { root: true, tab: true }),
  page('/pages/public/login', '', 'main', customSlide),
  page('/pages/user/user', '我的', 'main', { titleBar: 'user', noBounce: true }, { root: true, tab: true }),
  page('/pages/notice/notice', '消息通知', 'main', std),
  page('/pages/category/category', '商品分类', 'main', { titleBar: 'standard', noBounce: true }, { root: true, tab: true }),
  page('/pages/product/list', '商品列表', 'main', { titleBar: 'custom', noBounce: true }),
  page('/pages/public/reg', '', 'main', customSlide),
  page('/pages/public/forgot', '忘记密码', 'main', std),
  page('/pages/search/search', '搜索', 'main', custom),
  page('/pages/webpage/webpage', DEFAULT_TITLE, 'main', std),
  page('/pages/share/share', '创建分享', 'main', std),
  page('/pagesmember/order/order', '我的订单', 'pagesmember', { titleBar: 'standard', noBounce: true }),
  page('/pagesmember/order/createOrder', '创建订单', 'pagesmember', std),
  page('/pagesmember/order/cartOrder', '创建订单', 'pagesmember', std),
  page('/pagesmember/address/address', '收货地址', 'pagesmember', std),
  page('/pagesmember/address/addressManage', '', 'pagesmember', std),
  page('/pagesmember/money/pay', '订单支付', 'pagesmember', std),
  page('/pagesmember/money/paySuccess', '', 'pagesmember', custom),
  page('/pagesmember/money/paytips', '', 'pagesmember', custom),
  page('/pagesmember/set/set', '设置', 'pagesmember', std),
  page('/pagesmember/wholesale/add', '分销申请', 'pagesmember', std),
  page('/pagesmember/wholesale/wholesale', '分销商品', 'pagesmember', custom),
  page('/pagesmember/order/detail', '订单详情', 'pagesmember', std),
  page('/pagesmember/quota/quota', '报价单', 'pagesmember', std),
  page('/pagesmember/user/userInfo', '修改资料', 'pagesmember', std),
  page('/pagesmember/user/userPwd', '修改密码', 'pagesmember', std),
  page('/pagesmember/invoice/invoice', '发票管理', 'pagesmember', std),
  page('/pagesmember/invoice/add', '添加发票', 'pagesmember', std),
  page('/pagesmember/help/help', '帮助中心', 'pagesmember', std),
  page('/pagesmember/feed/feed', '产品咨询', 'pagesmember', std),
  page('/pagesmember/service/service', '专属客服', 'pagesmember', std),
  page('/pagesshop/shop/search', '店内搜索', 'pagesshop', std),
  page('/pagesshop/shop/allproduct', '店铺商品', 'pagesshop', customSlide),
  page('/pagesshop/shop/specail', '店铺活动', 'pagesshop', customSlide),
  page('/pagesshop/shop/category', '店铺分类', 'pagesshop', custom),
  page('/pagesshop/shop/product', '详情展示', 'pagesshop', { titleBar: 'transparent' }),
  page('/pagesshop/shop/shop', DEFAULT_TITLE, 'pagesshop', { titleBar: 'custom', pullDownRefresh: true, slideFromBottom: true }),
  page('/pagesshop/shop/webpage', '店铺首页', 'pagesshop', { titleBar: 'standard', pullDownRefresh: true, slideFromBottom: true }),
  page('/pagesactive/active/knock', '立减矩惠', 'pagesactive', promo),
  page('/pagesactive/active/miaosha', '限时秒杀', 'pagesactive', promo),
  page('/pagesactive/active/quota', '满减大促', 'pagesactive', promo),
  page('/pagesactive/active/today', '仪器日', 'pagesactive', promo),
  page('/pagesactive/active/group', '拼团抢购', 'pagesactive', promo),
  page('/pagesinstrument/instrument/qgdj', '仪器检测', 'pagesinstrument', std),
  page('/pagesinstrument/instrument/lease', '仪器培训', 'pagesinstrument', std),
  page('/pagesinstrument/instrument/repair', '仪器维修', 'pagesinstrument', std),
  page('/pagesinstrument/instrument/trial', '仪器计量', 'pagesinstrument', std),
];

/**
 * Written out separately from the list, so renaming the first page means changing both.
 */
export const ENTRY_ROUTE = '/pages/update/update';
/**
 * Also the place the shop home and the category page leave for when a shop is refused, so it has
 * to remain a tab page.
 */
export const HOME_ROUTE = '/pages/index/index';
export const LOGIN_ROUTE = '/pages/public/login';

/**
 * Built once when the module loads, and it must come after `pages`, which it reads at that moment.
 * If a route were listed twice, the later entry would replace the earlier one without any error.
 */
const byRoute = new Map(pages.map((p) => [p.route, p]));

/**
 * Matches the whole string, so the caller has to strip the query first: '/pages/notice/notice' is
 * found, while '/pages/notice/notice?id=1' yields undefined. Callers use undefined as the sign
 * that a route is not registered.
 */
export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(route);
}

/**
 * `route` must name a registered page with the `tab` flag. `text` is the label in the bar and is
 * independent of the page's title: the category page is '分类' here and '商品分类' in the registry.
 */
export interface TabItem {
  route: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

/**
 * The order of `list` is the order of the tabs, which differs from the registry's. The cast on
 * `list` gives its items the plain TabItem type; without it `as const` would narrow every route
 * and label to a literal. `height` is CSS text with its unit, so it needs parsing before any
 * arithmetic.
 */
export const tabBar = {
  color: '#C0C4CC',
  selectedColor: '#f1503b',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { route: '/pages/index/index', text: '首页', icon: 'static/tarbar/tab-home.png', selectedIcon: 'static/tarbar/tab-home-current.png' },
    { route: '/pages/category/category', text: '分类', icon: 'static/tarbar/tab-cate.png', selectedIcon: 'static/tarbar/tab-cate-current.png' },
    { route: '/pages/cart/cart', text: '购物车', icon: 'static/tarbar/tab-cart.png', selectedIcon: 'static/tarbar/tab-cart-current.png' },
    { route: '/pages/user/user', text: '我的', icon: 'static/tarbar/tab-my.png', selectedIcon: 'static/tarbar/tab-my-current.png' },
  ] as readonly TabItem[],
} as const;

/** The home page's title-bar search input and button, and the user centre's button. */
export const titleBarControls = {
  home: {
    searchPlaceholder: '请输入地址 如：万用表',
    placeholderColor: '#606266',
    searchBackground: 'rgba(231, 231, 231,.7)',
    searchRadius: '10px',
    button: { glyph: '\ue60d', size: 26, color: '#303133', side: 'left' as const },
  },
  user: {
    button: { glyph: '\ue60f', size: 28, color: '#303133', side: 'right' as const },
  },
} as const;

/**
 * `versionCode` is text like `versionName`, so convert it before comparing by size: as strings,
 * '99' sorts after '100'.
 */
export const appDescription = {
  name: 'Veltora',
  description: '最专业的仪器仪表批发商城',
  versionName: '1.0.0',
  versionCode: '100',
  statusBarBackground: '#f1503b',
  safeAreaBackground: '#ffffff',
} as const;

/** Requests, socket connections, uploads and downloads all give up after this. */
export const NETWORK_TIMEOUT_MS = 60000;
