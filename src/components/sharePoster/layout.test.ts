/*
 * Pins the poster's text estimate, price size bands, line wrapping and export geometry to worked
 * numbers. The wrapping and price cases build on the estimate, so a changed character width shows
 * up in several groups at once. Every function under test is pure, so the cases share no changing
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { defaultAttrs, exportRect, measureText, priceFontSize, startAttrs, wrapText } from './layout';

describe('width estimate', () => {
  // Widths add up per character: 'aZ' is 7 + 7. Characters without a class of their own count 10,
  // which is how the three in '￥，!' reach 30; '〇' lies outside the tested ideograph range and gets
  // its 10 the same way.
  it.each([
    ['aZ', 14],
    ['09', 11],
    ['.', 2.7],
    ['-', 3.25],
    ['仪器', 20],
    ['()', 7.46],
    [' \t\u3000', 7.5],
    ['%', 8],
    ['￥，!', 30],
    ['〇', 10],
    ['', 0],
  ])('%j is %d wide at size 10', (text, width) => {
    expect(measureText(text)).toBeCloseTo(width, 10);
  });

  it('scales with the font size and reads numbers as text', () => {
    expect(measureText('仪器', 18)).toBeCloseTo(36, 10);
    // Three digits of 5.5 make 16.5 at size 10, and 16.5 × 12 / 10 is 19.8.
    expect(measureText(128, 12)).toBeCloseTo(19.8, 10);
  });
});

describe('price font size', () => {
  // '99.00' is 4 × 5.5 + 2.7 = 24.7, inside the band from 23 to 28. One more digit makes 30.2,
  // past the last band, so no size is chosen.
  it.each([
    ['9', 5.5, 30],
    ['12', 11, 30],
    ['123', 16.5, 26],
    ['电议', 20, 26],
    ['1234', 22, 20],
    ['99.00', 24.7, 15],
    ['10000', 27.5, 15],
    ['128.00', 30.2, null],
    ['1280.00', 35.7, null],
    ['', 0, null],
  ])('%j is estimated %d and gets size %j', (text, estimate, size) => {
    expect(measureText(text)).toBeCloseTo(estimate, 10);
    expect(priceFontSize(text)).toBe(size);
  });

  it.each([
    ['ab', 14, 26],
    ['仪a', 17, 26],
    ['仪器a', 27, 15],
    ['aaa', 21, null],
    ['999.9', 24.7, 15],
    ['仪器.', 22.7, 20],
  ])('band bounds are strict: %j (%d) gets %j', (text, estimate, size) => {
    expect(measureText(text)).toBeCloseTo(estimate, 10);
    expect(priceFontSize(text)).toBe(size);
  });

  // These sums hit the bounds 12, 21, 23 and 28, which belong to no band. They are made of
  // quarters and halves that binary floating point holds exactly, so `toBe` works here where other
  // rows need `toBeCloseTo`.
  it.each([
    ['1--', 12],
    ['aaa', 21],
    ['a%%', 23],
    ['aaaa', 28],
  ])('%j lands exactly on %d and keeps the size set before', (text, estimate) => {
    expect(measureText(text)).toBe(estimate);
    expect(priceFontSize(text)).toBeNull();
  });
});

/**
 * The same numbers as the title's entry in RECIPE, copied by hand, so a changed recipe does not
 * reach these cases by itself.
 */
const lines = (text: string) => wrapText(text, 20, 87, 300, 25, 18);
const ideographs = (n: number) => '仪'.repeat(n);

describe('wrapping', () => {
  // An ideograph is 18 wide at this size: 16 take 288 of the 300 available, and a 17th would make
  // 306.
  it('a title of 16 ideographs fits one line, 17 break before the last', () => {
    expect(lines(ideographs(16))).toEqual([{ text: ideographs(16), x: 20, y: 87 }]);
    expect(lines(ideographs(17))).toEqual([
      { text: ideographs(16), x: 20, y: 87 },
      { text: '仪', x: 20, y: 112 },
    ]);
  });

  it('a title of 40 ideographs takes three lines, the third at y 137', () => {
    expect(lines(ideographs(40)).map((l) => [l.text.length, l.y])).toEqual([
      [16, 87],
      [16, 112],
      [8, 137],
    ]);
  });

  // A letter is 7 × 1.8 = 12.6 wide, so 23 letters take 289.8 and 24 would take 302.4.
  it('holds 23 Latin letters per title line', () => {
    expect(lines('a'.repeat(24)).map((l) => l.text.length)).toEqual([23, 1]);
  });

  it('a marketing text holds 12 ideographs per line, without a line limit', () => {
    const text = wrapText(ideographs(37), 20, 140, 150, 16, 12);
    expect(text.map((l) => [l.text.length, l.y])).toEqual([
      [12, 140],
      [12, 156],
      [12, 172],
      [1, 188],
    ]);
  });

  it('an empty text is one empty line', () => {
    expect(lines('')).toEqual([{ text: '', x: 20, y: 87 }]);
  });

  // Both characters are 12 wide against a limit of 5. The break needs an index above 0, otherwise
  // an empty line would come before the first character.
  it('a first character wider than the line still goes on the first line', () => {
    expect(wrapText('仪器', 0, 10, 5, 10, 12)).toEqual([
      { text: '仪', x: 0, y: 10 },
      { text: '器', x: 0, y: 20 },
    ]);
  });

  // An emoji is two UTF-16 units; wrapping walks code points, so a break cannot fall between them.
  // Each counts 10, and two exceed 15.
  it('keeps characters outside the basic plane whole', () => {
    expect(wrapText('😀😀', 0, 0, 15, 10, 10).map((l) => l.text)).toEqual(['😀', '😀']);
  });
});

describe('start and export', () => {
  const base = defaultAttrs('https://img.test/bg1.png');

  it('lays the host values over the current ones and scales the margins', () => {
    const next = startAttrs(base, { title: 'T', marginLR: 0, marginTB: 10 }, 1.2);
    expect(next).toEqual({ ...base, title: 'T', marginLR: 0, marginTB: 12 });
    // The host values are laid over a copy, so the attributes passed in keep their margin.
    expect(base.marginLR).toBe(40);
  });

  it('scales the default margins by the width factor', () => {
    const next = startAttrs(base, {}, 414 / 375);
    expect(next.marginLR).toBeCloseTo(44.16, 10);
    expect(next.marginTB).toBeCloseTo(44.16, 10);
  });

  // The height is 667 / 375 × 375 − 100 = 567, and the zoom of 5 makes that 2835.
  it('with margins of 0 on a 375 window the picture is 1875 × 2835 from the top left', () => {
    const r = exportRect(375, 0, 0);
    expect([r.x, r.y, r.width]).toEqual([0, 0, 375]);
    expect(r.height).toBeCloseTo(567, 9);
    expect(r.destWidth).toBe(1875);
    expect(r.destHeight).toBeCloseTo(2835, 8);
  });

  it('takes the margins off both sides', () => {
    const r = exportRect(414, 44.16, 44.16);
    expect(r.x).toBeCloseTo(44.16, 10);
    expect(r.width).toBeCloseTo(414 - 88.32, 10);
    expect(r.height).toBeCloseTo((667 / 375) * 414 - 88.32 - 100, 10);
    expect(r.destHeight).toBeCloseTo(5 * r.height, 10);
  });
});
