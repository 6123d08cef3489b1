/** One category group of the category tab, as `/home/category.aspx` answers it. */
export interface CategoryGroup {
  name?: string;
  foods?: CategoryFood[];
}

export interface CategoryFood {
  cateid?: number | string;
  icon?: string;
  name?: string;
}

/**
 * The menu offset that puts the middle of item `index` at the middle of the menu;
 * negative near the start and past the end near the bottom: the scroll area clamps it.
 */
export function centredScrollTop(index: number, menuItemHeight: number, menuHeight: number): number {
  return index * menuItemHeight + menuItemHeight / 2 - menuHeight / 2;
}

/** The groups of a reply; a reply that is not a list holds none, a group without a list of foods has none. */
export function categoryGroups(data: unknown): CategoryGroup[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((g): g is Record<string, unknown> => typeof g === 'object' && g !== null)
    .map((g) => ({ ...g, foods: Array.isArray(g.foods) ? (g.foods as CategoryFood[]) : [] }) as CategoryGroup);
}
