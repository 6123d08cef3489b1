import { buildUrl } from './url';
import type { Router } from './router';
import { whenQuiet } from './whenQuiet';

/**
 * Writing the address is a navigation of the document, after which the browser takes the tab's
 * icon again. Done in the tap that opens a page, it held up the page's first frame and its
 * replies: the address waits instead until the page has had the time its first replies usually
 * take, then for the browser's first quiet moment (a second at most).
 */
const ADDRESS_DELAY_MS = 300;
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
    const write = () => {
      addressDue = false;
      const top = router.top();
      if (top && !stopped) win.history.replaceState(mark, '', `#${buildUrl(top.route, top.query)}`);
    };
    setTimeout(() => whenQuiet(write, ADDRESS_WAIT_MS), ADDRESS_DELAY_MS);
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
