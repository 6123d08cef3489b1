import { productPlan } from '../seed/productPlan';
import { instrument, type InstrumentShape } from './instruments';
import { colours, fitSize, gradient, label, svg } from './svg';

/** The words and the instrument of a promotional picture. */
export interface Slogan {
  title: string;
  subtitle: string;
  shape: InstrumentShape;
}

/** The home carousel, in the order of the feed: each says what its link opens. */
export const BANNERS: readonly Slogan[] = [
  { title: '新品上市', subtitle: '真有效值万用表 限时尝鲜', shape: 'multimeter' },
  { title: '色谱仪专场', subtitle: '实验室分析仪器 品质之选', shape: 'chromatograph' },
  { title: '维创仪器旗舰店', subtitle: '示波器 · 电源 · 万用表 原厂质保', shape: 'oscilloscope' },
  { title: '限时秒杀', subtitle: '每日五场 数量有限', shape: 'powerSupply' },
];

/** The home advertisement pictures, in the order of the feed. */
export const ADS: readonly Slogan[] = [
  { title: '拼团享低价', subtitle: '3人成团 享拼团价', shape: 'signalGenerator' },
  { title: '测温仪 爆款直降', subtitle: '红外测温 · 接触测温', shape: 'irThermometer' },
];

/** A wide picture: the words on the left, the instrument on the right. */
export function wideBanner(n: number, width: number, height: number, { title, subtitle, shape }: Slogan): string {
  const [a, b] = colours(n);
  const scale = (height * 0.8) / 300;
  // The words end before the instrument starts.
  const room = width - height * 0.95 - 80;
  return svg(
    width,
    height,
    `${gradient('g', a, b)}<rect width="${width}" height="${height}" fill="url(#g)"/>
     <circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.6}" fill="#ffffff" opacity="0.08"/>
     <g transform="translate(${width - height * 0.95} ${height * 0.1}) scale(${scale})">${instrument(shape, '#ffffff')}</g>
     ${label(40, height * 0.48, fitSize(title, room, height * 0.18), title, '#ffffff', 'bold', 'start')}
     ${label(40, height * 0.72, fitSize(subtitle, room, height * 0.09, false), subtitle, '#ffffff', 'normal', 'start')}`,
  );
}

/** The home pop-up: the instrument above, the words and a button under it. */
export function popup(n: number, width: number, height: number, { title, subtitle, shape }: Slogan, button: string): string {
  const [a, b] = colours(n);
  const art = width * 0.62;
  const room = width - 80;
  return svg(
    width,
    height,
    `${gradient('g', a, b)}<rect width="${width}" height="${height}" rx="24" fill="url(#g)"/>
     <circle cx="${width * 0.8}" cy="${height * 0.15}" r="${width * 0.45}" fill="#ffffff" opacity="0.08"/>
     <g transform="translate(${(width - art) / 2} ${height * 0.08}) scale(${art / 300})">${instrument(shape, '#ffffff')}</g>
     ${label(width / 2, height * 0.66, fitSize(title, room, width * 0.12), title)}
     ${label(width / 2, height * 0.75, fitSize(subtitle, room, width * 0.055, false), subtitle, '#ffffff', 'normal')}
     <rect x="${width * 0.25}" y="${height * 0.81}" width="${width * 0.5}" height="${height * 0.1}" rx="${height * 0.05}" fill="#ffffff"/>
     ${label(width / 2, height * 0.875, fitSize(button, width * 0.4, height * 0.045), button, b)}`,
  );
}

/**
 * A page's header picture. Its words sit below the page's back button and end above 264 of its 400 units,
 * where the page's cards begin; without a shape it leaves the corners to the page's own buttons.
 * With `fadeTo` its lower part melts into that colour, the page's own background.
 */
export function header(
  width: number,
  height: number,
  from: string,
  to: string,
  shape?: InstrumentShape,
  words?: { title: string; subtitle: string },
  fadeTo?: string,
): string {
  const fade =
    fadeTo === undefined
      ? ''
      : `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0.6" stop-color="${fadeTo}" stop-opacity="0"/><stop offset="1" stop-color="${fadeTo}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#f)"/>`;
  return svg(
    width,
    height,
    `${gradient('g', from, to, true)}<rect width="${width}" height="${height}" fill="url(#g)"/>
     ${[0, 1, 2, 3, 4].map((i) => `<circle cx="${(i * 197) % width}" cy="${40 + ((i * 71) % 320)}" r="${18 + i * 9}" fill="#ffffff" opacity="0.10"/>`).join('')}
     ${shape === undefined ? '' : `<g transform="translate(${width - 250} 50) scale(0.7)">${instrument(shape, '#ffffff')}</g>`}
     ${words === undefined ? '' : `${label(40, 170, fitSize(words.title, width - 340, 72), words.title, '#ffffff', 'bold', 'start')}${label(44, 228, fitSize(words.subtitle, width - 340, 30, false), words.subtitle, '#ffffff', 'normal', 'start')}`}
     ${fade}`,
  );
}

export function guideSlide(n: number, shape: InstrumentShape, slogan: string): string {
  const [a, b] = colours(n);
  return svg(
    750,
    1334,
    `${gradient('g', a, b, true)}<rect width="750" height="1334" fill="url(#g)"/>
     <g transform="translate(150 330) scale(1.5)">${instrument(shape, '#ffffff')}</g>
     ${label(375, 940, 72, 'Veltora')}${label(375, 1020, fitSize(slogan, 640, 44, false), slogan, '#ffffff', 'normal')}`,
  );
}

const POSTER_SERIES: readonly [string, InstrumentShape][] = [
  ['数字万用表', 'multimeter'],
  ['数字示波器', 'oscilloscope'],
  ['信号发生器', 'signalGenerator'],
  ['直流电源', 'powerSupply'],
  ['频谱分析仪', 'spectrumAnalyzer'],
  ['钳形电流表', 'clampMeter'],
  ['绝缘电阻测试仪', 'insulationTester'],
  ['红外测温仪', 'irThermometer'],
  ['红外热像仪', 'thermalCamera'],
  ['温湿度计', 'hygrometer'],
  ['游标卡尺', 'caliper'],
  ['千分尺', 'micrometer'],
  ['声级计', 'soundMeter'],
  ['照度计', 'luxMeter'],
];

/**
 * The brand page's one tall picture. Its "立即购买" button lies under the page's hotspot (430, 505, 218 × 100),
 * beside the kind of instrument the hotspot's product is.
 */
export function brandPoster(hotspotProduct: number): string {
  const shape = productPlan(hotspotProduct)?.kind[1] ?? 'multimeter';
  const blocks = POSTER_SERIES.map(([name, series], i) => {
    const [a, b] = colours(i);
    // Below the hotspot's button, to the foot of the picture.
    const y = 640 + i * 474;
    return `<rect x="30" y="${y}" width="690" height="440" rx="24" fill="${i % 2 === 0 ? '#ffffff' : '#f7f9fb'}"/>
      <rect x="30" y="${y}" width="690" height="70" rx="24" fill="${a}"/>${label(375, y + 48, 36, `${name}系列`)}
      <g transform="translate(${i % 2 === 0 ? 80 : 370} ${y + 95}) scale(1.05)">${instrument(series, b)}</g>
      ${label(i % 2 === 0 ? 560 : 190, y + 260, 30, '官方正品 · 全国联保', '#546e7a', 'normal')}`;
  }).join('');
  return svg(
    750,
    7311,
    `${gradient('g', '#0d47a1', '#102027', true)}<rect width="750" height="7311" fill="url(#g)"/>
     ${label(375, 170, 90, 'VELTORA')}${label(375, 250, 40, '官方旗舰店', '#ffffff', 'normal')}
     <rect x="430" y="505" width="218" height="100" rx="16" fill="#f1503b"/>${label(539, 568, 38, '立即购买')}
     <g transform="translate(70 280) scale(0.9)">${instrument(shape, '#fbc02d')}</g>${blocks}`,
  );
}
