import { onScopeDispose, ref } from 'vue';

/** The coupon pop-up: not shown, open, or closing. */
export type SpecClass = 'none' | 'show' | 'hide';

/** How long the closing transition runs before the pop-up is gone. */
export const SPEC_CLOSE_MS = 250;

/**
 * The three-state switch behind the coupon pop-up. Taps while it is closing
 * are ignored, so a double tap on the backdrop closes it once and it cannot
 * reopen before it has fully gone.
 */
export function useSpecToggle() {
  const specClass = ref<SpecClass>('none');
  let closing: ReturnType<typeof setTimeout> | undefined;

  function toggleSpec(): void {
    if (specClass.value === 'none') {
      specClass.value = 'show';
    } else if (specClass.value === 'show') {
      specClass.value = 'hide';
      closing = setTimeout(() => {
        closing = undefined;
        specClass.value = 'none';
      }, SPEC_CLOSE_MS);
    }
  }

  onScopeDispose(() => clearTimeout(closing));

  return { specClass, toggleSpec };
}
