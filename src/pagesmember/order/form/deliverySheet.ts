import { onScopeDispose, ref } from 'vue';

/** 0 hidden, 2 shown in its closed position, 1 open. */
export type MaskState = 0 | 1 | 2;

export const OPEN_DELAY_MS = 10;
export const CLOSE_DELAY_MS = 300;

/**
 * The delivery-time sheet: it appears in its closed position first and moves
 * open a moment later, and on closing stays drawn while it slides away.
 */
export function useDeliverySheet() {
  const maskState = ref<MaskState>(0);
  let timer: ReturnType<typeof setTimeout> | undefined;

  /** "show" opens the sheet; anything else (the tap on the mask) closes it. */
  function toggle(type: unknown): void {
    // The latest tap wins: a pending open must not reopen a sheet being closed.
    clearTimeout(timer);
    const opening = type === 'show';
    maskState.value = 2;
    timer = setTimeout(
      () => {
        maskState.value = opening ? 1 : 0;
      },
      opening ? OPEN_DELAY_MS : CLOSE_DELAY_MS,
    );
  }

  onScopeDispose(() => clearTimeout(timer));

  return { maskState, toggleDelivery: toggle, toggleMask: toggle };
}
