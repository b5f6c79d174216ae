// `npm start`: install what is missing, build the web app and serve it with the company server stand-in.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildWebApp, ensureNodeModules, root } from './ensure.mjs';

ensureNodeModules();
console.log('Building the web app...');
buildWebApp();
const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'devserver/main.ts')], {
  stdio: 'inherit',
  cwd: root,
});
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code) => process.exit(code ?? 0));
