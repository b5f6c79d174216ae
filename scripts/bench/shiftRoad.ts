// Two figures of the shift road, measured in headless Chromium on a page built from the app's own
// modules with the project's Vite config (bench/shiftRoad), against the company server stand-in:
//  - opening a shift with 40 work-log lines and 20 attachments, until its job sheet is drawn, against
//    drawing the same job details again from the record the slice holds;
//  - the push of 50 queued shifts, until it reports success, against the same posts made directly.
// Each pair alternates, and each figure is the ratio of the medians.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { issueToken } from '../../devserver/auth.ts';
import { setCompany } from '../../devserver/routes/bulk.ts';
import { addWorkerShift, shiftRecordOf } from '../../devserver/routes/shiftState.ts';
import { buildLargeCompany, type JsonRecord, type SeededCompany } from '../../devserver/seed/demoCompany.ts';
import { startDevServer } from '../../devserver/server.ts';
import { createState, type DevState } from '../../devserver/state.ts';
import { benchPage, median } from './benchPages.ts';

const RUNS = Number(process.env.BENCH_SHIFT_RUNS ?? 7);
const LINES = 40;
const ATTACHMENTS = 20;
const QUEUED = 50;
const WORKER = 101;
const OPENED = 9100;

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The shift the worker opens: the worker's own line, team members and contractors, and its files. */
function bigShift(company: SeededCompany): void {
  const crew = company.contacts.filter((c) => c.employeeId !== WORKER).slice(0, LINES - 6);
  const suppliers = company.contractors.slice(0, 5);
  const attachments: JsonRecord[] = [];
  for (let i = 0; i < ATTACHMENTS; i++) {
    const key = `bench-photo-${i}`;
    // Site photos of a realistic size for a phone's upload.
    company.files.set(key, { key, contentType: 'image/jpeg', data: Buffer.alloc(60_000, i) });
    attachments.push({ id: OPENED * 100 + i, fileName: `photo_${i}.jpg`, fileTitle: `Photo ${i + 1}`, key });
  }
  const line = (n: number, fields: JsonRecord): JsonRecord => ({
    id: OPENED * 100 + n,
    shiftId: OPENED,
    worklogStatus: 2,
    startTime: `${today()}T07:00:00`,
    finishTime: `${today()}T15:30:00`,
    travel: 20,
    breaks: [{ breakTime: 30, breakTypeId: 1 }],
    ...fields,
  });
  const shift = addWorkerShift(company, WORKER, OPENED, `SH-${OPENED}`, {
    startDateTime: `${today()}T07:00:00`,
    finishDateTime: `${today()}T15:30:00`,
    additionalNotes: 'Gate code 4411',
    attachments,
  });
  shift.worklogs = [
    ...(shift.worklogs as JsonRecord[]),
    ...crew.map((c, n) =>
      line(n + 1, {
        employeeId: c.employeeId as number,
        entityId: c.employeeId as number,
        worklogType: 2,
        fullName: `${String(c.firstName)} ${String(c.lastName)}`,
        role: 'Traffic Controller',
      }),
    ),
    ...suppliers.map((s, n) =>
      line(LINES - 5 + n, { entityId: s.supplierId as number, worklogType: 3, fullName: s.supplierName as string }),
    ),
  ];
  if ((shift.worklogs as JsonRecord[]).length !== LINES) throw new Error('the opened shift has the wrong line count');
}

/** Fifty shifts, and for each the record an offline Save leaves: the worker's times, notes, signature, a
 *  renamed attachment and a filled form page; with `added`, also a line added on the device, whose id
 *  the push then reads back from the server. */
function queuedShifts(state: DevState, company: SeededCompany, firstId: number, added: boolean) {
  return Array.from({ length: QUEUED }, (_, n) => {
    const id = firstId + n;
    const shiftNumber = `SH-${id}`;
    const shift = addWorkerShift(company, WORKER, id, shiftNumber, {
      startDateTime: `${today()}T07:00:00`,
      attachments: [{ id: id * 10, fileName: 'plan.pdf', fileTitle: 'Plan' }],
      templateForms: [{ id: 700 + n, status: 0, pages: [{ pageIndex: 0, pageData: [] }] }],
    });
    const record = shiftRecordOf(state, shift);
    record.templateForms = [
      { id: 700 + n, status: 5, pages: [{ pageIndex: 0, editedData: [{ id: 'f1', value: 'ok' }] }] },
    ];
    const own = (shift.worklogs as JsonRecord[])[0];
    const local = {
      status: 5,
      workerId: WORKER,
      employeeShiftValue: [
        { ...own, startTime: `${today()}T07:00:00`, finishTime: `${today()}T15:30:00` },
        ...(added
          ? [{ entityId: company.contractors[0].supplierId, worklogType: 3, fullName: 'Hire Co', worklogStatus: 2 }]
          : []),
      ],
      customerSignature:
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      notes: `Saved offline ${n}`,
      siteAddresses: [],
      attachments: [{ id: id * 10, fileName: 'plan.pdf', fileTitle: 'Plan v2', isUpdatedToServer: false }],
      location: { lat: -33.86, lng: 151.2 },
    };
    return { id, shiftNumber, record, local };
  });
}

export async function run(): Promise<string> {
  const outDir = benchPage('shiftRoad');
  const state = createState();
  const company = buildLargeCompany({ contacts: 60, shifts: 4 });
  setCompany(state, 'demo', company);
  bigShift(company);
  const saves = queuedShifts(state, company, 9200, false);
  const withLines = queuedShifts(state, company, 9300, true);
  const server = await startDevServer({ state, staticDir: outDir });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const baseUrl = server.tenantOrigin('demo');
    const token = issueToken(state, 'demo', WORKER).token;
    await page.goto(`${baseUrl}/#${encodeURIComponent(JSON.stringify({ token, baseUrl, userId: WORKER }))}`);
    // The page's measurements, once its database and master data are in place.
    type Bench = Record<'open' | 'redraw', (id: number, people: number) => Promise<number>> &
      Record<'push' | 'direct', () => Promise<number>> & {
        ready: Promise<void>;
        queue(shifts: unknown): Promise<void>;
      };
    const call = (name: keyof Bench, ...args: unknown[]) =>
      page.evaluate(
        async ([method, values]) => {
          const b = (window as unknown as { shiftBench: Bench }).shiftBench;
          await b.ready;
          return (b[method] as (...a: unknown[]) => Promise<number>)(...values);
        },
        [name, args] as const,
      );

    const opens: number[] = [];
    const redraws: number[] = [];
    // The first pair warms the page, the server and the database; it is not counted.
    for (let i = 0; i <= RUNS; i++) {
      const opened = await call('open', OPENED, LINES);
      const redrawn = await call('redraw', OPENED, LINES);
      if (i === 0) continue;
      opens.push(opened);
      redraws.push(redrawn);
    }

    const pushes = async (shifts: unknown) => {
      await call('queue', shifts);
      const pushed: number[] = [];
      const direct: number[] = [];
      for (let i = 0; i <= RUNS; i++) {
        const p = await call('push');
        const d = await call('direct');
        if (i === 0) continue;
        pushed.push(p);
        direct.push(d);
      }
      return [median(pushed), median(direct)];
    };
    const [p, d] = await pushes(saves);
    const [pl, dl] = await pushes(withLines);
    const [o, r] = [median(opens), median(redraws)];
    return [
      `open a shift (${LINES} lines, ${ATTACHMENTS} attachments) to its drawn job sheet: ${(o / r).toFixed(2)}x drawing it from memory (${o.toFixed(0)} ms vs ${r.toFixed(0)} ms)`,
      `push of ${QUEUED} queued shifts: ${(p / d).toFixed(2)}x the same posts made directly (${p.toFixed(0)} ms vs ${d.toFixed(0)} ms)`,
      `push of ${QUEUED} queued shifts, each with a line added on the device: ${(pl / dl).toFixed(2)}x the same posts made directly (${pl.toFixed(0)} ms vs ${dl.toFixed(0)} ms; the new lines' ids are read back once the posts are answered, after the success)`,
    ].join('\n');
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Run on its own: `npx tsx scripts/bench/shiftRoad.ts`.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))) {
  console.log(await run());
}
