// `npm test`: typecheck, lint, unit and component tests, then the browser tests in real Chromium.
import { ensureChromium, ensureDependencies, run } from './ensure-setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const env = { CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

// The about dialog's licence list needs the installed packages, so it is collected after the install.
run(process.execPath, ['scripts/collect-licenses.mjs']);
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['biome', 'check', '.']);
run('npx', ['vitest', 'run']);
run('npx', ['vite', 'build'], env);
run('npx', ['playwright', 'test'], env);
