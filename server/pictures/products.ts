import { BRANDS, CATEGORIES, SHOPS } from '../seed/catalogData';
import { productPlan } from '../seed/productPlan';
import { instrument, type InstrumentShape } from './instruments';
import { colours, fitSize, gradient, label, svg } from './svg';

/** The views of a product's picture set: the main picture, a close-up with its kind, and the boxed delivery. */
export const PRODUCT_VIEWS = 3;

/** A picture of product `id` showing its kind of instrument; the main view carries its model code. */
export function productPicture(id: number, view: number): string | undefined {
  const plan = productPlan(id);
  if (plan === undefined || view < 1 || view > PRODUCT_VIEWS) return undefined;
  const [a, b] = colours(plan.brandIndex);
  const shape = plan.kind[1];
  const brand = BRANDS[plan.brandIndex] ?? '';
  const background = `${gradient('bg', '#ffffff', '#e9eef2', true)}<rect width="600" height="600" fill="url(#bg)"/>`;
  // At the top right: the product page's back button covers the top left.
  const tagWidth = 56 + brand.length * 30;
  const brandTag = `<rect x="${576 - tagWidth}" y="24" width="${tagWidth}" height="52" rx="26" fill="${a}"/>${label(576 - tagWidth / 2, 60, 30, brand, '#ffffff', 'bold')}`;
  if (view === 1) {
    return svg(
      600,
      600,
      `${background}<circle cx="300" cy="280" r="230" fill="${a}" opacity="0.10"/>
       <g transform="translate(75 40) scale(1.5)">${instrument(shape, a)}</g>${brandTag}
       <rect x="0" y="530" width="600" height="70" fill="${b}"/>${label(300, 578, fitSize(plan.model, 540, 34), plan.model)}`,
    );
  }
  if (view === 2) {
    return svg(
      600,
      600,
      `${gradient('g', a, b, true)}<rect width="600" height="600" fill="url(#g)"/>
       <rect x="40" y="40" width="520" height="420" rx="28" fill="#ffffff"/>
       <g transform="translate(90 50) scale(1.4)">${instrument(shape, a)}</g>
       ${label(300, 540, fitSize(plan.kind[0], 520, 48), plan.kind[0])}`,
    );
  }
  return svg(
    600,
    600,
    `${background}
     <path d="M250 300 L390 250 L530 300 L530 470 L390 520 L250 470 Z" fill="#d7b98e" stroke="#8d6e63" stroke-width="6"/>
     <path d="M250 300 L390 350 L530 300 M390 350 V520" fill="none" stroke="#8d6e63" stroke-width="6"/>
     <g transform="translate(40 280) scale(0.8)">${instrument(shape, a)}</g>${brandTag}
     ${label(300, 150, 44, '原厂正品', b)}${label(300, 205, 30, '出厂附校准报告', '#546e7a', 'normal')}`,
  );
}

const SUBS = CATEGORIES.flatMap((g) => g.subs);

/** A category's tile: the first kind of instrument it sells, on a light square of its colour. */
export function categoryTile(cateId: number, size: number): string | undefined {
  const index = SUBS.findIndex((s) => s.id === cateId);
  const sub = SUBS[index];
  if (sub === undefined) return undefined;
  return tile(sub.kinds[0]?.[1] ?? 'multimeter', index, size);
}

export function tile(shape: InstrumentShape, n: number, size: number): string {
  const [a] = colours(n + 1);
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size / 10}" fill="${a}" opacity="0.15"/>
     <g transform="translate(${size * 0.1} ${size * 0.1}) scale(${(size * 0.8) / 300})">${instrument(shape, a)}</g>`,
  );
}

/** Shop `n`'s logo (the n-th shop of the seed): the first two characters of its name over its shop type. */
export function shopLogo(n: number): string | undefined {
  const shop = SHOPS[n - 1];
  if (shop === undefined) return undefined;
  const [a, b] = colours(n + 3);
  return svg(
    200,
    200,
    `${gradient('g', a, b)}<rect width="200" height="200" rx="36" fill="url(#g)"/>
     <circle cx="100" cy="86" r="60" fill="none" stroke="#ffffff" stroke-width="6"/>${label(100, 104, 46, shop.name.slice(0, 2))}
     ${label(100, 180, fitSize(shop.type, 170, 26, false), shop.type, '#ffffff', 'normal')}`,
  );
}
