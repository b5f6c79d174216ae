/*
 * Follows a shift's attachment from the picked file to the copy in the upload folder, the stored
 * object and the registration of its key with the API. `shiftAttachmentUpload` tries all of this
 * at once and reports in `isUpdated` whether it got through; `pendingAttachmentUpload` later sends
 * what is still waiting, found through the rows of `insertAttachmentChange`. The numeric shift id
 * names the folder and the key prefix, while the "SH-" number goes into the rows and the
 * registration. Results are checked against the files on disk, the storage state and the server's
 * journal of requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storedObject } from '../../devserver/s3.ts';
import { STORAGE_FOLDER } from '../core/appConstants';
import { exists, readFile } from '../platform/fileSystem';
import { attachmentTitleApi } from './attachmentTitleApi';
import { insertAttachmentChange } from './jobDb';
import { pendingAttachmentUpload } from './pendingAttachmentUpload';
import { shiftAttachmentUpload } from './shiftAttachmentUpload';
import { putFile, startSyncServer } from '../sync/syncTesting';

const server = startSyncServer();
// The stand-in takes a shift's writes only from a worker on it.
beforeEach(() => server.giveShifts(...Array.from({ length: 60 }, (_, i) => i + 1)));

/**
 * The random folder gives each pick its own source path even when the name repeats. The default
 * text contains the name, so a content check can tell which file was copied.
 */
const picked = async (name: string, text = `bytes of ${name}`) => {
  const path = await putFile(`/documents/picked/${Math.random().toString(36).slice(2)}/${name}`, text);
  return { path, uri: path, fileName: name };
};
const shiftStore = (shiftId: number, online = true) =>
  server.store({ isConnected: online }, { selectedId: shiftId, jobSheet: { shiftNumber: `SH-${shiftId}` } });

describe('attaching a file to a shift', () => {
  // `isUpdated` is true only when both the upload and the registration succeed. For shift 7 the id
  // appears in the local folder and again in the key, `mobile/attachments/7/site_photo.jpg`.
  it('online: copies into the upload folder, stores under the shift, registers the key', async () => {
    const result = await shiftAttachmentUpload(shiftStore(7), await picked('site_photo.jpg'));
    const filePath = `${STORAGE_FOLDER}/7/uploadAttachment/site_photo.jpg`;
    expect(result).toEqual({ fileName: 'site_photo.jpg', filePath, isUpdated: true });
    expect(await readFile(filePath, 'utf8')).toBe('bytes of site_photo.jpg');
    const stored = storedObject(server.server.state, 'mobile/attachments/7/site_photo.jpg');
    expect(stored?.contentDisposition).toBe('inline;filename="site_photo.jpg"');
    const registrations = await server.received('/api/Synchronize/UploadAttachments');
    expect(registrations.at(-1)?.body).toEqual({
      shiftNumber: 'SH-7',
      urlS3Paths: ['mobile/attachments/7/site_photo.jpg'],
    });
    const sent = (await server.journal()).find((e) => e.path === '/api/Synchronize/UploadAttachments')!;
    expect(sent.headers).toMatchObject({ authorization: `bearer ${server.token}`, ismobile: 'true' });
  });

  it('offline: only copies, and the result waits for the queue', async () => {
    const result = await shiftAttachmentUpload(shiftStore(7, false), await picked('note.pdf'));
    expect(result).toEqual({
      fileName: 'note.pdf',
      filePath: `${STORAGE_FOLDER}/7/uploadAttachment/note.pdf`,
      isUpdated: false,
    });
    expect((await server.journal()).some((e) => e.path.includes('attachments'))).toBe(false);
  });

  // Without the shift id in the key both files would land on `mobile/attachments/plan.pdf`, and
  // the second would replace the first.
  it('two shifts attaching files of one name keep two objects', async () => {
    await shiftAttachmentUpload(shiftStore(7), await picked('plan.pdf', 'plan of seven'));
    await shiftAttachmentUpload(shiftStore(8), await picked('plan.pdf', 'plan of eight'));
    expect(storedObject(server.server.state, 'mobile/attachments/7/plan.pdf')?.body.toString()).toBe('plan of seven');
    expect(storedObject(server.server.state, 'mobile/attachments/8/plan.pdf')?.body.toString()).toBe('plan of eight');
  });

  // The answer is then the plain string rather than a result object, so callers have to tell the
  // two apart. The two picks come from different folders, so the source path plays no part in the
  // match.
  it('a second file of the same name online is "existing"', async () => {
    await shiftAttachmentUpload(shiftStore(7), await picked('dup.jpg'));
    expect(await shiftAttachmentUpload(shiftStore(7), await picked('dup.jpg'))).toBe('existing');
  });

  // Each fault strikes once, so the first attempt fails and the queue's attempt meets a working
  // server. The first case breaks the storage request, the second the registration that follows a
  // successful upload.
  it.each<[string, string, Record<string, unknown>]>([
    ['a failed upload', 'upload', { status: 403, times: 1 }],
    ['a registration without an answer', 'register', { drop: true, times: 1 }],
  ])('%s keeps the copy waiting for the queue, and the queue sends it', async (_n, where, fault) => {
    const name = `${where}-retry.jpg`;
    const path =
      where === 'upload' ? `/${server.bucket()}/mobile/attachments/7/${name}` : '/api/Synchronize/UploadAttachments';
    await server.fail(path, 403, fault);
    const result = await shiftAttachmentUpload(shiftStore(7), await picked(name));
    const filePath = `${STORAGE_FOLDER}/7/uploadAttachment/${name}`;
    expect(result).toEqual({ fileName: name, filePath, isUpdated: false });
    expect(await readFile(filePath, 'utf8')).toBe(`bytes of ${name}`);
    // The test writes the waiting row itself: `shiftAttachmentUpload` has only returned a result,
    // and the queue finds its work through such rows.
    await insertAttachmentChange('SH-7', name, filePath, false);
    expect(await pendingAttachmentUpload(server.store(), 7, 'SH-7')).toEqual({ registered: [name], waiting: [] });
  });

  it('a refused registration keeps the file for the queue', async () => {
    await server.fail('/api/Synchronize/UploadAttachments', 500, { times: 1 });
    expect(await shiftAttachmentUpload(shiftStore(7), await picked('later.jpg'))).toMatchObject({ isUpdated: false });
    // The copy has to survive the refusal, since the queue uploads from this path.
    expect(await exists(`${STORAGE_FOLDER}/7/uploadAttachment/later.jpg`)).toBe(true);
  });

  // Each name must come down to `x`, also where the separators are percent-encoded, as in
  // `..%2F..%2Fx`. The reduced name is expected in the result, the local path and the key alike.
  it.each(['../../x', '..%2F..%2Fx', 'sub/../../x'])('the name %s stays inside the upload folder', async (name) => {
    // The picked file really exists as `x`; only the claimed name is replaced, so the copy can
    // succeed and the test sees where it lands.
    const file = await picked('x');
    const evil = await shiftAttachmentUpload(shiftStore(9), { ...file, fileName: name });
    expect(evil).toMatchObject({ fileName: 'x', filePath: `${STORAGE_FOLDER}/9/uploadAttachment/x` });
    expect(storedObject(server.server.state, 'mobile/attachments/9/x')).toBeDefined();
  });
});

describe('sending the attachments waiting for a shift', () => {
  // Leaves a shift as an offline attach would: the file already in the upload folder, plus a row
  // for it. The inserts are awaited one by one, which fixes the row order the next test relies on.
  const queue = async (shiftId: number, names: string[]) => {
    for (const name of names) {
      const path = await putFile(`${STORAGE_FOLDER}/${shiftId}/uploadAttachment/${name}`, name);
      await insertAttachmentChange(`SH-${shiftId}`, name, path, false);
    }
  };

  // One failure does not stop the files after it: `b.jpg` fails, yet `c.jpg` is still sent.
  it('registers the keys obtained in row order; a failed upload stays waiting', async () => {
    await queue(4, ['a.jpg', 'b.jpg', 'c.jpg']);
    await server.fail(`/${server.bucket()}/mobile/attachments/4/b.jpg`);
    const outcome = await pendingAttachmentUpload(server.store(), 4, 'SH-4');
    expect(outcome).toEqual({ registered: ['a.jpg', 'c.jpg'], waiting: ['b.jpg'] });
    const registrations = (await server.journal()).filter((e) => e.path === '/api/Synchronize/UploadAttachments');
    // Comparing the whole list also proves that both keys went out in a single request. The
    // journal keeps bodies as text, hence the parsing.
    expect(registrations.map((r) => JSON.parse(r.body))).toEqual([
      { shiftNumber: 'SH-4', urlS3Paths: ['mobile/attachments/4/a.jpg', 'mobile/attachments/4/c.jpg'] },
    ]);
  });

  // With no key obtained there is nothing to register, so the request is left out rather than sent
  // with an empty list.
  it('sends no registration when every upload fails', async () => {
    await queue(5, ['a.jpg', 'b.jpg']);
    await server.fail(`/${server.bucket()}/mobile/attachments/5/*`);
    expect(await pendingAttachmentUpload(server.store(), 5, 'SH-5')).toEqual({
      registered: [],
      waiting: ['a.jpg', 'b.jpg'],
    });
    expect((await server.journal()).some((e) => e.path === '/api/Synchronize/UploadAttachments')).toBe(false);
  });

  // Here the upload itself works, but a stored object alone does not count: the file stays waiting
  // until the server has accepted its key.
  it('counts nothing as registered when the server refuses the registration', async () => {
    await queue(6, ['a.jpg']);
    await server.fail('/api/Synchronize/UploadAttachments', 500);
    expect(await pendingAttachmentUpload(server.store(), 6, 'SH-6')).toEqual({ registered: [], waiting: ['a.jpg'] });
  });
});

describe('attachment titles', () => {
  it('sends "[]" without a list and the list as given otherwise', async () => {
    expect((await attachmentTitleApi(server.store())).success).toBe(true);
    await attachmentTitleApi(server.store(), [{ id: 3, fileTitle: 'Front gate' }]);
    const bodies = (await server.journal())
      .filter((e) => e.path === '/api/Attachment/EditFilesTitle')
      .map((e) => e.body);
    // The bodies are compared as raw text, so property order and spacing matter too. The call
    // without a list must still send a valid JSON array.
    expect(bodies).toEqual(['[]', '[{"id":3,"fileTitle":"Front gate"}]']);
  });
});
