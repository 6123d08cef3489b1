// Writes src/common/regions/regionData.json from the gb2260 package and the
// patch lists. Run with: node --import tsx scripts/regions/generate.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildRegionTable, SOURCE_REVISION } from './build';
import { readRevision } from './source';

const out = join(import.meta.dirname, '..', '..', 'src', 'common', 'regions', 'regionData.json');
const table = buildRegionTable(readRevision(SOURCE_REVISION));
writeFileSync(out, `${JSON.stringify(table)}\n`);

const count = (lists: unknown[][]) => lists.reduce((n, l) => n + l.length, 0);
console.log(
  `${out}: ${table.provinces.length} provinces, ${count(table.cities)} cities, ` +
    `${table.areas.reduce((n, p) => n + count(p), 0)} areas`,
);
