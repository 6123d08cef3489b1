import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';

// The notice page's code stands in for any page: it needs no title-bar glyphs or pull-down refresh.
const ROUTE = '/pages/notice/notice';
const NoticePage = defineComponent({ name: 'NoticePage', render: () => null });
const loadNotice = vi.fn(() => Promise.resolve({ default: NoticePage }));

vi.mock('./pageMaps', () => ({
  mainPages: { '../pages/notice/notice.vue': () => loadNotice() },
  subPackages: {},
}));

const { cachedPageComponent, loadPageComponent, prefetchPageCode, prefetchPictures } = await import('./pageComponents');

/** Lets the fetching ahead run: no idle callbacks here, so it waits for timers only. */
const fetchAheadRuns = () => vi.advanceTimersByTimeAsync(10);

describe('fetching ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.stubGlobal('requestAnimationFrame', undefined);
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    loadNotice.mockClear();
  });

  it("a page's code fetched ahead is run but not kept for a synchronous first render", async () => {
    prefetchPageCode(ROUTE);
    expect(loadNotice).not.toHaveBeenCalled();
    await fetchAheadRuns();
    expect(loadNotice).toHaveBeenCalledTimes(1);
    // The page that opens then mounts after a task of its own, not inside the tap that opened it.
    expect(cachedPageComponent(ROUTE)).toBeUndefined();
    await expect(loadPageComponent(ROUTE)).resolves.toBe(NoticePage);
    expect(cachedPageComponent(ROUTE)).toBe(NoticePage);
  });

  it('a picture asked for twice is fetched once', async () => {
    const made: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          made.push(url);
        }
      },
    );
    prefetchPictures(['/a.png', '/b.png']);
    prefetchPictures(['/b.png', '/c.png']);
    await fetchAheadRuns();
    expect(made).toEqual(['/a.png', '/b.png', '/c.png']);
  });
});
