/*
 * Starts the server on the database in the data directory and prints its address and the demo
 * sign-ins. A signal to stop closes both and exits with 0; a failed start exits with 1.
 */
import { buildServer } from './app';
import { openDatabase } from './db';
import { loadSettings } from './settings';
import { join } from 'node:path';
import { DEMO_MEMBER, DISTRIBUTOR } from './seed/members';

const settings = loadSettings();
const db = openDatabase(join(settings.dataDir, 'veltora.sqlite'));
const app = buildServer({ db, settings });

const close = async (): Promise<void> => {
  // The app goes first, since its routes use the database.
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', () => void close());
process.on('SIGTERM', () => void close());

try {
  await app.listen({ port: settings.port, host: settings.host });
  // An IPv6 host needs brackets before the port: `::1` becomes `[::1]`.
  const address = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`;
  console.log(`Veltora stand-in running at ${address}`);
  console.log(`Demo member:      mobile ${DEMO_MEMBER.mobile}, password ${settings.demoPassword}`);
  console.log(`Demo distributor: mobile ${DISTRIBUTOR.mobile}, password ${settings.demoPassword}`);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  db.close();
  process.exit(1);
}
