import { buildUrl } from './url';
import type { Router } from './router';
import { whenQuiet } from './whenQuiet';

/**
 * The address waits for the browser's first quiet moment (a second at most): writing it is a
 * navigation of the document, with a new fetch of the tab's icon, which would otherwise run in the
 * tap that opens a page and ahead of that page's replies.
 */
const ADDRESS_WAIT_MS = 1000;

/** What the back binding needs of the browser window. */
export interface BackWindow {
  history: Pick<History, 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', fn: () => void): void;
  removeEventListener(type: 'popstate', fn: () => void): void;
}

/**
 * The browser's back button plays the phone's back key. One extra history
 * entry is kept on top so that a back arrives here instead of leaving the app;
 * at the root of the stack, where the phone's back key closes the app, the
 * back goes on to the page before the app.
 */
export function bindBrowserBack(router: Router, win: BackWindow = window): () => void {
  const mark = { veltora: true };
  let armed = false;
  let stopped = false;
  let addressDue = false;
  const showRoute = () => {
    if (addressDue) return;
    addressDue = true;
    whenQuiet(() => {
      addressDue = false;
      const top = router.top();
      if (top && !stopped) win.history.replaceState(mark, '', `#${buildUrl(top.route, top.query)}`);
    }, ADDRESS_WAIT_MS);
  };
  const arm = () => {
    win.history.pushState(mark, '');
    armed = true;
  };
  win.history.replaceState({ veltora: 'base' }, '');
  arm();
  const onPop = () => {
    armed = false;
    if (!router.backKey()) {
      win.history.back();
      return;
    }
    if (!armed) arm();
    showRoute();
  };
  win.addEventListener('popstate', onPop);
  // When there was no page before the app, the back above went nowhere: the next move in the app takes the back again.
  const stop = router.subscribe(() => {
    if (!armed) arm();
    showRoute();
  });
  return () => {
    stopped = true;
    win.removeEventListener('popstate', onPop);
    stop();
  };
}
