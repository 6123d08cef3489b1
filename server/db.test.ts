/*
 * Checks seeding, resetting, setting an order's state by hand and the upgrade of an older schema
 * against real SQLite databases. Each test makes its own, in memory or in a temporary directory,
 * so the tests do not depend on each other's order. Resets are checked by reading the rows,
 * dropping everything, seeding again and comparing. Temporary directories are noted as they are
 * made and removed after each test.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { dropAll, isSeeded, openDatabase } from './db';
import { seedDatabase } from './seed/index';
import { setOrderState } from './orders';
import { testSettings } from './settings';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none
  // to remove.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * A directory for each call, so any side files SQLite puts next to the database are removed along
 * with it.
 */
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'veltora-db-'));
  dirs.push(dir);
  return join(dir, 'veltora.sqlite');
}

/**
 * Opens a connection of its own and closes it even when the query throws. The table name becomes
 * part of the SQL, as a name cannot be a bound parameter, so pass only fixed names.
 */
const count = (file: string, table: string): number => {
  const db = openDatabase(file);
  try {
    return db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  } finally {
    db.close();
  }
};

describe('database', () => {
  it('seeds a new file on the first start only', async () => {
    const file = tempFile();
    // The second round starts on a file that already has its data. Seeding it again would either
    // add members or break on the unique mobile number, so the exact count of 2 below shows it was
    // left alone.
    for (let i = 0; i < 2; i++) {
      const app = buildServer({ db: file, settings: testSettings() });
      await app.ready();
      // Closing runs the hook that closes the database, because the app was given a path. The
      // counts then read what was really written to the file.
      await app.close();
    }
    expect(count(file, 'members')).toBe(2);
    // Lower bounds, unlike the exact member count, let the catalogue grow without a change here.
    expect(count(file, 'products')).toBeGreaterThanOrEqual(200);
    expect(count(file, 'shops')).toBeGreaterThanOrEqual(8);
  });

  it('rebuilds the same catalogue after a reset', () => {
    const file = tempFile();
    const db = openDatabase(file);
    const titles = () => db.prepare('SELECT id, title, price, shop_id FROM products ORDER BY id').all();
    seedDatabase(db, testSettings());
    const first = titles();
    dropAll(db);
    // buildServer decides by this same check whether to seed, so a reset that still looked seeded
    // would leave the server with no data.
    expect(isSeeded(db)).toBe(false);
    seedDatabase(db, testSettings());
    expect(titles()).toEqual(first);
    db.close();
  });

  it('rebuilds the same member records and home feed after a reset', () => {
    const db = openDatabase(':memory:');
    // Both seedings get this same time; otherwise stored times such as created_at could differ
    // between them.
    const now = Date.UTC(2026, 11, 20, 8);
    // A function, so that the queries run afresh after the reset. Each one is ordered, because the
    // lists are compared position by position.
    const records = () => ({
      // Order numbers are random; everything else of an order is fixed.
      orders: db.prepare('SELECT member_id, shop_id, state, paytype, total, created_at FROM orders ORDER BY id').all(),
      lines: db.prepare('SELECT order_id, product_id, number FROM order_lines ORDER BY id').all(),
      addresses: db.prepare('SELECT * FROM addresses ORDER BY id').all(),
      sheets: db.prepare('SELECT q.ordersn, l.name, l.price, l.amount FROM quotations q JOIN quotation_lines l ON l.quotation_id = q.id ORDER BY l.id').all(),
      feed: db.prepare('SELECT * FROM home_blocks ORDER BY section, seq').all(),
    });
    seedDatabase(db, testSettings(), now);
    const first = records();
    dropAll(db);
    seedDatabase(db, testSettings(), now);
    expect(records()).toEqual(first);
    db.close();
  });

  it('seeds orders in every state and the product of the brand page in shop 41', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db, testSettings());
    const states = db.prepare('SELECT DISTINCT state FROM orders WHERE member_id = 1001 ORDER BY state').pluck().all();
    expect(states).toEqual([0, 1, 2, 3, 4, 5]);
    // The image and QR tests of the server ask for this product by its id.
    expect(db.prepare('SELECT shop_id FROM products WHERE id = 51310').pluck().get()).toBe(41);
    // A product may have no price, stored as NULL; at least three such rows are required.
    expect(db.prepare("SELECT COUNT(*) FROM products WHERE price IS NULL").pluck().get()).toBeGreaterThan(2);
    db.close();
  });

  it('sets an order state by hand, which stops its automatic confirmation', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db, testSettings());
    const sn = db.prepare('SELECT sn FROM orders WHERE state = 0 LIMIT 1').pluck().get() as string;
    // Gives the order a due time first. The null expected below then proves that setOrderState
    // cleared it, not that it was empty from the start.
    db.prepare('UPDATE orders SET confirm_due_at = 1 WHERE sn = ?').run(sn);
    expect(setOrderState(db, sn, 3)).toBe(true);
    expect(db.prepare('SELECT state, confirm_due_at FROM orders WHERE sn = ?').get(sn)).toEqual({ state: 3, confirm_due_at: null });
    // An unknown order number is reported as false, not thrown.
    expect(setOrderState(db, 'VT-none', 3)).toBe(false);
    db.close();
  });

  it('brings a database of the earlier schema up to date, keeping its rows', () => {
    const file = tempFile();
    // Uses the driver directly, so that the file holds just the older tables written below and
    // openDatabase first meets them in the loop.
    const old = new Database(file);
    // The older form has no last_used_at in sessions and keeps the invoice type as text, with both
    // '1.0' and '2' among the rows.
    old.exec(`CREATE TABLE members (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, nickname TEXT NOT NULL DEFAULT '',
        companyname TEXT NOT NULL DEFAULT '', portrait TEXT NOT NULL DEFAULT '', level INTEGER NOT NULL DEFAULT 0, manager_id INTEGER, created_at INTEGER NOT NULL);
      INSERT INTO members (id, mobile, password_hash, created_at) VALUES (1001, '13800138000', 'x', 1);
      CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, member_id INTEGER NOT NULL, created_at INTEGER NOT NULL);
      CREATE INDEX sessions_member ON sessions (member_id);
      INSERT INTO sessions VALUES ('abc', 1001, 1234);
      CREATE TABLE invoices (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL, firmname TEXT NOT NULL, code TEXT NOT NULL, regaddr TEXT NOT NULL,
        tel TEXT NOT NULL, bank TEXT NOT NULL, acount TEXT NOT NULL, is_default INTEGER NOT NULL DEFAULT 0, type TEXT NOT NULL DEFAULT '2');
      CREATE INDEX invoices_member ON invoices (member_id);
      INSERT INTO invoices VALUES (7, 1001, '甲', 'C1', '', '', '', '', 1, '1.0'), (8, 1001, '乙', 'C2', '', '', '', '', 0, '2');`);
    old.close();
    // The first opening upgrades the file; the second finds it upgraded and must leave the same
    // rows and indexes.
    for (let i = 0; i < 2; i++) {
      const db = openDatabase(file);
      // An old session has no record of its last use, so it takes its creation time, 1234.
      expect(db.prepare('SELECT * FROM sessions').all()).toEqual([{ token_hash: 'abc', member_id: 1001, created_at: 1234, last_used_at: 1234 }]);
      // The text '1.0' becomes the number 1 and '2' becomes 2; toEqual would not accept a string
      // in their place.
      expect(db.prepare('SELECT id, firmname, is_default, type FROM invoices ORDER BY id').all()).toEqual([
        { id: 7, firmname: '甲', is_default: 1, type: 1 },
        { id: 8, firmname: '乙', is_default: 0, type: 2 },
      ]);
      // The sql condition leaves out indexes SQLite makes on its own, such as the one behind the
      // text primary key of sessions. The old sessions_member index must be gone, with two others
      // in its place.
      expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name IN ('sessions', 'invoices') AND sql IS NOT NULL ORDER BY name").pluck().all()).toEqual([
        'invoices_member',
        'sessions_member_used',
        'sessions_used',
      ]);
      db.close();
    }
  });
});
