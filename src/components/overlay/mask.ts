import type { OverlayProps } from 'vant';

/**
 * Overlay settings of a mask that closes its sheet when tapped: the kit makes
 * such a mask a button, named here by what it does, and marks it with a test
 * id. The kit passes keys it does not know on to the mask's element as
 * attributes; its type lists only the settings.
 */
export function maskAttrs(testId?: string): Partial<OverlayProps> {
  return { 'aria-label': '关闭', ...(testId ? { 'data-testid': testId } : {}) } as Partial<OverlayProps>;
}
