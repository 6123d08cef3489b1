import { asRecord } from '@/common/guards';

/** What the two sign-in tabs hold; each tab keeps its own mobile number. */
export interface LoginForm {
  username: string;
  password: string;
  mobile: string;
  sms: string;
}

/** 0: mobile number and password; 1: mobile number and SMS code. */
export type LoginTab = 0 | 1;

export interface RegForm {
  mobile: string;
  sms: string;
  password: string;
  passwordt: string;
}

/** Back to the page that needed a member this long after "登录成功". */
export const BACK_AFTER_LOGIN_MS = 2000;

// Values count as typed: only a field with nothing in it is empty.
const empty = (text: string): boolean => text === '';

/** The first refusal of a sign-in on `tab`, or null when it may be sent. */
export function loginRefusal(tab: LoginTab, form: LoginForm): string | null {
  if (tab === 0) {
    if (empty(form.username)) return '请输入手机号码';
    if (empty(form.password)) return '请输入密码';
    return null;
  }
  if (empty(form.mobile)) return '请输入手机号码';
  if (empty(form.sms)) return '手机验证码不能为空';
  return null;
}

/**
 * The first refusal of a registration, or null when it may be sent.
 * `smscode` is the code of the last successful code request (null before one).
 */
export function regRefusal(form: RegForm, smscode: string | null): string | null {
  if (empty(form.mobile)) return '请输入手机号码';
  if (empty(form.sms)) return '请输入验证码';
  if (smscode === null || form.sms !== smscode) return '短信验证码错误';
  if (empty(form.password)) return '请输入密码';
  if (form.password !== form.passwordt) return '两次密码输入不一致';
  return null;
}

/** The code a code request's reply carries, as text (the backend may send it as a number). */
export function receivedCode(data: unknown): string | null {
  const sms = asRecord(data).sms;
  return typeof sms === 'string' || typeof sms === 'number' ? String(sms) : null;
}
