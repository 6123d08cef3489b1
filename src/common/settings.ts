/**
 * Where the app finds the marketplace. Fixed at build time (Vite env);
 * the defaults point at the stand-in backend that serves this app.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value.replace(/\/+$/, '');
}

function appToken(value: string | undefined): string {
  const token = value ?? 'vlt1';
  // The backend expects exactly four ASCII characters.
  if (!/^[\x21-\x7e]{4}$/.test(token)) throw new Error('VITE_APP_TOKEN must be 4 ASCII characters');
  return token;
}

const env = import.meta.env;

export const settings = {
  /** Scheme and host of the API host; empty means this app's own origin. */
  apiBase: setting(env.VITE_API_BASE, ''),
  appToken: appToken(env.VITE_APP_TOKEN),
  imageHost: setting(env.VITE_IMAGE_HOST, '/imghost'),
  webHost: setting(env.VITE_WEB_HOST, ''),
  mobileSite: setting(env.VITE_MOBILE_SITE, '/m'),
} as const;

/** An address on the image host, for the app's references such as "/static/start/1.jpg". */
export function imageUrl(path: string): string {
  return settings.imageHost + (path.startsWith('/') ? path : `/${path}`);
}
