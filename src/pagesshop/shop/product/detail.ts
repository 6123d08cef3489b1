/** The product detail reply (`/shop/product.aspx`) and how the page takes it. */
import { isRecord } from '@/common/guards';

/** Fields shown as received: the backend sends texts or numbers. */
export type Shown = string | number;

export interface GalleryPicture {
  src?: string;
}

/** A summary row of the product (normally one). */
export interface SummaryRow {
  title?: Shown;
  price?: Shown;
  mktprice?: Shown;
  /** Promotion kind shown as a tag; an empty text means none. */
  specaiClass?: Shown;
  saleamout?: Shown;
  stockamount?: Shown;
  /** Promotion text; an empty text means none. */
  hudong?: Shown;
}

export interface ProductComment {
  nickname?: Shown;
  note?: Shown;
  time?: Shown;
}

export interface ProductCoupon {
  price?: Shown;
  payline?: Shown;
  range?: Shown;
}

export interface DetailFields {
  imgList: GalleryPicture[];
  basicInfo: SummaryRow[];
  commentInfo: ProductComment[];
  cooupnInfo: ProductCoupon[];
  huodong: string;
  desc: string;
}


/** A reply list as its record entries; a missing or malformed list reads as empty. */
function rows<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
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
  const basicInfo = rows<SummaryRow>(reply.basicInfo);
  return {
    imgList: rows<GalleryPicture>(reply.imglist),
    basicInfo,
    commentInfo: rows<ProductComment>(reply.comment),
    cooupnInfo: rows<ProductCoupon>(reply.coupn),
    huodong: text(basicInfo[0]?.hudong),
    desc: typeof reply.desc === 'string' ? reply.desc : '',
  };
}
