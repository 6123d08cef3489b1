import { describe, expect, it, vi } from 'vitest';
import { isDoc, isEmail, isId, isImg, isMobile, isPassword, isPayPassword, isPhone, isURL, isVideo, isZip } from './validators';

describe('text checks', () => {
  it.each([
    [isMobile, '13812345678', true],
    [isMobile, '12812345678', false],
    [isMobile, '1381234567', false],
    [isMobile, '138123456789', false],
    [isPassword, '12345678', false],
    [isPassword, 'abcdefgh', false],
    [isPassword, 'abcdefg1', true],
    [isPassword, 'abc1', false],
    [isPassword, 'abcdefghij12345678x', false],
    [isPassword, 'abcdefg_1', false],
    [isPayPassword, '123456', true],
    [isPayPassword, '12345a', false],
    [isPhone, '010-12345678', true],
    [isPhone, '1234567', true],
    [isPhone, '01-1234567', false],
    [isURL, 'https://x', true],
    [isURL, 'http://', true],
    [isURL, 'ftp://x', false],
    [isURL, ' http://x', false],
    [isId, '123456789012345', true],
    [isId, '12345678901234567x', true],
    [isId, '12345678901234567X', true],
    [isId, '1234567890123456', false],
    [isEmail, 'buyer@veltora.com', true],
    [isEmail, 'buyer@mail.com.cn', true],
    [isEmail, 'buyer@mail.veltora.cn', false],
    [isEmail, 'a@bcdef', true],
    [isEmail, 'a@bc', false],
    [isEmail, 'buyer@', false],
    [isEmail, 'a b@veltora.com', false],
  ] as const)('%o("%s") is %s', (check, text, expected) => {
    expect(check(text)).toBe(expected);
  });
});

describe('media-type checks', () => {
  it.each([
    [isImg, 'image/png', true, ''],
    [isImg, 'image/webp', false, '只支持jpg、png、gif格式的图片！'],
    [isVideo, 'video/rmvb', true, ''],
    [isVideo, 'video/mov', false, '只支持mp4、ogg、flv、avi、wmv、rmvb格式的视频！'],
    [isZip, 'application/zip', true, ''],
    [isZip, 'application/x-rar', false, '只支持zip格式的图片！'],
    [isDoc, 'application/pdf', true, ''],
    [isDoc, 'application/zip', false, '只支持doc、docx、pdf格式的文档！'],
  ] as const)('%o(%s) answers %s and shows its refusal only when refusing', (check, type, ok, refusal) => {
    const show = vi.fn();
    expect(check(type, show)).toBe(ok);
    if (ok) expect(show).not.toHaveBeenCalled();
    else expect(show).toHaveBeenCalledWith(refusal);
  });
});
