/*
 * The app's web-view bridge for its local pages. Inside the app's web view
 * (a frame of the app) it fires "AppBridgeReady" on the document once the page
 * can talk to the app; opened on its own it never does.
 */
(function () {
  'use strict';
  var inApp = window.parent !== window;
  window.appBridge = {
    /** Asks the app to push one of its pages, e.g. "/pagesshop/shop/product?id=1&shopid=2". */
    navigateTo: function (options) {
      if (!inApp || !options || typeof options.url !== 'string') return;
      window.parent.postMessage({ type: 'navigateTo', url: options.url }, '*');
    },
  };
  if (!inApp) return;
  function ready() {
    document.dispatchEvent(new Event('AppBridgeReady'));
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else setTimeout(ready, 0);
})();
