import { decodeList, fields, type FieldKind } from '@/common/guards';
import { PayWay, payWayNames, type PayWayCode } from '@/common/payWay';

/** The product of the one-product form, as `/cart/my_cart.aspx` answers. */
export interface CheckoutProduct {
  /** Unit price; the text "电议" marks a price on request. */
  price?: string | number;
  supplyid?: string | number;
  shoplogo?: string;
  shopname?: string;
  image?: string;
  title?: string;
  spec?: string;
  num?: string | number;
}

const PRODUCT_FIELDS = {
  price: 'shown', supplyid: 'shown', shoplogo: 'text', shopname: 'text', image: 'text', title: 'text', spec: 'text', num: 'shown',
} as const satisfies Record<keyof CheckoutProduct, FieldKind>;

/**
 * The item of either order form: the product of the one-product form or one
 * shop's cart (whose `price` is the shop's total and `goods` its lines).
 */
export function checkoutRecord(value: unknown): CheckoutRecord {
  const record = fields(value, { ...PRODUCT_FIELDS, goods: 'raw' });
  return { ...record, goods: checkoutGoods(record.goods) };
}

/** One line of a shop's cart. */
export interface CheckoutGoods {
  image?: string;
  goodsname?: string;
  spec?: string;
  price?: string | number;
  amount?: string | number;
}

const GOODS_FIELDS = { image: 'text', goodsname: 'text', spec: 'text', price: 'shown', amount: 'shown' } as const satisfies Record<keyof CheckoutGoods, FieldKind>;

/** The goods lines of a checkout reply; entries that are no record are left out. */
export function checkoutGoods(value: unknown): CheckoutGoods[] {
  return decodeList(value, (line) => fields(line, GOODS_FIELDS));
}

/** One shop's cart, as `/cart/cart.aspx` answers; `price` is the shop's total. */
export interface CheckoutCart {
  shoplogo?: string;
  shopname?: string;
  price?: string | number;
  goods?: CheckoutGoods[];
}

export type CheckoutRecord = CheckoutProduct & CheckoutCart;

/** A goods row as the form draws it, whichever record it came from. */
export interface GoodsRow {
  image?: string;
  name?: string;
  spec?: string;
  price?: string | number;
  quantity?: string | number;
}

export interface DeliveryTimeOption {
  id: number;
  text: string;
}

/** What the delivery-time sheet shows; nothing there can be chosen or is sent. */
export const DELIVER_LIST: readonly DeliveryTimeOption[] = [
  { id: 1, text: '工作日、双休日与假日均可送货' },
  { id: 2, text: '只有双休日、假日送货(工作日不用送货)' },
  { id: 3, text: '只有工作日送货(双休日、假日不用送) 写字楼/商用地址客户选择' },
  { id: 4, text: '学校地址(该地址白天没人，请尽量安排其他时间送货)' },
];

export interface PayOption {
  value: PayWayCode;
  name: string;
}

export const PAY_LIST: readonly PayOption[] = [PayWay.alipay, PayWay.wechat, PayWay.offline].map((value) => ({ value, name: payWayNames[value] }));

/** Sent with every order: express transport, and the delivery-time code the sheet never changes. */
export const DELIVERY_ID = 17;
export const DELIVERY_TIME = 4;

/** The body of an order post, in the order the backend receives it. */
export interface OrderSubmission {
  uid: unknown;
  token: string | undefined;
  supplyid: string | number;
  AddressID: unknown;
  DeliveryID: typeof DELIVERY_ID;
  PaywayID: PayWayCode;
  DeliveryTime: typeof DELIVERY_TIME;
  InvoiceID: unknown;
  note: string;
  productid?: string | number;
}

/** How a form loads what it orders: the request, and whether it names the member. */
export interface LoadSpec {
  path: string;
  asMember: boolean;
}

/** `BindData`: the one product, asked for without naming the member. */
export const BindData: LoadSpec = { path: '/cart/my_cart.aspx', asMember: false };
/** `BindCartData`: the member's own cart at one shop. */
export const BindCartData: LoadSpec = { path: '/cart/cart.aspx', asMember: true };

/** Where the two order forms differ; everything else they share. */
export interface OrderFormKind {
  /** The query value the form orders by, sent with the load under the same name. */
  queryKey: 'productid' | 'supplyid';
  load: LoadSpec;
  /** A product priced on request cannot be ordered; a cart is taken as it comes. */
  refusesPriceOnRequest: boolean;
  /** Where the shop id sent with the order comes from. */
  shopFrom: 'reply' | 'query';
  /** The record's `goods` are kept as the form's `goodsInfo`. */
  listsGoods: boolean;
  /** The goods rows of what was loaded. */
  goodsRows(productInfo: CheckoutRecord, goodsInfo: readonly CheckoutGoods[]): GoodsRow[];
  submitPath: string;
  sendsProductid: boolean;
}

export const ONE_PRODUCT: OrderFormKind = {
  queryKey: 'productid',
  load: BindData,
  refusesPriceOnRequest: true,
  shopFrom: 'reply',
  listsGoods: false,
  // Nothing loaded yet (or refused): no row at all rather than an empty one.
  goodsRows: (p) => (Object.keys(p).length ? [{ image: p.image, name: p.title, spec: p.spec, price: p.price, quantity: p.num }] : []),
  submitPath: '/cart/sign_confirm.aspx',
  sendsProductid: true,
};

export const SHOP_CART: OrderFormKind = {
  queryKey: 'supplyid',
  load: BindCartData,
  refusesPriceOnRequest: false,
  shopFrom: 'query',
  listsGoods: true,
  goodsRows: (_, goods) => goods.map((g) => ({ image: g.image, name: g.goodsname, spec: g.spec, price: g.price, quantity: g.amount })),
  submitPath: '/cart/confirm.aspx',
  sendsProductid: false,
};
