import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import type { ApiFailure, ApiResult } from '@/common/api';
import { usePageTimers } from '@/shell/usePageTimers';

/** The load-more footer: more may come, a page is coming, or the end was reached. */
export type PageStatus = 'loadmore' | 'loading' | 'nomore';

export interface PagingOptions<T> {
  /** Asks the backend for page `page` (1-based). */
  fetchPage(page: number): Promise<ApiResult<unknown>>;
  /** The rows of one reply; it never throws, anything malformed reads as no rows. */
  rowsOf(data: unknown): T[];
  /** 'append': each page joins the rows shown; 'replace': each page is the whole list shown. */
  pages: 'append' | 'replace';
  /** What ends the list: a failed page, a page with fewer rows than `fullPage`. */
  endOn: { failure?: boolean; fullPage?: number };
  /**
   * After the end: 'stop' asks nothing more until a restart; 'ask' still asks at
   * each bottom while the footer keeps the end; 'reopen' still asks, and a page
   * that does not end the list shows more again.
   */
  afterEnd: 'stop' | 'ask' | 'reopen';
  /** A failed page also empties the list. */
  failureEmpties?: boolean;
  /** A bottom reached while a page is on its way asks nothing. */
  oneAtATime?: boolean;
  /** The footer shows a page on its way; without it the footer only ever shows the end. */
  footerLoading?: boolean;
  /**
   * Wait `ms` after the bottom before asking. The page number counts up at the
   * bottom; the request asks the page `counted` then, or the page `current` when
   * the wait ends (two quick bottoms then ask the same page).
   */
  delay?: { ms: number; page: 'counted' | 'current' };
  /** The tab shown: each tab keeps its own footer, and a reply writes the footer of the tab shown when it arrives. */
  tab?: () => number;
  /** True when the list shows its first page only: a bottom counts the page up and asks nothing. */
  firstPageOnly?: () => boolean;
  /** Called after a failed page has been applied (a list that tells the member why). */
  onFailure?: (reply: ApiFailure) => void;
}

export interface Paging<T> {
  rows: Ref<T[]>;
  /** The page number of the next request. */
  currentpage: Ref<number>;
  /** The footer of the tab shown. */
  status: ComputedRef<PageStatus>;
  /** A page of this list is on its way (or waiting for its delay): the list is busy. */
  loading: ComputedRef<boolean>;
  /** The end was reached. */
  finished: ComputedRef<boolean>;
  /** The latest page failed. */
  error: Ref<boolean>;
  /** The rows shown came from a reply (not only the empty start). */
  loaded: Ref<boolean>;
  /**
   * The bottom was reached (or a list that loads on show asks again): the next
   * page, by the list's rules. Settles once that page is applied or dropped, at
   * once when nothing is asked.
   */
  next(): Promise<void>;
  /**
   * The list again from page 1 (a new sort, tab or filter): pages still on their
   * way are dropped. An appending list empties at once; a replacing one keeps its
   * rows until the new page arrives. `footer` sets the footer; without it the footer stays.
   */
  restart(footer?: Exclude<PageStatus, 'nomore'>): Promise<void>;
}

/**
 * The one paging state machine of the app's lists. The lists differ only in
 * their options; the machine keeps the page number, the footer per tab, the
 * pages on their way, and drops a reply that belongs to a list since restarted.
 */
export function usePaging<T>(options: PagingOptions<T>): Paging<T> {
  const rows: Ref<T[]> = shallowRef([]);
  const currentpage = ref(1);
  const footers = reactive(new Map<number, PageStatus>());
  const tabShown = (): number => options.tab?.() ?? 0;
  const footerOf = (tab: number): PageStatus => footers.get(tab) ?? 'loadmore';
  const status = computed(() => footerOf(tabShown()));
  const finished = computed(() => status.value === 'nomore');
  const onTheirWay = ref(0);
  const loading = computed(() => onTheirWay.value > 0);
  const error = ref(false);
  const loaded = ref(false);
  const timers = options.delay ? usePageTimers() : undefined;

  // A restart begins a new generation; what was asked before it is dropped on arrival.
  let generation = 0;

  function showComing(tab: number): void {
    if (options.footerLoading) footers.set(tab, 'loading');
  }

  function endsList(result: ApiResult<T[]>): boolean {
    if (!result.ok) return !!options.endOn.failure;
    const full = options.endOn.fullPage;
    return full !== undefined && result.data.length < full;
  }

  async function ask(page: number, mine: number): Promise<void> {
    error.value = false;
    const reply = await options.fetchPage(page);
    if (mine !== generation) return;
    onTheirWay.value--;
    const result: ApiResult<T[]> = reply.ok ? { ok: true, data: options.rowsOf(reply.data) } : reply;
    const tab = tabShown();
    if (result.ok) {
      rows.value = options.pages === 'append' ? [...rows.value, ...result.data] : result.data;
      loaded.value = true;
      if (!options.delay) currentpage.value++;
    } else {
      error.value = true;
      if (options.failureEmpties) rows.value = [];
    }
    if (endsList(result)) footers.set(tab, 'nomore');
    else if (result.ok && (footerOf(tab) !== 'nomore' || options.afterEnd === 'reopen')) footers.set(tab, 'loadmore');
    if (!result.ok) options.onFailure?.(result.reply);
  }

  function send(page: number): Promise<void> {
    onTheirWay.value++;
    return ask(page, generation);
  }

  function next(): Promise<void> {
    const tab = tabShown();
    if (footerOf(tab) === 'nomore' && options.afterEnd === 'stop') return Promise.resolve();
    if (options.oneAtATime && loading.value) return Promise.resolve();
    const { delay } = options;
    if (!delay || !timers) {
      showComing(tab);
      return send(currentpage.value);
    }
    currentpage.value++;
    if (options.firstPageOnly?.()) return Promise.resolve();
    showComing(tab);
    const counted = currentpage.value;
    const mine = generation;
    onTheirWay.value++;
    return new Promise((settled) => {
      timers.after(delay.ms, () => {
        if (mine !== generation) return settled();
        onTheirWay.value--;
        void send(delay.page === 'counted' ? counted : currentpage.value).then(settled);
      });
    });
  }

  function restart(footer?: Exclude<PageStatus, 'nomore'>): Promise<void> {
    generation++;
    onTheirWay.value = 0;
    currentpage.value = 1;
    if (options.pages === 'append') {
      rows.value = [];
      loaded.value = false;
    }
    if (footer) footers.set(tabShown(), footer);
    return send(1);
  }

  return { rows, currentpage, status, loading, finished, error, loaded, next, restart };
}
