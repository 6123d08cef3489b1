import { readonly, ref, type Ref } from 'vue';
import { usePageRecord } from '@/shell/lifecycle';
import { isLeaving, onTop } from '@/shell/usePageTimers';

export interface Action<A extends unknown[]> {
  (...args: A): void;
  /** True while the action runs (a button can show it). */
  readonly busy: Readonly<Ref<boolean>>;
}

/**
 * One action per tap: while `run` is still working (its promise unsettled),
 * while its page is about to leave after a delayed move, or once another page
 * has come over it (a second tap that opened the same page twice), further
 * calls are ignored. A failure inside `run` is logged and frees the action again.
 */
export function useAction<A extends unknown[]>(run: (...args: A) => unknown): Action<A> {
  const page = usePageRecord();
  const busy = ref(false);
  const action = (...args: A): void => {
    if (busy.value || (page && !onTop(page)) || isLeaving(page)) return;
    let result: unknown;
    try {
      result = run(...args);
    } catch (error) {
      console.error('[action] failed', error);
      return;
    }
    if (!(result instanceof Promise)) return;
    busy.value = true;
    result
      .catch((error: unknown) => console.error('[action] failed', error))
      .finally(() => {
        busy.value = false;
      });
  };
  return Object.assign(action, { busy: readonly(busy) });
}
