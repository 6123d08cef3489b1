import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Envelope } from './envelope';
import type { Params } from './params';
import type { Settings } from './settings';

/** What every route handler may use. */
export interface RouteContext {
  db: Db;
  settings: Settings;
  /** Milliseconds since the epoch; tests move it. */
  now: () => number;
  /** The image-host address of a picture path such as "/goods/3.png". */
  image: (path: string) => string;
  /** Where SMS codes go: there is no gateway here, so they are written to the server log. */
  sendSms: (mobile: string, text: string) => void;
}

export interface ApiRoute {
  method: 'GET' | 'POST';
  path: string;
  /** Needs `uid` + `token` of a signed-in member. */
  member?: boolean;
  handler: (p: Params, ctx: RouteContext, req: FastifyRequest) => Envelope | Promise<Envelope>;
}
