// `npm start`: one command from a clean clone to the running app. Installs the npm packages when they are
// missing or older than the lock file, exports the web build when it is stale, then runs the platform
// simulator, which serves the API, the pages and the web build on one origin and the mall on its own.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';
import { bin, ensureNodeModules, root } from './lib/setup.mjs';

// A simulator on other ports (SIM_PORT, MALL_PORT) needs no other build: it writes its own addresses into
// the page it serves, and the app takes them in place of its loopback defaults.
// A simulated mall given its own client id or login key signs the app in only with those.
if (process.env.MALL_CLIENT_ID) process.env.EXPO_PUBLIC_MALL_CLIENT_ID ??= process.env.MALL_CLIENT_ID;
if (process.env.MALL_LOGIN_KEY) process.env.EXPO_PUBLIC_MALL_LOGIN_KEY ??= process.env.MALL_LOGIN_KEY;

ensureNodeModules();
await buildWeb();

console.log(
  `[start] The web build calls the backend at ${process.env.EXPO_PUBLIC_BASE_URL ?? 'the simulator that serves it'}`,
);
const simulator = spawn(bin('tsx'), ['devserver/main.ts'], { cwd: root, stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => simulator.kill(signal));
}
simulator.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
