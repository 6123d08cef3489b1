/*
 * Keeps the installed router and platform in one module variable and offers page code plain
 * functions over them. Navigation is passed on to the router, while scrolling and measuring find
 * the top page through the router and then its element through a map the renderer fills. Two
 * listener sets carry title changes and the end of a pull-down refresh to whoever subscribed.
 * installShell has to run before the functions that need the router or platform are called.
 */
import type { Platform } from './platform/types';
import type { BackSource, Router } from './router';

interface ShellServices {
  router: Router;
  platform: Platform;
}

let services: ShellServices | null = null;

/** Installed once by the app entry (or by a test harness with fakes). */
export function installShell(next: ShellServices): void {
  services = next;
}

export function shell(): ShellServices {
  // Looked up at call time, so modules may import these helpers before the shell is installed, but
  // calling one too early throws.
  if (!services) throw new Error('the shell is not installed');
  return services;
}

export const platform = (): Platform => shell().platform;

export const navigateTo = (url: string): boolean => shell().router.navigateTo(url);
export const redirectTo = (url: string): boolean => shell().router.redirectTo(url);
export const reLaunch = (url: string): boolean => shell().router.reLaunch(url);
export const switchTab = (url: string): boolean => shell().router.switchTab(url);
export const navigateBack = (delta = 1, from: BackSource = 'navigateBack'): boolean =>
  shell().router.navigateBack(delta, from);
export const getCurrentPages = () => shell().router.getCurrentPages();

/** Sets the title of the page on top of the stack. */
export function setNavigationBarTitle(title: string): void {
  const top = shell().router.top();
  if (top) {
    // Stored on the page's record, so the title stays with that page while another covers it.
    // Listeners get no argument and must read it from there.
    top.title = title;
    titleListeners.forEach((fn) => fn());
  }
}

const titleListeners = new Set<() => void>();
export function onTitleChange(fn: () => void): () => void {
  titleListeners.add(fn);
  return () => titleListeners.delete(fn);
}

/** The scroll area of the page on top, which the renderer registers. */
const scrollAreas = new Map<number, HTMLElement>();
export function registerScrollArea(pageId: number, el: HTMLElement | null): void {
  // Null takes the entry out again; otherwise the map would hold on to the element of a page that
  // is gone.
  if (el) scrollAreas.set(pageId, el);
  else scrollAreas.delete(pageId);
}

function topScrollArea(): HTMLElement | undefined {
  const top = shell().router.top();
  // Undefined also when the top page has not registered its area yet; scrolling then does nothing
  // and measuring gives null.
  return top ? scrollAreas.get(top.id) : undefined;
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  // The duration only chooses between a smooth scroll and a jump: 300 and 1000 act alike, 0 or
  // none jumps.
  topScrollArea()?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' });
}

export interface ElementRect {
  width: number;
  height: number;
  top: number;
  left: number;
}

/** Measures the first element matching the selector on the top page. */
export function measureElement(selector: string): ElementRect | null {
  const el = topScrollArea()?.querySelector(selector);
  if (!el) return null;
  // Positions are relative to the viewport, so top changes as the page scrolls.
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height, top: r.top, left: r.left };
}

export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export function stopPullDownRefresh(): void {
  // Reaches every subscriber, not just the page on top.
  pullDownListeners.forEach((fn) => fn());
}
const pullDownListeners = new Set<() => void>();
export function onStopPullDownRefresh(fn: () => void): () => void {
  pullDownListeners.add(fn);
  return () => pullDownListeners.delete(fn);
}
