import { OrderState, orderStateOf } from '@/common/orderState';
import { asList, fields, type Decoded, type Shape } from '@/common/guards';

/** One goods line of an order's detail; `price` is the unit price. */
const DETAIL_LINE = { id: 'shown', goodsUrl: 'text', title: 'text', price: 'shown', number: 'shown' } as const satisfies Shape;
export type OrderDetailLine = Decoded<typeof DETAIL_LINE>;

const DETAIL_ADDRESS = { name: 'text', mobile: 'text', addr: 'text' } as const satisfies Shape;
/** Read only while the goods are shipped or signed for. */
const DETAIL_DELIVERY = { Code: 'text', time: 'text' } as const satisfies Shape;
/** Read only once the invoice is issued. */
const DETAIL_INVOICE = { Code: 'text', Number: 'text', delivery: 'text' } as const satisfies Shape;

const DETAIL = {
  state: 'shown',
  store: 'text',
  totalprice: 'shown',
  freight: 'shown',
  allprice: 'shown',
  delivery: 'shown',
  invoice: 'shown',
  sn: 'text',
  time: 'text',
  payname: 'text',
} as const satisfies Shape;

/** One order of the member, as the detail page reads it. */
export type OrderDetail = Decoded<typeof DETAIL> & {
  addressinfo: Decoded<typeof DETAIL_ADDRESS>;
  goodsList: OrderDetailLine[];
  deliverylist: Decoded<typeof DETAIL_DELIVERY>;
  invoicelist: Decoded<typeof DETAIL_INVOICE>;
};

/** The detail reply; whatever it lacks or holds malformed reads as empty. */
export function readOrderDetail(data: unknown): OrderDetail {
  const record = fields(data, { addressinfo: 'raw', goodsList: 'raw', deliverylist: 'raw', invoicelist: 'raw' });
  return {
    ...fields(data, DETAIL),
    addressinfo: fields(record.addressinfo, DETAIL_ADDRESS),
    // A line that is no record still takes its place, drawn empty.
    goodsList: asList(record.goodsList).map((line) => fields(line, DETAIL_LINE)),
    deliverylist: fields(record.deliverylist, DETAIL_DELIVERY),
    invoicelist: fields(record.invoicelist, DETAIL_INVOICE),
  };
}

/** Logistics codes of an order. */
export const DeliveryState = {
  notShipped: 0,
  shipped: 1,
  signedFor: 2,
  refused: 3,
  returning: 4,
  inBatches: 7,
} as const;

/** Invoice codes of an order. */
export const InvoiceState = {
  notInvoiced: 0,
  invoiced: 1,
  cancelled: 2,
  notWanted: 3,
  partly: 4,
} as const;

const deliveryTexts: Record<number, string> = {
  [DeliveryState.notShipped]: '未发货',
  [DeliveryState.shipped]: '已发货',
  [DeliveryState.signedFor]: '已签收',
  [DeliveryState.refused]: '已拒收',
  [DeliveryState.returning]: '退货处理中',
  [DeliveryState.inBatches]: '分批发货',
};

const invoiceTexts: Record<number, string> = {
  [InvoiceState.notInvoiced]: '未开票',
  [InvoiceState.invoiced]: '已开票',
  [InvoiceState.cancelled]: '已退票',
  [InvoiceState.notWanted]: '不要发票',
  [InvoiceState.partly]: '部份开票',
};

/** A code sent as a number or as a text of digits; anything else is no code. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

function textOf(texts: Record<number, string>, value: unknown): string {
  const code = codeOf(value);
  return code === null ? '' : (texts[code] ?? '');
}

export function deliveryText(delivery: unknown): string {
  return textOf(deliveryTexts, delivery);
}

export function invoiceText(invoice: unknown): string {
  return textOf(invoiceTexts, invoice);
}

/** Tracking number and shipping time exist once the goods are shipped or signed for. */
export function showsTracking(delivery: unknown): boolean {
  const code = codeOf(delivery);
  return code === DeliveryState.shipped || code === DeliveryState.signedFor;
}

/** The invoice's code, number and tracking number exist once it is issued. */
export function showsInvoice(invoice: unknown): boolean {
  return codeOf(invoice) === InvoiceState.invoiced;
}

/**
 * The page's `basics`: the order's state as a number, the look of state 0 when
 * the reply names no state, and null for a state the app does not know: such an
 * order shows without steps and without actions rather than as a fresh one.
 */
export function basicsOf(state: unknown): number | null {
  if (state === undefined || state === null) return OrderState.awaitingConfirmation;
  return orderStateOf(state);
}

export interface OrderStep {
  icon: string;
  text: string;
  doneText: string;
}

/** The steps bar, in order. The third step's done text repeats the first's. */
export const basicsList: readonly OrderStep[] = [
  { icon: 'shopping-cart-o', text: '未拍下', doneText: '已拍下' },
  { icon: 'orders-o', text: '待确认', doneText: '已确认' },
  { icon: 'credit-pay', text: '待付款', doneText: '已拍下' },
  { icon: 'logistics', text: '待发货', doneText: '已发货' },
  { icon: 'gift-o', text: '待收货', doneText: '已收货' },
];

/** The step at (zero-based) `index` is done when the index is not greater than the state. */
export function stepDone(index: number, basics: number): boolean {
  return index <= basics;
}

/** The footer buttons of each state; state 5 has no footer at all. */
export const footerButtons: Readonly<Record<number, readonly string[]>> = {
  [OrderState.awaitingConfirmation]: [],
  [OrderState.confirmed]: ['取消订单', '确认支付'],
  [OrderState.awaitingShipment]: ['申请退款'],
  [OrderState.awaitingReceipt]: ['申请退款', '确认收货'],
  [OrderState.completed]: ['发表评价'],
};

export const REVIEW_BUTTON = '发表评价';
export const REVIEW_ROUTE = '/pagesmember/order/appraise';
