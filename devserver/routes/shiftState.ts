// The stand-in's shift state as a company server keeps it: the record a worker reads (`ShiftRecord`,
// built from the seeded shift and everything the field app has written to it since), and the writes the
// app makes from the docket: work logs, signature, status, form pages, attachment titles. A worker
// reads and writes only the shifts they have a work-log line on.
import { randomBytes } from 'node:crypto';
import dayjs from 'dayjs';
import type { Json } from '../devApp.ts';
import type { JsonRecord, SeededCompany } from '../seed/demoCompany.ts';
import { featureStore, type DevState } from '../state.ts';

const SERVER_TIME = 'YYYY-MM-DDTHH:mm:ss';

export const worklogsOf = (shift: JsonRecord) =>
  Array.isArray(shift.worklogs) ? (shift.worklogs as JsonRecord[]) : [];

/** The worker's own team line of the shift. */
export const ownLine = (shift: JsonRecord, userId: number) =>
  worklogsOf(shift).find((w) => w.employeeId === userId && w.worklogType === 2);

/** The shift of the company with that id, when the worker is on it. */
export function workerShift(company: SeededCompany, userId: number, shiftId: unknown): JsonRecord | undefined {
  const text = String(shiftId ?? '').trim();
  if (!/^\d+$/.test(text)) return undefined;
  const shift = company.shifts.find((s) => s.id === Number(text));
  return shift && ownLine(shift, userId) ? shift : undefined;
}

/** The shift of the company with that shift number, when the worker is on it. */
export function workerShiftByNumber(
  company: SeededCompany,
  userId: number,
  shiftNumber: unknown,
): JsonRecord | undefined {
  const shift = company.shifts.find((s) => typeof shiftNumber === 'string' && s.shiftNumber === shiftNumber);
  return shift && ownLine(shift, userId) ? shift : undefined;
}

interface ShiftStore {
  /** Line ids each worker was last handed, by "<shiftId>:<userId>". */
  seen: Map<string, Set<number>>;
  /** Unguessable download names of the shifts' files, like the storage's signed addresses. */
  assetNames: Map<string, string>;
  assetKeys: Map<string, string>;
  nextLineId: number;
}

const storeOf = (state: DevState) =>
  featureStore<ShiftStore>(state, 'shiftState', () => ({
    seen: new Map(),
    assetNames: new Map(),
    assetKeys: new Map(),
    nextLineId: 9_000_000,
  }));

/** The public download name of a stored file (made on first use). */
function assetName(state: DevState, key: string): string {
  const s = storeOf(state);
  let name = s.assetNames.get(key);
  if (!name) {
    name = randomBytes(12).toString('hex');
    s.assetNames.set(key, name);
    s.assetKeys.set(name, key);
  }
  return name;
}

/** The stored file of a public download name. */
export function assetKeyOf(state: DevState, name: string): string | undefined {
  return storeOf(state).assetKeys.get(name);
}

const PPE: JsonRecord[] = [
  { displayName: 'Hard hat' },
  { displayName: 'Hi-vis vest' },
  { displayName: 'Steel-capped boots' },
];

function splitName(name: unknown): { firstName: string; lastName: string } {
  const parts = String(name ?? '').split(' ');
  return { firstName: parts[0] ?? '', lastName: parts.slice(1).join(' ') };
}

const listed = (value: unknown): JsonRecord[] =>
  Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as JsonRecord[]) : [];

/** The shift as the server sends it to the app (`GetShiftData`, `GetDocketData`, the bulk download). */
export function shiftRecordOf(state: DevState, shift: JsonRecord, origin = ''): JsonRecord {
  const contacts = Array.isArray(shift.siteContacts) ? (shift.siteContacts as JsonRecord[]) : [];
  const contact = (c: JsonRecord): JsonRecord => ({
    ...splitName(c.name),
    contactNumber: (c.phoneNumber as Json) ?? '',
    position: (c.position as Json) ?? 'Site Manager',
  });
  const weatherTypes = Array.isArray(shift.weatherTypes) ? (shift.weatherTypes as JsonRecord[]) : [];
  const setting = (shift.shiftSetting ?? {}) as JsonRecord;
  const attachments = Array.isArray(shift.attachments) ? (shift.attachments as JsonRecord[]) : [];
  const leader = worklogsOf(shift).find((w) => w.isShiftController === true);
  const asset = (a: JsonRecord): JsonRecord => ({
    fileName: a.fileName as string,
    filePath: `${origin}/ShiftAssets/${assetName(state, String(a.key))}/Attachment/${encodeURIComponent(String(a.fileName))}`,
  });
  return {
    ...shift,
    siteContact: contacts[0] ? contact(contacts[0]) : {},
    additionSiteContacts: contacts.slice(1).map(contact),
    clientPurchaseOrderNumber: (shift.clientPurchaseOrderNumber ?? shift.orderNumber ?? '') as Json,
    notes: (shift.notes ?? shift.shiftNotes ?? '') as Json,
    equipments: (shift.ppe ?? PPE) as Json,
    // A shift's vehicle and plant carry the vehicle's and the item's own ids, as the master lists do.
    vehicles: listed(shift.vehicles).map((v) => ({ ...v, id: (v.vehicleId ?? v.id) as Json })),
    ownedPlantEquipments: listed(shift.ownedPlantEquipments ?? shift.ownedPlantEquipmentShiftses).map((p) => ({
      ...p,
      id: (p.ownedPlantEquipmentId ?? p.id) as Json,
    })),
    hiredEquipments: (shift.hiredEquipments ?? shift.equipments ?? []) as Json,
    weatherTypeConfigs: [
      { id: 100, configValue: ' ' },
      ...weatherTypes.map((t) => ({ id: t.id as Json, configValue: t.name as Json })),
    ],
    weatherId: (shift.weatherId ?? shift.weatherTypeId ?? 0) as Json,
    shiftSetting: {
      ...setting,
      clientSignOff: (setting.clientSignOff ?? setting.clientSignOffMandatory ?? false) as Json,
      isDisplayWeather: (setting.isDisplayWeather ?? setting.isWeatherRequired ?? false) as Json,
      customerSignature: (setting.customerSignature ?? setting.isSignatureRequired ?? true) as Json,
      emailShift: (setting.emailShift ?? false) as Json,
      siteRepresentative: (setting.siteRepresentative ?? true) as Json,
      siteRepresentativePosition: (setting.siteRepresentativePosition ?? true) as Json,
    },
    signature: (shift.signature ?? '') as Json,
    additionalNotes: (shift.additionalNotes ?? '') as Json,
    clientRepresentative: (shift.clientRepresentative ?? '') as Json,
    clientPosition: (shift.clientPosition ?? '') as Json,
    unableToCaptureSignature: (shift.unableToCaptureSignature ?? false) as Json,
    unableToCaptureSignatureReason: (shift.unableToCaptureSignatureReason ?? '') as Json,
    preparedBy: (shift.preparedBy ??
      (leader
        ? {
            id: leader.employeeId as Json,
            firstName: leader.firstName as Json,
            lastName: leader.lastName as Json,
            email: (leader.email as Json) ?? '',
            avatar: '',
            homePhoneNumber: 'null',
            mobilePhoneNumber: (leader.phoneNumber as Json) ?? '',
            profileType: 1,
          }
        : {})) as Json,
    attachmentNumber: attachments.length,
    shiftAssetURLs: attachments.filter((a) => a.key).map(asset),
    availableShiftAddresses: (shift.availableShiftAddresses ?? []) as Json,
    additionShiftAddress: (shift.additionShiftAddress ?? []) as Json,
    lastUpdatedOnUtc: (shift.lastUpdatedOnUtc ?? '2000-01-01T00:00:00') as Json,
  };
}

/** Notes that the worker was handed the shift's current lines (a read of the shift or its docket). */
export function handedLines(state: DevState, shift: JsonRecord, userId: number): void {
  const ids = worklogsOf(shift)
    .map((w) => w.id)
    .filter((id): id is number => typeof id === 'number');
  storeOf(state).seen.set(`${String(shift.id)}:${userId}`, new Set(ids));
}

const touched = (shift: JsonRecord) => {
  shift.lastUpdatedOnUtc = dayjs().format(SERVER_TIME);
};

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Applies the shift element of an UpdateWorklogs: the lines the worker sends replace those of the same
 * id, a line sent with id -1 (or none) is created with a new id, and a line the worker was handed but no
 * longer sends is removed. Lines the worker has not been handed (created meanwhile, by the office or by
 * an earlier send) stay: a line sent twice with id -1 is created twice, as on a company server.
 */
export function applyWorklogs(
  state: DevState,
  shift: JsonRecord,
  userId: number,
  element: JsonRecord,
  company?: SeededCompany,
): void {
  const current = worklogsOf(shift);
  const seen = storeOf(state).seen.get(`${String(shift.id)}:${userId}`) ?? new Set<number>();
  const sent = Array.isArray(element.worklogs) ? (element.worklogs as JsonRecord[]) : [];
  const sentIds = new Set(sent.map((w) => Number(w.id)).filter((id) => id > 0));
  const kept = current.filter((line) => !seen.has(Number(line.id)) || sentIds.has(Number(line.id)));
  const s = storeOf(state);
  for (const line of sent) {
    const id = Number(line.id);
    const existing = id > 0 ? kept.find((k) => Number(k.id) === id) : undefined;
    const fields: JsonRecord = {
      entityId: line.entityId as Json,
      worklogType: line.worklogType as Json,
      fullName: line.fullName as Json,
      worklogStatus: line.worklogStatus as Json,
      startTime: text(line.startTime).replace(' ', 'T') + (text(line.startTime).length === 16 ? ':00' : ''),
      finishTime: text(line.finishTime).replace(' ', 'T') + (text(line.finishTime).length === 16 ? ':00' : ''),
      travelStart: text(line.travelStart).replace(' ', 'T') + (text(line.travelStart).length === 16 ? ':00' : ''),
      travelFinish: text(line.travelFinish).replace(' ', 'T') + (text(line.travelFinish).length === 16 ? ':00' : ''),
      break: line.break as Json,
      travel: line.travel as Json,
      role: line.role as Json,
      roleId: line.roleId as Json,
      positionType: line.positionType as Json,
      isShiftController: line.isShiftController as Json,
      breaks: (line.breaks ?? []) as Json,
      travelType: line.travelType as Json,
      travelTypeId: line.travelTypeId as Json,
    };
    if (existing) Object.assign(existing, fields);
    else if (id <= 0 || Number.isNaN(id)) {
      s.nextLineId += 1;
      kept.push({
        id: s.nextLineId,
        shiftId: shift.id as Json,
        employeeId: Number(line.worklogType) === 2 ? (line.entityId as Json) : 0,
        ...fields,
      });
    }
  }
  shift.worklogs = kept;
  if (element.ShiftStatus !== undefined) shift.shiftStatus = Number(element.ShiftStatus);
  shift.additionalNotes = (element.shiftNotes ?? '') as Json;
  shift.clientPosition = (element.clientPosition ?? '') as Json;
  shift.clientRepresentative = (element.clientRepresentative ?? '') as Json;
  shift.clientPurchaseOrderNumber = (element.clientPurchaseOrderNumber ?? '') as Json;
  shift.weatherId = (element.weatherId ?? 0) as Json;
  shift.unableToCaptureSignature = (element.unableToCaptureSignature ?? false) as Json;
  shift.unableToCaptureSignatureReason = (element.unableToCaptureSignatureReason ?? '') as Json;
  shift.clientEmail = (element.clientEmail ?? '') as Json;
  shift.lastLocation = (element.location ?? null) as Json;
  if (company) applyEquipment(state, company, shift, element);
  else {
    const vehicles = Array.isArray(element.vehicles) ? (element.vehicles as JsonRecord[]) : null;
    for (const v of vehicles ?? []) {
      const line = listed(shift.vehicles).find((l) => (l.vehicleId ?? l.id) === v.vehicleId);
      if (line) line.driverId = (v.driverId ?? null) as Json;
    }
  }
  touched(shift);
}

/**
 * The vehicles and the owned plant of the shift become those the worker sends, each with its driver or
 * operator: a kept one keeps its line, a new one is taken from the company's master list (an id the
 * company does not have is passed over), one no longer sent leaves the shift.
 */
function applyEquipment(state: DevState, company: SeededCompany, shift: JsonRecord, element: JsonRecord): void {
  const nameOf = (personId: unknown) => {
    const person = company.contacts.find((c) => personId !== null && String(c.employeeId) === String(personId));
    return person ? `${String(person.firstName ?? '')} ${String(person.lastName ?? '')}`.trim() : '';
  };
  const s = storeOf(state);
  const replace = (
    sent: unknown,
    current: JsonRecord[],
    master: JsonRecord[],
    idField: string,
    personField: string,
    nameField: string,
  ): JsonRecord[] | undefined => {
    if (!Array.isArray(sent)) return undefined;
    const next: JsonRecord[] = [];
    for (const item of listed(sent)) {
      const person = (item[personField] ?? null) as Json;
      const kept = current.find((l) => String(l[idField] ?? l.id) === String(item[idField]));
      if (kept) {
        next.push({ ...kept, [personField]: person, [nameField]: nameOf(person) });
        continue;
      }
      const row = master.find((m) => String(m.id) === String(item[idField]));
      if (!row) continue;
      s.nextLineId += 1;
      next.push({
        ...row,
        id: s.nextLineId,
        [idField]: row.id as Json,
        [personField]: person,
        [nameField]: nameOf(person),
      });
    }
    return next;
  };
  const vehicles = replace(
    element.vehicles,
    listed(shift.vehicles),
    company.vehicles,
    'vehicleId',
    'driverId',
    'driverName',
  );
  if (vehicles) shift.vehicles = vehicles;
  const plant = replace(
    element.ownedPlantEquipments,
    listed(shift.ownedPlantEquipments ?? shift.ownedPlantEquipmentShiftses),
    company.ownedPlant,
    'ownedPlantEquipmentId',
    'operatorId',
    'operatorName',
  );
  if (plant) {
    shift.ownedPlantEquipmentShiftses = plant;
    delete shift.ownedPlantEquipments;
  }
}

export function applySignature(shift: JsonRecord, signature: unknown): void {
  shift.signature = typeof signature === 'string' ? signature : '';
  touched(shift);
}

export function applyStatus(shift: JsonRecord, status: number, location: unknown): void {
  shift.shiftStatus = status;
  if (location && typeof location === 'object') shift.lastLocation = location as Json;
  touched(shift);
}

/** Stores a form's edited pages as sent (`EditedData` with `PageIndex` and `PageData` text). */
export function applyFormPages(shift: JsonRecord, entry: JsonRecord): void {
  const forms = Array.isArray(shift.templateForms) ? (shift.templateForms as JsonRecord[]) : [];
  const form = forms.find((f) => String(f.id) === String(entry.FormId));
  if (!form) return;
  const pages = Array.isArray(form.pages) ? (form.pages as JsonRecord[]) : [];
  for (const edited of Array.isArray(entry.EditedData) ? (entry.EditedData as JsonRecord[]) : []) {
    const page = pages.find((p) => Number(p.pageIndex ?? 0) === Number(edited.PageIndex));
    if (!page) continue;
    try {
      page.editedData = JSON.parse(String(edited.PageData ?? '[]')) as Json;
    } catch {
      page.editedData = [];
    }
  }
  if (entry.status !== undefined) form.status = entry.status as Json;
  touched(shift);
}

/** The worker's shifts holding every one of the attachment ids, or undefined when any is not theirs. */
export function attachmentsOfWorker(
  company: SeededCompany,
  userId: number,
  ids: readonly unknown[],
): Map<unknown, JsonRecord> | undefined {
  const found = new Map<unknown, JsonRecord>();
  for (const id of ids) {
    for (const shift of company.shifts) {
      if (!ownLine(shift, userId)) continue;
      const attachment = (Array.isArray(shift.attachments) ? (shift.attachments as JsonRecord[]) : []).find(
        (a) => String(a.id) === String(id),
      );
      if (attachment) found.set(id, attachment);
    }
    if (!found.has(id)) return undefined;
  }
  return found;
}

/**
 * Adds the files of object keys not yet among the shift's attachments, each with a new id (unique in the
 * company: a rename finds a file by its id among all the worker's shifts), its name and title the key's
 * last part; true when any was added.
 */
export function registerAttachments(company: SeededCompany, shift: JsonRecord, keys: readonly string[]): boolean {
  const attachments = Array.isArray(shift.attachments) ? (shift.attachments as JsonRecord[]) : [];
  let added = false;
  for (const key of keys) {
    if (attachments.some((a) => a.key === key)) continue;
    const fileName = key.slice(key.lastIndexOf('/') + 1);
    const ids = [...company.shifts.flatMap((s) => (Array.isArray(s.attachments) ? s.attachments : [])), ...attachments]
      .map((a) => Number((a as JsonRecord).id))
      .filter((n) => Number.isFinite(n));
    attachments.push({
      id: Math.max(0, ...ids) + 1,
      fileName,
      filePath: fileName,
      fileTitle: fileName,
      key,
      isLocal: false,
      isAllowEdit: true,
      elements: [],
    });
    added = true;
  }
  if (added) {
    shift.attachments = attachments;
    touched(shift);
  }
  return added;
}

/** Puts a bare shift with the worker's own line into the company (tests and measurements). */
export function addWorkerShift(
  company: SeededCompany,
  userId: number,
  id: number,
  shiftNumber = `SH-${id}`,
  extra: JsonRecord = {},
): JsonRecord {
  const existing = company.shifts.find((s) => s.id === id);
  if (existing) return existing;
  const shift: JsonRecord = {
    id,
    shiftNumber,
    shiftStatus: 3,
    worklogs: [
      {
        id: id * 100,
        shiftId: id,
        employeeId: userId,
        entityId: userId,
        worklogType: 2,
        worklogStatus: 2,
        isShiftController: true,
      },
    ],
    attachments: [],
    templateForms: [],
    ...extra,
  };
  company.shifts.push(shift);
  return shift;
}
