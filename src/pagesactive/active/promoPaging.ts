import type { ApiResult } from '@/common/api';
import type { LoadText } from '@/components/LoadMore.vue';
import { toProductCards, type ProductCard } from '@/common/product';
import type { ComputedRef, Ref } from 'vue';
import { usePaging, type PageStatus } from '@/common/usePaging';

export type PromoLoadStatus = PageStatus;

/** The footer texts of the promotion lists. */
export const loadText: Required<LoadText> = { contentdown: '下拉加载更多', contentrefresh: '努力加载中', contentnomore: '我也是有底线的' };

export interface PromoPaging {
  currentpage: Ref<number>;
  datalist: Ref<ProductCard[]>;
  status: ComputedRef<PromoLoadStatus>;
  loading: ComputedRef<boolean>;
  /** Asks for the page `currentpage`, unless the list has ended or a page is still on its way. */
  loadNext(): Promise<void>;
  /** Starts the list again from page 1 (the flash sale's slot tap). */
  restart(): Promise<void>;
}

/**
 * The promotion lists' paging: pages are appended in order and a failed page
 * is the only end of the list, which keeps what it has loaded. While a page is
 * on its way no further page is asked for; a restart (the flash sale's slot
 * tap) begins again at page 1 under "loading", even after the end.
 */
export function usePromoPaging(fetchPage: (page: number) => Promise<ApiResult<unknown>>): PromoPaging {
  const paging = usePaging({
    fetchPage,
    rowsOf: toProductCards,
    pages: 'append',
    endOn: { failure: true },
    afterEnd: 'stop',
    oneAtATime: true,
    footerLoading: true,
  });
  const { currentpage, rows: datalist, status, loading } = paging;
  return { currentpage, datalist, status, loading, loadNext: paging.next, restart: () => paging.restart('loading') };
}
