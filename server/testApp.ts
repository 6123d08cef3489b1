import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { openDatabase, type Db } from './db';
import { testSettings, type Settings } from './settings';
import type { Envelope } from './envelope';
import { DEMO_MEMBER, DISTRIBUTOR } from './seed/members';

type Value = string | number | Record<string, unknown>;

/** A seeded in-memory server for tests, with a clock they can move and the SMS texts it sent. */
export interface TestApp {
  app: FastifyInstance;
  /** The server's database, for rows no endpoint makes. */
  db: Db;
  settings: Settings;
  sms: { mobile: string; text: string }[];
  clock: { now: number };
  get<T = unknown>(path: string, params?: Record<string, string | number>): Promise<Envelope<T>>;
  post<T = unknown>(path: string, params?: Record<string, Value>): Promise<Envelope<T>>;
  /** Signs in by password; the reply's `id` and `token` for the member calls. */
  signIn(mobile?: string): Promise<{ uid: number; token: string }>;
}

export async function makeTestApp(overrides: Partial<Settings> = {}): Promise<TestApp> {
  const settings = testSettings(overrides);
  const sms: { mobile: string; text: string }[] = [];
  const clock = { now: Date.now() };
  const db = openDatabase(':memory:');
  const app = buildServer({ db, settings, now: () => clock.now, sendSms: (mobile, text) => sms.push({ mobile, text }) });
  app.addHook('onClose', () => db.close());
  await app.ready();
  const headers = { token: settings.appToken };
  const t: TestApp = {
    app,
    db,
    settings,
    sms,
    clock,
    async get<T>(path: string, params: Record<string, string | number> = {}) {
      const query = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
      const res = await app.inject({ method: 'GET', url: path, query, headers });
      return res.json<Envelope<T>>();
    },
    async post<T>(path: string, params: Record<string, Value> = {}) {
      // As the browser sends it: JSON text labelled text/plain.
      const res = await app.inject({ method: 'POST', url: path, payload: JSON.stringify(params), headers: { ...headers, 'content-type': 'text/plain;charset=UTF-8' } });
      return res.json<Envelope<T>>();
    },
    async signIn(mobile = DEMO_MEMBER.mobile) {
      const reply = await t.post<{ id: number; token: string }>('/member/login.aspx', { membername: mobile, memberpwd: settings.demoPassword });
      if (reply.code !== 200) throw new Error(`sign-in failed: ${reply.message}`);
      return { uid: reply.data.id, token: reply.data.token };
    },
  };
  return t;
}

export { DEMO_MEMBER, DISTRIBUTOR };
