import type { ApiResult } from '@/common/api';
import { usePaging, type Paging } from '@/common/usePaging';
import type { LoadText } from '@/components/LoadMore.vue';

export const loadText: LoadText = { contentdown: '下拉加载更多', contentrefresh: '努力加载中', contentnomore: '我也是有底线的' };

/**
 * A member's record list (addresses, invoice profiles), loaded on every show
 * and at the end of the page with the next page number. Each successful reply
 * is the whole list to show; a failure ends loading for the life of the page,
 * keeping the rows shown, and a load that was already running does not reopen it.
 */
export function useRecordList<T>(fetchPage: (page: number) => Promise<ApiResult<unknown>>, rowsOf: (data: unknown) => T[]): Paging<T> {
  return usePaging({ fetchPage, rowsOf, pages: 'replace', endOn: { failure: true }, afterEnd: 'stop', footerLoading: true });
}
