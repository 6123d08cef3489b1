import { describe, expect, it } from 'vitest';
import { createStorage } from '@/shell/platform/storage';
import { MemoryStorageArea } from '@/shell/platform/fake';
import { clearHistory, readHistory, saveKeyword, withKeyword } from './searchHistory';

const ten = Array.from({ length: 10 }, (_, i) => `词${i}`);

describe('search history', () => {
  it.each([
    ['a new text goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a known text moves to the front without growing the list', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['an eleventh text drops the oldest', ten, '新', ['新', ...ten.slice(0, 9)]],
    ['case and a trailing space make other texts', ['Fluke'], 'fluke ', ['fluke ', 'Fluke']],
    ['the empty text is recorded like any other', ['a'], '', ['', 'a']],
  ])('%s', (_, history, text, expected) => {
    expect(withKeyword(history, text)).toEqual(expected);
  });

  it('is stored under "OldKeys" as the JSON text of a list, and cleared whole', async () => {
    const area = new MemoryStorageArea();
    const storage = createStorage(area);
    expect(readHistory(storage)).toEqual([]);
    await saveKeyword(storage, '万用表');
    await saveKeyword(storage, '胜利');
    expect(area.getItem('veltora:OldKeys')).toBe('["胜利","万用表"]');
    expect(readHistory(storage)).toEqual(['胜利', '万用表']);
    await clearHistory(storage);
    expect(area.getItem('veltora:OldKeys')).toBeNull();
  });

  it.each([['{"a":1}'], ['"text"'], ['[1,"a",null]'], ['not json']])('reads the stored value %s as a history of its texts only', async (raw) => {
    const area = new MemoryStorageArea();
    area.setItem('veltora:OldKeys', raw);
    const storage = createStorage(area);
    expect(readHistory(storage)).toEqual(raw === '[1,"a",null]' ? ['a'] : []);
    expect(await saveKeyword(storage, 'x')).toEqual(raw === '[1,"a",null]' ? ['x', 'a'] : ['x']);
  });
});
