import { getCurrentScope, onScopeDispose } from 'vue';
import { usePageRecord } from './lifecycle';
import type { PageRecord } from './router';
import { getCurrentPages } from './services';

/** Pages with a delayed stack move still to come: their actions wait for it (see useAction). */
const pendingMoves = new WeakMap<PageRecord, number>();

/** True while `page` has a delayed back, relaunch or redirect pending. */
export function isLeaving(page: PageRecord | undefined): boolean {
  return !!page && (pendingMoves.get(page) ?? 0) > 0;
}

/** True while `page` is open and on top of the stack. */
export function onTop(page: PageRecord | undefined): boolean {
  if (!page || page.closed) return false;
  const pages = getCurrentPages();
  return pages[pages.length - 1] === page;
}

export interface PageTimers {
  /** Runs `step` after `ms` unless the page has unloaded by then; returns a cancel. */
  after(ms: number, step: () => void): () => void;
  /**
   * A delayed stack move (back after a success message, a relaunch, a redirect):
   * it runs only while its page is still on top, and the page's actions are held
   * until it has run or been dropped.
   */
  moveAfter(ms: number, move: () => void): () => void;
  /** A stack move that follows a late answer: it runs only while the page is on top. */
  moveNow(move: () => void): void;
}

/** Delayed steps that belong to the page being set up: cleared when it unloads. */
export function usePageTimers(): PageTimers {
  const page = usePageRecord();
  const live = new Set<ReturnType<typeof setTimeout>>();
  const clearAll = (): void => {
    live.forEach((t) => clearTimeout(t));
    live.clear();
  };
  page?.on('unload', clearAll);
  if (getCurrentScope()) onScopeDispose(clearAll);

  function after(ms: number, step: () => void): () => void {
    const timer = setTimeout(() => {
      live.delete(timer);
      if (page?.closed) return;
      step();
    }, ms);
    live.add(timer);
    return () => {
      clearTimeout(timer);
      live.delete(timer);
    };
  }

  function moveAfter(ms: number, move: () => void): () => void {
    if (page) pendingMoves.set(page, (pendingMoves.get(page) ?? 0) + 1);
    let settled = false;
    const release = (): void => {
      if (settled) return;
      settled = true;
      if (page) pendingMoves.set(page, Math.max(0, (pendingMoves.get(page) ?? 1) - 1));
    };
    const cancel = after(ms, () => {
      release();
      if (onTop(page)) move();
    });
    return () => {
      cancel();
      release();
    };
  }

  function moveNow(move: () => void): void {
    if (onTop(page)) move();
  }

  return { after, moveAfter, moveNow };
}
