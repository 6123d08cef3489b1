/*
 * Checks, against a fixture with two provinces, which columns are offered for a set of chosen
 * values and what a confirmed pick returns. Both functions resolve the values level by level, so
 * the cases centre on values that are missing, left over from another province, or given for a
 * city without areas.
 */
import { describe, expect, it } from 'vitest';
import type { RegionTable } from '@/common/regions';
import { regionFixture as table } from '@/test/regionFixture';
import { regionColumns, regionPick } from './regionPicker';

const labels = (columns: ReturnType<typeof regionColumns>) => columns.map((c) => c.map((o) => o.label));

describe('region picker columns', () => {
  it.each([
    ['nothing chosen yet', [], [['北京市', '河南省'], ['北京市', '市辖县'], ['东城区', '西城区']]],
    ['北京市 / 市辖县', ['1', '2'], [['北京市', '河南省'], ['北京市', '市辖县'], ['密云县', '延庆县']]],
    ['河南省, city left over from 北京市', ['17', '2', '18'], [['北京市', '河南省'], ['郑州市', '济源市'], ['中原区']]],
    ['河南省 / 济源市 (no areas)', ['17', '361'], [['北京市', '河南省'], ['郑州市', '济源市'], []]],
    ['values given as numbers', [17, 361], [['北京市', '河南省'], ['郑州市', '济源市'], []]],
  ])('for %s', (_, values, expected) => {
    expect(labels(regionColumns(table, values))).toEqual(expected);
  });

  it('takes the first entries when the chosen values are not in the province\'s own lists', () => {
    // City "1" and area "1" belong to 北京市; under 河南省 they stand for nothing.
    expect(labels(regionColumns(table, ['17', '1']))[1]).toEqual(['郑州市', '济源市']);
    // Province 17 is found, but its cities include no value 1, so its first city, 158, is taken;
    // area 1 is then sought among that city's areas and falls back to the first, 1545.
    expect(regionPick(table, ['17', '1', '1'])).toEqual({ text: '河南省-郑州市-中原区', province: '17', city: '158', area: '1545' });
  });
});

describe('a confirmed pick', () => {
  // An area value given for 济源市, such as 18, is ignored because that city has no areas; the result
  // is the same as for undefined.
  it.each([
    [['1', '2', '17'], { text: '北京市-市辖县-密云县', province: '1', city: '2', area: '17' }],
    [['1', '1', '2'], { text: '北京市-北京市-西城区', province: '1', city: '1', area: '2' }],
    [['17', '361', '18'], { text: '河南省-济源市', province: '17', city: '361', area: '' }],
    [['17', '361', undefined], { text: '河南省-济源市', province: '17', city: '361', area: '' }],
    [[], { text: '北京市-北京市-东城区', province: '1', city: '1', area: '1' }],
  ])('%j gives %j', (values, expected) => {
    expect(regionPick(table, values)).toEqual(expected);
  });

  it('gives nothing while the table is empty or malformed', () => {
    const empty: RegionTable = { provinces: [], cities: [], areas: [] };
    expect(regionPick(empty, ['1', '1', '1'])).toBeNull();
    expect(regionColumns(empty, [])).toEqual([[], [], []]);
    // `cities` has no entry at the province's position 0, so the lookup yields an empty list
    // instead of throwing.
    const noCities: RegionTable = { provinces: [{ label: '北京市', value: '1' }], cities: [], areas: [] };
    expect(regionPick(noCities, ['1'])).toBeNull();
    expect(regionColumns(noCities, ['1'])).toEqual([[{ label: '北京市', value: '1' }], [], []]);
  });
});
