import { computed } from 'vue';
import { useOverlayPhase, type OverlayPhase } from '@/components/overlay/overlayPhase';

/** 0 hidden, 2 shown in its closed position, 1 open. */
export type MaskState = 0 | 1 | 2;

export const OPEN_DELAY_MS = 10;
export const CLOSE_DELAY_MS = 300;

const MASK_STATE: Record<OverlayPhase, MaskState> = { closed: 0, opening: 2, open: 1, closing: 2 };

/**
 * The delivery-time sheet: it appears in its closed position first and moves
 * open a moment later, and on closing stays drawn while it slides away.
 */
export function useDeliverySheet() {
  const { phase, open, close } = useOverlayPhase({ openMs: OPEN_DELAY_MS, closeMs: CLOSE_DELAY_MS });
  const maskState = computed(() => MASK_STATE[phase.value]);

  /** "show" opens the sheet; anything else (the tap on the mask) closes it. */
  function toggle(type: unknown): void {
    if (type === 'show') open();
    else close();
  }

  return { maskState, toggleDelivery: toggle, toggleMask: toggle };
}
