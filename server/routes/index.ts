import type { ApiRoute } from '../route';
import { homeRoutes } from './home';
import { cartRoutes } from './cart';
import { memberRoutes } from './member';
import { memberBookRoutes } from './memberBook';
import { orderRoutes } from './memberOrders';
import { wholesaleRoutes } from './memberWhole';
import { shopRoutes } from './shop';
import { payRoutes } from './pay';
import { helpRoutes } from './help';
import { actityRoutes } from './actity';
import { instrumentRoutes } from './instrument';

/** Paths under these prefixes are backend endpoints: they need the app token and answer envelopes. */
export const API_PREFIXES = ['/home/', '/cart/', '/member/', '/shop/', '/pay/', '/help/index.aspx', '/actity/', '/instrument/'];

/** Every endpoint, built afresh for each server (the sign-in limits belong to one server). */
export function apiRoutes(): ApiRoute[] {
  return [
    ...homeRoutes(),
    ...memberRoutes(),
    ...cartRoutes(),
    ...shopRoutes(),
    ...memberBookRoutes(),
    ...orderRoutes(),
    ...payRoutes(),
    ...wholesaleRoutes(),
    ...helpRoutes(),
    ...actityRoutes(),
    ...instrumentRoutes(),
  ];
}
