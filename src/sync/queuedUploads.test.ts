import { beforeEach, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { STORAGE_FOLDER } from '../core/appConstants';
import { exists, readBytes } from '../platform/fileSystem';
import { insertAJob, insertDrawData, insertElements, insertOrUpdateLocalJobData } from '../data/jobDb';
import { sendAttachmentsLocalData, uploadTemplateFormsLocal } from './queuedUploads';
import { putFile, startSyncServer } from './syncTesting';

const server = startSyncServer();
// The stand-in takes a shift's writes only from a worker on it.
beforeEach(() => server.giveShifts(...Array.from({ length: 60 }, (_, i) => i + 1)));

const form = (id: number) => ({ id, status: 2, pages: [{ pageIndex: 0, editedData: [{ id: 'e1' }] }] });

async function shiftWithForms(id: number, forms: ReturnType<typeof form>[], signatures: Record<string, string> = {}) {
  await insertAJob({ id, shiftNumber: `SH-${id}`, templateForms: forms as never });
  for (const [name, text] of Object.entries(signatures)) {
    await putFile(`${STORAGE_FOLDER}/${id}/signatures/local/${name}`, text);
  }
}

const pagePosts = async () =>
  (await server.journal())
    .filter((e) => e.path === '/api/FormDesigner/UpdateShiftFormPage')
    .map((e) => JSON.parse(e.body)[0] as Record<string, unknown>);

describe('form pages with offline signatures', () => {
  it('posts every form once with an empty key list when nothing was signed', async () => {
    await shiftWithForms(31, [form(1), form(2)]);
    const run = await uploadTemplateFormsLocal(server.store(), 31, true);
    expect(await run.settled).toEqual({ posted: 2, heldBack: 0, folderDeleted: true, allTaken: true });
    const posts = await pagePosts();
    expect(posts.map((p) => [p.FormId, p.urlS3Paths, p.IsUpdated, p.ShiftNumber])).toEqual([
      [1, [], true, 'SH-31'],
      [2, [], true, 'SH-31'],
    ]);
    expect(posts[0].EditedData).toEqual([{ PageIndex: 0, PageData: '[{"id":"e1"}]' }]);
  });

  it('two forms and three signatures: six uploads, two posts with the three keys, then the folder goes', async () => {
    await shiftWithForms(32, [form(1), form(2)], { 'a_1.png': 'a', 'b_1.png': 'b', 'c_1.png': 'c' });
    const run = await uploadTemplateFormsLocal(server.store(), 32, true);
    expect((await run.settled).folderDeleted).toBe(true);
    const puts = (await server.journal()).filter((e) => e.method === 'PUT');
    expect(puts).toHaveLength(6);
    const keys = ['a_1.png', 'b_1.png', 'c_1.png'].map((n) => `mobile/attachments/32/${n}`);
    expect((await pagePosts()).map((p) => p.urlS3Paths)).toEqual([keys, keys]);
    expect(await exists(`${STORAGE_FOLDER}/32/signatures/local`)).toBe(false);
  });

  it('keeps the folder when one page post is refused, and the next run posts both again', async () => {
    await shiftWithForms(33, [form(1), form(2)], { 'a_1.png': 'a' });
    await server.fail('/api/FormDesigner/UpdateShiftFormPage', 500, { times: 1 });
    expect((await (await uploadTemplateFormsLocal(server.store(), 33, true)).settled).folderDeleted).toBe(false);
    expect(await exists(`${STORAGE_FOLDER}/33/signatures/local/a_1.png`)).toBe(true);
    expect((await (await uploadTemplateFormsLocal(server.store(), 33, true)).settled).folderDeleted).toBe(true);
    expect(await pagePosts()).toHaveLength(4);
  });

  it('passes over an empty signature file with null and still posts', async () => {
    await shiftWithForms(34, [form(1)], { 'a_1.png': '', 'b_1.png': 'b' });
    await (
      await uploadTemplateFormsLocal(server.store(), 34, true)
    ).settled;
    expect((await pagePosts())[0].urlS3Paths).toEqual([null, 'mobile/attachments/34/b_1.png']);
  });

  it('sends nothing for a shift without a record or without forms', async () => {
    await insertAJob({ id: 35, shiftNumber: 'SH-35' });
    await (
      await uploadTemplateFormsLocal(server.store(), 35)
    ).settled;
    await (
      await uploadTemplateFormsLocal(server.store(), 36)
    ).settled;
    expect(await server.journal()).toEqual([]);
  });
});

describe('drawing records of the queued shifts', () => {
  const received = async () =>
    (await server.received('/api/Synchronize/UpdateAttachments')).map(
      (r) => r.body as { AttachmentUpload: Record<string, unknown>; files: { name: string; filename: string }[] },
    );

  it('sends nothing without a queued shift', async () => {
    await insertAJob({ id: 41, shiftNumber: 'SH-41', attachments: [{ id: 7 }] });
    await insertElements({ id: 7, height: 0, width: 0, elements: [] }, 7, 41);
    await sendAttachmentsLocalData(server.store());
    expect(await server.journal()).toEqual([]);
  });

  it('sends the record alone without drawing images, and with the archive of its folder otherwise', async () => {
    const before = (await received()).length;
    await insertAJob({ id: 42, shiftNumber: 'SH-42', attachments: [{ id: 7 }, { id: 8 }] });
    await insertOrUpdateLocalJobData(42, 'SH-42', {}, false);
    await insertElements({ id: 7, height: 0, width: 0, elements: [{ kind: 'line' }] }, 7, 42);
    await insertElements({ id: 8, height: 0, width: 0, elements: [] }, 8, 42);
    await putFile(`${STORAGE_FOLDER}/attachment_8/d1.png`, 'drawing one');
    await insertDrawData(42, 8, [`${STORAGE_FOLDER}/attachment_8/d1.png`]);
    await sendAttachmentsLocalData(server.store());

    const sent = (await received()).slice(before);
    const plain = sent.find((r) => (r.AttachmentUpload.attachmentElements as { id: number }[])[0].id === 7)!;
    expect(plain.AttachmentUpload).toEqual({
      attachmentElements: [{ id: 7, height: 0, width: 0, elements: [{ kind: 'line' }], fileNames: [] }],
      shiftNumber: 'SH-42',
    });
    expect(plain.files).toEqual([]);
    const drawn = sent.find((r) => (r.AttachmentUpload.attachmentElements as { id: number }[])[0].id === 8)!;
    expect((drawn.AttachmentUpload.attachmentElements as { fileNames: string[] }[])[0].fileNames).toEqual(['d1.png']);
    expect(drawn.files).toEqual([expect.objectContaining({ name: 'attachment_8', filename: 'attachment_8.zip' })]);
    const archive = unzipSync(await readBytes(`${STORAGE_FOLDER}/attachment_8.zip`));
    expect(new TextDecoder().decode(archive['d1.png'])).toBe('drawing one');
    const request = (await server.journal()).find((e) => e.path === '/api/Synchronize/UpdateAttachments')!;
    expect(request.headers).toMatchObject({ authorization: `bearer ${server.token}`, ismobile: 'true' });
  });
});
