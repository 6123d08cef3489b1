import type { OverlayProps } from 'vant';

/**
 * Overlay settings that mark the mask with a test id. The kit passes keys it
 * does not know on to the mask's element as attributes; its type lists only
 * the settings.
 */
export function maskTestId(testId: string): Partial<OverlayProps> {
  return { 'data-testid': testId } as Partial<OverlayProps>;
}
