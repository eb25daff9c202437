// `npm run bench`: runs every benchmark in bench/ in one process each, printing one line per result.
import { readdirSync } from 'node:fs';
import { ensureDependencies, run } from './ensure-setup.mjs';

ensureDependencies();
const only = process.argv.slice(2);
for (const file of readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only.length > 0 && !only.some((name) => file.includes(name))) continue;
  run('npx', ['tsx', `bench/${file}`]);
}
