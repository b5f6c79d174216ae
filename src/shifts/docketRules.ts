// The docket's rules without a screen: how the company's and the shift's switches read, the crew's lines
// with this device's edits laid over them, and the checks a shift must pass before it is completed.
import { listOf, recordOf, type Row } from './jobRecords';

export const FORMS_NOT_STARTED_MESSAGE = 'Unable to complete shift. Ensure all forms is completed first.';
export const NOT_SIGNED_MESSAGE = 'Unable to complete shift, please ensure the client has signed the docket';
export const MANDATORY_FIELDS_MESSAGE =
  'Unable to Complete shift, please ensure mandatory fields in forms have been filled out';
export const NO_WEATHER_MESSAGE = 'Unable to Complete shift, please ensure you have selected a Weather Type';
export const NO_REASON_MESSAGE = 'Unable to Complete shift, please enter the reason unable to capture client signature';
export const COMPLETE_OFFLINE_MESSAGE =
  'Unable to submit shift, no internet connection, please check your cellular or WIFI network.';
export const CONFIRM_COMPLETE_MESSAGE = 'Please confirm that you would like to complete this shift';

const blank = (v: unknown) => v === undefined || v === null || v === '';

/** A switch as the server sends it (a boolean) or as it comes back from the phone's storage ("true"). */
export const isOn = (flag: unknown) => flag === true || flag === 'true';

/** The company's signature setting: on unless it is missing, empty, false or the text "false". */
export const isCompanySignatureOn = (value: unknown) => !(blank(value) || value === false || value === 'false');

/** Two ids as the same id whether they came as numbers or as texts; two absent ids are the same. */
export function sameId(a: unknown, b: unknown): boolean {
  if (blank(a) || blank(b)) return blank(a) && blank(b);
  return String(a) === String(b);
}

/** The shift's own switches: a record, or its JSON text. */
export const shiftSettingOf = (value: unknown): Row => recordOf(value);

// ---------------------------------------------------------------------------------------------------
// The crew's lines as the docket shows them

const OVERLAID = [
  'startTime',
  'finishTime',
  'travelStart',
  'travelFinish',
  'travelType',
  'travelTypeId',
  'breaks',
  'fullName',
  'role',
  'roleId',
  'roles',
] as const;

const isNumber = (v: unknown) => !blank(v) && !Number.isNaN(Number(v));

// One merged line per pair of (line, edit): an edit of one line leaves every other merged line the same
// object, so the docket redraws only the line that changed.
const merged = new WeakMap<Row, WeakMap<Row, Row>>();
const unedited = new WeakMap<Row, Row>();

/** A line with the fields of its edited value laid over it. */
export function mergeLine(row: Row, value: Row | undefined): Row {
  const cache = value ? merged.get(row)?.get(value) : unedited.get(row);
  if (cache) return cache;
  const line: Row = { ...row };
  if (value) {
    for (const field of OVERLAID) if (!blank(value[field])) line[field] = value[field];
    if (isNumber(value.travel)) line.travel = value.travel;
    if (isNumber(value.break)) line.break = value.break;
  }
  line.valueIndex = value?.valueIndex;
  line.worklogStatus = value?.worklogStatus;
  if (value) {
    const byValue = merged.get(row) ?? new WeakMap<Row, Row>();
    byValue.set(value, line);
    merged.set(row, byValue);
  } else unedited.set(row, line);
  return line;
}

/** The team's lines and then the contractors', each with this device's edited value laid over it. */
export function docketLines(teamShifts: unknown, contractorShifts: unknown, employeeShiftValue: unknown): Row[] {
  const values = listOf(employeeShiftValue);
  const byIndex = new Map<string, Row[]>();
  for (const value of values) {
    const key = String(value.valueIndex);
    byIndex.set(key, [...(byIndex.get(key) ?? []), value]);
  }
  const editOf = (row: Row) =>
    (byIndex.get(String(row.valueIndex)) ?? []).find(
      (v) => sameId(v.id, row.id) && Number(v.worklogType) === Number(row.worklogType),
    );
  return [...listOf(teamShifts), ...listOf(contractorShifts)].map((row) => mergeLine(row, editOf(row)));
}

// ---------------------------------------------------------------------------------------------------
// Completing a shift

export interface CompletionValues {
  templateForms: unknown;
  unableToCaptureSignature: unknown;
  unableToCaptureSignatureReason: unknown;
  customerSignature: unknown;
  weatherId: unknown;
  shiftSetting: unknown;
  /** The forms' mandatory check: 1 when every mandatory field of the shift's forms is filled. */
  mandatory: unknown;
  settings: { customerSignature?: unknown; clientSignOffMandatory?: unknown } | null | undefined;
}

/** The text of the first check the shift fails, in the order they are made; undefined when it passes. */
export function completionRefusal(v: CompletionValues): string | undefined {
  const setting = shiftSettingOf(v.shiftSetting);
  const unable = isOn(v.unableToCaptureSignature);
  const forms = listOf(v.templateForms);
  if (forms.some((form) => blank(form.status) || Number(form.status) === 0)) return FORMS_NOT_STARTED_MESSAGE;

  // The client can only be held to sign where the docket offers a way to sign or to say why not: a
  // company that captures no signature shows neither, and its shifts are completed without one.
  const switchShown = isCompanySignatureOn(v.settings?.customerSignature);
  const canSign = switchShown && !unable && isOn(setting.customerSignature);
  if ((switchShown || canSign) && !unable && isOn(v.settings?.clientSignOffMandatory) && blank(v.customerSignature))
    return NOT_SIGNED_MESSAGE;

  if (Number(v.mandatory) !== 1) return MANDATORY_FIELDS_MESSAGE;
  if (isOn(setting.isDisplayWeather) && (blank(v.weatherId) || Number(v.weatherId) === 0)) return NO_WEATHER_MESSAGE;
  if (unable && blank(v.unableToCaptureSignatureReason)) return NO_REASON_MESSAGE;
  return undefined;
}
