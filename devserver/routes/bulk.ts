// Bulk downloads read by the app's background sync service: the company's master data, the signed-in
// worker's shifts, allocations, training records and document library, the form templates, and the
// files these name. Every route needs the worker's bearer token for this tenant.
import { requireUser } from '../auth.ts';
import type { DevApp, Reply, RequestContext } from '../devApp.ts';
import { storedObject } from '../s3.ts';
import { featureStore, type DevState } from '../state.ts';
import { formPageKey } from '../seed/formPages.ts';
import { shiftRecordOf } from './shiftState.ts';
import { buildDemoCompany, type JsonRecord, type SeededCompany, type SeedFileRef } from '../seed/demoCompany.ts';

const COMPANIES = 'bulkCompanies';

// Bulk bodies are large and change only with the company data: each is serialised once per worker.
const bodies = new WeakMap<SeededCompany, Map<string, Buffer>>();

function cachedJson(company: SeededCompany, key: string, build: () => unknown): Reply {
  let cache = bodies.get(company);
  if (!cache) bodies.set(company, (cache = new Map()));
  let body = cache.get(key);
  if (!body) cache.set(key, (body = Buffer.from(JSON.stringify(build()), 'utf8')));
  return { body, headers: { 'content-type': 'application/json; charset=utf-8' } };
}

function companies(state: DevState): Map<string, SeededCompany> {
  return featureStore(state, COMPANIES, () => new Map<string, SeededCompany>());
}

/** The tenant's company data, built from the seed on first use. */
export function companyOf(state: DevState, tenant: string, now: Date = new Date()): SeededCompany | null {
  const all = companies(state);
  let company = all.get(tenant);
  if (!company) {
    const built = buildDemoCompany(tenant, now);
    if (!built) return null;
    all.set(tenant, built);
    company = built;
  }
  return company;
}

/** Replaces a tenant's company data (e.g. with a large generated company for load measurements). */
export function setCompany(state: DevState, tenant: string, company: SeededCompany): void {
  companies(state).set(tenant, company);
  bodies.delete(company);
}

/** Call after changing a company's records in place, so the next bulk download serves the change. */
export function companyChanged(company: SeededCompany): void {
  bodies.delete(company);
}

type Authorised = { ok: true; company: SeededCompany; userId: number } | { ok: false; reply: Reply };

/**
 * A company's file by its key: a seeded file, or a shift attachment the app uploaded and registered,
 * which lies in the company's storage.
 */
export function companyFileReply(ctx: RequestContext, company: SeededCompany | null, key: string | undefined): Reply {
  const file = key && company ? company.files.get(key) : undefined;
  if (file) return { body: file.data, headers: { 'content-type': file.contentType } };
  const uploaded = key && ctx.tenant ? storedObject(ctx.state, key, ctx.tenant) : undefined;
  if (!uploaded) return { status: 404, body: { errorMessage: 'Not found.' } };
  return { body: uploaded.body, headers: { 'content-type': uploaded.contentType ?? 'application/octet-stream' } };
}

function authorise(ctx: RequestContext): Authorised {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth;
  const company = companyOf(ctx.state, auth.tenant);
  if (!company) return { ok: false, reply: { status: 404, body: { errorMessage: 'Unknown company.' } } };
  return { ok: true, company, userId: auth.userId };
}

const worklogsOf = (shift: JsonRecord) => (Array.isArray(shift.worklogs) ? (shift.worklogs as JsonRecord[]) : []);

/** The shifts the worker has a work-log line on. */
function shiftsOfUser(company: SeededCompany, userId: number): JsonRecord[] {
  return company.shifts.filter((s) => worklogsOf(s).some((w) => w.employeeId === userId));
}

/**
 * The worker's allocation on a shift: its id (the shift id, as text), the shift it belongs to and the
 * worker's own work log. The shift's other fields are in the same download, so they are not repeated.
 */
function allocationOf(shift: JsonRecord, userId: number): JsonRecord {
  return {
    id: String(shift.id),
    shiftId: shift.id,
    worklog: worklogsOf(shift).find((w) => w.employeeId === userId) ?? null,
  };
}

/** Documents the worker may see: everything but documents of status 4 meant for other employees. */
function documentsOfUser(company: SeededCompany, userId: number): JsonRecord[] {
  return company.documents.filter(
    (d) => d.status !== 4 || (Array.isArray(d.employees) && (d.employees as JsonRecord[]).some((e) => e.id === userId)),
  );
}

export function registerBulkRoutes(app: DevApp): void {
  // Build the seeded companies now, so their dates follow the server's clock at start.
  for (const tenant of app.state.tenants.keys()) companyOf(app.state, tenant);

  app.route('GET', '/api/Bulk/MasterData', (ctx) => {
    const auth = authorise(ctx);
    if (!auth.ok) return auth.reply;
    const c = auth.company;
    return cachedJson(c, 'master', () => ({
      masterPageLastUpdatedTimestamp: c.masterPageLastUpdatedTimestamp,
      contacts: c.contacts,
      vehicles: c.vehicles,
      ownedPlant: c.ownedPlant,
      hiredPlant: c.hiredPlant,
      contractors: c.contractors,
      licenceNames: c.licenceNames,
      states: c.states,
      shiftsMaster: c.shiftsMaster,
      files: c.masterFiles as unknown as JsonRecord[],
    }));
  });

  app.route('GET', '/api/Bulk/SyncData', (ctx) => {
    const auth = authorise(ctx);
    if (!auth.ok) return auth.reply;
    const c = auth.company;
    return cachedJson(c, `sync:${auth.userId}`, () => {
      const shifts = shiftsOfUser(c, auth.userId);
      const documents = documentsOfUser(c, auth.userId);
      const files: SeedFileRef[] = [];
      for (const t of c.templates) {
        for (const page of (t.pages as JsonRecord[]) ?? []) {
          if (typeof page.backgroundImage === 'string' && page.backgroundImage) {
            files.push({
              kind: 'formImage',
              ownerId: t.id as number,
              fileName: page.backgroundImage,
              key: formPageKey(t.id, page.pageIndex),
            });
          }
        }
      }
      for (const d of documents) {
        files.push({
          kind: 'libraryDocument',
          ownerId: d.id as number,
          fileName: d.filename as string,
          key: d.key as string,
        });
      }
      return {
        // Each shift as the JSON text of its record: the app keeps that text whole in its shift table.
        shifts: shifts.map((shift) =>
          JSON.stringify(shiftRecordOf(ctx.state, shift, `http://${String(ctx.headers.host ?? '')}`)),
        ),
        allocations: shifts.map((s) => allocationOf(s, auth.userId)),
        licences: c.licences.get(auth.userId) ?? [],
        folders: c.folders,
        documents,
        templates: c.templates,
        files: files as unknown as JsonRecord[],
      };
    });
  });

  app.route('GET', '/api/Bulk/Attachments', (ctx) => {
    const auth = authorise(ctx);
    if (!auth.ok) return auth.reply;
    const files: SeedFileRef[] = [];
    for (const shift of shiftsOfUser(auth.company, auth.userId)) {
      const shiftId = shift.id as number;
      for (const a of (shift.attachments as JsonRecord[]) ?? []) {
        files.push({ kind: 'shiftAttachment', ownerId: shiftId, fileName: a.fileName as string, key: a.key as string });
      }
      if (typeof shift.customerSignature === 'string' && shift.customerSignature) {
        files.push({
          kind: 'shiftSignature',
          ownerId: shiftId,
          fileName: 'customer_signature.png',
          key: shift.customerSignature,
        });
      }
    }
    return { body: { files: files as unknown as JsonRecord[] } };
  });

  app.route('GET', '/api/Bulk/Files/:key', (ctx) => {
    const auth = authorise(ctx);
    if (!auth.ok) return auth.reply;
    return companyFileReply(ctx, auth.company, ctx.params.key);
  });
}
