/**
 * The storefront product list and the distributor goods list are one list;
 * these are the points where they differ.
 */
export interface ProductListKind {
  /** The list request; `member` lists also send `uid` and `token`. */
  listPath: string;
  brandPath: string;
  member: boolean;
  /** A new search asks for the brand options again (with the new keywords). */
  brandsOnSearch: boolean;
  /** A failed page also toasts the reply's message. */
  toastListFailure: boolean;
  /** The footer while a sort change asks for the first page. */
  sortFooter: 'loadmore' | 'loading';
  priceTitle: string;
  /** Every back relaunches the home tab instead of going back. */
  backToHome: boolean;
  /** What a card shows under its title. */
  card: 'market' | 'wholesale';
}

export const STOREFRONT_LIST: ProductListKind = {
  listPath: '/home/product.aspx',
  brandPath: '/home/productcategory.aspx',
  member: false,
  brandsOnSearch: false,
  toastListFailure: false,
  sortFooter: 'loadmore',
  priceTitle: '价格',
  backToHome: true,
  card: 'market',
};

export const WHOLESALE_LIST: ProductListKind = {
  listPath: '/member/whole.aspx',
  brandPath: '/member/brand.aspx',
  member: true,
  brandsOnSearch: true,
  toastListFailure: true,
  sortFooter: 'loading',
  priceTitle: '价格区间',
  backToHome: false,
  card: 'wholesale',
};
