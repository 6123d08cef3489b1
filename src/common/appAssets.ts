/**
 * The app's own pictures: shipped with the app in `public/` (drawn by
 * scripts/draw-app-assets.ts) and served from the app's own origin, never
 * from the image host.
 */

/** The home's entry row (1-5) and category shortcuts (6-10). */
export const NAV_ICONS = [
  '/static/nav/1.png',
  '/static/nav/2.png',
  '/static/nav/3.png',
  '/static/nav/4.png',
  '/static/nav/5.png',
  '/static/nav/6.png',
  '/static/nav/7.png',
  '/static/nav/8.png',
  '/static/nav/9.png',
  '/static/nav/10.png',
] as const;

/** The user centre's order entries (1-5) and tools (6-15), by their number. */
export const ENTRY_ICONS = [
  '/static/orders/1.jpg',
  '/static/orders/2.jpg',
  '/static/orders/3.jpg',
  '/static/orders/4.jpg',
  '/static/orders/5.jpg',
  '/static/orders/6.jpg',
  '/static/orders/7.jpg',
  '/static/orders/8.jpg',
  '/static/orders/9.jpg',
  '/static/orders/10.jpg',
  '/static/orders/11.jpg',
  '/static/orders/12.jpg',
  '/static/orders/13.jpg',
  '/static/orders/14.jpg',
  '/static/orders/15.jpg',
] as const;

export const APP_PICTURES = {
  todayIcon: '/static/index/biqiang.png',
  userCover: '/static/user/user-bg.jpg',
  missingFace: '/static/user/missing-face.png',
  commentFace: '/pagesshop/static/missing-face.png',
  emptyCart: '/static/cart/emptyCart.jpg',
  loginBanner: '/static/login/bg.jpg',
  regBanner: '/static/login/reg.jpg',
  accountIcon: '/static/login/account.jpg',
  passwordIcon: '/static/login/password.jpg',
  logo: '/static/logo.png',
  installIcon: '/static/icons/icon-512.png',
  maskableIcon: '/static/icons/maskable-512.png',
  touchIcon: '/static/icons/apple-touch-icon.png',
} as const;

export type AppAssetPath = (typeof NAV_ICONS)[number] | (typeof ENTRY_ICONS)[number] | (typeof APP_PICTURES)[keyof typeof APP_PICTURES];

/** Every app picture, for the check that each one ships. */
export const APP_ASSET_PATHS: readonly AppAssetPath[] = [...NAV_ICONS, ...ENTRY_ICONS, ...Object.values(APP_PICTURES)];

/** The app pictures on the home's first screen. */
export const HOME_PICTURES: readonly AppAssetPath[] = [...NAV_ICONS, APP_PICTURES.todayIcon];

/** The address of an app picture, under the app's own base. */
export function appAsset(path: AppAssetPath): string {
  return import.meta.env.BASE_URL + path.slice(1);
}
