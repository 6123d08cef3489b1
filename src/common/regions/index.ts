import type { RegionTable } from './types';

export type { RegionOption, RegionTable } from './types';

let table: Promise<RegionTable> | null = null;

/** The region tables, loaded once, on first use (they stay out of the first screen's code). */
export function loadRegionTable(): Promise<RegionTable> {
  // A failed chunk load is forgotten, so that the next use tries again.
  table ??= import('./regionData.json').then(
    (m) => m.default as RegionTable,
    (error: unknown) => {
      table = null;
      throw error;
    },
  );
  return table;
}
