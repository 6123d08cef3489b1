// Reads one GB/T 2260 revision from the gb2260 package and shapes it into
// province → city → area lists, in code order.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Province } from './tree';

export type DivisionCodes = Record<string, string>;

/** The code → name map of a revision, e.g. "200512"; throws if the file is not such a map. */
export function readRevision(revision: string): DivisionCodes {
  const file = createRequire(import.meta.url).resolve(`gb2260/lib/${revision}.json`);
  const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`${file}: not a code → name map`);
  }
  const codes: DivisionCodes = {};
  for (const [code, name] of Object.entries(data)) {
    if (!/^\d{6}$/.test(code) || typeof name !== 'string' || name === '') {
      throw new Error(`${file}: bad entry ${code}`);
    }
    codes[code] = name;
  }
  return codes;
}

/**
 * Codes ending "0000" are provinces, "00" cities, the rest areas. "市辖区"
 * entries (code ending "01") stay as areas, as the backend's tables have them.
 */
export function toTree(codes: DivisionCodes): Province[] {
  const provinces = new Map<string, Province>();
  const cities = new Map<string, Province['cities'][number]>();
  for (const code of Object.keys(codes).sort()) {
    const label = codes[code];
    if (code.endsWith('0000')) {
      provinces.set(code.slice(0, 2), { label, cities: [] });
    } else if (code.endsWith('00')) {
      const city = { label, areas: [] };
      parentOf(provinces, code.slice(0, 2), code).cities.push(city);
      cities.set(code.slice(0, 4), city);
    } else {
      parentOf(cities, code.slice(0, 4), code).areas.push({ label });
    }
  }
  return [...provinces.values()];
}

function parentOf<T>(parents: Map<string, T>, prefix: string, code: string): T {
  const parent = parents.get(prefix);
  if (!parent) throw new Error(`${code} has no parent entry`);
  return parent;
}
