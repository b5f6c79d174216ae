// The app-wide debug logger every subsystem calls for debug lines. The root module switches it off, so
// no debug line is ever printed.
declare global {
  var devLog: (message: unknown, value?: unknown) => void;
}

const silent = () => undefined;

if (typeof globalThis.devLog !== 'function') globalThis.devLog = silent;

export function switchDevLogOff(): void {
  globalThis.devLog = silent;
}
