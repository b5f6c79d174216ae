/*
 * Holds the disk store and the IndexedDB store to one contract by running the same cases against
 * both. A first group checks that the app's own import yields the disk store during tests and that
 * each test starts with no documents. The shared cases then call fresh, which picks the store and
 * makes the documents folder, before they act on it. The transfer cases talk to a local HTTP
 * server that records each request in a shared list, so the upload cases clear that list before
 * they look at it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createIndexedDbFileSystem } from './indexedDbFileSystem';
import * as appFileSystem from './index';
import { diskFileSystem, testFileRoot } from './testing';
import { existsSync, readFileSync } from 'node:fs';
import nodePath from 'node:path';
import type { FileSystem } from './types';

const D = '/documents';
/**
 * Numbers the IndexedDB databases, so each call of make opens one under a new name and no records
 * carry over between tests.
 */
let dbCount = 0;

describe('the file system the app imports in tests', () => {
  it('is the disk double, rooted in a temporary folder', async () => {
    // Compares identity, not behaviour: the module that builds the IndexedDB store has to resolve
    // to the disk instance in a test run.
    expect(appFileSystem.fileSystem).toBe(diskFileSystem);
    await appFileSystem.mkdir(`${D}/12/signatures/local`);
    await appFileSystem.writeFile(`${D}/12/signatures/local/a.png`, 'aGk=', 'base64');
    // Reads through node:fs instead of the store, which proves both the base64 decoding and the
    // place of the file on disk.
    expect(readFileSync(nodePath.join(testFileRoot, 'documents/12/signatures/local/a.png'), 'utf8')).toBe('hi');
  });

  // Relies on the test before it having left "/documents/12" behind; run alone, it would pass
  // without showing that anything was cleared.
  it('starts each test with an empty documents folder', async () => {
    expect(await appFileSystem.readDir(D)).toEqual([]);
    expect(existsSync(nodePath.join(testFileRoot, 'documents/12'))).toBe(false);
  });
});

// One contract, two stores: what the tests run on and what the browser runs on.
describe.each<[string, () => FileSystem]>([
  ['disk', () => diskFileSystem],
  ['IndexedDB', () => createIndexedDbFileSystem(`files-test-${++dbCount}`)],
])('file system on %s', (_name, make) => {
  let fs: FileSystem;
  beforeAll(async () => {
    fs = make();
  });
  // For IndexedDB this is a new, empty database. For disk, make returns the same instance again,
  // so emptiness there depends on the clearing between tests that the group above checks.
  const fresh = async () => {
    fs = make();
    await fs.mkdir(D);
  };

  it('makes folders recursively, writes and reads base64 and UTF-8, and stats', async () => {
    await fresh();
    await fs.mkdir(`${D}/1/uploadAttachment`);
    // The repeated call is deliberate: making a folder that exists must succeed and change
    // nothing.
    await fs.mkdir(`${D}/1/uploadAttachment`);
    expect(await fs.exists(`${D}/1`)).toBe(true);
    const png = 'iVBORw0KGgo=';
    await fs.writeFile(`${D}/1/uploadAttachment/a.png`, png, 'base64');
    expect(await fs.readFile(`${D}/1/uploadAttachment/a.png`, 'base64')).toBe(png);
    await fs.writeFile(`${D}/1/note.txt`, 'Grüße');
    expect(await fs.readFile(`${D}/1/note.txt`)).toBe('Grüße');
    const s = await fs.stat(`${D}/1/note.txt`);
    // The size counts UTF-8 bytes, not characters: "Grüße" has five letters, of which ü and ß take
    // two bytes each, so 3 + 4 = 7.
    expect([s.size, s.isFile(), s.isDirectory()]).toEqual([7, true, false]);
    expect(s.mtime).toBeInstanceOf(Date);
    const folder = await fs.stat(`${D}/1`);
    expect([folder.isFile(), folder.isDirectory()]).toEqual([false, true]);
  });

  it('lists a folder by name with sizes and kinds, only its direct entries', async () => {
    await fresh();
    await fs.mkdir(`${D}/2/sub/deeper`);
    // b.txt is written before a.txt, so the expected order can only come from sorting. The folder
    // "deeper" and the file c.txt lie one level further down and must not show up.
    await fs.writeFile(`${D}/2/b.txt`, 'bb');
    await fs.writeFile(`${D}/2/a.txt`, '');
    await fs.writeFile(`${D}/2/sub/c.txt`, 'c');
    const list = await fs.readDir(`${D}/2`);
    expect(list.map((e) => [e.name, e.path, e.size, e.isFile(), e.isDirectory()])).toEqual([
      ['a.txt', `${D}/2/a.txt`, 0, true, false],
      ['b.txt', `${D}/2/b.txt`, 2, true, false],
      ['sub', `${D}/2/sub`, 0, false, true],
    ]);
  });

  it('refuses to copy over an existing file, with the text callers look for', async () => {
    await fresh();
    await fs.writeFile(`${D}/x.txt`, 'one');
    await fs.copyFile(`${D}/x.txt`, `${D}/y.txt`);
    expect(await fs.readFile(`${D}/y.txt`)).toBe('one');
    // Changing the source first makes a wrongful overwrite visible: y.txt would then read "two".
    await fs.writeFile(`${D}/x.txt`, 'two');
    // Matches part of the message built by alreadyExists, so rewording that text breaks this test
    // along with callers that search for it.
    await expect(fs.copyFile(`${D}/x.txt`, `${D}/y.txt`)).rejects.toThrow('the same name already exists');
    expect(await fs.readFile(`${D}/y.txt`)).toBe('one');
  });

  it('moves files and whole folders, and refuses an occupied target', async () => {
    await fresh();
    await fs.mkdir(`${D}/from/inner`);
    await fs.writeFile(`${D}/from/inner/f.txt`, 'f');
    // Only the parent of the target is made here; "moved" must not exist yet, or the move would be
    // refused as occupied.
    await fs.mkdir(`${D}/to`);
    await fs.moveFile(`${D}/from`, `${D}/to/moved`);
    expect(await fs.exists(`${D}/from`)).toBe(false);
    expect(await fs.readFile(`${D}/to/moved/inner/f.txt`)).toBe('f');
    // Listing the moved folder checks more than reading by path does: IndexedDB finds entries by
    // their stored parent, which the move has to rewrite.
    expect((await fs.readDir(`${D}/to/moved`)).map((e) => e.name)).toEqual(['inner']);
    await fs.writeFile(`${D}/g.txt`, 'g');
    await expect(fs.moveFile(`${D}/g.txt`, `${D}/to/moved/inner/f.txt`)).rejects.toThrow(
      'the same name already exists',
    );
  });

  it('deletes a folder with all it holds, but not a neighbour sharing its name as prefix', async () => {
    await fresh();
    await fs.mkdir(`${D}/7/signatures/local`);
    await fs.writeFile(`${D}/7/signatures/local/s.png`, 'AA==', 'base64');
    // "/documents/70" begins with "/documents/7", so a delete that matched the bare prefix without
    // a closing slash would take this folder too.
    await fs.mkdir(`${D}/70`);
    await fs.writeFile(`${D}/70/keep.txt`, 'k');
    await fs.unlink(`${D}/7`);
    expect(await fs.exists(`${D}/7/signatures/local/s.png`)).toBe(false);
    expect(await fs.exists(`${D}/7`)).toBe(false);
    expect(await fs.readFile(`${D}/70/keep.txt`)).toBe('k');
    // Deleting a second time must fail, so a caller can tell "removed" from "was never there".
    await expect(fs.unlink(`${D}/7`)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it.each([
    ['reading a missing file', (f: FileSystem) => f.readFile(`${D}/none.txt`), 'ENOENT'],
    ['writing into a missing folder', (f: FileSystem) => f.writeFile(`${D}/no/such.txt`, 'x'), 'ENOENT'],
    ['listing a missing folder', (f: FileSystem) => f.readDir(`${D}/nowhere`), 'ENOENT'],
    ['a stat of a missing path', (f: FileSystem) => f.stat(`${D}/none`), 'ENOENT'],
    ['a path stepping out', (f: FileSystem) => f.readFile(`${D}/../etc/passwd`), 'EINVAL'],
    ['a relative path', (f: FileSystem) => f.exists('documents/x'), 'EINVAL'],
    ['bad base64', (f: FileSystem) => f.writeFile(`${D}/b.bin`, '@@not base64@@', 'base64'), 'EINVAL'],
  ])('fails clearly on %s', async (_case, act, code) => {
    // Each case is a function of the store because fresh assigns fs only now; the table itself is
    // built before any store exists.
    await fresh();
    await expect(act(fs)).rejects.toMatchObject({ code });
  });

  describe('over HTTP', () => {
    let server: http.Server;
    let base = '';
    // Filled once a request's body has arrived in full. Cases that read it set its length to 0
    // first, so seen[0] is their own request.
    const seen: { headers: http.IncomingHttpHeaders; body: Buffer }[] = [];
    beforeAll(async () => {
      server = http.createServer((request, response) => {
        const chunks: Buffer[] = [];
        request.on('data', (c: Buffer) => chunks.push(c));
        request.on('end', () => {
          seen.push({ headers: request.headers, body: Buffer.concat(chunks) });
          // The file is served only with the right authorization header, so the 200 in the
          // download case also proves that the header was sent.
          if (request.url === '/file.bin' && request.headers.authorization === 'bearer t') {
            response.writeHead(200).end(Buffer.from([0, 1, 2, 255]));
          } else if (request.url === '/upload') response.writeHead(201).end('{"ok":true}');
          else response.writeHead(404).end('not here');
        });
      });
      // Port 0 lets the system pick a free port, which is known only after listening has begun;
      // hence base is set after the wait.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((r) => server.close(() => r())));

    it('downloads into a file with the given headers, and leaves the file alone on an HTTP error', async () => {
      await fresh();
      const to = `${D}/dl.bin`;
      expect(
        await fs.downloadFile({ fromUrl: `${base}/file.bin`, toFile: to, headers: { Authorization: 'bearer t' } }),
      ).toEqual({
        statusCode: 200,
        bytesWritten: 4,
      });
      expect(Array.from(await fs.readBytes(to))).toEqual([0, 1, 2, 255]);
      // An HTTP error resolves with its status and zero bytes written; it does not reject. The
      // size of 4 checked below shows that the "not here" body never reached the file.
      expect(await fs.downloadFile({ fromUrl: `${base}/missing`, toFile: to })).toEqual({
        statusCode: 404,
        bytesWritten: 0,
      });
      expect((await fs.stat(to)).size).toBe(4);
    });

    it('rejects a download when no answer comes', async () => {
      await fresh();
      // With no HTTP answer there is no status to return, so this rejects where the 404 above
      // resolves.
      await expect(fs.downloadFile({ fromUrl: 'http://127.0.0.1:1/x', toFile: `${D}/x` })).rejects.toThrow();
    });

    it('uploads files then fields as one multipart request with the given headers', async () => {
      await fresh();
      await fs.writeBytes(`${D}/attachment_7.zip`, new Uint8Array([80, 75, 3, 4]));
      seen.length = 0;
      const result = await fs.uploadFiles({
        toUrl: `${base}/upload`,
        files: [
          {
            name: 'attachment_7',
            filename: 'attachment_7.zip',
            filepath: `${D}/attachment_7.zip`,
            filetype: 'application/zip',
          },
        ],
        fields: { AttachmentUpload: '{"shiftNumber":"S1"}' },
        headers: { Authorization: 'bearer t', IsMobile: 'true', 'Content-Type': 'multipart/form-data' },
      });
      expect(result).toEqual({ statusCode: 201, body: '{"ok":true}' });
      // The Content-Type given by the caller has no boundary, and the multipart reader below
      // cannot parse without one. That it succeeds shows the header was replaced by one matching
      // the body.
      const { headers, body } = seen[0]!;
      expect(headers.authorization).toBe('bearer t');
      expect(headers.ismobile).toBe('true');
      // Parsed by the platform's own multipart reader (react-native's typings shadow the web FormData).
      const form = (await new Response(new Uint8Array(body), {
        headers: { 'content-type': headers['content-type']! },
      }).formData()) as unknown as { keys(): IterableIterator<string>; get(name: string): unknown };
      // Keys come back in body order, so this pins files before fields.
      expect([...form.keys()]).toEqual(['attachment_7', 'AttachmentUpload']);
      const file = form.get('attachment_7') as File;
      expect([file.name, Array.from(new Uint8Array(await file.arrayBuffer()))]).toEqual([
        'attachment_7.zip',
        [80, 75, 3, 4],
      ]);
      expect(form.get('AttachmentUpload')).toBe('{"shiftNumber":"S1"}');
    });

    it('rejects an upload of a file that does not exist, sending nothing', async () => {
      await fresh();
      seen.length = 0;
      await expect(
        fs.uploadFiles({ toUrl: `${base}/upload`, files: [{ name: 'f', filename: 'f', filepath: `${D}/none` }] }),
      ).rejects.toMatchObject({ code: 'ENOENT' });
      // An empty list shows that the missing file is noticed before any request goes out.
      expect(seen).toEqual([]);
    });
  });
});
