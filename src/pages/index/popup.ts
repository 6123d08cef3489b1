import { codeIs } from '@/common/api';
import { buildUrl } from '@/shell/url';
import type { HomePopup } from './feed';

export const WEBPAGE_ROUTE = '/pages/webpage/webpage';

/**
 * Where a tap on the pop-up leads: type 1 opens `modelUrl` in the in-app web
 * page, type 2 pushes it as an app route (1 and "1" are the same type);
 * null means the pop-up leads nowhere yet.
 */
export function popupTarget(popup: HomePopup): string | null {
  if (codeIs({ code: popup.modelType }, 1)) return buildUrl(WEBPAGE_ROUTE, { url: popup.modelUrl });
  if (codeIs({ code: popup.modelType }, 2)) return typeof popup.modelUrl === 'string' ? popup.modelUrl : '';
  return null;
}
