/*
 * Takes in two kinds of request from signed-in members: a service form for an instrument and a
 * short consultation. Both handlers resolve the member first, check the input, and insert one row
 * stamped with ctx.now(), so a refused request stores nothing.
 */
import { requireMember } from '../auth';
import { Code, fail, ok } from '../envelope';
import { int, MOBILE_PATTERN, record, text } from '../params';
import type { ApiRoute } from '../route';

/** Service codes: 1 repair, 4 metrology, 5 training, 6 testing. */
const KINDS = [1, 4, 5, 6];
const FORM_KEYS = ['yqmc', 'yqxh', 'yqpp', 'lxr', 'lxdh', 'email', 'companyname', 'addr', 'intro'] as const;
const REQUIRED = new Set(['yqmc', 'yqxh', 'yqpp', 'lxr', 'lxdh']);

export function instrumentRoutes(): ApiRoute[] {
  return [
    {
      method: 'POST',
      path: '/instrument/do.aspx',
      member: true,
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        const kind = int(p, 'action', { required: true });
        if (!KINDS.includes(kind)) throw fail(Code.badRequest, '参数 action 取值不正确');
        const form = record(p, 'form');
        const kept: Record<string, string> = {};
        // Copies the listed keys and no others, so extra fields in the form never reach the stored
        // JSON.
        for (const key of FORM_KEYS) {
          const value = text(form, key, { max: key === 'intro' ? 1000 : 120 });
          // The trim serves the test alone; the value is kept as typed, with its spaces.
          if (REQUIRED.has(key) && value.trim() === '') throw fail(Code.badRequest, '请填写完整的仪器与联系人信息');
          kept[key] = value;
        }
        if (!MOBILE_PATTERN.test(kept.lxdh ?? '')) throw fail(Code.badRequest, '手机号码不正确');
        ctx.db.prepare('INSERT INTO service_requests (member_id, kind, form, created_at) VALUES (?, ?, ?, ?)').run(member.id, kind, JSON.stringify(kept), ctx.now());
        return ok(null, '提交成功,稍候工作人员将会与您取得联系!');
      },
    },
    {
      method: 'GET',
      path: '/instrument/seo.aspx',
      member: true,
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        const intro = text(p, 'intro', { max: 1000 });
        if (intro.trim() === '') throw fail(Code.badRequest, '请填写简介');
        // Spreading counts code points, not UTF-16 units: four emoji of two units each have length
        // 8 but count as 4 and are refused. Surrounding spaces count too.
        if ([...intro].length < 5) throw fail(Code.badRequest, '咨询内容不能少于5个字');
        ctx.db.prepare('INSERT INTO consultations (member_id, intro, created_at) VALUES (?, ?, ?)').run(member.id, intro, ctx.now());
        return ok(null, '提交成功!');
      },
    },
  ];
}
