import { appAsset, NAV_ICONS } from '@/common/appAssets';
import { buildUrl } from '@/shell/url';

export const SEARCH_ROUTE = '/pages/search/search';
export const CATEGORY_TAB = '/pages/category/category';
export const PRODUCT_LIST_ROUTE = '/pages/product/list';

/** An entry of the navigation strip; "精选" is the home page itself and opens nothing. */
export interface NavEntry {
  text: string;
  route: string | null;
}

export const NAV_LIST: readonly NavEntry[] = [
  { text: '精选', route: null },
  { text: '秒杀', route: '/pagesactive/active/miaosha' },
  { text: '拼团', route: '/pagesactive/active/group' },
  { text: '仪器日', route: '/pagesactive/active/today' },
  { text: '买减', route: '/pagesactive/active/knock' },
  { text: '满减', route: '/pagesactive/active/quota' },
];

/** A round icon of the entry row or the category shortcuts. */
export interface IconEntry {
  text: string;
  /** The page pushed; null runs the pop-up action instead. */
  url: string | null;
  picture: string;
}

const icon = (n: number): string => appAsset(NAV_ICONS[n - 1] ?? NAV_ICONS[0]);

export const ENTRY_ROW: readonly IconEntry[] = [
  { text: '立减钜惠', url: '/pagesactive/active/knock', picture: icon(1) },
  { text: '限时秒杀', url: '/pagesactive/active/miaosha', picture: icon(2) },
  { text: '满减大促', url: '/pagesactive/active/quota', picture: icon(3) },
  { text: '商户地图', url: null, picture: icon(4) },
  { text: '拼团享低价', url: '/pagesactive/active/group', picture: icon(5) },
];

const shortcut = (text: string, sid: number, n: number): IconEntry => ({ text, url: buildUrl(PRODUCT_LIST_ROUTE, { sid }), picture: icon(n) });

export const CATEGORY_SHORTCUTS: readonly IconEntry[] = [
  shortcut('色谱仪', 2183, 6),
  shortcut('检验仪器', 2297, 7),
  shortcut('实验箱', 2486, 8),
  shortcut('电子电工', 2041, 9),
  shortcut('测温仪', 2103, 10),
];

/** The recommendation tabs and the `action` each one asks for. */
export const RECOMMEND_TABS = [
  { title: '猜你喜欢', line: '为您推荐', action: 'guess' },
  { title: '活动商品', line: '品质优选', action: 'specail' },
] as const;
