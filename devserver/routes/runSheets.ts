// Run sheets (the company's schedules): the list of sheets, and the shifts of one sheet on one day with
// their crew, vehicles and plant, built from the seeded company's shifts. Both need the worker's bearer
// token for this tenant.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import { requireUser } from '../auth.ts';
import type { DevApp, Reply, RequestContext } from '../devApp.ts';
import type { JsonRecord, SeededCompany } from '../seed/demoCompany.ts';
import { companyOf } from './bulk.ts';

dayjs.extend(customParseFormat);

/** Sheet ids: the first stands for every sheet (the app asks for it with no id). */
export const RUN_SHEETS: readonly { id: number; name: string; shiftType: number }[] = [
  { id: 1, name: 'All Schedules', shiftType: 0 },
  { id: 2, name: 'Day Crews', shiftType: 0 },
  { id: 3, name: 'Night Works', shiftType: 0 },
  { id: 4, name: "St Mary's Precinct", shiftType: 0 },
  { id: 5, name: 'Dry Hire Plant', shiftType: 1 },
];
const EVERY_SHEET = 1;
const DATE_FORMAT = 'MM/DD/YYYY';

const list = (v: unknown): JsonRecord[] => (Array.isArray(v) ? (v as JsonRecord[]) : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The sheet a seeded shift is planned on: the hospital job has its own, night starts go to night works. */
export function runSheetIdOf(shift: JsonRecord): number {
  const customer = (shift.customer ?? {}) as JsonRecord;
  if (text(customer.name).startsWith('St Mary')) return 4;
  const hour = dayjs(text(shift.startDateTime)).hour();
  return hour >= 18 || hour < 6 ? 3 : 2;
}

/** A seeded shift record as a run sheet lists it. */
export function runSheetShiftOf(shift: JsonRecord): JsonRecord {
  const customer = (shift.customer ?? {}) as JsonRecord;
  const address = (shift.siteAddress ?? {}) as JsonRecord;
  return {
    id: shift.id,
    runSheetId: runSheetIdOf(shift),
    startDateTime: shift.startDateTime,
    finishDateTime: shift.finishDateTime,
    client: text(customer.name),
    shiftNumber: shift.shiftNumber,
    shiftStatus: shift.shiftStatus,
    shiftAddress: { id: address.id ?? null, fullAddress: text(address.fullAddress) },
    workLogs: list(shift.worklogs).map((w) => ({
      name: text(w.fullName),
      // A contractor's line has no role of the company.
      roleId: w.isContractor ? null : w.isShiftController ? 1 : 2,
      role: w.isContractor ? 'Supplier' : w.isShiftController ? 'Team Leader' : 'Traffic Controller',
      worklogStatus: w.worklogStatus,
      startTime: w.startTime,
      finishTime: w.finishTime,
    })),
    vehicles: list(shift.vehicles).map((v) => ({ name: text(v.name), driverName: text(v.driverName) })),
    ownedPlantEnquipments: list(shift.ownedPlantEquipmentShiftses).map((p) => ({
      name: text(p.name),
      operatorName: text(p.operatorName),
    })),
    hiredPlantEquipments: list(shift.equipments).map((p) => ({
      name: text(p.name),
      purchaseOrderNumber: text(shift.orderNumber),
    })),
  };
}

/** The shifts of a sheet (null or the first sheet: every sheet) starting on the day, by start time. */
export function runSheetShifts(company: SeededCompany, runSheetId: number | null, day: dayjs.Dayjs): JsonRecord[] {
  return company.shifts
    .filter((s) => dayjs(text(s.startDateTime)).isSame(day, 'day'))
    .filter((s) => runSheetId === null || runSheetId === EVERY_SHEET || runSheetIdOf(s) === runSheetId)
    .sort((a, b) => text(a.startDateTime).localeCompare(text(b.startDateTime)))
    .map(runSheetShiftOf);
}

type Authorised = { ok: true; company: SeededCompany } | { ok: false; reply: Reply };

function authorise(ctx: RequestContext): Authorised {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth;
  const company = companyOf(ctx.state, auth.tenant);
  if (!company) return { ok: false, reply: { status: 404, body: { errorMessage: 'Unknown company.' } } };
  return { ok: true, company };
}

const refuse = (errorMessage: string): Reply => ({ status: 400, body: { errorMessage } });

export function registerRunSheetRoutes(app: DevApp): void {
  app.route('GET', '/api/RunSheet/GetAllRunsheets', (ctx) => {
    const auth = authorise(ctx);
    if (!auth.ok) return auth.reply;
    return { body: RUN_SHEETS };
  });

  app.route('POST', '/api/RunSheet/ApiGetGetMasterData', (ctx) => {
    const auth = authorise(ctx);
    if (!auth.ok) return auth.reply;
    const body = ctx.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse('The request has no body.');
    const { runSheetId, date } = body as Record<string, unknown>;
    if (runSheetId !== null && runSheetId !== undefined && !Number.isSafeInteger(runSheetId)) {
      return refuse('The run sheet is not valid.');
    }
    const day = typeof date === 'string' ? dayjs(date, DATE_FORMAT, true) : null;
    if (!day || !day.isValid()) return refuse('The date is not valid.');
    const id = typeof runSheetId === 'number' ? runSheetId : null;
    return { body: { shifts: runSheetShifts(auth.company, id, day) } };
  });
}
