/*
 * Checks how a newer build is detected and when the app restarts for it, using a hand-made
 * BuildProbe in place of the window. Each case chooses what the index page request answers, then
 * looks at the returned boolean and the mocked restart. The session storage in the probe is the
 * only memory between two calls, so cases share one or get a new one on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorageArea } from './fake';
import { entryScript, restartForNewerBuild, type BuildProbe } from './newerBuild';

const APP = 'https://shop.test/app/';
/**
 * Kept absolute because entryScript returns a resolved address and the two are compared as whole
 * strings.
 */
const RUNNING = 'https://shop.test/assets/index-aaa.js';
const indexPage = (src: string) => `<!doctype html><html><head><script type="module" crossorigin src="${src}"></script></head><body><div id="app"></div></body></html>`;

/**
 * The default session is created anew for each call, so a restart noted by one probe does not hold
 * back another.
 */
function probe(answer: () => Promise<Response>, session: BuildProbe['session'] = new MemoryStorageArea()) {
  const restart = vi.fn();
  const fetch = vi.fn(answer);
  const p: BuildProbe = { fetch, running: RUNNING, appUrl: APP, session, restart };
  return { p, fetch, restart };
}
/**
 * Builds a new Response for each request, since a body can be read only once.
 */
const page = (src: string) => () => Promise.resolve(new Response(indexPage(src)));

describe('restart for a newer build', () => {
  it('reads the entry script of an index page, relative to the page', () => {
    // A leading slash drops the /app/ part of the base.
    expect(entryScript(indexPage('/assets/index-bbb.js'), APP)).toBe('https://shop.test/assets/index-bbb.js');
    // The query stays in the result, so a changed query alone would count as another entry.
    expect(entryScript(indexPage('../assets/x.js?v=2'), APP)).toBe('https://shop.test/assets/x.js?v=2');
    expect(entryScript('<p>not the app</p>', APP)).toBeNull();
  });

  it('restarts at the app address when the index page names another entry, and only once for that build', async () => {
    const session = new MemoryStorageArea();
    const first = probe(page('/assets/index-bbb.js'), session);
    await expect(restartForNewerBuild(first.p)).resolves.toBe(true);
    expect(first.fetch).toHaveBeenCalledWith(APP, expect.objectContaining({ cache: 'no-store' }));
    expect(first.restart).toHaveBeenCalledWith(APP);
    // The restart still brought the old build: no second restart for the same one.
    const again = probe(page('/assets/index-bbb.js'), session);
    await expect(restartForNewerBuild(again.p)).resolves.toBe(false);
    expect(again.restart).not.toHaveBeenCalled();
    // The session still notes index-bbb, which differs from index-ccc, so this build gets its own
    // restart.
    const later = probe(page('/assets/index-ccc.js'), session);
    await expect(restartForNewerBuild(later.p)).resolves.toBe(true);
  });

  it.each([
    ['the same build is still served', page('/assets/index-aaa.js')],
    ['the index page cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the index page is refused', () => Promise.resolve(new Response('busy', { status: 503 }))],
    ['the answer is no index page of the app', () => Promise.resolve(new Response('<p>portal login</p>'))],
  ])('leaves the page to its retry when %s', async (_, answer) => {
    const { p, restart } = probe(answer);
    await expect(restartForNewerBuild(p)).resolves.toBe(false);
    expect(restart).not.toHaveBeenCalled();
  });

  it('never restarts where it cannot note the restart, since nothing would stop a loop', async () => {
    // getItem still works and finds nothing, so the code gets as far as writing the note and fails
    // there.
    const refusing = new MemoryStorageArea();
    refusing.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // Null stops before the index page is fetched, the refusing area only afterwards.
    for (const session of [null, refusing]) {
      const { p, restart } = probe(page('/assets/index-bbb.js'), session);
      await expect(restartForNewerBuild(p)).resolves.toBe(false);
      expect(restart).not.toHaveBeenCalled();
    }
  });
});
