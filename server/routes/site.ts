import type { FastifyInstance, FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import type { RouteContext } from '../route';
import { PictureStore, type Picture } from '../pictures/render';
import { API_PREFIXES } from './index';
import { mobileShopPage, productPage, helpArticlePage, downloadPage, notFoundPage } from './pages';

const DIST = fileURLToPath(new URL('../../dist', import.meta.url));

/** Pictures are used on canvases (the share poster), so every origin may read them. */
function sendPicture(reply: FastifyReply, body: Buffer, type: Picture['type'] = 'image/png'): FastifyReply {
  return reply
    .header('Access-Control-Allow-Origin', '*')
    .header('Cache-Control', 'public, max-age=86400')
    .type(type)
    .send(body);
}

function html(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'").send(body);
}

function queryInt(query: unknown, name: string): number | null {
  const v = typeof query === 'object' && query !== null ? (query as Record<string, unknown>)[name] : undefined;
  return typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : null;
}

/** The build names these with a hash of their content: a changed file is a new name. */
const HASHED = /\/assets\/[^/]+-[\w-]{8,}\.\w+$/;

/** The web host, image host and mobile site this server plays, and the built app. */
export function registerSite(app: FastifyInstance, ctx: RouteContext, appDir = DIST): void {
  const { settings, db } = ctx;
  const pictures = new PictureStore(settings.dataDir.startsWith('/nonexistent') ? null : join(settings.dataDir, 'pictures'));

  app.get('/App/getAndroidVersion.json', async (_req, reply) =>
    reply.header('Cache-Control', 'no-store').send({
      version: settings.appVersion,
      androidurl: `${settings.publicUrl}/App/download.html`,
      update_des: ['1.新增支付宝、微信支付沙箱收银台', '2.优化购物车与订单列表的加载速度'],
      update_title: '发现新的版本，请点击升级',
    }),
  );
  app.get('/App/download.html', async (_req, reply) => html(reply, downloadPage()));

  app.get('/imghost/qr/:name', async (req, reply) => {
    const m = /^(\d{1,9})-(\d{1,9})\.png$/.exec((req.params as { name: string }).name);
    if (m === null) return html(reply, notFoundPage(), 404);
    const link = `${settings.publicUrl}/m/shop/product.aspx?id=${m[1]}&shopid=${m[2]}`;
    const png = await QRCode.toBuffer(link, { type: 'png', width: 280, margin: 1 });
    return sendPicture(reply, png);
  });

  app.get('/imghost/*', async (req, reply) => {
    const path = `/${(req.params as { '*': string })['*']}`;
    const picture = pictures.get(path);
    if (picture === undefined) return reply.code(404).header('Access-Control-Allow-Origin', '*').type('text/plain').send('not found');
    return sendPicture(reply, picture.body, picture.type);
  });

  app.get('/m/shop/index.aspx', async (req, reply) => {
    const shopid = queryInt(req.query, 'shopid');
    const page = shopid === null ? null : mobileShopPage(db, shopid, ctx.image);
    return page === null ? html(reply, notFoundPage(), 404) : html(reply, page);
  });

  app.get('/m/shop/product.aspx', async (req, reply) => {
    const id = queryInt(req.query, 'id');
    const page = id === null ? null : productPage(db, id, ctx.image);
    return page === null ? html(reply, notFoundPage(), 404) : html(reply, page);
  });

  app.get('/help/article/:name', async (req, reply) => {
    const m = /^(\d{1,9})\.html$/.exec((req.params as { name: string }).name);
    const page = m === null ? null : helpArticlePage(db, Number(m[1]));
    return page === null ? html(reply, notFoundPage(), 404) : html(reply, page);
  });

  if (existsSync(join(appDir, 'index.html'))) {
    // Only the app's files are compressed: API replies cross this machine's loopback, where compressing costs more than it saves.
    app.register(async (appFiles) => {
      await appFiles.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
      await appFiles.register(fastifyStatic, {
        root: appDir,
        prefix: '/',
        index: ['index.html'],
        // Hashed files never change; the page and the unhashed public files are checked on every use.
        cacheControl: false,
        setHeaders: (res, path) => {
          res.setHeader('Cache-Control', HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
          // No other site may frame the app; the build's own <meta> policy cannot say so.
          if (path === join(appDir, 'index.html')) res.setHeader('Content-Security-Policy', "frame-ancestors 'self'");
        },
        // The API families and the hosts above are never answered from the build.
        allowedPath: (pathName) => !API_PREFIXES.some((p) => pathName.startsWith(p)) && !/^\/(imghost|m|App)\//.test(pathName),
      });
    });
  }
}
