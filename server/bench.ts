// npm run bench:server: a bounded loopback load test of the home feed and the product list.
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { testSettings } from './settings';

const CONCURRENCY = 16;
const REQUESTS = 2000;
const MAX_MS = 20_000;

interface Result {
  name: string;
  count: number;
  seconds: number;
  p50: number;
  p99: number;
  failures: number;
}

async function run(name: string, url: (i: number) => string, token: string): Promise<Result> {
  const times: number[] = [];
  let next = 0;
  let failures = 0;
  const started = performance.now();
  const worker = async (): Promise<void> => {
    while (next < REQUESTS && performance.now() - started < MAX_MS) {
      const i = next++;
      const t = performance.now();
      const res = await fetch(url(i), { headers: { Token: token } });
      const body = (await res.json()) as { code?: number };
      if (body.code !== 200) failures++;
      times.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (q: number): number => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
  return { name, count: times.length, seconds, p50: at(0.5), p99: at(0.99), failures };
}

const settings = testSettings({ logLevel: 'warn' });
const app = buildServer({ db: ':memory:', settings });
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as AddressInfo;
const base = `http://127.0.0.1:${port}`;
try {
  const orders = ['default', 'hotsale_down', 'price_up', 'price_down'];
  const results = [
    await run('home feed   /home/home.aspx', () => `${base}/home/home.aspx`, settings.appToken),
    await run(
      'product list /home/product.aspx',
      (i) => `${base}/home/product.aspx?action=list&cate_id=${i % 3 === 0 ? 0 : 2041}&keywords=&price_min=0&price_max=0&brand_id=0&orderby=${orders[i % 4]}&page=${(i % 5) + 1}`,
      settings.appToken,
    ),
  ];
  for (const r of results) {
    console.log(
      `${r.name}: ${r.count} requests in ${r.seconds.toFixed(2)} s = ${(r.count / r.seconds).toFixed(0)} req/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, failures ${r.failures} (concurrency ${CONCURRENCY})`,
    );
  }
} finally {
  await app.close();
}
