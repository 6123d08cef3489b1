import { toProductCards, type ProductCard } from '@/common/product';
import { asRecord, decodeList, fields, isRecord, type Decoded, type Shape } from '@/common/guards';

/** A picture that opens an app route (carousel and advertisements). */
const PICTURE_LINK = { images: 'text', url: 'text' } as const satisfies Shape;
export type PictureLink = Decoded<typeof PICTURE_LINK>;

/** A floor tile with one picture (left column of the floor block, the tile row). */
const SINGLE_TILE = { title: 'text', subtitle: 'text', images: 'text', url: 'text' } as const satisfies Shape;
export type SingleTile = Decoded<typeof SINGLE_TILE>;

/** A floor tile with two pictures, each opening its own route. */
const DOUBLE_TILE = { title: 'text', subtitle: 'text', images1: 'text', url1: 'text', images2: 'text', url2: 'text' } as const satisfies Shape;
export type DoubleTile = Decoded<typeof DOUBLE_TILE>;

const SHOP_TILE = { shopid: 'shown', images: 'text' } as const satisfies Shape;
export type ShopTile = Decoded<typeof SHOP_TILE>;

/** The pop-up picture of the feed. */
const HOME_POPUP = { modalShow: 'raw', modelImg: 'text', modelType: 'raw', modelUrl: 'text' } as const satisfies Shape;
export type HomePopup = Decoded<typeof HOME_POPUP>;

/** The feed as the home page shows it. */
export interface HomeSections {
  carousel: PictureLink[];
  ad: PictureLink[];
  /** Always three pages of up to four. */
  todayPages: ProductCard[][];
  plusPages: ProductCard[][];
  storePages: ShopTile[][];
  floorleft: SingleTile[];
  floorright1: DoubleTile[];
  floorright2: DoubleTile | null;
  jian: SingleTile[];
  openmodal: HomePopup;
  modalShow: boolean;
}

export const SWIPER_PAGES = 3;
export const PAGE_SIZE = 4;

/** The record entries of a list read with one shape; anything else in it would break the tiles. */
function records<S extends Shape>(value: unknown, shape: S): Decoded<S>[] {
  return decodeList(value, (record) => fields(record, shape));
}

/** Entries 1-4, 5-8 and 9-12 as three pages; later entries are not shown. */
export function threePages<T>(list: readonly T[]): T[][] {
  return Array.from({ length: SWIPER_PAGES }, (_, page) => list.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE));
}

export function emptySections(): HomeSections {
  return cutFeed(undefined);
}

/** Cuts the reply of the home feed into the page's sections; missing or malformed parts stay empty. */
export function cutFeed(data: unknown): HomeSections {
  const feed = asRecord(data);
  const openmodal = fields(feed.openmodal, HOME_POPUP);
  return {
    storePages: threePages(records(feed.store, SHOP_TILE)),
    jian: records(feed.jian, SINGLE_TILE),
    floorleft: records(feed.floorleft, SINGLE_TILE),
    floorright1: records(feed.floorright1, DOUBLE_TILE),
    floorright2: isRecord(feed.floorright2) ? fields(feed.floorright2, DOUBLE_TILE) : null,
    todayPages: threePages(toProductCards(feed.today)),
    plusPages: threePages(toProductCards(feed.plus)),
    carousel: records(feed.carousel, PICTURE_LINK),
    ad: records(feed.ad, PICTURE_LINK),
    openmodal,
    modalShow: openmodal.modalShow === true,
  };
}
