import type { RegionOption, RegionTable } from '../src/common/regions/types';
import regionData from '../src/common/regions/regionData.json';

/** The app's own region tables: an address is checked against what its picker offers. */
const TABLE: RegionTable = regionData;

export type Region = { ok: true; text: string } | { ok: false; problem: string };

const at = (options: RegionOption[], value: string): number => options.findIndex((o) => o.value === value);

/**
 * The region text "省-市-区" of an address whose city belongs to its province and whose area to its city;
 * city and area may be left empty, the area only with the city.
 */
export function addressRegion(province: string, city: string, area: string): Region {
  const p = at(TABLE.provinces, province);
  if (p < 0) return { ok: false, problem: '参数 province 不正确' };
  const labels = [TABLE.provinces[p]?.label ?? ''];
  if (city === '') return area === '' ? { ok: true, text: labels.join('-') } : { ok: false, problem: '请选择区县所在的城市' };
  const cities = TABLE.cities[p] ?? [];
  const c = at(cities, city);
  if (c < 0) return { ok: false, problem: '所选城市不属于该省份' };
  labels.push(cities[c]?.label ?? '');
  if (area !== '') {
    const areas = TABLE.areas[p]?.[c] ?? [];
    const a = at(areas, area);
    if (a < 0) return { ok: false, problem: '所选区县不属于该城市' };
    labels.push(areas[a]?.label ?? '');
  }
  return { ok: true, text: labels.join('-') };
}
