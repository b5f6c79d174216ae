/*
 * Runs the library epic against a development server, the local database and the local file
 * system, and checks what ends up in the store's list, the tables, the disk and the server's
 * request journal. A test fills the tables with seed(), starts the app with app(), opens a folder,
 * and then hands change messages to the realtime service's callback. The epic answers a change
 * with a reload of the open folder, so tests note the number of dispatched actions before the
 * message and wait for a success action after that point. Downloads and file deletions are not
 * part of that wait and are polled separately.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_FOLDER } from '../core/appConstants';
import { exists, mkdir, readFile, writeFile } from '../platform/fileSystem';
import { documentRows, folderRows, insertStatements } from '../platform/nativeSync/rows';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { realtimeService, type RealtimeFeedStore } from '../sync/realtimeService';
import { libraryServerPath } from '../../devserver/routes/library.ts';
import {
  LOAD_FILE,
  LOAD_FILE_SUCCESS,
  LOAD_FOLDER,
  LOAD_FOLDER_SUCCESS,
  loadFile,
  loadFolder,
  previousId,
  type LibraryDocument,
} from './libraryActions';
import { libraryDb } from './libraryDb';
import { libraryEpic } from './libraryEpic';
import { LIBRARY_DOWNLOAD_FOLDER, documentFileUrl } from './libraryOperations';
import { startRecordsApp, startRecordsServer, until } from './recordsTesting';

/**
 * Shared by the whole file: app() connects to it, and the download tests read its journal, address
 * and token.
 */
const srv = startRecordsServer();

/**
 * Where seed() puts a document's copy. Downloads from the feed land in LIBRARY_DOWNLOAD_FOLDER
 * instead, so an earlier copy and its replacement have different paths.
 */
const bulkPath = (id: number, name: string) => `${STORAGE_FOLDER}/documentLibrary/${id}/${name}`;

/**
 * Parent 0 is the root: opening 0 lists Safety and Plans, opening 1 lists only Night.
 */
const FOLDERS = [
  { id: 1, folderName: 'Safety', parentId: 0 },
  { id: 2, folderName: 'Plans', parentId: 0 },
  { id: 3, folderName: 'Night', parentId: 1 },
];

/**
 * A row in the bulk download's shape, with a bare extension and number flags. Mind isInactive: 1
 * is the listed state and 0 hides the document.
 */
const doc = (id: number, folderId: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  folderId,
  filename: `${name}.pdf`,
  extension: 'pdf',
  status: 1,
  isArchive: 0,
  isInactive: 1,
  name,
  employees: [],
  ...extra,
});

/** Writes the tables the way the bulk download does, with each document's copy on disk. */
async function seed(folders = FOLDERS, documents: Record<string, unknown>[] = []) {
  // documentRows takes each row's filepath from the callback, so the stored path matches the file
  // written below.
  const rows = [folderRows(folders), documentRows(documents, (id, name) => bulkPath(id, name))];
  // Each statement is awaited, so the tables are complete before seed() returns and a test opens a
  // folder.
  for (const table of rows)
    for (const st of insertStatements(table)) await DatabaseManager.instance.executeSql(st.sql, st.params);
  for (const d of documents) {
    await mkdir(`${STORAGE_FOLDER}/documentLibrary/${String(d.id)}`);
    await writeFile(bulkPath(d.id as number, String(d.filename)), 'pdf bytes');
  }
}

/**
 * The database and files live outside the store, which is why tests can call seed() before this.
 * The helpers added to the result are bound to this one store.
 */
async function app(user: Record<string, unknown> = {}) {
  const a = await startRecordsApp(srv, [libraryEpic], {}, { user });
  // Hands the message directly to the service's handler. Type 100 carries document changes and 101
  // folder changes; an added document must be JSON text, an updated one a record.
  const feed = (type: number, data: unknown) =>
    realtimeService.onRealtimeCallback({ type, data }, a.store as unknown as RealtimeFeedStore);
  // Documents carry `name` and folders `folderName`, so the key tells them apart. Before the first
  // load there may be no list, which counts as empty.
  const names = () =>
    (a.store.getState().library.combiningArray ?? []).map((r) => ('name' in r ? r.name : r.folderName));
  /** Opens a folder as the screen does and waits for both loads. */
  const open = async (id: number) => {
    // Successes of an earlier open() must not satisfy this wait, so only actions after this count
    // are looked at.
    const before = a.types().length;
    // The epic reloads the folder held in previousId; without this step a later change would
    // reload some other folder.
    a.store.dispatch(previousId(id));
    // Folders are asked for before documents because the combined list depends on load order: a
    // later reload of the folders alone moves them behind the documents.
    a.store.dispatch(loadFolder(id));
    a.store.dispatch(loadFile(id));
    await until(() => {
      const t = a.types().slice(before);
      return t.includes(LOAD_FOLDER_SUCCESS) && t.includes(LOAD_FILE_SUCCESS);
    });
  };
  /** Waits for the reload a change ends in. */
  const reloaded = async (type: string, from: number) => {
    // Anything but LOAD_FILE waits for the folders. `from` has to be taken before the change is
    // fed, or a quick reload could fall before it and the wait would never see it.
    const success = type === LOAD_FILE ? LOAD_FILE_SUCCESS : LOAD_FOLDER_SUCCESS;
    await until(() => a.types().slice(from).includes(success));
  };
  return { ...a, feed, names, open, reloaded };
}

/**
 * An id without a row gives an empty array. The `!` at the call sites sets aside the missing
 * result of a failed read.
 */
const rowsOf = (id: number) => libraryDb.loadFileById(id);

describe('loading a folder', () => {
  // Status 3 is for team leaders and 4 for the listed employees. isVisibleTo would let status 2
  // and the archived and inactive rows through, so their absence from the expected lists checks
  // the folder query, not the audience filter.
  const audience = [
    doc(10, 0, 'Everyone'),
    doc(11, 0, 'Never', { status: 2 }),
    doc(12, 0, 'Leaders', { status: 3 }),
    doc(13, 0, 'Nobody listed', { status: 4, employees: [] }),
    doc(14, 0, 'For 101', { status: 4, employees: [{ id: 101 }] }),
    doc(15, 0, 'For 7', { status: 4, employees: [{ id: 7 }] }),
    doc(16, 0, 'Archived', { isArchive: 1 }),
    doc(17, 0, 'Inactive', { isInactive: 0 }),
    doc(18, 1, 'In Safety'),
  ];

  // Ids are compared as text, so employee 101 matches user 101. A user without an id is compared
  // as "-1", which no audience here contains, so both status-4 documents with employees drop out.
  it.each([
    ['a worker', { id: 101 }, ['Safety', 'Plans', 'Everyone', 'For 101']],
    ['a team leader', { id: 7, isTeamLeader: 'true' }, ['Safety', 'Plans', 'Everyone', 'Leaders', 'For 7']],
    ['a user without an id', { id: undefined }, ['Safety', 'Plans', 'Everyone']],
  ])('lists the root folders, then the documents meant for %s', async (_who, user, expected) => {
    await seed(FOLDERS, audience);
    const a = await app(user);
    await a.open(0);
    expect(a.names()).toEqual(expected);
    // Bulk rows are documents to the list, with their extension dotted.
    expect(a.store.getState().library.file[0]).toMatchObject({
      isFile: 'true',
      extension: '.pdf',
      filepath: bulkPath(10, 'Everyone.pdf'),
    });
  });

  it('keeps the first row of a doubled id, and a status-4 document with an empty audience passes for everybody', async () => {
    await seed([], [doc(20, 2, 'First'), doc(21, 2, 'Open audience', { status: 4 })]);
    // Inserted past seed() so that the table holds two rows with id 20. Both are read, and
    // removing duplicates keeps "First".
    await libraryDb.insertNewDocument({
      ...doc(20, 2, 'Second'),
      employees: '[]',
      filepath: '',
    } as unknown as LibraryDocument);
    // Empty text means no restriction, while the list "[]" means nobody: with "[]" in this row,
    // user 5 would not see the document.
    await DatabaseManager.instance.executeSql("UPDATE documentLibrary SET employees = '' WHERE id = 21", []);
    const a = await app({ id: 5 });
    await a.open(2);
    expect(a.names()).toEqual(['First', 'Open audience']);
  });

  it('opens a subfolder with its own folders and documents', async () => {
    await seed(FOLDERS, [doc(30, 1, 'Lane closure')]);
    const a = await app();
    await a.open(1);
    expect(a.names()).toEqual(['Night', 'Lane closure']);
    // Reloads after a feed change depend on this value, so it has to follow the opened folder.
    expect(a.store.getState().library.previousId).toBe(1);
  });
});

describe('document changes from the feed', () => {
  // JSON.stringify leaves out keys whose value is undefined, so passing `Attachments: undefined`
  // produces a message without a file list.
  const added = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      StatusActivity: 1,
      Id: 15,
      FolderNewId: 0,
      Name: 'Fatigue management policy',
      Status: 1,
      IsArchive: false,
      IsInactive: true,
      ExpiryDate: '2031-01-01T00:00:00',
      EmployeeIds: [101],
      Attachments: [
        {
          FilePath: 'DocumentLibrary/15/fatigue_policy.pdf',
          FileName: 'fatigue_policy',
          FileExtension: '.pdf',
          FileSize: 99,
        },
      ],
      ...extra,
    });

  it('an added document is stored, its file downloaded from the server into the library folder, and the folder on screen reloaded', async () => {
    await seed();
    const a = await app();
    await a.open(0);
    const from = a.types().length;
    a.feed(100, added());
    await a.reloaded(LOAD_FILE, from);
    expect(a.names()).toEqual(['Safety', 'Plans', 'Fatigue management policy']);
    const [row] = (await rowsOf(15))!;
    // The message's booleans are stored as 1 or 0, and EmployeeIds [101] becomes the text of a
    // list of records, the form the audience filter parses.
    expect(row).toMatchObject({
      folderId: 0,
      filename: 'fatigue_policy',
      extension: '.pdf',
      fileSize: 99,
      isFile: 'true',
      isInactive: 1,
      isArchive: 0,
      employees: '[{"id":101}]',
    });
    // The digits are the current time in milliseconds, put between name and extension, so a later
    // download of the same name gets its own path.
    expect(String(row.filepath)).toMatch(new RegExp(`^${LIBRARY_DOWNLOAD_FOLDER}/fatigue_policy_\\d+\\.pdf$`));
    // The epic does not wait for the download, so the file may arrive after the reload.
    await until(() => exists(String(row.filepath)));
    expect(await readFile(String(row.filepath))).toContain('%PDF');

    const sent = srv.server.journal.filter((e) => e.path.endsWith('/DocumentLibrary/15/fatigue_policy.pdf'));
    expect(sent).toHaveLength(1);
    // The server's address appears again as the first part of the path, because documentFileUrl
    // repeats it after the base address.
    expect(sent[0].path).toBe(`/${srv.address('demo')}/DocumentLibrary/15/fatigue_policy.pdf`);
    expect(sent[0].headers).toMatchObject({ ismobile: 'true', authorization: `bearer ${srv.token}` });
    expect(sent[0].status).toBe(200);
  });

  it('a refused download leaves the row pointing at a file that never arrives', async () => {
    await seed();
    const a = await app();
    await a.open(0);
    // Set up before the message is fed, since the download starts even before the row is inserted.
    await srv.fail(`/${srv.address('demo')}/DocumentLibrary/15/fatigue_policy.pdf`, 404);
    const from = a.types().length;
    a.feed(100, added());
    await a.reloaded(LOAD_FILE, from);
    // Once the 404 is in the journal, the request has been made and refused, so a missing file is
    // not just a download still to begin.
    await until(() => srv.server.journal.some((e) => e.path.includes('/DocumentLibrary/15/') && e.status === 404));
    const [row] = (await rowsOf(15))!;
    expect(String(row.filepath).startsWith(LIBRARY_DOWNLOAD_FOLDER)).toBe(true);
    // Absence cannot be polled for; the pause gives a wrongly written file time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(await exists(String(row.filepath))).toBe(false);
  });

  it('keeps a hostile file name inside the library folder', async () => {
    await seed();
    const a = await app();
    await a.open(0);
    const from = a.types().length;
    // Only the local name climbs upwards. The server path is valid, so the download must still
    // succeed under a name kept inside the folder.
    const hostile = {
      FilePath: 'DocumentLibrary/15/fatigue_policy.pdf',
      FileName: '../../../../escape',
      FileExtension: '.pdf',
    };
    a.feed(100, added({ Attachments: [hostile] }));
    await a.reloaded(LOAD_FILE, from);
    const [row] = (await rowsOf(15))!;
    expect(String(row.filepath).startsWith(`${LIBRARY_DOWNLOAD_FOLDER}/`)).toBe(true);
    // No slash after the folder means the file lies directly in it, not in some subfolder.
    expect(String(row.filepath).slice(LIBRARY_DOWNLOAD_FOLDER.length + 1)).not.toContain('/');
    await until(() => exists(String(row.filepath)));
  });

  it('a server path that climbs out of the library is not requested', async () => {
    await seed();
    const a = await app();
    await a.open(0);
    const from = a.types().length;
    // The ".." part makes downloadDocumentLibrary return false before it creates a folder or sends
    // a request.
    a.feed(
      100,
      added({ Attachments: [{ FilePath: '../api/Account/GetCurrentUser', FileName: 'x', FileExtension: '.pdf' }] }),
    );
    await a.reloaded(LOAD_FILE, from);
    await new Promise((r) => setTimeout(r, 50));
    // Token requests are left out of the check; any other request would show that the path had
    // been fetched.
    expect(srv.server.journal.filter((e) => !e.path.startsWith('/token'))).toEqual([]);
    // Refusing the download does not refuse the document: its row is stored all the same.
    expect(await rowsOf(15)).toHaveLength(1);
  });

  it('an added document without files gets no path and no download; one without its file list or not JSON stops', async () => {
    await seed();
    const a = await app();
    await a.open(0);
    const from = a.types().length;
    // An empty list is valid: the file fields become blank, and the empty filepath skips the
    // download.
    a.feed(100, added({ Id: 40, Attachments: [] }));
    await a.reloaded(LOAD_FILE, from);
    expect((await rowsOf(40))![0]).toMatchObject({ filepath: '', extension: '', filename: '', fileSize: 0 });

    // Without the list, fileOf throws before the insert, so there is neither a row nor a reload.
    a.feed(100, added({ Id: 41, Attachments: undefined }));
    a.store.dispatch({ type: 'ADD_NEW_DOCUMENT_LIBRARY', data: '{not json' });
    // Neither of the two messages above ends in a reload, so the test asks for one itself to have
    // something to wait for.
    a.store.dispatch(loadFile(0));
    // Counted over the whole run: one success from open(0), one from document 40 and one from the
    // load just dispatched.
    await until(() => a.types().filter((t) => t === LOAD_FILE_SUCCESS).length >= 3);
    expect(await rowsOf(41)).toEqual([]);
    expect(srv.server.journal.filter((e) => e.path.includes('DocumentLibrary'))).toEqual([]);
  });

  it('an update moves a known document to its new folder, inserts an unknown one there, and replaces the file', async () => {
    await seed(FOLDERS, [doc(50, 1, 'Old name')]);
    const a = await app();
    await a.open(1);
    // Updates arrive as a record with camelCase keys, unlike the JSON text of added(). The missing
    // expiryDate is stored as empty text.
    const update = (id: number) => ({
      statusActivity: 2,
      id,
      folderNewId: 2,
      name: 'New name',
      status: 1,
      isArchive: false,
      isInactive: true,
      attachments: [
        { filePath: 'DocumentLibrary/15/fatigue_policy.pdf', fileName: 'v2', fileExtension: '.pdf', fileSize: 5 },
      ],
    });
    let from = a.types().length;
    a.feed(100, update(50));
    await a.reloaded(LOAD_FILE, from);
    // It left the folder on screen for its new one.
    expect(a.names()).toEqual(['Night']);
    const [moved] = (await rowsOf(50))!;
    expect(moved).toMatchObject({ folderId: 2, filename: 'v2', expiryDate: '' });
    await until(() => exists(String(moved.filepath)));
    // The earlier copy goes once the new one is on the device.
    await until(async () => !(await exists(bulkPath(50, 'Old name.pdf'))));

    // Counted again, or the first update's reload would end the second wait at once.
    from = a.types().length;
    a.feed(100, update(51));
    await a.reloaded(LOAD_FILE, from);
    expect((await rowsOf(51))![0]).toMatchObject({ folderId: 2, name: 'New name' });
  });

  // Document 60 starts listed and 61 starts hidden, so each message has to change what is shown; a
  // change that did nothing would fail.
  it.each([
    ['archived', { statusActivity: 4, id: 60, isArchive: true }, false],
    ['made inactive', { statusActivity: 5, id: 60, isActive: false }, false],
    ['made active', { statusActivity: 5, id: 61, isActive: true }, true],
  ])('a document %s leaves or joins the list', async (_what, message, listed) => {
    await seed([], [doc(60, 0, 'Listed'), doc(61, 0, 'Hidden', { isInactive: 0 })]);
    const a = await app();
    await a.open(0);
    const from = a.types().length;
    a.feed(100, message);
    await a.reloaded(LOAD_FILE, from);
    expect(a.names().includes(message.id === 60 ? 'Listed' : 'Hidden')).toBe(listed);
  });

  it('a removed document loses its row and its local copy; an unknown id changes nothing', async () => {
    await seed([], [doc(70, 0, 'Going'), doc(71, 0, 'Staying')]);
    const a = await app();
    await a.open(0);
    const from = a.types().length;
    a.feed(100, { statusActivity: 3, id: [70, 999] });
    await a.reloaded(LOAD_FILE, from);
    expect(a.names()).toEqual(['Staying']);
    expect(await rowsOf(70)).toEqual([]);
    await until(async () => !(await exists(bulkPath(70, 'Going.pdf'))));
    expect(await exists(bulkPath(71, 'Staying.pdf'))).toBe(true);
    // Id 999 finds no row, and its handler stops before the reload; the single LOAD_FILE belongs
    // to document 70.
    expect(
      a
        .types()
        .slice(from)
        .filter((t) => t === LOAD_FILE),
    ).toHaveLength(1);
  });
});

describe('removing a document whose stored path lies outside the storage folder', () => {
  it('deletes the row but no file outside the storage folder', async () => {
    const outside = '/documents/keep.pdf';
    await writeFile(outside, 'keep');
    // seed() would give the row a path under the storage folder, so it is inserted directly with
    // the outside one.
    await libraryDb.insertNewDocument({
      ...doc(95, 0, 'Stray'),
      filepath: outside,
      employees: '[]',
    } as unknown as LibraryDocument);
    const a = await app();
    await a.open(0);
    const from = a.types().length;
    a.feed(100, { statusActivity: 3, id: [95] });
    await a.reloaded(LOAD_FILE, from);
    expect(await rowsOf(95)).toEqual([]);
    // Deletions are not awaited by the epic, so a wrong one gets time to happen before the file is
    // looked for.
    await new Promise((r) => setTimeout(r, 50));
    expect(await exists(outside)).toBe(true);
  });
});

describe('folder changes from the feed', () => {
  it('an added folder reloads only the folders: the list then shows the documents first', async () => {
    await seed(FOLDERS, [doc(80, 0, 'Root doc')]);
    const a = await app();
    await a.open(0);
    expect(a.names()).toEqual(['Safety', 'Plans', 'Root doc']);
    const from = a.types().length;
    a.feed(101, JSON.stringify({ Id: 9, ParentId: 0, FolderName: 'New folder' }));
    await a.reloaded(LOAD_FOLDER, from);
    expect(a.names()).toEqual(['Root doc', 'Safety', 'Plans', 'New folder']);
    // A changed folder is renamed and moved in place, keeping its place in the table.
    a.feed(101, { Id: 2, ParentId: 1, FolderName: 'Moved plans' });
    // The new parent shows in the table: folder 1 held only Night, and Plans joining it makes two.
    await until(async () => (await libraryDb.loadFolderStructuresById(1))!.length === 2);
    expect((await libraryDb.loadFolderStructuresById(1))!.map((f) => f.folderName)).toEqual(['Moved plans', 'Night']);
  });

  it('a removed folder goes at once, then its documents with their copies; its subfolders stay', async () => {
    await seed(FOLDERS, [doc(90, 1, 'A'), doc(91, 1, 'B'), doc(92, 1, 'C'), doc(93, 0, 'Root')]);
    const a = await app();
    await a.open(0);
    const from = a.types().length;
    a.feed(101, { statusActivity: 3, id: [1] });
    await a.reloaded(LOAD_FOLDER, from);
    // One removal is dispatched for each document of folder 1, that is 90, 91 and 92. Document 93
    // lies in the root and adds none.
    await until(
      () =>
        a
          .types()
          .slice(from)
          .filter((t) => t === 'REMOVE_DOCUMENT_LIBRARY').length === 3,
    );
    await until(async () => (await libraryDb.loadAllFilebyFolderId(1))!.length === 0);
    expect(a.names()).toContain('Plans');
    expect(a.names()).not.toContain('Safety');
    // The letter's position gives the id: A is 90, B is 91 and C is 92.
    for (const name of ['A', 'B', 'C'])
      await until(async () => !(await exists(bulkPath(90 + 'ABC'.indexOf(name), `${name}.pdf`))));
    // Night still has parent 1 although that folder's row is gone.
    expect(await libraryDb.loadFolderStructuresById(1)).toHaveLength(1);
    expect(await rowsOf(93)).toHaveLength(1);
  });
});

describe('the document address', () => {
  // The host, with its port if there is one, is repeated after the base address. Encoding turns
  // the space into %20 but leaves the slashes alone.
  it.each([
    [
      'https://acme.example.com',
      'DocumentLibrary/1/a b.pdf',
      'https://acme.example.com/acme.example.com/DocumentLibrary/1/a%20b.pdf',
    ],
    ['http://demo.localhost:8791', 'Docs/x.pdf', 'http://demo.localhost:8791/demo.localhost:8791/Docs/x.pdf'],
  ])('%s + %s', (base, path, url) => {
    expect(documentFileUrl(base, path)).toBe(url);
  });

  // The feed messages above spell this path out by hand; the check ties them to the path the
  // development server uses.
  it('the seeded server path names the document', () => {
    expect(libraryServerPath({ id: 15, filename: 'fatigue_policy.pdf' })).toBe('DocumentLibrary/15/fatigue_policy.pdf');
  });
});
