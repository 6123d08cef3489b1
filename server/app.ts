/*
 * Builds one Fastify instance that serves both the JSON API and the site. It prepares the
 * database, makes the context passed to every API handler, then installs the body parser, CORS and
 * the handlers for errors and unknown paths. API routes sit in a scope of their own behind the
 * token check, with the site registered outside it. What an API handler returns becomes the reply;
 * what it throws becomes a failure envelope. The caller has to listen or inject, and to close the
 * app.
 */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { parse as parseQuery } from 'node:querystring';
import { openDatabase, isSeeded, withStatementCache, type Db } from './db';
import { ApiFailure, Code, failure, type Envelope } from './envelope';
import { readableLines, RequestLines, type LineSink } from './logLines';
import { isRecord, type Params } from './params';
import type { ApiRoute, RouteContext } from './route';
import type { Settings } from './settings';
import { seedDatabase } from './seed/index';
import { apiRoutes, API_PREFIXES } from './routes/index';
import { registerSite } from './routes/site';
import { SANDBOX_NOTIFY_PATH } from './routes/pay';

export interface ServerOptions {
  /** An opened database, or a path (':memory:' in tests); a path is seeded when empty. */
  db: Db | string;
  settings: Settings;
  /**
   * Clock in milliseconds, Date.now unless given; handlers read the time through the context, so a
   * test can fix it.
   */
  now?: () => number;
  /** Receives the SMS texts; by default they go to the server log. */
  sendSms?: (mobile: string, text: string) => void;
  /** The built app to serve; by default `dist/`, when it has been built. */
  appDir?: string;
  /** Where the log lines go; standard output by default. */
  logSink?: LineSink;
}

const BODY_LIMIT = 64 * 1024;

/**
 * Chooses the shape of error and not-found replies. It goes by prefix, not by registered route, so
 * an unknown endpoint under an API prefix still gets an envelope.
 */
function isApiPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The body the app posts as JSON text (labelled text/plain by the browser), as JSON or as a form. */
function parseBodyText(text: string, contentType: string): Params {
  // Blank text means no parameters instead of a JSON error.
  if (text.trim() === '') return {};
  // A form body never starts with "{"; JSON text is taken as JSON whatever its label.
  if (contentType.startsWith('application/x-www-form-urlencoded') && !text.trimStart().startsWith('{')) {
    const form = parseQuery(text);
    const out: Params = {};
    // A key given twice arrives as an array: a=1&a=2 yields ['1', '2']. Handlers therefore cannot
    // assume that a value is a string.
    for (const [k, v] of Object.entries(form)) out[k] = v;
    return out;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiFailure(Code.badRequest, '请求内容不是有效的 JSON');
  }
  // JSON.parse also accepts lists, numbers and null, none of which can carry named parameters.
  if (!isRecord(parsed)) throw new ApiFailure(Code.badRequest, '请求内容必须是一个对象');
  return parsed;
}

/**
 * GET takes its parameters from the query, other methods from the body. A missing body becomes an
 * empty object, so handlers need no null check.
 */
function paramsOf(req: FastifyRequest): Params {
  const source: unknown = req.method === 'GET' ? req.query : req.body;
  return isRecord(source) ? source : {};
}

/**
 * Only an ApiFailure passes its own message on. Errors of Fastify or of the code itself get a
 * fixed text, so their details do not reach the client.
 */
function envelopeOfError(err: FastifyError | ApiFailure | Error): Envelope<null> {
  if (err instanceof ApiFailure) return failure(err.code, err.message);
  const fe = err as FastifyError;
  if (fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return failure(413, '请求内容过大');
  if (fe.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return failure(415, '不支持的请求内容类型');
  if (fe.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || fe.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return failure(Code.badRequest, '请求内容不是有效的 JSON');
  }
  if (typeof fe.statusCode === 'number' && fe.statusCode >= 400 && fe.statusCode < 500) {
    return failure(Code.badRequest, '请求无效');
  }
  // The one path to Code.server besides an ApiFailure carrying it; the error handler logs the
  // replies with this code.
  return failure(Code.server, '服务器繁忙，请稍后再试');
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const { settings } = options;
  const db = typeof options.db === 'string' ? openDatabase(options.db) : options.db;
  // Covers an opened database as well as a path: the benchmark passes an open, empty one and gets
  // it seeded here.
  if (!isSeeded(db)) seedDatabase(db, settings);

  const app = Fastify({
    logger: { level: settings.logLevel, stream: readableLines(options.logSink ?? process.stdout) },
    bodyLimit: BODY_LIMIT,
    logController: new RequestLines(),
  });
  // Closes only a database opened here. Whoever passes an open one keeps it and must close it
  // after the app.
  if (typeof options.db === 'string') app.addHook('onClose', () => db.close());

  const ctx: RouteContext = {
    db: withStatementCache(db),
    settings,
    now: options.now ?? Date.now,
    // Accepts a path with or without its leading slash: "goods/1.png" and "/goods/1.png" both give
    // "/imghost/goods/1.png".
    image: (path) => `/imghost${path.startsWith('/') ? path : `/${path}`}`,
    sendSms: options.sendSms ?? ((mobile, text) => app.log.info(`SMS to ${mobile}: ${text}`)),
  };

  // The '*' parser is used only for types without a parser of their own, so the built-in JSON and
  // text parsers must go first or they would keep handling those labels.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    try {
      done(null, parseBodyText(String(body), String(req.headers['content-type'] ?? '')));
    } catch (err) {
      done(err as Error, undefined);
    }
  });

  app.register(cors, {
    origin: settings.allowedOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Token', 'Content-Type'],
    maxAge: 600,
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const envelope = envelopeOfError(err);
    // The query is cut from the logged text, because GET parameters can include a member's session
    // token.
    if (envelope.code === Code.server) req.log.error({ err }, `${req.method} ${req.url.split('?')[0] ?? ''} failed`);
    if (!isApiPath(req.url)) {
      reply.code(envelope.code === Code.server ? 500 : 400).type('text/plain; charset=utf-8').send(envelope.message);
      return;
    }
    // Failures on API paths also go out as HTTP 200; the client has to read the envelope's code.
    reply.code(200).send(envelope);
  });

  app.setNotFoundHandler((req, reply) => {
    if (isApiPath(req.url)) {
      reply.code(404).send(failure(Code.notFound, '接口不存在'));
      return;
    }
    reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>404</title><p>页面不存在</p>');
  });

  // Registering a function opens a separate scope, so the hook inside applies to these routes
  // alone. Set on the app itself, it would also refuse images and pages, which are requested
  // without a token.
  app.register(async (api) => {
    // The app sends its fixed token on every backend call; anything else is not the app.
    api.addHook('onRequest', async (req) => {
      // This one path is let through without the token, whatever its query.
      if (req.url.split('?')[0] === SANDBOX_NOTIFY_PATH) return;
      const token = req.headers.token;
      // onRequest runs before the body is read, so a refused call never reaches the parser or its
      // handler.
      if (typeof token !== 'string' || token !== settings.appToken) throw new ApiFailure(Code.forbidden, '应用令牌无效');
    });
    for (const route of apiRoutes()) registerApi(api, route, ctx);
  });

  registerSite(app, ctx, options.appDir);
  return app;
}

function registerApi(api: FastifyInstance, route: ApiRoute, ctx: RouteContext): void {
  api.route({
    method: route.method,
    url: route.path,
    // Being async turns even a synchronous throw into a rejection, which Fastify passes to the
    // error handler.
    handler: async (req) => route.handler(paramsOf(req), ctx, req),
  });
}
