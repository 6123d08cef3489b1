import { findPage, type PageEntry } from '../pageRegistry';
import { parseUrl, type Query } from './url';

/** Where a back action came from: the title bar's arrow, the system (browser) back, or code. */
export type BackSource = 'navigateBack' | 'backbutton' | 'titlebar';

export interface HookMap {
  load: (query: Query) => void;
  show: () => void;
  hide: () => void;
  ready: () => void;
  unload: () => void;
  reachBottom: () => void;
  pullDownRefresh: () => void;
  backPress: (event: { from: BackSource }) => boolean | void;
  navigationBarButtonTap: (event: { index: number }) => void;
  navigationBarSearchInputClicked: () => void;
}
export type HookName = keyof HookMap;

let nextId = 1;

/** One open page: its route, query, registered lifecycle handlers and what it exposes. */
export class PageRecord {
  readonly id = nextId++;
  readonly hooks: { [K in HookName]: HookMap[K][] } = {
    load: [], show: [], hide: [], ready: [], unload: [], reachBottom: [], pullDownRefresh: [],
    backPress: [], navigationBarButtonTap: [], navigationBarSearchInputClicked: [],
  };
  /** The page's exposed state and operations (what `prePage()` hands out). */
  exposed: Record<string, unknown> | null = null;
  /** A title set at run time; undefined means the registry's title. */
  title: string | undefined = undefined;
  mounted = false;
  closed = false;
  loaded = false;

  constructor(
    readonly entry: PageEntry,
    readonly query: Query,
  ) {}

  get route(): string {
    return this.entry.route;
  }

  on<K extends HookName>(name: K, fn: HookMap[K]): void {
    this.hooks[name].push(fn);
  }

  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): unknown[] {
    if (!this.mounted || this.closed) return [];
    return this.hooks[name].map((fn) => {
      try {
        return (fn as (...a: Parameters<HookMap[K]>) => unknown)(...args);
      } catch (error) {
        console.error(`[page ${this.route}] ${name} handler failed`, error);
        return undefined;
      }
    });
  }
}

type Listener = () => void;

/**
 * The page stack. Only registry routes open; a tab route is only reached by
 * switching tabs; tab pages, once created, stay alive until a relaunch.
 */
export class Router {
  private stack: PageRecord[] = [];
  private tabs = new Map<string, PageRecord>();
  private listeners = new Set<Listener>();

  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  getCurrentPages(): PageRecord[] {
    return [...this.stack];
  }

  /** Every page that is alive, the hidden tab pages included, for the renderer. */
  alivePages(): PageRecord[] {
    const all = new Set<PageRecord>([...this.tabs.values(), ...this.stack]);
    return [...all];
  }

  top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1];
  }

  navigateTo(url: string): boolean {
    const target = this.resolve(url, 'navigateTo');
    if (!target || target.entry.tab) return this.refuse(url, target, 'a tab page is reached by switchTab');
    this.hideTop();
    this.stack.push(new PageRecord(target.entry, target.query));
    this.changed();
    return true;
  }

  redirectTo(url: string): boolean {
    const target = this.resolve(url, 'redirectTo');
    if (!target || target.entry.tab) return this.refuse(url, target, 'a tab page is reached by switchTab');
    const old = this.stack.pop();
    if (old) this.close(old);
    this.stack.push(new PageRecord(target.entry, target.query));
    this.changed();
    return true;
  }

  reLaunch(url: string): boolean {
    const target = this.resolve(url, 'reLaunch');
    if (!target) return false;
    for (const page of this.alivePages()) {
      if (page.entry.tab) this.closeTab(page);
      else this.close(page);
    }
    this.stack = [];
    this.tabs.clear();
    const fresh = new PageRecord(target.entry, target.query);
    if (fresh.entry.tab) this.tabs.set(fresh.route, fresh);
    this.stack.push(fresh);
    this.changed();
    return true;
  }

  switchTab(url: string): boolean {
    const target = this.resolve(url, 'switchTab');
    if (!target || !target.entry.tab) return this.refuse(url, target, 'not a tab page');
    const current = this.top();
    let tab = this.tabs.get(target.entry.route);
    if (current === tab && this.stack.length === 1) return true;
    for (const page of this.stack) {
      if (!page.entry.tab) this.close(page);
    }
    if (current?.entry.tab && current !== tab) current.fire('hide');
    if (!tab) {
      tab = new PageRecord(target.entry, {});
      this.tabs.set(tab.route, tab);
    } else {
      tab.fire('show');
    }
    this.stack = [tab];
    this.changed();
    return true;
  }

  /** Goes back `delta` pages unless the top page's back hook cancels it. */
  navigateBack(delta = 1, from: BackSource = 'navigateBack'): boolean {
    return this.back(delta, from) === 'went';
  }

  /**
   * The system back key: false when nothing took it at the root of the stack,
   * where the phone closes the app.
   */
  backKey(): boolean {
    return this.back(1, 'backbutton') !== 'root';
  }

  private back(delta: number, from: BackSource): 'went' | 'cancelled' | 'root' {
    const current = this.top();
    if (!current) return 'root';
    if (current.fire('backPress', { from }).some((r) => r === true)) return 'cancelled';
    if (this.stack.length <= 1) return 'root';
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
    for (let i = 0; i < count; i++) {
      const page = this.stack.pop();
      if (page) this.close(page);
    }
    this.top()?.fire('show');
    this.changed();
    return 'went';
  }

  /** The app went to the background: the page on top is hidden. */
  appHidden(): void {
    this.top()?.fire('hide');
  }

  /** The app came back: the page on top is shown again. */
  appShown(): void {
    this.top()?.fire('show');
  }

  /** Called by the renderer once a page's component is on the screen. */
  pageMounted(page: PageRecord, exposed: Record<string, unknown> | null): void {
    if (page.mounted || page.closed) return;
    page.exposed = exposed;
    page.mounted = true;
    page.loaded = true;
    page.fire('load', { ...page.query });
    if (this.top() === page) page.fire('show');
    queueMicrotask(() => page.fire('ready'));
  }

  private hideTop(): void {
    this.top()?.fire('hide');
  }

  private close(page: PageRecord): void {
    if (page.closed) return;
    if (page.entry.tab && this.tabs.get(page.route) === page) {
      // Tab pages survive everything but a relaunch; they only hide.
      if (this.top() === page) page.fire('hide');
      return;
    }
    page.fire('unload');
    page.closed = true;
  }

  private closeTab(page: PageRecord): void {
    page.fire('unload');
    page.closed = true;
  }

  private resolve(url: string, op: string): { entry: PageEntry; query: Query } | undefined {
    const { route, query } = parseUrl(url);
    const entry = findPage(route);
    if (!entry) {
      console.error(`[router] ${op}: no page "${route}"`);
      return undefined;
    }
    return { entry, query };
  }

  private refuse(url: string, target: { entry: PageEntry } | undefined, why: string): false {
    if (target) console.error(`[router] cannot open "${url}": ${why}`);
    return false;
  }

  private changed(): void {
    for (const fn of this.listeners) fn();
  }
}
