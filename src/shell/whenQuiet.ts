/** The idle time that counts as quiet: work started then delays nothing on screen. */
const QUIET_MS = 40;

/**
 * Runs `fn` in a quiet moment of the browser, an idle period of at least 40 ms, or after
 * `maxWaitMs` in the next idle moment however short; then once the next frame is painted, as an
 * idle period can come between a task that changed the page and the frame that draws it, and
 * what `fn` draws would hold that frame back. Without idle callbacks it runs after a timer.
 */
export function whenQuiet(fn: () => void, maxWaitMs: number): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  const started = Date.now();
  const check = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= QUIET_MS || Date.now() - started > maxWaitMs) afterNextPaint(fn);
    else requestIdleCallback(check);
  };
  requestIdleCallback(check);
}

/** Runs `fn` once the next frame is painted: what was set up before is on the screen by then. */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  // A frame's animation callbacks run before its paint; a task they post runs after it.
  requestAnimationFrame(() => setTimeout(fn, 0));
}
