/** Where the build the app restarted for is noted, so that it restarts once per build. */
const RESTARTED_FOR_KEY = 'veltora:restartedFor';
const PROBE_TIMEOUT_MS = 10000;

/** The address of the entry script an index page loads, or null. */
export function entryScript(html: string, base: string): string | null {
  const src = new DOMParser().parseFromString(html, 'text/html').querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, base).href : null;
}

export interface BuildProbe {
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  /** The entry script of the running app. */
  running: string | null;
  /** The app's own address, without the route after `#`. */
  appUrl: string;
  session: Pick<Storage, 'getItem' | 'setItem'> | null;
  restart: (url: string) => void;
}

/**
 * A page's code that cannot be fetched is gone when a newer build replaced the
 * app's files: the index page then names another entry script. The app then
 * restarts at its entry page, once per build, in case the restart still brings
 * the old one.
 */
export async function restartForNewerBuild(probe: BuildProbe): Promise<boolean> {
  if (!probe.running || !probe.session) return false;
  let fresh: string | null;
  try {
    const res = await probe.fetch(probe.appUrl, { cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    if (!res.ok) return false;
    fresh = entryScript(await res.text(), probe.appUrl);
  } catch {
    return false;
  }
  if (!fresh || fresh === probe.running) return false;
  try {
    if (probe.session.getItem(RESTARTED_FOR_KEY) === fresh) return false;
    probe.session.setItem(RESTARTED_FOR_KEY, fresh);
  } catch {
    return false;
  }
  probe.restart(probe.appUrl);
  return true;
}

/** The probe over this browser window. */
export function windowBuildProbe(win: Window = window): BuildProbe {
  let session: Storage | null = null;
  try {
    session = win.sessionStorage;
  } catch {
    // No session storage: no restart, since nothing would stop a loop.
  }
  return {
    fetch: (input, init) => win.fetch(input, init),
    running: win.document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? null,
    appUrl: win.location.href.split('#')[0],
    session,
    restart: (url) => win.location.replace(url),
  };
}
