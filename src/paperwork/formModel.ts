// Paperwork form records: pages, elements placed on them, the values the worker enters, and the rules
// every form obeys (pairing values with elements, completeness, photo pages, page-picture files).
import dayjs from 'dayjs';
import { FORM_DESIGN_LANDSCAPE_SIZE, FORM_DESIGN_PORTRAIT_SIZE, STORAGE_FOLDER } from '../core/appConstants';

export const FormDesignInputType = {
  Image: 'image',
  Text: 'text',
  V_Line: 'v-line',
  H_Line: 'h-line',
  TextArea: 'textarea',
  TextBox: 'textbox',
  DatePicker: 'date-picker',
  TimePicker: 'time-picker',
  Dropdown: 'dropdown',
  RadioButton: 'radio-button',
  CheckBox: 'tickbox',
  Signature: 'signature',
  DocketNumber: 'shiftnumber',
  Location: 'location',
  SiteContact: 'site-contact',
  Customer: 'customer',
  OrderNumber: 'order-number',
  TeamLeader: 'team-leader',
  Vehicle: 'vehicle',
  OPE: 'ownedPlantEquipment',
  HPE: 'hiredPlantEquipment',
  Supplier: 'supplier',
  Employee: 'employee',
  CapturePhoto: 'capturePhoto',
} as const;

export const CAPTURE_PHOTO = FormDesignInputType.CapturePhoto;

export interface FormElement {
  id: number | string;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  size?: number | string | null;
  mandatory?: boolean | null;
  value?: string | null;
  check?: string | null;
  typeradiobutton?: string | null;
  name?: string | null;
}

/** A signature pad's record or a picked photo, before the form is saved. */
export interface ImageRecord {
  pathName?: string;
  encoded?: string;
}

export interface FormValue {
  id: number | string;
  value: unknown;
  type?: string;
  createddate?: string;
}

export interface FormPage {
  pageIndex: number;
  name?: string | null;
  imageName?: string | null;
  pageData?: FormElement[] | null;
  editedData?: FormValue[] | null;
  isImageLocal?: boolean;
  date?: string;
  id?: number | string;
  parentId?: number;
  type?: string;
}

export interface Form {
  id: number | string;
  name?: string | null;
  isPortrait?: unknown;
  status?: unknown;
  pages?: FormPage[] | null;
  lastUpdatedOnUtc?: string;
  [field: string]: unknown;
}

/** Ids compare loosely: a number and its decimal text are the same id. */
export const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b);

export const PHOTO_TIME_FORMAT = 'YYYY/MM/DD HH:mm';

/** Page size in page pixels for the orientation. */
export function pageSize(isPortrait: boolean): { width: number; height: number; box: number } {
  return isPortrait ? FORM_DESIGN_PORTRAIT_SIZE : FORM_DESIGN_LANDSCAPE_SIZE;
}

/** Pages in ascending `pageIndex` order (a sorted copy; the input stays as it is). */
export function sortPages<T extends { pageIndex: number }>(pages: readonly T[] | null | undefined): T[] {
  return Array.isArray(pages) ? [...pages].sort((a, b) => a.pageIndex - b.pageIndex) : [];
}

/** The value of element `id` on the page at sorted position `index`; undefined when there is none. */
export function readValue(pages: readonly FormPage[] | null | undefined, index: number, id: unknown): unknown {
  const list = Array.isArray(pages) ? pages[index]?.editedData : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.find((v) => sameId(v.id, id))?.value;
}

/**
 * The page list with one value written: the page at `index` gets a new edited-data list in which the
 * value of `id` is replaced (or appended), or removed with `remove`. Missing pages up to `index` are
 * created empty, so a form opened before any value was stored can still be written.
 */
export function writeValue(
  pages: readonly FormPage[] | null | undefined,
  index: number,
  id: number | string,
  value: unknown,
  type?: string,
  createddate?: string,
  remove?: boolean,
): FormPage[] {
  const out = Array.isArray(pages) ? [...pages] : [];
  while (out.length <= index) out.push({ pageIndex: out.length, editedData: [] });
  const page = out[index];
  const list = Array.isArray(page.editedData) ? [...page.editedData] : [];
  const at = list.findIndex((v) => sameId(v.id, id));
  if (remove) {
    if (at >= 0) list.splice(at, 1);
  } else {
    const next: FormValue = { id, value };
    if (type) next.type = type;
    if (createddate) next.createddate = createddate;
    if (at >= 0) list[at] = next;
    else list.push(next);
  }
  out[index] = { ...page, editedData: list };
  return out;
}

const EXEMPT_TYPES: ReadonlySet<string> = new Set([
  FormDesignInputType.DocketNumber,
  FormDesignInputType.Customer,
  FormDesignInputType.Location,
  FormDesignInputType.SiteContact,
  FormDesignInputType.TeamLeader,
  FormDesignInputType.OrderNumber,
  FormDesignInputType.RadioButton,
]);

/** Whether a mandatory element of this type must hold a value for its form to be complete. */
export function checkType(type: unknown): boolean {
  return !EXEMPT_TYPES.has(String(type));
}

/**
 * The completeness rule: every mandatory element of a counted type on every page has a value with
 * its id in that page's edited data (any value counts, also "" or false).
 */
export function checkMandatoryField(
  form: { pages?: readonly FormPage[] | null } | null | undefined,
  editedData: readonly FormPage[] | null | undefined,
): boolean {
  const pages = sortPages(form?.pages);
  const edited = Array.isArray(editedData) ? editedData : [];
  return pages.every((page, i) => {
    const elements = Array.isArray(page.pageData) ? page.pageData : [];
    const values = edited[i]?.editedData;
    return elements.every((element) => {
      if (!element.mandatory || !checkType(element.type)) return true;
      // A value id may come back from the server as text: 7 and "7" are the same element.
      return Array.isArray(values) && values.some((v) => sameId(v.id, element.id));
    });
  });
}

/** Font size of an element: its whole-number `size`, or `fallback` when missing, zero or not a number. */
export function fontSizeOf(size: unknown, fallback = 14): number {
  const n = parseInt(String(size ?? ''), 10);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** A line's thickness and colour from its design value ("2,'#ff0000'"); 1 and black by default. */
export function lineSpec(value: unknown): { thickness: number; color: string } {
  const text = typeof value === 'string' ? value : '';
  const comma = text.indexOf(',');
  if (comma < 0) return { thickness: 1, color: '#000000' };
  const thickness = parseInt(text.slice(0, comma), 10);
  const color = text
    .slice(comma + 1)
    .replace(/'/g, '')
    .trim();
  return { thickness: Number.isFinite(thickness) ? thickness : 1, color: color || '#000000' };
}

/** Options of a drop-down or radio group: the design value split at commas. */
export function optionsOf(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split(',') : [];
}

/** What a radio group records for option `k` (from 0): the element id, the option's text, k + 1. */
export const radioValueOf = (elementId: unknown, option: string, k: number): string =>
  `${String(elementId)}${option}${k + 1}`;

/**
 * The position of the chosen radio option, or -1. A recorded value matches one option exactly (its
 * own id, text and position), so "Not sure" never lights "No" and "2" never lights "1"; a value that
 * is just an option's text (the design's default, older records) matches that text exactly.
 */
export function radioChoiceIndex(elementId: unknown, options: readonly string[], value: unknown): number {
  if (value === undefined || value === null || value === '') return -1;
  const text = String(value);
  const recorded = options.findIndex((option, k) => radioValueOf(elementId, option, k) === text);
  return recorded >= 0 ? recorded : options.indexOf(text);
}

/**
 * Where the native sync puts a form's page pictures (and its image elements' pictures). The server
 * names them per form, so each form has a folder of its own.
 */
export function formPictureFolder(formId: unknown): string {
  return `${STORAGE_FOLDER}/formImages/${String(formId)}`;
}

/** The picture prefix handed to image elements: the form's picture folder as a file URI. */
export function formPicturePrefix(formId: unknown): string {
  return `file://${formPictureFolder(formId)}/`;
}

/** The standalone form folder: saved signatures and photos of a template's forms. */
export function formDesignFolder(formId: unknown): string {
  return `${STORAGE_FOLDER}/formDesign/${String(formId)}`;
}

export const isImageRecord = (value: unknown): value is ImageRecord =>
  typeof value === 'object' && value !== null && ('pathName' in value || 'encoded' in value);

/** A new signature or photo of a save and the file name it is stored under. */
export interface NamedImage {
  record: ImageRecord;
  fileName: string;
}

/**
 * The pages with every new image value (a signature pad's or photo's record with a `pathName`)
 * replaced by its file name, and the images to write, in page and value order.
 */
export function nameImageValues<P extends FormPage>(
  pages: readonly P[],
  fileNameOf: (elementId: FormValue['id'], record: ImageRecord) => string,
): { pages: P[]; images: NamedImage[] } {
  const images: NamedImage[] = [];
  const named = pages.map((page) => {
    if (!page || !Array.isArray(page.editedData)) return page;
    let changed = false;
    const editedData = page.editedData.map((entry) => {
      const value = entry.value;
      if (!isImageRecord(value) || !value.pathName) return entry;
      const fileName = fileNameOf(entry.id, value);
      images.push({ record: value, fileName });
      changed = true;
      return { ...entry, value: fileName };
    });
    return changed ? { ...page, editedData } : page;
  });
  return { pages: named, images };
}

/**
 * The file names of a form's saved images (signatures and photos), read from its values: a form
 * sends only the images it holds itself. Element types come from the design pages, or from the
 * edited entries' own copy of them.
 */
export function imageFileNamesOf(
  designPages: readonly FormPage[] | null | undefined,
  editedPages: readonly FormPage[] | null | undefined,
): string[] {
  // Pages as the server writes them name their elements differently: read both.
  const design = sortPages(designPages).map(normalisePage);
  const names: string[] = [];
  (Array.isArray(editedPages) ? editedPages : []).forEach((entry, i) => {
    if (!entry || !Array.isArray(entry.editedData)) return;
    const elements = [...(design[i]?.pageData ?? []), ...(normalisePage(entry).pageData ?? [])];
    for (const value of entry.editedData) {
      if (typeof value.value !== 'string' || value.value === '') continue;
      const element = elements.find((e) => sameId(e.id, value.id));
      const isImage =
        value.type === CAPTURE_PHOTO ||
        element?.type === CAPTURE_PHOTO ||
        element?.type === FormDesignInputType.Signature;
      if (isImage && !names.includes(value.value)) names.push(value.value);
    }
  });
  return names;
}

/**
 * A shift form's page list with its photo pages: one page per captured photo value, appended (or
 * replacing the page of the same photo element); with no photo at all, every photo page is dropped.
 */
export function buildShiftPhotoPages(
  pages: readonly FormPage[] | null | undefined,
  edited: unknown,
  shiftId: unknown,
  now: () => string = () => dayjs().format(PHOTO_TIME_FORMAT),
): FormPage[] {
  let list = sortPages(pages);
  const entries = Array.isArray(edited) ? (edited as FormPage[]) : [];
  let anyPhoto = false;
  entries.forEach((entry, u) => {
    if (!entry || entry.isImageLocal || !Array.isArray(entry.editedData)) return;
    for (const value of entry.editedData) {
      if (value.type !== CAPTURE_PHOTO || value.value === '' || value.value == null) continue;
      anyPhoto = true;
      const element = (entry.pageData ?? list[u]?.pageData ?? []).find((e) => sameId(e.id, value.id));
      if (!element) continue;
      const v = value.value;
      const imageName = isImageRecord(v)
        ? `file://${v.pathName ?? ''}`
        : `file://${STORAGE_FOLDER}/${String(shiftId)}/signatures/${String(v)}`;
      const page: FormPage = {
        editedData: null,
        pageData: [],
        isImageLocal: true,
        type: CAPTURE_PHOTO,
        id: element.id,
        parentId: u,
        imageName,
        pageIndex: list.length,
        name: element.name || 'N/A',
        date: now(),
      };
      const at = list.findIndex((p) => p.isImageLocal && sameId(p.id, element.id));
      if (at >= 0) list[at] = { ...page, pageIndex: list[at].pageIndex };
      else list = [...list, page];
    }
  });
  if (!anyPhoto) list = list.filter((p) => p.type !== CAPTURE_PHOTO);
  return list;
}

/** Standalone forms: photo pages on a copy only; every "capturePhoto" value gives one. */
export function buildTemplatePhotoPages(
  form: Form | null | undefined,
  edited: readonly FormPage[] | null | undefined,
  now: () => string = () => dayjs().format(PHOTO_TIME_FORMAT),
): FormPage[] {
  const list = sortPages(form?.pages);
  const entries = Array.isArray(edited) ? edited : [];
  const photos: FormPage[] = [];
  entries.forEach((entry, u) => {
    for (const value of Array.isArray(entry?.editedData) ? entry.editedData : []) {
      if (value.type !== CAPTURE_PHOTO) continue;
      const element = (entry.pageData ?? []).find((e: FormElement) => sameId(e.id, value.id));
      if (!element) continue;
      const v = value.value;
      const imageName = isImageRecord(v)
        ? `file://${v.pathName ?? ''}`
        : `file://${formDesignFolder(form?.id)}/${String(v)}`;
      photos.push({
        editedData: null,
        pageData: [],
        isImageLocal: true,
        id: element.id,
        parentId: u,
        imageName,
        pageIndex: list.length + photos.length,
        name: element.name || 'N/A',
        date: now(),
      });
    }
  });
  return [...list, ...photos];
}

/**
 * A page as the company server may also write it (`elements`, `backgroundImage`, `isMandatory`) read
 * in the app's own field names; pages already in them pass unchanged.
 */
export function normalisePage(page: unknown): FormPage {
  const p = (page && typeof page === 'object' ? page : {}) as Record<string, unknown>;
  const elements = Array.isArray(p.pageData) ? p.pageData : Array.isArray(p.elements) ? p.elements : null;
  const needsMark = elements?.some((e) => {
    const element = e as FormElement & { isMandatory?: unknown };
    return element.mandatory === undefined && element.isMandatory !== undefined;
  });
  const pageData = needsMark
    ? elements!.map((e) => {
        const element = e as FormElement & { isMandatory?: unknown };
        return element.mandatory === undefined && element.isMandatory !== undefined
          ? { ...element, mandatory: element.isMandatory === true || element.isMandatory === 'true' }
          : element;
      })
    : elements;
  if (p.pageData === pageData && (p.imageName !== undefined || p.backgroundImage === undefined))
    return p as unknown as FormPage;
  const { elements: _e, backgroundImage, ...rest } = p;
  void _e;
  return {
    ...(rest as unknown as FormPage),
    pageIndex: Number(p.pageIndex ?? 0),
    imageName: (p.imageName ?? backgroundImage ?? null) as string | null,
    pageData: pageData ?? null,
  };
}
