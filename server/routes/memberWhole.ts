/*
 * Serves the distributor goods, their brands and the application to become a distributor. The
 * first two call `requireDistributor` before reading the catalogue and share `catalogueQuery` to
 * interpret the request. The application needs only a signed-in member, since those who apply do
 * not have the level yet.
 */
import { requireMember } from '../auth';
import { Code, fail, ok } from '../envelope';
import { priceText } from '../money';
import { oneOf, text, type Params } from '../params';
import type { ApiRoute, RouteContext } from '../route';
import { catalogueBrands, cataloguePage, catalogueQuery, productCard } from './cards';

/** The distributor goods are for approved distributors only (level 1). */
function requireDistributor(p: Params, ctx: RouteContext): void {
  const { member } = requireMember(ctx, p);
  // Refuses by throwing, so a handler that calls this first runs nothing further for other
  // members.
  if (member.level !== 1) throw fail(Code.refused, '您还不是分销商，请先提交分销申请');
}

export function wholesaleRoutes(): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/member/whole.aspx',
      member: true,
      handler: (p, ctx) => {
        requireDistributor(p, ctx);
        oneOf(p, 'action', ['list'] as const, 'list');
        const rows = cataloguePage(ctx.db, catalogueQuery(p));
        return ok(rows.map((r) => ({ ...productCard(r, ctx.image), code: r.code, wholeprice: priceText(r.wholeprice) })));
      },
    },
    {
      method: 'GET',
      path: '/member/brand.aspx',
      member: true,
      handler: (p, ctx) => {
        requireDistributor(p, ctx);
        oneOf(p, 'action', ['list'] as const, 'list');
        return ok(catalogueBrands(ctx.db, catalogueQuery(p)));
      },
    },
    {
      method: 'GET',
      path: '/member/whole_do.aspx',
      member: true,
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        const brands = text(p, 'yqpp', { max: 200 });
        if (brands.trim() === '') throw fail(Code.badRequest, '此项不能为空');
        // Only records the application; `member.level` is not changed here, so the goods routes go
        // on refusing until it becomes 1.
        ctx.db.prepare('INSERT INTO distributor_applications (member_id, brands, created_at) VALUES (?, ?, ?)').run(member.id, brands, ctx.now());
        return ok(null, '提交成功!');
      },
    },
  ];
}
