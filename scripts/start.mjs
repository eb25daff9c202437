// `npm start`: installs what is missing, then serves the app for development.
import { ensureDependencies, run } from './ensure-setup.mjs';

ensureDependencies();
run('npx', ['vite', '--port', process.env.APP_PORT ?? '5173']);
