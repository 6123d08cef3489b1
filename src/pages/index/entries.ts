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
  icon: string;
  color: string;
}

export const ENTRY_ROW: readonly IconEntry[] = [
  { text: '立减钜惠', url: '/pagesactive/active/knock', icon: 'coupon-o', color: '#ff7a45' },
  { text: '限时秒杀', url: '/pagesactive/active/miaosha', icon: 'clock-o', color: '#f1503b' },
  { text: '满减大促', url: '/pagesactive/active/quota', icon: 'gift-o', color: '#fa8c16' },
  { text: '商户地图', url: null, icon: 'location-o', color: '#13a8a8' },
  { text: '拼团享低价', url: '/pagesactive/active/group', icon: 'friends-o', color: '#2f7bf5' },
];

const shortcut = (text: string, sid: number, icon: string, color: string): IconEntry => ({
  text,
  url: buildUrl(PRODUCT_LIST_ROUTE, { sid }),
  icon,
  color,
});

export const CATEGORY_SHORTCUTS: readonly IconEntry[] = [
  shortcut('色谱仪', 2183, 'chart-trending-o', '#7b61ff'),
  shortcut('检验仪器', 2297, 'search', '#1989fa'),
  shortcut('实验箱', 2486, 'bag-o', '#07c160'),
  shortcut('电子电工', 2041, 'bulb-o', '#ff976a'),
  shortcut('测温仪', 2103, 'fire-o', '#ee0a24'),
];

/** The recommendation tabs and the `action` each one asks for. */
export const RECOMMEND_TABS = [
  { title: '猜你喜欢', line: '为您推荐', action: 'guess' },
  { title: '活动商品', line: '品质优选', action: 'specail' },
] as const;
