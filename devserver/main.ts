// `npm start`'s server: the company server stand-in on loopback, serving the built app on the same origin.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevServer } from './server.ts';
import { CHAT_EMAIL, CREW_EMAIL, DEMO_EMAIL, DEMO_TENANT, demoPassword } from './accounts.ts';
import { moveClockToToday } from './today.ts';

// ORVIX_TODAY moves the stand-in's today: its seeds, tokens and signature checks follow it.
moveClockToToday();

const port = Number(process.env.PORT ?? 8790);
// A run that builds the app into a folder of its own (the dated runs) serves that folder instead.
const staticDir = process.env.DEVSERVER_STATIC_DIR || fileURLToPath(new URL('../dist', import.meta.url));

// The issued tokens outlive a restart: open apps stay signed in instead of being logged out.
const tokenFile = process.env.DEVSERVER_TOKEN_FILE ?? join(tmpdir(), `orvix-field-devserver-${port}`, 'tokens.json');

const adminKey = process.env.DEVSERVER_ADMIN_KEY || undefined;
const server = await startDevServer({ port, staticDir, adminKey, tokenFile });
console.log(`Wrenlyworks is running: open http://localhost:${server.port}/`);
console.log(`Demo company: "demo"  (single sign-on company: "ssodemo")`);
// The demo's own sign-in, meant to be shown (a setting: DEMO_PASSWORD); no other secret is printed.
console.log(`Demo sign-in: company "${DEMO_TENANT}", e-mail ${DEMO_EMAIL}, password ${demoPassword()}`);
console.log(`  also, same password: ${CREW_EMAIL} (allocations to answer), ${CHAT_EMAIL} (the other side of a chat)`);
// The admin key is a secret like any other: it is never printed, only where it comes from.
console.log(
  adminKey
    ? `Admin routes under ${server.origin}/__admin/ take the key of DEVSERVER_ADMIN_KEY (header x-admin-key)`
    : 'Admin routes under /__admin/: start with DEVSERVER_ADMIN_KEY=<a key of yours> to use them (now a random key)',
);

// Closing waits for open connections to end; a server that still has not closed by then is ended anyway.
const CLOSE_GRACE_MS = 3000;
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(0), CLOSE_GRACE_MS).unref();
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
