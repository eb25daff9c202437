// `npm start`: installs what is missing, then runs the demo shop and the app's dev server together and prints
// the URLs and the demo login. Ports: DEMO_SHOP_PORT (8787), APP_PORT (5173); both on 127.0.0.1.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure-setup.mjs';

ensureDependencies();
// The demo shop and the app server run in a process group of their own, and every signal that
// ends us (Ctrl+C, or a SIGTERM sent to this process alone) goes to the whole group: a signal that
// comes while the shop is still starting would otherwise leave the app server running.
const shop = spawn(process.execPath, ['--import', 'tsx', 'demo-shop/cli.ts', '--app'], {
  stdio: 'inherit',
  detached: true,
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    try {
      process.kill(-shop.pid, signal);
    } catch {
      // The group has ended already.
    }
  });
}
// npm runs us through a shell that ends on SIGTERM without passing it on; we then belong to
// another parent, and stop as if the signal had reached us.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.emit('SIGTERM', 'SIGTERM');
}, 500).unref();
shop.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
