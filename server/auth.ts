import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';
import { ApiFailure, Code, SIGN_IN_MESSAGE } from './envelope';
import type { Params } from './params';

// The seed hashes the demo members' password with it.
export { hashPassword } from './password';

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(sha256(a), 'hex');
  const y = Buffer.from(sha256(b), 'hex');
  return timingSafeEqual(x, y);
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export interface MemberRow {
  id: number;
  mobile: string;
  password_hash: string;
  nickname: string;
  companyname: string;
  portrait: string;
  level: number;
  manager_id: number | null;
}

/** The member record the app keeps as `userInfo`. */
export interface MemberRecord {
  id: number;
  token: string;
  level: number;
  portrait: string;
  nickname: string;
  companyname: string;
  mobile: string;
}

export function memberRecord(m: MemberRow, token: string, imageBase: string): MemberRecord {
  return {
    id: m.id,
    token,
    level: m.level,
    portrait: m.portrait === '' ? '' : imageBase + m.portrait,
    nickname: m.nickname,
    companyname: m.companyname,
    mobile: m.mobile,
  };
}

/** Starts a session for the member and hands back its token; only the token's hash is stored. */
export function startSession(db: Db, memberId: number, now = Date.now()): string {
  const token = newToken();
  db.prepare('INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(sha256(token), memberId, now);
  return token;
}

const signIn = (): ApiFailure => new ApiFailure(Code.signIn, SIGN_IN_MESSAGE);

/**
 * The member named by `uid` whose session is `token`; anything else is "请先登录".
 * The refusal code can be changed for the sign-in check, which answers a bad pair with 203.
 */
export function requireMember(db: Db, p: Params, refusal: () => ApiFailure = signIn): { member: MemberRow; token: string } {
  const uidRaw = Object.hasOwn(p, 'uid') ? p.uid : undefined;
  const tokenRaw = Object.hasOwn(p, 'token') ? p.token : undefined;
  const uid = typeof uidRaw === 'number' ? uidRaw : typeof uidRaw === 'string' && /^\d{1,10}$/.test(uidRaw) ? Number(uidRaw) : NaN;
  if (!Number.isInteger(uid) || uid < 1 || typeof tokenRaw !== 'string' || tokenRaw.length === 0 || tokenRaw.length > 200) {
    throw refusal();
  }
  const hashes = db.prepare('SELECT token_hash FROM sessions WHERE member_id = ?').all(uid) as { token_hash: string }[];
  const given = Buffer.from(sha256(tokenRaw), 'hex');
  let found = false;
  for (const { token_hash } of hashes) {
    if (timingSafeEqual(Buffer.from(token_hash, 'hex'), given)) found = true;
  }
  if (!found) throw refusal();
  const member = db.prepare('SELECT * FROM members WHERE id = ?').get(uid) as MemberRow | undefined;
  if (member === undefined) throw refusal();
  return { member, token: tokenRaw };
}
