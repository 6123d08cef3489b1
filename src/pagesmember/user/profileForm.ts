import { required, type FormRules } from '@/common/formRules';
import type { MemberRecord } from '@/store/login';
import { fieldText } from '@/components/record/recordEditor';

export interface ProfileModel extends Record<string, string> {
  companyname: string;
  name: string;
}

export const PROFILE_PATH = '/member/profile.aspx';

export const PROFILE_RULES: FormRules<ProfileModel> = {
  companyname: [required('请输入公司名称', ['blur'])],
  name: [required('请输入真实姓名', ['blur'])],
};

/** The full name is edited as `name` but kept in the record as `nickname`. */
export function fillProfile(model: ProfileModel, record: MemberRecord): void {
  model.companyname = fieldText(record.companyname) ?? '';
  model.name = fieldText(record.nickname) ?? '';
}
