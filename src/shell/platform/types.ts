/** What the pages need of the phone (or the browser standing in for it). */

export interface StorageService {
  /** Reads a value stored as JSON; undefined when missing or unreadable. */
  getSync(key: string): unknown;
  setSync(key: string, value: unknown): void;
  removeSync(key: string): void;
  /** Removes every key of this app (and nothing else). */
  clearSync(): void;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type ToastIcon = 'none' | 'success' | 'loading' | 'fail';

/** Like the phone shell's toast: 1500 ms, no mask, the success icon unless told otherwise. */
export interface ToastOptions {
  title: string;
  duration?: number;
  mask?: boolean;
  icon?: ToastIcon;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface UiService {
  /** The platform toast (title, duration, mask, icon). */
  toast(options: ToastOptions): void;
  /** The UI kit's plain toast. */
  plainToast(text: string): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  showLoading(title: string): void;
  hideLoading(): void;
  /** Fetches the kit's toast, loading and dialog ahead of their first use. */
  preload(): void;
}

export interface SystemInfo {
  /** "android", "ios", or another lower-case platform name. */
  platform: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  /** Device pixels in one layout pixel. */
  pixelRatio: number;
}

export interface NetworkStatus {
  isConnected: boolean;
  networkType: string;
}

export interface PictureInfo {
  /** A local address of the fetched picture, usable to draw it. */
  path: string;
  width: number;
  height: number;
}

export interface CanvasExportOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
  fileType?: 'png' | 'jpg';
}

export interface ShareOptions {
  /** The link shared with the picture. */
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export type PayProvider = 'alipay' | 'wxpay';

export interface PaymentRequest {
  provider: PayProvider;
  /** Alipay: the order string; WeChat Pay: the parameter record as JSON text. */
  orderInfo: string;
}

/** A failed platform operation, as the phone reports it. */
export interface PlatformError {
  errMsg: string;
}

export interface Platform {
  storage: StorageService;
  ui: UiService;
  getSystemInfo(): Promise<SystemInfo>;
  getSystemInfoSync(): SystemInfo;
  getNetworkStatus(): Promise<NetworkStatus>;
  onNetworkStatusChange(fn: (status: NetworkStatus) => void): () => void;
  /** The app going to the background (false) and coming back (true). */
  onAppVisibility(fn: (visible: boolean) => void): () => void;
  closeSplash(): void;
  exitApp(): void;
  makePhoneCall(phoneNumber: string): void;
  setClipboard(text: string): Promise<void>;
  /** Resolves with the code kind and the scanned text; rejects with a PlatformError when cancelled or impossible. */
  scanCode(): Promise<{ result: string; scanType: string }>;
  shareToMoments(options: ShareOptions): Promise<void>;
  getPictureInfo(src: string): Promise<PictureInfo>;
  exportCanvas(canvas: HTMLCanvasElement, options: CanvasExportOptions): Promise<string>;
  saveToAlbum(path: string): Promise<void>;
  /** Resolves when the payment went through; rejects with a PlatformError otherwise. */
  requestPayment(request: PaymentRequest): Promise<void>;
  /** A plain HTTP GET outside the backend client (the version document). */
  fetchJson(url: string, timeoutMs: number): Promise<unknown>;
  /** The web request the backend client sends through. */
  fetch(input: string, init: RequestInit): Promise<Response>;
  /**
   * Called when a page's code could not be fetched: where a newer build of the
   * app has replaced the running one, restarts the app at its entry page (once,
   * never in a loop) and answers true; answers false when the page may retry.
   */
  reloadForNewerBuild(): Promise<boolean>;
}
