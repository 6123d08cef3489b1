/*
 * Checks how the server delivers the app's files and an API reply: compression, caching, framing
 * policy and revalidation. One server, built over a temporary folder and an in-memory database, is
 * shared by the tests, which send requests through `inject` and so need no network port.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { testSettings } from './settings';

/** A small build: the page, a hashed script and an unhashed public file, each well over the compression threshold. */
const INDEX = `<!doctype html><html><head><title>Veltora</title></head><body>${'<div id="app"></div>'.repeat(100)}</body></html>`;
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, title: `仪器 ${i}` })))};`;
const MANIFEST = JSON.stringify({ name: 'Veltora', icons: Array.from({ length: 40 }, (_, i) => ({ src: `/static/icon-${i}.png`, sizes: `${i}x${i}` })) });

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'veltora-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'assets', 'index-B3xk9QzA.js'), SCRIPT);
  writeFileSync(join(dir, 'manifest.webmanifest'), MANIFEST);
  app = buildServer({ db: ':memory:', settings: testSettings(), appDir: dir });
  await app.ready();
});
// The server closes before the folder it serves from is removed.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Undoes an encoding, so that the payload can be compared with the source text.
 */
const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b) => b };

describe('the app’s files', () => {
  // The first three values of a row fill the test's name. The script with a hash in its name may
  // be cached for a year, while the page and manifest keep their names between builds and must be
  // revalidated.
  it.each([
    ['/', 'br', 'no-cache', INDEX],
    ['/index.html', 'gzip', 'no-cache', INDEX],
    ['/assets/index-B3xk9QzA.js', 'br', 'public, max-age=31536000, immutable', SCRIPT],
    ['/assets/index-B3xk9QzA.js', 'gzip', 'public, max-age=31536000, immutable', SCRIPT],
    ['/manifest.webmanifest', 'gzip', 'no-cache', MANIFEST],
  ])('%s goes out as %s with Cache-Control %s', async (url, encoding, cacheControl, body) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': `${encoding}, identity` } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cacheControl);
    // Without Vary, a shared cache could hand a brotli body to a client that takes only gzip.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const raw = res.rawPayload;
    // Proves the payload really shrank, not just that the header says so. Bytes are compared
    // because the Chinese titles take more than one byte per character.
    expect(raw.length).toBeLessThan(Buffer.byteLength(body) / 2);
    expect(decode[encoding]?.(raw).toString('utf8')).toBe(body);
  });

  it('goes out as it is to a client that takes no compression', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/index-B3xk9QzA.js' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(SCRIPT);
  });

  // The policy is expected on the page under both its addresses, and not on a script.
  it.each([
    ['/', "frame-ancestors 'self'"],
    ['/index.html', "frame-ancestors 'self'"],
    ['/assets/index-B3xk9QzA.js', undefined],
  ])('%s says whether other sites may frame it: %s', async (url, policy) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.headers['content-security-policy']).toBe(policy);
  });

  it('answers a revalidation of the page with 304', async () => {
    const first = await app.inject({ method: 'GET', url: '/' });
    const etag = String(first.headers.etag);
    // `String` turns a missing header into the text 'undefined', so this line is what catches an
    // absent ETag.
    expect(etag).not.toBe('undefined');
    const again = await app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
  });
});

describe('API replies', () => {
  it('go out as they are, also to a client that takes compression', async () => {
    // The token equals the default APP_TOKEN, which testSettings leaves in place.
    const res = await app.inject({ method: 'GET', url: '/home/home.aspx', headers: { token: 'vlt1', 'accept-encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ code: 200 });
  });
});
