import { findPage } from '@/pageRegistry';
import { parseUrl } from '@/shell/url';

/** The app's own local pages, served beside the app. */
export const LOCAL_PAGE_PREFIX = '/hybrid/';

/**
 * The address the web view may open, as handed over, or null: http/https
 * addresses and the app's own local pages only (no javascript:, data:, file:,
 * nor a path that climbs out of the local pages).
 */
export function allowedAddress(src: string, origin: string = window.location.origin): string | null {
  if (src === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(src, origin);
  } catch {
    return null;
  }
  if (src.startsWith('/') && !src.startsWith('//')) return isLocalPage(parsed, origin) ? src : null;
  return /^https?:\/\//i.test(src) && (parsed.protocol === 'http:' || parsed.protocol === 'https:') ? src : null;
}

function isLocalPage(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.startsWith(LOCAL_PAGE_PREFIX);
}

/** Whether `src` is one of the app's own local pages, which alone may use the bridge. */
export function isLocalAddress(src: string, origin: string = window.location.origin): boolean {
  if (allowedAddress(src, origin) === null) return false;
  return isLocalPage(new URL(src, origin), origin);
}

/** The page address a local page asks the app to open, or null when the message is no such request. */
export function bridgeRequest(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== 'navigateTo' || typeof url !== 'string' || url === '') return null;
  return findPage(parseUrl(url).route) ? url : null;
}

/**
 * The frame's sandbox: scripts and forms run, the top window is never
 * navigated (no top navigation, no pop-ups). A page keeps its own origin,
 * which the local pages' bridge needs, except a page of the app's origin that
 * is no local page: with scripts and the app's origin it could reach into the
 * app's window and lift its own sandbox.
 */
export function frameSandbox(src: string, origin: string = window.location.origin): string {
  const flags = ['allow-scripts', 'allow-forms'];
  const url = new URL(src, origin);
  if (url.origin !== origin || isLocalPage(url, origin)) flags.push('allow-same-origin');
  return flags.join(' ');
}
