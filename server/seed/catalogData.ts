/** Fixed catalogue data of the demo marketplace. All names are invented. */

export interface ShopSeed {
  id: number;
  name: string;
  type: string;
  mobile: string;
  closed?: boolean;
  decorated?: boolean;
  intro: string;
}

export const SHOPS: ShopSeed[] = [
  { id: 41, name: '精量测控专营店', type: '品牌专营店', mobile: '0571-86650041', intro: '专注电子测量与计量工具十二年，现货当天发。' },
  { id: 76, name: '维创仪器官方旗舰店', type: '官方旗舰店', mobile: '0755-26880076', decorated: true, intro: '维创仪器官方直营，全系列示波器、电源与万用表，原厂质保。' },
  { id: 12, name: '衡准计量器具店', type: '企业店铺', mobile: '021-54890012', intro: '计量器具、量块与校准服务一站采购。' },
  { id: 23, name: '科锐达分析仪器', type: '品牌专营店', mobile: '010-62550023', intro: '色谱、光谱与实验室分析仪器。' },
  { id: 35, name: '安测温控设备店', type: '企业店铺', mobile: '0512-65220035', intro: '红外测温、温湿度记录与温度校验设备。' },
  { id: 52, name: '博仪检测设备商城', type: '企业店铺', mobile: '027-87630052', intro: '无损检测、硬度计与涂层测厚仪。' },
  { id: 58, name: '天衡实验教学设备', type: '企业店铺', mobile: '025-83410058', intro: '高校与职校实验箱、教学示波器与显微镜。' },
  { id: 63, name: '明睿电子仪表店', type: '个人店铺', mobile: '0769-22360063', intro: '万用表、钳形表与电工工具。' },
  { id: 69, name: '锐测仪器仪表', type: '品牌专营店', mobile: '028-85170069', intro: '信号源、频谱仪与射频测试附件。' },
  { id: 81, name: '星拓测量工具', type: '企业店铺', mobile: '0532-80990081', intro: '游标卡尺、千分尺与精密量具。' },
  { id: 88, name: '启衡环境监测', type: '企业店铺', mobile: '0591-87720088', intro: '环境与水质检测仪器。' },
  { id: 95, name: '中科联测仪器', type: '品牌专营店', mobile: '0531-88150095', intro: '实验室通用检测仪器与耗材。' },
  { id: 102, name: '南屿电测设备', type: '个人店铺', mobile: '0898-66310102', intro: '电力与电工测试设备。' },
  { id: 117, name: '远拓仪表（停业）', type: '企业店铺', mobile: '0431-85560117', closed: true, intro: '本店已停止营业。' },
];

export interface SubCategory {
  id: number;
  name: string;
  /** Which drawn instrument stands for it (see pictures/instruments). */
  shape: number;
  nouns: string[];
  specs: string[];
  /** Price band in yuan. */
  price: [number, number];
}

export interface CategoryGroup {
  id: number;
  name: string;
  subs: SubCategory[];
}

export const CATEGORIES: CategoryGroup[] = [
  {
    id: 2000,
    name: '电子测量',
    subs: [
      { id: 2041, name: '电子电工', shape: 0, nouns: ['数字万用表', '钳形电流表', '绝缘电阻测试仪'], specs: ['600V CAT III，真有效值', '1000V 绝缘测试，数据保持'], price: [120, 3800] },
      { id: 2042, name: '万用表', shape: 0, nouns: ['数字万用表', '台式万用表', '真有效值万用表'], specs: ['4位半显示，自动量程', '6位半，USB 接口'], price: [90, 9800] },
      { id: 2043, name: '示波器', shape: 1, nouns: ['数字示波器', '混合信号示波器', '手持示波表'], specs: ['100MHz 双通道，1GSa/s', '200MHz 四通道，10 寸屏'], price: [1800, 38000] },
      { id: 2044, name: '信号发生器', shape: 4, nouns: ['函数信号发生器', '任意波形发生器'], specs: ['60MHz 双通道', '120MHz，14bit'], price: [1200, 16000] },
      { id: 2045, name: '直流电源', shape: 5, nouns: ['可编程直流电源', '线性直流稳压电源'], specs: ['30V/5A 双路', '60V/10A，可编程'], price: [600, 12000] },
      { id: 2046, name: '频谱分析仪', shape: 4, nouns: ['频谱分析仪', '手持频谱仪'], specs: ['9kHz-3.2GHz', '9kHz-7.5GHz，跟踪源'], price: [9800, 68000] },
    ],
  },
  {
    id: 2100,
    name: '温度仪表',
    subs: [
      { id: 2103, name: '测温仪', shape: 2, nouns: ['红外测温仪', '接触式测温仪', '高温红外测温枪'], specs: ['-50~550℃，12:1 距离系数', '-50~1600℃，激光瞄准'], price: [80, 4200] },
      { id: 2104, name: '红外热像仪', shape: 2, nouns: ['红外热像仪', '手机热像仪'], specs: ['256×192 分辨率', '384×288，可测温'], price: [1500, 29000] },
      { id: 2105, name: '温湿度计', shape: 5, nouns: ['温湿度记录仪', '数字温湿度计'], specs: ['USB 导出，32000 组数据', '±0.3℃ 高精度探头'], price: [60, 1800] },
    ],
  },
  {
    id: 2180,
    name: '分析仪器',
    subs: [
      { id: 2183, name: '色谱仪', shape: 3, nouns: ['气相色谱仪', '液相色谱仪', '离子色谱仪'], specs: ['FID+TCD 双检测器', '四元梯度泵，紫外检测'], price: [38000, 260000] },
      { id: 2184, name: '光谱仪', shape: 4, nouns: ['紫外可见分光光度计', '原子吸收光谱仪'], specs: ['190-1100nm，双光束', '火焰+石墨炉'], price: [6800, 180000] },
      { id: 2186, name: 'pH计', shape: 5, nouns: ['台式pH计', '便携式pH计'], specs: ['0.01pH 分辨率', '自动温度补偿'], price: [300, 6800] },
    ],
  },
  {
    id: 2290,
    name: '检测仪器',
    subs: [
      { id: 2297, name: '检验仪器', shape: 6, nouns: ['粉尘检测仪', '甲醛检测仪', '噪声检测仪'], specs: ['激光散射原理', '电化学传感器，数据存储'], price: [260, 15000] },
      { id: 2298, name: '无损检测', shape: 4, nouns: ['超声波探伤仪', '超声波测厚仪'], specs: ['数字式，A 扫描', '0.75-300mm'], price: [1800, 46000] },
      { id: 2299, name: '硬度计', shape: 7, nouns: ['里氏硬度计', '洛氏硬度计'], specs: ['HL/HRC/HB 换算', '电子加载，自动读数'], price: [900, 22000] },
    ],
  },
  {
    id: 2480,
    name: '教学设备',
    subs: [
      { id: 2486, name: '实验箱', shape: 5, nouns: ['电子技术实验箱', '单片机实验箱', '电工电子综合实验箱'], specs: ['模电数电综合', '含配套实验指导书'], price: [680, 12800] },
      { id: 2488, name: '显微镜', shape: 6, nouns: ['生物显微镜', '体视显微镜', '金相显微镜'], specs: ['40-1600 倍', '7-45 倍连续变倍'], price: [460, 36000] },
    ],
  },
  {
    id: 2500,
    name: '计量工具',
    subs: [
      { id: 2501, name: '游标卡尺', shape: 7, nouns: ['数显游标卡尺', '带表卡尺'], specs: ['0-150mm，0.01mm', '0-300mm，不锈钢'], price: [50, 1600] },
      { id: 2502, name: '千分尺', shape: 7, nouns: ['外径千分尺', '数显千分尺'], specs: ['0-25mm，0.001mm', '25-50mm，IP65'], price: [120, 2600] },
    ],
  },
];

export const BRANDS = ['维创', '精量', '衡准', '科锐达', '安测', '博仪', '天衡', '明睿', '锐测', '星拓'];

export const PROMOTIONS = [
  { model: 3, cls: '立减', subtitle: '立减100', hudong: '下单立减100元，限时三天' },
  { model: 4, cls: '满减', subtitle: '满3000减200', hudong: '满3000元减200元，上不封顶' },
  { model: 7, cls: '拼团', subtitle: '3人拼团价', hudong: '3人成团享拼团价，24小时内成团' },
  { model: 2, cls: '秒杀', subtitle: '限时秒杀', hudong: '每日五场秒杀，数量有限' },
  { model: 6, cls: '仪器日', subtitle: '仪器日特惠', hudong: '仪器日当天下单送校准证书' },
] as const;

export const NICKNAMES = ['张工', '李经理', '王老师', '赵先生', '刘女士', '陈工程师', '杨同学', '周主任', '吴采购', '孙师傅'];

export const COMMENTS = [
  '发货很快，包装完好，精度符合标称。',
  '客服很耐心，帮忙确认了货期，好评。',
  '第二次购买了，质量稳定，实验室同事都在用。',
  '做工扎实，说明书清楚，附件齐全。',
  '价格比线下便宜不少，开票也很及时。',
  '用了一个月，数据稳定，推荐。',
];
