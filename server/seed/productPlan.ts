import { BRANDS, CATEGORIES, SHOPS, type CategoryGroup, type Kind, type SubCategory } from './catalogData';

export const FIRST_PRODUCT_ID = 51101;
export const PRODUCT_COUNT = 520;
/** The brand page's hotspot opens this product of shop 41. */
export const BRAND_PAGE_PRODUCT = 51310;
export const BRAND_PAGE_SHOP = 41;

const MODEL_PREFIX = ['VX', 'KT', 'MR', 'QL', 'HZ', 'TS'];

/**
 * What a product is, fixed by its id alone: its category, kind, brand, model and shop.
 * The seed writes it and the image host draws its pictures from it, so the two always agree.
 */
export interface ProductPlan {
  id: number;
  group: CategoryGroup;
  sub: SubCategory;
  kind: Kind;
  /** Index into BRANDS; the brand's id is one more. */
  brandIndex: number;
  model: string;
  shopId: number;
}

interface Slot {
  group: CategoryGroup;
  sub: SubCategory;
  subIndex: number;
}

/** Sub-categories in turn, a heavier one coming back in later rounds, so that its products spread over the ids. */
function slots(): Slot[] {
  const all = CATEGORIES.flatMap((group) => group.subs.map((sub) => ({ group, sub })));
  const rounds = Math.max(...all.map((s) => s.sub.weight ?? 1));
  const out: Slot[] = [];
  for (let round = 0; round < rounds; round++) {
    all.forEach((s, subIndex) => {
      if ((s.sub.weight ?? 1) > round) out.push({ ...s, subIndex });
    });
  }
  return out;
}

function buildPlan(): ProductPlan[] {
  const order = slots();
  const seen = new Map<number, number>();
  const open = SHOPS.filter((s) => s.closed !== true);
  return Array.from({ length: PRODUCT_COUNT }, (_, i) => {
    const { group, sub, subIndex } = order[i % order.length] as Slot;
    const seq = seen.get(sub.id) ?? 0;
    seen.set(sub.id, seq + 1);
    const id = FIRST_PRODUCT_ID + i;
    const sellers = open.filter((s) => s.sells.includes(group.id));
    const seller = sellers[(seq + subIndex) % sellers.length] ?? open[i % open.length];
    return {
      id,
      group,
      sub,
      kind: sub.kinds[seq % sub.kinds.length] as Kind,
      // Consecutive products of one category never share a brand until every brand has had its turn.
      brandIndex: (seq + subIndex * 5) % BRANDS.length,
      model: `${MODEL_PREFIX[i % MODEL_PREFIX.length] ?? 'VX'}-${sub.id % 1000}${String(i).padStart(3, '0')}`,
      shopId: id === BRAND_PAGE_PRODUCT ? BRAND_PAGE_SHOP : (seller?.id ?? BRAND_PAGE_SHOP),
    };
  });
}

export const PRODUCT_PLAN: readonly ProductPlan[] = buildPlan();

export function productPlan(id: number): ProductPlan | undefined {
  return Number.isInteger(id) ? PRODUCT_PLAN[id - FIRST_PRODUCT_ID] : undefined;
}

/** The product's title as the catalogue lists it: brand, model, kind. */
export function productTitle(p: ProductPlan): string {
  return `${BRANDS[p.brandIndex] ?? ''} ${p.model} ${p.kind[0]}`;
}
