// Ending `npm start` ends the demo shop and the app server with it, whichever process the signal
// reaches: ours, or the shell npm runs us in, which dies without passing it on.
import { type ChildProcess, spawn } from 'node:child_process';
import { createConnection, createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

/**
 * Port 0 lets the system choose a free port. It is handed out after the server has closed, so that
 * the start script can bind it.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

const isOpen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    // end() returns the socket, so this closes the connection and gives true in one expression.
    socket.once('connect', () => resolve(socket.end() !== undefined));
    socket.once('error', () => resolve(false));
  });

/**
 * Checks every 200 ms. The deadline is looked at after a failed check, so the condition is tried
 * at least once.
 */
async function until(condition: () => Promise<boolean>, what: string, ms = 45_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function started(viaShell: boolean) {
  const [appPort, shopPort] = [await freePort(), await freePort()];
  const env = { ...process.env, APP_PORT: String(appPort), DEMO_SHOP_PORT: String(shopPort) };
  const command = `${process.execPath} scripts/start.mjs`;
  // `sh -c 'CMD; :'` keeps the shell in between, as npm's shell is when it does not exec.
  const stdio: ['ignore', 'pipe', 'pipe'] = ['ignore', 'pipe', 'pipe'];
  // The returned child is what the test signals: the shell in one case, the start script itself in
  // the other.
  const child: ChildProcess = viaShell
    ? spawn('sh', ['-c', `${command}; :`], { env, stdio })
    : spawn(process.execPath, ['scripts/start.mjs'], { env, stdio });
  // Collected from the beginning so that a timeout can show it. Reading also keeps the pipes from
  // filling up and blocking the servers.
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  await until(async () => (await isOpen(shopPort)) && (await isOpen(appPort)), 'both servers').catch(
    (error) => {
      throw new Error(`${error.message}; the start printed:\n${output}`);
    },
  );
  return { child, appPort, shopPort };
}

describe('npm start', () => {
  it.each([
    ['SIGTERM to the start script', false, 'SIGTERM'],
    ['SIGTERM to the shell npm runs it in', true, 'SIGTERM'],
  ] as const)(
    '%s closes the demo shop and the app server',
    { timeout: 90_000 },
    async (_name, viaShell, signal) => {
      const { child, appPort, shopPort } = await started(viaShell);
      child.kill(signal);
      // The waits fit the test's limit: up to 45 s for the start and 15 s here make 60 s of the 90
      // s allowed.
      await until(
        async () => !(await isOpen(shopPort)) && !(await isOpen(appPort)),
        'both ports to close',
        15_000,
      );
      expect([await isOpen(shopPort), await isOpen(appPort)]).toEqual([false, false]);
    },
  );
});
