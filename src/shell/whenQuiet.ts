/** The idle time that counts as quiet: work started then delays nothing on screen. */
const QUIET_MS = 40;

/**
 * Runs `fn` in a quiet moment of the browser, an idle period of at least 40 ms, or after
 * `maxWaitMs` in the next idle moment however short. Without idle callbacks it runs after a timer.
 */
export function whenQuiet(fn: () => void, maxWaitMs: number): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  const started = Date.now();
  const check = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= QUIET_MS || Date.now() - started > maxWaitMs) fn();
    else requestIdleCallback(check);
  };
  requestIdleCallback(check);
}
