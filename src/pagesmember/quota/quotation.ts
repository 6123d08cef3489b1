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

/** The sheet's lines; a missing or malformed list has none. */
export function sheetLines(sheet: QuotationSheet): QuotationLine[] {
  return Array.isArray(sheet.goodsList) ? sheet.goodsList.map((line) => (typeof line === 'object' && line !== null ? line : {})) : [];
}

/** The item count of a sheet: the sum of its lines' quantities; a quantity that is no number counts 0. */
export function itemCount(sheet: QuotationSheet): number {
  return sheetLines(sheet).reduce((sum, line) => {
    const n = Number(line.amount);
    return sum + (line.amount !== '' && Number.isFinite(n) ? n : 0);
  }, 0);
}
