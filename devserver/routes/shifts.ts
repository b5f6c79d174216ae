// The shift calls of the field app: a shift's record and docket, a shift form's data, the worker's answer
// to an allocation, the worker's allocation rows of one shift and a new site address. Every route needs
// the worker's bearer token, and a worker reads and answers only shifts they have a work-log line on.
import { requireUser } from '../auth.ts';
import type { DevApp, Json, Reply, RequestContext } from '../devApp.ts';
import type { JsonRecord, SeededCompany } from '../seed/demoCompany.ts';
import { companyChanged, companyOf } from './bulk.ts';

type Found = { ok: true; company: SeededCompany; userId: number; shift: JsonRecord } | { ok: false; reply: Reply };

const refused = (status: number, errorMessage: string): Reply => ({ status, body: { errorMessage } });
const worklogsOf = (shift: JsonRecord) => (Array.isArray(shift.worklogs) ? (shift.worklogs as JsonRecord[]) : []);
const ownLine = (shift: JsonRecord, userId: number) =>
  worklogsOf(shift).find((w) => w.employeeId === userId && w.worklogType === 2);

/** The company and the shift named by a query value, when the signed-in worker is on it. */
function shiftOfWorker(ctx: RequestContext, queryName: string): Found {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth;
  const company = companyOf(ctx.state, auth.tenant);
  if (!company) return { ok: false, reply: refused(404, 'Unknown company.') };
  const text = ctx.query.get(queryName) ?? '';
  if (!/^\d+$/.test(text)) return { ok: false, reply: refused(400, 'Invalid shift.') };
  const shift = company.shifts.find((s) => s.id === Number(text));
  if (!shift || !ownLine(shift, auth.userId)) return { ok: false, reply: refused(404, 'Shift not found.') };
  return { ok: true, company, userId: auth.userId, shift };
}

/** The worker's allocation of a shift, as the allocation list stores it. */
export function allocationRecord(shift: JsonRecord, userId: number): JsonRecord {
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
  app.route('GET', '/api/Synchronize/GetShiftData', (ctx) => {
    const found = shiftOfWorker(ctx, 'id');
    return found.ok ? { body: found.shift } : found.reply;
  });

  app.route('GET', '/api/Synchronize/GetDocketData', (ctx) => {
    const found = shiftOfWorker(ctx, 'id');
    return found.ok ? { body: { ...found.shift, jobId: (found.shift.jobId as Json) ?? found.shift.id } } : found.reply;
  });

  app.route('GET', '/api/Synchronize/GetShiftFormData', (ctx) => {
    const found = shiftOfWorker(ctx, 'shiftId');
    if (!found.ok) return found.reply;
    const forms = Array.isArray(found.shift.templateForms) ? (found.shift.templateForms as JsonRecord[]) : [];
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
    const status = Number(body.worklogStatus);
    if (status !== 2 && status !== 3) return refused(400, 'Invalid status.');
    const reason = typeof body.declinedReason === 'string' ? body.declinedReason : '';
    // Only the worker's own line can be answered.
    const shift = company.shifts.find((s) =>
      worklogsOf(s).some((w) => w.id === Number(body.worklogId) && w.employeeId === auth.userId),
    );
    const line = shift && worklogsOf(shift).find((w) => w.id === Number(body.worklogId));
    if (!shift || !line) return refused(404, 'Work log not found.');
    if (shift.shiftStatus === 6 || shift.shiftStatus === 7)
      return refused(409, 'This shift can no longer be answered.');
    line.worklogStatus = status;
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
    const part = (name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '');
    if (!part('address1') || !part('city')) return refused(400, 'Please enter the street address and the city.');
    const shift = company.shifts.find((s) => String(s.jobId ?? s.id) === String(body.jobId));
    if (!shift || !ownLine(shift, auth.userId)) return refused(404, 'Job not found.');
    const extra = Array.isArray(shift.additionShiftAddress) ? (shift.additionShiftAddress as JsonRecord[]) : [];
    const fullAddress = [part('address1'), part('city'), part('customState'), part('postcode'), part('country')]
      .filter(Boolean)
      .join(', ');
    const address: JsonRecord = { id: 70000 + Number(shift.id) * 10 + extra.length, fullAddress };
    shift.additionShiftAddress = [...extra, address];
    companyChanged(company);
    return { body: address };
  });
}
