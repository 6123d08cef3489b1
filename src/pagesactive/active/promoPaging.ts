import { ref, type Ref } from 'vue';
import type { ApiResult } from '@/common/api';
import type { LoadText } from '@/components/LoadMore.vue';
import type { ProductCard } from '@/common/product';
import { isRecord } from '@/common/guards';

export type PromoLoadStatus = 'loadmore' | 'loading' | 'nomore';

/** The footer texts of the promotion lists. */
export const loadText: Required<LoadText> = { contentdown: '下拉加载更多', contentrefresh: '努力加载中', contentnomore: '我也是有底线的' };


/** Reply data as product cards; anything that is no record is left out so a bad row cannot break the list. */
export function cardsOf(data: unknown): ProductCard[] {
  return Array.isArray(data) ? (data.filter(isRecord) as ProductCard[]) : [];
}

export interface PromoPaging {
  currentpage: Ref<number>;
  datalist: Ref<ProductCard[]>;
  status: Ref<PromoLoadStatus>;
  /** Asks for the page `currentpage`, unless the list has ended or a page is still on its way. */
  loadNext(): Promise<void>;
  /** Starts the list again from page 1 (the flash sale's slot tap). */
  restart(): Promise<void>;
}

/**
 * The promotion lists' paging: pages are appended in order and a failed page
 * is the only end of the list. While a page is on its way no further page is
 * asked for, so reaching the bottom twice never loads the same page twice;
 * after a restart, a page of the earlier list that still arrives is dropped.
 */
export function usePromoPaging(fetchPage: (page: number) => Promise<ApiResult<unknown>>): PromoPaging {
  const currentpage = ref(1);
  const datalist = ref<ProductCard[]>([]);
  const status = ref<PromoLoadStatus>('loadmore');
  let generation = 0;
  let pending = false;

  async function loadNext(): Promise<void> {
    if (status.value === 'nomore' || pending) return;
    status.value = 'loading';
    pending = true;
    const mine = generation;
    const result = await fetchPage(currentpage.value);
    if (mine !== generation) return;
    pending = false;
    if (result.ok) {
      datalist.value.push(...cardsOf(result.data));
      currentpage.value++;
      status.value = 'loadmore';
    } else {
      status.value = 'nomore';
    }
  }

  function restart(): Promise<void> {
    generation++;
    pending = false;
    currentpage.value = 1;
    datalist.value = [];
    status.value = 'loading';
    return loadNext();
  }

  return { currentpage, datalist, status, loadNext, restart };
}
