// Draws the app's own pictures (tab icons, default portrait, logo) into public/static.
// Run with: node --import tsx scripts/draw-app-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const out = join(import.meta.dirname, '..', 'public', 'static');

function png(path: string, svg: string, width: number): void {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng());
}

const icons: Record<string, (c: string) => string> = {
  home: (c) => `<path d="M6 22 24 7l18 15v19a2 2 0 0 1-2 2H30V31H18v12H8a2 2 0 0 1-2-2z" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/>`,
  cate: (c) => `<g fill="none" stroke="${c}" stroke-width="3.5"><rect x="7" y="7" width="14" height="14" rx="3"/><rect x="27" y="7" width="14" height="14" rx="3"/><rect x="7" y="27" width="14" height="14" rx="3"/><circle cx="34" cy="34" r="7"/></g>`,
  cart: (c) => `<g fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"><path d="M4 8h6l5 24h24l4-17H13"/></g><circle cx="18" cy="40" r="3" fill="${c}"/><circle cx="36" cy="40" r="3" fill="${c}"/>`,
  my: (c) => `<g fill="none" stroke="${c}" stroke-width="3.5"><circle cx="24" cy="16" r="9"/><path d="M7 43c2-10 9-15 17-15s15 5 17 15"/></g>`,
};

for (const [name, draw] of Object.entries(icons)) {
  png(`tarbar/tab-${name}.png`, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${draw('#C0C4CC')}</svg>`, 72);
  png(`tarbar/tab-${name}-current.png`, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${draw('#f1503b')}</svg>`, 72);
}

png(
  'user/missing-face.png',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#f3f3f3"/><circle cx="48" cy="38" r="16" fill="#c9cdd4"/><path d="M18 82c5-16 17-22 30-22s25 6 30 22" fill="#c9cdd4"/></svg>`,
  192,
);

png(
  'logo.png',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="22" fill="#f1503b"/><path d="M22 26h12l14 34 14-34h12L54 72H42z" fill="#fff"/></svg>`,
  192,
);
console.log('app pictures written to', out);
