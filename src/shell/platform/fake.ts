/*
 * Stands in for the platform in tests: calls are written to plain fields, and answers come from
 * other fields a test can set at any time. The methods reach those fields through the `fake`
 * object itself, so a changed field takes effect on the next call. Storage runs over a
 * MemoryStorageArea that is exposed as `area`, which lets a test look at or prepare the raw
 * entries. Each createFakePlatform call has its own state.
 */
import { createStorage } from './storage';
import type { ModalOptions, ModalResult, PaymentRequest, Platform, ShareOptions, SystemInfo, ToastOptions } from './types';

/** An in-memory Web Storage area. */
export class MemoryStorageArea implements Storage {
  /**
   * A Map keeps insertion order, which gives key(index) a stable numbering between changes.
   */
  private map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // An index past the end gives undefined from the array, turned into null as Web Storage does.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    // Web Storage holds strings only, so a number 5 slipped past the types is read back as "5".
    this.map.set(key, String(value));
  }
}

export interface FakePlatform extends Platform {
  area: MemoryStorageArea;
  toasts: ToastOptions[];
  plainToasts: string[];
  modals: ModalOptions[];
  /** The answer the next modal gets (confirm by default). */
  modalAnswer: ModalResult;
  /**
   * The title on show now, or null; loadingHistory keeps every title after it was hidden.
   */
  loadingShown: string | null;
  loadingHistory: string[];
  splashClosed: boolean;
  exited: boolean;
  calls: string[];
  clipboard: string | null;
  shares: ShareOptions[];
  payments: PaymentRequest[];
  /** What the next payment does: resolve, or reject with this message. */
  paymentOutcome: { ok: true } | { ok: false; errMsg: string };
  /**
   * Null makes scanCode reject as a cancelled scan; any string, even an empty one, is a result.
   */
  scanResult: string | null;
  /**
   * Undefined makes fetchJson reject; null counts as a document that was delivered.
   */
  versionDocument: unknown;
  versionRequests: string[];
  systemInfo: SystemInfo;
  savedToAlbum: string[];
  /** Whether a newer build has replaced the app's files (its pages' code is gone). */
  buildReplaced: boolean;
  /** How often the app was restarted for a newer build. */
  reloads: number;
  /** Sends the app to the background (false) or brings it back (true). */
  setAppVisible(visible: boolean): void;
}

/** The test double of the phone shell: everything is recorded, nothing is shown. */
export function createFakePlatform(fetchImpl: Platform['fetch'] = () => Promise.reject(new TypeError('no network'))): FakePlatform {
  const area = new MemoryStorageArea();
  const visibilityListeners = new Set<(visible: boolean) => void>();
  const fake: FakePlatform = {
    area,
    storage: createStorage(area),
    toasts: [],
    plainToasts: [],
    modals: [],
    modalAnswer: { confirm: true, cancel: false },
    loadingShown: null,
    loadingHistory: [],
    splashClosed: false,
    exited: false,
    calls: [],
    clipboard: null,
    shares: [],
    payments: [],
    paymentOutcome: { ok: true },
    scanResult: null,
    versionDocument: undefined,
    versionRequests: [],
    savedToAlbum: [],
    buildReplaced: false,
    reloads: 0,
    systemInfo: { platform: 'ios', windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667, statusBarHeight: 0, pixelRatio: 2 },
    ui: {
      // The defaults are those of the browser toast, and the caller's options are spread last to
      // win over them. An option passed explicitly as undefined is therefore recorded as
      // undefined. `void` drops the new length that push returns.
      toast: (o) => void fake.toasts.push({ duration: 1500, mask: false, icon: 'success', ...o }),
      plainToast: (text) => void fake.plainToasts.push(text),
      modal: (o) => {
        fake.modals.push(o);
        // The answer is not used up: it serves all later modals until a test sets another.
        return Promise.resolve(fake.modalAnswer);
      },
      showLoading: (title) => {
        fake.loadingShown = title;
        fake.loadingHistory.push(title);
      },
      hideLoading: () => {
        fake.loadingShown = null;
      },
      preload: () => undefined,
    },
    // A copy, so a caller changing its result does not alter what the next call reports.
    getSystemInfo: () => Promise.resolve({ ...fake.systemInfo }),
    getSystemInfoSync: () => ({ ...fake.systemInfo }),
    getNetworkStatus: () => Promise.resolve({ isConnected: true, networkType: 'wifi' }),
    onNetworkStatusChange: () => () => undefined,
    onAppVisibility: (fn) => {
      // A Set holds a function once, so the same listener added twice is called once and gone
      // after one removal.
      visibilityListeners.add(fn);
      return () => visibilityListeners.delete(fn);
    },
    setAppVisible: (visible) => visibilityListeners.forEach((fn) => fn(visible)),
    closeSplash: () => {
      fake.splashClosed = true;
    },
    exitApp: () => {
      fake.exited = true;
    },
    makePhoneCall: (n) => void fake.calls.push(n),
    setClipboard: (text) => {
      fake.clipboard = text;
      return Promise.resolve();
    },
    // Read at call time, so a test can change scanResult between two scans.
    scanCode: () => (fake.scanResult === null ? Promise.reject({ errMsg: 'scanCode:fail cancel' }) : Promise.resolve({ result: fake.scanResult, scanType: 'QR_CODE' })),
    shareToMoments: (o) => {
      fake.shares.push(o);
      return Promise.resolve();
    },
    getPictureInfo: (src) => Promise.resolve({ path: `local:${src}`, width: 750, height: 750 }),
    exportCanvas: () => Promise.resolve('local:poster.png'),
    saveToAlbum: (path) => {
      fake.savedToAlbum.push(path);
      return Promise.resolve();
    },
    requestPayment: (request) => {
      // Recorded before the outcome is decided, so refused payments are in the list too.
      fake.payments.push(request);
      const outcome = fake.paymentOutcome;
      return outcome.ok ? Promise.resolve() : Promise.reject({ errMsg: outcome.errMsg });
    },
    fetchJson: (url) => {
      // The address is noted even when the request then fails, which lets a test count attempts.
      fake.versionRequests.push(url);
      return fake.versionDocument === undefined ? Promise.reject(new Error('no network')) : Promise.resolve(fake.versionDocument);
    },
    fetch: fetchImpl,
    reloadForNewerBuild: () => {
      // The flag stays set, so each further call counts another restart; the once-per-build rule
      // is not imitated here.
      if (fake.buildReplaced) fake.reloads++;
      return Promise.resolve(fake.buildReplaced);
    },
  };
  return fake;
}
