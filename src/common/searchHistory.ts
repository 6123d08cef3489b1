import type { StorageService } from '@/shell/platform/types';

/** The searched texts, newest first, shared by the product search and the in-shop search. */
export const SEARCH_HISTORY_KEY = 'OldKeys';
export const SEARCH_HISTORY_LIMIT = 10;

/** A stored value that is no list of texts reads as an empty history. */
function asHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : [];
}

/** The history with `text` at the front: texts compare whole and exactly, at most ten are kept. */
export function withKeyword(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((t) => t !== text)].slice(0, SEARCH_HISTORY_LIMIT);
}

export function readHistory(storage: StorageService): string[] {
  return asHistory(storage.getSync(SEARCH_HISTORY_KEY));
}

/** Records a search and answers the history as it now stands. */
export async function saveKeyword(storage: StorageService, text: string): Promise<string[]> {
  const next = withKeyword(asHistory(await storage.get(SEARCH_HISTORY_KEY)), text);
  await storage.set(SEARCH_HISTORY_KEY, next);
  return next;
}

export async function clearHistory(storage: StorageService): Promise<void> {
  await storage.remove(SEARCH_HISTORY_KEY);
}
