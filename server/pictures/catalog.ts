import { colours, gradient, label, svg } from './svg';
import { instrument } from './instruments';

/** How many distinct pictures each drawn family has; seed data refers to these numbers. */
export const PICTURE_COUNTS = { goods: 48, shop: 20, banner: 6, ad: 4, floor: 12, cate: 8, portrait: 4 } as const;

const MODEL_PREFIX = ['VX', 'KT', 'MR', 'QL', 'HZ', 'TS', 'BN', 'RC'];
const SHOP_MARKS = ['HX', 'JC', 'ZY', 'BK', 'LM', 'TR', 'QS', 'YD', 'WF', 'KN', 'SG', 'PA', 'DC', 'RH', 'XY', 'GL', 'MT', 'FZ', 'CE', 'NV'];

function productPicture(n: number): string {
  const [a, b] = colours(n);
  const model = `${MODEL_PREFIX[n % MODEL_PREFIX.length] ?? 'VX'}-${100 + n * 7}`;
  return svg(
    600,
    600,
    `${gradient('bg', '#ffffff', '#e9eef2', true)}<rect width="600" height="600" fill="url(#bg)"/>
     <circle cx="300" cy="280" r="230" fill="${a}" opacity="0.10"/>
     <g transform="translate(75 40) scale(1.5)">${instrument(n, a)}</g>
     <rect x="0" y="530" width="600" height="70" fill="${b}"/>${label(300, 578, 34, model)}`,
  );
}

function shopLogo(n: number): string {
  const [a, b] = colours(n + 3);
  return svg(
    200,
    200,
    `${gradient('g', a, b)}<rect width="200" height="200" rx="36" fill="url(#g)"/>
     <circle cx="100" cy="92" r="58" fill="none" stroke="#ffffff" stroke-width="6"/>${label(100, 110, 50, SHOP_MARKS[n % SHOP_MARKS.length] ?? 'VT')}
     ${label(100, 182, 18, 'VELTORA SHOP', '#ffffff', 'normal')}`,
  );
}

function wideBanner(n: number, width: number, height: number, title: string): string {
  const [a, b] = colours(n);
  const scale = (height * 0.8) / 300;
  // The title must end before the instrument starts; bold Latin capitals are about 0.68 em wide.
  const titleSize = Math.min(height * 0.16, (width - height * 0.95 - 60) / (Math.max(title.length, 1) * 0.68));
  const subSize = Math.min(height * 0.09, (width - height * 0.95 - 60) / 22 / 0.6);
  return svg(
    width,
    height,
    `${gradient('g', a, b)}<rect width="${width}" height="${height}" fill="url(#g)"/>
     <circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.6}" fill="#ffffff" opacity="0.08"/>
     <g transform="translate(${width - height * 0.95} ${height * 0.1}) scale(${scale})">${instrument(n, '#ffffff')}</g>
     ${label(40, height * 0.45, titleSize, title, '#ffffff', 'bold', 'start')}
     ${label(40, height * 0.7, subSize, 'VELTORA · INSTRUMENTS', '#ffffff', 'normal', 'start')}`,
  );
}

/** A tall picture (the home pop-up): the instrument above, the title centred under it. */
function tallBanner(n: number, width: number, height: number, title: string): string {
  const [a, b] = colours(n);
  const art = width * 0.7;
  const titleSize = Math.min(width * 0.14, (width - 80) / (Math.max(title.length, 1) * 0.68));
  return svg(
    width,
    height,
    `${gradient('g', a, b)}<rect width="${width}" height="${height}" rx="24" fill="url(#g)"/>
     <circle cx="${width * 0.8}" cy="${height * 0.15}" r="${width * 0.45}" fill="#ffffff" opacity="0.08"/>
     <g transform="translate(${(width - art) / 2} ${height * 0.12}) scale(${art / 300})">${instrument(n, '#ffffff')}</g>
     ${label(width / 2, height * 0.72, titleSize, title, '#ffffff', 'bold', 'middle')}
     ${label(width / 2, height * 0.82, Math.min(titleSize * 0.45, (width - 80) / 22 / 0.6), 'VELTORA · INSTRUMENTS', '#ffffff', 'normal', 'middle')}`,
  );
}

function tile(n: number, size: number): string {
  const [a] = colours(n + 1);
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size / 10}" fill="${a}" opacity="0.15"/>
     <g transform="translate(${size * 0.1} ${size * 0.1}) scale(${(size * 0.8) / 300})">${instrument(n, a)}</g>`,
  );
}

function portrait(n: number): string {
  const [a] = colours(n + 5);
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${a}"/><circle cx="100" cy="80" r="40" fill="#ffffff" opacity="0.9"/>
     <path d="M30 200 Q100 110 170 200 Z" fill="#ffffff" opacity="0.9"/>`,
  );
}

/** A plain icon: a rounded square with a simple glyph drawn from lines. */
function icon(size: number, fill: string, glyph: string): string {
  return svg(size, size, `<rect width="${size}" height="${size}" rx="${size / 5}" fill="${fill}"/><g stroke="#ffffff" stroke-width="${size / 12}" fill="none" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);
}

function header(width: number, height: number, from: string, to: string, title: string, n: number): string {
  return svg(
    width,
    height,
    `${gradient('g', from, to, true)}<rect width="${width}" height="${height}" fill="url(#g)"/>
     ${[0, 1, 2, 3, 4].map((i) => `<circle cx="${(i * 197) % width}" cy="${40 + ((i * 71) % (height - 80))}" r="${18 + i * 9}" fill="#ffffff" opacity="0.10"/>`).join('')}
     <g transform="translate(${width - 260} 30) scale(0.75)">${instrument(n, '#ffffff')}</g>
     ${title === '' ? '' : label(40, 120, 64, title, '#ffffff', 'bold', 'start')}`,
  );
}

function guideSlide(n: number): string {
  const [a, b] = colours(n);
  return svg(
    750,
    1334,
    `${gradient('g', a, b, true)}<rect width="750" height="1334" fill="url(#g)"/>
     <g transform="translate(150 330) scale(1.5)">${instrument(n, '#ffffff')}</g>
     ${label(375, 940, 72, 'VELTORA')}${label(375, 1010, 34, n === 1 ? 'Instruments for every lab' : 'Order, pay, follow — in one app', '#ffffff', 'normal')}`,
  );
}

function brandPoster(): string {
  const blocks = Array.from({ length: 14 }, (_, i) => {
    const [a, b] = colours(i);
    const y = 560 + i * 480;
    return `<rect x="30" y="${y}" width="690" height="440" rx="24" fill="${i % 2 === 0 ? '#ffffff' : '#f7f9fb'}"/>
      <rect x="30" y="${y}" width="690" height="70" rx="24" fill="${a}"/>${label(375, y + 48, 34, `SERIES ${String.fromCharCode(65 + i)}`)}
      <g transform="translate(${i % 2 === 0 ? 80 : 370} ${y + 95}) scale(1.05)">${instrument(i, b)}</g>`;
  }).join('');
  return svg(
    750,
    7311,
    `${gradient('g', '#0d47a1', '#102027', true)}<rect width="750" height="7311" fill="url(#g)"/>
     ${label(375, 170, 90, 'VELTORA')}${label(375, 250, 36, 'OFFICIAL FLAGSHIP STORE', '#ffffff', 'normal')}
     <rect x="430" y="505" width="218" height="100" rx="16" fill="#f1503b"/>${label(539, 567, 34, 'BUY NOW')}
     <g transform="translate(70 280) scale(0.9)">${instrument(0, '#fbc02d')}</g>${blocks}`,
  );
}

type Draw = () => string;

const STATIC: Record<string, Draw> = {
  '/static/start/1.jpg': () => guideSlide(1),
  '/static/start/6.png': () => guideSlide(2),
  '/static/index/dg.png': () => icon(40, '#f1503b', '<path d="M10 14 H30 M10 20 H30 M10 26 H24"/>'),
  '/static/common/xx.png': () => icon(40, '#606266', '<path d="M9 11 H31 L23 21 V30 L17 27 V21 Z"/>'),
  '/static/cart/shopc.png': () => icon(48, '#f1503b', '<path d="M9 12 H14 L18 30 H34 L38 17 H16"/><circle cx="20" cy="36" r="2"/><circle cx="32" cy="36" r="2"/>'),
  '/static/cart/cart-null.png': () => icon(240, '#cfd8dc', '<path d="M50 70 H80 L100 160 H180 L200 95 H90"/><circle cx="110" cy="190" r="10"/><circle cx="170" cy="190" r="10"/>'),
  '/static/cart/carnew.png': () => icon(40, '#f1503b', '<path d="M9 17 L12 10 H28 L31 17 Z M9 17 V31 H31 V17"/>'),
  '/static/cart/dele.png': () => icon(40, '#9e9e9e', '<path d="M11 13 H29 M16 13 V10 H24 V13 M13 13 L15 31 H25 L27 13"/>'),
  '/static/bg/bg1.png': () =>
    svg(340, 337, `${gradient('g', '#f1503b', '#b71c1c', true)}<rect width="340" height="337" rx="12" fill="url(#g)"/><rect x="12" y="300" width="316" height="28" rx="14" fill="#7f0000" opacity="0.6"/>${label(170, 26, 16, 'VELTORA · SHARE', '#fff3ce')}`),
  '/static/bg/bg.png': () => svg(300, 300, `<rect width="300" height="300" fill="#eeeeee"/>${label(150, 160, 28, 'VELTORA', '#bdbdbd')}`),
  '/static/index/biqiang.png': () => icon(60, '#f1503b', '<path d="M34 8 L18 32 H30 L26 52 L44 26 H32 Z"/>'),
  '/static/active/ms.png': () => header(750, 400, '#ff7043', '#ff4c46', 'FLASH SALE', 1),
  // The instrument-day page writes its own title "仪器日" over this picture.
  '/static/active/today_bg_1.png': () => header(750, 400, '#1e88e5', '#1565c0', '', 3),
  '/static/active/quota.png': () => header(750, 400, '#ffa270', '#ff7f4f', 'SPEND & SAVE', 4),
  '/static/active/knock.png': () => header(750, 400, '#ffab91', '#fd8260', 'INSTANT OFF', 5),
  '/static/active/group.png': () => header(750, 400, '#64b5f6', '#3594ea', 'GROUP BUY', 2),
  '/static/active/error.png': () => svg(220, 220, `<rect width="220" height="220" fill="#f5f5f5"/>${label(110, 120, 22, 'VELTORA', '#cccccc')}`),
  '/static/active/hot.png': () => icon(32, '#ff5722', '<path d="M16 5 C22 12 24 17 22 22 C21 26 18 27 16 27 C12 27 9 24 10 19 C11 16 13 15 13 12 C15 14 15 15 16 16 C17 12 17 9 16 5 Z"/>'),
  '/static/common/empty-order.png': () => icon(240, '#eceff1', '<rect x="60" y="40" width="120" height="160" rx="10" stroke="#b0bec5"/><path d="M85 90 H155 M85 120 H155 M85 150 H130" stroke="#b0bec5"/>'),
  '/static/order/done.png': () => icon(160, '#43a047', '<path d="M40 82 L68 110 L122 54"/>'),
  '/static/order/cancel.png': () => icon(160, '#9e9e9e', '<path d="M52 52 L108 108 M108 52 L52 108"/>'),
  '/service/wx.png': () =>
    svg(500, 500, `<rect width="500" height="500" fill="#ffffff"/>${Array.from({ length: 100 }, (_, i) => ((i * 7919) % 3 === 0 ? `<rect x="${50 + (i % 10) * 40}" y="${50 + Math.floor(i / 10) * 40}" width="36" height="36" fill="#222"/>` : '')).join('')}${label(250, 485, 22, 'CONTACT CARD', '#333333')}`),
  '/modal/1.png': () => tallBanner(2, 600, 800, 'SHOP MAP'),
  '/supplier/2020/09/08/202009081430421.jpg': brandPoster,
};

/** Pictures the pages may also take from the image host: order and tool icons, sign-in art, the home entries. */
function extraStatic(path: string): Draw | undefined {
  const order = /^\/static\/orders\/(\d{1,2})\.jpg$/.exec(path);
  if (order !== null && Number(order[1]) >= 1 && Number(order[1]) <= 15) return () => tile(Number(order[1]), 96);
  const nav = /^\/static\/nav\/(\d{1,2})\.png$/.exec(path);
  if (nav !== null && Number(nav[1]) >= 1 && Number(nav[1]) <= 10) return () => tile(Number(nav[1]) + 2, 96);
  const fixed: Record<string, Draw> = {
    '/static/login/bg.jpg': () => wideBanner(1, 750, 510, 'WELCOME'),
    '/static/login/reg.jpg': () => wideBanner(3, 750, 253, 'JOIN VELTORA'),
    '/static/login/account.jpg': () => icon(40, '#f1503b', '<circle cx="20" cy="15" r="6"/><path d="M9 32 Q20 20 31 32"/>'),
    '/static/login/password.jpg': () => icon(40, '#f1503b', '<rect x="11" y="18" width="18" height="13" rx="2"/><path d="M15 18 V14 Q20 7 25 14 V18"/>'),
    '/static/user/user-bg.jpg': () => header(750, 520, '#f1503b', '#b71c1c', '', 6),
    '/static/user/missing-face.png': () => portrait(4),
  };
  return fixed[path];
}

const TITLES = ['NEW ARRIVALS', 'LAB WEEK', 'TEST & MEASURE', 'CALIBRATE', 'SPRING SALE', 'PRO SERIES'];

function numbered(family: string, n: number): Draw | undefined {
  const max = (PICTURE_COUNTS as Record<string, number>)[family];
  if (max === undefined || n < 1 || n > max) return undefined;
  switch (family) {
    case 'goods':
      return () => productPicture(n);
    case 'shop':
      return () => shopLogo(n);
    case 'banner':
      return () => wideBanner(n, 750, 360, TITLES[(n - 1) % TITLES.length] ?? 'VELTORA');
    case 'ad':
      return () => wideBanner(n + 2, 750, 225, TITLES[(n + 1) % TITLES.length] ?? 'VELTORA');
    case 'floor':
      return () => tile(n, 260);
    case 'cate':
      return () => tile(n - 1, 120);
    case 'portrait':
      return () => portrait(n);
    default:
      return undefined;
  }
}

/** The SVG of a known picture path, or undefined: only names in this catalogue are ever drawn. */
export function pictureSvg(path: string): string | undefined {
  const fixed = STATIC[path] ?? extraStatic(path);
  if (fixed !== undefined) return fixed();
  const m = /^\/([a-z]+)\/(\d{1,3})\.png$/.exec(path);
  if (m === null) return undefined;
  return numbered(m[1] ?? '', Number(m[2]))?.();
}
