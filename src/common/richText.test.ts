// @vitest-environment jsdom
import DOMPurify from 'dompurify';
import { afterEach, describe, expect, it } from 'vitest';
import { sanitizeHtml } from './richText';

/**
 * Lets the DOM parse the sanitised text, so the tests look at the resulting elements and do not
 * depend on how the markup is written out.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>参数</p><script>alert(1)</script>', 'script'],
    ['a script hidden in an svg', '<svg><script>alert(1)</script></svg>', 'script'],
    ['an iframe', '<iframe src="https://evil.test/"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
  ])('drops %s', (_, html, tag) => {
    expect(parse(html).querySelector(tag)).toBeNull();
  });

  it.each([
    ['img onerror', '<img src="x.png" onerror="alert(1)">'],
    ['a onclick', '<a href="#" onclick="alert(1)">看看</a>'],
    ['div onmouseover', '<div onmouseover="alert(1)">hover</div>'],
    ['body onload', '<body onload="alert(1)"><p>x</p></body>'],
  ])('strips event handlers (%s)', (_, html) => {
    const box = parse(html);
    // Goes through whatever elements remain, so a handler fails the test on any of them, not just
    // on the tag named in the case.
    for (const el of box.querySelectorAll('*')) {
      expect([...el.attributes].filter((a) => a.name.startsWith('on'))).toEqual([]);
    }
  });

  // In the last case `&#106;` is the letter j, so the scheme appears only once the HTML is parsed;
  // a search of the raw text would miss it.
  it.each([
    ['plain', '<a href="javascript:alert(1)">点我</a>'],
    ['mixed case and spaces', '<a href=" JaVaScRiPt:alert(1)">点我</a>'],
    ['entity-encoded', '<a href="&#106;avascript:alert(1)">点我</a>'],
  ])('never keeps a javascript: link (%s)', (_, html) => {
    // The link and its text must survive. Its address may be missing or changed, hence the
    // fallback to an empty text.
    const link = parse(html).querySelector('a');
    expect(link?.textContent).toBe('点我');
    expect(link?.getAttribute('href') ?? '').not.toMatch(/javascript:/i);
  });

  it('keeps formatting, pictures, tables and ordinary links', () => {
    const html =
      '<h3>产品参数</h3><p style="color: red"><strong>量程</strong> <em>0-600V</em><br></p>' +
      '<img src="https://img.test/a.jpg" alt="外观" width="750">' +
      '<table><tbody><tr><th>型号</th><td>VT-17B</td></tr></tbody></table>' +
      '<ul><li>一</li></ul><a href="https://shop.test/p/1">详情</a>';
    const box = parse(html);
    expect(box.querySelector('h3')?.textContent).toBe('产品参数');
    // Only the property name is checked, so the style may be written out with other spacing.
    expect(box.querySelector('p')?.getAttribute('style')).toContain('color');
    expect(box.querySelector('strong')?.textContent).toBe('量程');
    expect(box.querySelector('em')).not.toBeNull();
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.jpg');
    expect(box.querySelector('img')?.getAttribute('width')).toBe('750');
    expect(box.querySelector('td')?.textContent).toBe('VT-17B');
    expect(box.querySelector('li')?.textContent).toBe('一');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://shop.test/p/1');
  });

  // The casts get past the string type, since such values can still arrive at run time. The number
  // 12 gives an empty text, not "12".
  it.each([
    ['an empty text', ''],
    ['a missing value', undefined as unknown as string],
    ['a number', 12 as unknown as string],
  ])('gives an empty text for %s', (_, value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('sanitizeHtml where DOMPurify cannot run', () => {
  // The flag sits on the shared DOMPurify object, so it is saved before a test changes it and put
  // back afterwards; otherwise later tests would run with it off.
  const supported = DOMPurify.isSupported;
  afterEach(() => {
    DOMPurify.isSupported = supported;
  });

  // DOMPurify returns its input unchanged when it is unsupported, so the result must be empty,
  // including the harmless paragraph.
  it('shows nothing instead of handing the markup back unsanitised', () => {
    DOMPurify.isSupported = false;
    expect(sanitizeHtml('<p>参数</p><img src="x.png" onerror="alert(1)"><script>alert(1)</script>')).toBe('');
  });
});
