/**
 * The poster's fixed recipe: what is drawn where, how wide a text is taken to be
 * and how it wraps. Text widths are estimated from a fixed table, never measured
 * by the canvas, so the layout is the same on every phone.
 */

export interface PosterAttrs {
  title: string;
  codeName: string;
  tips: string;
  posterImgUrl: string;
  posterCodeUrl: string;
  marginLR: number;
  marginTB: number;
  posterBgUrl: string;
}

export const DEFAULT_TIPS = '长按/扫描识别查看商品';

export function defaultAttrs(posterBgUrl: string): PosterAttrs {
  return { title: '', codeName: '', tips: DEFAULT_TIPS, posterImgUrl: '', posterCodeUrl: '', marginLR: 40, marginTB: 40, posterBgUrl };
}

/** The height of a 375 × 667 screen over its width: the export's height factor. */
export const EXPORT_HEIGHT_FACTOR = 667 / 375;
/** The exported picture is this many times the on-screen size, to stay sharp. */
export const EXPORT_ZOOM = 5;

export const RECIPE = {
  background: { x: 8, y: 40, width: 340, height: 337 },
  picture: { x: 190, y: 127, width: 130, height: 130, stroke: '#e3d667' },
  title: { x: 20, y: 87, maxWidth: 300, lineStep: 25, fontSize: 18, colour: '#ed1b30' },
  qrcode: { x: 20, y: 180, width: 92, height: 92 },
  text: { x: 20, y: 140, maxWidth: 150, lineStep: 16, fontSize: 12, colour: '#000000' },
  price: { x: 45, y: 354, colour: '#fff3ce' },
} as const;

function charWidth(c: string): number {
  if (/[a-zA-Z]/.test(c)) return 7;
  if (/[0-9]/.test(c)) return 5.5;
  if (c === '.') return 2.7;
  if (c === '-') return 3.25;
  if (/[\u4e00-\u9fa5]/.test(c)) return 10;
  if (c === '(' || c === ')') return 3.73;
  if (/\s/.test(c)) return 2.5;
  if (c === '%') return 8;
  return 10;
}

/** The estimated width of `value` as text at font size `fontSize`. */
export function measureText(value: unknown, fontSize = 10): number {
  let sum = 0;
  for (const c of String(value)) sum += charWidth(c);
  return (sum * fontSize) / 10;
}

/** The font size of the price text, or null when it keeps the size set before it. */
export function priceFontSize(text: string): number | null {
  const e = measureText(text);
  if (e > 0 && e < 12) return 30;
  if (e > 12 && e < 21) return 26;
  if (e > 21 && e < 23) return 20;
  if (e > 23 && e < 28) return 15;
  return null;
}

export interface TextLine {
  text: string;
  x: number;
  y: number;
}

/**
 * Breaks `text` before the character that would take the line over `maxWidth`;
 * no line limit, no ellipsis, and a first character wider than the line still
 * goes on the first line.
 */
export function wrapText(text: string, x: number, y: number, maxWidth: number, lineStep: number, fontSize: number): TextLine[] {
  const lines: TextLine[] = [];
  let line = '';
  let top = y;
  [...text].forEach((c, i) => {
    const candidate = line + c;
    if (measureText(candidate, fontSize) > maxWidth && i > 0) {
      lines.push({ text: line, x, y: top });
      line = c;
      top += lineStep;
    } else {
      line = candidate;
    }
  });
  lines.push({ text: line, x, y: top });
  return lines;
}

/** The host's values laid over the current ones, margins scaled to this screen. */
export function startAttrs(current: PosterAttrs, canvasAttr: Partial<PosterAttrs>, systemScale: number): PosterAttrs {
  const next: PosterAttrs = { ...current, ...canvasAttr };
  next.marginLR = Number(next.marginLR) * systemScale;
  next.marginTB = Number(next.marginTB) * systemScale;
  return next;
}

export interface ExportRect {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
}

/** The part of the canvas that becomes the picture, and the picture's size. */
export function exportRect(windowWidth: number, marginLR: number, marginTB: number): ExportRect {
  const width = windowWidth - 2 * marginLR;
  const height = EXPORT_HEIGHT_FACTOR * windowWidth - 2 * marginTB - 100;
  return { x: marginLR, y: marginTB, width, height, destWidth: EXPORT_ZOOM * width, destHeight: EXPORT_ZOOM * height };
}
