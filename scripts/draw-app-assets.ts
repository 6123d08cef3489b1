// Draws the app's own pictures into public/: tab icons, home entries, user-centre entries,
// sign-in art, the empty cart, default portraits, the logo and the install icons; and into src/
// the marks of a picture's placeholder, which the build inlines into the style sheet.
// Run with: node --import tsx scripts/draw-app-assets.ts
// PNGs go through pngquant and optipng when they are on PATH (Debian packages of the same names).
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const publicDir = join(import.meta.dirname, '..', 'public');
const srcDir = join(import.meta.dirname, '..', 'src');
const written: string[] = [];

function render(svg: string, width: number, background?: string) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, background, font: { loadSystemFonts: true } }).render();
}

function target(path: string, dir = publicDir): string {
  const file = join(dir, path);
  mkdirSync(dirname(file), { recursive: true });
  written.push(file);
  return file;
}

function onPath(tool: string): boolean {
  try {
    execFileSync('which', [tool], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
const pngquant = onPath('pngquant');
const optipng = onPath('optipng');

function png(path: string, svg: string, width: number, dir = publicDir): void {
  const file = target(path, dir);
  writeFileSync(file, render(svg, width).asPng());
  // Flat drawings lose nothing visible in a 256-colour palette, and weigh a third.
  if (pngquant) execFileSync('pngquant', ['--quality', '80-100', '--speed', '1', '--strip', '--force', '--output', file, file]);
  if (optipng) execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', file]);
}

/** JPEG has no transparency: the drawing is laid on the colour it is shown on. */
function jpg(path: string, svg: string, width: number, background: string, quality = 82): void {
  const image = render(svg, width, background);
  const encoded = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, quality);
  writeFileSync(target(path), encoded.data);
}

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const BRAND = '#f1503b';

// Tab bar.
const tabIcons: Record<string, (c: string) => string> = {
  home: (c) => `<path d="M6 22 24 7l18 15v19a2 2 0 0 1-2 2H30V31H18v12H8a2 2 0 0 1-2-2z" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/>`,
  cate: (c) => `<g fill="none" stroke="${c}" stroke-width="3.5"><rect x="7" y="7" width="14" height="14" rx="3"/><rect x="27" y="7" width="14" height="14" rx="3"/><rect x="7" y="27" width="14" height="14" rx="3"/><circle cx="34" cy="34" r="7"/></g>`,
  cart: (c) => `<g fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"><path d="M4 8h6l5 24h24l4-17H13"/></g><circle cx="18" cy="40" r="3" fill="${c}"/><circle cx="36" cy="40" r="3" fill="${c}"/>`,
  my: (c) => `<g fill="none" stroke="${c}" stroke-width="3.5"><circle cx="24" cy="16" r="9"/><path d="M7 43c2-10 9-15 17-15s15 5 17 15"/></g>`,
};
for (const [name, draw] of Object.entries(tabIcons)) {
  png(`static/tarbar/tab-${name}.png`, svg(48, 48, draw('#C0C4CC')), 72);
  png(`static/tarbar/tab-${name}-current.png`, svg(48, 48, draw(BRAND)), 72);
}

// Home: the entry row (1-5) and the category shortcuts (6-10), white glyphs on a coloured disc.
const navIcons: readonly [string, string][] = [
  ['#ff7a45', '<path d="M12 17h24v4.5a2.5 2.5 0 0 0 0 5V31H12v-4.5a2.5 2.5 0 0 0 0-5z"/><path d="M28 17v14" stroke-dasharray="2.5 2.5"/><path d="M17.5 21l2.5 3 2.5-3M20 24v4.5M17.5 25.5h5"/>'],
  [BRAND, '<circle cx="24" cy="24" r="11"/><path d="M24 17.5V24l4.5 3"/>'],
  ['#fa8c16', '<path d="M13.5 23h21v11h-21zM11.5 18h25v5h-25zM24 18v16"/><path d="M24 18c-1.5-4.5-7-5-7-1.5 0 2 3.5 1.5 7 1.5 3.5 0 7 .5 7-1.5 0-3.5-5.5-3-7 1.5z"/>'],
  ['#13a8a8', '<path d="M24 36s-9-8.2-9-14.5a9 9 0 0 1 18 0C33 27.8 24 36 24 36z"/><circle cx="24" cy="21.5" r="3.2"/>'],
  ['#2f7bf5', '<circle cx="20" cy="19" r="4.5"/><path d="M11.5 33.5c0-5 3.8-8.5 8.5-8.5s8.5 3.5 8.5 8.5"/><path d="M28 15.2a4 4 0 1 1 1.5 7.6M31 25.5c3.4.8 5.5 3.8 5.5 7.5"/>'],
  ['#7b61ff', '<path d="M13 13v21h22"/><path d="M15.5 31.5c2 0 2.4-.6 3.3-6.5s1.4-6 1.9 0 1 7 2.6 7 1.8-12.5 2.8-12.5 1.3 12.5 2.8 12.5 1.7-4 2.6-4 1 3.5 2.5 3.5"/>'],
  ['#1989fa', '<circle cx="22" cy="22" r="8"/><path d="M28 28l6.5 6.5"/><path d="M18.5 22l2.5 2.5 4.5-5"/>'],
  ['#07c160', '<path d="M12.5 19h23v14h-23zM20 19v-3h8v3"/><path d="M16 26h4l2-3 2.5 6 2-3h5.5"/>'],
  ['#ff976a', '<path d="M26.5 12 17 26h7l-2.5 10L31 22h-7z" fill="#fff"/>'],
  ['#ee0a24', '<path d="M21.5 27.3V15a3.5 3.5 0 0 1 7 0v12.3a6.5 6.5 0 1 1-7 0z"/><path d="M25 20v11"/><circle cx="25" cy="32" r="2.4" fill="#fff"/><path d="M31.5 16h3M31.5 20h3M31.5 24h3"/>'],
];
navIcons.forEach(([colour, glyph], i) => {
  png(
    `static/nav/${i + 1}.png`,
    svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`),
    96,
  );
});

// Home: the icon beside "今日必拼".
png('static/index/biqiang.png', svg(48, 48, `<rect width="48" height="48" rx="12" fill="${BRAND}"/><path d="M27 8 15 27h9l-3 13 12-19h-9z" fill="#fff"/>`), 48);

// User centre: the order entries (1-5) and the tools (6-15), drawn on the white card they sit on.
const entryIcons: Record<number, [string, string]> = {
  1: [BRAND, '<path d="M9 17h29a2 2 0 0 1 2 2v18a2 2 0 0 1-2 2H11a2 2 0 0 1-2-2zM10 17l21-7 2 7"/><path d="M31 25h9v7h-9a3.5 3.5 0 0 1 0-7z"/>'],
  2: ['#fa8c16', '<path d="M24 8l15 8v16l-15 8-15-8V16zM9 16l15 8 15-8M24 24v16M16.5 12l15 8"/>'],
  3: ['#2f7bf5', '<path d="M5 13h23v19H5zM28 20h8l6 6.5V32H28"/><circle cx="13" cy="34.5" r="3.5" fill="#fff"/><circle cx="35" cy="34.5" r="3.5" fill="#fff"/>'],
  4: ['#ffb300', '<path d="M24 8.5l4.7 9.5 10.5 1.5-7.6 7.4 1.8 10.4-9.4-4.9-9.4 4.9 1.8-10.4-7.6-7.4 10.5-1.5z"/>'],
  5: ['#13a8a8', '<path d="M14 18h15a8.5 8.5 0 0 1 0 17H15"/><path d="M19.5 12.5 14 18l5.5 5.5"/>'],
  6: ['#7b61ff', '<path d="M11 27v-4a13 13 0 0 1 26 0v4"/><rect x="8" y="25" width="6" height="11" rx="2.5"/><rect x="34" y="25" width="6" height="11" rx="2.5"/><path d="M37 36c0 3.5-3.5 5-9 5"/>'],
  7: ['#1989fa', '<path d="M9 34a15 15 0 0 1 30 0"/><path d="M24 34l7-8.5"/><path d="M24 19v3M13.5 23.5l2 2M34.5 23.5l-2 2M8 38h32"/>'],
  8: ['#07c160', '<path d="M4 19l20-9 20 9-20 9z"/><path d="M12 22.5V31c0 3 5.4 5.5 12 5.5S36 34 36 31v-8.5M41 20.5v9"/>'],
  9: ['#ff7a45', '<circle cx="21" cy="21" r="12"/><path d="M29.5 29.5l9.5 9.5"/><path d="M13 21h3.5l2-4 3 8 2-4h4.5"/>'],
  10: [BRAND, '<path d="M12 6h17l8 8v28H12z"/><path d="M29 6v8h8M17 21h15M17 27h15M17 33h9"/>'],
  11: ['#13a8a8', '<path d="M24 42s-12-10.5-12-19.5a12 12 0 0 1 24 0C36 31.5 24 42 24 42z"/><circle cx="24" cy="22.5" r="4.2"/>'],
  12: ['#fa8c16', '<path d="M12 6h24v36l-4-3-4 3-4-3-4 3-4-3-4 3z"/><path d="M19 14l5 6 5-6M24 20v11M19.5 23h9M19.5 27.5h9"/>'],
  13: ['#2f7bf5', '<path d="M31 8a9 9 0 0 0-8.6 11.7L9.3 32.8a3.5 3.5 0 0 0 5 5l13.1-13.1A9 9 0 0 0 39 16.2l-5.5 5.5-5.6-1.6-1.6-5.6z"/>'],
  14: ['#7b61ff', '<path d="M8 10h32v22H21l-8 7v-7H8z"/><circle cx="17" cy="21" r="1.6" fill="#fff"/><circle cx="24" cy="21" r="1.6" fill="#fff"/><circle cx="31" cy="21" r="1.6" fill="#fff"/>'],
  15: ['#1989fa', '<circle cx="24" cy="24" r="16"/><path d="M19 19.5a5 5 0 1 1 7.2 4.5c-1.4.7-2.2 1.7-2.2 3.2v1.3"/><circle cx="24" cy="33.5" r="1.2" fill="#fff"/>'],
};
for (const [n, [colour, glyph]] of Object.entries(entryIcons)) {
  const drawn = glyph.replaceAll('fill="#fff"', `fill="${colour}"`);
  jpg(
    `static/orders/${n}.jpg`,
    svg(48, 48, `<g fill="none" stroke="${colour}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round">${drawn}</g>`),
    64,
    '#ffffff',
    90,
  );
}

// User centre: the cover behind the portrait.
jpg(
  'static/user/user-bg.jpg',
  svg(
    750,
    520,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f6654c"/><stop offset="1" stop-color="#d63a2a"/></linearGradient></defs>
     <rect width="750" height="520" fill="url(#g)"/>
     <circle cx="90" cy="90" r="150" fill="#fff" opacity="0.06"/><circle cx="690" cy="40" r="120" fill="#fff" opacity="0.07"/>
     <circle cx="640" cy="430" r="200" fill="#fff" opacity="0.05"/>
     <path d="M0 360 H130 L155 325 L185 395 L215 340 L235 360 H480 Q505 310 530 360 T580 360 H750" fill="none" stroke="#fff" stroke-opacity="0.22" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>`,
  ),
  750,
  '#f1503b',
  78,
);

// Default portraits: the user centre's, and the product comments' in the shop package.
const face = svg(96, 96, '<circle cx="48" cy="48" r="48" fill="#f3f3f3"/><circle cx="48" cy="38" r="16" fill="#c9cdd4"/><path d="M18 82c5-16 17-22 30-22s25 6 30 22" fill="#c9cdd4"/>');
png('static/user/missing-face.png', face, 192);
png('pagesshop/static/missing-face.png', face, 96);

// Signed-out and empty cart, on the page's own background.
jpg(
  'static/cart/emptyCart.jpg',
  svg(
    360,
    280,
    `<ellipse cx="180" cy="250" rx="120" ry="12" fill="#eceff1"/>
     <path d="M70 60 H105 L135 190 H255 L280 95 H115" fill="none" stroke="#cfd8dc" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="150" cy="220" r="14" fill="#cfd8dc"/><circle cx="240" cy="220" r="14" fill="#cfd8dc"/>
     <g fill="none" stroke="${BRAND}" stroke-width="6" stroke-linecap="round" opacity="0.55"><path d="M165 125 Q195 105 225 125"/></g>
     <circle cx="172" cy="145" r="4" fill="${BRAND}" opacity="0.55"/><circle cx="218" cy="145" r="4" fill="${BRAND}" opacity="0.55"/>`,
  ),
  360,
  '#f8f8f8',
  85,
);

// Sign-in and registration.
const wordmark = (x: number, y: number, size: number, spacing: number) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="DejaVu Sans, Helvetica, Arial, sans-serif" font-size="${size}" font-weight="700" letter-spacing="${spacing}" fill="#fff">VELTORA</text>`;
jpg(
  'static/login/bg.jpg',
  svg(
    750,
    510,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="#ff8a65"/></linearGradient>
     <pattern id="grid" width="50" height="50" patternUnits="userSpaceOnUse"><path d="M50 0 H0 V50" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="2"/></pattern></defs>
     <rect width="750" height="510" fill="url(#g)"/><rect width="750" height="510" fill="url(#grid)"/>
     <path d="M0 380 H120 L150 300 L190 460 L230 330 L260 380 H360 Q390 250 420 380 T480 380 H560 L590 340 L620 420 L650 380 H750" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>
     <g transform="translate(375 170)"><circle r="62" fill="none" stroke="#fff" stroke-width="8"/><path d="M0 0 L34 -30" stroke="#fff" stroke-width="8" stroke-linecap="round"/><circle r="9" fill="#fff"/><path d="M-44 24 H44" stroke="#fff" stroke-opacity="0.7" stroke-width="5" stroke-linecap="round"/></g>
     ${wordmark(375, 290, 44, 10)}`,
  ),
  750,
  BRAND,
  80,
);
jpg(
  'static/login/reg.jpg',
  svg(
    750,
    253,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#e41237"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>
     <rect width="750" height="253" fill="url(#g)"/>
     <path d="M0 190 H140 L170 130 L205 240 L240 160 L265 190 H380 Q410 100 440 190 T500 190 H590 L615 160 L640 215 L665 190 H750" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>
     ${wordmark(375, 110, 48, 12)}`,
  ),
  750,
  '#e41237',
  80,
);
const fieldIcon = (body: string) => svg(40, 40, `<g fill="none" stroke="${BRAND}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);
jpg('static/login/account.jpg', fieldIcon('<rect x="11" y="4" width="18" height="32" rx="3"/><path d="M17 31 H23"/>'), 48, '#ffffff', 90);
jpg('static/login/password.jpg', fieldIcon('<rect x="8" y="17" width="24" height="18" rx="3"/><path d="M13 17 V12 A7 7 0 0 1 27 12 V17M20 24 V28"/>'), 48, '#ffffff', 90);

// The logo and the install icons. A maskable icon is cut to a circle or squircle by the
// phone: its mark stays inside the middle 80 %, the background fills the whole square.
const mark = '<path d="M22 26h12l14 34 14-34h12L54 72H42z" fill="#fff"/>';
const logo = svg(96, 96, `<rect width="96" height="96" rx="22" fill="${BRAND}"/>${mark}`);
png('static/logo.png', logo, 192);
// The tab's icon, written into the page itself (see the build's favicon step).
png('static/icons/favicon-32.png', logo, 32);
png('static/icons/icon-512.png', logo, 512);
const fullBleed = (scale: number) => svg(96, 96, `<rect width="96" height="96" fill="${BRAND}"/><g transform="translate(48 48) scale(${scale}) translate(-48 -49)">${mark}</g>`);
png('static/icons/maskable-512.png', fullBleed(0.78), 512);
png('static/icons/apple-touch-icon.png', fullBleed(0.9), 180);

// Placeholder marks of a picture from the image host, at three times their largest size (44 px).
// A bitmap is painted as it is; an SVG background builds and paints a document of its own in every
// box that shows it, which made the marks most of the paint of a product list's new page.
const pictureMark = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#c8c9cc" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
png('components/pictureMarks/loading.png', pictureMark('<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="8.5" cy="10" r="1.5"/><path d="M4 18l5-5 3 3 3-3 5 5"/>'), 132, srcDir);
png(
  'components/pictureMarks/failed.png',
  pictureMark('<path d="M13 5H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h8M17 5h2a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-2"/><path d="M16 3l-4 18"/><circle cx="7.5" cy="10" r="1.5"/>'),
  132,
  srcDir,
);

for (const file of written) console.log(`${statSync(file).size.toString().padStart(7)}  ${file.slice(join(publicDir, '..').length + 1)}`);
if (!pngquant || !optipng) console.log('pngquant or optipng not on PATH: PNGs left as drawn');
