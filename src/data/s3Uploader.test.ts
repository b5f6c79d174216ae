import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { awsModelFor, s3Store, storedObject } from '../../devserver/s3';
import { startDevServer, type DevServer } from '../../devserver/server';
import { mkdir, writeFile } from '../platform/fileSystem';
import { setS3Configuration, upload, uploadFile } from './s3Uploader';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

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

  it('reports every failure to the callback: no file, an unreadable file, a refused signature', async () => {
    setS3Configuration(awsModelFor(server.state, server.port));
    const errors: (Error | null)[] = [];
    const done = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    upload({ file: null, callback: (e) => errors.push(e) });
    await new Promise<void>((resolve) =>
      upload({
        file: { uri: '/documents/missing.png', fileName: 'missing.png' },
        callback: (e) => (errors.push(e), resolve()),
      }),
    );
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
    s3Store(server.state).config.bucket = 'company-two';
    setS3Configuration(awsModelFor(server.state, server.port));
    expect(await uploadFile(path, 'c.png')).toBe('mobile/attachments/c.png');
    expect([...s3Store(server.state).objects.keys()]).toEqual(
      expect.arrayContaining(['orvix-field-demo/mobile/attachments/b.png', 'company-two/mobile/attachments/c.png']),
    );
  });
});
