import { asRecords } from '@/common/guards';

/** One entry of the fixed price filter; `max` 0 means no upper bound. */
export interface PriceRange {
  name: string;
  min: number;
  max: number;
}

/** One brand option of the filter sheet, as the brand lists answer it. */
export interface BrandFilter {
  brandid: number | string;
  name: string;
}

// Each upper bound is the next range's lower bound, as the backend expects.
export const filterPrice: readonly PriceRange[] = [
  { name: '0-499', min: 0, max: 500 },
  { name: '500-999', min: 500, max: 1000 },
  { name: '1000-2999', min: 1000, max: 3000 },
  { name: '3000-5999', min: 3000, max: 6000 },
  { name: '6000-7999', min: 6000, max: 8000 },
  { name: '8000-11999', min: 8000, max: 12000 },
  { name: '12000-19999', min: 12000, max: 20000 },
  { name: '20000以上', min: 20000, max: 0 },
];

/** The usable brand options of a reply: rows with a `brandid` and a `name` text. */
export function brandOptions(data: unknown): BrandFilter[] {
  const options: BrandFilter[] = [];
  for (const row of asRecords(data)) {
    const { brandid, name } = row;
    if ((typeof brandid === 'number' || (typeof brandid === 'string' && brandid !== '')) && typeof name === 'string') {
      options.push({ ...row, brandid, name });
    }
  }
  return options;
}

/** Whether a brand option is the chosen brand (7 and "7" are one brand). */
export function isChosenBrand(option: BrandFilter, brandid: number | string): boolean {
  return String(option.brandid) === String(brandid) || Number(option.brandid) === Number(brandid);
}
