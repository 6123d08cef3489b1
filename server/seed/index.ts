/*
 * Runs the seeders in a fixed order with one shared generator, so the same seed repeats the same
 * draws.
 */
import type { Db } from '../db';
import type { Settings } from '../settings';
import { Random } from './random';
import { seedCatalog } from './catalog';
import { seedFeed } from './feed';
import { seedMembers } from './members';
import { seedHelp } from './help';

/** Fills an empty database with the demo marketplace, in one transaction. */
export function seedDatabase(db: Db, settings: Settings, now = Date.now()): void {
  const rnd = new Random(20_201_908);
  db.transaction(() => {
    // The feed, carts and orders select from the products, so the catalogue has to come first.
    seedCatalog(db, rnd);
    seedFeed(db, rnd);
    seedMembers(db, rnd, settings.demoPassword, now);
    seedHelp(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
  })();
}
