import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface Option {
  label: string;
  value: string;
}
interface Table {
  provinces: Option[];
  cities: Option[][];
  areas: Option[][][];
}

/** The province labels, in the order of their ids "1" to "34". */
const PROVINCES = '北京市 天津市 上海市 重庆市 河北省 山西省 内蒙古 辽宁省 吉林省 黑龙江 江苏省 浙江省 安徽省 福建省 江西省 山东省 河南省 湖北省 湖南省 广东省 广西省 海南省 四川省 贵州省 云南省 西藏省 陕西省 甘肃省 青海省 宁夏省 新疆省 香港 澳门 台湾省'.split(' ');

let table: Table | null | undefined;

/** The app's own region tables, when present: the labels of cities and areas come from there. */
function appTable(): Table | null {
  if (table !== undefined) return table;
  try {
    const path = fileURLToPath(new URL('../src/common/regions/regionData.json', import.meta.url));
    const parsed = JSON.parse(readFileSync(path, 'utf8')) as Table;
    table = Array.isArray(parsed.provinces) && parsed.provinces.length === 34 ? parsed : null;
  } catch {
    table = null;
  }
  return table;
}

export function provinceValid(value: string): boolean {
  return /^\d{1,2}$/.test(value) && Number(value) >= 1 && Number(value) <= PROVINCES.length;
}

/** The region text of an address, "省-市-区"; parts the tables do not know are left out. */
export function regionText(province: string, city: string, area: string): string {
  const p = Number(province) - 1;
  const parts = [PROVINCES[p] ?? ''];
  const t = appTable();
  if (t !== null) {
    const cities = t.cities[p] ?? [];
    const c = cities.findIndex((o) => o.value === city);
    if (c >= 0) {
      parts.push(cities[c]?.label ?? '');
      const a = (t.areas[p]?.[c] ?? []).find((o) => o.value === area);
      if (a !== undefined) parts.push(a.label);
    }
  }
  return parts.filter((x) => x !== '').join('-');
}
