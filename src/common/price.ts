/** The two currency signs the screens use: full-width "￥" (U+FFE5) and "¥" (U+00A5). */
export const SIGN_FULL = '\uffe5';
export const SIGN = '\u00a5';

/** The text "电议" marks a price on request. */
export const PRICE_ON_REQUEST = '电议';

/** A price as text behind a sign; a missing price shows the sign alone. */
export function priceText(price: unknown, sign: string = SIGN_FULL): string {
  return sign + (price === undefined || price === null ? '' : String(price));
}

/** An amount behind its sign, or nothing while there is no amount: never a lone sign. */
export function amountText(price: unknown, sign: string = SIGN_FULL): string {
  return price === undefined || price === null || price === '' ? '' : sign + String(price);
}

export function isPriceOnRequest(price: unknown): boolean {
  return typeof price === 'string' && price.trim() === PRICE_ON_REQUEST;
}

/** The part of a price text before its first "." (the whole text when it has none). */
export function wholePart(price: unknown): string {
  const text = price === undefined || price === null ? '' : String(price);
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}
