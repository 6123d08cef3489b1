/*
 * Checks, by comparing PNG bytes, that Chinese words are drawn where a font has them and dropped
 * where none does. The same blue banner is rendered with and without a title, so equal buffers
 * mean no title was drawn. The Latin-only case uses a font file found by searching the system font
 * folder.
 */
import { Resvg } from '@resvg/resvg-js';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawsChinese, type FontOptions } from './fonts';
import { renderPng } from './render';
import { label, svg } from './svg';

/** A font file of this machine that has Latin letters only. */
function latinFont(dir = '/usr/share/fonts'): string | undefined {
  // Searches depth first and stops at the first match; a missing folder throws instead of giving
  // undefined.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = latinFont(path);
      if (found !== undefined) return found;
    } else if (/^(DejaVuSans|LiberationSans-Regular)\.ttf$/.test(entry.name)) {
      return path;
    }
  }
  return undefined;
}

const titled = (words: string) => svg(240, 80, `<rect width="240" height="80" fill="#1e88e5"/>${label(10, 50, 36, words, '#ffffff', 'bold', 'start')}`);
const plain = svg(240, 80, '<rect width="240" height="80" fill="#1e88e5"/>');

describe('fonts of the drawn pictures', () => {
  it('finds a Chinese font on this machine (fonts-wqy-microhei) and draws Chinese words with it', () => {
    expect(drawsChinese(), 'install a Chinese font, e.g. apt-get install fonts-wqy-microhei').toBe(true);
    expect(renderPng(titled('新品上市')).equals(renderPng(plain))).toBe(false);
  });

  it('leaves Chinese words out rather than draw boxes where only a Latin font exists', () => {
    const file = latinFont();
    expect(file, 'a Latin font such as DejaVu Sans').toBeDefined();
    // With system fonts off, an installed Chinese font cannot step in for the Latin file.
    const latinOnly: FontOptions = { loadSystemFonts: false, fontFiles: [file ?? ''], defaultFontFamily: 'DejaVu Sans' };
    expect(drawsChinese(latinOnly)).toBe(false);
    // Drawn as it is, the title would be a row of boxes.
    const boxes = Buffer.from(new Resvg(titled('新品上市'), { font: latinOnly }).render().asPng());
    // Unfiltered Chinese text does leave marks with this font, so the equality below comes from
    // removing the words, not from Resvg skipping them.
    expect(boxes.equals(renderPng(plain, latinOnly))).toBe(false);
    expect(renderPng(titled('新品上市'), latinOnly).equals(renderPng(plain, latinOnly))).toBe(true);
    // Latin words are still drawn.
    expect(renderPng(titled('Veltora'), latinOnly).equals(renderPng(plain, latinOnly))).toBe(false);
  });
});
