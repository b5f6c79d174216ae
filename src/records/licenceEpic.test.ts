/*
 * Exercises the licence epic and the attachment upload from dispatch to stored result: the store
 * comes from startRecordsApp, requests go to the server from startRecordsServer, and rows pass
 * through DatabaseManager. A typical epic case seeds the local tables, dispatches one action,
 * waits with until for the closing action type, and then compares the order of the actions, the
 * request sent, the slice and the table. The wait is needed because the epic goes on working after
 * dispatch has returned. Alerts are read from alertRecorder and navigation from a counter, so
 * neither needs a screen.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { alertRecorder } from '../platform/alerts/testing';
import { licenceNameRows, licenceRows, insertStatements } from '../platform/nativeSync/rows';
import { writeFile } from '../platform/fileSystem';
import { UPLOAD_LICENCE_ATTACHMENTS_SUCCESS } from '../paperwork/documentActions';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { SERVER_ERROR_DELAY_MS, SERVER_ERROR_MESSAGE, licenceEpic, licenceFromRow } from './licenceEpic';
import { ADD_LICENCE_SUCCESS, GET_LOCAL_LICENCE, addALicence, updateALicence } from './licenceActions';
import { licenceDb } from './licenceDb';
import { NO_INTERNET_MESSAGE, UPLOAD_REFUSED_MESSAGE } from './attachmentUpload';
import { uploadLicenceAttachment } from './uploadLicenceAttachment';
import { countExpiringLicences } from '../app/home/menuBadges';
import { sentTo, startRecordsApp, startRecordsServer, until } from './recordsTesting';

const srv = startRecordsServer();

const NAMES = [
  { id: 1, configValue: 'Traffic Controller (TC)', require: 1, isHaveLicenceNumber: 'true' },
  { id: 4, configValue: 'First Aid Certificate', require: 0, isHaveLicenceNumber: 'false' },
];

/** Writes records the way the bulk download does (numeric ids, "null" for a missing expiry). */
async function seedTables(records: Record<string, unknown>[]) {
  for (const rows of [licenceNameRows(NAMES), licenceRows(records)]) {
    for (const st of insertStatements(rows)) await DatabaseManager.instance.executeSql(st.sql, st.params);
  }
}

/**
 * Only goBack is replaced; the epic merges this partial set over its defaults, so the database,
 * the server calls, the alerts and the timer stay the ordinary ones. The length of goneBack is the
 * number of times the epic navigated back.
 */
async function app(connected = true) {
  const goneBack: number[] = [];
  const built = await startRecordsApp(
    srv,
    [licenceEpic],
    { licence: { goBack: () => goneBack.push(1) } },
    { connected },
  );
  return { ...built, goneBack };
}

/**
 * Ids are compared as text because the same record may carry a number or a string, depending on
 * who wrote the row.
 */
const ids = (list: { id?: unknown }[]) => list.map((l) => String(l.id));

describe('reading the local tables', () => {
  it('turns "null" and "nil" into no value and sorts undated records last', async () => {
    await seedTables([
      { id: 1, licenceNameId: 1, licenceNumber: 'TC1', attachments: [], licenceExpiry: 'nil', dateOfObtained: 'null' },
      { id: 2, licenceNameId: 1, licenceNumber: 'TC2', attachments: [], licenceExpiry: '2031-02-01T00:00:00' },
      { id: 3, licenceNameId: 4, licenceNumber: null, attachments: [{ id: 9 }], licenceExpiry: '2027-05-01' },
    ]);
    const a = await app();
    a.store.dispatch({ type: GET_LOCAL_LICENCE });
    await until(() => a.types().includes('GET_LOCAL_LICENCE_SUCCESS'));
    const { licences, lecenceNames } = a.store.getState().licence;
    // The query sorts text: "2027-05-01" comes before "2031-02-01T00:00:00", and both come before
    // "nil" because digits sort ahead of letters. That gives 3, 2, 1.
    expect(ids(licences)).toEqual(['3', '2', '1']);
    expect(licences[2]).toMatchObject({ licenceExpiry: null, dateOfObtained: null, licenceNumber: 'TC1' });
    expect(licences[0].attachments).toEqual([{ id: 9 }]);
    expect(lecenceNames?.map((n) => n.configValue)).toEqual(NAMES.map((n) => n.configValue));
  });

  it('one record with an unreadable attachment list shows without its attachments; the others and the expiry badge stay', async () => {
    // Taken from today's date so that the record stays inside the badge's window whenever the test
    // runs.
    const soon = dayjs().add(1, 'month').format('YYYY-MM-DD');
    await seedTables([
      { id: 1, licenceNameId: 1, attachments: [], licenceExpiry: soon },
      { id: 2, licenceNameId: 1, attachments: [{ id: 9 }], licenceExpiry: '2031-01-01' },
    ]);
    // The seeding writes a list that can be parsed, so the damage has to be done afterwards by a
    // direct statement.
    await DatabaseManager.instance.executeSql("UPDATE licence SET attachments = '[{oops' WHERE id = 1", []);
    expect(licenceFromRow({ id: 1, attachments: '[{oops' }).attachments).toEqual([]);
    const a = await app();
    a.store.dispatch({ type: GET_LOCAL_LICENCE });
    await until(() => a.types().includes('GET_LOCAL_LICENCE_SUCCESS'));
    const { licences, lecenceNames } = a.store.getState().licence;
    expect(ids(licences)).toEqual(['1', '2']);
    expect(licences.map((l) => l.attachments)).toEqual([[], [{ id: 9 }]]);
    expect(lecenceNames).toHaveLength(2);
    // Record 1 expires in a month and is counted, although its attachments were unreadable; record
    // 2 expires in 2031 and is not. One bad row must not cost the user the whole list or the
    // badge.
    expect(countExpiringLicences(licences, lecenceNames, new Date())).toBe(1);
  });

  it('a type table that cannot be read gives null types', async () => {
    // With the table gone the SELECT fails, licenceDb turns the failure into null, and the epic
    // passes null on. That keeps a failed read apart from a table that is merely empty, which
    // would give an empty list.
    await DatabaseManager.instance.executeSql('DROP TABLE lecenceNames', []);
    const a = await app();
    a.store.dispatch({ type: GET_LOCAL_LICENCE });
    await until(() => a.types().includes('GET_LOCAL_LICENCE_SUCCESS'));
    expect(a.store.getState().licence.lecenceNames).toBeNull();
  });
});

/**
 * A form body with an empty number and expiry; a case overrides just the fields it is about. The
 * const assertion keeps allowMobileEdit at the literal type true that LicenceBody demands.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  licenceNameId: 4,
  licenceNumber: '',
  licenceExpiry: '',
  dateOfObtained: '2024-03-02',
  attachmentIds: [],
  allowMobileEdit: true as const,
  ...fields,
});

describe('adding a record', () => {
  it('offline sends nothing, alerts at once and fails', async () => {
    const a = await app(false);
    a.store.dispatch(addALicence(body(), []));
    await until(() => a.types().includes('ADD_LICENCE_FAIL'));
    // The overlay opens before the connection is checked, so the offline path has to close it
    // again before it reports the failure.
    expect(a.after('ADD_LICENCE')).toEqual(['SHOW_LOADING', 'HIDE_LOADING', 'ADD_LICENCE_FAIL']);
    expect(alertRecorder.alerts).toEqual([expect.objectContaining({ title: 'Error', message: NO_INTERNET_MESSAGE })]);
    expect(sentTo(srv, '/api/Licence/AddLicence')).toHaveLength(0);
  });

  it("stores the server's record, goes back and puts it first even when others expire earlier", async () => {
    await seedTables([{ id: 7, licenceNameId: 1, licenceNumber: 'TC7', attachments: [], licenceExpiry: '2026-01-01' }]);
    const a = await app();
    a.store.dispatch({ type: GET_LOCAL_LICENCE });
    // The slice must hold record 7 before the add, or the order checked below would prove nothing.
    await until(() => a.store.getState().licence.licences.length === 1);
    const attachments = [{ id: 5, guidId: 'g', fileName: 'card', fileExtension: '.png', filePath: '/x.png' }];
    a.store.dispatch(addALicence(body({ licenceExpiry: '2032-06-30', attachmentIds: [] }), attachments));
    await until(() => a.types().includes(ADD_LICENCE_SUCCESS));
    expect(a.after('ADD_LICENCE')).toEqual(['SHOW_LOADING', 'HIDE_LOADING', 'ADD_LICENCE_SUCCESS']);
    expect(a.goneBack).toHaveLength(1);
    const sent = JSON.parse(sentTo(srv, '/api/Licence/AddLicence')[0].body);
    expect(sent).toMatchObject({ licenceNameId: 4, licenceExpiry: '2032-06-30', allowMobileEdit: true });
    const first = a.store.getState().licence.licences[0];
    // The form sent "2032-06-30" and the slice holds "2032-06-30T00:00:00", so the fields come
    // from the server's answer. The attachments are the ones given with the action, not ones read
    // from the answer.
    expect(first).toMatchObject({ licenceExpiry: '2032-06-30T00:00:00', licenceNameId: 4, attachments });
    // By expiry the new record (2032) would follow record 7 (2026). It comes first because a
    // successful add does not read the sorted table again.
    expect(ids(a.store.getState().licence.licences)).toEqual([String(first.id), '7']);
    const rows = await licenceDb.getAllLicence();
    // The row holds text throughout: the type id 4 is stored as "4" and the attachment list as its
    // JSON.
    expect(rows?.find((r) => String(r.id) === String(first.id))).toMatchObject({
      licenceNameId: '4',
      licenceExpiry: '2032-06-30T00:00:00',
      attachments: JSON.stringify(attachments),
    });
  });

  it('a refusal writes nothing and shows the server alert 300 ms after the overlay closes', async () => {
    await srv.fail('/api/Licence/AddLicence', 500);
    const a = await app();
    a.store.dispatch(addALicence(body(), []));
    await until(() => a.types().includes('ADD_LICENCE_FAIL'));
    const closedAt = Date.now();
    // The failure action arrives while the alert is still waiting on its timer.
    expect(alertRecorder.alerts).toHaveLength(0);
    await until(() => alertRecorder.alerts.length === 1);
    // closedAt is taken slightly after the epic started its timer, so the measured gap can fall a
    // little short of 300 ms; 280 ms is accepted.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(SERVER_ERROR_DELAY_MS - 20);
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Error', message: SERVER_ERROR_MESSAGE });
    expect(await licenceDb.getAllLicence()).toEqual([]);
    expect(a.goneBack).toHaveLength(0);
  });
});

describe('editing a record', () => {
  const seeded = {
    id: 1010,
    licenceNameId: 1,
    licenceNumber: 'TC101001',
    attachments: [],
    licenceExpiry: '2027-01-01T00:00:00',
  };

  // The form may hold ids as text and a missing date as the word "null". The request must carry
  // 1011, 4 and a real null instead.
  it('sends integer ids and null for a "null" date obtained, rewrites the bulk row and reloads sorted', async () => {
    await seedTables([seeded, { id: 1011, licenceNameId: 4, attachments: [], licenceExpiry: '2028-01-01T00:00:00' }]);
    const a = await app();
    const attachments = [{ id: 3, guidId: 'g3' }];
    a.store.dispatch(
      updateALicence(
        body({
          id: '1011',
          licenceNameId: '4',
          licenceExpiry: '2026-02-01',
          dateOfObtained: 'null',
          attachmentIds: [],
        }),
        attachments,
      ),
    );
    await until(() => a.types().includes('UPDATE_LICENCE_SUCCESS'));
    // The reload is requested before the overlay closes, but its result comes last: reading waits
    // for two queries, while the edit runs on to its final action without waiting.
    expect(a.after('UPDATE_LICENCE')).toEqual([
      'SHOW_LOADING',
      'GET_LOCAL_LICENCE',
      'HIDE_LOADING',
      'UPDATE_LICENCE_SUCCESS',
      'GET_LOCAL_LICENCE_SUCCESS',
    ]);
    const sent = JSON.parse(sentTo(srv, '/api/Licence/EditLicence')[0].body);
    expect(sent).toMatchObject({ id: 1011, licenceNameId: 4, dateOfObtained: null });
    expect(a.goneBack).toHaveLength(1);
    // The new expiry "2026-02-01" now sorts before record 1010's 2027 date, so the edited record
    // moves to the front after the reload.
    expect(ids(a.store.getState().licence.licences)).toEqual(['1011', '1010']);
    // Unlike an add, an edit stores the fields that were sent, so the expiry has no time part
    // here.
    expect(a.store.getState().licence.licences[0]).toMatchObject({ licenceExpiry: '2026-02-01', attachments });
    // Still two rows: the update matched the row the bulk download had written with a numeric id,
    // and no second copy was inserted.
    expect(await licenceDb.getAllLicence()).toHaveLength(2);
  });

  it('answered with 500 it leaves the table and the list and alerts after 300 ms', async () => {
    await seedTables([seeded]);
    await srv.fail('/api/Licence/EditLicence', 500);
    const a = await app();
    a.store.dispatch(updateALicence(body({ id: 1010, licenceNameId: 1, licenceNumber: 'X' }), []));
    await until(() => a.types().includes('UPDATE_LICENCE_FAIL'));
    // A refused edit must not trigger a reload, and the stored number below stays TC101001 rather
    // than X.
    expect(a.types()).not.toContain('GET_LOCAL_LICENCE');
    await until(() => alertRecorder.alerts.length === 1);
    expect(alertRecorder.alerts[0].message).toBe(SERVER_ERROR_MESSAGE);
    expect((await licenceDb.getAllLicence())?.[0]).toMatchObject({ licenceNumber: 'TC101001' });
  });
});

describe('uploading an attachment', () => {
  // Writes a small file and returns its name and path in the shape the upload takes, so that the
  // path points at something that exists.
  async function picked(name = 'card.png') {
    const path = `/documents/${name}`;
    await writeFile(path, 'picture bytes', 'utf8');
    return { fileName: name, filePath: path };
  }

  it('appends the record carrying the first id of the answer', async () => {
    const a = await app();
    // Two attachments are already in the list, so an append must land at index 2 and leave the
    // first two in place.
    a.store.dispatch({ type: 'INIT_LICENCE_ATTACHMENTS', attachments: [{ id: 1 }, { id: 2 }] });
    await a.store.dispatch(uploadLicenceAttachment(await picked()) as never);
    expect(a.types().slice(-3)).toEqual([
      'UPLOAD_LICENCE_ATTACHMENTS',
      'HIDE_LOADING',
      UPLOAD_LICENCE_ATTACHMENTS_SUCCESS,
    ]);
    const list = a.store.getState().document.licenceAttachments as Record<string, unknown>[];
    expect(list).toHaveLength(3);
    // The list record splits "card.png" into name and extension, whereas the multipart body
    // checked below carries the full file name.
    expect(list[2]).toMatchObject({ fileName: 'card', fileExtension: '.png' });
    expect(typeof list[2].id).toBe('number');
    const upload = sentTo(srv, '/api/Attachment/UploadAttachments')[0];
    expect(upload.query).toBe('?attachmentType=2');
    expect(upload.headers.ismobile).toBe('true');
    expect(upload.body).toContain('name="filename"; filename="card.png"');
  });

  // Both answers add nothing to the list, but they differ in their actions: the 500 raises just an
  // alert, while the unreadable 200 also dispatches UPLOAD_LICENCE_ATTACHMENTS_FAIL. The last
  // column holds that difference.
  it.each([
    ['refused with 500', 500, UPLOAD_REFUSED_MESSAGE, false],
    ['answered 200 with an unreadable body', 200, 'Upload attachment failed.', true],
  ])('%s: alerts and adds nothing', async (_c, status, message, fails) => {
    await srv.fail('/api/Attachment/UploadAttachments', status, { body: 'not json' });
    const a = await app();
    await a.store.dispatch(uploadLicenceAttachment(await picked()) as never);
    expect(alertRecorder.alerts).toEqual([expect.objectContaining({ title: 'Error', message })]);
    expect(a.store.getState().document.licenceAttachments).toEqual([]);
    expect(a.types().includes('UPLOAD_LICENCE_ATTACHMENTS_FAIL')).toBe(fails);
  });

  it('offline sends nothing', async () => {
    const a = await app(false);
    await a.store.dispatch(uploadLicenceAttachment(await picked()) as never);
    // Being offline does end in the FAIL action, unlike a refusal with 500, and the overlay closes
    // before it.
    expect(a.types().slice(-3)).toEqual([
      'UPLOAD_LICENCE_ATTACHMENTS',
      'HIDE_LOADING',
      'UPLOAD_LICENCE_ATTACHMENTS_FAIL',
    ]);
    expect(alertRecorder.alerts[0].message).toBe(NO_INTERNET_MESSAGE);
    expect(sentTo(srv, '/api/Attachment/UploadAttachments')).toHaveLength(0);
  });
});
