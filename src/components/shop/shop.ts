import { ref, type Ref } from 'vue';
import { codeIs, useApi } from '@/common/api';
import { decodeList, fields, type Decoded, type Shape } from '@/common/guards';
import { HOME_ROUTE } from '@/pageRegistry';
import { switchTab } from '@/shell/services';
import { buildUrl } from '@/shell/url';

export const HOME_TAB = HOME_ROUTE;
export const SHOP_SEARCH_ROUTE = '/pagesshop/shop/search';
export const ALL_PRODUCT_ROUTE = '/pagesshop/shop/allproduct';

/** A shop's profile row, as `/shop/getinfo.aspx` lists them (normally one). */
const SHOP_INFO = { shopname: 'text', shopimg: 'text', shoptype: 'text', shopmobile: 'shown' } as const satisfies Shape;
export type ShopInfo = Decoded<typeof SHOP_INFO>;

/** The four native shop pages, as the bottom bar knows them. */
export type ShopPage = 'shop' | 'allproduct' | 'specail' | 'category';

export interface ShopBarEntry {
  text: string;
  icon: string;
  /** The page the entry pushes; none for the phone entry. */
  page?: ShopPage;
}

export const SHOP_BAR_ENTRIES: readonly ShopBarEntry[] = [
  { text: '首页', icon: 'shop-o', page: 'shop' },
  { text: '全部商品', icon: 'apps-o', page: 'allproduct' },
  { text: '活动', icon: 'fire-o', page: 'specail' },
  { text: '商品分类', icon: 'bars', page: 'category' },
  { text: '联系卖家', icon: 'phone-o' },
];

export function shopPageRoute(page: ShopPage): string {
  return `/pagesshop/shop/${page}`;
}

/** A shop page's address with the shop's id, as every shop page opens another. */
export function shopPageUrl(route: string, shopid: string | number): string {
  return buildUrl(route, { shopid });
}

/** The number "联系卖家" dials: the first profile row's `shopmobile`; none while no row has arrived. */
export function shopPhone(rows: readonly unknown[]): string | null {
  if (rows.length === 0) return null;
  const phone = fields(rows[0], SHOP_INFO).shopmobile;
  return phone === undefined || phone === '' ? null : String(phone);
}

/** Profile rows of a reply: entries that are no records are dropped. */
function profileRows(data: unknown): ShopInfo[] {
  return decodeList(data, (row) => fields(row, SHOP_INFO));
}

export interface ShopInfoOptions {
  /** The shop home and the category page leave for the home tab when the shop is refused (code 203). */
  leaveOnRefusal: boolean;
}

/** The shop profile load shared by the shop pages. Call in a page's setup. */
export function useShopInfo(options: ShopInfoOptions): { shopInfo: Ref<ShopInfo[]>; getshopInfo: (shopid: string | number) => Promise<boolean> } {
  const api = useApi();
  const shopInfo = ref<ShopInfo[]>([]);
  async function getshopInfo(shopid: string | number): Promise<boolean> {
    const r = await api.get('/shop/getinfo.aspx', { shopid });
    if (r.ok) {
      shopInfo.value = profileRows(r.data);
      return true;
    }
    if (options.leaveOnRefusal && codeIs(r.reply, 203)) switchTab(HOME_TAB);
    return false;
  }
  return { shopInfo, getshopInfo };
}

/**
 * The shop's decorated page on the mobile site. A site setting given as a
 * path ("/m") is taken on this app's own host, since the web view opens
 * whole http(s) addresses only.
 */
export function decoratedPageUrl(shopid: string | number, mobileSite: string, base: string): string {
  const address = `${mobileSite}/shop/index.aspx?shopid=${encodeURIComponent(String(shopid))}`;
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}
