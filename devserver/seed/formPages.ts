// The demo company's form templates and their page pictures. Each page is drawn as a printed form
// would be: a title band, and for every field its label and the line or box the field sits on, at the
// field's own place, in type a person can read once the page fits a phone's width. The app lays its
// widgets over the picture at the same places.
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonRecord = { [key: string]: Json };

export const PORTRAIT = { width: 893, height: 1263 };
export const LANDSCAPE = { width: 1263, height: 893 };

/** Page pixels of label and field text: about 12 screen pixels at the phone's first zoom. */
const LABEL_SIZE = 27;
const FIELD_SIZE = 26;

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
// Fields narrower than the page sit right of their label; full-width fields under it.
const FIELD_X = 350;
const ROW = (n: number) => 150 + n * 96;

const row = (
  n: number,
  id: number,
  type: string,
  label: string,
  more: Partial<FieldSpec> = {},
  page = PORTRAIT,
): FieldSpec => ({
  id,
  type,
  label,
  x: FIELD_X,
  y: ROW(n),
  width: page.width - FIELD_X - 40,
  height: 56,
  ...more,
});

export const DEMO_TEMPLATES: TemplateSpec[] = [
  {
    id: 301,
    name: 'Traffic Guidance Scheme Checklist',
    description: 'Daily TGS set-up and inspection',
    isPortrait: true,
    pages: [
      [
        row(0, 1, 'shiftnumber', 'Docket number'),
        row(1, 2, 'customer', 'Customer'),
        row(2, 3, 'location', 'Site'),
        row(3, 7, 'date-picker', 'Date of set-up', { mandatory: true }),
      ],
      [
        row(0, 4, 'tickbox', 'Signs installed per TGS', { mandatory: true, width: 56 }),
        row(1, 5, 'tickbox', 'Speed zone approved', { width: 56 }),
        row(2, 8, 'radio-button', 'Scheme matches the site', { options: 'Yes,No,Not sure', mandatory: true }),
        row(3, 6, 'signature', 'Team leader signature', { mandatory: true, height: 150 }),
      ],
    ],
  },
  {
    id: 302,
    name: 'Pre-start Toolbox Talk',
    description: 'Hazards, controls and crew sign-on',
    isPortrait: true,
    pages: [
      [
        row(0, 1, 'date-picker', 'Date', { mandatory: true }),
        {
          id: 2,
          type: 'textarea',
          label: 'Hazards discussed',
          x: LABEL_X,
          y: ROW(1) + 34,
          width: 813,
          height: 140,
          mandatory: true,
        },
        row(3, 3, 'employee', 'Crew member'),
        row(4, 5, 'radio-button', 'Controls in place', { options: 'Yes,No,Not sure', mandatory: true }),
        row(5, 6, 'tickbox', 'PPE checked', { width: 56 }),
        row(6, 7, 'capturePhoto', 'Site photo', { width: 260 }),
        row(7, 4, 'signature', 'Supervisor signature', { mandatory: true, height: 150 }),
      ],
    ],
  },
  {
    id: 303,
    name: 'Vehicle Pre-start Inspection',
    description: 'Truck-mounted attenuator and ute checks',
    isPortrait: false,
    pages: [
      [
        row(0, 1, 'vehicle', 'Vehicle', { mandatory: true }, LANDSCAPE),
        row(1, 2, 'tickbox', 'Lights and beacons', { width: 56 }, LANDSCAPE),
        row(2, 3, 'tickbox', 'Arrow board working', { width: 56 }, LANDSCAPE),
        row(3, 4, 'textbox', 'Odometer', { width: 400 }, LANDSCAPE),
      ],
    ],
  },
  {
    id: 304,
    name: 'Incident Report',
    description: 'Near miss, damage or injury on site',
    isPortrait: true,
    pages: [
      [
        row(0, 1, 'time-picker', 'Time of incident', { mandatory: true, width: 260 }),
        {
          id: 2,
          type: 'textarea',
          label: 'What happened',
          x: LABEL_X,
          y: ROW(1) + 34,
          width: 813,
          height: 200,
          mandatory: true,
        },
        row(4, 3, 'capturePhoto', 'Photo', { width: 260 }),
      ],
    ],
  },
];

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const BOXED = new Set(['textarea', 'signature', 'capturePhoto']);

/** One page picture as SVG text. */
export function pagePicture(template: TemplateSpec, pageIndex: number, company: string): string {
  const size = template.isPortrait ? PORTRAIT : LANDSCAPE;
  const fields = template.pages[pageIndex] ?? [];
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${size.width} ${size.height}" font-family="Helvetica, Arial, sans-serif">`,
    `<rect width="${size.width}" height="${size.height}" fill="#ffffff"/>`,
    `<rect width="${size.width}" height="110" fill="#1b59d0"/>`,
    `<text x="${LABEL_X}" y="52" font-size="36" font-weight="bold" fill="#ffffff">${escape(template.name)}</text>`,
    `<text x="${LABEL_X}" y="90" font-size="22" fill="#dbe7ff">${escape(`${company} - ${template.description}`)}</text>`,
  ];
  for (const field of fields) {
    const fullWidth = field.x < FIELD_X;
    const labelY = fullWidth ? field.y - 14 : field.y + field.height / 2 + LABEL_SIZE / 3;
    const mark = field.mandatory ? ' *' : '';
    parts.push(
      `<text x="${LABEL_X}" y="${labelY}" font-size="${LABEL_SIZE}" fill="#1f2933">${escape(field.label)}<tspan fill="#d64545">${mark}</tspan></text>`,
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
  parts.push(
    `<line x1="${LABEL_X}" y1="${size.height - 70}" x2="${size.width - LABEL_X}" y2="${size.height - 70}" stroke="#cbd2d9" stroke-width="2"/>`,
    `<text x="${LABEL_X}" y="${size.height - 32}" font-size="22" fill="#52606d">${escape(
      `Page ${pageIndex + 1} of ${template.pages.length}`,
    )}</text>`,
    '</svg>',
  );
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
        size: f.type === 'radio-button' ? 24 : FIELD_SIZE,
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
