// `npm start`'s server: the company server stand-in on loopback, serving the built app on the same origin.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevServer } from './server.ts';
import { DEMO_EMAIL, DEMO_TENANT, demoPassword } from './accounts.ts';
import { moveClockToToday } from './today.ts';

// ORVIX_TODAY moves the stand-in's today: its seeds, tokens and signature checks follow it.
moveClockToToday();

const port = Number(process.env.PORT ?? 8790);
const staticDir = fileURLToPath(new URL('../dist', import.meta.url));

// The issued tokens outlive a restart: open apps stay signed in instead of being logged out.
const tokenFile = process.env.DEVSERVER_TOKEN_FILE ?? join(tmpdir(), `orvix-field-devserver-${port}`, 'tokens.json');

const server = await startDevServer({ port, staticDir, adminKey: process.env.DEVSERVER_ADMIN_KEY, tokenFile });
console.log(`Orvix Field is running: open http://localhost:${server.port}/`);
console.log(`Demo company: "demo"  (single sign-on company: "ssodemo")`);
// The demo's own sign-in, meant to be shown (a setting: DEMO_PASSWORD); no other secret is printed.
console.log(`Demo sign-in: company "${DEMO_TENANT}", e-mail ${DEMO_EMAIL}, password ${demoPassword()}`);

const stop = () => {
  server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
