import type { Component } from 'vue';
import { findPage } from '@/pageRegistry';
import NotBuilt from './NotBuilt.vue';
import { whenQuiet } from './whenQuiet';

type PageModule = () => Promise<{ default: Component }>;

// The main package's pages load one by one.
const mainPages = import.meta.glob<{ default: Component }>('../pages/*/*.vue');

// A sub-package loads whole, as the one chunk its pages share; its own map then finds the page.
const subPackages: Record<string, () => Promise<{ pageModules: Record<string, PageModule> }>> = {
  pagesmember: () => import('../pagesmember/pageModules'),
  pagesshop: () => import('../pagesshop/pageModules'),
  pagesactive: () => import('../pagesactive/pageModules'),
  pagesinstrument: () => import('../pagesinstrument/pageModules'),
};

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

async function pageModule(route: string): Promise<PageModule | undefined> {
  const [, folder, ...rest] = route.split('/');
  const loadPackage = subPackages[folder ?? ''];
  if (!loadPackage) return mainPages[`..${route}.vue`];
  const { pageModules } = await loadPackage();
  return pageModules[`./${rest.join('/')}.vue`];
}

/** The component of a route once loaded, for a synchronous first render. */
export function cachedPageComponent(route: string): Component | undefined {
  return needsPullRefresh(route) && !pullRefresh ? undefined : cache.get(route);
}

async function pageComponent(route: string): Promise<Component> {
  const cached = cache.get(route);
  if (cached) return cached;
  const load = await pageModule(route);
  const component = load ? (await load()).default : NotBuilt;
  cache.set(route, component);
  return component;
}

/** The component of a route, with the pull-down refresh its window asks for. */
export async function loadPageComponent(route: string): Promise<Component> {
  const [component] = await Promise.all([pageComponent(route), loadPullRefresh(route)]);
  return component;
}

/** After this long, code fetched ahead runs in the next idle moment however short. */
const PREFETCH_WAIT_MS = 3000;

/**
 * Fetches the code of the pages that come next once the browser is quiet, so that they open
 * without waiting for it and running it delays nothing on screen. A failed fetch is left for
 * the page's own load to meet again.
 */
export function prefetchPages(...routes: string[]): void {
  whenQuiet(() => {
    for (const route of routes) loadPageComponent(route).catch(() => undefined);
  }, PREFETCH_WAIT_MS);
}

/** Puts a component in place for a route (tests mount small pages of their own this way). */
export function providePageComponent(route: string, component: Component): void {
  cache.set(route, component);
}
