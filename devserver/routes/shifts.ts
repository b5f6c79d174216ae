// The shift calls of the field app: a shift's record and docket, a shift form's data, the worker's answer
// to an allocation, the worker's allocation rows of one shift and a new site address. Every route needs
// the worker's bearer token, and a worker reads and answers only shifts they have a work-log line on.
import { requireUser } from '../auth.ts';
import type { DevApp, Json, Reply, RequestContext } from '../devApp.ts';
import type { JsonRecord, SeededCompany } from '../seed/demoCompany.ts';
import { companyChanged, companyFileReply, companyOf } from './bulk.ts';
import { assetKeyOf, handedLines, ownLine, shiftRecordOf, worklogsOf } from './shiftState.ts';
import { writeFeedEntry } from '../realtime.ts';
import { ADMIN_PREFIX } from '../devApp.ts';

/**
 * Callers test `ok` first: on failure they return `reply` unchanged, on success they get the
 * stored shift itself rather than a copy, so writing to it changes the company.
 */
type Found = { ok: true; company: SeededCompany; userId: number; shift: JsonRecord } | { ok: false; reply: Reply };

const refused = (status: number, errorMessage: string): Reply => ({ status, body: { errorMessage } });

/** The company and the shift named by a query value, when the signed-in worker is on it. */
function shiftOfWorker(ctx: RequestContext, queryName: string): Found {
  // A failed sign-in already has the `ok: false` and `reply` shape of `Found`, so it is passed on
  // as it is.
  const auth = requireUser(ctx);
  if (!auth.ok) return auth;
  const company = companyOf(ctx.state, auth.tenant);
  if (!company) return { ok: false, reply: refused(404, 'Unknown company.') };
  const text = ctx.query.get(queryName) ?? '';
  // A missing parameter has become an empty string and fails here too, as do "-1" and "12a", so
  // `Number` below only sees digits.
  if (!/^\d+$/.test(text)) return { ok: false, reply: refused(400, 'Invalid shift.') };
  const shift = company.shifts.find((s) => s.id === Number(text));
  // A shift that does not exist and one the worker is not on get the same reply, so the answer
  // does not reveal which ids are taken.
  if (!shift || !ownLine(shift, auth.userId)) return { ok: false, reply: refused(404, 'Shift not found.') };
  return { ok: true, company, userId: auth.userId, shift };
}

/** The worker's allocation of a shift, as the allocation list stores it. */
export function allocationRecord(shift: JsonRecord, userId: number): JsonRecord {
  // The fallbacks keep each key in the JSON, which drops undefined values. Nested values are the
  // stored shift's own objects, so the result must be treated as read-only.
  return {
    id: String(shift.id),
    startDateTime: shift.startDateTime ?? null,
    finishDateTime: shift.finishDateTime ?? null,
    shiftNumber: shift.shiftNumber ?? null,
    shiftControlers: shift.shiftControlers ?? [],
    customer: shift.customer ?? null,
    siteAddress: shift.siteAddress ?? null,
    worklog: ownLine(shift, userId) ?? null,
    shiftStatus: shift.shiftStatus ?? null,
    shiftDoesNotRequireTeamLeader: shift.shiftDoesNotRequireTeamLeader ?? false,
    equipments: shift.equipments ?? [],
    vehicles: shift.vehicles ?? [],
    ownedPlantEquipmentShiftses: shift.ownedPlantEquipmentShiftses ?? [],
    isDisplayShiftNote: shift.isDisplayShiftNote ?? false,
    shiftNotes: shift.shiftNotes ?? '',
    // The crew as the allocation shows it: a name and a role per line.
    worklogsList: worklogsOf(shift).map((w) => ({
      name: (w.fullName as Json) ?? '',
      role: (w.role as Json) ?? (w.worklogType === 3 ? '' : 'Team Member'),
    })),
  };
}

export function registerShiftRoutes(app: DevApp): void {
  // Prefix for the file addresses that `shiftRecordOf` builds; it follows the Host header, so the
  // links lead back to whatever host the app called.
  const originOf = (ctx: RequestContext) => `http://${String(ctx.headers.host ?? '')}`;

  app.route('GET', '/api/Synchronize/GetShiftData', (ctx) => {
    const found = shiftOfWorker(ctx, 'id');
    if (!found.ok) return found.reply;
    // Must accompany the read: `applyWorklogs` removes an unsent line only if it was noted here,
    // so without this a line the worker deletes would stay on the shift.
    handedLines(ctx.state, found.shift, found.userId);
    return { body: shiftRecordOf(ctx.state, found.shift, originOf(ctx)) };
  });

  app.route('GET', '/api/Synchronize/GetDocketData', (ctx) => {
    const found = shiftOfWorker(ctx, 'id');
    if (!found.ok) return found.reply;
    // The docket read counts as a handing-over too, and replaces the ids noted by an earlier read
    // of this shift by the same worker.
    handedLines(ctx.state, found.shift, found.userId);
    // `jobId` comes after the spread so that it wins, and falls back to the shift's id.
    // AddSiteAddress matches on the same fallback, so the value sent here can be posted back
    // there.
    return {
      body: {
        ...shiftRecordOf(ctx.state, found.shift, originOf(ctx)),
        jobId: (found.shift.jobId as Json) ?? found.shift.id,
      },
    };
  });

  // A shift's file by its unguessable name, as a storage's signed address serves it: no token.
  app.route('GET', '/ShiftAssets/:name/:kind/:fileName', (ctx) => {
    // Names exist only once `shiftRecordOf` has listed the file for someone; before that, or for a
    // made-up name, the key is undefined.
    const key = assetKeyOf(ctx.state, ctx.params.name);
    const company = ctx.tenant ? companyOf(ctx.state, ctx.tenant) : null;
    return companyFileReply(ctx, company, key);
  });

  // Tests and the demo: a new shift of today for a worker, copied from one the worker controls, with a
  // number of its own (scenarios find the shift they made by it). Its crew is the model's accepted lines;
  // the workers listed in `pending` are asked onto it as crew, their answer still to come.
  app.route('POST', `${ADMIN_PREFIX}/shifts/:tenant`, (ctx) => {
    const company = companyOf(ctx.state, ctx.params.tenant.toLowerCase());
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
    // A missing or non-numeric id becomes NaN, which equals no line's `employeeId`, so the request
    // ends in the 404 below.
    const userId = Number(body.employeeId);
    const model = company?.shifts.find((s) =>
      worklogsOf(s).some((w) => w.employeeId === userId && w.isShiftController === true && w.worklogType === 2),
    );
    if (!company || !model) return refused(404, 'No shift of that worker to copy.');
    const asked = Array.isArray(body.pending) ? body.pending.map(Number) : [];
    const askedLines: JsonRecord[] = [];
    // All the asked lines are gathered before anything is stored, so one unknown worker refuses
    // the whole request and leaves the company unchanged.
    for (const employeeId of asked) {
      const line = company.shifts
        .flatMap((s) => worklogsOf(s))
        .find((w) => w.employeeId === employeeId && w.worklogType === 2);
      // The worker who controls the copied shift cannot also be asked onto it, which would put two
      // lines of theirs on one shift.
      if (!line || employeeId === userId) return refused(404, `No worker ${employeeId} to ask onto the shift.`);
      askedLines.push({
        ...line,
        worklogStatus: 1,
        isShiftController: false,
        role: 'Traffic Controller',
        declinedReason: '',
      });
    }
    // One above the highest id, and never below 5001: with shifts up to 320 the new one is 5001,
    // with 5003 present it is 5004.
    const id = Math.max(5000, ...company.shifts.map((s) => Number(s.id))) + 1;
    const start = new Date();
    start.setHours(Number(body.hour ?? 7), 0, 0, 0);
    // Writes local time without a zone, and always on the full hour.
    const at = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${String(d.getHours()).padStart(2, '0')}:00:00`;
    // Eight hours on, across midnight if need be: a start at hour 20 finishes at 04:00 the next
    // day.
    const finish = new Date(start.getTime() + 8 * 3600_000);
    // A deep copy, since the model's nested lists and objects would otherwise be shared and a
    // change to the new shift would alter the old one.
    const copy = JSON.parse(JSON.stringify(model)) as JsonRecord;
    // A model line of a worker who is also asked is dropped in favour of the pending one. Lines
    // are renumbered from the shift id, so shift 5001 has 500100, 500101 and so on, which stays
    // clear of shift 5002 for up to 100 lines.
    Object.assign(copy, {
      id,
      shiftNumber: `TC-${id}`,
      shiftStatus: 3,
      startDateTime: at(start),
      finishDateTime: at(finish),
      worklogs: [
        ...worklogsOf(copy).filter((w) => w.worklogStatus === 2 && !asked.includes(Number(w.employeeId))),
        ...askedLines,
      ].map((w, i) => ({ ...w, id: id * 100 + i, shiftId: id, startTime: at(start), finishTime: at(finish) })),
    });
    company.shifts.push(copy);
    // Each route here that alters the company calls this after its last write and before replying.
    companyChanged(company);
    return { body: { id, shiftNumber: copy.shiftNumber as Json } };
  });

  // Gives the stored shift as it is, without the reshaping of `shiftRecordOf`, and does not count
  // as handing lines to a worker.
  app.route('GET', `${ADMIN_PREFIX}/shifts/:tenant/:id`, (ctx) => {
    const company = companyOf(ctx.state, ctx.params.tenant.toLowerCase());
    const shift = company?.shifts.find((s) => String(s.id) === ctx.params.id);
    return shift ? { body: shift } : refused(404, 'Shift not found.');
  });

  // Tests and the demo: the office changes a shift, changes its status or removes it, and the change
  // feed (and, with `push`, a push message) tells each worker on it.
  app.route('POST', `${ADMIN_PREFIX}/shifts/:tenant/:id`, (ctx) => {
    const company = companyOf(ctx.state, ctx.params.tenant.toLowerCase());
    const shift = company?.shifts.find((s) => String(s.id) === ctx.params.id);
    if (!company || !shift) return refused(404, 'Shift not found.');
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
    // Taken before the change is applied, so a worker whose line the change drops is still told.
    const crew = worklogsOf(shift).filter((w) => w.worklogType === 2 && typeof w.employeeId === 'number');
    let data: Record<string, Json>;
    // The first match wins: `remove`, then a numeric `status`, then `change`. A body with none of
    // them alters no field but the update time, yet is still announced.
    if (body.remove === true) {
      company.shifts.splice(company.shifts.indexOf(shift), 1);
      data = { shiftId: shift.id as Json, activity: 3 };
    } else if (typeof body.status === 'number') {
      shift.shiftStatus = body.status;
      data = { shiftId: shift.id as Json, field: 'ShiftStatus', value: body.status };
    } else {
      // A shallow merge: a `worklogs` list in the change replaces the whole crew rather than
      // merging line by line.
      Object.assign(shift, (body.change ?? {}) as JsonRecord);
      data = { shiftId: shift.id as Json, field: 'Shift', value: 'changed' };
    }
    shift.lastUpdatedOnUtc = new Date().toISOString().slice(0, 19);
    companyChanged(company);
    // One entry per worker instead of one for all, because each message carries that worker's own
    // controller flag and answer.
    const written = crew.map((w) =>
      writeFeedEntry(ctx.state, ctx.params.tenant.toLowerCase(), {
        userIds: [w.employeeId as number],
        message: {
          type: 1,
          data: { ...data, isShiftController: w.isShiftController === true, worklogStatus: w.worklogStatus as Json },
        },
      }),
    );
    return { body: { written: written.length } };
  });

  app.route('GET', '/api/Synchronize/GetShiftFormData', (ctx) => {
    const found = shiftOfWorker(ctx, 'shiftId');
    if (!found.ok) return found.reply;
    const forms = Array.isArray(found.shift.templateForms) ? (found.shift.templateForms as JsonRecord[]) : [];
    // Compared as text, since a query value is a string; without an `id` the query gives null,
    // which matches no form.
    const form = forms.find((f) => String(f.id) === ctx.query.get('id'));
    return form ? { body: form } : refused(404, 'Form not found.');
  });

  app.route('GET', '/api/Synchronize/GetAllocates', (ctx) => {
    const found = shiftOfWorker(ctx, 'shiftId');
    return found.ok ? { body: [allocationRecord(found.shift, found.userId)] } : found.reply;
  });

  app.route('POST', '/api/Synchronize/ChangeWorklogStatus', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const company = companyOf(ctx.state, auth.tenant);
    if (!company) return refused(404, 'Unknown company.');
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
    // Only 2 (accepted) and 3 (declined) can be sent; a line cannot be put back to 1, still to be
    // answered. A missing value becomes NaN and is refused.
    const status = Number(body.worklogStatus);
    if (status !== 2 && status !== 3) return refused(400, 'Invalid status.');
    const reason = typeof body.declinedReason === 'string' ? body.declinedReason : '';
    // Only the worker's own line can be answered.
    const shift = company.shifts.find((s) =>
      worklogsOf(s).some((w) => w.id === Number(body.worklogId) && w.employeeId === auth.userId),
    );
    // Found by id alone, as the search above has tested whose line it is; this relies on line ids
    // being unique within a shift.
    const line = shift && worklogsOf(shift).find((w) => w.id === Number(body.worklogId));
    if (!shift || !line) return refused(404, 'Work log not found.');
    if (shift.shiftStatus === 6 || shift.shiftStatus === 7)
      return refused(409, 'This shift can no longer be answered.');
    line.worklogStatus = status;
    // Accepting clears the reason, so a worker who declines and then accepts leaves no old reason
    // behind.
    line.declinedReason = status === 3 ? reason : '';
    companyChanged(company);
    return { body: { id: line.id as Json, worklogStatus: status } };
  });

  app.route('POST', '/api/Synchronize/AddSiteAddress', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const company = companyOf(ctx.state, auth.tenant);
    if (!company) return refused(404, 'Unknown company.');
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
    // Anything but a string counts as empty, so a postcode sent as a number is left out, and a
    // city of only spaces is refused.
    const part = (name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '');
    if (!part('address1') || !part('city')) return refused(400, 'Please enter the street address and the city.');
    const shift = company.shifts.find((s) => String(s.jobId ?? s.id) === String(body.jobId));
    if (!shift || !ownLine(shift, auth.userId)) return refused(404, 'Job not found.');
    const extra = Array.isArray(shift.additionShiftAddress) ? (shift.additionShiftAddress as JsonRecord[]) : [];
    // Empty parts are dropped before joining, so "1 High St", "Leeds", no state, "LS1" and no
    // country give "1 High St, Leeds, LS1" without stray commas.
    const fullAddress = [part('address1'), part('city'), part('customState'), part('postcode'), part('country')]
      .filter(Boolean)
      .join(', ');
    // Ten ids are set aside per shift: for shift 5001 with two added addresses, 70000 + 50010 + 2
    // = 120012. Ids stay distinct between shifts while each has at most ten.
    const address: JsonRecord = { id: 70000 + Number(shift.id) * 10 + extra.length, fullAddress };
    shift.additionShiftAddress = [...extra, address];
    companyChanged(company);
    return { body: address };
  });
}
