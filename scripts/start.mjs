// `npm start`: install what is missing, build the web app and serve it with the company server stand-in.
// Stopping it (Ctrl-C, or SIGTERM or SIGHUP to npm or to this script) stops the server and frees its
// port before it ends; so does npm going away without a word.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildWebApp, ensureNodeModules, root } from './ensure.mjs';

// How long the server may take to close its connections before it is ended outright.
const STOP_GRACE_MS = 5000;

ensureNodeModules();
console.log('Building the web app...');
buildWebApp();

// The server runs in one process, TypeScript loaded by tsx's hooks: no launcher in between that a
// signal would have to pass through.
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'devserver/main.ts')], {
  stdio: 'inherit',
  cwd: root,
});

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  server.kill('SIGTERM');
  setTimeout(() => server.kill('SIGKILL'), STOP_GRACE_MS).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);

// npm runs this script through a shell, which ends on npm's signal without handing it on: a new parent
// means that whoever started the server has gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();

server.on('exit', (code) => process.exit(stopping ? 0 : (code ?? 1)));
