/*
 * Handles sign-in by password or SMS code, registration, and the signed-in member's profile,
 * password and account manager. A code is stored by issueCode and used up by checkCode, with its
 * purpose keeping sign-in and registration codes apart. Both ways of signing in end in signedIn,
 * which starts a session and returns its token with the member record. The limits are made once in
 * memberRoutes and shared by the handlers in memory, while codes, members and sessions live in the
 * database. Handlers marked member call requireMember before anything else.
 */
import type { FastifyRequest } from 'fastify';
import { memberRecord, newSmsCode, requireMember, sha256, sameText, startSession, type MemberRow } from '../auth';
import { hashPassword, hashPasswordAsync, verifyPassword } from '../password';
import { PasswordGuard } from '../passwordGuard';
import { Code, fail, ok } from '../envelope';
import { Limiter } from '../limiter';
import { mobile, text, type Params } from '../params';
import type { ApiRoute, RouteContext } from '../route';

const MINUTE = 60_000;
/**
 * The SMS text in issueCode states the five minutes in words, so the two have to change together.
 */
const CODE_VALID_MS = 5 * MINUTE;
const CODE_ATTEMPTS = 5;

/** Wrong passwords, for sign-in and for a password change; SMS requests per client address. */
interface Limits {
  passwords: PasswordGuard;
  /**
   * Sign-in and registration codes draw on the same allowance for an address.
   */
  smsPerClient: Limiter;
}

function newLimits(): Limits {
  return { passwords: new PasswordGuard(), smsPerClient: new Limiter(10, 60 * MINUTE) };
}

function password(p: Params, name: string): string {
  const v = text(p, name, { max: 64 });
  if (v === '') throw fail(Code.badRequest, '请输入密码');
  return v;
}

function memberByMobile(ctx: RouteContext, m: string): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE mobile = ?').get(m) as MemberRow | undefined;
}

function signedIn(ctx: RouteContext, m: MemberRow): ReturnType<typeof ok> {
  const token = startSession(ctx, m.id);
  return ok(memberRecord(m, token, '/imghost'), '登录成功');
}

type Purpose = 'login' | 'reg';

/** Makes a code for the number, at most one a minute; only its hash is kept. */
function issueCode(ctx: RouteContext, req: FastifyRequest, limits: Limits, m: string, purpose: Purpose): string {
  const now = ctx.now();
  const last = ctx.db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ? AND purpose = ?').pluck().get(m, purpose) as number | undefined;
  // Refused at 59,999 ms after the last code, allowed at 60,000. Both refusals come before hit, so
  // a request turned away here does not use up the address's allowance.
  if (last !== undefined && now - last < MINUTE) throw fail(Code.tooMany, '验证码发送太频繁，请1分钟后再试');
  if (limits.smsPerClient.blocked(req.ip, now)) throw fail(Code.tooMany, '验证码发送太频繁，请稍后再试');
  limits.smsPerClient.hit(req.ip, now);
  const code = newSmsCode();
  // There is one row per number and purpose. A new code replaces the old one, which stops working
  // at once, and starts again with no failed attempts. The conflict clause needs a unique key on
  // these two columns.
  ctx.db
    .prepare(
      `INSERT INTO sms_codes (mobile, purpose, code_hash, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (mobile, purpose) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(m, purpose, sha256(code), now, now + CODE_VALID_MS);
  ctx.sendSms(m, `【Veltora】您的验证码是 ${code}，5分钟内有效。`);
  return code;
}

/** Checks a code once; a used, expired or five times wrong code is gone. */
function checkCode(ctx: RouteContext, m: string, purpose: Purpose, code: string): void {
  const row = ctx.db.prepare('SELECT code_hash, expires_at, attempts FROM sms_codes WHERE mobile = ? AND purpose = ?').get(m, purpose) as
    | { code_hash: string; expires_at: number; attempts: number }
    | undefined;
  // At expires_at itself the code is already invalid. A code with five wrong tries keeps its row,
  // so sent_at still enforces the minute before the next one.
  if (row === undefined || row.expires_at <= ctx.now() || row.attempts >= CODE_ATTEMPTS) {
    throw fail(Code.badRequest, '验证码已失效，请重新获取');
  }
  if (!sameText(sha256(code), row.code_hash)) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ? AND purpose = ?').run(m, purpose);
    throw fail(Code.badRequest, '短信验证码错误');
  }
  // Deleting the row makes the code work once. It also removes sent_at, so a new code can be
  // requested straight away.
  ctx.db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND purpose = ?').run(m, purpose);
}

async function login(p: Params, ctx: RouteContext, req: FastifyRequest, limits: Limits): Promise<ReturnType<typeof ok>> {
  const m = text(p, 'membername', { max: 20 });
  if (m === '') throw fail(Code.badRequest, '请输入手机号码');
  const pwd = password(p, 'memberpwd');
  // Filled in by the callback, so the session is started for the very row whose hash was checked.
  let member: MemberRow | undefined;
  // The number is the key as typed, registered or not, so guesses at unknown numbers are counted
  // as well.
  const right = await limits.passwords.attempt(m, req.ip, ctx.now, async () => {
    member = memberByMobile(ctx, m);
    // The hash is computed for unknown numbers too, so that the answer takes as long either way.
    const valid = await verifyPassword(pwd, member?.password_hash ?? UNKNOWN_HASH);
    // Both parts are needed: a password that matches UNKNOWN_HASH has no member behind it and must
    // count as wrong.
    return member !== undefined && valid;
  });
  if (!right || member === undefined) throw fail(Code.badRequest, '手机号码或密码错误');
  return signedIn(ctx, member);
}

/**
 * Computed once when the module loads, which is before a request can reach login, although it
 * stands below it.
 */
const UNKNOWN_HASH = hashPassword('no member has this password');

function smsLogin(p: Params, ctx: RouteContext, req: FastifyRequest, limits: Limits): ReturnType<typeof ok> {
  const m = mobile(p, 'mobile');
  const code = text(p, 'sms', { max: 10 });
  if (code === '') throw fail(Code.badRequest, '手机验证码不能为空');
  // The code is used up here, even if the number then turns out to have no member.
  checkCode(ctx, m, 'login', code);
  const member = memberByMobile(ctx, m);
  if (member === undefined) throw fail(Code.badRequest, '该手机号码尚未注册');
  // Marks this client as known for the number, so it can still sign in by password when guesses
  // from elsewhere have reached the ceiling.
  limits.passwords.remember(m, req.ip, ctx.now());
  return signedIn(ctx, member);
}

async function register(p: Params, ctx: RouteContext): Promise<ReturnType<typeof ok>> {
  const m = mobile(p, 'mobile');
  const pwd = password(p, 'password');
  if (pwd.length < 6) throw fail(Code.badRequest, '密码至少6位');
  const code = text(p, 'sms', { max: 10 });
  if (code === '') throw fail(Code.badRequest, '请输入验证码');
  // Comes before checkCode, so a number already taken does not use up its code.
  if (memberByMobile(ctx, m) !== undefined) throw fail(Code.badRequest, '该手机号码已注册');
  checkCode(ctx, m, 'reg', code);
  const hash = await hashPasswordAsync(pwd);
  // The same number may have registered while the password was hashed.
  if (memberByMobile(ctx, m) !== undefined) throw fail(Code.badRequest, '该手机号码已注册');
  // Nothing is awaited between the second check and this insert, so no other request in this
  // process can register the number in between. The nickname takes the last four digits:
  // 13912345678 becomes 用户5678.
  ctx.db
    .prepare('INSERT INTO members (mobile, password_hash, nickname, companyname, portrait, level, manager_id, created_at) VALUES (?, ?, ?, ?, ?, 0, 1, ?)')
    .run(m, hash, `用户${m.slice(-4)}`, '', '', ctx.now());
  return ok(null, '注册成功');
}

export function memberRoutes(): ApiRoute[] {
  const limits = newLimits();
  return [
    { method: 'POST', path: '/member/login.aspx', handler: (p, ctx, req) => login(p, ctx, req, limits) },
    { method: 'POST', path: '/member/smslogin.aspx', handler: (p, ctx, req) => smsLogin(p, ctx, req, limits) },
    {
      method: 'GET',
      path: '/member/send.aspx',
      handler: (p, ctx, req) => {
        const m = mobile(p, 'mobile');
        // Checked before issueCode, so an unregistered number neither gets a message nor counts
        // against the address.
        if (memberByMobile(ctx, m) === undefined) throw fail(Code.badRequest, '该手机号码尚未注册');
        issueCode(ctx, req, limits, m, 'login');
        return ok(null, '短信发送成功');
      },
    },
    {
      method: 'GET',
      path: '/member/sendreg.aspx',
      handler: (p, ctx, req) => {
        const m = mobile(p, 'mobile');
        if (memberByMobile(ctx, m) !== undefined) throw fail(Code.badRequest, '该手机号码已注册');
        // The registration page compares the typed code with this one before it registers.
        return ok({ sms: issueCode(ctx, req, limits, m, 'reg') }, '短信发送成功');
      },
    },
    { method: 'GET', path: '/member/reg.aspx', handler: register },
    {
      method: 'GET',
      path: '/member/checklogin.aspx',
      member: true,
      handler: (p, ctx) => {
        // The error passed here replaces the usual one of requireMember, so this endpoint answers
        // an ended session with a code of its own.
        const { member, token } = requireMember(ctx, p, () => fail(Code.refused, '登录已失效，请重新登录'));
        return ok(memberRecord(member, token, '/imghost'));
      },
    },
    {
      method: 'POST',
      path: '/member/profile.aspx',
      member: true,
      handler: (p, ctx) => {
        const { member, token } = requireMember(ctx, p);
        // Trimmed before the test below, so a name of spaces alone counts as empty.
        const name = text(p, 'name', { max: 30 }).trim();
        const company = text(p, 'companyname', { max: 60 }).trim();
        if (name === '') throw fail(Code.badRequest, '请输入真实姓名');
        if (company === '') throw fail(Code.badRequest, '请输入公司名称');
        ctx.db.prepare('UPDATE members SET nickname = ?, companyname = ? WHERE id = ?').run(name, company, member.id);
        // Lays the new values over the row read before the update, which saves reading it again.
        return ok(memberRecord({ ...member, nickname: name, companyname: company }, token, '/imghost'), '修改成功');
      },
    },
    {
      method: 'POST',
      path: '/member/password.aspx',
      member: true,
      handler: async (p, ctx, req) => {
        const { member, token } = requireMember(ctx, p);
        const oldPwd = text(p, 'oldpwd', { max: 64 });
        const newPwd = text(p, 'newpwd', { max: 64 });
        if (oldPwd === '') throw fail(Code.badRequest, '请输入旧密码');
        if (newPwd === '') throw fail(Code.badRequest, '请输入新密码');
        // The input is checked before the guard is asked, so an empty or short password does not
        // count as a wrong guess.
        if (newPwd.length < 6) throw fail(Code.badRequest, '新密码至少6位');
        // The prefix keeps these failures apart from those at sign-in, which are counted under the
        // mobile number.
        const changed = await limits.passwords.attempt(`pwd:${member.id}`, req.ip, ctx.now, async () => {
          // Checked and changed in one turn: a change waiting behind this one checks against the new password.
          const current = ctx.db.prepare('SELECT password_hash FROM members WHERE id = ?').pluck().get(member.id) as string;
          if (!(await verifyPassword(oldPwd, current))) return false;
          ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(await hashPasswordAsync(newPwd), member.id);
          // Other devices sign in again with the new password; this one stays signed in.
          ctx.db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?').run(member.id, sha256(token));
          return true;
        });
        // Reached for a wrong old password; when the tries are used up, attempt itself throws and
        // the reply is 429.
        if (!changed) throw fail(Code.badRequest, '旧密码不正确');
        return ok(null, '密码修改成功！');
      },
    },
    {
      method: 'GET',
      path: '/member/service.aspx',
      member: true,
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        // A member without a manager is looked up under id 0; if no row has the id, the answer is
        // notFound.
        const m = ctx.db.prepare('SELECT xm, mobile, qq, wx FROM managers WHERE id = ?').get(member.manager_id ?? 0) as
          | { xm: string; mobile: string; qq: string; wx: string }
          | undefined;
        if (m === undefined) throw fail(Code.notFound, '暂未为您分配专属客服');
        return ok({ xm: m.xm, mobile: m.mobile, QQ: m.qq, wx: m.wx });
      },
    },
  ];
}
