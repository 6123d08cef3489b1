import { asList, decodeList, fields, type FieldKind } from '@/common/guards';

/** One line of a quotation sheet. */
export interface QuotationLine {
  goodsUrl?: string;
  name?: string;
  spec?: string;
  /** Shown as it comes, without a sign. */
  price?: string | number;
  amount?: number | string;
}

/** One quotation sheet held for the member. */
export interface QuotationSheet {
  id?: number | string;
  ordersn?: string;
  addtime?: string;
  goodsList?: QuotationLine[];
  /** The backend's total, shown as it comes. */
  totalprice?: string | number;
  contact?: string;
  mobile?: string;
}

export const QUOTATION_PATH = '/member/getquotation.aspx';
/** Delay between reaching the end of the list and asking for the next page. */
export const NEXT_PAGE_DELAY_MS = 1200;

/** A list reply as sheets: rows that are no record are left out; a line that is no record shows as an empty line. */
export function quotationSheets(data: unknown): QuotationSheet[] {
  return decodeList(data, (row) => ({
    ...fields(row, SHEET_FIELDS),
    ...(Array.isArray(row.goodsList) ? { goodsList: asList(row.goodsList).map((line) => fields(line, LINE_FIELDS)) } : {}),
  }));
}

const SHEET_FIELDS = { id: 'shown', ordersn: 'text', addtime: 'text', totalprice: 'shown', contact: 'text', mobile: 'text' } as const satisfies Record<
  Exclude<keyof QuotationSheet, 'goodsList'>,
  FieldKind
>;
const LINE_FIELDS = { goodsUrl: 'text', name: 'text', spec: 'text', price: 'shown', amount: 'shown' } as const satisfies Record<keyof QuotationLine, FieldKind>;

/** The sheet's lines; a sheet without a list has none. */
export function sheetLines(sheet: QuotationSheet): QuotationLine[] {
  return sheet.goodsList ?? [];
}

/** The item count of a sheet: the sum of its lines' quantities; a quantity that is no number counts 0. */
export function itemCount(sheet: QuotationSheet): number {
  return sheetLines(sheet).reduce((sum, line) => {
    const n = Number(line.amount);
    return sum + (line.amount !== '' && Number.isFinite(n) ? n : 0);
  }, 0);
}
