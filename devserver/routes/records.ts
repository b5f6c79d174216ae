// The worker's Training & Induction records and leave requests: add and edit a record, list, and submit
// leave, and the one attachment upload both use, with the uploaded files served back by their public id.
// Every "/api/" route checks the bearer token; records live in the seeded company (the bulk download
// serves the same list), leave requests and uploads per server instance.
import { randomUUID } from 'node:crypto';
import dayjs from 'dayjs';
import { requireUser } from '../auth.ts';
import type { DevApp, Json, Reply, RequestContext } from '../devApp.ts';
import { featureStore, type DevState } from '../state.ts';
import { workersOf, type JsonRecord } from '../seed/demoCompany.ts';
import { companyChanged, companyOf } from './bulk.ts';

/**
 * An upload has two identities: the numeric `id`, which records and leave requests refer to, and
 * `guidId`, which forms the public address. `tenant` and `userId` name the owner and are compared
 * before an upload may be attached.
 */
export interface StoredUpload {
  id: number;
  tenant: string;
  userId: number;
  guidId: string;
  fileName: string;
  fileExtension: string;
  filePath: string;
  contentType: string;
  data: Buffer;
}

/**
 * `uploads` is keyed by `guidId`, the form the download route receives. Finding one by its number
 * takes a scan in `uploadById`.
 */
interface RecordsData {
  uploads: Map<string, StoredUpload>;
  nextUploadId: number;
  /** Leave requests by "<tenant>:<userId>". */
  leaves: Map<string, JsonRecord[]>;
  nextLeaveId: number;
}

export const LEAVE_TYPES: JsonRecord[] = [
  { id: 1, configValue: 'Annual Leave' },
  { id: 2, configValue: 'Sick Leave' },
  { id: 3, configValue: 'Personal Leave' },
  { id: 4, configValue: 'Unpaid Leave' },
];

/**
 * Sent only with the overlap refusal. The other refusals here carry a message without a code.
 */
export const OVERLAP_ERROR_CODE = 1001;
export const OVERLAP_MESSAGE = 'You already have a leave request for these days.';

const DAY = 'YYYY-MM-DD';
const SERVER_TIME = 'YYYY-MM-DDTHH:mm:ss';

const typeName = (id: unknown) => (LEAVE_TYPES.find((t) => t.id === Number(id))?.configValue as string) ?? '';

/** A few requests of each worker around today: one approved, one rejected with its reason, one waiting. */
function seedLeaves(tenant: string, now: Date): Map<string, JsonRecord[]> {
  // Start of day, so the day offsets below give whole days at 00:00:00.
  const today = dayjs(now).startOf('day');
  const leaves = new Map<string, JsonRecord[]>();
  const workers = workersOf(tenant);
  // The second worker approves, or the first when the company has just one.
  const approver = workers[1] ?? workers[0];
  workers.forEach((w, i) => {
    const name = `${w.firstName} ${w.lastName}`;
    // `from` is an offset in days from today, and the end day is included: from -20 with 3 days
    // covers the days 20, 19 and 18 before today. Status 1 is waiting and so has no approver; 2 is
    // approved and 3 rejected. `extra` is spread last so that it can replace the empty note or
    // reason.
    const request = (
      id: number,
      typeId: number,
      from: number,
      days: number,
      status: number,
      extra: JsonRecord = {},
    ) => ({
      id,
      leaveTypeId: typeId,
      leaveTypeName: typeName(typeId),
      startDate: today.add(from, 'day').format(SERVER_TIME),
      endDate: today.add(from + days - 1, 'day').format(SERVER_TIME),
      note: '',
      status,
      rejectedReason: null,
      createdOnUtc: today
        .add(from - 14, 'day')
        .hour(1)
        .format(SERVER_TIME),
      createdById: w.id,
      createdByName: name,
      approvedById: status === 1 ? null : (approver?.id ?? null),
      approvedByName: status === 1 ? null : approver ? `${approver.firstName} ${approver.lastName}` : null,
      attachments: [],
      ...extra,
    });
    // The index shifts each worker's requests by a day, so colleagues are not all away on the same
    // dates. Worker 101 gets the ids 10101 to 10103.
    leaves.set(`${tenant}:${w.id}`, [
      request(w.id * 100 + 1, 1, -20 - i, 3, 2, { note: 'Family holiday' }),
      request(w.id * 100 + 2, 3, 3 + i, 1, 3, { rejectedReason: 'Short-staffed on the night works that day.' }),
      request(w.id * 100 + 3, 1, 14 + i, 5, 1, { note: 'School holidays' }),
    ]);
  });
  return leaves;
}

function recordsData(state: DevState): RecordsData {
  return featureStore<RecordsData>(state, 'records', () => {
    const leaves = new Map<string, JsonRecord[]>();
    // Seeds all tenants known at first use in one go. Their keys include the tenant, so they can
    // share one map.
    for (const tenant of state.tenants.keys()) for (const [k, v] of seedLeaves(tenant, new Date())) leaves.set(k, v);
    return { uploads: new Map(), nextUploadId: 5001, leaves, nextLeaveId: 90001 };
  });
}

/** The leave requests of one worker (seeded on first use). */
export function leavesOf(state: DevState, tenant: string, userId: number): JsonRecord[] {
  const data = recordsData(state);
  const key = `${tenant}:${userId}`;
  let list = data.leaves.get(key);
  // A worker without seeded requests gets an empty list that is stored at once. Without storing
  // it, a request pushed onto the returned list would be lost.
  if (!list) data.leaves.set(key, (list = []));
  return list;
}

export function uploadById(state: DevState, id: number): StoredUpload | undefined {
  for (const upload of recordsData(state).uploads.values()) if (upload.id === id) return upload;
  return undefined;
}

const ok = (body: Json) => ({ body });
const badRequest = (message: string, errorCode?: number): Reply => ({
  status: 400,
  body: errorCode === undefined ? { errorMessage: message } : { errorCode, errorMessage: message },
});

/**
 * Arrays are objects too and are excluded by name, so a body such as [1, 2] is refused.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A day the app sends ("YYYY-MM-DD"), or the empty/absent value; undefined for anything else. */
function dayOrNone(value: unknown): string | null | undefined {
  // The text "null" counts as no date as well. Callers must tell null (no date) from undefined
  // (not valid).
  if (value === null || value === undefined || value === '' || value === 'null') return null;
  if (typeof value !== 'string') return undefined;
  const day = dayjs(value.slice(0, 10), DAY, true);
  // Only the start of the text has to look like a day, so "2031-05-01T00:00:00" passes and is
  // returned whole. Callers therefore cut the result to ten characters before comparing or storing
  // it.
  return day.isValid() && /^\d{4}-\d{2}-\d{2}/.test(value) ? value : undefined;
}

/** The worker's uploads named by the id list, in its order; undefined when one is not theirs. */
function attachmentsNamed(state: DevState, tenant: string, userId: number, ids: unknown): JsonRecord[] | undefined {
  // No list means no attachments, while a value that is not a list is an error.
  if (ids === undefined || ids === null) return [];
  if (!Array.isArray(ids)) return undefined;
  const out: JsonRecord[] = [];
  for (const id of ids) {
    const upload = uploadById(state, Number(id));
    // One unknown or foreign id refuses the whole list, so nothing is attached in part. An id that
    // is not a number becomes NaN, matches no upload and ends here too.
    if (!upload || upload.tenant !== tenant || upload.userId !== userId) return undefined;
    out.push(publicRecord(upload));
  }
  return out;
}

/**
 * Leaves out the file bytes, the owner and the content type, so these do not end up in replies or
 * in stored records.
 */
function publicRecord(u: StoredUpload): JsonRecord {
  return { id: u.id, guidId: u.guidId, fileName: u.fileName, fileExtension: u.fileExtension, filePath: u.filePath };
}

/**
 * Returns the first file of a multipart body, whatever its field is called. Undefined covers
 * another content type, a body that cannot be parsed and a form without a file; the caller answers
 * all three alike.
 */
async function fileOf(ctx: RequestContext): Promise<{ name: string; type: string; data: Buffer } | undefined> {
  const type = String(ctx.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('multipart/form-data')) return undefined;
  try {
    // The request is never sent. It only lends its `formData` parser, and its constructor needs an
    // absolute address. The original content type has to be passed on because it holds the
    // boundary.
    const form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(ctx.rawBody),
    }).formData();
    const entries = (form as unknown as { entries(): Iterable<[string, string | File]> }).entries();
    for (const [, value] of entries) {
      if (typeof value !== 'string') {
        return { name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) };
      }
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * Keys are lower case, so an extension must be lowered before the lookup.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.bmp': 'image/bmp',
  '.pdf': 'application/pdf',
};

/**
 * Shared checks for adding and editing. The result holds either a ready reply, which the route
 * returns as it is, or a record. `userId` and `tenant` travel inside that record and must be taken
 * off before it is stored.
 */
function licenceBody(ctx: RequestContext): { record: JsonRecord } | { reply: Reply } {
  const auth = requireUser(ctx);
  if (!auth.ok) return { reply: auth.reply };
  const body = ctx.body;
  if (!isRecord(body)) return { reply: badRequest('A record is expected.') };
  const company = companyOf(ctx.state, auth.tenant);
  if (!company) return { reply: { status: 404, body: { errorMessage: 'Unknown company.' } } };
  const type = company.licenceNames.find((n) => n.id === Number(body.licenceNameId));
  if (!type) return { reply: badRequest('Training & Induction type is required') };
  const expiry = dayOrNone(body.licenceExpiry);
  const obtained = dayOrNone(body.dateOfObtained);
  // Null is allowed here, so both dates are optional; only undefined is refused.
  if (expiry === undefined || obtained === undefined) return { reply: badRequest('The dates are not valid.') };
  const attachments = attachmentsNamed(ctx.state, auth.tenant, auth.userId, body.attachmentIds);
  if (!attachments) return { reply: badRequest('An attachment is not known.') };
  const number = body.licenceNumber === null || body.licenceNumber === undefined ? '' : String(body.licenceNumber);
  // The flag is the text "true", not a boolean, so a plain truth test would also accept "false".
  if (type.isHaveLicenceNumber === 'true' && number.trim() === '') {
    return { reply: badRequest('Training & Induction number is required') };
  }
  // The expiry is stored with a midnight time, "2031-05-01T00:00:00", and the obtained date as a
  // bare day, "2031-05-01". A missing id becomes null, which the edit route answers with 404.
  return {
    record: {
      id: body.id === undefined ? null : Number(body.id),
      licenceNameId: type.id,
      licenceNumber: number,
      licenceExpiry: expiry ? dayjs(expiry.slice(0, 10)).format(SERVER_TIME) : null,
      dateOfObtained: obtained ? obtained.slice(0, 10) : null,
      attachments,
      userId: auth.userId,
      tenant: auth.tenant,
    },
  };
}

export function registerRecordsRoutes(app: DevApp): void {
  app.route('GET', '/api/Licence/GetLicences', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    return ok((companyOf(ctx.state, auth.tenant)?.licences.get(auth.userId) ?? []) as Json);
  });

  app.route('POST', '/api/Licence/AddLicence', (ctx) => {
    const parsed = licenceBody(ctx);
    if ('reply' in parsed) return parsed.reply;
    const { userId, tenant, ...record } = parsed.record;
    // The assertion holds because `licenceBody` has already answered 404 for an unknown company.
    const company = companyOf(ctx.state, tenant as string)!;
    const list = company.licences.get(userId as number) ?? [];
    const all = [...company.licences.values()].flat();
    // The new id is one above the highest among all workers of the company, so ids stay unique
    // beyond one worker's list: 12 and 15 give 16, and no records give 1. Any id in the request is
    // overwritten. Ids that are not numbers count as 0, as a single NaN would make the maximum
    // NaN.
    record.id = Math.max(0, ...all.map((r) => Number(r.id) || 0)) + 1;
    list.push(record);
    // Needed for a worker's first record, when `list` is a new array that the map does not hold
    // yet.
    company.licences.set(userId as number, list);
    companyChanged(company);
    return ok(record);
  });

  app.route('POST', '/api/Licence/EditLicence', (ctx) => {
    const parsed = licenceBody(ctx);
    if ('reply' in parsed) return parsed.reply;
    const { userId, tenant, ...record } = parsed.record;
    const company = companyOf(ctx.state, tenant as string)!;
    const list = company.licences.get(userId as number) ?? [];
    // Searches the caller's own list, so a colleague's id looks the same as one that does not
    // exist.
    const at = list.findIndex((r) => Number(r.id) === record.id);
    // A worker edits only their own records.
    if (record.id === null || at < 0) return { status: 404, body: { errorMessage: 'The record was not found.' } };
    // Fields that `licenceBody` does not build survive from the stored record, and the rest are
    // replaced. That includes the attachments: the list in the request is the new list, not an
    // addition.
    list[at] = { ...list[at], ...record };
    companyChanged(company);
    return ok(list[at]);
  });

  app.route('POST', '/api/Attachment/UploadAttachments', async (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    if (ctx.query.get('attachmentType') !== '2') return badRequest('Unknown attachment type.');
    const file = await fileOf(ctx);
    if (!file || file.data.length === 0) return badRequest('A file is required.');
    const data = recordsData(ctx.state);
    // Only the last segment of the sent name is kept: it names the file, never a place.
    const fileName =
      file.name
        .split(/[\\/]/)
        .pop()
        ?.replace(/[^\w.\- ()]/g, '_') || 'attachment';
    // With "../../etc/pass"wd.png" the last segment is cleaned to "pass_wd.png" and then split
    // into "pass_wd" and ".png". A dot in first place does not start an extension, so ".png" stays
    // a name without one.
    const dot = fileName.lastIndexOf('.');
    const fileExtension = dot > 0 ? fileName.slice(dot) : '';
    const guidId = randomUUID();
    // The extension decides the content type first, then the type sent with the file, then the
    // general binary type. `fileExtension` keeps its case, while the path uses lower case.
    const upload: StoredUpload = {
      id: data.nextUploadId++,
      tenant: auth.tenant,
      userId: auth.userId,
      guidId,
      fileName: dot > 0 ? fileName.slice(0, dot) : fileName,
      fileExtension,
      filePath: `/Uploads/Attachments/${guidId}${fileExtension.toLowerCase()}`,
      contentType: CONTENT_TYPES[fileExtension.toLowerCase()] ?? (file.type || 'application/octet-stream'),
      data: file.data,
    };
    data.uploads.set(guidId, upload);
    // The number is returned in its own `id` list beside the file data. Clients send that number
    // back in `attachmentIds`.
    const { id, ...rest } = publicRecord(upload);
    return ok({ data: [{ ...rest, attachmentType: 2 }], id: [id] });
  });

  // The app loads pictures and downloads files from this address without its bearer token (as the
  // company server serves them); the random public id is what keeps a file from being guessed.
  app.route('GET', '/Attachment/GetAttachment/:guidId', (ctx) => {
    const upload = recordsData(ctx.state).uploads.get(ctx.params.guidId);
    // Without a token, the company comes from the request itself. An upload of another company
    // gets the same 404 as an unknown id.
    if (!upload || upload.tenant !== ctx.tenant) return { status: 404, body: { errorMessage: 'File not found.' } };
    return { body: upload.data, headers: { 'content-type': upload.contentType } };
  });

  app.route('GET', '/api/employeeleave/GetEmployeeLeaves', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    return ok({ employeeLeaves: leavesOf(ctx.state, auth.tenant, auth.userId), employeeLeaveTypes: LEAVE_TYPES });
  });

  app.route('GET', '/api/employeeleave/GetLeaveTypes', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    return ok(LEAVE_TYPES);
  });

  app.route('POST', '/api/employeeleave/SubmitLeaveRequest', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = ctx.body;
    if (!isRecord(body)) return badRequest('A record is expected.');
    const typeId = Number(body.leaveTypeId);
    if (!LEAVE_TYPES.some((t) => t.id === typeId)) return badRequest('Request Leave type is required');
    const start = dayOrNone(body.startDate);
    const end = dayOrNone(body.endDate);
    // Both dates are required here, unlike on records, so null and undefined are refused together.
    if (!start || !end) return badRequest('The dates are not valid.');
    // Days written as YYYY-MM-DD sort as text in date order. Equal days pass, which allows a leave
    // of one day.
    if (end.slice(0, 10) < start.slice(0, 10)) return badRequest('The end date should be greater than the start date');
    const attachments = attachmentsNamed(ctx.state, auth.tenant, auth.userId, body.attachmentIds);
    if (!attachments) return badRequest('An attachment is not known.');
    const list = leavesOf(ctx.state, auth.tenant, auth.userId);
    // Both ends count as taken. Against an existing leave from the 10th to the 12th, a request
    // from the 12th to the 14th overlaps and one from the 13th does not. Rejected requests, status
    // 3, leave their days free.
    const overlaps = list.some(
      (l) =>
        l.status !== 3 &&
        String(l.startDate).slice(0, 10) <= end.slice(0, 10) &&
        String(l.endDate).slice(0, 10) >= start.slice(0, 10),
    );
    if (overlaps) return badRequest(OVERLAP_MESSAGE, OVERLAP_ERROR_CODE);
    const worker = workersOf(auth.tenant).find((w) => w.id === auth.userId);
    // Starts as waiting with no approver. Both days are stored at midnight and the creation time
    // is cut to whole seconds, the same shape as the seeded requests.
    const request: JsonRecord = {
      id: recordsData(ctx.state).nextLeaveId++,
      leaveTypeId: typeId,
      leaveTypeName: typeName(typeId),
      startDate: `${start.slice(0, 10)}T00:00:00`,
      endDate: `${end.slice(0, 10)}T00:00:00`,
      note: typeof body.note === 'string' ? body.note : '',
      status: 1,
      rejectedReason: null,
      createdOnUtc: new Date().toISOString().slice(0, 19),
      createdById: auth.userId,
      createdByName: worker ? `${worker.firstName} ${worker.lastName}` : '',
      approvedById: null,
      approvedByName: null,
      attachments,
    };
    // `list` is the stored array, so the request shows up in the next listing and blocks later
    // overlaps.
    list.push(request);
    return ok(request);
  });
}
