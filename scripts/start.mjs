// npm start: builds the app when its sources are newer than the build, then runs the one server process.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildIfStale } from './buildIfStale.mjs';

const root = new URL('..', import.meta.url).pathname;
if (!buildIfStale(root)) process.exit(1);

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
