// Builds the app into a folder of its own, so measurements and tests never share (or clobber)
// another run's output.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function buildApp(options: { outDir?: string; env?: Record<string, string> } = {}): string {
  const outDir = options.outDir ?? mkdtempSync(join(tmpdir(), 'orvanta-build-'));
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...options.env, VITE_OUT_DIR: outDir },
  });
  if (result.status !== 0) throw new Error(`vite build failed with status ${result.status}`);
  return outDir;
}
