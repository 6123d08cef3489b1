import type { RegionTable } from '@/common/regions';

/**
 * A small region table for tests, in the real table's shape: two municipality-
 * style cities under 北京市, and under 河南省 a city without areas at the end.
 */
export const regionFixture: RegionTable = {
  provinces: [
    { label: '北京市', value: '1' },
    { label: '河南省', value: '17' },
  ],
  cities: [
    [
      { label: '北京市', value: '1' },
      { label: '市辖县', value: '2' },
    ],
    [
      { label: '郑州市', value: '158' },
      { label: '济源市', value: '361' },
    ],
  ],
  areas: [
    [
      [
        { label: '东城区', value: '1' },
        { label: '西城区', value: '2' },
      ],
      [
        { label: '密云县', value: '17' },
        { label: '延庆县', value: '18' },
      ],
    ],
    [[{ label: '中原区', value: '1545' }], []],
  ],
};
