import { appAsset, ENTRY_ICONS } from '@/common/appAssets';

/** An entry of the user centre's grids: its app picture, its text and the page it opens. */
export interface UserEntry {
  text: string;
  picture: string;
  route: string;
}

const entry = (n: number, text: string, route: string): UserEntry => ({ text, picture: appAsset(ENTRY_ICONS[n - 1] ?? ENTRY_ICONS[0]), route });

const ORDER_ROUTE = '/pagesmember/order/order';

/** "我的订单": the order list by state ("退款退货" is state 0). */
export const ORDER_ENTRIES: readonly UserEntry[] = [
  entry(1, '待付款', `${ORDER_ROUTE}?state=1`),
  entry(2, '待发货', `${ORDER_ROUTE}?state=2`),
  entry(3, '待收货', `${ORDER_ROUTE}?state=3`),
  entry(4, '评价有礼', `${ORDER_ROUTE}?state=4`),
  entry(5, '退款退货', `${ORDER_ROUTE}?state=0`),
];

/** "常用工具", five to a row. */
export const TOOL_ENTRIES: readonly UserEntry[] = [
  entry(6, '专属客服', '/pagesmember/service/service'),
  entry(10, '报价单', '/pagesmember/quota/quota'),
  entry(11, '收货中心', '/pagesmember/address/address'),
  entry(12, '发票管理', '/pagesmember/invoice/invoice'),
  entry(15, '帮助中心', '/pagesmember/help/help'),
  entry(7, '维修计量', '/pagesinstrument/instrument/trial'),
  entry(8, '仪器培训', '/pagesinstrument/instrument/lease'),
  entry(9, '仪器检测', '/pagesinstrument/instrument/qgdj'),
  entry(13, '仪器维修', '/pagesinstrument/instrument/repair'),
  entry(14, '产品咨询', '/pagesmember/feed/feed'),
];

export const SETTINGS_ROUTE = '/pagesmember/set/set';

/** Only the number 1 marks an approved distributor; the text "1" does not. */
export function distributorEntry(level: unknown): { text: string; route: string } {
  return level === 1
    ? { text: '分销商品', route: '/pagesmember/wholesale/wholesale' }
    : { text: '分销申请', route: '/pagesmember/wholesale/add' };
}

/** How many recommended products the user centre shows. */
export const RECOMMEND_COUNT = 6;
