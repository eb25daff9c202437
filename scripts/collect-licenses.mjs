// Collects the licences of every package the built app depends on (the production closure of the
// lock file), for the about dialog. Run before each build; writes src/pages/generated-licenses.json.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LICENSE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

function licenseText(folder) {
  const file = readdirSync(folder).find((name) => LICENSE_FILE.test(name));
  return file ? readFileSync(join(folder, file), 'utf8').trim() : undefined;
}

function licenseName(manifest) {
  if (typeof manifest.license === 'string') return manifest.license;
  if (manifest.license && typeof manifest.license.type === 'string') return manifest.license.type;
  if (Array.isArray(manifest.licenses)) return manifest.licenses.map((l) => l.type ?? l).join(' OR ');
  return 'UNKNOWN';
}

export function collectLicenses(base = root) {
  const lock = JSON.parse(readFileSync(join(base, 'package-lock.json'), 'utf8'));
  const seen = new Map();
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (!path.startsWith('node_modules/') || entry.dev || entry.devOptional || entry.link) continue;
    const folder = join(base, path);
    const manifestPath = join(folder, 'package.json');
    // Optional packages for other platforms are in the lock file but not installed.
    if (!existsSync(manifestPath)) continue;
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    const name = manifest.name ?? path.slice(path.lastIndexOf('node_modules/') + 13);
    const key = `${name}@${manifest.version}`;
    if (seen.has(key)) continue;
    seen.set(key, {
      name,
      version: manifest.version ?? '',
      license: licenseName(manifest),
      text: licenseText(folder) ?? null,
    });
  }
  return [...seen.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const packages = collectLicenses();
  const target = join(root, 'src/pages/generated-licenses.json');
  const text = `${JSON.stringify(packages, null, 2)}\n`;
  const old = existsSync(target) ? readFileSync(target, 'utf8') : '';
  // Unchanged dependencies leave the file (and its time stamp) alone.
  if (old !== text) writeFileSync(target, text);
  console.log(`collect-licenses: ${packages.length} packages`);
}
