/** Fixed catalogue data of the demo marketplace. All names are invented. */
import type { InstrumentShape } from '../pictures/instruments';

/**
 * One shop as seedCatalog inserts it. The logo has no field because it is derived from the
 * position in SHOPS, and sells is not stored in the shops table.
 */
export interface ShopSeed {
  /**
   * Primary key of the shop and the shopid in page links. It need not follow the order of the
   * list, but a duplicate makes the insert fail.
   */
  id: number;
  name: string;
  type: string;
  /**
   * Kept as text so that the leading zero and the hyphen survive.
   */
  mobile: string;
  /**
   * Left out means open and is stored as 0. A closed shop still gets its row, so openShop can tell
   * it from an unknown one, but seedCatalog writes no shop categories for it.
   */
  closed?: boolean;
  /**
   * Left out is stored as 0, and /shop/set.aspx then refuses the shop even when it is open. The
   * other shop routes do not look at it.
   */
  decorated?: boolean;
  intro: string;
  /** The category groups the shop sells. */
  sells: number[];
}

/**
 * Position matters: the n-th shop gets the logo /shop/n.png, so inserting one in the middle moves
 * the logos of all that follow, while adding one at the end moves none. The numbers in sells are
 * group ids such as 2000, not sub-category ids such as 2041. Each group in CATEGORIES is named by
 * at least one open shop; check this when removing a shop or adding a group.
 */
export const SHOPS: ShopSeed[] = [
  { id: 41, name: '精量测控专营店', type: '品牌专营店', mobile: '0571-86650041', intro: '专注电子测量与计量工具十二年，现货当天发。', sells: [2000, 2500, 2600] },
  { id: 76, name: '维创仪器官方旗舰店', type: '官方旗舰店', mobile: '0755-26880076', decorated: true, intro: '维创仪器官方直营，全系列示波器、电源与万用表，原厂质保。', sells: [2000] },
  { id: 12, name: '衡准计量器具店', type: '企业店铺', mobile: '021-54890012', intro: '计量器具、量块与校准服务一站采购。', sells: [2500, 3000, 3200] },
  { id: 23, name: '科锐达分析仪器', type: '品牌专营店', mobile: '010-62550023', intro: '色谱、光谱与实验室分析仪器。', sells: [2180, 2800] },
  { id: 35, name: '安测温控设备店', type: '企业店铺', mobile: '0512-65220035', intro: '红外测温、温湿度记录与温度校验设备。', sells: [2100] },
  { id: 52, name: '博仪检测设备商城', type: '企业店铺', mobile: '027-87630052', intro: '无损检测、硬度计与涂层测厚仪。', sells: [2290, 3000] },
  { id: 58, name: '天衡实验教学设备', type: '企业店铺', mobile: '025-83410058', intro: '高校与职校实验箱、教学示波器与显微镜。', sells: [2480, 2900] },
  { id: 63, name: '明睿电子仪表店', type: '个人店铺', mobile: '0769-22360063', intro: '万用表、钳形表与电工工具。', sells: [2000, 2600] },
  { id: 69, name: '锐测仪器仪表', type: '品牌专营店', mobile: '028-85170069', intro: '信号源、频谱仪与射频测试附件。', sells: [2000, 3100] },
  { id: 81, name: '星拓测量工具', type: '企业店铺', mobile: '0532-80990081', intro: '游标卡尺、千分尺与精密量具。', sells: [2500, 2900] },
  { id: 88, name: '启衡环境监测', type: '企业店铺', mobile: '0591-87720088', intro: '环境与水质检测仪器。', sells: [2700, 2800, 2290] },
  { id: 95, name: '中科联测仪器', type: '品牌专营店', mobile: '0531-88150095', intro: '实验室通用检测仪器与耗材。', sells: [3200, 2180, 2100] },
  { id: 102, name: '南屿电测设备', type: '个人店铺', mobile: '0898-66310102', intro: '电力与电工测试设备。', sells: [2600, 3100, 2480] },
  { id: 117, name: '远拓仪表（停业）', type: '企业店铺', mobile: '0431-85560117', closed: true, intro: '本店已停止营业。', sells: [] },
];

/** One kind of instrument of a sub-category: the noun of its product titles and the shape its pictures show. */
export type Kind = readonly [noun: string, shape: InstrumentShape];

/**
 * The pattern from which products of one category are made: seedCatalog draws a spec and a price
 * from it for each product and stores the product under its id. Its own row in categories points
 * to the group through parent_id.
 */
export interface SubCategory {
  /**
   * Shares one primary key with the group ids, so it must be unique among both. It also names the
   * icon, /cate/2041.png, and opens the product code after VT: the very first product of the plan,
   * if in 2042, has the code VT20420001.
   */
  id: number;
  name: string;
  /**
   * Several nouns may share a shape, as two of the three kinds in 2042 do with multimeter, and a
   * noun may occur in more than one sub-category. The shape must be a member of InstrumentShape,
   * which the compiler checks.
   */
  kinds: readonly Kind[];
  /**
   * One entry is drawn for each product without regard to the noun in its title, so an entry can
   * appear beside any kind of the sub-category. The list must not be empty. The shop's keyword
   * search looks in this text as well as in the title.
   */
  specs: string[];
  /** Price band in yuan. */
  price: [number, number];
  /** Share of the catalogue, in product slots (1 unless the category is meant to be large). */
  weight?: number;
}

/**
 * Top level of the two-level category tree, stored with parent_id 0. seedCatalog puts products
 * under the sub-categories, never under the group itself.
 */
export interface CategoryGroup {
  id: number;
  /**
   * Copied into shop_categories as the heading. /shop/category.aspx gathers rows by this text and
   * not by id, so two groups with the same name would merge into one heading.
   */
  name: string;
  /**
   * The order here becomes seq, counted from 0 again in each group.
   */
  subs: SubCategory[];
}

/**
 * Order sets seq for groups and subs alike. Prices are in yuan and become fen on insert, so the
 * band [120, 3800] of 2041 is stored as 12000 to 380000. Keep lower bounds clear of the rounding
 * of the market price to ten yuan: 50 yuan marked up by 1.12 is 56 and rounds to 60, but 31 yuan
 * would be 34.72 and round to 30, below the price itself.
 */
export const CATEGORIES: CategoryGroup[] = [
  {
    id: 2000,
    name: '电子测量',
    subs: [
      { id: 2041, name: '电子电工', kinds: [['数字万用表', 'multimeter'], ['钳形电流表', 'clampMeter'], ['绝缘电阻测试仪', 'insulationTester']], specs: ['CAT III 600V 安全等级', '数据保持，背光显示'], price: [120, 3800], weight: 2 },
      { id: 2042, name: '万用表', kinds: [['数字万用表', 'multimeter'], ['台式万用表', 'benchMeter'], ['真有效值万用表', 'multimeter']], specs: ['4位半显示，自动量程', '6位半，USB 接口'], price: [90, 9800], weight: 3 },
      { id: 2043, name: '示波器', kinds: [['数字示波器', 'oscilloscope'], ['混合信号示波器', 'oscilloscope'], ['手持示波表', 'handheldScope']], specs: ['100MHz 双通道，1GSa/s', '200MHz 四通道，10 寸屏'], price: [1800, 38000], weight: 2 },
      { id: 2044, name: '信号发生器', kinds: [['函数信号发生器', 'signalGenerator'], ['任意波形发生器', 'signalGenerator']], specs: ['60MHz 双通道', '120MHz，14bit'], price: [1200, 16000] },
      { id: 2045, name: '直流电源', kinds: [['可编程直流电源', 'powerSupply'], ['线性直流稳压电源', 'powerSupply']], specs: ['30V/5A 双路', '60V/10A，可编程'], price: [600, 12000] },
      { id: 2046, name: '频谱分析仪', kinds: [['频谱分析仪', 'spectrumAnalyzer'], ['手持频谱仪', 'handheldSpectrum']], specs: ['9kHz-3.2GHz', '9kHz-7.5GHz，跟踪源'], price: [9800, 68000] },
    ],
  },
  {
    id: 2100,
    name: '温度仪表',
    subs: [
      { id: 2103, name: '测温仪', kinds: [['红外测温仪', 'irThermometer'], ['接触式测温仪', 'probeThermometer'], ['高温红外测温枪', 'irThermometer']], specs: ['-50~550℃，数据保持', '-50~1600℃，高温测量'], price: [80, 4200], weight: 2 },
      { id: 2104, name: '红外热像仪', kinds: [['红外热像仪', 'thermalCamera'], ['手持热像仪', 'thermalCamera']], specs: ['256×192 分辨率', '384×288，可测温'], price: [1500, 29000] },
      { id: 2105, name: '温湿度计', kinds: [['温湿度记录仪', 'hygrometer'], ['数字温湿度计', 'hygrometer']], specs: ['USB 导出，32000 组数据', '±0.3℃ 高精度探头'], price: [60, 1800] },
    ],
  },
  {
    id: 2180,
    name: '分析仪器',
    subs: [
      { id: 2183, name: '色谱仪', kinds: [['气相色谱仪', 'chromatograph'], ['液相色谱仪', 'chromatograph'], ['离子色谱仪', 'chromatograph']], specs: ['FID+TCD 双检测器', '四元梯度泵，紫外检测'], price: [38000, 260000] },
      { id: 2184, name: '光谱仪', kinds: [['紫外可见分光光度计', 'spectrophotometer'], ['原子吸收光谱仪', 'spectrophotometer']], specs: ['190-1100nm，双光束', '火焰+石墨炉'], price: [6800, 180000] },
      { id: 2186, name: 'pH计', kinds: [['台式pH计', 'electrodeMeter'], ['便携式pH计', 'electrodeMeter']], specs: ['0.01pH 分辨率', '自动温度补偿'], price: [300, 6800] },
    ],
  },
  {
    id: 2290,
    name: '检测仪器',
    subs: [
      { id: 2297, name: '检验仪器', kinds: [['粉尘检测仪', 'gasDetector'], ['甲醛检测仪', 'gasDetector'], ['噪声检测仪', 'soundMeter']], specs: ['数据存储，USB 导出', '声光报警，大屏显示'], price: [260, 15000] },
      { id: 2298, name: '无损检测', kinds: [['超声波探伤仪', 'flawDetector'], ['超声波测厚仪', 'flawDetector']], specs: ['数字式，A 扫描', '0.75-300mm'], price: [1800, 46000] },
      { id: 2299, name: '硬度计', kinds: [['里氏硬度计', 'leebHardness'], ['洛氏硬度计', 'hardnessTester']], specs: ['HL/HRC/HB 换算', '电子加载，自动读数'], price: [900, 22000] },
    ],
  },
  {
    id: 2480,
    name: '教学设备',
    subs: [
      { id: 2486, name: '实验箱', kinds: [['电子技术实验箱', 'trainerBox'], ['单片机实验箱', 'trainerBox'], ['电工电子综合实验箱', 'trainerBox']], specs: ['模电数电综合', '含配套实验指导书'], price: [680, 12800] },
      { id: 2488, name: '显微镜', kinds: [['生物显微镜', 'microscope'], ['体视显微镜', 'microscope'], ['金相显微镜', 'microscope']], specs: ['40-1600 倍', '7-45 倍连续变倍'], price: [460, 36000] },
    ],
  },
  {
    id: 2500,
    name: '计量工具',
    subs: [
      { id: 2501, name: '游标卡尺', kinds: [['数显游标卡尺', 'caliper'], ['带表卡尺', 'caliper']], specs: ['0-150mm，0.01mm', '0-300mm，不锈钢'], price: [50, 1600] },
      { id: 2502, name: '千分尺', kinds: [['外径千分尺', 'micrometer'], ['数显千分尺', 'micrometer']], specs: ['0-25mm，0.001mm', '25-50mm，IP65'], price: [120, 2600] },
    ],
  },
  {
    id: 2600,
    name: '电力仪表',
    subs: [
      { id: 2601, name: '钳形表', kinds: [['钳形电流表', 'clampMeter'], ['钳形功率计', 'clampMeter']], specs: ['AC/DC 1000A，真有效值', '三相功率，谐波分析'], price: [160, 5200] },
      { id: 2602, name: '绝缘测试', kinds: [['绝缘电阻测试仪', 'insulationTester'], ['接地电阻测试仪', 'insulationTester']], specs: ['5000V 兆欧表', '四线法，0.01Ω'], price: [380, 8600] },
      { id: 2603, name: '电能质量', kinds: [['电能质量分析仪', 'handheldScope'], ['三相谐波分析仪', 'handheldScope']], specs: ['三相四线，50 次谐波', '闪变与暂态记录'], price: [6800, 48000] },
    ],
  },
  {
    id: 2700,
    name: '环境监测',
    subs: [
      { id: 2701, name: '气体检测', kinds: [['四合一气体检测仪', 'gasDetector'], ['可燃气体检测仪', 'gasDetector']], specs: ['O2/CO/H2S/EX，声光报警', '泵吸式，可燃气体全量程'], price: [480, 9600] },
      { id: 2702, name: '噪声计', kinds: [['数字声级计', 'soundMeter'], ['积分声级计', 'soundMeter']], specs: ['30-130dB，A/C 计权', '1 级精度，数据记录'], price: [150, 8800] },
      { id: 2703, name: '风速仪', kinds: [['叶轮风速仪', 'anemometer'], ['热敏风速仪', 'anemometer']], specs: ['0.4-30m/s，风温测量', '0.1-25m/s，伸缩探杆'], price: [120, 4600] },
    ],
  },
  {
    id: 2800,
    name: '水质分析',
    subs: [
      { id: 2801, name: '水质测定', kinds: [['溶解氧测定仪', 'electrodeMeter'], ['多参数水质分析仪', 'spectrophotometer']], specs: ['自动校准，数据存储', '实验室与现场两用'], price: [1200, 38000] },
      { id: 2802, name: '电导率仪', kinds: [['台式电导率仪', 'electrodeMeter'], ['便携式电导率仪', 'electrodeMeter']], specs: ['0-200mS/cm，温度补偿', 'TDS/盐度多参数'], price: [460, 7800] },
    ],
  },
  {
    id: 2900,
    name: '光学仪器',
    subs: [
      { id: 2901, name: '测距仪', kinds: [['激光测距仪', 'laserRangefinder'], ['手持测距仪', 'laserRangefinder']], specs: ['0.05-80m，±1.5mm', '100m，面积体积计算'], price: [99, 2600] },
      { id: 2902, name: '照度计', kinds: [['数字照度计', 'luxMeter'], ['分体式照度计', 'luxMeter']], specs: ['0-200000 Lux', '余弦校正，数据保持'], price: [90, 3200] },
      { id: 2903, name: '水准仪', kinds: [['自动安平水准仪', 'level'], ['电子水准仪', 'level']], specs: ['32 倍望远镜', '每公里往返 ±0.3mm'], price: [1200, 26000] },
    ],
  },
  {
    id: 3000,
    name: '力学测试',
    subs: [
      { id: 3001, name: '推拉力计', kinds: [['数显推拉力计', 'forceGauge'], ['高精度推拉力计', 'forceGauge']], specs: ['500N，峰值保持', '50N，0.01N 分辨率'], price: [380, 4800] },
      { id: 3002, name: '试验机', kinds: [['万能材料试验机', 'testingMachine'], ['电子拉力试验机', 'testingMachine']], specs: ['10kN，伺服电机', '50kN，配套夹具'], price: [18000, 160000] },
    ],
  },
  {
    id: 3100,
    name: '通信测试',
    subs: [
      { id: 3101, name: '光纤测试', kinds: [['光功率计', 'opticalPowerMeter'], ['光纤识别仪', 'opticalPowerMeter']], specs: ['-70~+10dBm，六波长', '在线识别，无损检测'], price: [260, 6800] },
      { id: 3102, name: '网络分析仪', kinds: [['矢量网络分析仪', 'spectrumAnalyzer'], ['天馈线分析仪', 'handheldSpectrum']], specs: ['9kHz-6.5GHz，双端口', '驻波比与回波损耗'], price: [18000, 120000] },
    ],
  },
  {
    id: 3200,
    name: '实验室设备',
    subs: [
      { id: 3201, name: '电子天平', kinds: [['分析天平', 'balance'], ['精密电子天平', 'balance']], specs: ['220g，0.1mg', '3200g，0.01g'], price: [600, 18000] },
      { id: 3202, name: '干燥箱', kinds: [['电热鼓风干燥箱', 'oven'], ['真空干燥箱', 'oven']], specs: ['RT+10~300℃，72L', '真空度 133Pa，25L'], price: [1600, 16000] },
      { id: 3203, name: '离心机', kinds: [['台式离心机', 'centrifuge'], ['高速冷冻离心机', 'centrifuge']], specs: ['4000rpm，8×50ml', '18000rpm，-20℃'], price: [1200, 42000] },
    ],
  },
];

/** Brand names, invented; none is the start of another, so that a title starts with exactly one of them. */
export const BRANDS = [
  '维创', '精量', '衡准', '科锐达', '安测', '博仪', '天衡', '明睿', '锐测', '星拓',
  '澜测', '沐恒', '晟科', '弘量', '宸仪', '朗峰', '卓测', '益衡', '思远', '岚谱',
  '禾量', '柯辰', '凌测', '峻远', '睿衡', '云拓', '屹测', '瀚谱', '尚量', '炬科',
  '钧测', '鸿析', '昊辰', '嘉度', '铭测', '景衡',
];

/**
 * The model values must be the ones SPECIAL_MODELS in the shop routes accepts, or
 * /shop/specail.aspx cannot list the products; 0 is taken, as it marks a product without a
 * promotion. The texts are for display only: seedCatalog draws the price before the promotion, so
 * 立减100 takes nothing off it. hudong also ends the spec line of the share poster, where a product
 * without one gets a fixed text.
 */
export const PROMOTIONS = [
  { model: 3, cls: '立减', subtitle: '立减100', hudong: '下单立减100元，限时三天' },
  { model: 4, cls: '满减', subtitle: '满3000减200', hudong: '满3000元减200元，上不封顶' },
  { model: 7, cls: '拼团', subtitle: '3人拼团价', hudong: '3人成团享拼团价，24小时内成团' },
  { model: 2, cls: '秒杀', subtitle: '限时秒杀', hudong: '每日五场秒杀，数量有限' },
  { model: 6, cls: '仪器日', subtitle: '仪器日特惠', hudong: '仪器日当天下单送校准证书' },
] as const;

/**
 * Drawn anew for each comment, so one name can appear more than once under the same product.
 */
export const NICKNAMES = ['张工', '李经理', '王老师', '赵先生', '刘女士', '陈工程师', '杨同学', '周主任', '吴采购', '孙师傅'];

/**
 * Drawn without regard to the product, so each text has to suit a caliper as well as a
 * chromatograph. With up to four comments to a product, the same text can repeat.
 */
export const COMMENTS = [
  '发货很快，包装完好，精度符合标称。',
  '客服很耐心，帮忙确认了货期，好评。',
  '第二次购买了，质量稳定，实验室同事都在用。',
  '做工扎实，说明书清楚，附件齐全。',
  '价格比线下便宜不少，开票也很及时。',
  '用了一个月，数据稳定，推荐。',
];
