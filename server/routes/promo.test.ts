/*
 * Checks the promotion lists, the goods list for distributors and the routes that take service
 * requests and questions. One test app serves the whole file, so what a test submits stays there
 * for those after it; tests that need a member sign in themselves. Results are judged mostly by
 * the code and message inside the reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, DISTRIBUTOR, type TestApp } from '../testApp';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => {
  await t.app.close();
});

type Item = { productid: number; shopid: number; images: string; title: string; price: string; mktprice: string; subtitle: string; amount: number; num: number };

describe('promotions', () => {
  it.each(['today', 'quota', 'knock', 'group'])('%s pages its list and fails past the last page', async (kind) => {
    const path = `/actity/${kind}.aspx`;
    let page = 1;
    let count = 0;
    // The end of the list is found by asking for pages until one is refused, and that refusal must
    // be a 404. With two pages, pages 1 and 2 add to the count and page 3 ends the loop.
    for (;;) {
      const r = await t.get<Item[]>(path, { action: 'main', page });
      if (r.code !== 200) {
        expect(r.code).toBe(404);
        break;
      }
      count += r.data.length;
      page++;
    }
    expect(count).toBeGreaterThan(12);
  });

  // Several items may share a rank in this list, unlike the group list below, which has to number
  // its items 1 to 6. The second check makes sure that the ranks do not all stay at 1.
  it('ranks the instrument-day top items with several rank 1', async () => {
    const { data } = await t.get<Item[]>('/actity/today.aspx', { action: 'top', page: 1 });
    expect(data.filter((i) => i.num === 1).length).toBeGreaterThan(1);
    expect(data.some((i) => i.num > 1)).toBe(true);
  });

  it('answers more than four ranked top items for the other lists', async () => {
    const { data } = await t.get<Item[]>('/actity/group.aspx', { action: 'top', page: 1 });
    expect(data.map((i) => i.num)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // The first page must be full with ten items, and page 4 must lie past the end. An amount of 0
  // is allowed, a negative one is not.
  it.each([8, 10, 14, 16, 18])('lists the flash sale of the %i o’clock slot', async (hours) => {
    const { data } = await t.get<Item[]>('/actity/miaosha.aspx', { action: 'main', hours, page: 1 });
    expect(data).toHaveLength(10);
    for (const i of data) expect(i.amount).toBeGreaterThanOrEqual(0);
    expect((await t.get('/actity/miaosha.aspx', { action: 'main', hours, page: 4 })).code).toBe(404);
  });

  // Hour 12 lies between the slots of 10 and 14, so a slot has to match exactly and is not rounded
  // to a neighbour.
  it.each([
    ['an unknown slot', { action: 'main', hours: 12, page: 1 }],
    ['no slot', { action: 'main', page: 1 }],
    ['an unknown action', { action: 'all', page: 1 }],
  ])('refuses the flash sale with %s', async (_name, params) => {
    expect((await t.get('/actity/miaosha.aspx', params)).code).toBe(400);
  });
});

describe('distributor goods', () => {
  it('lists goods with item code and distributor price for a distributor', async () => {
    const d = await t.signIn(DISTRIBUTOR.mobile);
    // Goods are expected although price_max is 0, so 0 must not act as an upper limit.
    const r = await t.get<(Item & { code: string; wholeprice: string; spec: string })[]>('/member/whole.aspx', {
      action: 'list', cate_id: '', keywords: '', ...d, page: 1, orderby: 'default', price_min: 0, price_max: 0, brand_id: 0,
    });
    expect(r.code).toBe(200);
    expect(r.data[0]).toMatchObject({ code: expect.stringMatching(/^VT/), wholeprice: expect.any(String), spec: expect.any(String) });
    expect((await t.get<unknown[]>('/member/brand.aspx', { action: 'list', cate_id: '', keywords: '万用表', ...d })).data.length).toBeGreaterThan(0);
  });

  // Lacking distributor rights is answered with 203, not with the 400 used for bad parameters. The
  // same member may still apply.
  it('refuses the goods list to a member who is no distributor, who may apply', async () => {
    const me = await t.signIn();
    expect((await t.get('/member/whole.aspx', { action: 'list', ...me, page: 1 })).code).toBe(203);
    expect(await t.get('/member/whole_do.aspx', { ...me, yqpp: '维创,精量' })).toMatchObject({ code: 200, message: '提交成功!' });
    expect((await t.get('/member/whole_do.aspx', { ...me, yqpp: '' })).message).toBe('此项不能为空');
  });
});

describe('service requests and consultation', () => {
  // A valid form; the refusal cases below copy it and spoil one field, so that the message can be
  // traced to that field.
  const form = { yqmc: '数字示波器', yqxh: 'VX-100', yqpp: '维创', lxr: '陈晓明', lxdh: '13800138000', email: '', companyname: '', addr: '', intro: '' };

  it('takes a request with its nested form whole', async () => {
    const me = await t.signIn();
    expect(await t.post('/instrument/do.aspx', { ...me, action: 6, form })).toMatchObject({ code: 200, message: '提交成功,稍候工作人员将会与您取得联系!' });
  });

  it.each([
    ['an unknown service', { action: 2, form }, '参数 action 取值不正确'],
    ['a missing instrument name', { action: 1, form: { ...form, yqmc: '' } }, '请填写完整的仪器与联系人信息'],
    ['a wrong mobile number', { action: 4, form: { ...form, lxdh: '123' } }, '手机号码不正确'],
    ['a form that is no record', { action: 5, form: 'x' }, '参数 form 格式不正确'],
  ])('refuses a request with %s', async (_name, body, message) => {
    const me = await t.signIn();
    expect(await t.post('/instrument/do.aspx', { ...me, ...body })).toMatchObject({ code: 400, message });
  });

  // The limit counts characters, not bytes: the first text has five characters, the second four,
  // its question mark included. In UTF-8 the second still takes 10 bytes, so a byte count would
  // let it pass.
  it('takes a question of five characters and refuses four', async () => {
    const me = await t.signIn();
    expect((await t.get('/instrument/seo.aspx', { ...me, intro: '请问有货吗' })).code).toBe(200);
    expect(await t.get('/instrument/seo.aspx', { ...me, intro: '有货吗?' })).toMatchObject({ code: 400, message: '咨询内容不能少于5个字' });
  });
});
