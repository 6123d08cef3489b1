import { asList, asRecord, type ProductCard } from '@/common/product';
import { isRecord } from '@/common/guards';

/** A picture that opens an app route (carousel and advertisements). */
export interface PictureLink {
  images?: string;
  url?: string;
}

/** A floor tile with one picture (left column of the floor block, the tile row). */
export interface SingleTile {
  title?: string;
  subtitle?: string;
  images?: string;
  url?: string;
}

/** A floor tile with two pictures, each opening its own route. */
export interface DoubleTile {
  title?: string;
  subtitle?: string;
  images1?: string;
  url1?: string;
  images2?: string;
  url2?: string;
}

export interface ShopTile {
  shopid?: number | string;
  images?: string;
}

/** The pop-up picture of the feed. */
export interface HomePopup {
  modalShow?: unknown;
  modelImg?: string;
  modelType?: unknown;
  modelUrl?: string;
}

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


/** The record entries of a list; anything else in it would break the tiles. */
function records<T>(value: unknown): T[] {
  return asList<unknown>(value).filter(isRecord) as T[];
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
  const openmodal = asRecord(feed.openmodal) as HomePopup;
  return {
    storePages: threePages(records<ShopTile>(feed.store)),
    jian: records<SingleTile>(feed.jian),
    floorleft: records<SingleTile>(feed.floorleft),
    floorright1: records<DoubleTile>(feed.floorright1),
    floorright2: isRecord(feed.floorright2) ? (feed.floorright2 as DoubleTile) : null,
    todayPages: threePages(records<ProductCard>(feed.today)),
    plusPages: threePages(records<ProductCard>(feed.plus)),
    carousel: records<PictureLink>(feed.carousel),
    ad: records<PictureLink>(feed.ad),
    openmodal,
    modalShow: openmodal.modalShow === true,
  };
}
