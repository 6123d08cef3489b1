import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FILE = 'pay-secret';
const SHAPE = /^[0-9a-f]{64}$/;

function read(file: string): string | null {
  try {
    const text = readFileSync(file, 'utf8').trim();
    return SHAPE.test(text) ? text : null;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
}

/**
 * The payment secret kept in the data directory when PAY_SECRET is not set: made at random on the
 * first start and read back on every later one, so that parameters issued before a restart still verify.
 * A file that holds no secret of this shape is replaced.
 */
export function storedPaySecret(dataDir: string): string {
  const file = join(dataDir, FILE);
  const found = read(file);
  if (found !== null) return found;
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  try {
    writeFileSync(file, `${secret}\n`, { flag: 'wx', mode: 0o600 });
    return secret;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  // Another process started at the same moment and wrote first; an unreadable file is made anew.
  const theirs = read(file);
  if (theirs !== null) return theirs;
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
