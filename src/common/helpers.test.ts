/*
 * Checks that msg shows a toast only for a non-empty text, read from the mounted app's recorded
 * toasts, and that isPickMode accepts 1 as number or padded text.
 */
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';
import { isPickMode, msg } from './helpers';

describe('msg', () => {
  it.each([
    ['a text', '保存成功', [{ title: '保存成功', duration: 1500, mask: false, icon: 'none' }]],
    ['an empty text', '', []],
    ['a missing message', undefined, []],
    ['a record', { a: 1 }, []],
  ])('with %s', async (_, title, toasts) => {
    // Mounted before the call, as the toasts are read from this app's platform.
    const app = await mountApp({ entry: '/pages/notice/notice' });
    msg(title);
    expect(app.platform.toasts).toEqual(toasts);
  });
});

describe('isPickMode', () => {
  it.each([
    ['1', true],
    [1, true],
    [' 1 ', true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['one', false],
  ])('source %o → %s', (source, expected) => {
    expect(isPickMode(source)).toBe(expected);
  });
});
