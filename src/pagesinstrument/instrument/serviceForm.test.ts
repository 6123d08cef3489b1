/*
 * Drives the four instrument service pages inside the mounted app, with a scripted backend
 * answering the submission path. Helpers find fields by placeholder and fire the DOM events the
 * form listens to; assertions then read the page, the recorded requests, the toasts and the route
 * stack. The first group compares the pages' texts and request bodies, the second covers the field
 * rules, and the third covers what follows a reply. A typical test opens a page, fills the
 * required fields, submits, and moves time forward where a toast has to end.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, ScriptedBackend, type Answer, type Handler } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

const member = { id: 7, token: 'tok' };
const PATH = '/instrument/do.aspx';
const QGDJ = '/pagesinstrument/instrument/qgdj';
const SUCCESS = '提交成功,稍候工作人员将会与您取得联系!';

/**
 * The app starts on the home page and pushes the form over it, so going back has a page to return
 * to. The home page's request gets a scripted failure, and the tests count only requests to PATH.
 * A function as answer is asked anew for every submission, which lets a test change or delay the
 * reply.
 */
async function open(route = QGDJ, answer: Answer | Handler = ok(null)) {
  const backend = new ScriptedBackend().on(PATH, answer);
  const app = await mountApp({ entry: '/pages/index/index', member, backend: backend.on('/home/index.aspx', fail(500)) });
  app.router.navigateTo(route);
  await app.settle();
  return app;
}

/**
 * The cast names both element kinds because the remark field is a textarea while the others are
 * inputs.
 */
const input = (app: AppHarness, placeholder: string) =>
  app.top().getByPlaceholderText(placeholder) as HTMLInputElement | HTMLTextAreaElement;
/**
 * Assigning value from script fires no event, so the input event has to be dispatched by hand for
 * the form's model to follow.
 */
async function type(app: AppHarness, placeholder: string, value: string) {
  const el = input(app, placeholder);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await app.flush();
}
async function leave(app: AppHarness, placeholder: string) {
  input(app, placeholder).dispatchEvent(new Event('blur'));
  await app.flush();
}
/**
 * Only flushes instead of settling, so a test can submit while a reply is still being held back.
 */
async function submit(app: AppHarness) {
  app.top().getByRole('button', { name: '提交' }).click();
  await app.flush();
}
/** The message line under the field with this placeholder, or '' when none shows. */
const messageUnder = (app: AppHarness, placeholder: string) =>
  input(app, placeholder).closest('.van-cell')?.querySelector('.van-field__error-message')?.textContent ?? '';

/**
 * Fills just the five fields that have rules; e-mail, company, address and remark stay empty. The
 * contact placeholder is a parameter because the lease page asks for the name with another text.
 */
async function fillRequired(app: AppHarness, mobile = '13800138000', lxrPlaceholder = '请输入联系人姓名') {
  await type(app, '请输入仪器名称', '示波器');
  await type(app, '请输入仪器型号', 'DS1104');
  await type(app, '请输入仪器品牌', '普源');
  await type(app, lxrPlaceholder, '王工');
  await type(app, '请输入联系方式', mobile);
}

describe('instrument service pages differ only in their data', () => {
  // Each row gives the page name, action code, process title, step titles, remark label, remark
  // placeholder and contact placeholder. The lease row has five steps instead of seven, as nothing
  // is mailed in or back.
  it.each([
    ['qgdj', 6, '检测流程', ['提交', '沟通', '支付', '邮寄', '送检', '回寄', '完成'], '信息备注', '请输入备注', '请输入联系人姓名'],
    ['trial', 4, '计量流程', ['提交', '沟通', '支付', '邮寄', '送计量', '回寄', '完成'], '其它备注', '请输入备注', '请输入联系人姓名'],
    ['repair', 1, '维修流程', ['提交', '沟通', '支付', '邮寄', '维修', '回寄', '完成'], '故障信息', '请输入故障信息', '请输入联系人姓名'],
    ['lease', 5, '培训流程', ['提交', '沟通', '支付', '培训', '完成'], '信息备注', '请输入备注', '请输入真实姓名'],
  ])('%s: action %i, "%s", its steps, intro and contact texts', async (page, action, title, steps, introLabel, introPlaceholder, lxrPlaceholder) => {
    const app = await open(`/pagesinstrument/instrument/${page}`);
    const top = app.top();
    expect(top.getByText(title)).toBeTruthy();
    // The query is limited to the top page by its id, because the home page below stays in the
    // same container.
    const stepTexts = [...app.container.querySelectorAll(`[data-page-id="${app.topPage()?.id}"] .van-step__title`)].map((e) => e.textContent?.trim());
    expect(stepTexts).toEqual(steps);
    // The first step is the current one.
    expect(app.container.querySelector(`[data-page-id="${app.topPage()?.id}"] .van-step--process`)?.textContent).toContain('提交');
    expect(top.getByText(introLabel)).toBeTruthy();
    expect(input(app, introPlaceholder).tagName).toBe('TEXTAREA');
    expect(input(app, lxrPlaceholder)).toBeTruthy();

    await fillRequired(app, '13800138000', lxrPlaceholder);
    await submit(app);
    // Comparing the whole list also proves that exactly one request went out. Optional fields left
    // alone are posted as empty strings, not omitted, and uid stays a number.
    expect(app.backend.to(PATH)).toEqual([
      expect.objectContaining({
        method: 'POST',
        params: {
          uid: 7,
          token: 'tok',
          action,
          form: { yqmc: '示波器', yqxh: 'DS1104', yqpp: '普源', lxr: '王工', lxdh: '13800138000', email: '', companyname: '', addr: '', intro: '' },
        },
      }),
    ]);
  });
});

describe('instrument service form rules', () => {
  it.each([
    ['请输入仪器名称'],
    ['请输入仪器型号'],
    ['请输入仪器品牌'],
    ['请输入联系人姓名'],
  ])('leaving %s empty shows "此项不能为空" under it at once', async (placeholder) => {
    const app = await open();
    await leave(app, placeholder);
    expect(messageUnder(app, placeholder)).toBe('此项不能为空');
    // The "x" already satisfies the rule, yet the message stays because the rule listens to blur
    // alone.
    await type(app, placeholder, 'x');
    // Only leaving the field tests it again.
    expect(messageUnder(app, placeholder)).toBe('此项不能为空');
    await leave(app, placeholder);
    expect(messageUnder(app, placeholder)).toBe('');
  });

  // Each step picks one outcome: "1380" is too short, the empty text gets the required message
  // instead of the format one, and "12800138000" has eleven digits but a refused prefix.
  it('the mobile number is tested while typing', async () => {
    const app = await open();
    const phone = '请输入联系方式';
    await type(app, phone, '1380');
    expect(messageUnder(app, phone)).toBe('手机号码不正确');
    await type(app, phone, '');
    expect(messageUnder(app, phone)).toBe('请输入手机号');
    await type(app, phone, '12800138000');
    expect(messageUnder(app, phone)).toBe('手机号码不正确');
    await type(app, phone, '13800138000');
    expect(messageUnder(app, phone)).toBe('');
  });

  it('submitting an empty form shows every required message and sends nothing', async () => {
    const app = await open();
    await submit(app);
    expect(['请输入仪器名称', '请输入仪器型号', '请输入仪器品牌', '请输入联系人姓名', '请输入联系方式'].map((p) => messageUnder(app, p))).toEqual([
      '此项不能为空',
      '此项不能为空',
      '此项不能为空',
      '此项不能为空',
      '请输入手机号',
    ]);
    // These four fields have no rules, so even a submission of the whole form leaves them without
    // a message.
    expect(['请输入常用邮箱', '请输入公司名称', '请输入公司地址', '请输入备注'].map((p) => messageUnder(app, p))).toEqual(['', '', '', '']);
    expect(app.backend.to(PATH)).toHaveLength(0);
  });

  it('a wrong mobile number alone stops the request', async () => {
    const app = await open();
    // Ten digits, one short of a mobile number; everything else is valid, so this field alone must
    // hold the request back.
    await fillRequired(app, '1380013800');
    await submit(app);
    expect(messageUnder(app, '请输入联系方式')).toBe('手机号码不正确');
    expect(app.backend.to(PATH)).toHaveLength(0);
  });

  it('an e-mail text that is no address is accepted and sent, with the other optional fields', async () => {
    const app = await open();
    await fillRequired(app);
    await type(app, '请输入常用邮箱', 'not-an-address');
    await type(app, '请输入公司地址', '上海市浦东新区');
    await type(app, '请输入备注', '第一行\n第二行');
    await submit(app);
    // The line break in the remark has to reach the backend unchanged, and the untouched company
    // name still travels as an empty string.
    expect(app.backend.last(PATH)?.params.form).toMatchObject({ email: 'not-an-address', companyname: '', addr: '上海市浦东新区', intro: '第一行\n第二行' });
  });
});

describe('instrument service submission', () => {
  it('a success shows the success toast, then opens the user tab when it ends', async () => {
    const app = await open();
    await fillRequired(app);
    await submit(app);
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: SUCCESS, icon: 'success', duration: 2000 });
    // Checks both sides of the limit: at 1999 ms the form is still on top, and one millisecond
    // later the switch happens. Only the user tab is left in the stack afterwards, with the form
    // and home page gone.
    await app.advance(1999);
    expect(app.routes().at(-1)).toBe(QGDJ);
    await app.advance(1);
    await app.settle();
    expect(app.routes()).toEqual(['/pages/user/user']);
  });

  it.each([
    ['the member went back', (app: AppHarness) => app.router.navigateBack()],
    ['another page came over the form', (app: AppHarness) => app.router.navigateTo('/pages/notice/notice')],
  ])('the switch to the user tab is dropped when %s meanwhile', async (_, move) => {
    const app = await open();
    await fillRequired(app);
    await submit(app);
    await app.advance(500);
    move(app);
    await app.settle();
    // The stack is recorded after the move, 500 ms into the toast. The next 3000 ms run well past
    // its 2000 ms end, so a switch that was still pending would show up as a changed stack.
    const before = app.routes();
    await app.advance(3000);
    expect(app.routes()).toEqual(before);
  });

  it('a failure shows the reply message and keeps the input for another try', async () => {
    let answer: Answer = fail(400, '请填写完整的仪器与联系人信息');
    // The handler reads the variable at each request, so reassigning it below turns the second try
    // into a success.
    const app = await open(QGDJ, () => answer);
    await fillRequired(app);
    await submit(app);
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '请填写完整的仪器与联系人信息', icon: 'none', duration: 1500 });
    expect(input(app, '请输入仪器名称').value).toBe('示波器');
    // Waiting beyond both toast durations shows that a failure plans no page change.
    await app.advance(3000);
    expect(app.routes().at(-1)).toBe(QGDJ);
    answer = ok(null);
    await submit(app);
    expect(app.backend.to(PATH)).toHaveLength(2);
    expect(app.platform.toasts.at(-1)?.title).toBe(SUCCESS);
  });

  it('a transport failure shows nothing', async () => {
    const app = await open(QGDJ, { networkError: true });
    await fillRequired(app);
    // Toasts are counted from here on, so one shown earlier cannot disturb the check.
    const before = app.platform.toasts.length;
    await submit(app);
    expect(app.platform.toasts.slice(before)).toEqual([]);
  });

  it('one request per tap: none while one is under way or while its success toast shows; a refusal frees the button', async () => {
    let release: (answer: Answer) => void = () => undefined;
    // Each request stores its own resolver in release, which keeps that request open until the
    // test answers it.
    const app = await open(QGDJ, () => new Promise<Answer>((resolve) => (release = resolve)));
    await fillRequired(app);
    await submit(app);
    await submit(app);
    expect(app.backend.to(PATH)).toHaveLength(1);
    release(fail(400, '提交失败'));
    await app.flush();
    // The refusal has freed the button, so this tap makes the second request. The tap after the
    // success comes while its toast still shows, and the count stays at two.
    await submit(app);
    expect(app.backend.to(PATH)).toHaveLength(2);
    release(ok(null));
    await app.flush();
    await submit(app);
    expect(app.backend.to(PATH)).toHaveLength(2);
  });

  it('reads the member at the moment of submission', async () => {
    const app = await open();
    await fillRequired(app);
    const { useLoginStore } = await import('@/store/login');
    // The profile changes after the page is open and filled. Had the page copied the member when
    // it opened, the request would still carry 7 and "tok".
    useLoginStore().updateprofile({ id: 9, token: 'new' });
    await submit(app);
    expect(app.backend.last(PATH)?.params).toMatchObject({ uid: 9, token: 'new' });
  });
});
