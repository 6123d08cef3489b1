import { ApiFailure, Code } from './envelope';

/** The named parameters of one request: the query of a GET, the body of a POST. */
export type Params = Record<string, unknown>;

function bad(name: string, what: string): ApiFailure {
  return new ApiFailure(Code.badRequest, `参数 ${name} ${what}`);
}

function raw(p: Params, name: string): unknown {
  return Object.hasOwn(p, name) ? p[name] : undefined;
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

interface TextOptions {
  max?: number;
  required?: boolean;
  fallback?: string;
}

/** A text parameter; numbers are taken as their digits. */
export function text(p: Params, name: string, opts: TextOptions = {}): string {
  const v = raw(p, name);
  const { max = 200, required = false, fallback = '' } = opts;
  if (isBlank(v)) {
    if (required) throw bad(name, '不能为空');
    return fallback;
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw bad(name, '格式不正确');
  const s = String(v);
  if (s.length > max) throw bad(name, `不能超过 ${max} 个字符`);
  return s;
}

interface IntOptions {
  min?: number;
  max?: number;
  required?: boolean;
  fallback?: number;
}

/** An integer parameter, given as a number or as a text of digits. */
export function int(p: Params, name: string, opts: IntOptions = {}): number {
  const v = raw(p, name);
  const { min = 0, max = 2_147_483_647, required = false, fallback = 0 } = opts;
  if (isBlank(v)) {
    if (required) throw bad(name, '不能为空');
    return fallback;
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d{1,10}\s*$/.test(v) ? Number(v) : NaN;
  if (!Number.isInteger(n)) throw bad(name, '必须是整数');
  if (n < min || n > max) throw bad(name, `必须在 ${min} 到 ${max} 之间`);
  return n;
}

/** A required record id (1 or more). */
export function id(p: Params, name: string): number {
  return int(p, name, { min: 1, required: true });
}

/** A 1-based page number; a missing page is the first. */
export function page(p: Params): number {
  return int(p, 'page', { min: 1, max: 10_000, fallback: 1 });
}

export function oneOf<T extends string>(p: Params, name: string, allowed: readonly T[], fallback?: T): T {
  const v = text(p, name, { max: 40 });
  if (v === '' && fallback !== undefined) return fallback;
  const found = allowed.find((a) => a === v);
  if (found === undefined) throw bad(name, '取值不正确');
  return found;
}

/** A nested record parameter (the service request form). */
export function record(p: Params, name: string): Params {
  const v = raw(p, name);
  if (typeof v === 'string') {
    try {
      const parsed: unknown = JSON.parse(v);
      if (isRecord(parsed)) return parsed;
    } catch {
      // falls through to the refusal below
    }
  }
  if (isRecord(v)) return v;
  throw bad(name, '格式不正确');
}

export function isRecord(v: unknown): v is Params {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function mobile(p: Params, name: string): string {
  const v = text(p, name, { max: 20 });
  if (v === '') throw new ApiFailure(Code.badRequest, '请输入手机号码');
  if (!MOBILE_PATTERN.test(v)) throw new ApiFailure(Code.badRequest, '手机号码格式不正确');
  return v;
}
