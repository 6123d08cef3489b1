/*
 * Checks when a form field tests its rules and which message it then shows. Each test takes a
 * fresh model and handle from `setup`, changes the model directly or through a field's binding,
 * and reads `errors`. Change and blur have an effect only after `ready`, while `validate` works at
 * any time.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { minLength, passes, required, sameAs, useFormRules, type FormRules } from './formRules';

interface Pwd extends Record<string, string> {
  password: string;
  rePassword: string;
  note: string;
}

/**
 * Order matters, as the first failing rule gives the message: a blank repeat asks for the password
 * again instead of reporting a mismatch. The `required` rule on `note` has no trigger, so it runs
 * only on submit.
 */
const rules: FormRules<Pwd> = {
  password: [required('请输入新密码', ['change', 'blur'])],
  rePassword: [required('请重新输入密码', ['change', 'blur']), sameAs('password', '两次输入的密码不相等', ['change', 'blur'])],
  note: [required('请填写简介'), minLength(5, '至少5个字', ['change'])],
};

function setup() {
  const model = reactive<Pwd>({ password: '', rePassword: '', note: '' });
  const form = useFormRules(model, rules);
  return { model, form };
}

describe('form rules', () => {
  it('tests nothing on change or blur before the page hands the rules over', () => {
    const { form } = setup();
    form.field('password')['onUpdate:modelValue']('');
    form.blur('rePassword');
    expect(form.errors).toEqual({ password: '', rePassword: '', note: '' });
    // `ready` tests nothing itself; the message appears only with the blur that follows.
    form.ready();
    form.blur('rePassword');
    expect(form.errors.rePassword).toBe('请重新输入密码');
  });

  it('submitting tests every field, also before ready, and shows each first failure', () => {
    const { form } = setup();
    expect(form.validate()).toBe(false);
    expect(form.errors).toEqual({ password: '请输入新密码', rePassword: '请重新输入密码', note: '请填写简介' });
  });

  it.each([
    ['abc', 'abd', '两次输入的密码不相等'],
    ['abc', '', '请重新输入密码'],
    ['abc', 'abc', ''],
  ])('password %j, repeated %j shows %j', (password, rePassword, message) => {
    const { model, form } = setup();
    model.password = password;
    model.rePassword = rePassword;
    form.validate();
    expect(form.errors.rePassword).toBe(message);
  });

  it('a change tests only the rules listening to changes and keeps other messages until the field passes', () => {
    const { model, form } = setup();
    form.ready();
    form.validate();
    expect(form.errors.note).toBe('请填写简介');
    // Only the length rule listens to changes; an empty text passes it and clears the line.
    form.field('note')['onUpdate:modelValue']('四个字啊');
    expect(model.note).toBe('四个字啊');
    expect(form.errors.note).toBe('至少5个字');
    // No rule of `note` listens to blur, so the length message stays.
    form.blur('note');
    expect(form.errors.note).toBe('至少5个字');
    form.field('note')['onUpdate:modelValue']('五个汉字啊');
    expect(form.errors.note).toBe('');
  });

  it('a field without rules for a moment keeps what it shows', () => {
    const { form } = setup();
    form.ready();
    form.validate();
    form.blur('note');
    expect(form.errors.note).toBe('请填写简介');
  });

  it('validate is true when every field passes, and clears the messages', () => {
    const { model, form } = setup();
    form.validate();
    // Writing to the model directly fires no change, so the old messages stand until the next
    // `validate`.
    Object.assign(model, { password: 'a1', rePassword: 'a1', note: '一二三四五' });
    expect(form.validate()).toBe(true);
    expect(form.errors).toEqual({ password: '', rePassword: '', note: '' });
  });

  it('the field binding carries the value and the message', () => {
    const { model, form } = setup();
    model.password = 'x';
    form.validate();
    // `field` copies the value and the message when it is called, so it has to be read after
    // `validate`.
    expect(form.field('password')).toMatchObject({ modelValue: 'x', errorMessage: '' });
    expect(form.field('rePassword').errorMessage).toBe('请重新输入密码');
  });

  // Characters are counted by code point: each emoji counts once, though it takes two units of the
  // string's `length`.
  it.each([
    ['', true],
    ['1234', false],
    ['12345', true],
    ['😀😀😀😀😀', true],
  ])('minLength(5) on %j passes: %s', (value, pass) => {
    expect(minLength(5, 'm').test(value, {})).toBe(pass);
  });

  it('passes() wraps a check', () => {
    const rule = passes((v) => v.startsWith('1'), 'm');
    expect([rule.test('13', {}), rule.test('23', {})]).toEqual([true, false]);
  });
});
