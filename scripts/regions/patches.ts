// What it takes to turn GB/T 2260 revision 200512 into the backend's region
// tables. The backend's ids were handed out in the order of that revision;
// regions it added later got ids past the end, which the fixed values below
// keep.
import type { Patch } from './patch';

/** Applied to the revision as read, before the table-order numbering. */
export const beforeNumbering: readonly Patch[] = [
  // The backend's short province names.
  { op: 'rename', path: ['内蒙古自治区'], label: '内蒙古' },
  { op: 'rename', path: ['黑龙江省'], label: '黑龙江' },
  { op: 'rename', path: ['广西壮族自治区'], label: '广西省' },
  { op: 'rename', path: ['西藏自治区'], label: '西藏省' },
  { op: 'rename', path: ['宁夏回族自治区'], label: '宁夏省' },
  { op: 'rename', path: ['新疆维吾尔自治区'], label: '新疆省' },

  // The four municipalities come first; their "市辖区" city carries the
  // municipality's name and "县" is "市辖县" (Chongqing's "市" is "县级市").
  { op: 'moveProvince', path: ['上海市'], after: ['天津市'] },
  { op: 'moveProvince', path: ['重庆市'], after: ['上海市'] },
  { op: 'rename', path: ['北京市', '市辖区'], label: '北京市' },
  { op: 'rename', path: ['北京市', '县'], label: '市辖县' },
  { op: 'rename', path: ['天津市', '市辖区'], label: '天津市' },
  { op: 'rename', path: ['天津市', '县'], label: '市辖县' },
  { op: 'rename', path: ['上海市', '市辖区'], label: '上海市' },
  { op: 'rename', path: ['上海市', '县'], label: '市辖县' },
  { op: 'rename', path: ['重庆市', '市辖区'], label: '重庆市' },
  { op: 'rename', path: ['重庆市', '县'], label: '市辖县' },
  { op: 'rename', path: ['重庆市', '市'], label: '县级市' },

  // Areas added after the revision, with the ids the backend gave them.
  { op: 'insertArea', path: ['河北省', '保定市'], at: 27, label: '莲池区', value: '3222' },
  { op: 'insertArea', path: ['山西省', '大同市'], at: 13, label: '平城区', value: '3220' },
  { op: 'insertArea', path: ['广东省', '深圳市'], at: 8, label: '龙华区', value: '3217' },
  { op: 'insertArea', path: ['广东省', '深圳市'], at: 9, label: '光明区', value: '3221' },
  // Cities without districts in the standard; the backend lists one.
  { op: 'insertArea', path: ['广东省', '东莞市'], at: 1, label: '市辖区', value: '3212' },
  { op: 'insertArea', path: ['广东省', '中山市'], at: 1, label: '市辖区', value: '3213' },
  { op: 'insertArea', path: ['四川省', '达州市'], at: 9, label: '达川区', value: '3218' },
  { op: 'insertArea', path: ['四川省', '成都市'], at: 21, label: '简阳市', value: '3219' },

  // Cities added after the revision, at the end of their province. Jiyuan and
  // Xiangyang have no areas in the backend; Shihezi gets its one area after
  // numbering.
  { op: 'addCity', path: ['河南省'], label: '济源市', value: '361' },
  { op: 'addCity', path: ['湖北省'], label: '襄阳市', value: '362' },
  { op: 'addCity', path: ['新疆省'], label: '石河子市', value: '365' },

  // The standard lists Taiwan, Hong Kong and Macao without subdivisions; the
  // backend has its own rows for them, in this order.
  { op: 'removeProvince', path: ['台湾省'] },
  { op: 'removeProvince', path: ['香港特别行政区'] },
  { op: 'removeProvince', path: ['澳门特别行政区'] },
  { op: 'addProvince', label: '香港', cities: [{ label: '香港', areas: ['香港特别行政区'] }] },
  { op: 'addProvince', label: '澳门', cities: [{ label: '澳门', areas: ['澳门特别行政区'] }] },
  {
    op: 'addProvince',
    label: '台湾省',
    cities: [
      {
        label: '台北市',
        areas: ['中正区', '大同区', '中山区', '松山区', '大安区', '万华区', '信义区', '士林区', '北投区', '内湖区', '南港区', '文山区'],
      },
      {
        label: '高雄市',
        areas: ['新兴区', '前金区', '苓雅区', '盐埕区', '鼓山区', '旗津区', '前镇区', '三民区', '左营区', '楠梓区', '小港区'],
      },
      { label: '基隆市', areas: ['仁爱区', '信义区', '中正区', '中山区', '安乐区', '暖暖区', '七堵区'] },
      { label: '台中市', areas: ['中区', '东区', '南区', '西区', '北区', '北屯区', '西屯区', '南屯区'] },
      { label: '台南市', areas: ['东区', '南区', '北区', '安南区', '安平区', '中西区'] },
      { label: '新竹市', areas: ['东区', '北区', '香山区'] },
      { label: '嘉义市', areas: ['东区', '西区'] },
      {
        // Counties, each with its seat.
        label: '县',
        areas: [
          '台北县(板桥市)',
          '宜兰县(宜兰市)',
          '桃园县(桃园市)',
          '新竹县(竹北市)',
          '苗栗县(苗栗市)',
          '台中县(丰原市)',
          '彰化县(彰化市)',
          '南投县(南投市)',
          '云林县(斗六市)',
          '嘉义县(太保市)',
          '台南县(新营市)',
          '高雄县(凤山市)',
          '屏东县(屏东市)',
          '台东县(台东市)',
          '花莲县(花莲市)',
          '澎湖县(马公市)',
        ],
      },
    ],
  },
];

/** Applied once every entry has its value. */
export const afterNumbering: readonly Patch[] = [
  // Shihezi left "省直辖行政单位" for a city of its own; its old area keeps
  // its id as the new city's only area.
  { op: 'moveArea', path: ['新疆省', '省直辖行政单位', '石河子市'], to: ['新疆省', '石河子市'] },
  { op: 'rename', path: ['新疆省', '石河子市', '石河子市'], label: '开发区' },
];
