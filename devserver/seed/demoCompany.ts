// The seeded companies' working data: workers, contacts, master lists, shifts with their allocations,
// training records, the document library and the form templates. Everything is built from a fixed
// recipe relative to "today" (the server's clock when it starts), so every run of the stand-in shows the
// same company with this week's and next week's shifts.
import { deflateSync } from 'node:zlib';
import dayjs from 'dayjs';
import { DEMO_TEMPLATES, formPageKey, pagePicture, templateRecord } from './formPages.ts';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Values must survive a JSON round trip, so dates are stored as formatted strings and a missing
 * number is written as 0 or null, not left undefined.
 */
export type JsonRecord = { [key: string]: Json };

/** A worker of a seeded company: the people who sign in to the app. */
export interface DemoWorker {
  /**
   * Doubles as the `employeeId` of the contact and allocation rows, and as the base of derived
   * ids: the licence records of worker 101 start at 1010.
   */
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  mobilePhoneNumber: string;
  homePhoneNumber: string;
  /**
   * Drives more than a label: leaders get both roles and system access 2, are the only ones put in
   * charge of shifts, and hold two extra licence records.
   */
  isTeamLeader: boolean;
}

/** A file the bulk download hands out by key (avatars, page images, attachments, documents). */
export interface SeedFile {
  /**
   * Several records may share one key; all worker avatars, for example, point at just two
   * pictures.
   */
  key: string;
  contentType: string;
  data: Buffer;
}

/** Where a downloaded file belongs on the device; the app chooses the folder, the server only the name. */
export type SeedFileKind =
  'contactAvatar' | 'contractorAvatar' | 'formImage' | 'shiftAttachment' | 'shiftSignature' | 'libraryDocument';

export interface SeedFileRef {
  kind: SeedFileKind;
  /** The employee, supplier, form, shift or document the file belongs to. */
  ownerId: number;
  /**
   * Unique per owner even where the key is shared: two employees with the same picture get
   * `employee_101.png` and `employee_103.png`.
   */
  fileName: string;
  key: string;
}

/** The roles a person can take on a shift, as the company's contact rows carry them. */
const ROLE = {
  leader: { id: 1, name: 'Team Leader' },
  controller: { id: 2, name: 'Traffic Controller' },
  supplier: { id: 3, name: 'Supplier Contact' },
} as const;

export interface CompanyData {
  workers: DemoWorker[];
  contacts: JsonRecord[];
  vehicles: JsonRecord[];
  ownedPlant: JsonRecord[];
  hiredPlant: JsonRecord[];
  contractors: JsonRecord[];
  licenceNames: JsonRecord[];
  states: JsonRecord[];
  /** The shifts a standalone form can be tied to. */
  shiftsMaster: JsonRecord[];
  /** Shift records as the server sends them (`ShiftRecord`). */
  shifts: JsonRecord[];
  /** Training and licence records by employee id. */
  licences: Map<number, JsonRecord[]>;
  folders: JsonRecord[];
  documents: JsonRecord[];
  templates: JsonRecord[];
  /**
   * Indexed by each file's own `key`. It holds more than `masterFiles` names, because shift
   * attachments, signatures and library documents are found through the records that carry their
   * keys.
   */
  files: Map<string, SeedFile>;
  /** Files named by the master data (avatars, contractor pictures, form page images). */
  masterFiles: SeedFileRef[];
  /**
   * Unix seconds of today's midnight, so the value stays the same through a day and moves on when
   * the company is built on a later one.
   */
  masterPageLastUpdatedTimestamp: number;
}

// A small solid-colour PNG, used for avatars, logos, page backgrounds and site photos.
function png(r: number, g: number, b: number, size = 4): Buffer {
  // A PNG chunk is a 4-byte length, the type, the data and a 4-byte CRC. The length counts the
  // data alone while the CRC covers type and data, which is why `body` joins those two and the
  // buffer is 8 bytes longer than `body`.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  // Width and height take bytes 0 to 7, depth and colour type bytes 8 and 9. The last three stay
  // zero, which selects the standard compression, the standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each PNG row starts with a filter byte, here 0 for unfiltered, followed by three bytes per
  // pixel. With the default size of 4 a row is 1 + 12 = 13 bytes, and the four rows give 52 bytes
  // to compress.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())]);
  // `deflateSync` emits the zlib-wrapped form that IDAT requires; raw deflate output would not
  // decode.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Lookup table for the reflected CRC-32 that PNG uses, one entry per byte value. The `>>> 0` turns
 * JavaScript's signed 32-bit results back into unsigned numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as CRC-32 prescribes. The final `>>> 0` matters to
 * `png`: without it half of the results would be negative and `writeUInt32BE` would throw.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds a one-page PDF of 595 by 842 points, which is A4 portrait, with the title as its only
 * text in the built-in Helvetica, so no font has to be embedded.
 */
function pdf(title: string): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes inside it, so these characters are
  // dropped to keep the title from ending the string early.
  const text = title.replace(/[()\\]/g, '');
  const body = [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj',
    `4 0 obj << /Length ${text.length + 34} >> stream`,
    `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`,
    'endstream endobj',
    '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
    'trailer << /Root 1 0 R >>',
    '%%EOF',
  ];
  return Buffer.from(body.join('\n'), 'latin1');
}

/**
 * Carries no zone offset, so every time written with it is the server's local wall-clock time.
 */
const SERVER_TIME = 'YYYY-MM-DDTHH:mm:ss';

/**
 * The order and length of the name lists are part of the recipe: people are picked by index and
 * remainder, so adding or moving an entry renames generated contacts, supplier contacts and site
 * contacts.
 */
const FIRST_NAMES = [
  'Liam',
  'Olivia',
  'Noah',
  'Charlotte',
  'Jack',
  'Amelia',
  'Oliver',
  'Isla',
  'William',
  'Mia',
  'Lucas',
  'Ava',
  'Henry',
  'Grace',
  'Leo',
  'Chloe',
  'Thomas',
  'Zoe',
  'James',
  'Ruby',
];
const LAST_NAMES = [
  'Nguyen',
  "O'Connor",
  'Smith',
  'Patel',
  'Walker',
  'Brown',
  'Kelly',
  'Wilson',
  'Taylor',
  'Singh',
  'Martin',
  'Murphy',
  'Lee',
  'Harris',
  'Clarke',
  'Young',
  'King',
  'Wright',
  'Scott',
  'Green',
];
const STREETS = [
  'George St',
  'Pacific Hwy',
  'Parramatta Rd',
  'Victoria Rd',
  'King St',
  'Church St',
  'Great Western Hwy',
  'Princes Hwy',
  'Botany Rd',
  'Military Rd',
];
/**
 * Suburb, state and postcode, in the order `addressOf` unpacks them.
 */
const SUBURBS: Array<[string, string, string]> = [
  ['Parramatta', 'NSW', '2150'],
  ['Chatswood', 'NSW', '2067'],
  ['Penrith', 'NSW', '2750'],
  ['Liverpool', 'NSW', '2170'],
  ['Hornsby', 'NSW', '2077'],
  ['Blacktown', 'NSW', '2148'],
];

/**
 * Derives the contact details from the id and name, so they are the same on every start. For id
 * 103 the mobile ends in `103 811` (103 * 37 = 3811, last three digits) and the home number in
 * `9103 5459` (103 * 53). Ids that agree in their last three digits would share a mobile number.
 * Characters other than letters are stripped from the surname in the email.
 */
function worker(id: number, firstName: string, lastName: string, domain: string, isTeamLeader: boolean): DemoWorker {
  const tail = String(id).padStart(3, '0').slice(-3);
  return {
    id,
    firstName,
    lastName,
    email: `${firstName}.${lastName.replace(/[^A-Za-z]/g, '')}@${domain}`.toLowerCase(),
    mobilePhoneNumber: `+61 412 ${tail} ${String((id * 37) % 1000).padStart(3, '0')}`,
    homePhoneNumber: `+61 2 9${tail} ${String((id * 53) % 10000).padStart(4, '0')}`,
    isTeamLeader,
  };
}

/** The password company's workers ("demo"): two team leaders first, then the crew. */
export const DEMO_WORKERS: readonly DemoWorker[] = [
  worker(101, 'Sam', 'Carter', 'demo.orvix.test', true),
  worker(102, 'Priya', 'Sharma', 'demo.orvix.test', true),
  worker(103, 'Ben', "O'Brien", 'demo.orvix.test', false),
  worker(104, 'Mei', 'Chen', 'demo.orvix.test', false),
  worker(105, 'Tom', 'Wallace', 'demo.orvix.test', false),
  worker(106, 'Aroha', 'Ngata', 'demo.orvix.test', false),
  worker(107, 'Luca', 'Rossi', 'demo.orvix.test', false),
  worker(108, 'Hannah', 'Fraser', 'demo.orvix.test', false),
];

/** The single-sign-on company's workers ("ssodemo"). */
export const SSODEMO_WORKERS: readonly DemoWorker[] = [
  worker(201, 'Alex', 'Morgan', 'ssodemo.orvix.test', true),
  worker(202, 'Jordan', 'Lee', 'ssodemo.orvix.test', false),
  worker(203, 'Casey', 'Nguyen', 'ssodemo.orvix.test', false),
];

/** The workers of a seeded tenant; an empty list for an unknown one. */
export function workersOf(tenant: string): readonly DemoWorker[] {
  if (tenant === 'demo') return DEMO_WORKERS;
  if (tenant === 'ssodemo') return SSODEMO_WORKERS;
  return [];
}

/**
 * What differs between the seeded companies. `build` numbers vehicles and plant by their position
 * in these name lists, so a name inserted in the middle shifts the ids of those after it; append
 * instead to keep ids stable.
 */
interface Recipe {
  tenant: string;
  workers: readonly DemoWorker[];
  supplierCount: number;
  vehicleNames: string[];
  ownedPlantNames: string[];
  hiredPlantNames: string[];
  /**
   * A count above 50 also switches `build` to its slimmer load-test shape, so 50 and 51 differ by
   * more than one row.
   */
  shiftCount: number;
  /**
   * Phonebook rows added beyond the workers. They have no shifts and no licence records.
   */
  extraContacts: number;
  customers: string[];
}

const CUSTOMERS = [
  'Harbour City Council',
  'Westline Civil Pty Ltd',
  'Metro Water Works',
  'Northside Rail Upgrade JV',
  "St Mary's Hospital Build",
  'Transport Authority Roads',
];

/**
 * The same index yields the same address. The street, suburb and house number cycle at different
 * lengths, so neighbouring shifts look different. Index 3 gives id 503 and `31 Victoria Rd,
 * Liverpool NSW 2170, Australia`, since 10 + 21 = 31; house numbers stay between 10 and 189.
 */
function addressOf(index: number): JsonRecord {
  const [city, state, postcode] = SUBURBS[index % SUBURBS.length];
  const address1 = `${10 + ((index * 7) % 180)} ${STREETS[index % STREETS.length]}`;
  return {
    id: 500 + index,
    address1,
    address2: '',
    city,
    state,
    postcode,
    country: 'Australia',
    fullAddress: `${address1}, ${city} ${state} ${postcode}, Australia`,
    lat: -33.8 - (index % 9) * 0.021,
    lng: 151.0 + (index % 11) * 0.017,
  };
}

/**
 * The order of `DEMO_TEMPLATES` matters: its first two entries are all that `ssodemo` receives,
 * and they are also the two that `build` attaches to ordinary shifts.
 */
function templatesOf(recipe: Recipe, created: string): JsonRecord[] {
  const all = DEMO_TEMPLATES.map((t) => templateRecord(t, created));
  return recipe.tenant === 'ssodemo' ? all.slice(0, 2) : all;
}

/**
 * Builds in dependency order, since later rows copy ids and names from earlier ones: hired plant
 * needs the contractors, and shifts need contractors, vehicles, plant and templates. Nothing is
 * random; the recipe and `now` decide the whole result.
 */
function build(recipe: Recipe, now: Date): CompanyData {
  // All day offsets count from local midnight. Two builds on the same day can therefore differ
  // only through `isPast`, which compares with the exact `now`.
  const today = dayjs(now).startOf('day');
  const files = new Map<string, SeedFile>();
  const masterFiles: SeedFileRef[] = [];
  // Any key put in a record must also be registered here, or the download has nothing under it.
  // Adding a key twice keeps the later file.
  const addFile = (key: string, contentType: string, data: Buffer) => files.set(key, { key, contentType, data });
  addFile('avatar-blue', 'image/png', png(0x1b, 0x59, 0xd0));
  addFile('avatar-orange', 'image/png', png(0xe7, 0x72, 0x24));
  addFile('logo-green', 'image/png', png(0x01, 0xaf, 0x50));
  addFile('page-white', 'image/png', png(0xff, 0xff, 0xff));
  addFile('site-photo', 'image/png', png(0x7b, 0x87, 0x94));
  addFile('signature-ink', 'image/png', png(0x1f, 0x29, 0x33));

  // Copies the list, because the recipe's array may be the shared constant. The worker objects are
  // not copied, so changing one here would change it for every company built from that list.
  const workers = [...recipe.workers];
  // Only the generated contacts use this domain. The fallback applies when the recipe has no
  // workers to take it from.
  const domain = workers[0]?.email.split('@')[1] ?? `${recipe.tenant}.orvix.test`;
  const fullName = (w: DemoWorker) => `${w.firstName} ${w.lastName}`;

  // Contacts: the company's people (profile type 1). The suppliers' people are the contact persons of
  // the supplier rows below; they are not company contacts.
  const contacts: JsonRecord[] = workers.map((w, i) => ({
    profileType: 1,
    email: w.email,
    homePhoneNumber: w.homePhoneNumber,
    mobilePhoneNumber: w.mobilePhoneNumber,
    avatar: i % 2 === 0 ? 'avatar-blue' : 'avatar-orange',
    firstName: w.firstName,
    lastName: w.lastName,
    employeeId: w.id,
    isDisplay: 1,
    systemAccess: w.isTeamLeader ? 2 : 1,
    roles: w.isTeamLeader ? [ROLE.leader, ROLE.controller] : [ROLE.controller],
  }));
  // `contacts` was just mapped one to one from `workers`, so the lookup cannot miss. Reading the
  // key from the row keeps the file in step with the avatar chosen there.
  for (const w of workers)
    masterFiles.push({
      kind: 'contactAvatar',
      ownerId: w.id,
      fileName: `employee_${w.id}.png`,
      key: contacts.find((c) => c.employeeId === w.id)!.avatar as string,
    });

  const supplierNames = [
    'Apex Plant Hire',
    'Southern Barriers Co',
    'Lumen Lighting Towers',
    'Kerbside Sweepers',
    'Rapid Crane Services',
    'Bluegum Earthmoving',
  ];
  const contractors: JsonRecord[] = [];
  // Ids run on from 401 and 4000 while the company names repeat after six. The steps of 3 and 5
  // through the name lists pair different people: s = 0 gives Olivia Smith, s = 1 Jack Wilson.
  for (let s = 0; s < recipe.supplierCount; s++) {
    const supplierId = 401 + s;
    const contactId = 4000 + s;
    const first = FIRST_NAMES[(s * 3 + 1) % FIRST_NAMES.length];
    const last = LAST_NAMES[(s * 5 + 2) % LAST_NAMES.length];
    const name = supplierNames[s % supplierNames.length];
    contractors.push({
      supplierId,
      phoneNumber: `+61 2 8${String(100 + s).padStart(3, '0')} ${String(4000 + s * 7).slice(-4)}`,
      supplierName: name,
      supplierAvatar: 'logo-green',
      contactName: `${first} ${last}`,
      contactId: String(contactId),
    });
    masterFiles.push({
      kind: 'contractorAvatar',
      ownerId: supplierId,
      fileName: `supplier_${supplierId}.png`,
      key: 'logo-green',
    });
  }
  // Large generated companies: many more people in the phonebook.
  for (let n = 0; n < recipe.extraContacts; n++) {
    // The first name changes on each row and the surname after every 20, so a full name repeats
    // after 400 rows. The `n` in the email, phone number and id keeps those distinct: n = 25 is
    // Amelia O'Connor with employee id 10025. Each tenth row has `isDisplay` 0.
    const first = FIRST_NAMES[n % FIRST_NAMES.length];
    const last = LAST_NAMES[Math.floor(n / FIRST_NAMES.length) % LAST_NAMES.length];
    contacts.push({
      profileType: 1,
      email: `${first}.${last.replace(/[^A-Za-z]/g, '')}${n}@${domain}`.toLowerCase(),
      homePhoneNumber: '',
      mobilePhoneNumber: `+61 4${String(10000000 + n).slice(-8)}`,
      avatar: '',
      firstName: first,
      lastName: last,
      employeeId: 10000 + n,
      isDisplay: n % 10 === 9 ? 0 : 1,
      systemAccess: 1,
      roles: [ROLE.controller],
    });
  }

  const drivers = workers.length ? workers : [];
  const vehicles: JsonRecord[] = recipe.vehicleNames.map((name, i) => {
    // `Math.max(1, ...)` avoids a remainder by zero, which would be NaN. With no workers the
    // lookup gives undefined, and the row falls back to driver id 0 and an empty name.
    const d = drivers[i % Math.max(1, drivers.length)];
    return { id: 601 + i, name, driverId: d?.id ?? 0, driverName: d ? fullName(d) : '' };
  });
  const ownedPlant: JsonRecord[] = recipe.ownedPlantNames.map((name, i) => {
    // Starts two workers further on than the vehicles, so in `demo` the vehicles go to workers 101
    // to 104 and the plant to 103 to 106.
    const d = drivers[(i + 2) % Math.max(1, drivers.length)];
    return { id: 701 + i, name, operatorId: d?.id ?? 0, operatorName: d ? fullName(d) : '' };
  });
  const hiredPlant: JsonRecord[] = recipe.hiredPlantNames.map((name, i) => {
    // Hired items go round the contractors in turn; without any, the supplier id is 0 and the name
    // empty.
    const c = contractors[i % Math.max(1, contractors.length)];
    return { id: 801 + i, name, supplierId: c?.supplierId ?? 0, supplierName: c?.supplierName ?? '' };
  });

  // Ids must stay 1, 2, 3 and so on in list order, because the licence records below look a name
  // up by `nameId - 1`. `isHaveLicenceNumber` is the string 'true' or 'false', so a plain truth
  // test on it would pass for both.
  const licenceNames: JsonRecord[] = [
    { id: 1, configValue: 'Traffic Controller (TC)', require: 1, isHaveLicenceNumber: 'true' },
    { id: 2, configValue: 'Implement Traffic Control Plan (ITCP)', require: 1, isHaveLicenceNumber: 'true' },
    { id: 3, configValue: 'White Card (Construction Induction)', require: 1, isHaveLicenceNumber: 'true' },
    { id: 4, configValue: 'First Aid Certificate', require: 0, isHaveLicenceNumber: 'false' },
    { id: 5, configValue: 'Heavy Rigid Driver Licence', require: 0, isHaveLicenceNumber: 'true' },
    { id: 6, configValue: 'Site Induction - Rail Corridor', require: 0, isHaveLicenceNumber: 'false' },
  ];
  const states: JsonRecord[] = [
    ['NSW', 'New South Wales'],
    ['VIC', 'Victoria'],
    ['QLD', 'Queensland'],
    ['WA', 'Western Australia'],
    ['SA', 'South Australia'],
    ['TAS', 'Tasmania'],
    ['ACT', 'Australian Capital Territory'],
    ['NT', 'Northern Territory'],
  ].map(([configValue, description], i) => ({ id: i + 1, configValue, description }));

  const created = today.subtract(30, 'day').format(SERVER_TIME);
  const templates = templatesOf(recipe, created);
  for (const t of templates) {
    // The drawing is made from the template's definition, not from the record sent to the app, so
    // the definition is found again by id.
    const spec = DEMO_TEMPLATES.find((d) => d.id === t.id)!;
    for (const page of t.pages as JsonRecord[]) {
      // One key serves both the stored picture and the `masterFiles` entry. The name used on the
      // device is a separate value, taken from the page's `backgroundImage`.
      const key = formPageKey(t.id, page.pageIndex);
      addFile(
        key,
        'image/svg+xml',
        Buffer.from(
          pagePicture(
            spec,
            page.pageIndex as number,
            recipe.tenant === 'ssodemo' ? 'Single Sign-On Demo Services' : 'Demo Traffic Services',
          ),
        ),
      );
      masterFiles.push({ kind: 'formImage', ownerId: t.id as number, fileName: page.backgroundImage as string, key });
    }
  }

  // Shifts: spread over this week and next, a few crews, each with a leader and two or three workers.
  const shifts: JsonRecord[] = [];
  const shiftsMaster: JsonRecord[] = [];
  const weatherTypes: JsonRecord[] = ['Fine', 'Overcast', 'Light rain', 'Heavy rain', 'Windy', 'Hot (over 35C)'].map(
    (name, i) => ({ id: i + 1, name }),
  );
  const leaders = workers.filter((w) => w.isTeamLeader);
  const crew = workers.filter((w) => !w.isTeamLeader);
  // Above 50 shifts each one is allocated to all workers and carries no supplier row, attachments
  // or forms, which keeps the rows small and uniform.
  const big = recipe.shiftCount > 50;
  // The first leader, the demo's own sign-in, is also asked onto two coming shifts of another leader:
  // signed in as that worker, a new user finds allocations waiting for an answer.
  const guest = leaders[0];
  // Counts the extra invitations given so far; the condition in the loop stops at two.
  let guestShifts = 0;
  for (let n = 0; n < recipe.shiftCount; n++) {
    const id = 1001 + n;
    // Large companies spread evenly from 3 days back to 10 days ahead. Small ones follow the
    // table, which places three shifts on today: with 12 shifts `demo` reaches 10 days ahead,
    // while the five of `ssodemo` use only -3, -1 and the three zeros.
    const dayOffset = big ? (n % 14) - 3 : [-3, -1, 0, 0, 0, 1, 2, 3, 4, 6, 8, 10, 12, 13][n % 14];
    const day = today.add(dayOffset, 'day');
    const startHour = [6, 7, 19, 5, 8, 22][n % 6];
    const start = day.hour(startHour);
    // Lengths cycle through 8, 9 and 10 hours and may cross midnight: n = 2 starts today at 19:00
    // and finishes at 05:00 tomorrow.
    const finish = start.add(8 + (n % 3), 'hour');
    // Judged by the finish time, not the day, so a shift of today counts as past once it is over.
    // The one from 05:00 to 13:00 is past if the server starts at 14:00.
    const isPast = finish.isBefore(dayjs(now));
    const isToday = day.isSame(today, 'day');
    // The first matching case wins: every eleventh shift is 7 whatever its date, then finished
    // shifts are 6, then today's alternate between 4 for even n and 3 for odd, and the rest are 2
    // when n divides by four and 3 otherwise. So n = 10 gives 7 and n = 8, four days ahead, gives
    // 2.
    const shiftStatus = n % 11 === 10 ? 7 : isPast ? 6 : isToday ? (n % 2 ? 3 : 4) : n % 4 === 0 ? 2 : 3;
    // Leaders take turns. With no leader in the company this is undefined, and the fields below
    // fall back to an empty name, id 0 and `shiftDoesNotRequireTeamLeader`.
    const leader = leaders[n % Math.max(1, leaders.length)];
    // Three picks at offsets 0, 1 and 3, which may name the same person in a small crew. With the
    // two crew members of `ssodemo` the second and third pick coincide, and the Set below reduces
    // them to two people.
    const members = crew.length
      ? [crew[n % crew.length], crew[(n + 1) % crew.length], crew[(n + 3) % crew.length]]
      : [];
    // In `demo` the odd shifts belong to the second leader, so n = 5 and n = 7 (ids 1006 and 1008)
    // qualify. In `ssodemo` the only leader is the guest, so no shift does.
    const asksGuest =
      !big && guest !== undefined && leader !== guest && dayOffset > 0 && shiftStatus !== 7 && guestShifts < 2;
    if (asksGuest) guestShifts += 1;
    // The leader comes first and the guest last. This order fixes the allocation ids and the
    // varied answers below. The filter drops a missing leader or guest.
    const team = [leader, ...new Set(members), asksGuest ? guest : undefined].filter((w): w is DemoWorker =>
      Boolean(w),
    );
    // Big generated companies put every worker on every shift, so one signed-in worker sees them all.
    const onShift = big ? workers : team;
    const customerName = CUSTOMERS[n % CUSTOMERS.length];
    const customer: JsonRecord = {
      id: 901 + (n % CUSTOMERS.length),
      name: customerName,
      email: `accounts@${customerName.replace(/[^A-Za-z]/g, '').toLowerCase()}.com.au`,
      phoneNumber: `+61 2 9${String(300 + (n % CUSTOMERS.length)).padStart(3, '0')} 1200`,
    };
    const siteAddress = addressOf(n);
    // The id padded to six digits behind a tenant prefix, such as `TC-001001` for the first shift.
    const shiftNumber = `${recipe.tenant === 'ssodemo' ? 'SSO' : 'TC'}-${String(id).padStart(6, '0')}`;
    // Row ids are the shift id times 100 plus the position, leaving 90 for the supplier row. The
    // answer pattern shifts with n: for n = 5 the crew at positions 1 to 3 get 1, 3 and 1. Only
    // status 3 carries a declined reason.
    const worklogsList: JsonRecord[] = onShift.map((w, i) => {
      // The leader controls the shift; the crew's answers vary so that allocations show every state.
      const worklogStatus =
        shiftStatus === 6 || w === leader ? 2 : asksGuest && w === guest ? 1 : [1, 2, 1, 3][(n + i) % 4];
      return {
        id: id * 100 + i,
        shiftId: id,
        employeeId: w.id,
        entityId: w.id,
        fullName: fullName(w),
        firstName: w.firstName,
        lastName: w.lastName,
        email: w.email,
        phoneNumber: w.mobilePhoneNumber,
        worklogType: 2,
        worklogStatus,
        isShiftController: w === leader,
        isContractor: false,
        startTime: start.format(SERVER_TIME),
        finishTime: finish.format(SERVER_TIME),
        travelStart: start.subtract(45, 'minute').format(SERVER_TIME),
        travelFinish: finish.add(30, 'minute').format(SERVER_TIME),
        role: w === leader ? 'Team Leader' : 'Traffic Controller',
        positionType: 2,
        breakTime: 30,
        travelTime: 20 + (i % 3) * 10,
        break: 30,
        travel: 20 + (i % 3) * 10,
        declinedReason: worklogStatus === 3 ? 'Not available' : '',
        breaks: [],
      };
    });
    const supplier = contractors[n % Math.max(1, contractors.length)];
    if (supplier && !big) {
      // A supplier is no employee: `employeeId` is 0, the supplier's id sits in `entityId`, and
      // `worklogType` is 3 instead of 2. Code matching rows to people has to take that into
      // account.
      worklogsList.push({
        id: id * 100 + 90,
        shiftId: id,
        employeeId: 0,
        entityId: supplier.supplierId,
        fullName: supplier.supplierName,
        firstName: supplier.supplierName,
        lastName: '',
        email: '',
        phoneNumber: supplier.phoneNumber,
        worklogType: 3,
        worklogStatus: 2,
        isShiftController: false,
        isContractor: true,
        startTime: start.format(SERVER_TIME),
        finishTime: finish.format(SERVER_TIME),
        breakTime: 0,
        travelTime: 0,
        break: 0,
        travel: 0,
        declinedReason: '',
        breaks: [],
      });
    }
    // Takes up to two neighbouring vehicles. The slice does not wrap, so with four vehicles n = 3
    // gets just the last one. Line ids are the shift id times 10 plus a small offset; they are
    // unique within their own list, but a vehicle and an attachment of the same shift can share
    // one.
    const vehicleLines = vehicles
      .slice(n % Math.max(1, vehicles.length), (n % Math.max(1, vehicles.length)) + 2)
      .map((v, i) => ({
        id: id * 10 + i,
        vehicleId: v.id,
        name: v.name,
        vehicleName: v.name,
        driverId: v.driverId,
        driverName: v.driverName,
        startTime: start.format(SERVER_TIME),
        finishTime: finish.format(SERVER_TIME),
      }));
    const ownedLines = ownedPlant.length
      ? [
          {
            id: id * 10 + 5,
            ownedPlantEquipmentId: ownedPlant[n % ownedPlant.length].id,
            name: ownedPlant[n % ownedPlant.length].name,
            ownedPEName: ownedPlant[n % ownedPlant.length].name,
            operatorId: ownedPlant[n % ownedPlant.length].operatorId,
            operatorName: ownedPlant[n % ownedPlant.length].operatorName,
          },
        ]
      : [];
    // Only even-numbered shifts hire plant, so both a filled and an empty equipment list occur.
    const hiredLines =
      hiredPlant.length && n % 2 === 0
        ? [
            {
              id: id * 10 + 7,
              hiredPlantEquipmentId: hiredPlant[n % hiredPlant.length].id,
              name: hiredPlant[n % hiredPlant.length].name,
              displayName: hiredPlant[n % hiredPlant.length].name,
              supplierId: hiredPlant[n % hiredPlant.length].supplierId,
              supplierName: hiredPlant[n % hiredPlant.length].supplierName,
              quantity: 1,
            },
          ]
        : [];
    // The plan has a key of its own per shift, while all site photos share one stored picture.
    const attachments: JsonRecord[] = big
      ? []
      : [
          {
            id: id * 10 + 1,
            fileName: 'tgs_plan.pdf',
            fileTitle: 'Traffic guidance scheme',
            key: `tgs-${id}`,
            isLocal: false,
            isAllowEdit: false,
            elements: [],
          },
          {
            id: id * 10 + 2,
            fileName: 'site_photo.png',
            fileTitle: 'Site entry',
            key: 'site-photo',
            isLocal: false,
            isAllowEdit: true,
            elements: [],
          },
        ];
    // The key must match the one in the attachment above. It is skipped for large companies, whose
    // shifts have no attachments to fetch it.
    if (!big) addFile(`tgs-${id}`, 'application/pdf', pdf(`Traffic guidance scheme ${shiftNumber}`));
    // `pages` is the template's own array, not a copy, so a change to a template's pages also
    // shows in the shifts' forms.
    const templateForms: JsonRecord[] = big
      ? []
      : templates.slice(0, 2).map((t) => ({
          id: t.id,
          name: t.name,
          isPortrait: t.isPortrait,
          status: shiftStatus === 6 ? 2 : 0,
          isMandatory: true,
          pages: t.pages,
        }));
    const notes =
      n % 3 === 0
        ? `Night works permit on site. Meet at the gate on ${STREETS[n % STREETS.length]}; call the site contact on arrival.`
        : '';
    // Weather, signature and client name follow `isPast`, so they are filled once the finish time
    // has passed and blank before. Client sign-off is mandatory on even n, which gives both
    // variants.
    shifts.push({
      id,
      shiftNumber,
      shiftStatus,
      startDateTime: start.format(SERVER_TIME),
      finishDateTime: finish.format(SERVER_TIME),
      customer,
      siteAddress,
      siteContacts: [
        {
          id: 950 + (n % 4),
          name: `${FIRST_NAMES[(n + 7) % FIRST_NAMES.length]} ${LAST_NAMES[(n + 3) % LAST_NAMES.length]}`,
          phoneNumber: '+61 400 555 0' + String(10 + (n % 80)),
        },
      ],
      orderNumber: `PO-${72000 + n}`,
      teamleader: leader ? fullName(leader) : '',
      shiftControlers: leader
        ? [
            {
              employeeId: leader.id,
              firstName: leader.firstName,
              lastName: leader.lastName,
              phoneNumber: leader.mobilePhoneNumber,
            },
          ]
        : [],
      worklogs: worklogsList,
      vehicles: vehicleLines,
      ownedPlantEquipmentShiftses: ownedLines,
      equipments: hiredLines,
      attachments,
      templateForms,
      shiftSetting: { clientSignOffMandatory: n % 2 === 0, isWeatherRequired: true, isSignatureRequired: true },
      weatherTypes,
      weatherTypeId: isPast ? 1 : null,
      shiftNotes: notes,
      isDisplayShiftNote: notes !== '',
      shiftDoesNotRequireTeamLeader: !leader,
      customerSignature: isPast ? 'signature-ink' : '',
      clientName: isPast
        ? `${FIRST_NAMES[(n + 2) % FIRST_NAMES.length]} ${LAST_NAMES[(n + 9) % LAST_NAMES.length]}`
        : '',
      clientEmail: '',
      scheduleType: 0,
    });
    // One row per shift, in the same order. Here the customer and address are JSON text, unlike
    // the nested objects of the shift record. The contact name is read back from the shift just
    // pushed, so this must come after that push.
    shiftsMaster.push({
      id,
      teamleadId: leader?.id ?? 0,
      teamleader: leader ? fullName(leader) : '',
      shiftNumber,
      customer: JSON.stringify(customer),
      siteAddress: JSON.stringify(siteAddress),
      siteContact: (shifts[shifts.length - 1].siteContacts as JsonRecord[])[0].name as string,
    });
  }

  // Training and licence records of each worker.
  const licences = new Map<number, JsonRecord[]>();
  workers.forEach((w, i) => {
    // Everyone holds names 1, 3 and 4; leaders add 2 and 5. The first record runs out in 20 + i
    // days. The second expired five days ago for each third worker, in `demo` 101, 104 and 107;
    // for the others it is valid for 430 days.
    const list: JsonRecord[] = [1, 3, 4, ...(w.isTeamLeader ? [2, 5] : [])].map((nameId, k) => {
      // One record per worker expires soon, one has expired, so the home badge has something to show.
      const expiry =
        k === 0
          ? today.add(20 + i, 'day')
          : k === 1 && i % 3 === 0
            ? today.subtract(5, 'day')
            : today.add(400 + k * 30, 'day');
      // The prefix list runs parallel to `licenceNames`: name 1 of worker 101 becomes `TC101001`.
      // Names marked 'false' there get an empty number. The obtained date is three years before
      // expiry and has no time part.
      return {
        id: w.id * 10 + k,
        licenceNameId: nameId,
        licenceNumber:
          licenceNames[nameId - 1].isHaveLicenceNumber === 'true'
            ? `${['TC', 'IT', 'WC', 'FA', 'HR'][nameId - 1]}${String(w.id * 1000 + nameId)}`
            : '',
        attachments: [],
        licenceExpiry: expiry.format(SERVER_TIME),
        dateOfObtained: expiry.subtract(3, 'year').format('YYYY-MM-DD'),
      };
    });
    licences.set(w.id, list);
  });

  // `parentId` 0 marks a top-level folder; folder 4 sits inside folder 2.
  const folders: JsonRecord[] = [
    { id: 1, folderName: 'Safe Work Method Statements', parentId: 0 },
    { id: 2, folderName: 'Traffic Guidance Schemes', parentId: 0 },
    { id: 3, folderName: 'Policies', parentId: 0 },
    { id: 4, folderName: 'Night Works', parentId: 2 },
  ];
  const doc = (
    id: number,
    folderId: number,
    name: string,
    filename: string,
    extra: Partial<Record<string, Json>> = {},
  ): JsonRecord => {
    // The file has to be stored before the record is built, because `fileSize` is read from it.
    // `extra` is spread last, so it can override any default, as the archived policy does with
    // `isArchive`.
    addFile(`doc-${id}`, 'application/pdf', pdf(name));
    return {
      id,
      folderId,
      filename,
      extension: 'pdf',
      expiryDate: today.add(180, 'day').format(SERVER_TIME),
      status: 1,
      fileSize: files.get(`doc-${id}`)!.data.length,
      isFile: 1,
      isArchive: 0,
      isInactive: 1,
      name,
      employees: [],
      key: `doc-${id}`,
      ...extra,
    };
  };
  // Document 14 differs from the rest in its status and in listing the first two workers under
  // `employees`; the others leave that list empty.
  const documents: JsonRecord[] = [
    doc(11, 1, 'SWMS - Lane closure', 'swms_lane_closure.pdf'),
    doc(12, 1, 'SWMS - Working at night', 'swms_night_works.pdf'),
    doc(13, 2, 'TGS - Two lane two way', 'tgs_two_lane.pdf'),
    doc(14, 4, 'Night works lighting plan', 'night_lighting.pdf', {
      status: 4,
      employees: workers.slice(0, 2).map((w) => ({ id: w.id })),
    }),
    doc(15, 3, 'Fatigue management policy', 'fatigue_policy.pdf'),
    doc(16, 3, 'Old drug and alcohol policy', 'old_da_policy.pdf', { isArchive: 1 }),
  ];

  return {
    workers,
    contacts,
    vehicles,
    ownedPlant,
    hiredPlant,
    contractors,
    licenceNames,
    states,
    shiftsMaster,
    shifts,
    licences,
    folders,
    documents,
    templates,
    files,
    masterFiles,
    masterPageLastUpdatedTimestamp: Math.floor(today.valueOf() / 1000),
  };
}

/** The seeded company of a tenant, with dates relative to `now`; null for a tenant without a seed. */
export function buildDemoCompany(tenant: string, now: Date = new Date()): SeededCompany | null {
  if (tenant === 'demo') {
    return build(
      {
        tenant,
        workers: DEMO_WORKERS,
        supplierCount: 5,
        vehicleNames: [
          'Ute 1 - Isuzu D-Max (CX12AB)',
          'Ute 2 - Toyota Hilux (DF34GH)',
          'TMA Truck 1 (EK56LM)',
          'Sign Truck (FP78QR)',
        ],
        ownedPlantNames: ['Arrow Board 1', 'Arrow Board 2', 'VMS Board 1', 'Portable Traffic Lights Set A'],
        hiredPlantNames: ['Lighting Tower 9m', 'Water-filled Barriers (20)', 'Road Sweeper', 'Franna Crane 20t'],
        shiftCount: 12,
        extraContacts: 0,
        customers: CUSTOMERS,
      },
      now,
    );
  }
  // Small on purpose of its data: one leader and two crew share five shifts, none dated after
  // today.
  if (tenant === 'ssodemo') {
    return build(
      {
        tenant,
        workers: SSODEMO_WORKERS,
        supplierCount: 2,
        vehicleNames: ['Ute 1 - Ford Ranger (SS01AA)', 'TMA Truck (SS02BB)'],
        ownedPlantNames: ['Arrow Board 1'],
        hiredPlantNames: ['Lighting Tower 9m'],
        shiftCount: 5,
        extraContacts: 0,
        customers: CUSTOMERS,
      },
      now,
    );
  }
  return null;
}

export type SeededCompany = CompanyData;

/**
 * A generated company of the given size for load measurements: `contacts` phonebook rows and `shifts`
 * shifts, every one allocated to every worker (so one signed-in worker downloads them all). It measures
 * rows, so it names no pictures or documents to download.
 */
export function buildLargeCompany(size: { contacts: number; shifts: number }, now: Date = new Date()): SeededCompany {
  // Two leaders and two crew members, so the generated shifts still have someone to lead them.
  const workers = DEMO_WORKERS.slice(0, 4);
  // The workers count towards `contacts`: asking for 1000 adds 996 rows, and asking for fewer than
  // four still gives the four workers. Sharing every shift among all workers depends on
  // `size.shifts` being above 50; at 50 or fewer `build` makes ordinary teams with supplier rows
  // and attachments.
  const company = build(
    {
      tenant: 'demo',
      workers,
      supplierCount: 6,
      vehicleNames: Array.from({ length: 40 }, (_, i) => `Vehicle ${i + 1}`),
      ownedPlantNames: Array.from({ length: 40 }, (_, i) => `Owned plant ${i + 1}`),
      hiredPlantNames: Array.from({ length: 40 }, (_, i) => `Hired plant ${i + 1}`),
      shiftCount: size.shifts,
      extraContacts: Math.max(0, size.contacts - workers.length),
      customers: CUSTOMERS,
    },
    now,
  );
  // The picture names are cleared after the build, because `build` fills them in for every
  // company.
  for (const contact of company.contacts) contact.avatar = '';
  for (const contractor of company.contractors) contractor.supplierAvatar = '';
  for (const template of company.templates) {
    for (const page of template.pages as JsonRecord[]) page.backgroundImage = '';
  }
  // Emptied together with the names above, so that no master picture is listed for download. The
  // `files` map stays as built, so a key still carried by a shift, such as `signature-ink`, can be
  // served.
  company.masterFiles = [];
  company.documents = [];
  return company;
}
