/*
 * Uploads real local files to a dev server and checks the outcome twice: in the key or error the
 * uploader hands back, and in the object found in the server's state. The server is started once
 * and shared, so stored objects outlive the test that made them, and each test therefore works
 * with file names of its own. The uploader's configuration is module state as well, which is why a
 * test sets it before its first upload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { awsModelFor, storedObject } from '../../devserver/s3';
import { startDevServer, type DevServer } from '../../devserver/server';
import { mkdir, writeBytes, writeFile } from '../platform/fileSystem';
import { setS3Configuration, upload, uploadFile, uploadLimits } from './s3Uploader';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * `btoa` accepts only characters up to U+00FF, so `text` has to stay within Latin-1.
 */
async function localFile(name: string, text: string) {
  await mkdir('/documents/localAssets/9/uploadAttachment');
  const path = `/documents/localAssets/9/uploadAttachment/${name}`;
  await writeFile(path, btoa(text), 'base64');
  return path;
}

describe('cloud storage uploader', () => {
  it('stores the file under the shared prefix with an inline content disposition', async () => {
    setS3Configuration(awsModelFor(server.state, server.port));
    const key = await uploadFile(await localFile('site_photo.jpg', 'jpeg bytes'), 'site_photo.jpg');
    expect(key).toBe('mobile/attachments/site_photo.jpg');
    const stored = storedObject(server.state, 'mobile/attachments/site_photo.jpg');
    expect(stored?.body.toString()).toBe('jpeg bytes');
    expect(stored?.contentDisposition).toBe('inline;filename="site_photo.jpg"');
  });

  // The bytes decide before the name does: `photo.png` starts with ff d8 ff and must be stored as
  // image/jpeg. The extension counts only when the bytes are not recognised, as with `notes.txt`.
  it.each([
    ['a JPEG under a ".png" name', 'photo.png', [0xff, 0xd8, 0xff, 0xe0, 1, 2], 'image/jpeg'],
    ['a PNG', 'pad.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
    ['a PDF by its bytes', 'terms', [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31], 'application/pdf'],
    ['unknown bytes by the name', 'notes.txt', [0x68, 0x69], 'text/plain'],
    ['unknown bytes and name', 'blob.bin', [0x00, 0x01], 'application/octet-stream'],
  ])('tells the storage the content type of %s', async (_case, name, bytes, type) => {
    setS3Configuration(awsModelFor(server.state, server.port));
    await mkdir('/documents/localAssets/9/uploadAttachment');
    const path = `/documents/localAssets/9/uploadAttachment/${name}`;
    await writeBytes(path, new Uint8Array(bytes));
    expect(await uploadFile(path, name)).toBe(`mobile/attachments/${name}`);
    expect(storedObject(server.state, `mobile/attachments/${name}`)?.contentType).toBe(type);
  });

  it('reports every failure to the callback: no file, an unreadable file, a refused signature', async () => {
    setS3Configuration(awsModelFor(server.state, server.port));
    const errors: (Error | null)[] = [];
    // A zero timer fires after the promise callbacks already queued, so a callback heard twice
    // would show up in the count of three below.
    const done = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    // Without a file the callback runs before `upload` returns, so nothing needs awaiting here.
    // The other two failures arrive through a promise.
    upload({ file: null, callback: (e) => errors.push(e) });
    await new Promise<void>((resolve) =>
      upload({
        file: { uri: '/documents/missing.png', fileName: 'missing.png' },
        callback: (e) => (errors.push(e), resolve()),
      }),
    );
    // Bucket, key id and endpoint stay right; only the secret differs, so the request reaches the
    // storage and fails on its signature.
    setS3Configuration({ ...awsModelFor(server.state, server.port), s3Bucket_SecretAccessKey: 'wrong' });
    const path = await localFile('a.png', 'a');
    await new Promise<void>((resolve) =>
      upload({ file: { uri: path, fileName: 'a.png' }, callback: (e) => (errors.push(e), resolve()) }),
    );
    await done();
    expect(errors).toHaveLength(3);
    expect(errors.every((e) => e instanceof Error)).toBe(true);
    expect(storedObject(server.state, 'mobile/attachments/a.png')).toBeUndefined();
  });

  it('uses a new bucket from the next upload on', async () => {
    setS3Configuration(awsModelFor(server.state, server.port));
    const path = await localFile('b.png', 'b');
    expect(await uploadFile(path, 'b.png')).toBe('mobile/attachments/b.png');
    // The same local file goes up again under another name: the key comes from the name passed in,
    // not from the path.
    setS3Configuration(awsModelFor(server.state, server.port, 'ssodemo'));
    expect(await uploadFile(path, 'c.png')).toBe('mobile/attachments/c.png');
    expect(storedObject(server.state, 'mobile/attachments/b.png', 'demo')).toBeDefined();
    expect(storedObject(server.state, 'mobile/attachments/c.png', 'ssodemo')).toBeDefined();
    expect(storedObject(server.state, 'mobile/attachments/c.png', 'demo')).toBeUndefined();
  });

  it('a storage record without its fields leaves the one in force', async () => {
    setS3Configuration(awsModelFor(server.state, server.port));
    // This record must be ignored as a whole. Taking over its bucket alone would blank the key
    // pair, and the upload below would fail.
    setS3Configuration({ s3BucketName: 'elsewhere' });
    const path = await localFile('d.png', 'd');
    expect(await uploadFile(path, 'd.png')).toBe('mobile/attachments/d.png');
    expect(storedObject(server.state, 'mobile/attachments/d.png', 'demo')).toBeDefined();
  });

  it('gives up on a storage that never answers after the time limit', async () => {
    setS3Configuration(awsModelFor(server.state, server.port));
    // The storage stores the file after its delay: no key here means the limit ended the wait.
    server.faults.push({ method: 'PUT', path: '/*', delayMs: 10_000 });
    const saved = uploadLimits.timeLimitMs;
    // The limit is read when the upload is sent, so changing the shared object is enough. With 300
    // ms the wait ends long before the 10,000 ms delay; with the usual 60,000 ms the upload would
    // outlast the delay and return a key.
    uploadLimits.timeLimitMs = 300;
    try {
      expect(await uploadFile(await localFile('e.png', 'e'), 'e.png')).toBeUndefined();
    } finally {
      uploadLimits.timeLimitMs = saved;
      // Emptied in place, because the server holds this same array and the fault's pattern would
      // slow later uploads too.
      server.faults.length = 0;
    }
  });
});
