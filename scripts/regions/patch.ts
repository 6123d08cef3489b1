// Small edits to the region tree. Entries are named by their labels at the
// time the edit runs; a name that matches nothing, or more than one entry,
// stops the build rather than editing the wrong row.
import type { Area, City, Province } from './tree';

export type ProvincePath = readonly [province: string];
export type CityPath = readonly [province: string, city: string];
export type AreaPath = readonly [province: string, city: string, area: string];

/**
 * Areas are bare labels without values. They get their ids from the numbering, so a province added
 * after that step would leave them without one and stop the table build.
 */
export interface HandWrittenCity {
  label: string;
  areas: readonly string[];
}

/**
 * A value given in a patch is fixed: the numbering fills only missing values and does not count
 * this entry.
 */
export type Patch =
  | { op: 'rename'; path: ProvincePath | CityPath | AreaPath; label: string }
  | { op: 'removeProvince'; path: ProvincePath }
  | { op: 'moveProvince'; path: ProvincePath; after: ProvincePath }
  | { op: 'addProvince'; label: string; cities: readonly HandWrittenCity[] }
  | { op: 'addCity'; path: ProvincePath; label: string; value: string }
  /** `at` counts from 1; the area takes that place and the ones behind move down. */
  | { op: 'insertArea'; path: CityPath; at: number; label: string; value: string }
  /** Moves an area, keeping its value, to the end of another city's list. */
  | { op: 'moveArea'; path: AreaPath; to: CityPath };

/**
 * Changes the tree in place, so the order of a patch list matters: a path must use the labels that
 * earlier patches left behind.
 */
export function applyPatch(tree: Province[], patch: Patch): void {
  switch (patch.op) {
    case 'rename':
      // The new label is not compared with its siblings; a clash shows only when a later patch
      // looks that label up.
      findEntry(tree, patch.path).label = patch.label;
      return;
    case 'removeProvince':
      tree.splice(indexOf(tree, patch.path[0], 'province'), 1);
      return;
    case 'moveProvince': {
      const [moved] = tree.splice(indexOf(tree, patch.path[0], 'province'), 1);
      // Looked up after the removal, because taking the province out shifts the ones behind it.
      // With A, B, C, moving A after C finds C at 1 and inserts at 2, giving B, C, A.
      tree.splice(indexOf(tree, patch.after[0], 'province') + 1, 0, moved);
      return;
    }
    case 'addProvince':
      if (tree.some((p) => p.label === patch.label)) throw new Error(`province ${patch.label} already exists`);
      tree.push({
        label: patch.label,
        cities: patch.cities.map((c) => ({ label: c.label, areas: c.areas.map((label) => ({ label })) })),
      });
      return;
    case 'addCity': {
      const province = findProvince(tree, patch.path);
      if (province.cities.some((c) => c.label === patch.label)) {
        throw new Error(`city ${patch.label} already exists in ${province.label}`);
      }
      province.cities.push({ label: patch.label, value: patch.value, areas: [] });
      return;
    }
    case 'insertArea': {
      const city = findCity(tree, patch.path);
      // One past the last area is allowed and appends, so a city without areas accepts only place
      // 1.
      if (!Number.isInteger(patch.at) || patch.at < 1 || patch.at > city.areas.length + 1) {
        throw new Error(`${patch.path.join('/')} has ${city.areas.length} areas; cannot insert at ${patch.at}`);
      }
      city.areas.splice(patch.at - 1, 0, { label: patch.label, value: patch.value });
      return;
    }
    case 'moveArea': {
      const from = findCity(tree, [patch.path[0], patch.path[1]]);
      // Both cities are found before the area is taken out, so an unknown target throws with the
      // tree still unchanged.
      const to = findCity(tree, patch.to);
      const [area] = from.areas.splice(indexOf(from.areas, patch.path[2], 'area'), 1);
      to.areas.push(area);
      return;
    }
  }
}

/**
 * The length of the path tells the level: one label names a province, two a city, three an area.
 */
function findEntry(tree: Province[], path: ProvincePath | CityPath | AreaPath): Province | City | Area {
  if (path.length === 1) return findProvince(tree, path);
  if (path.length === 2) return findCity(tree, path);
  const city = findCity(tree, [path[0], path[1]]);
  return city.areas[indexOf(city.areas, path[2], 'area')];
}

function findProvince(tree: Province[], path: ProvincePath): Province {
  return tree[indexOf(tree, path[0], 'province')];
}

function findCity(tree: Province[], path: CityPath): City {
  const province = findProvince(tree, [path[0]]);
  return province.cities[indexOf(province.cities, path[1], `city of ${path[0]}`)];
}

/**
 * Finds the single entry with this label. The second search looks only behind the first hit, so a
 * duplicate throws instead of the first match being taken silently.
 */
function indexOf(list: readonly { label: string }[], label: string, what: string): number {
  const index = list.findIndex((e) => e.label === label);
  if (index < 0) throw new Error(`no ${what} ${label}`);
  if (list.findIndex((e, i) => i > index && e.label === label) >= 0) throw new Error(`more than one ${what} ${label}`);
  return index;
}
