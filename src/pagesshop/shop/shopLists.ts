import type { LoadText } from '@/components/LoadMore.vue';
import { decodeList, fields, type FieldKind } from '@/common/guards';

/** Footer texts of the shop's product list and specials. */
export const loadText: LoadText = { contentdown: '下拉加载更多', contentrefresh: '努力加载中', contentnomore: '我也是有底线的' };

/** The sort bar of the shop's product list: "默认" and "销量" send the same key and differ only in the highlight. */
export const SORT_ENTRIES = [
  { text: '默认', orderby: 'Product_SaleAmount' },
  { text: '销量', orderby: 'Product_SaleAmount' },
  { text: '价格', orderby: 'Product_Price' },
  { text: '上新', orderby: 'Product_ID' },
] as const;

export type ShopOrderBy = (typeof SORT_ENTRIES)[number]['orderby'];

/** `ShopPromotionModel`: the specials tabs, in order, with the `model` each sends. */
export const SHOP_PROMOTION_MODEL = [
  { text: '立减', model: 3 },
  { text: '满减', model: 4 },
  { text: '拼团', model: 7 },
  { text: '秒杀', model: 2 },
  { text: '仪器日', model: 6 },
] as const;

export interface ShopSubCategory {
  name?: string;
  cateid?: string | number;
}

/** `ShopCategoryGroup`: a heading and its sub-categories. */
export interface ShopCategoryGroup {
  name?: string;
  data: ShopSubCategory[];
}

/** The category reply as groups; malformed entries are dropped, a group without a list has no sub-categories. */
export function categoryGroups(data: unknown): ShopCategoryGroup[] {
  return decodeList(data, (group) => ({ ...fields(group, { name: 'text' }), data: decodeList(group.data, (sub) => fields(sub, SUB_CATEGORY)) }));
}

const SUB_CATEGORY = { name: 'text', cateid: 'shown' } as const satisfies Record<keyof ShopSubCategory, FieldKind>;
