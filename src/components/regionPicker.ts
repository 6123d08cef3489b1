import type { RegionOption, RegionTable } from '@/common/regions';

/** The picker's three columns: provinces, the cities of one province, the areas of one city. */
export type RegionColumns = [RegionOption[], RegionOption[], RegionOption[]];

/** What a confirmed pick gives the address editor. */
export interface RegionPick {
  /** "省-市-区"; "省-市" for a city without areas. */
  text: string;
  province: string;
  city: string;
  /** Empty for a city without areas. */
  area: string;
}

/** Positions of the chosen entries; -1 where the level has nothing to choose. */
interface RegionPositions {
  province: number;
  city: number;
  area: number;
}

/**
 * The position of `value` in one column. Values are unique within a level,
 * so a value left over from another province or city is not found there, and
 * the column falls back to its first entry, as the picker itself does.
 */
function positionIn(options: RegionOption[], value: unknown): number {
  if (options.length === 0) return -1;
  const wanted = value === undefined || value === null ? undefined : String(value);
  const at = wanted === undefined ? -1 : options.findIndex((o) => o.value === wanted);
  return at >= 0 ? at : 0;
}

const citiesOf = (table: RegionTable, province: number): RegionOption[] => (province < 0 ? [] : (table.cities[province] ?? []));
const areasOf = (table: RegionTable, province: number, city: number): RegionOption[] =>
  province < 0 || city < 0 ? [] : (table.areas[province]?.[city] ?? []);

/** Entries are found by their positions: the city list of a province sits at that province's position. */
function regionPositions(table: RegionTable, values: readonly unknown[]): RegionPositions {
  const province = positionIn(table.provinces, values[0]);
  const city = positionIn(citiesOf(table, province), values[1]);
  const area = positionIn(areasOf(table, province, city), values[2]);
  return { province, city, area };
}

/** The columns to offer while `values` (province, city, area values) are chosen. */
export function regionColumns(table: RegionTable, values: readonly unknown[]): RegionColumns {
  const { province, city } = regionPositions(table, values);
  return [table.provinces, citiesOf(table, province), areasOf(table, province, city)];
}

/** The text and values of a confirmed pick; null when the table offers nothing to pick. */
export function regionPick(table: RegionTable, values: readonly unknown[]): RegionPick | null {
  const at = regionPositions(table, values);
  const province = table.provinces[at.province];
  const city = citiesOf(table, at.province)[at.city];
  if (!province || !city) return null;
  const area = areasOf(table, at.province, at.city)[at.area];
  const labels = area ? [province.label, city.label, area.label] : [province.label, city.label];
  return { text: labels.join('-'), province: province.value, city: city.value, area: area?.value ?? '' };
}
