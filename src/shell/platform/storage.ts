import type { StorageService } from './types';

/**
 * Key-value storage over a Web Storage area; values are kept as JSON under the
 * app's prefix. A browser that refuses a write (storage full, private mode) or
 * has no area at all must not stop a sign-in or a search: the value is then
 * kept in memory for this run, and a later write the area takes replaces it.
 */
export function createStorage(area: Storage | null, prefix = 'veltora:'): StorageService {
  const kept = new Map<string, string>();
  const attempt = <T>(step: (a: Storage) => T): T | undefined => {
    if (!area) return undefined;
    try {
      return step(area);
    } catch (error) {
      console.warn('[storage] refused', error);
      return undefined;
    }
  };
  const ours = (): string[] =>
    attempt((a) => {
      const keys: string[] = [];
      for (let i = 0; i < a.length; i++) {
        const key = a.key(i);
        if (key?.startsWith(prefix)) keys.push(key);
      }
      return keys;
    }) ?? [];
  const sync = {
    getSync(key: string): unknown {
      const raw = kept.get(key) ?? attempt((a) => a.getItem(prefix + key)) ?? null;
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return undefined;
      }
    },
    setSync(key: string, value: unknown): void {
      const raw = JSON.stringify(value);
      const stored = attempt((a) => {
        a.setItem(prefix + key, raw);
        return true;
      });
      if (stored) kept.delete(key);
      else kept.set(key, raw);
    },
    removeSync(key: string): void {
      kept.delete(key);
      attempt((a) => a.removeItem(prefix + key));
    },
    clearSync(): void {
      kept.clear();
      for (const key of ours()) attempt((a) => a.removeItem(key));
    },
  };
  return {
    ...sync,
    get: async (key) => sync.getSync(key),
    set: async (key, value) => sync.setSync(key, value),
    remove: async (key) => sync.removeSync(key),
    clear: async () => sync.clearSync(),
  };
}

/** The browser's own storage area, or none where even reaching it is refused. */
export function browserStorageArea(win: Window = window): Storage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}
