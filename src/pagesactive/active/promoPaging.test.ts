/*
 * Checks the paging of the promotion lists without a page or a server. A fetch function answers at
 * once, or through `manual` when the test decides, so the states between request and reply can be
 * seen. The list moves from "loadmore" through "loading" back to "loadmore", or to "nomore" after
 * a failure, and only a restart leads out of that end.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@/common/api';
import { toProductCards } from '@/common/product';
import { usePromoPaging } from './promoPaging';

type Reply = ApiResult<unknown>;
const okReply = (data: unknown): Reply => ({ ok: true, data });
const failReply: Reply = { ok: false, reply: { code: 404, message: '没有更多商品了' } };

/** A backend whose pages are answered by hand, in any order. */
function manual() {
  // Entries stand in the order of the requests, each with the resolver of its own promise.
  // `asked[1]` can therefore be answered after `asked[2]`.
  const asked: { page: number; answer: (r: Reply) => void }[] = [];
  const fetchPage = (page: number) => new Promise<Reply>((answer) => asked.push({ page, answer }));
  return { asked, fetchPage };
}

describe('promotion paging', () => {
  it('appends each page in order and asks for the next page number', async () => {
    const b = manual();
    const p = usePromoPaging(b.fetchPage);
    expect(p.status.value).toBe('loadmore');
    const first = p.loadNext();
    // The status changes within the call, before any reply, which is what lets a second call be
    // turned away.
    expect(p.status.value).toBe('loading');
    b.asked[0].answer(okReply([{ productid: 1 }, { productid: 2 }]));
    await first;
    const second = p.loadNext();
    b.asked[1].answer(okReply([{ productid: 3 }]));
    await second;
    expect(b.asked.map((a) => a.page)).toEqual([1, 2]);
    expect(p.datalist.value.map((c) => c.productid)).toEqual([1, 2, 3]);
    // The number names the page to ask for next, not the last one loaded: two pages in, it is 3.
    expect(p.currentpage.value).toBe(3);
    expect(p.status.value).toBe('loadmore');
  });

  it('an empty page appends nothing but still moves on to the next page', async () => {
    const p = usePromoPaging(() => Promise.resolve(okReply([])));
    await p.loadNext();
    expect(p.datalist.value).toEqual([]);
    expect(p.currentpage.value).toBe(2);
    expect(p.status.value).toBe('loadmore');
  });

  it('a failed page ends the list: it stays as loaded and nothing more is asked for', async () => {
    const pages: number[] = [];
    const p = usePromoPaging((page) => {
      pages.push(page);
      return Promise.resolve(page === 1 ? okReply([{ productid: 1 }]) : failReply);
    });
    await p.loadNext();
    await p.loadNext();
    expect(p.status.value).toBe('nomore');
    await p.loadNext();
    await p.loadNext();
    expect(pages).toEqual([1, 2]);
    expect(p.datalist.value).toHaveLength(1);
    // A failed page does not advance the number; it stays at the page that failed.
    expect(p.currentpage.value).toBe(2);
  });

  it('asks for no second page while one is on its way', async () => {
    const b = manual();
    const p = usePromoPaging(b.fetchPage);
    const first = p.loadNext();
    // Not awaited, since only its effect on the request count matters.
    void p.loadNext();
    expect(b.asked).toHaveLength(1);
    b.asked[0].answer(okReply([{ productid: 1 }]));
    await first;
    // After the first reply the way is free again, and the call turned away earlier was not
    // queued: just page 2 follows.
    void p.loadNext();
    expect(b.asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('a restart begins again at page 1, even after the end, and drops a page of the earlier list', async () => {
    const b = manual();
    const p = usePromoPaging(b.fetchPage);
    const first = p.loadNext();
    b.asked[0].answer(failReply);
    await first;
    expect(p.status.value).toBe('nomore');

    void p.restart();
    expect(p.status.value).toBe('loading');
    const stale = b.asked[1];
    // Unlike loadNext, a restart does not wait for a page still on its way. It sends its own
    // request and makes the earlier one stale.
    void p.restart();
    const fresh = b.asked[2];
    expect([stale.page, fresh.page]).toEqual([1, 1]);
    fresh.answer(okReply([{ productid: 'new' }]));
    // Yields to pending promise callbacks, so the fresh reply gets its turn before the stale one
    // is answered.
    await Promise.resolve();
    stale.answer(okReply([{ productid: 'old' }]));
    await Promise.resolve();
    await Promise.resolve();
    expect(p.datalist.value.map((c) => c.productid)).toEqual(['new']);
    // Only the fresh page counted; had the stale one counted as well, the number would be 3.
    expect(p.currentpage.value).toBe(2);
    expect(p.status.value).toBe('loadmore');
  });

  it.each([
    ['a record', { productid: 1 }],
    ['a text', 'oops'],
    ['null', null],
  ])('reply data that is %s reads as no cards', (_, data) => {
    expect(toProductCards(data)).toEqual([]);
  });

  it('keeps the records of a list and leaves out rows that are no record', () => {
    // An array such as [2] is an object to typeof, yet it is left out here along with null and
    // plain text.
    expect(toProductCards([{ productid: 1 }, null, 'x', [2], { productid: 3 }])).toEqual([{ productid: 1 }, { productid: 3 }]);
  });
});
