import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { pictureSvg } from './catalog';

/** Draws catalogue pictures to PNG once and keeps them (in memory, and on disk when a folder is given). */
export class PictureStore {
  private readonly memory = new Map<string, Buffer>();

  constructor(private readonly folder: string | null) {}

  get(path: string): Buffer | undefined {
    const cached = this.memory.get(path);
    if (cached !== undefined) return cached;
    const file = this.folder === null ? null : join(this.folder, `${createHash('sha1').update(path).digest('hex')}.png`);
    if (file !== null && existsSync(file)) {
      const png = readFileSync(file);
      this.remember(path, png);
      return png;
    }
    const source = pictureSvg(path);
    if (source === undefined) return undefined;
    const png = renderPng(source);
    this.remember(path, png);
    if (file !== null && this.folder !== null) {
      try {
        mkdirSync(this.folder, { recursive: true });
        writeFileSync(file, png);
      } catch {
        // The disk copy only saves drawing time; the picture is served from memory anyway.
      }
    }
    return png;
  }

  private remember(path: string, png: Buffer): void {
    if (this.memory.size > 300) this.memory.clear();
    this.memory.set(path, png);
  }
}

export function renderPng(source: string): Buffer {
  const resvg = new Resvg(source, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } });
  return resvg.render().asPng();
}
