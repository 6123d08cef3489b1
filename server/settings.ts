import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { storedPaySecret } from './paySecret';

/** Everything the stand-in reads from its environment; each has a default that works on one machine. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** The published Android version in the version document. */
  appVersion: number;
  /** Password of the two demo members, set at seed time. */
  demoPassword: string;
  /** HMAC secret that signs the sandbox payment parameters; never printed. */
  paySecret: string;
  /** Seconds after which a new order counts as confirmed by the seller. */
  confirmAfterS: number;
  /** Days a session may go unused before it ends. */
  sessionIdleDays: number;
  /** Sessions a member keeps at most; a new one ends the one unused longest. */
  sessionsPerMember: number;
  /** The app's fixed 4-character token, sent in header `Token`. */
  appToken: string;
  allowedOrigins: string[];
  /** Scheme and host under which this server is reached, for the absolute links in replies. */
  publicUrl: string;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) throw new Error(`${name} must be an integer from ${min} to ${max}`);
  return n;
}

export function loadSettings(env: Env = process.env): Settings {
  const port = integer(env, 'PORT', 8787, 0, 65535);
  const host = text(env, 'HOST', '127.0.0.1');
  const appToken = text(env, 'APP_TOKEN', 'vlt1');
  if (!/^[\x21-\x7e]{4}$/.test(appToken)) throw new Error('APP_TOKEN must be 4 ASCII characters');
  const dataDir = resolve(text(env, 'DATA_DIR', './data'));
  return {
    port,
    host,
    dataDir,
    appVersion: integer(env, 'APP_VERSION', 5, 0, 1_000_000),
    demoPassword: text(env, 'DEMO_PASSWORD', 'veltora123'),
    paySecret: text(env, 'PAY_SECRET', '') || storedPaySecret(dataDir),
    confirmAfterS: integer(env, 'CONFIRM_AFTER_S', 20, 0, 86_400),
    sessionIdleDays: integer(env, 'SESSION_IDLE_DAYS', 30, 1, 3650),
    sessionsPerMember: integer(env, 'SESSIONS_PER_MEMBER', 20, 1, 1000),
    appToken,
    allowedOrigins: text(env, 'ALLOWED_ORIGINS', 'http://127.0.0.1:5173,http://localhost:5173')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter((o) => o !== ''),
    publicUrl: text(env, 'PUBLIC_URL', `http://${host.includes(':') ? `[${host}]` : host}:${port}`).replace(/\/+$/, ''),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
  };
}

/** Settings for tests: defaults, a secret of their own, with overrides. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...loadSettings({ DATA_DIR: '/nonexistent-test-data', LOG_LEVEL: 'silent', PAY_SECRET: randomBytes(32).toString('hex') }), ...overrides };
}
