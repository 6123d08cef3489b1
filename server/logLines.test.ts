/*
 * Checks the server's log in two ways: through a running server whose log output is collected in a
 * list, and by passing records straight to `readableLine`. The server tests build an app on an
 * in-memory database, inject requests and then compare the collected lines. `app` and `db` are
 * shared by the whole file, so that the hook after each test can close what the last test opened.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { openDatabase, type Db } from './db';
import { readableLine } from './logLines';
import { testSettings } from './settings';
import { DEMO_MEMBER } from './seed/members';

let app: FastifyInstance | undefined;
let db: Db | undefined;
afterEach(async () => {
  await app?.close();
  // The failure test closes the database itself, so only one still open is closed here.
  if (db?.open === true) db.close();
});

/** A server whose log lines are collected, at the given level. */
async function logged(logLevel: string): Promise<{ app: FastifyInstance; db: Db; lines: string[] }> {
  const lines: string[] = [];
  db = openDatabase(':memory:');
  // Each write is split at line breaks and empty pieces are dropped, so a record spread over two
  // lines would count as two entries and break the length checks below.
  app = buildServer({ db, settings: testSettings({ logLevel }), logSink: { write: (text: string) => lines.push(...text.split('\n').filter((l) => l !== '')) } });
  await app.ready();
  return { app, db, lines };
}

const get = (server: FastifyInstance, url: string) => server.inject({ method: 'GET', url, headers: { token: 'vlt1' } });
/**
 * Level names are padded to five characters, so INFO and WARN are followed by two spaces and DEBUG
 * and ERROR by one.
 */
const LINE = /^\d\d:\d\d:\d\d (DEBUG|INFO |WARN |ERROR) \S/;

describe('server log', () => {
  it('prints the stand-in’s SMS codes as one readable line and no request lines by default', async () => {
    const { app: server, lines } = await logged('info');
    await get(server, '/home/home.aspx');
    await get(server, `/member/send.aspx?mobile=${DEMO_MEMBER.mobile}`);
    // Two requests but one line: request lines are written at debug level, which `info` leaves
    // out.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(LINE);
    expect(lines[0]).toMatch(new RegExp(`INFO {2}SMS to ${DEMO_MEMBER.mobile}: 【Veltora】您的验证码是 \\d{6}，5分钟内有效。$`));
  });

  it('prints one line per request at debug, without the query', async () => {
    const { app: server, lines } = await logged('debug');
    await get(server, '/home/home.aspx');
    await get(server, '/member/reg.aspx?mobile=13912345678&password=secret99&sms=123456');
    // Picks out the request lines, so other debug output does not disturb the count; the password
    // is then looked for in all lines.
    const requests = lines.filter((l) => l.includes(' GET '));
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatch(/^\d\d:\d\d:\d\d DEBUG GET \/home\/home\.aspx 200 \d+ ms$/);
    expect(requests[1]).toMatch(/DEBUG GET \/member\/reg\.aspx 200 \d+ ms$/);
    expect(lines.join('\n')).not.toContain('secret99');
  });

  it('prints a failure as one error line, while the reply carries no stack', async () => {
    const { app: server, db: broken, lines } = await logged('info');
    // With the connection closed under the running app, the request fails on its first use of the
    // database.
    broken.close();
    const res = await get(server, '/home/home.aspx');
    expect(res.json()).toEqual({ code: 500, message: '服务器繁忙，请稍后再试', data: null });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d ERROR GET \/home\/home\.aspx failed - TypeError: The database connection is not open \(at .+\)$/);
  });
});

describe('readable lines', () => {
  // In the second record the first stack frame, `f (server/x.ts:1:2)`, becomes the place of the
  // error, and the line break in its message turns into " | ". The patterns accept any digits as
  // the time, because time 0 reads differently in each time zone.
  it.each([
    ['a warning with fields', { level: 40, time: 0, pid: 1, hostname: 'h', reqId: 'req-1', msg: 'stream payload does not end properly', statusCode: 500 }, /^\d\d:\d\d:\d\d WARN {2}stream payload does not end properly statusCode=500$/],
    ['an error whose stack spans lines', { level: 50, time: 0, msg: 'boom', err: { type: 'Error', message: 'a\nb', stack: 'Error: a\nb\n    at f (server/x.ts:1:2)\n    at g' } }, /^\d\d:\d\d:\d\d ERROR boom - Error: a \| b \(at f \(server\/x\.ts:1:2\)\)$/],
    ['a record without a message', { level: 30, time: 0, err: { type: 'RangeError', message: 'too big' } }, /^\d\d:\d\d:\d\d INFO {2}- RangeError: too big$/],
  ])('writes %s on one line', (_name, record, line) => {
    expect(readableLine(JSON.stringify(record))).toMatch(line);
  });

  it('passes a line that is no JSON through on one line', () => {
    // The text is trimmed before its line breaks are replaced, so the last one leaves no trailing
    // " | ".
    expect(readableLine('plain\ntext\n')).toBe('plain | text');
  });
});
