/** Small helpers for the drawn demo pictures. */
export const PALETTE = [
  ['#1e88e5', '#0d47a1'],
  ['#f1503b', '#b71c1c'],
  ['#43a047', '#1b5e20'],
  ['#fb8c00', '#e65100'],
  ['#8e24aa', '#4a148c'],
  ['#00897b', '#004d40'],
  ['#546e7a', '#263238'],
  ['#f4b400', '#c68600'],
] as const;

export function colours(n: number): readonly [string, string] {
  return PALETTE[((n % PALETTE.length) + PALETTE.length) % PALETTE.length] ?? PALETTE[0];
}

export function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/** Han characters and full-width punctuation: the glyphs a Latin font lacks. */
export const CHINESE = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;

const LATIN_FAMILY = 'DejaVu Sans, WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif';
const CHINESE_FAMILY = 'WenQuanYi Micro Hei, Noto Sans CJK SC, Noto Sans SC, Source Han Sans SC, Droid Sans Fallback, DejaVu Sans, sans-serif';

/** About how wide a text is drawn, in em: Chinese glyphs are square, Latin ones narrower. */
export function textEms(text: string, bold = true): number {
  let ems = 0;
  for (const c of text) ems += CHINESE.test(c) ? 1 : c === ' ' ? 0.32 : bold ? 0.68 : 0.6;
  return ems;
}

/** The largest font size up to `max` at which `text` fits in `width`. */
export function fitSize(text: string, width: number, max: number, bold = true): number {
  return Math.min(max, width / Math.max(textEms(text, bold), 1));
}

export function label(x: number, y: number, size: number, text: string, fill = '#ffffff', weight = 'bold', anchor = 'middle'): string {
  const chinese = CHINESE.test(text);
  // The Chinese fonts at hand have no bold face: a thin outline in the text colour stands in for it.
  const heavy = chinese && weight === 'bold' ? ` stroke="${fill}" stroke-width="${(size / 28).toFixed(2)}" stroke-linejoin="round"` : '';
  const fontWeight = chinese ? 'normal' : weight;
  return `<text x="${x}" y="${y}" font-family="${chinese ? CHINESE_FAMILY : LATIN_FAMILY}" font-size="${size}" font-weight="${fontWeight}" fill="${fill}"${heavy} text-anchor="${anchor}">${escapeXml(text)}</text>`;
}
