/** Query values as pages receive them: always text, decoded once. */
export type Query = Record<string, string>;
export type QueryInput = Record<string, string | number | boolean | null | undefined>;

/**
 * Joins a route and its query. Every value is URL-encoded, so texts holding
 * "& = ? #" and whole web addresses travel unchanged.
 */
export function buildUrl(route: string, query: QueryInput = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}

/** Splits a page address into its route (with a leading "/") and its decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?');
  const rawRoute = at < 0 ? url : url.slice(0, at);
  const route = '/' + rawRoute.replace(/^\/+/, '');
  const query: Query = {};
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
    }
  }
  return { route, query };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A hand-written address with a stray "%": keep the text as it stands.
    return text;
  }
}
