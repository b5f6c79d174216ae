// The company server's library files: a document's file at "/<server address without scheme>/<server
// path>", as the app downloads it after a change of the library reaches it. Every file needs the
// worker's bearer token for this tenant; a status-4 document is served only to the employees it lists.
import { requireUser } from '../auth.ts';
import type { DevApp, RequestContext } from '../devApp.ts';
import type { JsonRecord, SeededCompany } from '../seed/demoCompany.ts';
import { companyOf } from './bulk.ts';

/** The first folder of every library file's server path. */
export const LIBRARY_FILE_ROOT = 'DocumentLibrary';

/** A seeded document's server path, as the change feed names it ("DocumentLibrary/<id>/<file name>"). */
export function libraryServerPath(document: JsonRecord): string {
  return `${LIBRARY_FILE_ROOT}/${String(document.id)}/${String(document.filename)}`;
}

function isFor(document: JsonRecord, userId: number): boolean {
  if (document.status !== 4) return true;
  return Array.isArray(document.employees) && (document.employees as JsonRecord[]).some((e) => e.id === userId);
}

function findDocument(company: SeededCompany, serverPath: string): JsonRecord | undefined {
  return company.documents.find((d) => libraryServerPath(d) === serverPath);
}

const notFound = { status: 404, body: { errorMessage: 'Not found.' } };

export function registerLibraryRoutes(app: DevApp): void {
  app.route('GET', `/:address/${LIBRARY_FILE_ROOT}/*`, (ctx: RequestContext) => {
    // The first segment repeats the address the request was sent to.
    const host = String(ctx.headers.host ?? '').toLowerCase();
    if (ctx.params.address.toLowerCase() !== host) return notFound;
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const company = companyOf(ctx.state, auth.tenant);
    if (!company) return notFound;
    const document = findDocument(company, `${LIBRARY_FILE_ROOT}/${ctx.params.rest}`);
    if (!document || !isFor(document, auth.userId)) return notFound;
    const file = company.files.get(String(document.key));
    if (!file) return notFound;
    return { body: file.data, headers: { 'content-type': file.contentType } };
  });
}
