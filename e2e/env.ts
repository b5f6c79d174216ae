// Where the browser scenarios find the company server stand-in.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8791);
export const E2E_ADMIN_KEY = process.env.E2E_ADMIN_KEY ?? 'e2e-admin-key';
export const ARTIFACTS = 'artifacts/screenshots';
