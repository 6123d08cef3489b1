// What the benchmark runs inside the page. These functions are sent to the browser
// as source text: they use nothing from outside their own body.

export interface Probe {
  longTasks: { start: number; duration: number }[];
  /** Every click, with the time its input event was made and the text of what was tapped. */
  taps: { text: string; at: number }[];
  /** Pictures handed to the album (a download link clicked). */
  saved: { at: number; href: string }[];
  /** The privacy notice's first frame on screen. */
  noticeAt?: number;
  /** Frames that took over 50 ms, from the start of their task to the end of their paint. */
  longFrames: { start: number; end: number }[];
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

/** Installed before the app's own scripts in every document. */
export function installProbe(): void {
  const probe: Probe = { longTasks: [], taps: [], saved: [], longFrames: [] };
  window.__bench = probe;
  // Long product lists load many pictures; their timings must not push out the replies'.
  performance.setResourceTimingBufferSize(10000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longFrames.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  document.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target : null;
      const tapped = target?.closest('button, a, [role="link"], [role="button"]') ?? target;
      probe.taps.push({ text: (tapped?.textContent ?? '').trim(), at: e.timeStamp });
      if (target instanceof HTMLAnchorElement && target.hasAttribute('download')) probe.saved.push({ at: performance.now(), href: target.href });
    },
    true,
  );
  const notice = new MutationObserver(() => {
    const dialog = document.querySelector('.van-dialog');
    if (!dialog?.textContent?.includes('我同意')) return;
    notice.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.noticeAt = performance.now());
      channel.port2.postMessage(0);
    });
  });
  notice.observe(document, { childList: true, subtree: true });
}

/** The first frame drawn after the elements appeared: its start, and a moment after its paint. */
export interface DrawnFrame {
  frameAt: number;
  after: number;
}

declare global {
  interface Window {
    scheduler: { postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void> };
  }
}

/**
 * Resolves with the first frame drawn after `count` elements match `selector`: the message posted
 * from that frame's animation callback runs once the frame is painted.
 */
export function drawnWhen({ selector, count, timeoutMs }: { selector: string; count: number; timeoutMs: number }): Promise<DrawnFrame> {
  return new Promise((resolve, reject) => {
    const present = () => document.querySelectorAll(selector).length >= count;
    // A task posted from the frame's animation callback runs once that frame is painted; at the
    // highest priority it runs before the picture loads and replies queued meanwhile.
    const painted = () =>
      requestAnimationFrame((frameAt) => {
        const done = () => resolve({ frameAt, after: performance.now() });
        if ('scheduler' in window) void window.scheduler.postTask(done, { priority: 'user-blocking' });
        else {
          const channel = new MessageChannel();
          channel.port1.onmessage = done;
          channel.port2.postMessage(0);
        }
      });
    if (present()) {
      painted();
      return;
    }
    const timer = setTimeout(() => {
      watch.disconnect();
      reject(new Error(`${count} × ${selector} never appeared`));
    }, timeoutMs);
    const watch = new MutationObserver(() => {
      if (!present()) return;
      watch.disconnect();
      clearTimeout(timer);
      painted();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
}

/** Whether the long-animation-frame entry of the frame begun at `frameAt` has come in. */
export function longFrameSeen(frameAt: number): boolean {
  return window.__bench.longFrames.some((f) => f.start <= frameAt && frameAt <= f.end);
}

/**
 * When that frame's paint ended: a long frame's own end where the frame was long, else the
 * posted task's moment (a short frame ended before it).
 */
export function frameEnd({ frameAt, after }: DrawnFrame): number {
  const frame = window.__bench.longFrames.find((f) => f.start <= frameAt && frameAt <= f.end);
  return frame ? Math.min(frame.end, after) : after;
}

/** The end of the last reply whose address contains every one of `parts`. */
export function replyEnd(parts: string[]): number | null {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const hit = entries.filter((e) => parts.every((p) => e.name.includes(p))).pop();
  return hit ? hit.responseEnd : null;
}

export interface LoadedFile {
  url: string;
  start: number;
  blocking: boolean;
}

/** Every file the document loaded so far, with whether it held up the first render. */
export function loadedFiles(): LoadedFile[] {
  const entries = performance.getEntriesByType('resource') as (PerformanceResourceTiming & { renderBlockingStatus?: string })[];
  return entries.map((e) => ({ url: e.name, start: e.startTime, blocking: e.renderBlockingStatus === 'blocking' }));
}

/** Scrolls the page on top up from its end, then to its end, so that the shell sees the bottom reached anew. */
export function scrollToEnd(route: string): Promise<void> {
  const area = document.querySelector<HTMLElement>(`section.page-host[data-route="${route}"] main`);
  if (!area) return Promise.reject(new Error(`no scroll area for ${route}`));
  area.scrollTop = Math.max(0, area.scrollHeight - area.clientHeight - 200);
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        area.scrollTop = area.scrollHeight;
        resolve();
      }),
    ),
  );
}
