import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { ApiFailure, Code, SIGN_IN_MESSAGE } from './envelope';
import type { Params } from './params';
import type { RouteContext } from './route';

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

const DAY = 86_400_000;
/** A session's last use is written at most this often, not on every request. */
const TOUCH_EVERY_MS = 60_000;

/**
 * Starts a session for the member and hands back its token; only the token's hash is stored.
 * Sessions left unused too long end here, and the member's sessions beyond the cap, unused longest first.
 */
export function startSession(ctx: RouteContext, memberId: number): string {
  const { db, settings } = ctx;
  const now = ctx.now();
  const token = newToken();
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE last_used_at <= ?').run(now - settings.sessionIdleDays * DAY);
    db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(sha256(token), memberId, now, now);
    db.prepare(
      `DELETE FROM sessions WHERE member_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE member_id = ? ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`,
    ).run(memberId, memberId, settings.sessionsPerMember);
  })();
  return token;
}

const signIn = (): ApiFailure => new ApiFailure(Code.signIn, SIGN_IN_MESSAGE);

/**
 * The member named by `uid` whose session is `token`; anything else is "请先登录".
 * The refusal code can be changed for the sign-in check, which answers a bad pair with 203.
 */
export function requireMember(ctx: RouteContext, p: Params, refusal: () => ApiFailure = signIn): { member: MemberRow; token: string } {
  const { db } = ctx;
  const uidRaw = Object.hasOwn(p, 'uid') ? p.uid : undefined;
  const tokenRaw = Object.hasOwn(p, 'token') ? p.token : undefined;
  const uid = typeof uidRaw === 'number' ? uidRaw : typeof uidRaw === 'string' && /^\d{1,10}$/.test(uidRaw) ? Number(uidRaw) : NaN;
  if (!Number.isInteger(uid) || uid < 1 || typeof tokenRaw !== 'string' || tokenRaw.length === 0 || tokenRaw.length > 200) {
    throw refusal();
  }
  // Found by the hash of the token, never by the token itself: the index lookup tells nothing about a real token.
  const tokenHash = sha256(tokenRaw);
  const session = db.prepare('SELECT member_id, last_used_at FROM sessions WHERE token_hash = ?').get(tokenHash) as
    | { member_id: number; last_used_at: number }
    | undefined;
  if (session === undefined || session.member_id !== uid) throw refusal();
  const now = ctx.now();
  if (session.last_used_at <= now - ctx.settings.sessionIdleDays * DAY) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    throw refusal();
  }
  if (now - session.last_used_at >= TOUCH_EVERY_MS) db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash);
  const member = db.prepare('SELECT * FROM members WHERE id = ?').get(uid) as MemberRow | undefined;
  if (member === undefined) throw refusal();
  return { member, token: tokenRaw };
}
