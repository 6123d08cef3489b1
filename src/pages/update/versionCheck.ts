import { asRecord } from '@/common/guards';

/** The app's own version number, compared with the published Android version. */
export const OWN_VERSION = 5;

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * True when the published version equals ours. A text is read as a decimal
 * number (blanks ignored, empty = 0); anything else differs.
 */
export function sameVersion(published: unknown, own: number = OWN_VERSION): boolean {
  if (typeof published === 'number') return published === own;
  if (typeof published !== 'string') return false;
  const text = published.trim();
  if (text === '') return own === 0;
  return DECIMAL.test(text) && Number(text) === own;
}

export interface VersionManifest {
  version?: unknown;
  androidurl?: unknown;
  update_des?: unknown;
  update_title?: unknown;
}

export function asManifest(body: unknown): VersionManifest {
  return asRecord(body);
}
