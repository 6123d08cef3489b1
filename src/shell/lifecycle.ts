import { inject, type InjectionKey } from 'vue';
import type { HookMap, HookName, PageRecord } from './router';
import type { Query } from './url';

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page');
export const STANDARD_TITLE_BAR_KEY: InjectionKey<() => void> = Symbol('standard title bar');

/** The page record of the page being set up (components inside a page share it). */
export function usePageRecord(): PageRecord | undefined {
  return inject(PAGE_KEY, undefined);
}

/** Whether the page being set up is still on the stack: its late timers and replies check it before acting. */
export function usePageOpen(): () => boolean {
  const page = usePageRecord();
  return () => !page?.closed;
}

/**
 * For a page that draws its own top area: puts the shell's standard title bar,
 * with its back arrow, over the page, for a dead end that has no way out of its own.
 */
export function useStandardTitleBar(): () => void {
  return inject(STANDARD_TITLE_BAR_KEY, () => undefined);
}

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const page = usePageRecord();
  if (!page) {
    console.error(`[lifecycle] ${name} registered outside a page`);
    return;
  }
  page.on(name, fn);
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn);
export const onShow = (fn: () => void): void => register('show', fn);
export const onHide = (fn: () => void): void => register('hide', fn);
export const onReady = (fn: () => void): void => register('ready', fn);
export const onUnload = (fn: () => void): void => register('unload', fn);
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn);
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn);
export const onBackPress = (fn: HookMap['backPress']): void => register('backPress', fn);
export const onNavigationBarButtonTap = (fn: HookMap['navigationBarButtonTap']): void =>
  register('navigationBarButtonTap', fn);
export const onNavigationBarSearchInputClicked = (fn: () => void): void =>
  register('navigationBarSearchInputClicked', fn);
