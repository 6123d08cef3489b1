/*
 * Checks the picture catalogue against a freshly seeded database rather than against a list of
 * paths. Addresses are read from the tables, stripped of their host prefix and passed to
 * pictureSvg. The returned SVG is then searched with regular expressions for its texts and its
 * data-kind marks. The tests only read the one database that beforeAll opens, so they do not
 * depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db';
import { openDatabase } from '../db';
import { seedDatabase } from '../seed/index';
import { testSettings } from '../settings';
import { FIXED_PICTURES, pictureSvg } from './catalog';
import type { InstrumentShape } from './instruments';

let db: Db;
beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db, testSettings());
});
afterAll(() => db.close());

/**
 * The type cast is not checked at run time. Each query must select a single column, since pluck
 * gives bare values instead of row objects.
 */
const column = (sql: string): string[] => db.prepare(sql).pluck().all() as string[];
/**
 * Turns "/imghost/goods/51310.png" into "/goods/51310.png", the form pictureSvg knows; an address
 * without the prefix stays as it is.
 */
const onHost = (address: string): string => address.replace(/^\/imghost/, '');

/** Every picture address the seeded data hands to the app. */
function seededPictures(): string[] {
  const feed = column('SELECT body FROM home_blocks').flatMap((body) => {
    const block = JSON.parse(body) as Record<string, unknown>;
    // A block need not have all four keys: an absent one, or one whose value is not a string, is
    // dropped here.
    return ['images', 'images1', 'images2', 'modelImg'].map((k) => block[k]).filter((v): v is string => typeof v === 'string');
  });
  return [
    ...feed,
    ...column('SELECT src FROM product_images'),
    ...column("SELECT icon FROM categories WHERE icon <> ''"),
    ...column('SELECT logo FROM shops'),
    ...column('SELECT portrait FROM members'),
    ...column('SELECT image FROM order_lines'),
    ...column('SELECT image FROM quotation_lines'),
  ].map(onHost);
}

function texts(source: string): string[] {
  // Finds a text element only when it holds nothing but characters; a nested tag would hide it
  // from these checks.
  return [...source.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] ?? '');
}

function kinds(source: string): string[] {
  // Reads the mark that instrument() puts around each drawing, so a picture with two instruments
  // gives two entries.
  return [...source.matchAll(/data-kind="(\w+)"/g)].map((m) => m[1] ?? '');
}

describe('drawn pictures', () => {
  it('draws every picture the seeded data names and every fixed one', () => {
    // Collecting the paths instead of asserting one by one makes a failure list every missing
    // picture at once.
    const missing = [...new Set([...seededPictures(), ...FIXED_PICTURES])].filter((p) => pictureSvg(p) === undefined);
    expect(missing).toEqual([]);
  });

  it('words every picture in Chinese: the only Latin is the name Veltora, model codes and meter readings', () => {
    const all = [...new Set([...seededPictures(), ...FIXED_PICTURES, '/banner/1.png', '/banner/2.png', '/banner/3.png'])];
    // The name and codes such as "AB-123" are removed first; then three Latin letters in a row
    // count as a word. Short marks such as "HL" therefore pass.
    const english = all.flatMap((path) =>
      texts(pictureSvg(path) ?? '')
        .map((t) => t.replace(/veltora/gi, '').replace(/\b[A-Z]{2}-\d+\b/g, ''))
        .filter((t) => /[A-Za-z]{3,}/.test(t))
        .map((t) => `${path}: ${t}`),
    );
    expect(english).toEqual([]);
    // An empty or missing picture would pass the check above, so this one demands that real
    // Chinese text was found.
    expect(texts(pictureSvg('/banner/1.png') ?? '').join(' ')).toMatch(/[\u4e00-\u9fff]{2,}/);
  });
});

/** Which drawings may stand for a product, by the words its title ends with. */
const SHAPES_BY_NOUN: [RegExp, InstrumentShape[]][] = [
  [/万用表$/, ['multimeter', 'benchMeter']],
  [/钳形(电流表|功率计)$/, ['clampMeter']],
  [/(绝缘|接地)电阻测试仪$/, ['insulationTester']],
  [/示波(器|表)$/, ['oscilloscope', 'handheldScope']],
  [/(电能质量|谐波)分析仪$/, ['handheldScope']],
  [/发生器$/, ['signalGenerator']],
  [/电源$/, ['powerSupply']],
  [/(频谱分析仪|频谱仪|网络分析仪|天馈线分析仪)$/, ['spectrumAnalyzer', 'handheldSpectrum']],
  [/(测温仪|测温枪)$/, ['irThermometer', 'probeThermometer']],
  [/热像仪$/, ['thermalCamera']],
  [/温湿度(计|记录仪)$/, ['hygrometer']],
  [/色谱仪$/, ['chromatograph']],
  [/(分光光度计|光谱仪|水质分析仪)$/, ['spectrophotometer']],
  [/(pH计|电导率仪|溶解氧测定仪)$/, ['electrodeMeter']],
  [/(粉尘|甲醛|气体)检测仪$/, ['gasDetector']],
  [/(噪声检测仪|声级计)$/, ['soundMeter']],
  [/(探伤仪|测厚仪)$/, ['flawDetector']],
  [/里氏硬度计$/, ['leebHardness']],
  [/洛氏硬度计$/, ['hardnessTester']],
  [/实验箱$/, ['trainerBox']],
  [/显微镜$/, ['microscope']],
  [/卡尺$/, ['caliper']],
  [/千分尺$/, ['micrometer']],
  [/风速仪$/, ['anemometer']],
  [/照度计$/, ['luxMeter']],
  [/测距仪$/, ['laserRangefinder']],
  [/水准仪$/, ['level']],
  [/推拉力计$/, ['forceGauge']],
  [/试验机$/, ['testingMachine']],
  [/(光功率计|光纤识别仪)$/, ['opticalPowerMeter']],
  [/天平$/, ['balance']],
  [/干燥箱$/, ['oven']],
  [/离心机$/, ['centrifuge']],
];

describe('product pictures', () => {
  it('show the kind of instrument the title names, in every view, and the model code of the title', () => {
    const products = db.prepare('SELECT id, title FROM products ORDER BY id').all() as { id: number; title: string }[];
    const wrong: string[] = [];
    for (const { id, title } of products) {
      // The first matching row wins, and each pattern is tied to the end of the title, so words
      // earlier in a title do not decide the shape.
      const allowed = SHAPES_BY_NOUN.find(([noun]) => noun.test(title))?.[1];
      if (allowed === undefined) {
        wrong.push(`${title}: no drawing known for it`);
        continue;
      }
      for (const view of [`/goods/${id}.png`, `/goods/${id}-2.png`, `/goods/${id}-3.png`]) {
        // An unknown view becomes an empty string, gives no kind and so is reported as wrong.
        const drawn = kinds(pictureSvg(view) ?? '');
        if (drawn.length !== 1 || !allowed.includes(drawn[0] as InstrumentShape)) wrong.push(`${title} ${view}: ${drawn.join(',')}`);
      }
      // The model code is the second word of the title, and it must be a whole text of the
      // picture, not part of one.
      const model = title.split(' ')[1] ?? '';
      if (!texts(pictureSvg(`/goods/${id}.png`) ?? '').includes(model)) wrong.push(`${title}: label is not ${model}`);
    }
    expect(wrong).toEqual([]);
  });

  it('gives each category a tile of a kind it sells', () => {
    const cates = db.prepare('SELECT id, icon FROM categories WHERE parent_id <> 0').all() as { id: number; icon: string }[];
    for (const { id, icon } of cates) {
      // A category without products gives an empty set and fails, as does an icon with no drawing,
      // because the empty string is never a kind.
      const sold = new Set(column(`SELECT id FROM products WHERE cate_id = ${id}`).flatMap((p) => kinds(pictureSvg(`/goods/${p}.png`) ?? '')));
      expect(sold.has(kinds(pictureSvg(icon) ?? '')[0] ?? ''), `category ${id}`).toBe(true);
    }
    expect(kinds(pictureSvg('/cate/2299.png') ?? '')).not.toEqual(['caliper']);
    expect(kinds(pictureSvg('/cate/2183.png') ?? '')).toEqual(['chromatograph']);
  });

  it('knows no picture of a product that does not exist or a view it does not have', () => {
    // Views 0 and 4 lie just outside the range 1 to 3, and banner 5 is one past the four slogans.
    for (const path of ['/goods/51100.png', '/goods/99999.png', '/goods/51310-0.png', '/goods/51310-4.png', '/cate/2000.png', '/banner/5.png']) {
      expect(pictureSvg(path), path).toBeUndefined();
    }
  });
});
