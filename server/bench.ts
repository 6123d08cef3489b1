// npm run bench:server: a bounded loopback load test of the home feed and the product list,
// then of the product detail alone and while members sign in.
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { hashPassword } from './auth';
import { openDatabase } from './db';
import { testSettings } from './settings';

/**
 * The number of loops, and so the most requests in flight at once, since each loop waits for its
 * reply before sending again.
 */
const CONCURRENCY = 16;
/**
 * A feed or list run stops at this count or at MAX_MS, whichever comes first.
 */
const REQUESTS = 2000;
const MAX_MS = 20_000;
/** How long the product detail is measured, alone and during sign-ins. */
const PROBE_MS = 3000;
/**
 * Serves both as the number of accounts and as the number of parallel sign-in loops.
 */
const SIGN_INS = 16;
/** Product detail must stay this quick while sign-ins run. */
const DETAIL_P99_LIMIT_MS = 50;

interface Result {
  name: string;
  count: number;
  seconds: number;
  p50: number;
  p99: number;
  failures: number;
}

/**
 * Sorts the given array in place, so the order in which replies arrived is lost.
 */
function summary(name: string, times: number[], seconds: number, failures: number): Result {
  times.sort((a, b) => a - b);
  // With 2000 times, p50 is the entry at index 1000 and p99 the one at 1980. An empty list gives
  // 0.
  const at = (q: number): number => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
  return { name, count: times.length, seconds, p50: at(0.5), p99: at(0.99), failures };
}

function line(r: Result, how: string): string {
  return `${r.name}: ${r.count} requests in ${r.seconds.toFixed(2)} s = ${(r.count / r.seconds).toFixed(0)} req/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, failures ${r.failures} (${how})`;
}

/** Runs `request` from `workers` loops until `done()`; each answer must be code 200. */
async function load(name: string, workers: number, request: (i: number) => Promise<Response>, done: (started: number, sent: number) => boolean): Promise<Result> {
  const times: number[] = [];
  let next = 0;
  let failures = 0;
  const started = performance.now();
  const worker = async (): Promise<void> => {
    // Nothing is awaited between this check and next++, so the loops together cannot send more
    // than the limit. Requests already under way still finish and are counted.
    while (!done(started, next)) {
      const i = next++;
      const t = performance.now();
      const res = await request(i);
      const body = (await res.json()) as { code?: number };
      if (body.code !== 200) failures++;
      // The time includes reading the body, and failed answers count too. A rejected fetch or a
      // reply that is not JSON ends the whole run instead.
      times.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: workers }, worker));
  return summary(name, times, (performance.now() - started) / 1000, failures);
}

const settings = testSettings({ logLevel: 'warn' });
const db = openDatabase(':memory:');
/**
 * Seeding happens in here, so the sign-in members below join an already seeded database.
 */
const app = buildServer({ db, settings });
// Members of their own for the sign-ins, so that no lock-out or per-member rule holds them back.
const signers = Array.from({ length: SIGN_INS }, (_, i) => `1370000${String(i).padStart(4, '0')}`);
/**
 * Hashed once and shared, as all of these members use the same password; the sign-ins still check
 * it each time.
 */
const hash = hashPassword(settings.demoPassword);
const addMember = db.prepare('INSERT INTO members (mobile, password_hash, nickname, created_at) VALUES (?, ?, ?, ?)');
for (const mobile of signers) addMember.run(mobile, hash, `压测${mobile.slice(-4)}`, Date.now());

// Port 0 lets the system pick a free port, which can be read only once listening has begun.
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as AddressInfo;
const base = `http://127.0.0.1:${port}`;
const get = (path: string): Promise<Response> => fetch(`${base}${path}`, { headers: { Token: settings.appToken } });
const bounded = (started: number, sent: number): boolean => sent >= REQUESTS || performance.now() - started >= MAX_MS;
/**
 * A single loop bounded by time, so its p99 shows the delay one client feels rather than queueing
 * among its own requests.
 */
const detail = (): Promise<Result> =>
  load('product detail /shop/product.aspx', 1, () => get('/shop/product.aspx?productid=51310&shopid=41'), (started) => performance.now() - started >= PROBE_MS);

try {
  const orders = ['default', 'hotsale_down', 'price_up', 'price_down'];
  // Category, order and page cycle with periods 3, 4 and 5, so the URLs repeat after 60 requests.
  // For i = 7 that is category 2041, price_down, page 3.
  const listUrl = (i: number): string =>
    `/home/product.aspx?action=list&cate_id=${i % 3 === 0 ? 0 : 2041}&keywords=&price_min=0&price_max=0&brand_id=0&orderby=${orders[i % 4]}&page=${(i % 5) + 1}`;
  // The awaits in the list run one after the other, so the two loads never compete; both lines
  // print once both are done.
  for (const r of [
    await load('home feed   /home/home.aspx', CONCURRENCY, () => get('/home/home.aspx'), bounded),
    await load('product list /home/product.aspx', CONCURRENCY, (i) => get(listUrl(i)), bounded),
  ]) {
    console.log(line(r, `concurrency ${CONCURRENCY}`));
  }

  const alone = await detail();
  console.log(line(alone, 'one client, alone'));
  let signingIn = true;
  // Deliberately not awaited here: the sign-ins must still be running while the detail is
  // measured.
  const signIns = load(
    'sign-in      /member/login.aspx',
    SIGN_INS,
    (i) =>
      fetch(`${base}/member/login.aspx`, {
        method: 'POST',
        headers: { Token: settings.appToken, 'Content-Type': 'text/plain;charset=UTF-8' },
        body: JSON.stringify({ membername: signers[i % SIGN_INS], memberpwd: settings.demoPassword }),
      }),
    () => !signingIn,
  );
  const during = await detail();
  // Has to come before the await below, since the sign-in loops stop only when they see this flag.
  signingIn = false;
  const signInResult = await signIns;
  console.log(line(during, `one client, during ${SIGN_INS} sign-ins at once`));
  console.log(line(signInResult, `${SIGN_INS} at once`));
  const verdict = during.p99 < DETAIL_P99_LIMIT_MS ? 'within' : 'OVER';
  console.log(`product detail p99 during sign-ins: ${during.p99.toFixed(1)} ms, ${verdict} the ${DETAIL_P99_LIMIT_MS} ms limit`);
  // Sets the exit code without leaving at once, so the cleanup in finally still runs.
  if (verdict === 'OVER') process.exitCode = 1;
} finally {
  // The app goes first so that no request meets a closed database. It was handed an open one and
  // does not close it itself.
  await app.close();
  db.close();
}
