// `npm run bench`: runs every benchmark in bench/ in one process each, printing one line per result.
// `npm run bench -- NAME…` runs only the files whose names contain one of the NAMEs.
import { readdirSync } from 'node:fs';
import { ensureChromium, ensureDependencies, run } from './ensure-setup.mjs';

ensureDependencies();
// The browser benchmarks drive the same Chromium as the browser tests, installed the same way.
const env = { CHROMIUM_PATH: ensureChromium(), PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
const only = process.argv.slice(2);
for (const file of readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only.length > 0 && !only.some((name) => file.includes(name))) continue;
  run('npx', ['tsx', `bench/${file}`], env);
}
