/*
 * Pins the content of the region tables, which are plain data that the type checker cannot verify.
 * The tables are loaded once and then only read. The first group compares every province with a
 * row of expected counts and id ranges, the second fixes the order and gaps of the ids, and the
 * third spells out the unusual entries. Since the levels are linked by position alone, an entry
 * moved or removed in one list would attach areas to the wrong city.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadRegionTable, type RegionOption, type RegionTable } from './index';

/**
 * Undefined until beforeAll has run, so code that runs while the tests are being collected must
 * not read it.
 */
let table: RegionTable;
beforeAll(async () => {
  table = await loadRegionTable();
});

/** "96-278, 3222" → the values 96 to 278, then 3222, as texts. */
function values(ranges: string): string[] {
  // The order of the parts is kept, so a list that is out of numeric order can be written down as
  // it stands: "3142-3144, 3141" gives 3142, 3143, 3144, 3141.
  return ranges.split(', ').flatMap((part) => {
    // A part without a dash has no second number, so `to` falls back to `from`: "3222" gives one
    // value, while "96-278" gives 278 - 96 + 1 = 183.
    const [from, to = from] = part.split('-').map(Number);
    return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
  });
}

/**
 * Sorts a copy by number; the default sort would compare texts and put "10" before "2".
 */
const byNumber = (list: string[]) => [...list].sort((a, b) => Number(a) - Number(b));
/**
 * Functions rather than constants, because the table is not loaded yet when this line runs.
 */
const allCities = () => table.cities.flat();
/**
 * Two levels are flattened, province and city, which leaves the areas in table order.
 */
const allAreas = () => table.areas.flat(2);
/**
 * Counts code points, so a character stored as a surrogate pair counts once, where `label.length`
 * would count two.
 */
const labelLength = (o: RegionOption) => Array.from(o.label).length;

/** The city with this value, with its positions and its area list. */
function city(value: string) {
  // City values do not repeat across provinces, as a test below checks, so the first match is the
  // only one. Its two positions also lead to the area list.
  for (const [p, cities] of table.cities.entries()) {
    const c = cities.findIndex((o) => o.value === value);
    if (c >= 0) return { province: p, position: c, entry: cities[c], areas: table.areas[p][c] };
  }
  // Throws so that a missing city fails the test with its value, not with an unclear error on
  // undefined.
  throw new Error(`no city ${value}`);
}

/**
 * Gives -1 for an unknown label; indexing a table with that yields undefined, and the test using
 * it fails.
 */
const provinceAt = (label: string) => table.provinces.findIndex((p) => p.label === label);

// position, label, value, cities, city values, areas, area values
const provinceRows: [number, string, string, number, string, number, string][] = [
  [1, '北京市', '1', 2, '1-2', 18, '1-18'],
  [2, '天津市', '2', 2, '3-4', 18, '19-36'],
  [3, '上海市', '3', 2, '5-6', 19, '37-55'],
  [4, '重庆市', '4', 3, '7-9', 40, '56-95'],
  [5, '河北省', '5', 11, '10-20', 184, '96-278, 3222'],
  [6, '山西省', '6', 11, '21-31', 131, '279-408, 3220'],
  [7, '内蒙古', '7', 12, '32-43', 109, '409-517'],
  [8, '辽宁省', '8', 14, '44-57', 114, '518-631'],
  [9, '吉林省', '9', 9, '58-66', 68, '632-699'],
  [10, '黑龙江', '10', 13, '67-79', 142, '700-841'],
  [11, '江苏省', '11', 13, '80-92', 119, '842-960'],
  [12, '浙江省', '12', 11, '93-103', 101, '961-1061'],
  [13, '安徽省', '13', 17, '104-120', 122, '1062-1183'],
  [14, '福建省', '14', 9, '121-129', 94, '1184-1277'],
  [15, '江西省', '15', 11, '130-140', 110, '1278-1387'],
  [16, '山东省', '16', 17, '141-157', 157, '1388-1544'],
  [17, '河南省', '17', 18, '158-174, 361', 176, '1545-1720'],
  [18, '湖北省', '18', 15, '175-188, 362', 114, '1721-1834'],
  [19, '湖南省', '19', 14, '189-202', 135, '1835-1969'],
  [20, '广东省', '20', 21, '203-223', 144, '1970-2109, 3212-3213, 3217, 3221'],
  [21, '广西省', '21', 14, '224-237', 123, '2110-2232'],
  [22, '海南省', '22', 3, '238-240', 25, '2233-2257'],
  [23, '四川省', '23', 21, '241-261', 201, '2258-2456, 3218-3219'],
  [24, '贵州省', '24', 9, '262-270', 91, '2457-2547'],
  [25, '云南省', '25', 16, '271-286', 137, '2548-2684'],
  [26, '西藏省', '26', 7, '287-293', 74, '2685-2758'],
  [27, '陕西省', '27', 10, '294-303', 117, '2759-2875'],
  [28, '甘肃省', '28', 14, '304-317', 98, '2876-2973'],
  [29, '青海省', '29', 8, '318-325', 44, '2974-3017'],
  [30, '宁夏省', '30', 5, '326-330', 26, '3018-3043'],
  [31, '新疆省', '31', 16, '331-345, 365', 101, '3044-3144'],
  [32, '香港', '32', 1, '346', 1, '3145'],
  [33, '澳门', '33', 1, '347', 1, '3146'],
  [34, '台湾省', '34', 8, '348-355', 65, '3147-3211'],
];

describe('region tables: shape', () => {
  // The totals agree with the numbering tests: 355 cities in sequence plus 361, 362 and 365 make
  // 358, and 3211 areas plus eight later ones make 3219.
  it('has 34 provinces, 358 cities and one area list per city, 3219 areas in all', () => {
    expect(table.provinces).toHaveLength(34);
    expect(table.cities).toHaveLength(34);
    expect(table.areas).toHaveLength(34);
    expect(allCities()).toHaveLength(358);
    // The link between a city and its areas is the shared index, so both lists must have the same
    // length within each province.
    table.cities.forEach((cities, p) => expect(table.areas[p]).toHaveLength(cities.length));
    expect(allAreas()).toHaveLength(3219);
  });

  it.each(provinceRows)(
    'province %i is %s ("%s") with %i cities (%s) and %i areas (%s)',
    (position, label, value, cityCount, cityValues, areaCount, areaValues) => {
      // Rows count positions from 1, the table from 0. A province's value equals its position in
      // the row, so 北京市 with value "1" is at index 0.
      const p = position - 1;
      expect(table.provinces[p]).toEqual({ label, value });
      // Cities are compared unsorted, so their order is checked too: 河南省 must end with 361 after
      // 174.
      expect(table.cities[p].map((c) => c.value)).toEqual(values(cityValues));
      expect(table.cities[p]).toHaveLength(cityCount);
      const areas = table.areas[p].flat();
      expect(areas).toHaveLength(areaCount);
      // Areas are sorted first, because later ids stand inside earlier cities: 龙华区 3217 belongs to
      // 深圳市, in the middle of 广东省. Their order is checked in the numbering tests.
      expect(byNumber(areas.map((a) => a.value))).toEqual(values(areaValues));
    },
  );

  it('has values that are texts of decimal digits, not numbers', () => {
    expect(table.provinces[0].value).toBe('1');
    for (const o of [...table.provinces, ...allCities(), ...allAreas()]) {
      expect(typeof o.value).toBe('string');
      // Excludes zero, leading zeros and signs, so two different texts cannot mean the same
      // number.
      expect(o.value).toMatch(/^[1-9]\d*$/);
    }
  });

  // The levels are passed as functions, because these rows are built before beforeAll has loaded
  // the table. Uniqueness holds within one level only: "1" is a province, a city and an area.
  it.each([
    ['provinces', () => table.provinces],
    ['cities', allCities],
    ['areas', allAreas],
  ])('has no value twice among the %s', (_, level) => {
    const list = level().map((o) => o.value);
    expect(new Set(list).size).toBe(list.length);
  });

  it('has labels of one to eight characters, longer names cut after the eighth', () => {
    for (const o of [...table.provinces, ...allCities(), ...allAreas()]) {
      // The label is passed as the message, so a failure names the entry.
      expect(labelLength(o), o.label).toBeGreaterThan(0);
      expect(labelLength(o), o.label).toBeLessThanOrEqual(8);
    }
    // Both labels are exactly eight characters long and stop in the middle of the name, so a full
    // official name would not match them.
    expect(table.cities[provinceAt('湖北省')].map((c) => c.label)).toContain('恩施土家族苗族自');
    expect(table.areas[provinceAt('重庆市')].flat().map((a) => a.label)).toContain('秀山土家族苗族自');
  });

  // A label alone does not identify an area; it takes the value or the position.
  it('repeats labels across lists', () => {
    const areaLists = table.areas.flat();
    // The optional access is needed for the cities whose area list is empty.
    const opening = areaLists.filter((list) => list[0]?.label === '市辖区').length;
    expect(opening).toBeGreaterThan(areaLists.length / 2);
    expect(areaLists.filter((list) => list.some((a) => a.label === '东区')).length).toBeGreaterThan(1);
  });
});

describe('region tables: numbering', () => {
  it('numbers cities 1 to 355 in table order, with 361, 362 and 365 ending their provinces', () => {
    // The three late ids are spliced in where their provinces end: 361 after 174, 362 after 188
    // and 365 after 345.
    const expected = [...values('1-174'), '361', ...values('175-188'), '362', ...values('189-345'), '365', ...values('346-355')];
    expect(allCities().map((c) => c.value)).toEqual(expected);
  });

  it.each([
    ['361', '济源市', '河南省'],
    ['362', '襄阳市', '湖北省'],
    ['365', '石河子市', '新疆省'],
  ])('puts city %s "%s" last in %s', (value, label, province) => {
    const found = city(value);
    expect(found.entry.label).toBe(label);
    expect(found.province).toBe(provinceAt(province));
    expect(found.position).toBe(table.cities[found.province].length - 1);
  });

  it('numbers areas 1 to 3211 in table order, except 开发区 3141 standing after 3142-3144', () => {
    // Ids above 3211 are left out here, because they stand within the lists of earlier cities and
    // would break the sequence.
    const inOrder = allAreas()
      .map((a) => a.value)
      .filter((v) => Number(v) <= 3211);
    expect(inOrder).toEqual([...values('1-3140, 3142-3144, 3141'), ...values('3145-3211')]);
  });

  it('uses exactly eight area values above 3211 and leaves 3214-3216 and 356-360, 363, 364 unused', () => {
    const later = allAreas()
      .map((a) => a.value)
      .filter((v) => Number(v) > 3211);
    // Two ids from 3212 to 3213 and six from 3217 to 3222 make the eight.
    expect(byNumber(later)).toEqual(values('3212-3213, 3217-3222'));
    const cityValues = allCities().map((c) => c.value);
    for (const unused of values('356-360, 363-364')) expect(cityValues).not.toContain(unused);
  });

  // area value, label, city value, city label, place (from 1), areas of that city
  it.each([
    ['3212', '市辖区', '219', '东莞市', 1, 1],
    ['3213', '市辖区', '220', '中山市', 1, 1],
    ['3217', '龙华区', '205', '深圳市', 8, 9],
    ['3221', '光明区', '205', '深圳市', 9, 9],
    ['3218', '达川区', '255', '达州市', 9, 9],
    ['3219', '简阳市', '241', '成都市', 21, 21],
    ['3220', '平城区', '22', '大同市', 13, 13],
    ['3222', '莲池区', '15', '保定市', 27, 27],
  ])('puts area %s "%s" in city %s %s at place %i of %i', (value, label, cityValue, cityLabel, place, size) => {
    const found = city(cityValue);
    expect(found.entry.label).toBe(cityLabel);
    expect(found.areas).toHaveLength(size);
    // Places count from 1. The later ids stand at the end of their city's list; 深圳市 has two, at
    // places 8 and 9 of 9.
    expect(found.areas[place - 1]).toEqual({ label, value });
  });
});

describe('region tables: telling rows', () => {
  it('lists 北京市 and 市辖县 under 北京市, with 16 districts and then 密云县, 延庆县', () => {
    expect(table.cities[0]).toEqual([
      { label: '北京市', value: '1' },
      { label: '市辖县', value: '2' },
    ]);
    // One area list per city: the first belongs to 北京市, the second to 市辖县. Together 16 and 2 make
    // the 18 areas of the province's row.
    const [districts, counties] = table.areas[0];
    expect(districts).toHaveLength(16);
    expect(districts[0]).toEqual({ label: '东城区', value: '1' });
    expect(districts[15]).toEqual({ label: '平谷区', value: '16' });
    expect(counties).toEqual([
      { label: '密云县', value: '17' },
      { label: '延庆县', value: '18' },
    ]);
  });

  it.each([
    ['天津市', ['天津市', '市辖县']],
    ['上海市', ['上海市', '市辖县']],
    ['重庆市', ['重庆市', '市辖县', '县级市']],
  ])('lists the cities of %s as the municipality itself and its counties', (province, labels) => {
    expect(table.cities[provinceAt(province)].map((c) => c.label)).toEqual(labels);
  });

  it('gives 重庆市 the city 县级市 "9"', () => {
    expect(table.cities[3][2]).toEqual({ label: '县级市', value: '9' });
  });

  it('lists 海口市, 三亚市 and 省直辖县级行政单 with 19 areas under 海南省', () => {
    const p = provinceAt('海南省');
    expect(table.cities[p]).toEqual([
      { label: '海口市', value: '238' },
      { label: '三亚市', value: '239' },
      { label: '省直辖县级行政单', value: '240' },
    ]);
    expect(table.areas[p][2]).toHaveLength(19);
  });

  it.each([
    [32, '香港', '346', '香港特别行政区', '3145'],
    [33, '澳门', '347', '澳门特别行政区', '3146'],
  ])('gives province %i %s one city and one area', (position, label, cityValue, areaLabel, areaValue) => {
    expect(table.cities[position - 1]).toEqual([{ label, value: cityValue }]);
    // The outer list holds the cities and the inner one their areas, hence the double brackets
    // around a single area.
    expect(table.areas[position - 1]).toEqual([[{ label: areaLabel, value: areaValue }]]);
  });

  it('lists seven cities of 台湾省 and then 县 with 16 counties and their seats', () => {
    const cities = table.cities[33];
    expect(cities[0]).toEqual({ label: '台北市', value: '348' });
    expect(cities[6]).toEqual({ label: '嘉义市', value: '354' });
    expect(cities[7]).toEqual({ label: '县', value: '355' });
    const counties = table.areas[33][7];
    expect(counties).toHaveLength(16);
    expect(counties[0]).toEqual({ label: '台北县(板桥市)', value: '3196' });
    expect(counties[15]).toEqual({ label: '澎湖县(马公市)', value: '3211' });
    // Each label carries the county and its seat in ASCII parentheses, so it is not a bare county
    // name.
    for (const c of counties) expect(c.label).toMatch(/^.+县\(.+市\)$/);
  });

  it('ends 新疆省 with 省直辖行政单位 (阿拉尔市, 图木舒克市, 五家渠市) and then 石河子市 with its one area 开发区', () => {
    const p = provinceAt('新疆省');
    expect(table.cities[p].slice(-2)).toEqual([
      { label: '省直辖行政单位', value: '345' },
      { label: '石河子市', value: '365' },
    ]);
    // Here lies the break in the area order: 3142 to 3144 belong to city 345, while 3141 belongs
    // to 石河子市, which comes after it.
    expect(table.areas[p].slice(-2)).toEqual([
      [
        { label: '阿拉尔市', value: '3142' },
        { label: '图木舒克市', value: '3143' },
        { label: '五家渠市', value: '3144' },
      ],
      [{ label: '开发区', value: '3141' }],
    ]);
  });

  it('leaves only 济源市 and 襄阳市 without areas', () => {
    // An existing city can thus have an empty area list, and code that takes its first area gets
    // undefined.
    const empty = allCities().filter((c) => city(c.value).areas.length === 0);
    expect(empty).toEqual([
      { label: '济源市', value: '361' },
      { label: '襄阳市', value: '362' },
    ]);
  });
});
