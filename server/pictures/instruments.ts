/**
 * Instrument silhouettes, each drawn in a 300 × 300 box at the origin, in the given accent colour.
 * They give every product picture a recognisable shape without any real maker's look.
 */
type Shape = (accent: string) => string;

const multimeter: Shape = (a) => `
  <rect x="75" y="20" width="150" height="260" rx="24" fill="#fbc02d" stroke="#333" stroke-width="6"/>
  <rect x="95" y="45" width="110" height="60" rx="6" fill="#cfd8dc" stroke="#333" stroke-width="4"/>
  <text x="150" y="88" font-family="DejaVu Sans Mono, monospace" font-size="30" fill="#263238" text-anchor="middle">88.8</text>
  <circle cx="150" cy="170" r="42" fill="#37474f"/><rect x="146" y="130" width="8" height="40" fill="${a}"/>
  <circle cx="110" cy="250" r="9" fill="#d32f2f"/><circle cx="150" cy="250" r="9" fill="#212121"/><circle cx="190" cy="250" r="9" fill="#212121"/>`;

const oscilloscope: Shape = (a) => `
  <rect x="20" y="60" width="260" height="180" rx="14" fill="#eceff1" stroke="#333" stroke-width="6"/>
  <rect x="38" y="80" width="150" height="120" rx="6" fill="#102027"/>
  <path d="M40 140 L60 140 L70 100 L85 180 L100 110 L115 160 L130 140 L186 140" fill="none" stroke="${a}" stroke-width="5"/>
  <circle cx="225" cy="100" r="14" fill="#607d8b"/><circle cx="225" cy="145" r="14" fill="#607d8b"/>
  <rect x="205" y="180" width="40" height="16" rx="4" fill="${a}"/><rect x="60" y="240" width="30" height="16" fill="#455a64"/><rect x="210" y="240" width="30" height="16" fill="#455a64"/>`;

const thermometer: Shape = (a) => `
  <path d="M40 80 L230 80 Q260 80 260 110 L260 130 Q260 150 230 150 L150 150 L130 270 L80 270 L95 150 L60 150 Q40 150 40 130 Z" fill="${a}" stroke="#333" stroke-width="6"/>
  <rect x="150" y="92" width="90" height="44" rx="6" fill="#e0f7fa" stroke="#333" stroke-width="3"/>
  <text x="195" y="124" font-family="DejaVu Sans Mono, monospace" font-size="24" fill="#263238" text-anchor="middle">36.5</text>
  <path d="M262 115 L295 100 M262 115 L295 130" stroke="#e53935" stroke-width="4"/>`;

const chromatograph: Shape = (a) => `
  <rect x="30" y="70" width="240" height="190" rx="10" fill="#fafafa" stroke="#333" stroke-width="6"/>
  <rect x="30" y="70" width="240" height="40" rx="10" fill="${a}"/>
  <rect x="50" y="130" width="90" height="110" rx="6" fill="#cfd8dc" stroke="#333" stroke-width="3"/>
  <path d="M60 220 L75 220 L82 160 L90 220 L105 220 L110 190 L116 220 L132 220" fill="none" stroke="#d32f2f" stroke-width="4"/>
  <rect x="165" y="135" width="85" height="22" rx="4" fill="#90a4ae"/><rect x="165" y="170" width="85" height="22" rx="4" fill="#90a4ae"/>
  <circle cx="185" cy="225" r="12" fill="#4caf50"/><circle cx="225" cy="225" r="12" fill="#f44336"/>`;

const analyzer: Shape = (a) => `
  <rect x="20" y="70" width="260" height="170" rx="12" fill="#37474f" stroke="#222" stroke-width="6"/>
  <rect x="36" y="86" width="170" height="120" rx="4" fill="#0b1a20"/>
  ${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((i) => `<rect x="${44 + i * 11}" y="${200 - ((i * 37) % 90) - 20}" width="7" height="${((i * 37) % 90) + 20}" fill="${a}"/>`).join('')}
  <circle cx="245" cy="110" r="18" fill="#b0bec5"/>
  <rect x="222" y="150" width="46" height="12" rx="3" fill="#90a4ae"/><rect x="222" y="172" width="46" height="12" rx="3" fill="#90a4ae"/><rect x="222" y="194" width="46" height="12" rx="3" fill="#90a4ae"/>`;

const powerSupply: Shape = (a) => `
  <rect x="30" y="80" width="240" height="160" rx="12" fill="#eceff1" stroke="#333" stroke-width="6"/>
  <rect x="50" y="100" width="95" height="46" rx="4" fill="#1b1b1b"/><rect x="155" y="100" width="95" height="46" rx="4" fill="#1b1b1b"/>
  <text x="97" y="134" font-family="DejaVu Sans Mono, monospace" font-size="26" fill="${a}" text-anchor="middle">12.0</text>
  <text x="202" y="134" font-family="DejaVu Sans Mono, monospace" font-size="26" fill="#ff5252" text-anchor="middle">1.50</text>
  <circle cx="97" cy="190" r="22" fill="#546e7a"/><circle cx="202" cy="190" r="22" fill="#546e7a"/>
  <circle cx="60" cy="222" r="8" fill="#d32f2f"/><circle cx="240" cy="222" r="8" fill="#212121"/>`;

const microscope: Shape = (a) => `
  <rect x="60" y="250" width="180" height="26" rx="8" fill="#37474f"/>
  <path d="M200 250 L200 160 Q200 120 170 100" fill="none" stroke="#455a64" stroke-width="22"/>
  <rect x="95" y="40" width="40" height="130" rx="10" transform="rotate(-25 115 105)" fill="${a}" stroke="#333" stroke-width="4"/>
  <rect x="100" y="190" width="110" height="14" rx="4" fill="#78909c"/><rect x="128" y="170" width="14" height="26" fill="#263238"/>`;

const caliper: Shape = (a) => `
  <rect x="20" y="110" width="260" height="34" rx="4" fill="#b0bec5" stroke="#333" stroke-width="4"/>
  ${Array.from({ length: 24 }, (_, i) => `<rect x="${30 + i * 10}" y="110" width="2" height="${i % 5 === 0 ? 16 : 9}" fill="#263238"/>`).join('')}
  <path d="M30 144 L30 240 L60 240 L70 144 Z" fill="#90a4ae" stroke="#333" stroke-width="4"/>
  <rect x="110" y="96" width="90" height="70" rx="8" fill="${a}" stroke="#333" stroke-width="4"/>
  <rect x="122" y="108" width="66" height="30" rx="3" fill="#e0f2f1"/>
  <text x="155" y="131" font-family="DejaVu Sans Mono, monospace" font-size="20" fill="#263238" text-anchor="middle">25.40</text>
  <path d="M120 166 L120 240 L150 240 L160 166 Z" fill="#90a4ae" stroke="#333" stroke-width="4"/>`;

export const INSTRUMENTS: readonly Shape[] = [multimeter, oscilloscope, thermometer, chromatograph, analyzer, powerSupply, microscope, caliper];

export function instrument(n: number, accent: string): string {
  const shape = INSTRUMENTS[((n % INSTRUMENTS.length) + INSTRUMENTS.length) % INSTRUMENTS.length] ?? multimeter;
  return shape(accent);
}
