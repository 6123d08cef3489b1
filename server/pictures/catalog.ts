/*
 * Turns the path of an image into SVG text, drawn anew at each request. The whole path is first
 * looked up in a table of drawing functions; only if it is not there is it split into family,
 * number and view and passed to the function that draws that family. A number that nothing stands
 * for comes back as undefined through the same chain, so callers must handle that result. The
 * extension in a path does not change the format: a ".jpg" name also yields SVG.
 */
import { BRAND_PAGE_PRODUCT } from '../seed/productPlan';
import { ADS, BANNERS, brandPoster, guideSlide, header, popup, wideBanner } from './banners';
import { categoryTile, productPicture, shopLogo } from './products';
import { colours, gradient, label, svg } from './svg';

/**
 * The highest portrait number. The drawing itself would accept any number, so this bound is what
 * makes "/portrait/5.png" unknown.
 */
const PORTRAITS = 4;

/** A plain icon: a rounded square with a glyph of white lines. */
function icon(size: number, fill: string, glyph: string): string {
  // The glyph is not scaled: its coordinates are units of the finished picture, so a new size
  // needs a new glyph. Corner and line width do follow the size; at 48 they are 9.6 and 4. A glyph
  // element may set its own stroke to override the white inherited from the group.
  return svg(size, size, `<rect width="${size}" height="${size}" rx="${size / 5}" fill="${fill}"/><g stroke="#ffffff" stroke-width="${size / 12}" fill="none" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);
}

function portrait(n: number): string {
  // Only the first colour of the pair is used, and portrait 1 asks for pair 6.
  const [a] = colours(n + 5);
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${a}"/><circle cx="100" cy="80" r="40" fill="#ffffff" opacity="0.9"/>
     <path d="M30 200 Q100 110 170 200 Z" fill="#ffffff" opacity="0.9"/>`,
  );
}

/**
 * Held as a function so that loading the table draws nothing.
 */
type Draw = () => string;

/**
 * Keys are complete paths with their extension, and they are also published as FIXED_PICTURES, so
 * an entry added here is covered by the catalogue's tests without further work.
 */
const STATIC: Record<string, Draw> = {
  '/static/start/1.jpg': () => guideSlide(1, 'oscilloscope', '测试测量仪器 一站采购'),
  '/static/start/6.png': () => guideSlide(2, 'multimeter', '选型、下单、付款 一个应用全搞定'),
  '/static/index/dg.png': () => icon(40, '#f1503b', '<path d="M10 14 H30 M10 20 H30 M10 26 H24"/>'),
  '/static/common/xx.png': () => icon(40, '#606266', '<path d="M9 11 H31 L23 21 V30 L17 27 V21 Z"/>'),
  '/static/cart/shopc.png': () => icon(48, '#f1503b', '<path d="M9 12 H14 L18 30 H34 L38 17 H16"/><circle cx="20" cy="36" r="2"/><circle cx="32" cy="36" r="2"/>'),
  '/static/cart/cart-null.png': () => icon(240, '#cfd8dc', '<path d="M50 70 H80 L100 160 H180 L200 95 H90"/><circle cx="110" cy="190" r="10"/><circle cx="170" cy="190" r="10"/>'),
  '/static/cart/carnew.png': () => icon(40, '#f1503b', '<path d="M9 17 L12 10 H28 L31 17 Z M9 17 V31 H31 V17"/>'),
  '/static/cart/dele.png': () => icon(40, '#9e9e9e', '<path d="M11 13 H29 M16 13 V10 H24 V13 M13 13 L15 31 H25 L27 13"/>'),
  '/static/bg/bg1.png': () =>
    svg(340, 337, `${gradient('g', '#f1503b', '#b71c1c', true)}<rect width="340" height="337" rx="12" fill="url(#g)"/><rect x="12" y="300" width="316" height="28" rx="14" fill="#7f0000" opacity="0.6"/>${label(170, 26, 16, 'Veltora · 好物分享', '#fff3ce')}`),
  '/static/bg/bg.png': () => svg(300, 300, `<rect width="300" height="300" fill="#eeeeee"/>${label(150, 160, 28, 'VELTORA', '#bdbdbd')}`),
  '/static/index/biqiang.png': () => icon(60, '#f1503b', '<path d="M34 8 L18 32 H30 L26 52 L44 26 H32 Z"/>'),
  '/static/active/ms.png': () => header(750, 400, '#ff7043', '#ff4c46', 'powerSupply', { title: '限时秒杀', subtitle: '每日五场 数量有限' }),
  // The instrument-day page writes its own title "仪器日" over this picture. The page keeps its grey
  // background, so the picture reaches past the first top card and fades into that grey.
  '/static/active/today_bg_1.png': () => header(750, 900, '#1e88e5', '#1565c0', undefined, undefined, '#f8f8f8'),
  '/static/active/quota.png': () => header(750, 400, '#ffa270', '#ff7f4f', 'spectrumAnalyzer', { title: '满减大促', subtitle: '满3000减200 上不封顶' }),
  '/static/active/knock.png': () => header(750, 400, '#ffab91', '#fd8260', 'multimeter', { title: '立减钜惠', subtitle: '下单立减 限时三天' }),
  '/static/active/group.png': () => header(750, 400, '#64b5f6', '#3594ea', 'signalGenerator', { title: '拼团抢购', subtitle: '3人成团 享拼团价' }),
  '/static/active/error.png': () => svg(220, 220, `<rect width="220" height="220" fill="#f5f5f5"/>${label(110, 120, 22, 'VELTORA', '#cccccc')}`),
  '/static/active/hot.png': () => icon(32, '#ff5722', '<path d="M16 5 C22 12 24 17 22 22 C21 26 18 27 16 27 C12 27 9 24 10 19 C11 16 13 15 13 12 C15 14 15 15 16 16 C17 12 17 9 16 5 Z"/>'),
  '/static/common/empty-order.png': () => icon(240, '#eceff1', '<rect x="60" y="40" width="120" height="160" rx="10" stroke="#b0bec5"/><path d="M85 90 H155 M85 120 H155 M85 150 H130" stroke="#b0bec5"/>'),
  '/static/order/done.png': () => icon(160, '#43a047', '<path d="M40 82 L68 110 L122 54"/>'),
  '/static/order/cancel.png': () => icon(160, '#9e9e9e', '<path d="M52 52 L108 108 M108 52 L52 108"/>'),
  '/service/wx.png': () =>
    svg(500, 500, `<rect width="500" height="500" fill="#ffffff"/>${Array.from({ length: 100 }, (_, i) => ((i * 7919) % 3 === 0 ? `<rect x="${50 + (i % 10) * 40}" y="${50 + Math.floor(i / 10) * 40}" width="36" height="36" fill="#222"/>` : '')).join('')}${label(250, 485, 24, '扫码添加专属客服', '#333333', 'normal')}`),
  '/modal/1.png': () => popup(2, 600, 800, { title: '维创仪器旗舰店', subtitle: '官方直营 原厂质保 全场包邮', shape: 'oscilloscope' }, '立即进店'),
  '/supplier/2020/09/08/202009081430421.jpg': () => brandPoster(BRAND_PAGE_PRODUCT),
};

/**
 * Every picture drawn under a fixed name. The app's own pictures (entry icons, sign-in art, the user centre's
 * cover) ship with the app and are not on the image host.
 */
export const FIXED_PICTURES: readonly string[] = Object.keys(STATIC);

/** Pictures numbered within a family, such as "/goods/51310.png" or a product's other view "/goods/51310-2.png". */
function numbered(path: string): string | undefined {
  // The pattern covers the whole path: "/goods/51310-2.png" gives "goods", "51310" and "2", while
  // a two-digit view or a seven-digit number does not match.
  const m = /^\/([a-z]+)\/(\d{1,6})(?:-(\d))?\.png$/.exec(path);
  if (m === null) return undefined;
  const [, family, number, view] = m;
  const n = Number(number);
  // A path without a view means view 1, so "/goods/51310.png" and "/goods/51310-1.png" draw the
  // same picture.
  if (family === 'goods') return productPicture(n, view === undefined ? 1 : Number(view));
  // Must stay after the goods case: no other family has views, so "/ad/1-2.png" ends here.
  if (view !== undefined) return undefined;
  switch (family) {
    case 'shop':
      return shopLogo(n);
    case 'banner': {
      // Paths count from 1 and the array from 0. Both 0 and 5 miss the four entries and give
      // undefined.
      const slogan = BANNERS[n - 1];
      return slogan === undefined ? undefined : wideBanner(n, 750, 360, slogan);
    }
    case 'ad': {
      const slogan = ADS[n - 1];
      // The shift by 2 makes the two advertisements ask for colour pairs 3 and 4, where the
      // banners ask for 1 to 4.
      return slogan === undefined ? undefined : wideBanner(n + 2, 750, 225, slogan);
    }
    case 'floor':
      // The number is a category's id; floor and cate differ only in the size of the tile.
      return categoryTile(n, 260);
    case 'cate':
      return categoryTile(n, 120);
    case 'portrait':
      return n >= 1 && n <= PORTRAITS ? portrait(n) : undefined;
    default:
      return undefined;
  }
}

/** The SVG of a known picture path, or undefined: only names in this catalogue are ever drawn. */
export function pictureSvg(path: string): string | undefined {
  // The second half runs only when the table has no entry, because a drawing function returns a
  // string.
  return STATIC[path]?.() ?? numbered(path);
}
