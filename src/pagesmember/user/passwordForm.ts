import { required, sameAs, type FormRules, type RuleTrigger } from '@/common/formRules';

export interface PasswordModel extends Record<string, string> {
  oldpassword: string;
  password: string;
  rePassword: string;
}

export const PASSWORD_PATH = '/member/password.aspx';

const always: readonly RuleTrigger[] = ['change', 'blur'];

// No rule on the new password's length or characters: the backend decides.
export const PASSWORD_RULES: FormRules<PasswordModel> = {
  oldpassword: [required('请输入旧密码', always)],
  password: [required('请输入新密码', always)],
  rePassword: [required('请重新输入密码', always), sameAs('password', '两次输入的密码不相等', always)],
};
