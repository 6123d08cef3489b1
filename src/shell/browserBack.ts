import { buildUrl } from './url';
import type { Router } from './router';

/**
 * The browser's back button plays the phone's back key. One extra history
 * entry is kept on top so that every back arrives here instead of leaving the app.
 */
export function bindBrowserBack(router: Router, win: Window = window): () => void {
  const mark = { veltora: true };
  const showRoute = () => {
    const top = router.top();
    if (top) win.history.replaceState(mark, '', `#${buildUrl(top.route, top.query)}`);
  };
  win.history.replaceState({ veltora: 'base' }, '');
  win.history.pushState(mark, '');
  const onPop = () => {
    win.history.pushState(mark, '');
    router.navigateBack(1, 'backbutton');
    showRoute();
  };
  win.addEventListener('popstate', onPop);
  const stop = router.subscribe(showRoute);
  return () => {
    win.removeEventListener('popstate', onPop);
    stop();
  };
}
