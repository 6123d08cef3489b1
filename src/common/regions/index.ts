import type { RegionTable } from './types';

export type { RegionOption, RegionTable } from './types';

let table: Promise<RegionTable> | null = null;

/** The region tables, loaded once, on first use (they stay out of the first screen's code). */
export function loadRegionTable(): Promise<RegionTable> {
  table ??= import('./regionData.json').then((m) => m.default as RegionTable);
  return table;
}
