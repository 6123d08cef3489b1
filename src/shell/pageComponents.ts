import type { Component } from 'vue';
import { findPage } from '@/pageRegistry';
import type { PageModule } from './pageMaps';
import { platform } from './services';
import NotBuilt from './NotBuilt.vue';
import { loadTitleBarIcon, titleBarIcon } from './titleBarIcon';
import { afterNextPaint, whenQuiet } from './whenQuiet';

// The start-up pages (entry, privacy notice, guide) load straight from the entry chunk.
const startupPages = import.meta.glob<{ default: Component }>(['../pages/update/*.vue', '../pages/guide/*.vue']);
// Kept once loaded: an import of a loaded module still waits for a task of its own, and a page
// opened in a tap would start fetching its code only after that tap's frame.
let maps: typeof import('./pageMaps') | undefined;
async function pageMaps(): Promise<typeof import('./pageMaps')> {
  maps ??= await import('./pageMaps');
  return maps;
}

const cache = new Map<string, Component>();

// The kit's pull-down refresh comes with the code of the first page whose window enables
// it, so that the first screen never carries it.
let pullRefresh: Component | undefined;
const needsPullRefresh = (route: string): boolean => findPage(route)?.window.pullDownRefresh === true;
async function loadPullRefresh(route: string): Promise<void> {
  if (needsPullRefresh(route)) pullRefresh ??= (await import('./PagePullRefresh.vue')).default;
}

/** The pull-down refresh to wrap a route's page in, once its code is loaded; none where the window has none. */
export function pullRefreshOf(route: string): Component | undefined {
  return needsPullRefresh(route) ? pullRefresh : undefined;
}

// The title bar's glyphs come with the code of the first page whose window draws the bar: the
// home, which opens before any page with a back arrow. Without them a bar still works, its
// buttons named; the next page tries again.
const needsGlyphs = (route: string): boolean => (findPage(route)?.window.titleBar ?? 'custom') !== 'custom';
async function loadGlyphs(route: string): Promise<void> {
  if (needsGlyphs(route)) await loadTitleBarIcon().catch(() => undefined);
}

async function pageModule(route: string): Promise<PageModule | undefined> {
  const startup = startupPages[`..${route}.vue`];
  if (startup) return startup;
  const { mainPages, subPackages } = await pageMaps();
  const [, folder, ...rest] = route.split('/');
  const loadPackage = subPackages[folder ?? ''];
  if (!loadPackage) return mainPages[`..${route}.vue`];
  const { pageModules } = await loadPackage();
  return pageModules[`./${rest.join('/')}.vue`];
}

/** The component of a route once loaded, for a synchronous first render. */
export function cachedPageComponent(route: string): Component | undefined {
  if (needsPullRefresh(route) && !pullRefresh) return undefined;
  if (needsGlyphs(route) && !titleBarIcon.value) return undefined;
  return cache.get(route);
}

async function pageComponent(route: string): Promise<Component> {
  const cached = cache.get(route);
  if (cached) return cached;
  const load = await pageModule(route);
  const component = load ? (await load()).default : NotBuilt;
  cache.set(route, component);
  return component;
}

/** The component of a route, with the pull-down refresh and title-bar glyphs its window asks for. */
export async function loadPageComponent(route: string): Promise<Component> {
  const [component] = await Promise.all([pageComponent(route), loadPullRefresh(route), loadGlyphs(route)]);
  return component;
}

/** After this long, code fetched ahead runs in the next idle moment however short. */
const PREFETCH_WAIT_MS = 3000;

/**
 * Code fetched ahead waits until the page asking is drawn and the browser is quiet: neither
 * fetching nor running it holds up what the page shows. A failed fetch is left for the page's
 * own load to meet again.
 */
export function fetchAhead(fetch: () => void): void {
  afterNextPaint(() => whenQuiet(fetch, PREFETCH_WAIT_MS));
}

/** Fetches the code of the pages that come next, so that they open without waiting for it. */
export function prefetchPages(...routes: string[]): void {
  fetchAhead(() => {
    for (const route of routes) loadPageComponent(route).catch(() => undefined);
  });
}

/**
 * Fetches and runs the code of a page that comes next without keeping its component for a
 * synchronous first render: the tap that opens the page then only swaps the pages and draws the
 * new one's bars, and the page mounts in a task of its own right after, its code already here.
 */
export function prefetchPageCode(...routes: string[]): void {
  fetchAhead(() => {
    for (const route of routes) pageModule(route).then((load) => load?.()).catch(() => undefined);
  });
}

/**
 * Fetches what the pages after the start-up take besides their own code: where they are found,
 * the title bar's glyphs, and the UI kit's toast, loading and dialog, whose pieces (icon, popup,
 * overlay, loading) those pages share.
 */
export function prefetchPageLoading(): void {
  fetchAhead(() => {
    pageMaps().catch(() => undefined);
    loadTitleBarIcon().catch(() => undefined);
    platform().ui.preload();
  });
}

// Pictures fetched ahead stay referenced here, so that the page drawing them finds them in memory.
const picturesAhead = new Map<string, HTMLImageElement>();

/** Fetches the pictures a coming page draws at once, so that they do not arrive in the middle of its first frames. */
export function prefetchPictures(urls: readonly string[]): void {
  fetchAhead(() => {
    for (const url of urls) {
      if (picturesAhead.has(url)) continue;
      const picture = new Image();
      picture.src = url;
      picturesAhead.set(url, picture);
    }
  });
}

/** Puts a component in place for a route (tests mount small pages of their own this way). */
export function providePageComponent(route: string, component: Component): void {
  cache.set(route, component);
}
