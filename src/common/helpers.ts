import { onBackPress } from '@/shell/lifecycle';
import { getCurrentPages, navigateTo, platform, reLaunch } from '@/shell/services';
import type { ToastIcon } from '@/shell/platform/types';
import { HOME_ROUTE, LOGIN_ROUTE } from '@/pageRegistry';
import { useLoginStore } from '@/store/login';

/** A short toast: 1500 ms, no mask, no icon; nothing at all for an empty or missing text. */
export function msg(title: unknown, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (typeof title !== 'string' && typeof title !== 'number') return;
  const text = String(title);
  if (text === '') return;
  platform().ui.toast({ title: text, duration, mask, icon });
}

/** The page directly below the current one: its exposed state and operations. */
export function prePage<T extends Record<string, unknown> = Record<string, unknown>>(): T | null {
  const pages = getCurrentPages();
  const below = pages[pages.length - 2];
  return (below?.exposed as T | undefined) ?? null;
}

/** A list opened with `source` 1 (text or number) hands a tapped record back. */
export function isPickMode(source: unknown): boolean {
  return source !== undefined && source !== null && String(source).trim() !== '' && Number(source) === 1;
}

export function openLogin(): void {
  navigateTo(LOGIN_ROUTE);
}

/** Guard on load: push the login page when signed out; the page goes on loading. */
export function guardOnLoad(): void {
  if (!useLoginStore().hasLogin) openLogin();
}

/** Guard on an action: true when a member is signed in, else the login page opens. */
export function requireLogin(): boolean {
  if (useLoginStore().hasLogin) return true;
  openLogin();
  return false;
}

/**
 * The back-to-home rule: every back the platform reports to the page is
 * cancelled and the app relaunches at a fresh home tab.
 */
export function useBackToHome(): void {
  onBackPress(() => {
    reLaunch(HOME_ROUTE);
    return true;
  });
}
