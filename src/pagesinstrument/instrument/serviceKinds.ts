/*
 * Holds the data that turns one form into four service pages: the texts and action code of each
 * page, the empty form, the field rules and the field lists. A page name selects an entry of
 * SERVICE_KINDS; contactFields takes that entry to build the contact part, while productFields is
 * the same for every page. Field keys, rule keys and the posted form share the names of
 * ServiceRequest, so a renamed field has to change in all of them.
 */
import type { HTMLAttributes } from 'vue';
import { passes, required, type FormRules } from '@/common/formRules';
import { isMobile } from '@/common/validators';

/** The service code the backend files a request under. */
export type ServiceKind = 1 | 4 | 5 | 6;

/** What the member fills in; posted whole as `form`. */
export interface ServiceRequest extends Record<string, string> {
  yqmc: string;
  yqxh: string;
  yqpp: string;
  lxr: string;
  lxdh: string;
  email: string;
  companyname: string;
  addr: string;
  intro: string;
}

export type ServiceField = keyof ServiceRequest & string;

/** What tells the four service pages apart. */
export interface ServiceKindInfo {
  action: ServiceKind;
  processTitle: string;
  numList: readonly string[];
  introLabel: string;
  introPlaceholder: string;
  lxrPlaceholder: string;
}

/**
 * Builds the seven steps of a service where the instrument is mailed in, with the work in fifth
 * place: MAILED_IN('维修') gives 提交, 沟通, 支付, 邮寄, 维修, 回寄, 完成.
 */
const MAILED_IN = (work: string) => ['提交', '沟通', '支付', '邮寄', work, '回寄', '完成'] as const;

/**
 * The satisfies clause checks every entry against ServiceKindInfo while keeping the literal keys,
 * from which ServicePage is derived. A new entry therefore widens that type by itself.
 */
export const SERVICE_KINDS = {
  qgdj: { action: 6, processTitle: '检测流程', numList: MAILED_IN('送检'), introLabel: '信息备注', introPlaceholder: '请输入备注', lxrPlaceholder: '请输入联系人姓名' },
  trial: { action: 4, processTitle: '计量流程', numList: MAILED_IN('送计量'), introLabel: '其它备注', introPlaceholder: '请输入备注', lxrPlaceholder: '请输入联系人姓名' },
  repair: { action: 1, processTitle: '维修流程', numList: MAILED_IN('维修'), introLabel: '故障信息', introPlaceholder: '请输入故障信息', lxrPlaceholder: '请输入联系人姓名' },
  lease: { action: 5, processTitle: '培训流程', numList: ['提交', '沟通', '支付', '培训', '完成'], introLabel: '信息备注', introPlaceholder: '请输入备注', lxrPlaceholder: '请输入真实姓名' },
} as const satisfies Record<string, ServiceKindInfo>;

export type ServicePage = keyof typeof SERVICE_KINDS;

export const SERVICE_PATH = '/instrument/do.aspx';
export const SUBMITTED_TEXT = '提交成功,稍候工作人员将会与您取得联系!';
/** How long the success toast shows before the user tab opens. */
export const SUBMITTED_TOAST_MS = 2000;
export const USER_TAB = '/pages/user/user';

/**
 * Returns a new object on each call, so two forms never share their input.
 */
export const emptyRequest = (): ServiceRequest => ({
  yqmc: '',
  yqxh: '',
  yqpp: '',
  lxr: '',
  lxdh: '',
  email: '',
  companyname: '',
  addr: '',
  intro: '',
});

/**
 * Tested on blur only, so typing neither raises nor clears the message.
 */
const filled = () => [required<ServiceRequest>('此项不能为空', ['blur'])];

/**
 * A field without an entry is optional and accepts any text. For lxdh the required rule stands
 * before the format rule, so an empty number asks for one instead of being called wrong.
 */
export const SERVICE_RULES: FormRules<ServiceRequest> = {
  yqmc: filled(),
  yqxh: filled(),
  yqpp: filled(),
  lxr: filled(),
  lxdh: [required('请输入手机号', ['change', 'blur']), passes(isMobile, '手机号码不正确', ['change', 'blur'])],
};

export interface FieldSpec {
  key: ServiceField;
  label: string;
  placeholder: string;
  multiline?: boolean;
  /** What the phone may fill in from the member's own details. */
  autocomplete?: string;
  inputmode?: HTMLAttributes['inputmode'];
}

export const productFields: readonly FieldSpec[] = [
  { key: 'yqmc', label: '仪器名称', placeholder: '请输入仪器名称' },
  { key: 'yqxh', label: '仪器型号', placeholder: '请输入仪器型号' },
  { key: 'yqpp', label: '仪器品牌', placeholder: '请输入仪器品牌' },
];

/**
 * Only the contact name's placeholder and the remark's label and placeholder depend on the kind.
 */
export function contactFields(kind: ServiceKindInfo): readonly FieldSpec[] {
  return [
    { key: 'lxr', label: '真实姓名', placeholder: kind.lxrPlaceholder, autocomplete: 'name' },
    { key: 'lxdh', label: '联系方式', placeholder: '请输入联系方式', autocomplete: 'tel', inputmode: 'tel' },
    { key: 'email', label: '常用邮箱', placeholder: '请输入常用邮箱', autocomplete: 'email', inputmode: 'email' },
    { key: 'companyname', label: '公司名称', placeholder: '请输入公司名称', autocomplete: 'organization' },
    { key: 'addr', label: '公司地址', placeholder: '请输入公司地址', autocomplete: 'street-address' },
    { key: 'intro', label: kind.introLabel, placeholder: kind.introPlaceholder, multiline: true },
  ];
}
