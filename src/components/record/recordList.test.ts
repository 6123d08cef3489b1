/*
 * Tests the paging that `useRecordList` sets up by swapping, between loads, the answer its fetch
 * function gives. Promises released by hand hold a load open, so a test can look at the state
 * during a request or let a later load finish first. The cases cover page numbers, replaced rows,
 * the lasting stop after a failure, and reply data that is not a list.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@/common/api';
import { asList, asText } from '@/common/guards';
import { useRecordList } from './recordList';

const okPage = (data: unknown): Promise<ApiResult<unknown>> => Promise.resolve({ ok: true, data });
const failed = (): Promise<ApiResult<unknown>> => Promise.resolve({ ok: false, reply: { code: 400 } });
const texts = (data: unknown): string[] => asList(data).map(asText);

/** A record list whose every load is answered by the `answer` in place at the time. */
function recordList() {
  let answer: (page: number) => Promise<ApiResult<unknown>> = () => okPage([]);
  // The arrow looks up `answer` at each load, so `answerWith` affects loads started afterwards,
  // while one already running keeps its promise.
  const list = useRecordList((page) => answer(page), texts);
  const state = () => ({ addressList: list.rows.value, currentpage: list.currentpage.value, status: list.status.value });
  return { list, state, answerWith: (next: typeof answer) => (answer = next) };
}

describe('record list load', () => {
  it('asks for the next page each time and shows each reply in place of the last', async () => {
    const { list, state, answerWith } = recordList();
    const asked: number[] = [];
    answerWith((page) => (asked.push(page), okPage(['a', 'b'])));
    await list.next();
    answerWith((page) => (asked.push(page), okPage(['c'])));
    await list.next();
    expect(asked).toEqual([1, 2]);
    expect(state()).toEqual({ addressList: ['c'], currentpage: 3, status: 'loadmore' });
  });

  it('shows "loading" while the request runs', async () => {
    const { list, answerWith } = recordList();
    let release: (r: ApiResult<unknown>) => void = () => undefined;
    // The executor runs as soon as the promise is made, so `release` is the real resolver once
    // `next()` has asked for the page.
    answerWith(() => new Promise((r) => (release = r)));
    const running = list.next();
    expect(list.status.value).toBe('loading');
    expect(list.loading.value).toBe(true);
    release({ ok: true, data: [] });
    await running;
    expect(list.status.value).toBe('loadmore');
    expect(list.loading.value).toBe(false);
  });

  it('stops for good after a failure, keeping the rows and the page number', async () => {
    const { list, state, answerWith } = recordList();
    answerWith(() => okPage(['a']));
    await list.next();
    answerWith(failed);
    await list.next();
    // Page 1 succeeded and moved the number to 2; the failed request for page 2 leaves it there.
    expect(state()).toEqual({ addressList: ['a'], currentpage: 2, status: 'nomore' });
    let asked = false;
    answerWith(() => ((asked = true), okPage(['b'])));
    await list.next();
    expect(asked).toBe(false);
    expect(list.rows.value).toEqual(['a']);
  });

  it('stays at "nomore" when an earlier load succeeds after a later one failed', async () => {
    const { list, answerWith } = recordList();
    let release: (r: ApiResult<unknown>) => void = () => undefined;
    answerWith(() => new Promise((r) => (release = r)));
    const slow = list.next();
    // This load goes out while the first is still unanswered: `useRecordList` does not set
    // `oneAtATime`, as the product list does.
    answerWith(failed);
    await list.next();
    release({ ok: true, data: ['late'] });
    await slow;
    expect(list.status.value).toBe('nomore');
  });

  it.each([
    ['a record', { id: 1 }],
    ['a text', 'none'],
    ['nothing', undefined],
  ])('shows an empty list for reply data that is %s', async (_, data) => {
    const { list, answerWith } = recordList();
    answerWith(() => okPage(['x']));
    // Start with a row on show, so the empty list below proves that the odd reply replaced it.
    await list.next();
    answerWith(() => okPage(data));
    await list.next();
    expect(list.rows.value).toEqual([]);
    expect(list.status.value).toBe('loadmore');
  });
});
