// npm run order -- <sn> <state>: sets an order's state by hand (0 待确认 … 5 交易取消).
import { join } from 'node:path';
import { openDatabase } from './db';
import { setOrderState } from './orders';
import { loadSettings } from './settings';

const [sn, stateText] = process.argv.slice(2);
/**
 * A missing state becomes NaN, which the integer check below refuses.
 */
const state = Number(stateText);
if (sn === undefined || !/^\w{1,40}$/.test(sn) || !Number.isInteger(state) || state < 0 || state > 5) {
  console.error('usage: npm run order -- <sn> <state 0-5>');
  process.exit(2);
}
const db = openDatabase(join(loadSettings().dataDir, 'veltora.sqlite'));
try {
  if (!setOrderState(db, sn, state)) {
    console.error(`no order ${sn}`);
    // Sets the exit code without exiting at once, as `process.exit` would skip the `finally` that
    // closes the database.
    process.exitCode = 1;
  } else {
    console.log(`order ${sn} is now in state ${state}`);
  }
} finally {
  db.close();
}
