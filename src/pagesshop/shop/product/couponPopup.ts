import { computed } from 'vue';
import { useOverlayPhase, type OverlayPhase } from '@/components/overlay/overlayPhase';

/** The coupon pop-up: not shown, open, or closing. */
export type SpecClass = 'none' | 'show' | 'hide';

/** How long the closing transition runs before the pop-up is gone. */
export const SPEC_CLOSE_MS = 250;

const SPEC_CLASS: Record<OverlayPhase, SpecClass> = { closed: 'none', opening: 'show', open: 'show', closing: 'hide' };

/**
 * The three-state switch behind the coupon pop-up. Taps while it is closing
 * are ignored, so a double tap on the backdrop closes it once and it cannot
 * reopen before it has fully gone.
 */
export function useSpecToggle() {
  const { phase, open, close } = useOverlayPhase({ closeMs: SPEC_CLOSE_MS });
  const specClass = computed(() => SPEC_CLASS[phase.value]);

  function toggleSpec(): void {
    if (phase.value === 'closed') open();
    else if (phase.value === 'open') close();
  }

  return { specClass, toggleSpec };
}
