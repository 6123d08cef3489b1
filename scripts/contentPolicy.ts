/** The app's host settings as the build reads them (Vite env); each may be empty, a path, or an address. */
export interface AppHosts {
  VITE_API_BASE?: string;
  VITE_IMAGE_HOST?: string;
  VITE_WEB_HOST?: string;
  VITE_MOBILE_SITE?: string;
}

/** The origin a setting names, or null for one on the app's own origin (empty or a path). */
function originOf(setting: string | undefined): string | null {
  const value = setting?.trim() ?? '';
  if (!/^https?:\/\//i.test(value)) return null;
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`not a web address: ${value}`);
  }
}

function sources(...extra: (string | null)[]): string {
  return ["'self'", ...new Set(extra.filter((s): s is string => s !== null))].join(' ');
}

/**
 * The content policy of the app's page, carried by a <meta> tag of the build so
 * that any host serving the build sends it: code only from the app's origin,
 * calls and pictures only to the app's hosts. The web view's frame may show
 * any web address (help articles and shop pages lie where the backend says);
 * its sandbox keeps such a page inside the frame. `frame-ancestors` has no
 * effect in a <meta> tag: the host serving index.html sends it as a header.
 */
export function contentPolicy(hosts: AppHosts): string {
  const api = originOf(hosts.VITE_API_BASE);
  const images = originOf(hosts.VITE_IMAGE_HOST);
  const web = originOf(hosts.VITE_WEB_HOST);
  const mobile = originOf(hosts.VITE_MOBILE_SITE);
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // Rich texts from the backend carry style attributes.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${sources(images, api, web, mobile)} data: blob:`,
    `font-src 'self' data:`,
    `connect-src ${sources(api, web)}`,
    `frame-src 'self' http: https:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
}

/** What the host serving index.html sends: no other site may frame the app. */
export const FRAME_ANCESTORS = "frame-ancestors 'self'";
