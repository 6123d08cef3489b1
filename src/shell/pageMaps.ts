import type { Component } from 'vue';

export type PageModule = () => Promise<{ default: Component }>;

// Where every page but the start-up ones is found: a chunk of its own, fetched ahead once the
// start-up is on the screen. Each loader carries the files its page needs, a long list that the
// first screen does without.

/** The main package's pages, loaded one by one. */
export const mainPages = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/update/*.vue', '!../pages/guide/*.vue']);

/** A sub-package loads whole, as the one chunk its pages share; its own map then finds the page. */
export const subPackages: Record<string, () => Promise<{ pageModules: Record<string, PageModule> }>> = {
  pagesmember: () => import('../pagesmember/pageModules'),
  pagesshop: () => import('../pagesshop/pageModules'),
  pagesactive: () => import('../pagesactive/pageModules'),
  pagesinstrument: () => import('../pagesinstrument/pageModules'),
};
