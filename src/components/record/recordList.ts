import { ref, type ComputedRef, type Ref } from 'vue';
import { useApi, type ApiResult } from '@/common/api';
import { isPickMode, prePage } from '@/common/helpers';
import { usePaging, type PageStatus, type Paging } from '@/common/usePaging';
import type { LoadText } from '@/components/LoadMore.vue';
import { editorUrl, type EditorAction } from './recordEditor';
import { onReachBottom, onShow } from '@/shell/lifecycle';
import { navigateBack, navigateTo } from '@/shell/services';
import { memberParams, useLoginStore } from '@/store/login';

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

export interface RecordPageOptions<T> {
  /** The list request; it sends the member, `action` "list" and `page`. */
  path: string;
  rowsOf: (data: unknown) => T[];
  editorRoute: string;
  /** The field of the order form below that a picked record is handed to. */
  pickedAs: string;
}

export interface RecordPage<T> {
  /** The query's `source`; 1 is pick mode. */
  source: Ref<unknown>;
  addressList: Ref<T[]>;
  currentpage: Ref<number>;
  status: ComputedRef<PageStatus>;
  loading: ComputedRef<boolean>;
  /** In pick mode the tapped record goes to the order form below; otherwise a row tap does nothing. */
  pick(record: T): void;
  openEditor(type: EditorAction, record?: T): void;
}

/** The page of a record list: its loads on show and at the bottom, pick mode and the editor it opens. */
export function useRecordPage<T extends object>(options: RecordPageOptions<T>): RecordPage<T> {
  const api = useApi();
  const store = useLoginStore();
  const source = ref<unknown>(0);
  const { rows: addressList, currentpage, status, loading, next } = useRecordList(
    (page) => api.get(options.path, { ...memberParams(store), action: 'list', page }),
    options.rowsOf,
  );

  function pick(record: T): void {
    if (!isPickMode(source.value)) return;
    const below = prePage();
    if (below) below[options.pickedAs] = { ...record };
    navigateBack();
  }

  function openEditor(type: EditorAction, record?: T): void {
    navigateTo(editorUrl(options.editorRoute, type, record));
  }

  onShow(() => void next());
  onReachBottom(() => void next());

  return { source, addressList, currentpage, status, loading, pick, openEditor };
}
