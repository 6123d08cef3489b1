/*
 * Runs `loadList` directly against fetchers written in each test and checks the state object it
 * changes in place. The tests start from a fresh `createListState`, so page numbers count from 1.
 * Replies come ready-made from `okPage` and `failed`, or from a promise whose resolver the test
 * keeps, which lets it look at the state while a load is still pending.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@/common/api';
import { createListState, loadList } from './recordList';

const okPage = (data: unknown): Promise<ApiResult<unknown>> => Promise.resolve({ ok: true, data });
const failed = (): Promise<ApiResult<unknown>> => Promise.resolve({ ok: false, reply: { code: 400 } });

describe('record list load', () => {
  it('asks for the next page each time and shows each reply in place of the last', async () => {
    const state = createListState<string>();
    const asked: number[] = [];
    // The comma expression notes the page number, then yields the reply. Two successes move the
    // counter 1, 2, 3, so the state ends one past the last page asked for.
    await loadList(state, (page) => (asked.push(page), okPage(['a', 'b'])));
    await loadList(state, (page) => (asked.push(page), okPage(['c'])));
    expect(asked).toEqual([1, 2]);
    expect(state).toEqual({ addressList: ['c'], currentpage: 3, status: 'loadmore' });
  });

  it('shows "loading" while the request runs', async () => {
    const state = createListState<string>();
    let release: (r: ApiResult<unknown>) => void = () => undefined;
    // An async function runs up to its first `await` at once, so the fetcher has been called and
    // `release` holds the real resolver before the next statement.
    const running = loadList(state, () => new Promise((r) => (release = r)));
    expect(state.status).toBe('loading');
    release({ ok: true, data: [] });
    await running;
    expect(state.status).toBe('loadmore');
  });

  it('stops for good after a failure, keeping the rows and the page number', async () => {
    const state = createListState<string>();
    await loadList(state, () => okPage(['a']));
    await loadList(state, failed);
    expect(state).toEqual({ addressList: ['a'], currentpage: 2, status: 'nomore' });
    let asked = false;
    await loadList(state, () => ((asked = true), okPage(['b'])));
    expect(asked).toBe(false);
    expect(state.addressList).toEqual(['a']);
  });

  it('stays at "nomore" when an earlier load succeeds after a later one failed', async () => {
    const state = createListState<string>();
    let release: (r: ApiResult<unknown>) => void = () => undefined;
    const slow = loadList(state, () => new Promise((r) => (release = r)));
    await loadList(state, failed);
    // This load passed the 'nomore' check before the other one failed. Its rows and page step are
    // still applied; only the status is held back, because it no longer reads 'loading'.
    release({ ok: true, data: ['late'] });
    await slow;
    expect(state.status).toBe('nomore');
  });

  it.each([
    ['a record', { id: 1 }],
    ['a text', 'none'],
    ['nothing', undefined],
  ])('shows an empty list for reply data that is %s', async (_, data) => {
    const state = createListState<unknown>();
    // A row must be on show first, otherwise an empty list would prove nothing about replacement.
    await loadList(state, () => okPage(['x']));
    await loadList(state, () => okPage(data));
    expect(state.addressList).toEqual([]);
    expect(state.status).toBe('loadmore');
  });
});
