import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { pictureSvg } from './catalog';

/** A drawn picture in the format its address names: JPEG behind ".jpg"/".jpeg", else PNG. */
export interface Picture {
  body: Buffer;
  type: 'image/png' | 'image/jpeg';
}

export function pictureType(path: string): Picture['type'] {
  return /\.jpe?g$/i.test(path) ? 'image/jpeg' : 'image/png';
}

/** Draws catalogue pictures once and keeps them (in memory, and on disk when a folder is given). */
export class PictureStore {
  private readonly memory = new Map<string, Picture>();

  constructor(private readonly folder: string | null) {}

  get(path: string): Picture | undefined {
    const cached = this.memory.get(path);
    if (cached !== undefined) return cached;
    const type = pictureType(path);
    const ext = type === 'image/jpeg' ? 'jpg' : 'png';
    const file = this.folder === null ? null : join(this.folder, `${createHash('sha1').update(path).digest('hex')}.${ext}`);
    if (file !== null && existsSync(file)) {
      const picture = { body: readFileSync(file), type };
      this.remember(path, picture);
      return picture;
    }
    const source = pictureSvg(path);
    if (source === undefined) return undefined;
    const picture = { body: type === 'image/jpeg' ? renderJpeg(source) : renderPng(source), type };
    this.remember(path, picture);
    if (file !== null && this.folder !== null) {
      try {
        mkdirSync(this.folder, { recursive: true });
        writeFileSync(file, picture.body);
      } catch {
        // The disk copy only saves drawing time; the picture is served from memory anyway.
      }
    }
    return picture;
  }

  private remember(path: string, picture: Picture): void {
    if (this.memory.size > 300) this.memory.clear();
    this.memory.set(path, picture);
  }
}

function rasterise(source: string) {
  return new Resvg(source, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render();
}

export function renderPng(source: string): Buffer {
  return rasterise(source).asPng();
}

/** JPEG has no transparency: the picture is laid on white first. */
export function renderJpeg(source: string, quality = 85): Buffer {
  const image = rasterise(source);
  const rgba = Buffer.from(image.pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3] / 255;
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(rgba[i + c] * alpha + 255 * (1 - alpha));
    rgba[i + 3] = 255;
  }
  return jpeg.encode({ width: image.width, height: image.height, data: rgba }, quality).data;
}
