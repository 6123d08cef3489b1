/** Small helpers for the drawn demo pictures. Text is Latin only: the renderer has no CJK font here. */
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

export function label(x: number, y: number, size: number, text: string, fill = '#ffffff', weight = 'bold', anchor = 'middle'): string {
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeXml(text)}</text>`;
}
