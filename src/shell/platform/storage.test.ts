/*
 * Runs createStorage over an in-memory area that either takes its calls or throws the way a full
 * or private-mode browser does. Failures are made by replacing methods on the area object itself.
 * The checks read back through the storage and, where it matters, straight from the area, which
 * tells a stored value from one only kept in memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorageArea } from './fake';
import { createStorage } from './storage';

/** A storage area that refuses what `refuse` names, as a full or private-mode browser does. */
function refusingArea(refuse: { write?: boolean; read?: boolean }): MemoryStorageArea {
  const area = new MemoryStorageArea();
  const quota = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  // Assigned on the instance, so other areas still work. Removing and listing keys are left alone
  // in both cases.
  if (refuse.write) area.setItem = quota;
  if (refuse.read) {
    area.getItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  }
  return area;
}

beforeEach(() => {
  // The storage warns on the console whenever the area throws; the refusing cases would otherwise
  // fill the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('storage', () => {
  it('keeps values as JSON under the app prefix, and clears only its own keys', () => {
    const area = new MemoryStorageArea();
    // A key without the prefix stands for another program's data, which clearSync must leave in
    // place.
    area.setItem('other', 'x');
    const storage = createStorage(area);
    storage.setSync('userInfo', { id: 1 });
    expect(area.getItem('veltora:userInfo')).toBe('{"id":1}');
    expect(storage.getSync('userInfo')).toEqual({ id: 1 });
    storage.clearSync();
    expect(storage.getSync('userInfo')).toBeUndefined();
    expect(area.getItem('other')).toBe('x');
  });

  it.each([
    ['refuses writes', { write: true }],
    ['refuses reads and writes', { write: true, read: true }],
  ])('goes on in memory when the area %s', async (_, refuse) => {
    const storage = createStorage(refusingArea(refuse));
    expect(() => storage.setSync('userInfo', { id: 7 })).not.toThrow();
    expect(storage.getSync('userInfo')).toEqual({ id: 7 });
    // The promise versions wrap the sync ones, so a refused write has to resolve here, not reject.
    await expect(storage.set('OldKeys', ['万用表'])).resolves.toBeUndefined();
    await expect(storage.get('OldKeys')).resolves.toEqual(['万用表']);
    storage.removeSync('userInfo');
    expect(storage.getSync('userInfo')).toBeUndefined();
    await storage.clear();
    expect(storage.getSync('OldKeys')).toBeUndefined();
  });

  it('a value kept in memory gives way to a later write the area takes', () => {
    const area = new MemoryStorageArea();
    // Held before the override below, so the area can be made to accept writes again.
    const take = area.setItem.bind(area);
    const storage = createStorage(area);
    area.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    storage.setSync('OldKeys', ['a']);
    area.setItem = take;
    // This write reaches the area, so the copy in memory must be dropped. Reads look in memory
    // first, and a leftover ["a"] would hide the newer value.
    storage.setSync('OldKeys', ['b', 'a']);
    expect(area.getItem('veltora:OldKeys')).toBe('["b","a"]');
    expect(storage.getSync('OldKeys')).toEqual(['b', 'a']);
  });

  it('works in memory alone where the browser has no storage area at all', () => {
    const storage = createStorage(null);
    storage.setSync('userInfo', { id: 3 });
    expect(storage.getSync('userInfo')).toEqual({ id: 3 });
  });
});
