/** Amounts are kept in fen; replies show yuan with two decimals, as texts. */
export function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** A product price as the lists show it: the amount, or "电议" for price on request. */
export function priceText(fen: number | null): string {
  return fen === null ? '电议' : yuan(fen);
}
