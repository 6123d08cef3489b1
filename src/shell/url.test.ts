import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl } from './url';

describe('buildUrl / parseUrl', () => {
  it.each([
    ['plain text', '万用表'],
    ['reserved characters', 'a&b=c?d#e%f+g h'],
    ['a whole web address', 'https://m.example.com/shop/index.aspx?shopid=76&x=1#top'],
    ['JSON of a record', JSON.stringify({ adress: '中山路 1号 & 2号', tel: '010-1234#5' })],
    ['empty', ''],
  ])('%s travels unchanged', (_, value) => {
    const { route, query } = parseUrl(buildUrl('/pages/webpage/webpage', { url: value, n: 3 }));
    expect(route).toBe('/pages/webpage/webpage');
    expect(query).toEqual({ url: value, n: '3' });
  });

  it('adds the leading slash, leaves undefined values out and survives a stray percent sign', () => {
    expect(buildUrl('/a', { x: undefined, y: null, z: 0 })).toBe('/a?z=0');
    expect(parseUrl('pages/a/b?k=100%&j')).toEqual({ route: '/pages/a/b', query: { k: '100%', j: '' } });
  });
});
