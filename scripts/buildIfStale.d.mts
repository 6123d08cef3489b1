/** Builds the app of the tree at `root` when its sources are newer than its build; false when the build failed. */
export function buildIfStale(root: string): boolean;
