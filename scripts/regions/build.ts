// Builds the app's region tables from a GB/T 2260 revision and the patch lists.
import type { RegionOption, RegionTable } from '../../src/common/regions/types';
import { applyPatch, type Patch } from './patch';
import { afterNumbering, beforeNumbering } from './patches';
import { toTree, type DivisionCodes } from './source';
import type { Province } from './tree';

/** The picker shows at most this many characters; longer names are cut. */
const LABEL_LENGTH = 8;

export const SOURCE_REVISION = '200512';

export function buildRegionTable(
  codes: DivisionCodes,
  before: readonly Patch[] = beforeNumbering,
  after: readonly Patch[] = afterNumbering,
): RegionTable {
  const tree = toTree(codes);
  for (const patch of before) applyPatch(tree, patch);
  number(tree);
  for (const patch of after) applyPatch(tree, patch);
  return toTable(tree);
}

/** Cities and areas without a fixed value are numbered from 1 in table order. */
function number(tree: Province[]): void {
  let city = 0;
  let area = 0;
  for (const p of tree) {
    for (const c of p.cities) {
      c.value ??= String(++city);
      for (const a of c.areas) a.value ??= String(++area);
    }
  }
}

function toTable(tree: Province[]): RegionTable {
  return {
    provinces: tree.map((p, i) => option(p.label, String(i + 1))),
    cities: tree.map((p) => p.cities.map((c) => option(c.label, c.value))),
    areas: tree.map((p) => p.cities.map((c) => c.areas.map((a) => option(a.label, a.value)))),
  };
}

function option(label: string, value: string | undefined): RegionOption {
  if (value === undefined) throw new Error(`${label} has no value`);
  return { label: Array.from(label).slice(0, LABEL_LENGTH).join(''), value };
}
