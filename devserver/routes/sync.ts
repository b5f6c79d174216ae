// What the app sends back from the field: shift status, customer signature, work logs, form pages,
// drawing records, attachment registrations and titles, the push device registration; and what its
// background sync reads besides the bulk download: the home charts (the leave list is in records.ts). Every route
// checks the bearer token; what arrived is kept per company for tests and the demo.
import { requireUser } from '../auth.ts';
import { registerDevice } from '../push.ts';
import { storedObject } from '../s3.ts';
import { ADMIN_PREFIX, type DevApp, type Json, type RequestContext } from '../devApp.ts';
import { featureStore, type DevState } from '../state.ts';
import { companyChanged, companyOf } from './bulk.ts';
import {
  applyFormPages,
  applySignature,
  applyStatus,
  applyWorklogs,
  attachmentsOfWorker,
  registerAttachments,
  workerShift,
  workerShiftByNumber,
} from './shiftState.ts';
import type { JsonRecord } from '../seed/demoCompany.ts';

export interface ReceivedItem {
  userId: number;
  query: Record<string, string>;
  body: unknown;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  /** Text of a field; byte count of a file. */
  value?: string;
  size?: number;
}

interface SyncData {
  /** By "<tenant>:<route>". */
  received: Map<string, ReceivedItem[]>;
  /** Registered object keys by "<tenant>:<shiftNumber>". */
  attachments: Map<string, string[]>;
}

export function syncData(state: DevState): SyncData {
  return featureStore<SyncData>(state, 'sync', () => ({ received: new Map(), attachments: new Map() }));
}

/** What the app sent to one route of a company, oldest first. */
export function receivedAt(state: DevState, tenant: string, route: string): ReceivedItem[] {
  return syncData(state).received.get(`${tenant}:${route}`) ?? [];
}

function keep(ctx: RequestContext, tenant: string, userId: number, route: string, body: unknown): void {
  const map = syncData(ctx.state).received;
  const key = `${tenant}:${route}`;
  const list = map.get(key) ?? [];
  list.push({ userId, query: Object.fromEntries(ctx.query), body });
  map.set(key, list);
}

/** The parts of a multipart form body (enough for the app's own uploads). */
export function parseMultipart(raw: Buffer, contentType: string | undefined): MultipartPart[] | undefined {
  const match = /boundary="?([^";]+)"?/i.exec(contentType ?? '');
  if (!match) return undefined;
  const delimiter = Buffer.from(`--${match[1]}`);
  const parts: MultipartPart[] = [];
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const chunk = raw.subarray(start + delimiter.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const content = chunk.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      parts.push(
        filename === undefined ? { name, value: content.toString('utf8') } : { name, filename, size: content.length },
      );
    }
    start = next;
  }
  return parts;
}

const ok = (body: Json = { success: true }) => ({ body });
const badRequest = (message: string) => ({ status: 400, body: { errorMessage: message } });

/** One week of bars, Monday to Sunday, derived from the chart type so each chart looks different. */
function chartOf(body: Record<string, unknown>): Json {
  const chartType = Number(body.chartType);
  const labels = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  const records = labels.map((label, i) => ({
    label,
    value: i >= 5 ? 0 : chartType === 2 ? 1 : chartType === 3 ? (i % 2) + 0.5 : 8 - (i % 3),
  }));
  const totalValue = records.reduce((sum, r) => sum + r.value, 0);
  return {
    chartType,
    startDate: String(body.startDate ?? ''),
    endDate: String(body.endDate ?? ''),
    totalValue,
    records,
  };
}

export function registerSyncRoutes(app: DevApp): void {
  // The shift writes: each lands on the company's shift state, and only on a shift the worker is on.
  const notYours = { status: 404, body: { errorMessage: 'Shift not found.' } };
  const onShift = (
    path: string,
    apply: (
      ctx: RequestContext,
      userId: number,
    ) => { shift?: JsonRecord; problem?: string; done?: () => void; reopens?: boolean },
  ) => {
    app.route('POST', path, (ctx) => {
      const auth = requireUser(ctx);
      if (!auth.ok) return auth.reply;
      const company = companyOf(ctx.state, auth.tenant);
      if (!company) return notYours;
      const outcome = apply(ctx, auth.userId);
      if (outcome.problem) return badRequest(outcome.problem);
      if (!outcome.shift) return notYours;
      if (outcome.reopens) return { status: 409, body: { errorMessage: 'This shift has been closed.' } };
      outcome.done?.();
      companyChanged(company);
      keep(ctx, auth.tenant, auth.userId, path, ctx.body ?? (ctx.rawBody.length ? ctx.rawBody.toString('utf8') : null));
      return ok();
    });
  };
  const companyFor = (ctx: RequestContext) => companyOf(ctx.state, ctx.tenant ?? '')!;
  // A completed or cancelled shift is never put back to a lower status by the field app.
  const reopens = (shift: JsonRecord | undefined, status: unknown) =>
    shift !== undefined && (shift.shiftStatus === 6 || shift.shiftStatus === 7) && Number(status) < shift.shiftStatus;

  onShift('/api/Shift/UpdateShiftStatus', (ctx, userId) => {
    const id = ctx.query.get('id') ?? '';
    const status = ctx.query.get('status') ?? '';
    if (!/^\d+$/.test(id) || !/^\d+$/.test(status)) return { problem: 'Invalid shift.' };
    const shift = workerShift(companyFor(ctx), userId, id);
    return {
      shift,
      reopens: reopens(shift, status),
      done: () => shift && applyStatus(shift, Number(status), ctx.body),
    };
  });
  onShift('/api/Synchronize/UpdateCustomerSignature', (ctx, userId) => {
    const id = ctx.query.get('shiftId') ?? '';
    if (!/^\d+$/.test(id)) return { problem: 'Invalid shift.' };
    const shift = workerShift(companyFor(ctx), userId, id);
    const body = (ctx.body ?? {}) as { signature?: unknown };
    return { shift, done: () => shift && applySignature(shift, body.signature) };
  });
  onShift('/api/Synchronize/UpdateWorklogs', (ctx, userId) => {
    if (!Array.isArray(ctx.body)) return { problem: 'A list is expected.' };
    const element = (ctx.body as JsonRecord[]).find((e) => e && typeof e === 'object' && 'id' in e);
    if (!element) return { problem: 'The shift is missing.' };
    const company = companyFor(ctx);
    const shift = workerShift(company, userId, element.id);
    return {
      shift,
      reopens: element.ShiftStatus !== undefined && reopens(shift, element.ShiftStatus),
      done: () => shift && applyWorklogs(ctx.state, shift, userId, element, company),
    };
  });
  onShift('/api/FormDesigner/UpdateShiftFormPage', (ctx, userId) => {
    if (!Array.isArray(ctx.body)) return { problem: 'A list is expected.' };
    const entries = ctx.body as JsonRecord[];
    const shifts = entries.map((e) => workerShiftByNumber(companyFor(ctx), userId, e?.ShiftNumber));
    if (shifts.length === 0 || shifts.some((sh) => !sh)) return {};
    return { shift: shifts[0], done: () => entries.forEach((e, i) => applyFormPages(shifts[i]!, e)) };
  });
  onShift('/api/Attachment/EditFilesTitle', (ctx, userId) => {
    if (!Array.isArray(ctx.body)) return { problem: 'A list is expected.' };
    const titles = ctx.body as { id?: unknown; fileTitle?: unknown }[];
    const found = attachmentsOfWorker(
      companyFor(ctx),
      userId,
      titles.map((t) => t?.id),
    );
    if (!found) return {};
    return {
      shift: {},
      done: () => {
        for (const t of titles) found.get(t.id)!.fileTitle = String(t.fileTitle ?? '');
      },
    };
  });

  // The drawing record of one attachment, with its drawing images as a zip part when there are any.
  app.route('POST', '/api/Synchronize/UpdateAttachments', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const parts = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
    const record = parts?.find((p) => p.name === 'AttachmentUpload' && p.filename === undefined);
    if (!parts || !record) return badRequest('AttachmentUpload is missing.');
    let parsed: unknown;
    try {
      parsed = JSON.parse(record.value ?? '');
    } catch {
      return badRequest('AttachmentUpload is not valid JSON.');
    }
    // Only a shift the worker is on, as the other shift routes.
    const company = companyOf(ctx.state, auth.tenant);
    const shiftNumber = (parsed as { shiftNumber?: unknown } | null)?.shiftNumber;
    if (!company || !workerShiftByNumber(company, auth.userId, shiftNumber)) return notYours;
    keep(ctx, auth.tenant, auth.userId, '/api/Synchronize/UpdateAttachments', {
      AttachmentUpload: parsed as Json,
      files: parts
        .filter((p) => p.filename !== undefined)
        .map((p) => ({ name: p.name, filename: p.filename!, size: p.size! })),
    });
    return ok();
  });

  // Registers object keys with a shift: every key must name an object the storage holds.
  app.route('POST', '/api/Synchronize/UploadAttachments', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = ctx.body as { shiftNumber?: unknown; urlS3Paths?: unknown } | undefined;
    const keys = body?.urlS3Paths;
    if (!body || !Array.isArray(keys) || keys.some((k) => typeof k !== 'string')) return badRequest('Invalid keys.');
    if (keys.some((k) => !storedObject(ctx.state, k as string, auth.tenant))) return badRequest('Unknown object key.');
    const company = companyOf(ctx.state, auth.tenant);
    const shift = company ? workerShiftByNumber(company, auth.userId, body.shiftNumber) : undefined;
    if (!company || !shift) return notYours;
    const at = `${auth.tenant}:${String(body.shiftNumber)}`;
    const list = syncData(ctx.state).attachments.get(at) ?? [];
    for (const key of keys as string[]) if (!list.includes(key)) list.push(key);
    syncData(ctx.state).attachments.set(at, list);
    // As a company server does, a registered file joins the shift's attachments with an id of its own
    // (once per key), so the shift's record lists it from now on.
    if (registerAttachments(company, shift, keys as string[])) companyChanged(company);
    keep(ctx, auth.tenant, auth.userId, '/api/Synchronize/UploadAttachments', body);
    return ok();
  });

  app.route('POST', '/api/Synchronize/ExternalSubscribe', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = (ctx.body ?? {}) as { userId?: unknown; deviceId?: unknown };
    if (typeof body.deviceId === 'string') registerDevice(ctx.state, auth.tenant, auth.userId, body.deviceId);
    keep(ctx, auth.tenant, auth.userId, '/api/Synchronize/ExternalSubscribe', body);
    return ok();
  });

  app.route('POST', '/api/Synchronize/GetHomeChartData', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    if (![1, 2, 3].includes(Number(body.chartType))) return badRequest('Unknown chart type.');
    return ok(chartOf(body));
  });

  app.route('GET', `${ADMIN_PREFIX}/sync/:tenant`, (ctx) => {
    const tenant = ctx.params.tenant;
    const received: Record<string, unknown> = {};
    for (const [key, list] of syncData(ctx.state).received) {
      if (key.startsWith(`${tenant}:`)) received[key.slice(tenant.length + 1)] = list;
    }
    const attachments: Record<string, string[]> = {};
    for (const [key, list] of syncData(ctx.state).attachments) {
      if (key.startsWith(`${tenant}:`)) attachments[key.slice(tenant.length + 1)] = list;
    }
    return { body: { received, attachments } as unknown as Json };
  });
}
