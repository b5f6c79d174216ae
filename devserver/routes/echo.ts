// Answers with the request as it arrived (method, headers in arrival order with their spelling, raw
// body), so tests can see exactly what a client sent.
import type { DevApp } from '../devApp.ts';

export function registerEchoRoutes(app: DevApp): void {
  const echo: Parameters<DevApp['route']>[2] = (ctx) => {
    const raw = ctx.req.rawHeaders;
    const headers: [string, string][] = [];
    for (let i = 0; i + 1 < raw.length; i += 2) headers.push([raw[i], raw[i + 1]]);
    return {
      body: { method: ctx.method, headers, body: ctx.rawBody.toString('utf8'), hasBody: ctx.rawBody.length > 0 },
    };
  };
  app.route('GET', '/echo', echo);
  app.route('POST', '/echo', echo);
}
