import { readonly, ref } from 'vue';
import { usePageTimers } from '@/shell/usePageTimers';

/** A timed overlay is drawn from `opening` to `closing`; it is in place only while `open`. */
export type OverlayPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface OverlayTiming {
  /** How long an opening overlay is drawn in its closed position before it moves in; 0 moves it in at once. */
  openMs?: number;
  /** How long a closing overlay stays drawn while it moves away. */
  closeMs: number;
}

/**
 * The open and close steps of an overlay whose moves take time. The latest step
 * wins: a close drops a pending open, so the sheet being closed is not put back
 * in place by it. The pending step is dropped when the page unloads.
 */
export function useOverlayPhase({ openMs = 0, closeMs }: OverlayTiming) {
  const phase = ref<OverlayPhase>('closed');
  const { after } = usePageTimers();
  let cancel: (() => void) | undefined;

  function step(now: OverlayPhase, ms: number, then: OverlayPhase): void {
    cancel?.();
    cancel = undefined;
    if (ms <= 0) {
      phase.value = then;
      return;
    }
    phase.value = now;
    cancel = after(ms, () => {
      cancel = undefined;
      phase.value = then;
    });
  }

  return {
    phase: readonly(phase),
    open: (): void => step('opening', openMs, 'open'),
    close: (): void => step('closing', closeMs, 'closed'),
  };
}
