// The demo company's form templates and their page pictures. Each page is drawn as a printed form
// would be: a title band, and for every field its label and the line or box the field sits on, at the
// field's own place, in type a person can read once the page fits a phone's width. The app lays its
// widgets over the picture at the same places.
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonRecord = { [key: string]: Json };

export const PORTRAIT = { width: 893, height: 1263 };
export const LANDSCAPE = { width: 1263, height: 893 };

/**
 * Type and field sizes of one orientation, in page pixels: every text at least 12 screen pixels once
 * the page fits the phone's width (a landscape page is drawn smaller, so its type is larger), and the
 * rows far enough apart that a fingertip's area around one field does not reach the next.
 */
export interface PageStyle {
  size: { width: number; height: number };
  /** Printed labels, and the text the app draws in a field. */
  text: number;
  /** The title band: its height, the form's name and the two lines under it (description, company). */
  band: number;
  title: number;
  subtitle: number;
  /** Where fields beside a label start; a label must end before it. */
  fieldX: number;
  fieldHeight: number;
  tickSize: number;
  /** Space between one field's box and the next's. */
  gap: number;
}

export const PAGE_STYLES: Record<'portrait' | 'landscape', PageStyle> = {
  portrait: {
    size: PORTRAIT,
    text: 30,
    band: 150,
    title: 36,
    subtitle: 28,
    fieldX: 360,
    fieldHeight: 56,
    tickSize: 40,
    gap: 60,
  },
  landscape: {
    size: LANDSCAPE,
    text: 40,
    band: 195,
    title: 44,
    subtitle: 40,
    fieldX: 560,
    fieldHeight: 70,
    tickSize: 56,
    gap: 90,
  },
};

export const styleOf = (isPortrait: boolean): PageStyle => PAGE_STYLES[isPortrait ? 'portrait' : 'landscape'];

export interface FieldSpec {
  id: number;
  type: string;
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
  mandatory?: boolean;
  /** Options of a radio group or drop-down, comma-separated. */
  options?: string;
  /** Radio options one under the other. */
  vertical?: boolean;
  /** Where the printed label sits: left of the field, above it, or right of a tick box. */
  labelAt: 'left' | 'above' | 'right';
}

export interface TemplateSpec {
  id: number;
  name: string;
  description: string;
  isPortrait: boolean;
  pages: FieldSpec[][];
}

/** The key under which the stand-in hands out a template page's picture. */
export const formPageKey = (formId: unknown, pageIndex: unknown) => `form-page-${String(formId)}-${String(pageIndex)}`;
export const formPageFileName = (formId: unknown, pageIndex: unknown) =>
  `form_${String(formId)}_page_${String(pageIndex)}.svg`;

const LABEL_X = 40;

interface FieldDraft {
  id: number;
  type: string;
  label: string;
  labelAt?: FieldSpec['labelAt'];
  mandatory?: boolean;
  options?: string;
  vertical?: boolean;
  /** Width of a field right of its label (the rest of the row by default) or under it (the page's). */
  width?: number;
  height?: number;
}

/** A page's fields one under the other, each with its label where the draft puts it. */
function stack(isPortrait: boolean, drafts: FieldDraft[]): FieldSpec[] {
  const st = styleOf(isPortrait);
  let y = st.band + st.gap / 2;
  return drafts.map((draft) => {
    const labelAt = draft.labelAt ?? (draft.type === 'tickbox' ? 'right' : 'left');
    const height = draft.height ?? (draft.type === 'tickbox' ? st.tickSize : st.fieldHeight);
    if (labelAt === 'above') y += Math.round(st.text * 1.5);
    const x = labelAt === 'left' ? st.fieldX : LABEL_X;
    const width =
      draft.type === 'tickbox'
        ? height
        : (draft.width ?? (labelAt === 'left' ? st.size.width - x : st.size.width - LABEL_X) - LABEL_X);
    const field: FieldSpec = {
      id: draft.id,
      type: draft.type,
      label: draft.label,
      x,
      y,
      width,
      height,
      labelAt,
      ...(draft.mandatory ? { mandatory: true } : {}),
      ...(draft.options ? { options: draft.options } : {}),
      ...(draft.vertical ? { vertical: true } : {}),
    };
    y += height + st.gap;
    return field;
  });
}

export const DEMO_TEMPLATES: TemplateSpec[] = [
  {
    id: 301,
    name: 'Traffic Guidance Scheme Checklist',
    description: 'Daily TGS set-up and inspection',
    isPortrait: true,
    pages: [
      stack(true, [
        { id: 1, type: 'shiftnumber', label: 'Docket number' },
        { id: 2, type: 'customer', label: 'Customer' },
        { id: 3, type: 'location', label: 'Site' },
        { id: 7, type: 'date-picker', label: 'Date of set-up', mandatory: true },
      ]),
      stack(true, [
        { id: 4, type: 'tickbox', label: 'Signs installed per TGS', mandatory: true },
        { id: 5, type: 'tickbox', label: 'Speed zone approved' },
        {
          id: 8,
          type: 'radio-button',
          label: 'Scheme matches the site',
          labelAt: 'above',
          options: 'Yes,No,Not sure',
          mandatory: true,
        },
        { id: 6, type: 'signature', label: 'Team leader signature', labelAt: 'above', mandatory: true, height: 150 },
      ]),
    ],
  },
  {
    id: 302,
    name: 'Pre-start Toolbox Talk',
    description: 'Hazards, controls and crew sign-on',
    isPortrait: true,
    pages: [
      stack(true, [
        { id: 1, type: 'date-picker', label: 'Date', mandatory: true },
        { id: 2, type: 'textarea', label: 'Hazards discussed', labelAt: 'above', mandatory: true, height: 130 },
        { id: 3, type: 'employee', label: 'Crew member' },
        {
          id: 5,
          type: 'radio-button',
          label: 'Controls in place',
          labelAt: 'above',
          options: 'Yes,No,Not sure',
          mandatory: true,
        },
        { id: 6, type: 'tickbox', label: 'PPE checked' },
        { id: 7, type: 'capturePhoto', label: 'Site photo', width: 300, height: 70 },
        { id: 4, type: 'signature', label: 'Supervisor signature', labelAt: 'above', mandatory: true, height: 120 },
      ]),
    ],
  },
  {
    id: 303,
    name: 'Vehicle Pre-start Inspection',
    description: 'Truck-mounted attenuator and ute checks',
    isPortrait: false,
    pages: [
      stack(false, [
        { id: 1, type: 'vehicle', label: 'Vehicle', mandatory: true },
        { id: 2, type: 'tickbox', label: 'Lights and beacons' },
        { id: 3, type: 'tickbox', label: 'Arrow board working' },
        { id: 4, type: 'textbox', label: 'Odometer', width: 400 },
      ]),
    ],
  },
  {
    id: 304,
    name: 'Incident Report',
    description: 'Near miss, damage or injury on site',
    isPortrait: true,
    pages: [
      stack(true, [
        { id: 1, type: 'time-picker', label: 'Time of incident', mandatory: true, width: 260 },
        { id: 2, type: 'textarea', label: 'What happened', labelAt: 'above', mandatory: true, height: 200 },
        { id: 3, type: 'capturePhoto', label: 'Photo', width: 300, height: 70 },
      ]),
    ],
  },
];

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const BOXED = new Set(['textarea', 'signature', 'capturePhoto']);

/**
 * One page picture as SVG text. It carries no page number: the app counts pages itself, photo pages
 * included, and a printed "Page 1 of 1" would contradict it once a photo is added.
 */
export function pagePicture(template: TemplateSpec, pageIndex: number, company: string): string {
  const st = styleOf(template.isPortrait);
  const { width, height } = st.size;
  const fields = template.pages[pageIndex] ?? [];
  const titleY = Math.round(st.title * 1.5);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="Helvetica, Arial, sans-serif">`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    `<rect width="${width}" height="${st.band}" fill="#1b59d0"/>`,
    `<text x="${LABEL_X}" y="${titleY}" font-size="${st.title}" font-weight="bold" fill="#ffffff">${escape(template.name)}</text>`,
    ...[template.description, company].map(
      (line, i) =>
        `<text x="${LABEL_X}" y="${titleY + Math.round(st.subtitle * 1.4) * (i + 1)}" font-size="${st.subtitle}" fill="#dbe7ff">${escape(line)}</text>`,
    ),
  ];
  for (const field of fields) {
    const middle = field.y + field.height / 2 + st.text / 3;
    const [labelX, labelY] =
      field.labelAt === 'above'
        ? [LABEL_X, field.y - Math.round(st.text * 0.45)]
        : field.labelAt === 'right'
          ? [field.x + field.width + Math.round(st.text * 0.8), middle]
          : [LABEL_X, middle];
    const mark = field.mandatory ? ' *' : '';
    parts.push(
      `<text x="${labelX}" y="${labelY}" font-size="${st.text}" fill="#1f2933">${escape(field.label)}<tspan fill="#d64545">${mark}</tspan></text>`,
    );
    if (BOXED.has(field.type) || field.type === 'tickbox') {
      parts.push(
        `<rect x="${field.x - 3}" y="${field.y - 3}" width="${field.width + 6}" height="${field.height + 6}" fill="none" stroke="#7b8794" stroke-width="2"/>`,
      );
    } else if (field.type !== 'radio-button') {
      const lineY = field.y + field.height + 4;
      parts.push(
        `<line x1="${field.x}" y1="${lineY}" x2="${field.x + field.width}" y2="${lineY}" stroke="#3e4c59" stroke-width="2"/>`,
      );
    }
  }
  parts.push('</svg>');
  return parts.join('\n');
}

/** A template as the server keeps it: pages with their picture's name and their elements. */
export function templateRecord(template: TemplateSpec, created: string): JsonRecord {
  return {
    id: template.id,
    shiftFormId: template.id,
    name: template.name,
    description: template.description,
    isPortrait: template.isPortrait,
    status: '0',
    createdOnUtc: created,
    documentID: String(template.id),
    pages: template.pages.map((fields, pageIndex) => ({
      pageIndex,
      name: `Page ${pageIndex + 1}`,
      backgroundImage: formPageFileName(template.id, pageIndex),
      elements: fields.map((f) => ({
        id: f.id,
        type: f.type,
        name: f.label,
        x: f.x,
        y: f.y,
        width: f.width,
        height: f.height,
        size: styleOf(template.isPortrait).text,
        isMandatory: f.mandatory === true,
        value: f.options ?? '',
        check: null,
        typeradiobutton: f.vertical ? 'vertical' : 'horizontal',
        isChecked: false,
      })),
      editedData: [],
    })),
  };
}
