import { svg } from './svg';

/** A plain icon: a rounded square with a glyph of white lines, drawn in a `box`-unit square. */
export function icon(size: number, fill: string, glyph: string, box = size): string {
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size / 5}" fill="${fill}"/><g transform="scale(${size / box})" stroke="#ffffff" stroke-width="${box / 12}" fill="none" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

/** Numbered icons of one set: each a colour and a glyph in a 48-unit square. */
type IconSet = Record<number, [colour: string, glyph: string]>;

/** Icon `n` of a set, 96 pixels square, or undefined for a number the set does not have. */
export function setIcon(set: IconSet, n: number): string | undefined {
  const entry = set[n];
  return entry === undefined ? undefined : icon(96, entry[0], entry[1], 48);
}

/** The user centre's order and tool entries, numbered as the app names their pictures. */
export const ENTRY_ICONS: IconSet = {
  // 待付款: a wallet
  1: ['#f1503b', '<rect x="9" y="14" width="30" height="22" rx="4"/><path d="M9 21 H39 M29 29 H33"/>'],
  // 待发货: a parcel
  2: ['#f1503b', '<path d="M24 8 L38 15 V33 L24 40 L10 33 V15 Z M10 15 L24 22 L38 15 M24 22 V40"/>'],
  // 待收货: a lorry
  3: ['#f1503b', '<path d="M6 14 H28 V31 H6 Z M28 20 H35 L41 26 V31 H28"/><circle cx="14" cy="35" r="3.5"/><circle cx="34" cy="35" r="3.5"/>'],
  // 评价有礼: a star
  4: ['#f1503b', '<path d="M24 8 L28.7 18.5 L40 19.6 L31.5 27.1 L34 38.4 L24 32.6 L14 38.4 L16.5 27.1 L8 19.6 L19.3 18.5 Z"/>'],
  // 退款退货: a return arrow
  5: ['#f1503b', '<path d="M14 18 H29 A9 9 0 0 1 29 36 H18 M20 11 L13 18 L20 25"/>'],
  // 专属客服: a headset
  6: ['#1e88e5', '<path d="M11 28 V24 A13 13 0 0 1 37 24 V28 M36 37 Q34 42 26 42"/><rect x="8" y="26" width="7" height="11" rx="3"/><rect x="33" y="26" width="7" height="11" rx="3"/>'],
  // 维修计量: a gauge
  7: ['#00897b', '<path d="M10 33 A14 14 0 1 1 38 33 M24 32 L31 22 M14 39 H34"/>'],
  // 仪器培训: a graduation cap
  8: ['#8e24aa', '<path d="M6 19 L24 11 L42 19 L24 27 Z M14 23 V32 Q24 38 34 32 V23 M42 19 V29"/>'],
  // 仪器检测: a magnifier with a tick
  9: ['#43a047', '<circle cx="21" cy="21" r="12"/><path d="M30 30 L39 39 M15 21 L19.5 25.5 L27 17"/>'],
  // 报价单: a sheet with a yuan sign
  10: ['#fb8c00', '<path d="M13 7 H29 L36 14 V41 H13 Z M19 18 L24 24 L29 18 M24 24 V34 M19 27 H29 M19 31 H29"/>'],
  // 收货中心: a location pin
  11: ['#1e88e5', '<path d="M24 42 C15 31 11 25 11 19 A13 13 0 0 1 37 19 C37 25 33 31 24 42 Z"/><circle cx="24" cy="19" r="5"/>'],
  // 发票管理: a receipt
  12: ['#f4b400', '<path d="M12 7 H36 V41 L32 38 L28 41 L24 38 L20 41 L16 38 L12 41 Z M18 16 H30 M18 23 H30 M18 30 H25"/>'],
  // 仪器维修: a spanner
  13: ['#546e7a', '<path d="M34 17 H40 A9 9 0 1 1 31 8 V14 M24.6 23.4 L11 37"/>'],
  // 产品咨询: a speech bubble
  14: ['#00897b', '<path d="M8 11 H40 V32 H22 L14 39 V32 H8 Z M16 21 H32"/>'],
  // 帮助中心: a question mark
  15: ['#fb8c00', '<circle cx="24" cy="24" r="16"/><path d="M18.5 19.5 A5.5 5.5 0 1 1 24 25 V28"/><circle cx="24" cy="34" r="0.6"/>'],
};

/** The home entry row's pictures 1–5. */
export const NAV_ICONS: IconSet = {
  // 立减钜惠: a coupon
  1: ['#ff7a45', '<path d="M8 14 H40 V20 A4 4 0 0 0 40 28 V34 H8 V28 A4 4 0 0 0 8 20 Z M20 18 L24 23 L28 18 M24 23 V31 M20 26 H28"/>'],
  // 限时秒杀: a flash
  2: ['#f1503b', '<path d="M27 6 L13 27 H23 L20 42 L35 20 H25 Z"/>'],
  // 满减大促: a price tag
  3: ['#fb8c00', '<path d="M8 24 L24 8 H40 V24 L24 40 Z"/><circle cx="33" cy="15" r="2.5"/>'],
  // 商户地图: a folded map
  4: ['#1e88e5', '<path d="M6 12 L17 8 L31 12 L42 8 V36 L31 40 L17 36 L6 40 Z M17 8 V36 M31 12 V40"/>'],
  // 拼团享低价: two people
  5: ['#43a047', '<circle cx="18" cy="17" r="6"/><path d="M7 38 Q18 24 29 38"/><circle cx="32" cy="19" r="5"/><path d="M30 28 Q38 28 42 36"/>'],
};
