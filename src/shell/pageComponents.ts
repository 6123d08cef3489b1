import type { Component } from 'vue';
import NotBuilt from './NotBuilt.vue';

// One lazily loaded module per route file; the sub-packages are grouped into their own chunks at build.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/*/*.vue',
  '../pagesmember/*/*.vue',
  '../pagesshop/*/*.vue',
  '../pagesactive/*/*.vue',
  '../pagesinstrument/*/*.vue',
]);

const cache = new Map<string, Component>();

function moduleKey(route: string): string {
  return `..${route}.vue`;
}

export function hasPageComponent(route: string): boolean {
  return moduleKey(route) in modules;
}

/** The component of a route once loaded, for a synchronous first render. */
export function cachedPageComponent(route: string): Component | undefined {
  return cache.get(route);
}

export async function loadPageComponent(route: string): Promise<Component> {
  const cached = cache.get(route);
  if (cached) return cached;
  const load = modules[moduleKey(route)];
  const component = load ? (await load()).default : NotBuilt;
  cache.set(route, component);
  return component;
}

/** Puts a component in place for a route (tests mount small pages of their own this way). */
export function providePageComponent(route: string, component: Component): void {
  cache.set(route, component);
}
