/*
 * Checks the app's picture files by decoding their bytes, along with the HTML, manifest and
 * component style that refer to them. A path under public/ goes through picture, which reads the
 * file and lets decode pick the format from its leading bytes. The inlined tab icon and the
 * placeholder marks are not read from there, so their bytes go straight to decodePng. The helpers
 * assert as well as return, so a bad file fails whichever test asked for it. The tests share only
 * constants and can run in any order.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { APP_ASSET_PATHS, appAsset } from '../src/common/appAssets';
import { tabBar } from '../src/pageRegistry';
import { inlineTabIcon } from './tabIcon';

const publicDir = join(import.meta.dirname, '..', 'public');

/**
 * The type comes from the file's content, so a test can compare it with the extension.
 */
interface Decoded {
  type: 'png' | 'jpeg';
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Samples per pixel, keyed by the colour type byte of IHDR; a palette image (3) stores one index
 * per pixel.
 */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Reads a PNG's chunks and inflates its pixel data: a truncated or mislabelled file throws. */
function decodePng(bytes: Buffer): Decoded {
  let at = PNG_SIGNATURE.length;
  let header: Buffer | null = null;
  const data: Buffer[] = [];
  let ended = false;
  // Eight bytes must remain for a chunk's length and type; anything after IEND is ignored.
  while (at + 8 <= bytes.length && !ended) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    // subarray stops at the end of the buffer instead of throwing, so a shorter body reveals a
    // truncated file.
    if (body.length !== length) throw new Error(`chunk ${type} is cut short`);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    ended = type === 'IEND';
    // Besides its body, a chunk has 12 bytes: length, type and a trailing CRC, which is skipped
    // unchecked.
    at += 12 + length;
  }
  if (header === null || !ended) throw new Error('no IHDR or no IEND');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const bitDepth = header[8] ?? 0;
  const channels = PNG_CHANNELS[header[9] ?? -1];
  // Interlaced files are refused because the size formula below only holds for rows stored one
  // after another.
  if (channels === undefined || header[12] !== 0) throw new Error('unexpected colour type or interlacing');
  // Each row starts with a filter byte, and its pixels are padded to whole bytes: 32 RGBA pixels
  // at 8 bits take 1 + 128 = 129 bytes, so 32 rows must inflate to 4128.
  const rowBytes = 1 + Math.ceil((width * channels * bitDepth) / 8);
  expect(inflateSync(Buffer.concat(data)).length).toBe(rowBytes * height);
  return { type: 'png', width, height };
}

function decode(bytes: Buffer): Decoded {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return decodePng(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    const image = jpeg.decode(bytes, { useTArray: true });
    return { type: 'jpeg', width: image.width, height: image.height };
  }
  throw new Error('neither PNG nor JPEG');
}

function picture(path: string): { decoded: Decoded; size: number } {
  const file = join(publicDir, path);
  // Asserted before reading, so that an absent file is reported by its path.
  expect(existsSync(file), `${path} ships in public/`).toBe(true);
  const bytes = readFileSync(file);
  return { decoded: decode(bytes), size: bytes.length };
}

describe('app pictures', () => {
  it.each(APP_ASSET_PATHS.map((path) => [path]))('%s is a real picture of the kind its name says, and small', (path) => {
    const { decoded, size } = picture(path);
    // A name without .png has to hold a JPEG.
    expect(decoded.type).toBe(path.endsWith('.png') ? 'png' : 'jpeg');
    expect(decoded.width).toBeGreaterThanOrEqual(40);
    expect(decoded.width).toBeLessThanOrEqual(1024);
    expect(decoded.height).toBeGreaterThanOrEqual(40);
    expect(size).toBeLessThanOrEqual(60 * 1024);
  });

  it('every tab bar icon ships as a PNG', () => {
    const icons = tabBar.list.flatMap((tab) => [tab.icon, tab.selectedIcon]);
    // Two icons for each tab, so this also pins the bar at four tabs.
    expect(icons).toHaveLength(8);
    for (const icon of icons) expect(picture(icon).decoded.type).toBe('png');
  });

  it('are addressed on the app’s own origin, not the image host', () => {
    expect(appAsset('/static/nav/3.png')).toBe('/static/nav/3.png');
    expect(appAsset('/pagesshop/static/missing-face.png')).toBe('/pagesshop/static/missing-face.png');
  });

  it.each(['index.html', 'public/hybrid/html/index.html'])('%s lets the buyer pinch to zoom', (page) => {
    const html = readFileSync(join(publicDir, '..', page), 'utf8');
    // Without a viewport tag this is an empty string, which fails the next check.
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    const maximum = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport)?.[1];
    // Leaving out maximum-scale is accepted; a stated limit must allow at least 3× zoom.
    if (maximum !== undefined) expect(Number(maximum)).toBeGreaterThanOrEqual(3);
  });

  it('the install icons are square and of the sizes the manifest and the home-screen link name', () => {
    const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as { icons: { src: string; sizes: string; purpose?: string }[] };
    for (const icon of manifest.icons) {
      const { decoded } = picture(icon.src);
      // Compared as text, so each entry must name exactly one size, such as 512x512.
      expect(`${decoded.width}x${decoded.height}`).toBe(icon.sizes);
    }
    // An icon without a purpose counts as "any", the manifest standard's default.
    expect(manifest.icons.some((icon) => icon.sizes === '512x512' && (icon.purpose ?? 'any').split(' ').includes('any'))).toBe(true);
    expect(manifest.icons.some((icon) => icon.purpose?.split(' ').includes('maskable'))).toBe(true);
    const html = readFileSync(join(publicDir, '..', 'index.html'), 'utf8');
    const touch = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1];
    expect(touch).toBeDefined();
    expect(picture(touch ?? '').decoded).toMatchObject({ type: 'png', width: 180, height: 180 });
  });

  it('the page carries its tab icon inside it, a 32 × 32 PNG: no fetch when the address changes', () => {
    const html = inlineTabIcon(readFileSync(join(publicDir, '..', 'index.html'), 'utf8'), publicDir);
    const href = /<link rel="icon"[^>]* href="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(href).toMatch(/^data:image\/png;base64,/);
    // Only the part after the comma is base64; the data address's prefix must be cut off first.
    expect(decodePng(Buffer.from(href.slice(href.indexOf(',') + 1), 'base64'))).toMatchObject({ type: 'png', width: 32, height: 32 });
  });

  it('a picture’s placeholder marks are bitmaps sharp on a 3× screen at their largest (44 px), and the box’s style uses them', () => {
    const style = readFileSync(join(publicDir, '..', 'src', 'components', 'RemotePicture.vue'), 'utf8');
    for (const mark of ['loading', 'failed']) {
      const bytes = readFileSync(join(publicDir, '..', 'src', 'components', 'pictureMarks', `${mark}.png`));
      // 44 px × 3 device pixels = 132.
      expect(decodePng(bytes)).toMatchObject({ type: 'png', width: 132, height: 132 });
      expect(bytes.length).toBeLessThanOrEqual(4096);
      expect(style).toContain(`url('./pictureMarks/${mark}.png')`);
    }
    expect(style).not.toContain('svg+xml');
  });
});
