import type { ApiResult } from '@/common/api';
import { asList } from '@/common/product';
import type { LoadText } from '@/components/LoadMore.vue';

/** State of the list's load-more footer. */
export type ListStatus = 'loadmore' | 'loading' | 'nomore';

export const loadText: LoadText = { contentdown: '下拉加载更多', contentrefresh: '努力加载中', contentnomore: '我也是有底线的' };

/** A member's record list (addresses, invoice profiles): the rows shown and where paging stands. */
export interface RecordListState<T> {
  addressList: T[];
  /** The `page` of the next request; it only ever rises while the page lives. */
  currentpage: number;
  status: ListStatus;
}

export function createListState<T>(): RecordListState<T> {
  return { addressList: [], currentpage: 1, status: 'loadmore' };
}

/**
 * One list load, on every show and at the end of the page. Each successful
 * reply is the whole list to show; a failure ends loading for the life of the
 * page, keeping the rows shown.
 */
export async function loadList<T>(state: RecordListState<T>, fetchPage: (page: number) => Promise<ApiResult<unknown>>): Promise<void> {
  if (state.status === 'nomore') return;
  state.status = 'loading';
  const result = await fetchPage(state.currentpage);
  if (!result.ok) {
    state.status = 'nomore';
    return;
  }
  state.addressList = asList<T>(result.data);
  state.currentpage++;
  // A load that was already running when another one failed does not reopen the list.
  if (state.status === 'loading') state.status = 'loadmore';
}
