/**
 * Instrument silhouettes, each drawn in a 300 × 300 box at the origin, in the given accent colour.
 * Every kind of instrument the catalogue sells has its own recognisable shape, without any real maker's look.
 */
type Shape = (accent: string) => string;

/**
 * Attributes to paste into a tag. A tag that uses them must not set stroke or stroke-width itself,
 * because an attribute given twice makes the SVG malformed.
 */
const OUTLINE = 'stroke="#333" stroke-width="5"';
/**
 * Fixed-width digits keep a reading's width predictable: each character takes about 0.6 of the
 * font size in DejaVu Sans Mono.
 */
const MONO = 'font-family="DejaVu Sans Mono, monospace"';

/**
 * `x` is the middle of the reading and `y` its baseline, not its top. The value goes into the
 * markup unescaped, so it must not contain "<" or "&".
 */
function digits(x: number, y: number, size: number, value: string, fill = '#263238'): string {
  return `<text x="${x}" y="${y}" ${MONO} font-size="${size}" fill="${fill}" text-anchor="middle">${value}</text>`;
}

/** A trace across a screen: `points` are [x, y] pairs. */
function trace(points: readonly (readonly [number, number])[], colour: string, width = 4): string {
  // The fill is switched off because a polyline is otherwise filled with black between its ends.
  return `<polyline points="${points.map(([x, y]) => `${x},${y}`).join(' ')}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round"/>`;
}

/**
 * Gives 41 points from `x0` to `x1`, both included. The sine is subtracted because y grows
 * downwards in SVG, so the wave rises first. With (42, 170, 138, 28, 2), point 5 is a quarter
 * period in: x is 42 + 128 × 5 / 40 = 58 and y is 138 − 28 = 110.
 */
function sine(x0: number, x1: number, mid: number, amp: number, periods: number): (readonly [number, number])[] {
  const steps = 40;
  return Array.from({ length: steps + 1 }, (_, i) => [x0 + ((x1 - x0) * i) / steps, mid - amp * Math.sin((i / steps) * periods * 2 * Math.PI)] as const);
}

/**
 * Shares the width equally and leaves one unit free on both sides of each bar. A width of 72 with
 * 12 heights gives steps of 6 and bars 4 wide. The step must stay above 2, or the bars get no
 * width; an empty list draws nothing.
 */
function bars(x: number, bottom: number, width: number, heights: readonly number[], colour: string): string {
  const step = width / heights.length;
  return heights.map((h, i) => `<rect x="${x + i * step + 1}" y="${bottom - h}" width="${step - 2}" height="${h}" fill="${colour}"/>`).join('');
}

/** The screen area of a handheld meter: x 112–188, y 112–172. */
const SCREEN = { x: 112, y: 112, w: 76, h: 60 } as const;

/** A handheld meter body (y 90–280) with a screen, keys and a selector; `top` sits above it, `screen` on it. */
function handheld(body: string, screen: string, top: string, screenFill = '#cfd8dc'): string {
  // The paint order matters: `top` comes first so that the body covers its lower end, and `screen`
  // comes after the frame that would otherwise hide it. The frame is wider than SCREEN by 4 at
  // each side and 6 above and below, so it spans x 108–192 and y 106–178, clear of the keys at
  // 192.
  return `${top}
  <rect x="95" y="90" width="110" height="190" rx="22" fill="${body}" ${OUTLINE}/>
  <rect x="${SCREEN.x - 4}" y="${SCREEN.y - 6}" width="${SCREEN.w + 8}" height="${SCREEN.h + 12}" rx="6" fill="${screenFill}" stroke="#333" stroke-width="3"/>
  ${screen}
  <rect x="110" y="192" width="22" height="12" rx="3" fill="#455a64"/><rect x="139" y="192" width="22" height="12" rx="3" fill="#455a64"/><rect x="168" y="192" width="22" height="12" rx="3" fill="#455a64"/>
  <circle cx="150" cy="240" r="22" fill="#37474f"/><rect x="147" y="220" width="6" height="20" fill="#eceff1"/>`;
}

/**
 * The body keeps its own yellow, and the accent colours only the pointer. The pointer runs from y
 * 130 to 170, ending at the centre of the dial, so the two must be moved together.
 */
const multimeter: Shape = (a) => `
  <rect x="75" y="20" width="150" height="260" rx="24" fill="#fbc02d" ${OUTLINE}/>
  <rect x="95" y="45" width="110" height="60" rx="6" fill="#cfd8dc" stroke="#333" stroke-width="4"/>
  ${digits(150, 88, 30, '88.8')}
  <circle cx="150" cy="170" r="42" fill="#37474f"/><rect x="146" y="130" width="8" height="40" fill="${a}"/>
  <circle cx="110" cy="250" r="9" fill="#d32f2f"/><circle cx="150" cy="250" r="9" fill="#212121"/><circle cx="190" cy="250" r="9" fill="#212121"/>`;

/**
 * The jaw is a dashed circle. Its circumference is 2π × 38, about 239, so a dash of 220 and a gap
 * of 19 go round once and leave a single opening. A circle's dashes start at three o'clock; the
 * turn of −82 degrees brings the opening near the top. A new radius needs new dash lengths.
 */
const clampMeter: Shape = (a) =>
  handheld(
    a,
    digits(150, 152, 26, '32.5'),
    `<circle cx="150" cy="52" r="38" fill="none" stroke="#37474f" stroke-width="20" stroke-dasharray="220 19" transform="rotate(-82 150 52)"/>
     <rect x="132" y="84" width="36" height="12" fill="#37474f"/>`,
  );

/**
 * The seven scale marks fan out around (150, 180), from radius 55 in to 47. The angle falls from π
 * to 0 as `i` grows, which orders them from left to right: mark 0 lies at the left end, and mark 3
 * stands upright at x 150 from y 125 to 133. The needle starts at the same centre, so moving the
 * scale means moving both.
 */
const insulationTester: Shape = (a) => `
  <path d="M95 92 V62 Q95 44 113 44 H187 Q205 44 205 62 V92" fill="none" stroke="#37474f" stroke-width="14"/>
  <rect x="45" y="90" width="210" height="180" rx="16" fill="${a}" ${OUTLINE}/>
  <rect x="75" y="108" width="150" height="80" rx="8" fill="#fffde7" stroke="#333" stroke-width="3"/>
  <path d="M95 176 A60 60 0 0 1 205 176" fill="none" stroke="#263238" stroke-width="3"/>
  ${[0, 1, 2, 3, 4, 5, 6].map((i) => { const t = Math.PI * (1 - i / 6); return `<line x1="${150 + 55 * Math.cos(t)}" y1="${180 - 55 * Math.sin(t)}" x2="${150 + 47 * Math.cos(t)}" y2="${180 - 47 * Math.sin(t)}" stroke="#263238" stroke-width="3"/>`; }).join('')}
  <line x1="150" y1="180" x2="185" y2="132" stroke="#d32f2f" stroke-width="4"/>
  <circle cx="150" cy="228" r="26" fill="#37474f"/><rect x="146" y="204" width="8" height="24" fill="#eceff1"/>
  <circle cx="80" cy="240" r="10" fill="#d32f2f"/><circle cx="220" cy="240" r="10" fill="#212121"/>`;

/**
 * The four keys start at x 40 and repeat every 37, so the last ends at 179, still under the
 * display that ends at 186. Only the reading takes the accent; the sockets stay red and black in
 * any colour scheme.
 */
const benchMeter: Shape = (a) => `
  <rect x="20" y="100" width="260" height="120" rx="10" fill="#eceff1" ${OUTLINE}/>
  <rect x="36" y="116" width="150" height="56" rx="4" fill="#102027"/>
  ${digits(111, 156, 34, '1.2345', a)}
  ${[0, 1, 2, 3].map((i) => `<rect x="${40 + i * 37}" y="184" width="28" height="16" rx="3" fill="#90a4ae"/>`).join('')}
  <circle cx="212" cy="136" r="10" fill="#d32f2f"/><circle cx="248" cy="136" r="10" fill="#212121"/>
  <circle cx="212" cy="180" r="10" fill="#d32f2f"/><circle cx="248" cy="180" r="10" fill="#212121"/>
  <rect x="40" y="220" width="30" height="12" fill="#455a64"/><rect x="230" y="220" width="30" height="12" fill="#455a64"/>`;

/**
 * The wave is written out point by point and is flat at both ends. It stays within x 40–186 and y
 * 100–180, inside the screen of 38–188 by 80–200; nothing clips it, so a larger wave would run
 * over the case.
 */
const oscilloscope: Shape = (a) => `
  <rect x="20" y="60" width="260" height="180" rx="14" fill="#eceff1" ${OUTLINE}/>
  <rect x="38" y="80" width="150" height="120" rx="6" fill="#102027"/>
  <path d="M40 140 L60 140 L70 100 L85 180 L100 110 L115 160 L130 140 L186 140" fill="none" stroke="${a}" stroke-width="5"/>
  <circle cx="225" cy="100" r="14" fill="#607d8b"/><circle cx="225" cy="145" r="14" fill="#607d8b"/>
  <rect x="205" y="180" width="40" height="16" rx="4" fill="${a}"/><rect x="60" y="240" width="30" height="16" fill="#455a64"/><rect x="210" y="240" width="30" height="16" fill="#455a64"/>`;

/**
 * Here the accent colours the trace and not the body, so the screen is made dark to carry it. The
 * points keep to x 114–186 and y 124–166, within SCREEN. The sockets reach y 94, four units behind
 * the body's upper edge, so no gap shows.
 */
const handheldScope: Shape = (a) =>
  handheld('#455a64', trace([[114, 150], [126, 150], [132, 124], [140, 166], [148, 130], [156, 158], [164, 142], [186, 142]], a, 3), `<rect x="118" y="74" width="18" height="20" fill="#d32f2f"/><rect x="164" y="74" width="18" height="20" fill="#212121"/>`, '#102027');

/**
 * The bars stand on y 170 and the tallest is 54, so it ends at 116, just below the screen's upper
 * limit of 112. Their 72 units from x 114 end at 186, inside the limit of 188.
 */
const handheldSpectrum: Shape = (a) =>
  handheld('#37474f', bars(114, 170, 72, [8, 12, 10, 30, 54, 30, 12, 9, 14, 10, 7, 9], a), `<rect x="142" y="40" width="16" height="52" rx="4" fill="#212121"/><circle cx="150" cy="36" r="9" fill="#90a4ae"/>`, '#102027');

/**
 * Two periods of the sine fill x 42–170. With an amplitude of 28 around y 138 they reach 110 and
 * 166, inside the screen of 96–180. The two sockets are each a ring with a dark centre and must be
 * moved as pairs.
 */
const signalGenerator: Shape = (a) => `
  <rect x="20" y="80" width="260" height="150" rx="12" fill="#eceff1" ${OUTLINE}/>
  <rect x="36" y="96" width="140" height="84" rx="5" fill="#102027"/>
  ${trace(sine(42, 170, 138, 28, 2), a)}
  ${[0, 1, 2].map((i) => `<rect x="${40 + i * 46}" y="192" width="36" height="20" rx="4" fill="#90a4ae"/>`).join('')}
  <circle cx="226" cy="124" r="22" fill="#607d8b"/><circle cx="226" cy="124" r="6" fill="#cfd8dc"/>
  <circle cx="204" cy="196" r="13" fill="#b0bec5" stroke="#333" stroke-width="3"/><circle cx="204" cy="196" r="4" fill="#333"/>
  <circle cx="250" cy="196" r="13" fill="#b0bec5" stroke="#333" stroke-width="3"/><circle cx="250" cy="196" r="4" fill="#333"/>`;

/**
 * The left reading takes the accent, while the right one stays red so that the two displays can be
 * told apart. Each reading shares its middle, x 97 or 202, with the knob below it.
 */
const powerSupply: Shape = (a) => `
  <rect x="30" y="80" width="240" height="160" rx="12" fill="#eceff1" ${OUTLINE}/>
  <rect x="50" y="100" width="95" height="46" rx="4" fill="#1b1b1b"/><rect x="155" y="100" width="95" height="46" rx="4" fill="#1b1b1b"/>
  ${digits(97, 134, 26, '12.0', a)}${digits(202, 134, 26, '1.50', '#ff5252')}
  <circle cx="97" cy="190" r="22" fill="#546e7a"/><circle cx="202" cy="190" r="22" fill="#546e7a"/>
  <circle cx="60" cy="222" r="8" fill="#d32f2f"/><circle cx="240" cy="222" r="8" fill="#212121"/>`;

/**
 * The 154 units shared by 14 heights give steps of 11 and bars 9 wide, ending before x 198 on a
 * screen that reaches 206. The outline is written out because its colour differs from the one in
 * OUTLINE, and the two cannot be combined in one tag.
 */
const spectrumAnalyzer: Shape = (a) => `
  <rect x="20" y="70" width="260" height="170" rx="12" fill="#37474f" stroke="#222" stroke-width="5"/>
  <rect x="36" y="86" width="170" height="120" rx="4" fill="#0b1a20"/>
  ${bars(44, 200, 154, [20, 26, 22, 48, 90, 52, 24, 30, 21, 60, 28, 20, 24, 22], a)}
  <circle cx="245" cy="110" r="18" fill="#b0bec5"/>
  <rect x="222" y="150" width="46" height="12" rx="3" fill="#90a4ae"/><rect x="222" y="172" width="46" height="12" rx="3" fill="#90a4ae"/><rect x="222" y="194" width="46" height="12" rx="3" fill="#90a4ae"/>`;

/**
 * Both rays start again from (262, 115) with their own move command. Joined into one line they
 * would enclose a triangle, which SVG fills with black by default.
 */
const irThermometer: Shape = (a) => `
  <path d="M40 80 L230 80 Q260 80 260 110 L260 130 Q260 150 230 150 L150 150 L130 270 L80 270 L95 150 L60 150 Q40 150 40 130 Z" fill="${a}" ${OUTLINE}/>
  <rect x="150" y="92" width="90" height="44" rx="6" fill="#e0f7fa" stroke="#333" stroke-width="3"/>
  ${digits(195, 124, 24, '36.5')}
  <path d="M262 115 L295 100 M262 115 L295 130" stroke="#e53935" stroke-width="4"/>`;

/**
 * The stem ends at y 90, where the body begins, and the collar over it reaches 92, so the joint is
 * hidden once the body is painted. The tip at y 2 almost touches the top of the box and leaves no
 * room for a longer probe.
 */
const probeThermometer: Shape = (a) =>
  handheld(a, digits(150, 152, 26, '85.2'), `<path d="M146 90 V12 L150 2 L154 12 V90 Z" fill="#b0bec5" stroke="#333" stroke-width="3"/><rect x="138" y="72" width="24" height="20" rx="4" fill="#37474f"/>`, '#e0f7fa');

/**
 * The screen refers to its gradient by the id "heat". Ids count for the whole SVG that the drawing
 * is placed in, so no surrounding picture may give that id to a different paint. The grip is drawn
 * first and starts at y 190, so the case, which ends at 195, covers its upper edge.
 */
const thermalCamera: Shape = (a) => `
  <defs><radialGradient id="heat" cx="0.45" cy="0.5" r="0.6"><stop offset="0" stop-color="#fff176"/><stop offset="0.35" stop-color="#ff7043"/><stop offset="0.7" stop-color="#8e24aa"/><stop offset="1" stop-color="#1a237e"/></radialGradient></defs>
  <path d="M130 190 L112 280 L168 280 L178 190 Z" fill="#37474f" ${OUTLINE}/>
  <rect x="40" y="60" width="220" height="135" rx="18" fill="${a}" ${OUTLINE}/>
  <rect x="62" y="78" width="136" height="100" rx="6" fill="url(#heat)" stroke="#333" stroke-width="3"/>
  <path d="M126 128 L134 128 M130 124 L130 132" stroke="#ffffff" stroke-width="2"/>
  <circle cx="232" cy="100" r="16" fill="#212121" stroke="#90a4ae" stroke-width="4"/>
  <rect x="216" y="134" width="32" height="12" rx="3" fill="#eceff1"/><rect x="216" y="156" width="32" height="12" rx="3" fill="#eceff1"/>`;

/**
 * The stand is drawn before the case, which overlaps it by five units. The line at y 134 separates
 * the two readings, whose baselines are 120 and 176; the lower one shares the accent with the drop
 * beneath the screen.
 */
const hygrometer: Shape = (a) => `
  <path d="M100 240 L80 275 H220 L200 240 Z" fill="#90a4ae" stroke="#333" stroke-width="4"/>
  <rect x="60" y="50" width="180" height="195" rx="22" fill="#fafafa" ${OUTLINE}/>
  <rect x="80" y="72" width="140" height="122" rx="8" fill="#e0f2f1" stroke="#333" stroke-width="3"/>
  ${digits(150, 120, 34, '23.5')}${digits(150, 176, 34, '46%', a)}
  <line x1="84" y1="134" x2="216" y2="134" stroke="#90a4ae" stroke-width="2"/>
  <path d="M150 206 Q140 220 140 226 A10 10 0 0 0 160 226 Q160 220 150 206 Z" fill="${a}"/>`;

/**
 * The accent band repeats the left edge, width and corner radius of the cabinet, so its upper
 * corners fit; a change to one must be made to the other. The curve rises from a baseline of 220
 * to peaks at 160 and 190 and stays red whatever the accent.
 */
const chromatograph: Shape = (a) => `
  <rect x="30" y="70" width="240" height="190" rx="10" fill="#fafafa" ${OUTLINE}/>
  <rect x="30" y="70" width="240" height="40" rx="10" fill="${a}"/>
  <rect x="50" y="130" width="90" height="110" rx="6" fill="#cfd8dc" stroke="#333" stroke-width="3"/>
  <path d="M60 220 L75 220 L82 160 L90 220 L105 220 L110 190 L116 220 L132 220" fill="none" stroke="#d32f2f" stroke-width="4"/>
  <rect x="165" y="135" width="85" height="22" rx="4" fill="#90a4ae"/><rect x="165" y="170" width="85" height="22" rx="4" fill="#90a4ae"/>
  <circle cx="185" cy="225" r="12" fill="#4caf50"/><circle cx="225" cy="225" r="12" fill="#f44336"/>`;

/**
 * The keypad is built as three rows of four. flatMap is needed because nested arrays would be
 * joined with commas, which would end up as stray characters in the SVG. Key (row 2, column 3)
 * lies at x 232, y 194 and ends at 250 by 210, inside the case.
 */
const spectrophotometer: Shape = (a) => `
  <rect x="30" y="120" width="240" height="130" rx="12" fill="#eceff1" ${OUTLINE}/>
  <rect x="150" y="88" width="112" height="40" rx="8" fill="${a}" ${OUTLINE}/>
  <rect x="196" y="96" width="20" height="8" rx="2" fill="#eceff1"/>
  <rect x="48" y="138" width="92" height="56" rx="4" fill="#102027"/>
  ${digits(94, 174, 24, '0.523', '#80deea')}
  ${[0, 1, 2].flatMap((r) => [0, 1, 2, 3].map((c) => `<rect x="${160 + c * 24}" y="${146 + r * 24}" width="18" height="16" rx="3" fill="#90a4ae"/>`)).join('')}
  <rect x="48" y="206" width="92" height="10" rx="3" fill="#b0bec5"/>
  <rect x="40" y="250" width="30" height="10" fill="#455a64"/><rect x="230" y="250" width="30" height="10" fill="#455a64"/>`;

/**
 * The order makes the electrode look dipped: it reaches y 214, but the beaker, drawn over it from
 * y 190, hides its lower end, and the tinted liquid follows at 35 percent opacity. The cable comes
 * last so that it stays visible where it leaves the meter at x 180 and meets the electrode.
 */
const electrodeMeter: Shape = (a) => `
  <rect x="262" y="50" width="10" height="215" fill="#78909c"/><rect x="240" y="258" width="52" height="14" rx="4" fill="#455a64"/>
  <rect x="205" y="62" width="68" height="12" rx="4" fill="#90a4ae"/>
  <rect x="210" y="74" width="10" height="140" rx="5" fill="#eceff1" stroke="#333" stroke-width="3"/>
  <path d="M192 190 H240 V262 Q240 268 234 268 H198 Q192 268 192 262 Z" fill="#e3f2fd" stroke="#333" stroke-width="3"/>
  <rect x="195" y="215" width="42" height="50" fill="${a}" opacity="0.35"/>
  <rect x="20" y="150" width="160" height="118" rx="12" fill="#fafafa" ${OUTLINE}/>
  <rect x="36" y="166" width="128" height="50" rx="5" fill="#e0f2f1" stroke="#333" stroke-width="3"/>
  ${digits(100, 202, 30, '7.00')}
  <rect x="36" y="230" width="34" height="20" rx="4" fill="${a}"/><rect x="83" y="230" width="34" height="20" rx="4" fill="#90a4ae"/><rect x="130" y="230" width="34" height="20" rx="4" fill="#90a4ae"/>
  <path d="M180 200 Q200 180 214 150" fill="none" stroke="#263238" stroke-width="3"/>`;

/**
 * The body keeps its orange and only the left button takes the accent. The four slots repeat every
 * 20 units from x 112 and end at 184, leaving 8 units at the left and 12 at the right of their
 * dark panel.
 */
const gasDetector: Shape = (a) => `
  <circle cx="150" cy="74" r="12" fill="#e53935" stroke="#333" stroke-width="3"/>
  <rect x="90" y="84" width="120" height="196" rx="26" fill="#ff8f00" ${OUTLINE}/>
  <rect x="104" y="98" width="92" height="34" rx="8" fill="#37474f"/>
  ${[0, 1, 2, 3].map((i) => `<rect x="${112 + i * 20}" y="106" width="12" height="18" rx="3" fill="#90a4ae"/>`).join('')}
  <rect x="108" y="144" width="84" height="56" rx="6" fill="#e0f2f1" stroke="#333" stroke-width="3"/>
  ${digits(150, 180, 24, '20.9')}
  <circle cx="126" cy="232" r="13" fill="${a}"/><circle cx="174" cy="232" r="13" fill="#37474f"/>`;

/**
 * The neck is drawn before the ball, so its upper end at y 40 disappears inside the circle, which
 * reaches down to 54. Its lower end runs two units under the body.
 */
const soundMeter: Shape = (a) =>
  handheld(
    a,
    digits(150, 152, 26, '68.4'),
    `<path d="M140 92 L144 40 H156 L160 92 Z" fill="#263238"/><circle cx="150" cy="30" r="24" fill="#37474f" ${OUTLINE}/>
     <path d="M134 22 H166 M130 30 H170 M134 38 H166" stroke="#90a4ae" stroke-width="2"/>`,
    '#e0f2f1',
  );

/**
 * One blade is drawn above the hub and copied by turning it around (150, 40) in steps of 60
 * degrees, which gives six. A blade reaches 18 + 16 = 34 units from that centre, just inside the
 * ring of 36. The hub is painted last because the blades' inner ends come within 2 units of the
 * centre and overlap.
 */
const anemometer: Shape = (a) =>
  handheld(
    a,
    digits(150, 152, 26, '3.62'),
    `<rect x="144" y="64" width="12" height="30" fill="#37474f"/><circle cx="150" cy="40" r="36" fill="#eceff1" ${OUTLINE}/>
     ${[0, 1, 2, 3, 4, 5].map((i) => `<ellipse cx="150" cy="22" rx="7" ry="16" fill="#90a4ae" transform="rotate(${i * 60} 150 40)"/>`).join('')}
     <circle cx="150" cy="40" r="7" fill="#37474f"/>`,
  );

/**
 * The cable is painted first because its end at (58, 70) has to vanish under the sensor head. The
 * head sits left of the body, from x 26 to 90, so this drawing is wider than the body alone
 * suggests.
 */
const luxMeter: Shape = (a) =>
  handheld(
    a,
    digits(150, 152, 24, '1250'),
    `<path d="M118 92 C110 60 80 70 76 50 C72 36 60 40 58 70" fill="none" stroke="#263238" stroke-width="4"/>
     <rect x="26" y="64" width="64" height="24" rx="8" fill="#37474f" ${OUTLINE}/>
     <path d="M34 64 A24 22 0 0 1 82 64 Z" fill="#fafafa" stroke="#333" stroke-width="4"/>`,
  );

/**
 * The hook is an arc of radius 14 from (150, 26) to (136, 12). The large-arc flag selects the long
 * way round, three quarters of a circle about (150, 12), which leaves it open at the lower left;
 * without the flag only a quarter bend would remain.
 */
const forceGauge: Shape = (a) =>
  handheld(
    a,
    digits(150, 152, 26, '49.0'),
    `<rect x="144" y="40" width="12" height="52" fill="#b0bec5" stroke="#333" stroke-width="3"/>
     <path d="M150 40 V26 A14 14 0 1 0 136 12" fill="none" stroke="#546e7a" stroke-width="7" stroke-linecap="round"/>`,
  );

/**
 * The beam is painted first and starts at y 118, below the upper edge of the case at 110, so it
 * seems to come out of the case.
 */
const laserRangefinder: Shape = (a) => `
  <path d="M150 118 L150 8" stroke="#e53935" stroke-width="4" stroke-dasharray="10 6"/>
  <rect x="100" y="110" width="100" height="170" rx="20" fill="${a}" ${OUTLINE}/>
  <circle cx="150" cy="124" r="7" fill="#e53935" stroke="#333" stroke-width="2"/>
  <rect x="114" y="140" width="72" height="52" rx="6" fill="#e0f2f1" stroke="#333" stroke-width="3"/>
  ${digits(150, 174, 22, '12.48')}
  <circle cx="150" cy="230" r="18" fill="#37474f"/><rect x="116" y="256" width="68" height="10" rx="4" fill="#37474f"/>`;

/**
 * The minus sign makes five characters, hence the smaller font: at 22 they take about 5 × 13 = 66
 * of the screen's 76 units, where 26 would need about 78. The fibre starts at the top of the blue
 * plug, which is painted over its end.
 */
const opticalPowerMeter: Shape = (a) =>
  handheld(
    a,
    digits(150, 152, 22, '-12.6'),
    `<path d="M150 20 C150 0 230 10 240 60 C250 110 270 120 290 120" fill="none" stroke="#fbc02d" stroke-width="6"/>
     <rect x="138" y="44" width="24" height="48" rx="4" fill="#b0bec5" stroke="#333" stroke-width="3"/><rect x="144" y="20" width="12" height="26" fill="#1e88e5"/>`,
    '#e0f2f1',
  );

/**
 * The cable and probe come before the case, which covers the probe's upper left corner. The three
 * echoes stand on a baseline of 196 and shrink from 86 to 46 to 24 units. The trace is always
 * green because the accent is used for the case. The keypad is four rows of two, flattened for the
 * same reason as any nested list that is joined.
 */
const flawDetector: Shape = (a) => `
  <path d="M250 160 C290 180 280 220 250 236" fill="none" stroke="#263238" stroke-width="5"/>
  <rect x="236" y="232" width="34" height="40" rx="8" fill="#90a4ae" ${OUTLINE}/>
  <rect x="20" y="80" width="230" height="160" rx="16" fill="${a}" ${OUTLINE}/>
  <rect x="36" y="96" width="130" height="106" rx="5" fill="#102027"/>
  ${trace([[40, 196], [56, 196], [60, 110], [64, 196], [100, 196], [104, 150], [108, 196], [132, 196], [135, 172], [138, 196], [162, 196]], '#76ff03', 3)}
  ${[0, 1, 2, 3].flatMap((r) => [0, 1].map((c) => `<rect x="${182 + c * 30}" y="${100 + r * 24}" width="22" height="16" rx="3" fill="#eceff1"/>`)).join('')}
  <rect x="36" y="212" width="130" height="14" rx="4" fill="#37474f"/>`;

/**
 * The probe is laid out upright and then the whole group is turned by −28 degrees around (240,
 * 150), so its parts can be edited with plain coordinates. Turning moves its lower end from x 240
 * to about 281, which is where the cable ends; another angle needs another cable end.
 */
const leebHardness: Shape = (a) => `
  <path d="M180 214 C220 236 250 262 281 238" fill="none" stroke="#263238" stroke-width="4"/>
  <g transform="rotate(-28 240 150)"><rect x="226" y="40" width="28" height="180" rx="10" fill="#b0bec5" ${OUTLINE}/><rect x="226" y="60" width="28" height="40" fill="${a}"/><rect x="234" y="220" width="12" height="18" fill="#546e7a"/></g>
  <rect x="30" y="90" width="150" height="190" rx="22" fill="${a}" ${OUTLINE}/>
  <rect x="48" y="108" width="114" height="74" rx="6" fill="#e0f2f1" stroke="#333" stroke-width="3"/>
  ${digits(105, 146, 24, 'HL')}${digits(105, 172, 24, '520')}
  ${[0, 1, 2].map((i) => `<rect x="${50 + i * 38}" y="200" width="30" height="18" rx="4" fill="#37474f"/>`).join('')}
  <rect x="50" y="232" width="106" height="18" rx="4" fill="#eceff1"/>`;

/**
 * The indenter, the specimen, the stage's screw and the handwheel share the axis x 95 and must be
 * shifted together. The tip ends at y 130 and the specimen starts at 146, so a gap of 16 shows it
 * before contact. The head is painted after the column to cover its upper end.
 */
const hardnessTester: Shape = (a) => `
  <rect x="40" y="252" width="220" height="30" rx="6" fill="#455a64" ${OUTLINE}/>
  <path d="M190 252 V52 Q190 36 206 36 H226 Q242 36 242 52 V252 Z" fill="${a}" ${OUTLINE}/>
  <rect x="60" y="36" width="182" height="58" rx="14" fill="${a}" ${OUTLINE}/>
  <circle cx="136" cy="65" r="20" fill="#fafafa" stroke="#333" stroke-width="3"/><line x1="136" y1="65" x2="148" y2="52" stroke="#d32f2f" stroke-width="3"/>
  <rect x="84" y="94" width="22" height="20" fill="#90a4ae" stroke="#333" stroke-width="3"/><path d="M88 114 H102 L95 130 Z" fill="#263238"/>
  <rect x="60" y="162" width="70" height="14" rx="3" fill="#b0bec5" stroke="#333" stroke-width="3"/>
  <rect x="89" y="176" width="12" height="60" fill="#78909c"/><ellipse cx="95" cy="236" rx="40" ry="9" fill="#37474f"/>
  <rect x="78" y="146" width="34" height="16" rx="2" fill="#ffcc80" stroke="#333" stroke-width="2"/>`;

/**
 * Five rows of eight holes cover x 60–158 and y 138–198 of the board, and the three parts are
 * painted afterwards so that they sit on the holes. The seven sockets repeat every 29 units; even
 * positions are red, which gives four red and three dark ones.
 */
const trainerBox: Shape = (a) => `
  <path d="M40 110 L60 40 H240 L260 110 Z" fill="#546e7a" ${OUTLINE}/>
  <rect x="30" y="110" width="240" height="160" rx="10" fill="${a}" ${OUTLINE}/>
  <rect x="50" y="126" width="120" height="86" rx="4" fill="#fafafa" stroke="#333" stroke-width="3"/>
  ${[0, 1, 2, 3, 4].flatMap((r) => [0, 1, 2, 3, 4, 5, 6, 7].map((c) => `<circle cx="${60 + c * 14}" cy="${138 + r * 15}" r="2.5" fill="#90a4ae"/>`)).join('')}
  <rect x="70" y="150" width="30" height="12" fill="#212121"/><rect x="114" y="168" width="8" height="20" fill="#e53935"/><rect x="130" y="140" width="24" height="10" fill="#1e88e5"/>
  <rect x="184" y="126" width="70" height="40" rx="4" fill="#102027"/>${digits(219, 153, 18, '5.00', '#76ff03')}
  <circle cx="200" cy="192" r="12" fill="#37474f"/><circle cx="238" cy="192" r="12" fill="#37474f"/>
  <rect x="50" y="226" width="204" height="28" rx="4" fill="#37474f"/>
  ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<circle cx="${66 + i * 29}" cy="240" r="6" fill="${i % 2 === 0 ? '#e53935' : '#212121'}"/>`).join('')}`;

/**
 * The tube turns around (115, 105), its own middle: 95 + 40 / 2 and 40 + 130 / 2. It therefore
 * tilts in place, and moving the rectangle without that point would also swing it sideways.
 */
const microscope: Shape = (a) => `
  <rect x="60" y="250" width="180" height="26" rx="8" fill="#37474f"/>
  <path d="M200 250 L200 160 Q200 120 170 100" fill="none" stroke="#455a64" stroke-width="22"/>
  <rect x="95" y="40" width="40" height="130" rx="10" transform="rotate(-25 115 105)" fill="${a}" stroke="#333" stroke-width="4"/>
  <rect x="100" y="190" width="110" height="14" rx="4" fill="#78909c"/><rect x="128" y="170" width="14" height="26" fill="#263238"/>`;

/**
 * The ruler has 24 marks, 10 units apart, from x 30 to 260, with a longer one at each fifth: x 30,
 * 80, 130, 180 and 230. The slider must follow them, because it hides the marks it covers. Its jaw
 * starts at y 166, exactly at the slider's lower edge, so the two move together.
 */
const caliper: Shape = (a) => `
  <rect x="20" y="110" width="260" height="34" rx="4" fill="#b0bec5" stroke="#333" stroke-width="4"/>
  ${Array.from({ length: 24 }, (_, i) => `<rect x="${30 + i * 10}" y="110" width="2" height="${i % 5 === 0 ? 16 : 9}" fill="#263238"/>`).join('')}
  <path d="M30 144 L30 240 L60 240 L70 144 Z" fill="#90a4ae" stroke="#333" stroke-width="4"/>
  <rect x="110" y="96" width="90" height="70" rx="8" fill="${a}" stroke="#333" stroke-width="4"/>
  <rect x="122" y="108" width="66" height="30" rx="3" fill="#e0f2f1"/>
  ${digits(155, 131, 20, '25.40')}
  <path d="M120 166 L120 240 L150 240 L160 166 Z" fill="#90a4ae" stroke="#333" stroke-width="4"/>`;

/**
 * The frame is two half circles below y 120, radius 90 outside and 62 inside, which leaves a band
 * 28 thick, the same as the blocks at its ends. The anvil ends at x 76 and the spindle starts at
 * 120, so the measuring gap is 44 wide. Sleeve, thimble and ratchet then join end to end at x 210,
 * 250 and 280.
 */
const micrometer: Shape = (a) => `
  <path d="M30 120 A90 90 0 0 0 210 120 L182 120 A62 62 0 0 1 58 120 Z" fill="${a}" ${OUTLINE}/>
  <rect x="92" y="176" width="56" height="22" rx="4" fill="#eceff1" stroke="#333" stroke-width="2"/>
  <rect x="30" y="106" width="28" height="28" fill="${a}" ${OUTLINE}/><rect x="58" y="112" width="18" height="16" fill="#b0bec5" stroke="#333" stroke-width="3"/>
  <rect x="182" y="106" width="28" height="28" fill="${a}" ${OUTLINE}/>
  <rect x="120" y="112" width="62" height="16" fill="#cfd8dc" stroke="#333" stroke-width="3"/>
  <rect x="210" y="104" width="40" height="32" fill="#cfd8dc" stroke="#333" stroke-width="3"/>
  ${Array.from({ length: 7 }, (_, i) => `<rect x="${214 + i * 5}" y="104" width="1.5" height="${i % 2 === 0 ? 12 : 7}" fill="#263238"/>`).join('')}
  <rect x="250" y="96" width="30" height="48" rx="4" fill="#90a4ae" ${OUTLINE}/>
  ${[0, 1, 2, 3, 4].map((i) => `<rect x="${254 + i * 5}" y="98" width="2" height="44" fill="#546e7a"/>`).join('')}
  <rect x="280" y="108" width="14" height="24" rx="3" fill="#546e7a" stroke="#333" stroke-width="3"/>`;

/**
 * The glass housing is partly transparent, so the pan is painted after it to keep its full colour.
 * The pan's post ends at y 200, where the base begins. Six characters at size 22 take about 79 of
 * the display's 116 units.
 */
const balance: Shape = (a) => `
  <rect x="30" y="200" width="240" height="66" rx="10" fill="#fafafa" ${OUTLINE}/>
  <rect x="60" y="62" width="180" height="140" rx="4" fill="#e3f2fd" fill-opacity="0.6" stroke="#607d8b" stroke-width="4"/>
  <line x1="150" y1="62" x2="150" y2="202" stroke="#90a4ae" stroke-width="2"/>
  <ellipse cx="150" cy="186" rx="56" ry="8" fill="#b0bec5" stroke="#333" stroke-width="3"/><rect x="146" y="186" width="8" height="14" fill="#78909c"/>
  <rect x="92" y="214" width="116" height="34" rx="4" fill="#102027"/>${digits(150, 240, 22, '120.05', a)}
  <rect x="44" y="222" width="30" height="16" rx="4" fill="${a}"/><rect x="226" y="222" width="30" height="16" rx="4" fill="#90a4ae"/>`;

/**
 * The handle fits in the narrow strip between the window, which ends at x 180, and the door's edge
 * at 196. The accent appears only in the small reading, so the colour of the cabinet does not
 * follow the caller.
 */
const oven: Shape = (a) => `
  <rect x="40" y="40" width="220" height="220" rx="10" fill="#eceff1" ${OUTLINE}/>
  <rect x="56" y="58" width="140" height="184" rx="6" fill="#cfd8dc" stroke="#333" stroke-width="3"/>
  <rect x="72" y="78" width="108" height="120" rx="4" fill="#263238"/>
  <line x1="76" y1="118" x2="176" y2="118" stroke="#ff8a65" stroke-width="3"/><line x1="76" y1="158" x2="176" y2="158" stroke="#ff8a65" stroke-width="3"/>
  <rect x="184" y="110" width="8" height="50" rx="3" fill="#455a64"/>
  <rect x="206" y="64" width="44" height="24" rx="3" fill="#102027"/>${digits(228, 82, 15, '105', a)}
  <circle cx="228" cy="120" r="12" fill="#546e7a"/><circle cx="228" cy="156" r="12" fill="#546e7a"/>
  <rect x="50" y="260" width="26" height="12" fill="#455a64"/><rect x="224" y="260" width="26" height="12" fill="#455a64"/>`;

/**
 * The lid is painted after the housing and ends at y 122, two units below the housing's upper
 * edge, so the seam stays closed.
 */
const centrifuge: Shape = (a) => `
  <path d="M40 140 Q40 120 60 120 H240 Q260 120 260 140 L250 262 H50 Z" fill="#eceff1" ${OUTLINE}/>
  <path d="M60 122 Q60 60 150 56 Q240 60 240 122 Z" fill="${a}" ${OUTLINE}/>
  <ellipse cx="150" cy="94" rx="44" ry="20" fill="#b3e5fc" stroke="#333" stroke-width="3"/>
  <rect x="76" y="160" width="90" height="40" rx="4" fill="#102027"/>${digits(121, 189, 22, '4000', '#80deea')}
  <circle cx="198" cy="180" r="16" fill="#546e7a"/>
  <rect x="76" y="214" width="40" height="16" rx="4" fill="${a}"/><rect x="126" y="214" width="40" height="16" rx="4" fill="#90a4ae"/>`;

/**
 * The drawing is symmetrical about x 150. The crossbar is painted over both columns, and the load
 * path below it has no gaps: upper grip to y 178, specimen to 212, lower grip to the base at 246.
 * Moving the crossbar means refitting that chain.
 */
const testingMachine: Shape = (a) => `
  <rect x="30" y="246" width="240" height="34" rx="6" fill="#455a64" ${OUTLINE}/>
  <rect x="62" y="40" width="16" height="206" fill="#b0bec5" stroke="#333" stroke-width="3"/><rect x="222" y="40" width="16" height="206" fill="#b0bec5" stroke="#333" stroke-width="3"/>
  <rect x="44" y="22" width="212" height="34" rx="6" fill="${a}" ${OUTLINE}/>
  <rect x="52" y="128" width="196" height="26" rx="4" fill="${a}" ${OUTLINE}/>
  <rect x="134" y="154" width="32" height="24" fill="#546e7a"/><rect x="146" y="178" width="8" height="34" fill="#eceff1" stroke="#333" stroke-width="2"/>
  <rect x="134" y="212" width="32" height="34" fill="#546e7a"/>
  <rect x="134" y="56" width="32" height="22" fill="#78909c"/>`;

/**
 * The legs meet at (150, 160) and are drawn first, so the plate above hides the joint. The
 * bubble's centre is 2 units off the centre of its vial, both across and upwards.
 */
const level: Shape = (a) => `
  <path d="M150 160 L70 284 M150 160 L150 290 M150 160 L230 284" stroke="#8d6e63" stroke-width="10" stroke-linecap="round"/>
  <rect x="116" y="150" width="68" height="16" rx="4" fill="#455a64"/>
  <rect x="98" y="100" width="104" height="52" rx="10" fill="${a}" ${OUTLINE}/>
  <path d="M56 102 L98 96 V132 L56 126 Z" fill="#37474f" stroke="#333" stroke-width="3"/>
  <rect x="202" y="106" width="34" height="24" rx="4" fill="#37474f" stroke="#333" stroke-width="3"/>
  <circle cx="150" cy="86" r="14" fill="#e8f5e9" stroke="#333" stroke-width="3"/><circle cx="152" cy="84" r="4" fill="#43a047"/>`;

/** The shape name of every kind of instrument the catalogue sells. */
export const INSTRUMENTS = {
  multimeter,
  clampMeter,
  insulationTester,
  benchMeter,
  oscilloscope,
  handheldScope,
  handheldSpectrum,
  signalGenerator,
  powerSupply,
  spectrumAnalyzer,
  irThermometer,
  probeThermometer,
  thermalCamera,
  hygrometer,
  chromatograph,
  spectrophotometer,
  electrodeMeter,
  gasDetector,
  soundMeter,
  anemometer,
  luxMeter,
  forceGauge,
  laserRangefinder,
  opticalPowerMeter,
  flawDetector,
  leebHardness,
  hardnessTester,
  trainerBox,
  microscope,
  caliper,
  micrometer,
  balance,
  oven,
  centrifuge,
  testingMachine,
  level,
} as const satisfies Record<string, Shape>;

/**
 * Taken from the keys of the table, so adding a drawing there also adds its name, and removing one
 * turns each remaining use into a type error. This relies on `satisfies`: a plain Record<string,
 * Shape> annotation would widen the names to string.
 */
export type InstrumentShape = keyof typeof INSTRUMENTS;

/** The drawing names its kind, so that a picture says what it shows. */
export function instrument(shape: InstrumentShape, accent: string): string {
  // The group adds no transform, so position and size stay with the caller, which wraps the result
  // in its own group. The accent goes into attributes unescaped and must be a plain colour value.
  return `<g data-kind="${shape}">${INSTRUMENTS[shape](accent)}</g>`;
}
