// Types of the set-up module for the TypeScript that imports it (the module itself runs in plain Node,
// before any package is installed).
export const root: string;
export function needsInstall(dir?: string): boolean;
export function recordInstall(dir?: string): void;
export function ensureNodeModules(): void;
export function ensureChromium(): string;
export function buildWebApp(outDir?: string): void;
export function version(cmd: string): string | undefined;
export const freePort: () => Promise<string>;
