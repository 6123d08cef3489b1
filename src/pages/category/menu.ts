import { decodeList, fields, type Decoded, type Shape } from '@/common/guards';

const CATEGORY_FOOD = { cateid: 'shown', icon: 'text', name: 'text' } as const satisfies Shape;
export type CategoryFood = Decoded<typeof CATEGORY_FOOD>;

/** One category group of the category tab, as `/home/category.aspx` answers it. */
export interface CategoryGroup {
  name?: string;
  foods: CategoryFood[];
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
  return decodeList(data, (g) => ({
    ...fields(g, { name: 'text' }),
    foods: decodeList(g.foods, (food) => fields(food, CATEGORY_FOOD)),
  }));
}
