/** One region of the picker: its name and the backend's region id. */
export interface RegionOption {
  label: string;
  value: string;
}

/**
 * Three levels, found by position: `cities[p]` belongs to `provinces[p]`,
 * `areas[p][c]` to `cities[p][c]`.
 */
export interface RegionTable {
  provinces: RegionOption[];
  cities: RegionOption[][];
  areas: RegionOption[][][];
}
