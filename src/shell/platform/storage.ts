import type { StorageService } from './types';

/** Key-value storage over a Web Storage area; values are kept as JSON under the app's prefix. */
export function createStorage(area: Storage, prefix = 'veltora:'): StorageService {
  const ours = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < area.length; i++) {
      const key = area.key(i);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };
  const sync = {
    getSync(key: string): unknown {
      const raw = area.getItem(prefix + key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return undefined;
      }
    },
    setSync(key: string, value: unknown): void {
      area.setItem(prefix + key, JSON.stringify(value));
    },
    removeSync(key: string): void {
      area.removeItem(prefix + key);
    },
    clearSync(): void {
      for (const key of ours()) area.removeItem(key);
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
