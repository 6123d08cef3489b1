import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { pictureSvg } from './catalog';
import { drawsChinese, SYSTEM_FONTS, withoutChineseText, type FontOptions } from './fonts';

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
    const source = pictureSvg(path);
    if (source === undefined) return undefined;
    const type = pictureType(path);
    // Named by what is drawn, so that a changed drawing or newly installed fonts never serve an old copy.
    const name = createHash('sha1').update(`${drawsChinese() ? 'zh' : 'latin'}\n${source}`).digest('hex');
    const file = this.folder === null ? null : join(this.folder, `${name}.${type === 'image/jpeg' ? 'jpg' : 'png'}`);
    if (file !== null && existsSync(file)) {
      const picture = { body: readFileSync(file), type };
      this.remember(path, picture);
      return picture;
    }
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

/** Chinese texts are left out where no font can draw them: a picture without its words beats one with boxes. */
function rasterise(source: string, font: FontOptions) {
  return new Resvg(drawsChinese(font) ? source : withoutChineseText(source), { font }).render();
}

export function renderPng(source: string, font: FontOptions = SYSTEM_FONTS): Buffer {
  return rasterise(source, font).asPng();
}

/** JPEG has no transparency: the picture is laid on white first. */
export function renderJpeg(source: string, quality = 85, font: FontOptions = SYSTEM_FONTS): Buffer {
  const image = rasterise(source, font);
  const rgba = Buffer.from(image.pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3] / 255;
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(rgba[i + c] * alpha + 255 * (1 - alpha));
    rgba[i + 3] = 255;
  }
  return jpeg.encode({ width: image.width, height: image.height, data: rgba }, quality).data;
}
