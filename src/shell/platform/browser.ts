/*
 * Implements the Platform interface with plain browser APIs. Toasts, dialogs and loadings go
 * through withKit, which shares one lazily started import between all platforms made here; the
 * other calls use window, navigator or the DOM directly. Each platform keeps its own loading toast
 * and a flag telling whether one was asked for. Several calls report failure as a rejected plain
 * object with an errMsg, built by fail.
 */
import type { ToastWrapperInstance } from 'vant';
import { restartForNewerBuild, windowBuildProbe } from './newerBuild';
import { browserStorageArea, createStorage } from './storage';
import { platformFromUserAgent } from './userAgent';
import type { CanvasExportOptions, NetworkStatus, Platform, SystemInfo, ToastOptions } from './types';

/**
 * Read afresh on each call, so a resized window gives new numbers. The window width is capped: a
 * 1280 pixel wide window reports 480, a 375 pixel one reports 375, while the height is passed on
 * as it is.
 */
function systemInfo(): SystemInfo {
  return {
    platform: platformFromUserAgent(navigator.userAgent),
    windowWidth: Math.min(window.innerWidth, 480),
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

function networkStatus(): NetworkStatus {
  return { isConnected: navigator.onLine, networkType: navigator.onLine ? 'unknown' : 'none' };
}

/**
 * Rejects with a plain object, not an Error, so callers read errMsg. The type Promise<never> lets
 * it be returned where a promise of any other type is expected.
 */
function fail(errMsg: string): Promise<never> {
  return Promise.reject({ errMsg });
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Has to be set before src, since setting src starts the request. In this mode a picture whose
    // host does not permit cross-origin use ends in onerror instead of loading.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject({ errMsg: `getImageInfo:fail ${src}` });
    img.src = src;
  });
}

function exportCanvas(canvas: HTMLCanvasElement, o: CanvasExportOptions): Promise<string> {
  const out = document.createElement('canvas');
  out.width = o.destWidth;
  out.height = o.destHeight;
  const ctx = out.getContext('2d');
  if (!ctx) return fail('canvasToTempFilePath:fail no 2d context');
  // The rectangle is given in layout pixels; a canvas may hold more pixels than it shows.
  const scale = canvas.clientWidth > 0 ? canvas.width / canvas.clientWidth : 1;
  // A canvas 750 pixels wide shown at 375 gives scale 2, so a rectangle at x 10 with width 100 is
  // read from x 20 with width 200, then stretched to the destination size. The width ratio serves
  // both axes.
  ctx.drawImage(canvas, o.x * scale, o.y * scale, o.width * scale, o.height * scale, 0, 0, o.destWidth, o.destHeight);
  // toDataURL throws at once, not through a promise, when the canvas was drawn on with a
  // cross-origin picture loaded without permission.
  try {
    return Promise.resolve(out.toDataURL(o.fileType === 'jpg' ? 'image/jpeg' : 'image/png'));
  } catch {
    return fail('canvasToTempFilePath:fail the canvas holds a picture from another host');
  }
}

type KitUi = typeof import('./kitUi');
let kitUi: Promise<KitUi> | null = null;

/**
 * Runs `use` with the UI kit's toast and dialog, loading them on the first call. Calls run in
 * the order they were made, so a loading hidden before the kit arrived is never left open.
 * A failed load is tried again on the next call.
 */
function withKit<T>(use: (kit: KitUi) => T): Promise<T> {
  // The promise is stored, not the finished module, so calls made while the kit is still loading
  // share one import.
  const loaded = (kitUi ??= import('./kitUi'));
  loaded.catch(() => {
    // Clears the promise only if it is still the failed one, so a retry already under way is not
    // thrown away.
    if (kitUi === loaded) kitUi = null;
  });
  return loaded.then(use);
}

/** A toast or loading call: one the kit could not be loaded for is dropped. */
function kitCall(use: (kit: KitUi) => void): void {
  withKit(use).catch(() => undefined);
}

/** The browser standing in for the phone shell. */
export function createBrowserPlatform(): Platform {
  let loading: ToastWrapperInstance | null = null;
  // Set at the moment of the call, whereas `loading` is filled only once the kit has arrived.
  // hideLoading must look at this flag, or a loading still waiting for the kit would not be
  // hidden.
  let loadingAsked = false;
  return {
    storage: createStorage(browserStorageArea()),
    ui: {
      toast({ title, duration = 1500, mask = false, icon = 'success' }: ToastOptions) {
        // An icon other than these three gives a plain text toast; a missing one counts as
        // success.
        const type = icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'text';
        kitCall((kit) => kit.showToast({ message: title, duration, forbidClick: mask, type }));
      },
      plainToast(text) {
        kitCall((kit) => kit.showToast({ message: text, type: 'text' }));
      },
      async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
        // The dialog promise rejects when the member cancels. A kit that fails to load lands in
        // the same catch, so it too is answered as a cancel and modal does not reject.
        try {
          const kit = await withKit((k) => k);
          const open = showCancel ? kit.showConfirmDialog : kit.showDialog;
          await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, showCancelButton: showCancel });
          return { confirm: true, cancel: false };
        } catch {
          return { confirm: false, cancel: true };
        }
      },
      showLoading(title) {
        loadingAsked = true;
        kitCall((kit) => {
          // The kit allows several toasts at once, so an earlier loading must be closed before its
          // handle is overwritten; nothing else could close it afterwards.
          loading?.close();
          loading = kit.showLoadingToast({ message: title, duration: 0, forbidClick: true });
        });
      },
      hideLoading() {
        // Every reply hides the loading; only one that was shown needs the kit.
        if (!loadingAsked) return;
        // Loadings are not counted: after two showLoading calls one hideLoading closes the toast,
        // and the next returns early.
        loadingAsked = false;
        kitCall(() => {
          loading?.close();
          loading = null;
        });
      },
      preload() {
        // The empty callback is enough to start the import.
        kitCall(() => undefined);
      },
    },
    getSystemInfo: async () => systemInfo(),
    getSystemInfoSync: systemInfo,
    getNetworkStatus: async () => networkStatus(),
    onNetworkStatusChange(fn) {
      const handler = () => fn(networkStatus());
      window.addEventListener('online', handler);
      window.addEventListener('offline', handler);
      // The caller must keep this function: it holds the one handler reference both removals need.
      return () => {
        window.removeEventListener('online', handler);
        window.removeEventListener('offline', handler);
      };
    },
    onAppVisibility(fn) {
      const handler = () => fn(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    },
    closeSplash() {
      document.getElementById('splash')?.remove();
    },
    exitApp() {
      kitCall((kit) => kit.closeToast(true));
      window.close();
    },
    makePhoneCall(phoneNumber) {
      // Encoding keeps characters such as `#` in the number: *#06# becomes *%2306%23 instead of
      // being cut at a fragment.
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`;
    },
    async setClipboard(text) {
      if (!navigator.clipboard) return fail('setClipboardData:fail no clipboard');
      await navigator.clipboard.writeText(text);
    },
    scanCode: () => fail('scanCode:fail 当前浏览器不支持扫码'),
    async shareToMoments({ href, title, summary }) {
      if (typeof navigator.share !== 'function') return fail('share:fail 当前环境不支持分享');
      try {
        await navigator.share({ url: href, title, text: summary });
      } catch (error) {
        return fail(`share:fail ${String(error)}`);
      }
    },
    async getPictureInfo(src) {
      const img = await loadPicture(src);
      return { path: src, width: img.naturalWidth, height: img.naturalHeight };
    },
    exportCanvas,
    async saveToAlbum(path) {
      const a = document.createElement('a');
      a.href = path;
      // Browsers honour this name for data addresses such as those exportCanvas returns, and
      // ignore it for files from another origin.
      a.download = 'veltora-share.png';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
    // The cashier is only needed when a member pays: it loads then.
    requestPayment: (request) => import('./sandboxCashier').then((m) => m.requestSandboxPayment(request)),
    async fetchJson(url, timeoutMs) {
      // The signal also covers reading the body, so a reply that stalls halfway is aborted too.
      const res = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return (await res.json()) as unknown;
    },
    // Wrapped so that the browser's fetch is not called with the platform object as its receiver,
    // which it refuses.
    fetch: (input, init) => fetch(input, init),
    reloadForNewerBuild: () => restartForNewerBuild(windowBuildProbe()),
  };
}
