import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CONTENT_SECURITY_POLICY_META, SECURITY_HEADERS } from './scripts/security-headers';
import { BOARD_CODE_META } from './src/pages/board-code-meta';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

function contentSecurityPolicy(): Plugin {
  return {
    name: 'orvanta-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY_META}" />`,
      );
    },
  };
}

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

// What every login loads next: the board, MUI with its theme, and the shop's records. In one chunk rather than the
// dozen small ones automatic splitting makes of it (the later screens share parts of it), it
// compresses better and comes in one request instead of two waves over a slow line.
const BOARD_ROOTS = [
  'pages/orders-page/orders-page.tsx',
  'mui-screen.tsx',
  'api/orvanta-service.ts',
  'repositories/orvanta-repository.ts',
];

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

function staticallyReached(graph: ModuleGraph, roots: string[], stopAt?: RegExp): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id) || stopAt?.test(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

// MUI's barrel reaches every component, whether a screen uses it or not: followed from the board,
// it would pull the later screens' dialogs and pickers into the board's chunk. MUI is left to the
// automatic splitting, which puts what the board shares with them in chunks of their own.
const MUI_PACKAGES = /[\\/]node_modules[\\/](@mui|@emotion)[\\/]/;

// What the board reaches and the first screen does not. Barrel files make the first screen's
// graph larger than what its chunk keeps; the board's chunk takes those modules in as dependencies.
const boardModules = new WeakMap<ModuleGraph, Set<string>>();
function boardChunk(id: string, graph: ModuleGraph): string | null {
  let modules = boardModules.get(graph);
  if (modules === undefined) {
    const first = staticallyReached(graph, [source('main.tsx')]);
    const board = staticallyReached(graph, BOARD_ROOTS.map(source), MUI_PACKAGES);
    modules = new Set([...board].filter((m) => !first.has(m)));
    boardModules.set(graph, modules);
  }
  return modules.has(id) ? 'board' : null;
}

// The stored settings open from a script of their own, beside the main code rather than after it
// has arrived: the browser runs the small one as soon as it is there. The page also names the
// board's chunk, whose download the app starts while the login draws (see board-code.ts).
const STARTUP_ENTRY = 'startup-settings.ts';

function startupScript(): Plugin {
  return {
    name: 'orvanta-startup-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((output) => output.type === 'chunk');
        const startup = chunks.find(
          (chunk) => chunk.isEntry && chunk.facadeModuleId === source(STARTUP_ENTRY),
        );
        const board = chunks.find((chunk) => chunk.name === 'board');
        if (startup === undefined || board === undefined) throw new Error('no startup or board chunk');
        const inPage = new Set([
          startup.fileName,
          ...chunks.filter((chunk) => chunk.isEntry).map((c) => c.fileName),
        ]);
        const boardFiles = [board.fileName, ...board.imports].filter((file) => !inPage.has(file));
        return html.replace(
          '<script type="module"',
          `<meta name="${BOARD_CODE_META}" content="${boardFiles.map((file) => `/${file}`).join(' ')}" />\n` +
            `    <script type="module" crossorigin src="/${startup.fileName}"></script>\n    <script type="module"`,
        );
      },
    },
  };
}

// The first screen's code runs almost whole at start: V8 compiles it while it downloads, off the
// main thread, instead of function by function on the main thread once it has arrived. So does
// the board's, which downloads while the login form waits: compiled lazily, it held up reading
// the board's first answers on a slow tablet.
const EAGER_CHUNKS = new Set(['index', 'startup', 'board']);
function compileFirstScreenEagerly(): Plugin {
  return {
    name: 'orvanta-eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && EAGER_CHUNKS.has(output.name)) {
            output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
          }
        }
      },
    },
  };
}

const startupModules = new WeakMap<ModuleGraph, Set<string>>();
function startupChunk(id: string, graph: ModuleGraph): string | null {
  let modules = startupModules.get(graph);
  if (modules === undefined) {
    modules = staticallyReached(graph, [source(STARTUP_ENTRY)]);
    startupModules.set(graph, modules);
  }
  return modules.has(id) ? 'startup' : null;
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    startupScript(),
    compileFirstScreenEagerly(),
    VitePWA({
      // A new version waits until staff choose to reload: a kitchen tablet must not reload mid-order.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: [
        'icons/apple-touch-icon.png',
        'assets/audio/ding.mp3',
        'assets/audio/gong.ogg',
        'assets/audio/glocke.ogg',
      ],
      manifest: {
        name: 'Orvanta',
        short_name: 'Orvanta',
        description: 'Bestellterminal für Restaurants',
        lang: 'de',
        display: 'fullscreen',
        orientation: 'any',
        start_url: '.',
        scope: '.',
        background_color: '#ffffff',
        theme_color: '#D95030',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The sound comes with includeAssets, under its content revision; listed here as well, it
        // would appear twice with different revisions, which makes Workbox refuse the whole precache.
        globPatterns: ['**/*.{js,css,html,png,svg,woff,woff2}'],
        navigateFallback: 'index.html',
        // Take over the first page at once, so the app starts offline from its second load on.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  // The built app as it is deployed: the policy also as a header, where it can forbid framing.
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    headers: { ...SECURITY_HEADERS },
  },
  // Separate output folders let several builds (and their preview servers) run side by side.
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: process.env.VITE_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        startup: source(STARTUP_ENTRY),
      },
      output: {
        codeSplitting: {
          groups: [
            { name: startupChunk, priority: 3 },
            // First what the first screen loads, so the board's chunk cannot pull it in.
            { name: 'index', tags: ['$initial'], priority: 2 },
            { name: boardChunk, priority: 1 },
          ],
        },
      },
    },
  },
});
