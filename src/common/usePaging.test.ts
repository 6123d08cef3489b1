import { createApp, defineComponent, h, ref } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/common/api';
import { asList, asText } from './guards';
import { usePaging, type Paging, type PagingOptions } from './usePaging';

type Reply = ApiResult<unknown>;
const okReply = (data: unknown): Reply => ({ ok: true, data });
const failReply: Reply = { ok: false, reply: { code: 500, message: '服务器忙' } };

/** A backend whose pages are answered by hand, in any order. */
function manual() {
  const asked: { page: number; answer: (r: Reply) => Promise<void> }[] = [];
  const fetchPage = (page: number) =>
    new Promise<Reply>((resolve) =>
      asked.push({
        page,
        answer: async (r) => {
          resolve(r);
          await flush();
        },
      }),
    );
  return { asked, fetchPage, pages: () => asked.map((a) => a.page) };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const texts = (data: unknown): string[] => asList(data).map(asText);

/** The paging set up inside a component, as a page sets it up (timers need a setup scope). */
function setUp(options: Partial<PagingOptions<string>> & Pick<PagingOptions<string>, 'fetchPage'>) {
  let paging: Paging<string> | undefined;
  const Host = defineComponent({
    setup() {
      paging = usePaging({ rowsOf: texts, pages: 'append', endOn: {}, afterEnd: 'stop', ...options });
      return () => h('div');
    },
  });
  const wrapper = createApp(Host);
  wrapper.mount(document.createElement('div'));
  if (!paging) throw new Error('not set up');
  return { paging, wrapper };
}

describe('paging: pages and ends', () => {
  it.each([
    ['append', ['a', 'b', 'c']],
    ['replace', ['c']],
  ] as const)('%s: each page of the list is asked for in turn', async (pages, shown) => {
    const b = manual();
    const { paging } = setUp({ fetchPage: b.fetchPage, pages });
    void paging.next();
    await b.asked[0].answer(okReply(['a', 'b']));
    void paging.next();
    await b.asked[1].answer(okReply(['c']));
    expect(b.pages()).toEqual([1, 2]);
    expect(paging.rows.value).toEqual(shown);
    expect(paging.currentpage.value).toBe(3);
    expect(paging.loaded.value).toBe(true);
  });

  it.each([
    ['a failure ends a list that ends on failure', { failure: true }, failReply, 'nomore'],
    ['a failure leaves a list without that end as it was', {}, failReply, 'loadmore'],
    ['a short page ends a list of full pages', { fullPage: 3 }, okReply(['a', 'b']), 'nomore'],
    ['a full page keeps it open', { fullPage: 2 }, okReply(['a', 'b']), 'loadmore'],
    ['an empty page alone ends nothing', {}, okReply([]), 'loadmore'],
  ])('%s', async (_, endOn, reply, status) => {
    const { paging } = setUp({ fetchPage: () => Promise.resolve(reply), endOn });
    await paging.next();
    expect(paging.status.value).toBe(status);
    expect(paging.finished.value).toBe(status === 'nomore');
    expect(paging.error.value).toBe(!reply.ok);
  });

  it.each([
    [false, ['a']],
    [true, []],
  ])('a failed page with failureEmpties %s keeps the rows %j, and does not count the page', async (failureEmpties, rows) => {
    let fails = false;
    const { paging } = setUp({ fetchPage: () => Promise.resolve(fails ? failReply : okReply(['a'])), endOn: { failure: true }, failureEmpties });
    await paging.next();
    fails = true;
    await paging.next();
    expect(paging.rows.value).toEqual(rows);
    expect(paging.currentpage.value).toBe(2);
  });

  it.each([
    ['stop', [1, 2], 'nomore'],
    ['ask', [1, 2, 2], 'nomore'],
    ['reopen', [1, 2, 2], 'loadmore'],
  ] as const)('after the end, %s: pages asked %j, footer after a good page %s', async (afterEnd, asked, status) => {
    const pages: number[] = [];
    let failing = true;
    const { paging } = setUp({
      fetchPage: (page) => {
        pages.push(page);
        return Promise.resolve(page === 2 && failing ? failReply : okReply(['x']));
      },
      endOn: { failure: true },
      afterEnd,
    });
    await paging.next();
    await paging.next();
    expect(paging.status.value).toBe('nomore');
    failing = false;
    await paging.next();
    expect(pages).toEqual(asked);
    expect(paging.status.value).toBe(status);
  });

  it('a good page that arrives after a failure ended the list does not reopen it', async () => {
    const b = manual();
    const { paging } = setUp({ fetchPage: b.fetchPage, pages: 'replace', endOn: { failure: true }, footerLoading: true });
    void paging.next();
    void paging.next();
    await b.asked[1].answer(failReply);
    await b.asked[0].answer(okReply(['late']));
    expect(paging.rows.value).toEqual(['late']);
    expect(paging.status.value).toBe('nomore');
  });
});

describe('paging: pages on their way', () => {
  it('one at a time: a bottom while a page is on its way asks nothing; the list is busy meanwhile', async () => {
    const b = manual();
    const { paging } = setUp({ fetchPage: b.fetchPage, oneAtATime: true });
    void paging.next();
    void paging.next();
    expect(b.pages()).toEqual([1]);
    expect(paging.loading.value).toBe(true);
    await b.asked[0].answer(okReply(['a']));
    expect(paging.loading.value).toBe(false);
    void paging.next();
    expect(b.pages()).toEqual([1, 2]);
  });

  it('without one at a time, every bottom asks; the list is busy until the last reply', async () => {
    const b = manual();
    const { paging } = setUp({ fetchPage: b.fetchPage });
    void paging.next();
    void paging.next();
    expect(b.pages()).toEqual([1, 1]);
    await b.asked[0].answer(okReply(['a']));
    expect(paging.loading.value).toBe(true);
    await b.asked[1].answer(okReply(['b']));
    expect(paging.loading.value).toBe(false);
  });

  it.each([
    [true, 'loading'],
    [false, 'loadmore'],
  ])('footerLoading %s shows %s while a page is on its way', (footerLoading, status) => {
    const b = manual();
    const { paging } = setUp({ fetchPage: b.fetchPage, footerLoading });
    void paging.next();
    expect(paging.status.value).toBe(status);
  });
});

describe('paging: restart', () => {
  it('drops the pages of the list before it and begins again at page 1, even after the end', async () => {
    const b = manual();
    const { paging } = setUp({ fetchPage: b.fetchPage, endOn: { failure: true }, oneAtATime: true });
    void paging.next();
    await b.asked[0].answer(okReply(['a']));
    void paging.next();
    void paging.restart('loading');
    expect(paging.rows.value).toEqual([]);
    expect(paging.status.value).toBe('loading');
    await b.asked[2].answer(okReply(['new']));
    await b.asked[1].answer(okReply(['old']));
    expect(b.pages()).toEqual([1, 2, 1]);
    expect(paging.rows.value).toEqual(['new']);
    expect(paging.currentpage.value).toBe(2);
    expect(paging.loading.value).toBe(false);
  });

  it('a replacing list keeps its rows and a restart without a footer keeps the footer', async () => {
    const b = manual();
    const { paging } = setUp({ fetchPage: b.fetchPage, pages: 'replace', endOn: { failure: true }, afterEnd: 'ask' });
    void paging.next();
    await b.asked[0].answer(okReply(['a']));
    void paging.next();
    await b.asked[1].answer(failReply);
    void paging.restart();
    expect(paging.rows.value).toEqual(['a']);
    expect(paging.status.value).toBe('nomore');
    await b.asked[2].answer(okReply(['b']));
    expect(paging.rows.value).toEqual(['b']);
    expect(paging.status.value).toBe('nomore');
  });

  it('each tab keeps its own footer; a reply writes the footer of the tab shown', async () => {
    const tab = ref(0);
    const b = manual();
    const { paging } = setUp({ fetchPage: b.fetchPage, endOn: { fullPage: 2 }, afterEnd: 'reopen', tab: () => tab.value });
    void paging.restart();
    await b.asked[0].answer(okReply(['a']));
    expect(paging.status.value).toBe('nomore');
    tab.value = 1;
    void paging.restart();
    expect(paging.status.value).toBe('loadmore');
    await b.asked[1].answer(okReply(['b', 'c']));
    tab.value = 0;
    expect(paging.status.value).toBe('nomore');
  });
});

describe('paging: a delay before the next page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['counted', [1, 2, 3]],
    ['current', [1, 3, 3]],
  ] as const)('two quick bottoms ask for the pages %s at the bottom: %j', async (page, asked) => {
    const b = manual();
    const { paging } = setUp({ fetchPage: b.fetchPage, footerLoading: true, delay: { ms: 1200, page } });
    void paging.restart();
    await b.asked[0].answer(okReply(['a']));
    void paging.next();
    expect(paging.currentpage.value).toBe(2);
    expect(paging.status.value).toBe('loading');
    expect(paging.loading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    void paging.next();
    await vi.advanceTimersByTimeAsync(899);
    expect(b.pages()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(301);
    expect(b.pages()).toEqual(asked);
    await b.asked[1].answer(okReply(['b']));
    await b.asked[2].answer(okReply(['c']));
    expect(paging.currentpage.value).toBe(3);
    expect(paging.loading.value).toBe(false);
  });

  it('a restart during the delay drops the next page; a first-page-only list counts the page and asks nothing', async () => {
    let firstOnly = false;
    const b = manual();
    const { paging } = setUp({ fetchPage: b.fetchPage, delay: { ms: 1200, page: 'current' }, firstPageOnly: () => firstOnly });
    void paging.next();
    void paging.restart();
    await vi.advanceTimersByTimeAsync(1200);
    expect(b.pages()).toEqual([1]);
    firstOnly = true;
    void paging.next();
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.pages()).toEqual([1]);
    expect(paging.currentpage.value).toBe(2);
  });

  it('the delayed page is not asked once the page is gone', async () => {
    const b = manual();
    const { paging, wrapper } = setUp({ fetchPage: b.fetchPage, delay: { ms: 1200, page: 'counted' } });
    void paging.next();
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(1200);
    expect(b.pages()).toEqual([]);
  });
});
