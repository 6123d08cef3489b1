/** The product detail reply (`/shop/product.aspx`) and how the page takes it. */
import { decodeList, fields, isRecord, type Decoded, type Shape } from '@/common/guards';

/** Fields shown as received: the backend sends texts or numbers. */
export type Shown = string | number;

const GALLERY_PICTURE = { src: 'text' } as const satisfies Shape;
export type GalleryPicture = Decoded<typeof GALLERY_PICTURE>;

/**
 * A summary row of the product (normally one). `specaiClass` is the promotion
 * kind shown as a tag and `hudong` the promotion text; an empty text means none.
 */
const SUMMARY_ROW = {
  title: 'shown',
  price: 'shown',
  mktprice: 'shown',
  specaiClass: 'shown',
  saleamout: 'shown',
  stockamount: 'shown',
  hudong: 'shown',
} as const satisfies Shape;
export type SummaryRow = Decoded<typeof SUMMARY_ROW>;

const PRODUCT_COMMENT = { nickname: 'shown', note: 'shown', time: 'shown' } as const satisfies Shape;
export type ProductComment = Decoded<typeof PRODUCT_COMMENT>;

const PRODUCT_COUPON = { price: 'shown', payline: 'shown', range: 'shown' } as const satisfies Shape;
export type ProductCoupon = Decoded<typeof PRODUCT_COUPON>;

export interface DetailFields {
  imgList: GalleryPicture[];
  basicInfo: SummaryRow[];
  commentInfo: ProductComment[];
  cooupnInfo: ProductCoupon[];
  huodong: string;
  desc: string;
}

/** A reply list read with one shape; a missing or malformed list reads as empty. */
function rows<S extends Shape>(value: unknown, shape: S): Decoded<S>[] {
  return decodeList(value, (record) => fields(record, shape));
}

/** True for a text or number that shows something. */
export function hasText(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function text(value: unknown): string {
  return hasText(value) ? String(value) : '';
}

/** The page's fields from a successful product load; whatever the reply lacks stays empty. */
export function fillFromDetail(data: unknown): DetailFields {
  const reply = isRecord(data) ? data : {};
  const basicInfo = rows(reply.basicInfo, SUMMARY_ROW);
  return {
    imgList: rows(reply.imglist, GALLERY_PICTURE),
    basicInfo,
    commentInfo: rows(reply.comment, PRODUCT_COMMENT),
    cooupnInfo: rows(reply.coupn, PRODUCT_COUPON),
    huodong: text(basicInfo[0]?.hudong),
    desc: typeof reply.desc === 'string' ? reply.desc : '',
  };
}
