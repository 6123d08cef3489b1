// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ok, ScriptedBackend } from '@/test/backend';
import { mountApp } from '@/test/harness';

// Sanitising is checked under jsdom: DOMPurify does not support happy-dom.
describe('product description', () => {
  // The markup mixes content that must survive (bold text, a picture, a table) with three ways to
  // run script: an event attribute, a script element and a javascript: address. Both halves
  // matter, since a page that dropped the whole description would pass the negative checks alone.
  it('shows the seller\'s formatting and pictures without scripts, handlers or javascript: links', async () => {
    const desc =
      '<p><strong>量程</strong> 600V</p><img src="https://img.test/d/1.jpg" onerror="window.hacked = 1">' +
      '<script>window.hacked = 2</script><a href="javascript:window.hacked = 3">更多</a><table><tr><td>精度</td></tr></table>';
    const backend = new ScriptedBackend().on('/shop/product.aspx', ok({ desc })).on('/shop/getinfo.aspx', ok([]));
    const app = await mountApp({ entry: '/pagesshop/shop/product?id=1&shopid=2', backend });
    await app.flush();
    const box = app.top().getByTestId('product-desc');
    expect(box.querySelector('strong')?.textContent).toBe('量程');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.test/d/1.jpg');
    expect(box.querySelector('td')?.textContent).toBe('精度');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Holds whether the link loses its href or is removed altogether: both end as an empty text,
    // which does not match.
    expect(box.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/i);
  });
});
