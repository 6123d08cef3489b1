/*
 * Answers the help centre's table of contents. The handler reads the sections in seq order, runs
 * one prepared article query for each section's id and nests the results, so a section without
 * articles still appears, with an empty sublist.
 */
import { ok } from '../envelope';
import type { ApiRoute } from '../route';

export function helpRoutes(): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/help/index.aspx',
      handler: (_p, ctx) => {
        const sections = ctx.db.prepare('SELECT id, title FROM help_sections ORDER BY seq').all() as { id: number; title: string }[];
        const articles = ctx.db.prepare('SELECT id, subtitle FROM help_articles WHERE section_id = ? ORDER BY seq');
        return ok(
          sections.map((s) => ({
            title: s.title,
            sublist: (articles.all(s.id) as { id: number; subtitle: string }[]).map((a) => ({
              subtitle: a.subtitle,
              suburl: `${ctx.settings.publicUrl}/help/article/${a.id}.html`,
            })),
          })),
        );
      },
    },
  ];
}
