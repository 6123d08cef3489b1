import { decodeList, fields, type FieldKind } from './guards';

/** One goods line of an order. */
export interface OrderLine {
  goodsUrl?: string;
  title?: string;
  type?: string;
  /** Unit price as decimal text. */
  price?: string | number;
  number?: number | string;
}

/** One row of the order list. */
export interface OrderSummary {
  id?: number | string;
  store?: string;
  state?: number | string;
  goodsList?: OrderLine[];
  totalprice?: string | number;
  sn?: string;
  paytype?: number | string;
}

/** A list reply as order rows; rows and lines that are no record are left out, a field of another type reads as missing. */
export function orderSummaries(data: unknown): OrderSummary[] {
  return decodeList(data, (row) => ({
    ...fields(row, ORDER_FIELDS),
    ...(Array.isArray(row.goodsList) ? { goodsList: decodeList(row.goodsList, (line) => fields(line, LINE_FIELDS)) } : {}),
  }));
}

const ORDER_FIELDS = { id: 'shown', store: 'text', state: 'shown', totalprice: 'shown', sn: 'text', paytype: 'shown' } as const satisfies Record<
  Exclude<keyof OrderSummary, 'goodsList'>,
  FieldKind
>;
const LINE_FIELDS = { goodsUrl: 'text', title: 'text', type: 'text', price: 'shown', number: 'shown' } as const satisfies Record<keyof OrderLine, FieldKind>;

/** Order states as the backend numbers them, with the card's text. */
export const OrderState = {
  awaitingConfirmation: 0,
  confirmed: 1,
  awaitingShipment: 2,
  awaitingReceipt: 3,
  completed: 4,
  cancelled: 5,
} as const;

const stateTexts = ['待确认', '已确认', '待发货', '待收货', '交易成功', '交易取消'] as const;

/** The state code as a number (text or number), or null when it is none of the six. */
export function orderStateOf(state: unknown): number | null {
  const n = typeof state === 'number' ? state : typeof state === 'string' && state.trim() !== '' ? Number(state) : NaN;
  return Number.isInteger(n) && n >= 0 && n < stateTexts.length ? n : null;
}

/** The card's text of a state; nothing for an unknown code. */
export function orderStateText(state: unknown): string {
  const n = orderStateOf(state);
  return n === null ? '' : stateTexts[n];
}

/** The item count of an order: the sum of its lines' quantities. */
export function totalNum(order: Pick<OrderSummary, 'goodsList'>): number {
  const lines = Array.isArray(order.goodsList) ? order.goodsList : [];
  return lines.reduce((sum, line) => {
    const n = Number(line?.number);
    return sum + (Number.isFinite(n) ? n : 0);
  }, 0);
}
