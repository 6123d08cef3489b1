// npm run seed [-- --reset]: seeds DATA_DIR's database when empty; --reset rebuilds it from scratch.
import { join } from 'node:path';
import { dropAll, isSeeded, openDatabase } from './db';
import { seedDatabase } from './seed/index';
import { loadSettings } from './settings';

const settings = loadSettings();
const file = join(settings.dataDir, 'veltora.sqlite');
const db = openDatabase(file);
try {
  const reset = process.argv.includes('--reset');
  if (reset) dropAll(db);
  if (isSeeded(db)) {
    console.log(`${file} is already seeded (use --reset to rebuild it).`);
  } else {
    seedDatabase(db, settings);
    console.log(`${reset ? 'Rebuilt' : 'Seeded'} ${file}.`);
  }
} finally {
  db.close();
}
