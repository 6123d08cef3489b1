import { appAsset, HOME_PICTURES } from '@/common/appAssets';
import { HOME_ROUTE, tabBar } from '@/pageRegistry';
import { prefetchPageCode, prefetchPictures } from '@/shell/pageComponents';

/**
 * Fetches what the home takes at once: its code, its tab bar's icons and its first screen's own
 * pictures. A quick tap on "跳过" then finds them here, rather than fetching them amid the home's
 * first frames, where the pictures' arrival would run ahead of the home's replies. The code is run
 * but not kept for a synchronous first render: mounted in the tap itself, the home would hold
 * that tap's task.
 */
export function prefetchHome(): void {
  prefetchPageCode(HOME_ROUTE);
  const tabIcons = tabBar.list.map((tab) => import.meta.env.BASE_URL + (tab.route === HOME_ROUTE ? tab.selectedIcon : tab.icon));
  prefetchPictures([...tabIcons, ...HOME_PICTURES.map(appAsset)]);
}
