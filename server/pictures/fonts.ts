import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { CHINESE } from './svg';

export type FontOptions = NonNullable<ResvgRenderOptions['font']>;

/** The machine's fonts; resvg takes a Chinese glyph from whichever installed font has it. */
export const SYSTEM_FONTS: FontOptions = { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' };

const probes = new WeakMap<FontOptions, boolean>();

function pixels(text: string, font: FontOptions): Buffer {
  const source = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32"><text x="2" y="26" font-size="24" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif">${text}</text></svg>`;
  return Buffer.from(new Resvg(source, { font }).render().pixels);
}

/**
 * Whether these fonts draw Chinese. A missing glyph is drawn as the font's empty box, the same for every
 * missing character, so Chinese is drawable exactly when it does not look like a character no font has.
 */
export function drawsChinese(font: FontOptions = SYSTEM_FONTS): boolean {
  const known = probes.get(font);
  if (known !== undefined) return known;
  const answer = !pixels('中文', font).equals(pixels('\u{10FFFD}\u{10FFFD}', font));
  probes.set(font, answer);
  return answer;
}

/** The picture without its Chinese texts, for a machine that would draw them as boxes. */
export function withoutChineseText(source: string): string {
  return source.replace(/<text\b[^>]*>([^<]*)<\/text>/g, (whole, inner: string) => (CHINESE.test(inner) ? '' : whole));
}
