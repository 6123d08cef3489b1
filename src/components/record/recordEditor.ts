import { reactive, ref } from 'vue';
import { useApi, type ApiParams } from '@/common/api';
import { guardOnLoad, msg } from '@/common/helpers';
import { asRecord } from '@/common/guards';
import { useAction } from '@/common/useAction';
import { onLoad } from '@/shell/lifecycle';
import { navigateBack, setNavigationBarTitle } from '@/shell/services';
import { usePageTimers } from '@/shell/usePageTimers';
import { memberParams, useLoginStore, type MemberRecord } from '@/store/login';
import { buildUrl } from '@/shell/url';

/** What the editor of a member's record (address, invoice profile) sends as `action`. */
export type EditorAction = 'add' | 'edit' | 'delete';

export const SUBMIT_TEXT = '确认提交';
export const DELETE_TEXT = '确认删除';
export const SAVED_TEXT = '操作成功!';
export const BACK_AFTER_SAVE_MS = 1000;

/** The list opens its editor with the record as JSON; "add" carries none. */
export function editorUrl(route: string, type: EditorAction, record?: object): string {
  return buildUrl(route, { type, data: record ? JSON.stringify(record) : '' });
}

/** "edit" and "delete" as they come; any other type adds. */
export function editorAction(type: unknown): EditorAction {
  return type === 'edit' || type === 'delete' ? type : 'add';
}

/** The record carried in the query; anything that is not a JSON record reads as an empty one. */
export function readRecord(data: unknown): Record<string, unknown> {
  if (typeof data !== 'string') return {};
  try {
    return asRecord(JSON.parse(data));
  } catch {
    return {};
  }
}

/** A record field as the form's text: texts and numbers as they read, anything else is missing. */
export function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The message of the first empty required text, in the order given; only the empty text fails. */
export function firstFailure(checks: ReadonlyArray<readonly [value: string, message: string]>): string | undefined {
  return checks.find(([value]) => value === '')?.[1];
}

/** What tells one record editor from another: its form, its checks and where it saves. */
export interface RecordEditorKind<M extends object> {
  savePath: string;
  titles: Record<EditorAction, string>;
  emptyModel: () => M;
  fillModel: (model: M, record: Record<string, unknown>) => void;
  check: (model: M) => string | undefined;
  saveParams: (model: M, member: { uid: MemberRecord['id']; token: string | undefined }, action: EditorAction) => ApiParams;
}

/**
 * The editor page of a member's record: it reads the record and the action from
 * its query, titles itself, guards on load, checks the form and saves it.
 * A failed save shows the reply's message and the form can be sent again; a
 * success shows "操作成功!" and closes the editor 1000 ms later. Taps while a
 * save runs, or after one succeeded, send nothing more.
 */
export function useRecordEditor<M extends object>(kind: RecordEditorKind<M>) {
  const api = useApi();
  const store = useLoginStore();
  const timers = usePageTimers();
  const model = reactive(kind.emptyModel()) as M;
  const action = ref<EditorAction>('add');
  const subtext = ref(SUBMIT_TEXT);

  const submit = useAction(async (): Promise<void> => {
    const failure = kind.check(model);
    if (failure) {
      msg(failure);
      return;
    }
    const result = await api.post(kind.savePath, kind.saveParams(model, memberParams(store), action.value));
    if (!result.ok) {
      msg(result.reply.message);
      return;
    }
    msg(SAVED_TEXT);
    timers.moveAfter(BACK_AFTER_SAVE_MS, () => navigateBack());
  });

  onLoad((query) => {
    action.value = editorAction(query.type);
    if (action.value !== 'add') kind.fillModel(model, readRecord(query.data));
    if (action.value === 'delete') subtext.value = DELETE_TEXT;
    // The title goes on this page before the guard may push the login page over it.
    setNavigationBarTitle(kind.titles[action.value]);
    guardOnLoad();
  });

  return { model, action, subtext, submit };
}
