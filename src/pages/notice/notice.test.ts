/*
 * Mounts the notices page on its own and checks that its two fixed notices render in order and
 * that tapping anything inside the list has no effect. Each test starts from a fresh mount, then
 * reads the rendered DOM, the route stack and the harness's records of requests and toasts.
 */
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';

describe('notices page', () => {
  it('shows the two sample notices under its title', async () => {
    const app = await mountApp({ entry: '/pages/notice/notice' });
    const top = app.top();
    expect(top.getByRole('heading', { level: 1 }).textContent).toBe('消息通知');
    const notices = [...app.container.querySelectorAll('article')];
    expect(notices.map((n) => n.querySelector('.time')?.textContent)).toEqual(['昨天 12:30', '2019-07-26 12:30']);
    expect(notices.map((n) => n.querySelector('h3')?.textContent)).toEqual(['新品上市，全场满199减50', '新品上市，全场满199减50']);
    expect(top.getAllByText('活动结束')).toHaveLength(2);
    expect(top.getAllByText('查看详情')).toHaveLength(2);
    // The first notice has no `.text` element, so its missing match becomes null; the second has
    // one.
    expect(notices.map((n) => n.querySelector('.text')?.textContent ?? null)).toEqual([
      null,
      '新品上市全场2折起，新品上市全场2折起，新品上市全场2折起，新品上市全场2折起，新品上市全场2折起',
    ]);
    // A Set drops duplicates, so size 2 means the two pictures have different sources.
    const pictures = notices.map((n) => n.querySelector('img')?.getAttribute('src'));
    expect(new Set(pictures).size).toBe(2);
  });

  it('ignores every tap and asks nothing of the backend', async () => {
    const app = await mountApp({ entry: '/pages/notice/notice' });
    const before = app.container.querySelector('.notice-list')?.innerHTML;
    for (const el of app.container.querySelectorAll<HTMLElement>('.notice-list *')) el.click();
    await app.settle();
    expect(app.routes()).toEqual(['/pages/notice/notice']);
    expect(app.container.querySelector('.notice-list')?.innerHTML).toBe(before);
    expect(app.backend.requests).toEqual([]);
    expect(app.platform.toasts).toEqual([]);
  });
});
