/*
 * Checks the region build from both ends. One test rebuilds the real table from the pinned
 * revision and compares it with the committed JSON, so a changed patch list fails until the file
 * is regenerated. The others run a tiny hand-made code table through chosen patch lists, to pin
 * down the numbering, the cutting of labels and the errors that stop a build.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildRegionTable, SOURCE_REVISION } from './build';
import type { Patch } from './patch';
import { readRevision } from './source';

const committed = join(import.meta.dirname, '..', '..', 'src', 'common', 'regions', 'regionData.json');

describe('region table build', () => {
  it('reproduces the committed data file', () => {
    const built = buildRegionTable(readRevision(SOURCE_REVISION));
    expect(JSON.parse(readFileSync(committed, 'utf8'))).toEqual(built);
  });

  // A two-province sample: 省A has cities 甲市 (areas 一区, 二区) and 乙市 (一区).
  const sample = { '010000': '省A', '010100': '甲市', '010101': '一区', '010102': '二区', '010200': '乙市', '010201': '一区', '020000': '省B' };

  // 新区 brings its own 90 and uses up no number, so 一区 gets 1, 二区 gets 2 and the area of 乙市 gets 3,
  // since area numbers run on across cities. 二区 moves only after numbering and so keeps its 2
  // under 丙市.
  it('numbers entries without a fixed value in table order and cuts labels after eight characters', () => {
    const table = buildRegionTable(
      sample,
      [
        { op: 'insertArea', path: ['省A', '甲市'], at: 1, label: '新区', value: '90' },
        { op: 'addCity', path: ['省B'], label: '丙市', value: '50' },
        { op: 'rename', path: ['省A', '乙市', '一区'], label: '一二三四五六七八九' },
      ],
      [{ op: 'moveArea', path: ['省A', '甲市', '二区'], to: ['省B', '丙市'] }],
    );
    expect(table).toEqual({
      provinces: [
        { label: '省A', value: '1' },
        { label: '省B', value: '2' },
      ],
      cities: [
        [
          { label: '甲市', value: '1' },
          { label: '乙市', value: '2' },
        ],
        [{ label: '丙市', value: '50' }],
      ],
      areas: [
        [
          [
            { label: '新区', value: '90' },
            { label: '一区', value: '1' },
          ],
          [{ label: '一二三四五六七八', value: '3' }],
        ],
        [[{ label: '二区', value: '2' }]],
      ],
    });
  });

  // Each patch runs alone against the sample. 乙市 has one area, so places 1 and 2 are valid there,
  // while 0 and 3 are refused.
  it.each<[string, Patch, RegExp]>([
    ['an unknown province', { op: 'rename', path: ['省C'], label: 'x' }, /no province 省C/],
    ['an unknown city', { op: 'rename', path: ['省A', '丁市'], label: 'x' }, /no city of 省A 丁市/],
    ['an unknown area', { op: 'moveArea', path: ['省A', '乙市', '二区'], to: ['省A', '甲市'] }, /no area 二区/],
    ['a place past the end', { op: 'insertArea', path: ['省A', '乙市'], at: 3, label: 'x', value: '9' }, /cannot insert at 3/],
    ['a place before the start', { op: 'insertArea', path: ['省A', '乙市'], at: 0, label: 'x', value: '9' }, /cannot insert at 0/],
    ['a city already there', { op: 'addCity', path: ['省A'], label: '乙市', value: '9' }, /already exists/],
    ['a province already there', { op: 'addProvince', label: '省B', cities: [] }, /already exists/],
  ])('stops on a patch naming %s', (_, patch, error) => {
    expect(() => buildRegionTable(sample, [patch], [])).toThrow(error);
  });

  it('stops on a label that names more than one entry', () => {
    // After this rename 省A has two cities labelled 乙市, and the next patch cannot tell which one is
    // meant.
    const twice: Patch = { op: 'rename', path: ['省A', '甲市'], label: '乙市' };
    expect(() => buildRegionTable(sample, [twice, { op: 'rename', path: ['省A', '乙市'], label: 'x' }], [])).toThrow(
      /more than one city of 省A 乙市/,
    );
  });

  it('stops on source data whose area has no city', () => {
    // No 010100 entry is given, so 010101 has no city to hang under.
    expect(() => buildRegionTable({ '010000': '省A', '010101': '一区' }, [], [])).toThrow(/010101 has no parent/);
  });
});
