// The first screen's code must not reach MUI or Emotion by a static import: on a slow tablet they
// cost the login a second and more. Dynamic imports (the later screens) are where they belong.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const STATIC_IMPORT = /^\s*(?:import|export)\s(?!type\s)(?:[^'";]*?\sfrom\s)?['"]([^'"]+)['"]/gm;

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ending) => base + ending).find(existsSync);
}

/** Every package the entry reaches through static imports, with the file that imports it. */
function staticPackages(entry: string): Map<string, string> {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const pending = [entry];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file) || file.endsWith('.css') || file.endsWith('.json')) continue;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (specifier!.startsWith('.')) {
        const target = resolveLocal(file, specifier!);
        if (target) pending.push(target);
      } else if (!packages.has(specifier!)) packages.set(specifier!, file);
    }
  }
  return packages;
}

describe('the first screen', () => {
  const packages = staticPackages(join(__dirname, 'main.tsx'));

  it('finds the packages it does import', () => {
    expect(packages.has('react-dom/client')).toBe(true);
    expect(packages.has('idb')).toBe(true);
  });

  it('reaches neither MUI nor Emotion', () => {
    const styling = [...packages].filter(([name]) => /^@mui\/|^@emotion\//.test(name));
    expect(styling.map(([name, file]) => `${name} from ${file.slice(__dirname.length + 1)}`)).toEqual([]);
  });
});
