import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The tab's icon as the page names it: a picture of the app's own, under `public/`. */
const TAB_ICON = 'static/icons/favicon-32.png';

/**
 * Writes the tab's icon into the page as a data address. Chromium fetches and decodes a page's
 * icon again whenever the page's address changes, and the app's address follows every page it
 * opens: fetched from the server, the icon's response and decoding took main-thread time in
 * the middle of the next page's replies.
 */
export function inlineTabIcon(html: string, publicDir: string): string {
  const link = `<link rel="icon" href="${TAB_ICON}" />`;
  if (!html.includes(link)) return html;
  const data = readFileSync(join(publicDir, TAB_ICON)).toString('base64');
  return html.replace(link, `<link rel="icon" type="image/png" sizes="32x32" href="data:image/png;base64,${data}" />`);
}
