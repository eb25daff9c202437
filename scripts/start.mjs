// `npm start`: installs what is missing, then runs the demo shop and the app's dev server together and prints
// the URLs and the demo login. Ports: DEMO_SHOP_PORT (8787), APP_PORT (5173); both on 127.0.0.1.
import { ensureDependencies, run } from './ensure-setup.mjs';

ensureDependencies();
run(process.execPath, ['--import', 'tsx', 'demo-shop/cli.ts', '--app']);
