import { beforeEach, describe, expect, it, vi } from 'vitest';
import { unzipSync } from 'fflate';
import { STORAGE_FOLDER } from '../core/appConstants';
import * as fileSystemModule from '../platform/fileSystem';
import { exists, readBytes, readDir } from '../platform/fileSystem';
import { insertAJob, insertDrawData, insertElements, insertOrUpdateLocalJobData } from '../data/jobDb';
import { sendAttachmentsLocalData, uploadTemplateFormsLocal } from './queuedUploads';
import { putFile, startSyncServer } from './syncTesting';

/**
 * Shared by both describe blocks: tests take the store from it, plan failures with fail and read
 * back its journal.
 */
const server = startSyncServer();
// The stand-in takes a shift's writes only from a worker on it.
beforeEach(() => server.giveShifts(...Array.from({ length: 60 }, (_, i) => i + 1)));

// A form saved on the phone that the server has not taken yet.
const form = (id: number, images: string[] = []) => ({
  id,
  status: 2,
  unsent: true,
  pages: [
    {
      pageIndex: 0,
      pageData: [{ id: 'sig', type: 'signature' }],
      editedData: [{ id: 'e1' }, ...images.map((name) => ({ id: 'sig', value: name }))],
    },
  ],
});

/**
 * A signature file belongs to a form when its name equals a value in that form's editedData, so
 * the keys of signatures must repeat the names given to form().
 */
async function shiftWithForms(id: number, forms: ReturnType<typeof form>[], signatures: Record<string, string> = {}) {
  await insertAJob({ id, shiftNumber: `SH-${id}`, templateForms: forms as never });
  for (const [name, text] of Object.entries(signatures)) {
    await putFile(`${STORAGE_FOLDER}/${id}/signatures/local/${name}`, text);
  }
}

/**
 * The request body is a JSON array and its first element is kept, so a second page in one post
 * would go unseen here. Posts come back in journal order, refused ones included.
 */
const pagePosts = async () =>
  (await server.journal())
    .filter((e) => e.path === '/api/FormDesigner/UpdateShiftFormPage')
    .map((e) => JSON.parse(e.body)[0] as Record<string, unknown>);
/**
 * Must stay the same path that shiftWithForms writes to, or the checks on leftover files would
 * look in an empty place.
 */
const localFolder = (id: number) => `${STORAGE_FOLDER}/${id}/signatures/local`;

describe('form pages with offline signatures', () => {
  it('posts every form once with an empty key list when nothing was signed', async () => {
    await shiftWithForms(31, [form(1), form(2)]);
    // The run is handed back while posts may still be under way; settled is what carries the final
    // counts.
    const run = await uploadTemplateFormsLocal(server.store(), 31, true);
    expect(await run.settled).toEqual({ posted: 2, heldBack: 0, folderDeleted: true, allTaken: true });
    const posts = await pagePosts();
    expect(posts.map((p) => [p.FormId, p.urlS3Paths, p.IsUpdated, p.ShiftNumber])).toEqual([
      [1, [], true, 'SH-31'],
      [2, [], true, 'SH-31'],
    ]);
    // PageData is JSON text inside the JSON body, so this compares strings and even the key order
    // counts. Without images, editedData holds just e1.
    expect(posts[0].EditedData).toEqual([{ PageIndex: 0, PageData: '[{"id":"e1"}]' }]);
  });

  it('only forms saved on the phone go: an untouched and a submitted form stay; a taken one is marked sent', async () => {
    const untouched = { id: 3, status: 0, pages: [{ pageIndex: 0, pageData: [], editedData: null }] };
    // Taking the unsent key out, rather than setting it to false, gives form 4 the shape of one
    // with nothing waiting on the phone.
    const { unsent: _never, ...submitted } = { ...form(4), status: 6 };
    await shiftWithForms(35, [untouched as never, submitted as never, form(5)]);
    const run = await uploadTemplateFormsLocal(server.store(), 35, true);
    expect(await run.settled).toMatchObject({ posted: 1, allTaken: true });
    expect((await pagePosts()).map((p) => p.FormId)).toEqual([5]);
    // Same stored shift, second run: form 5 was marked as sent by the first, so posted is 0 and
    // the journal still shows a single 5.
    const again = await uploadTemplateFormsLocal(server.store(), 35, true);
    expect(await again.settled).toMatchObject({ posted: 0, allTaken: true });
    expect((await pagePosts()).map((p) => p.FormId)).toEqual([5]);
  });

  it('each form uploads and posts only the images it names, each once, then the folder goes', async () => {
    await shiftWithForms(32, [form(1, ['a_1.png', 'b_1.png']), form(2, ['c_1.png'])], {
      'a_1.png': 'a',
      'b_1.png': 'b',
      'c_1.png': 'c',
    });
    const run = await uploadTemplateFormsLocal(server.store(), 32, true);
    expect((await run.settled).folderDeleted).toBe(true);
    // Uploads may finish in any order, so the names are sorted before they are compared.
    const puts = (await server.journal()).filter((e) => e.method === 'PUT').map((e) => e.path.split('/').pop());
    expect(puts.sort()).toEqual(['a_1.png', 'b_1.png', 'c_1.png']);
    const key = (n: string) => `mobile/attachments/32/${n}`;
    // The two forms' posts go side by side: in whichever order they arrive.
    const posts = (await pagePosts()).map((p) => [p.FormId, p.urlS3Paths]);
    // Sorting is by form id alone. The key lists inside stay as sent, so a_1 before b_1 is part of
    // the expectation.
    expect(posts.sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual([
      [1, [key('a_1.png'), key('b_1.png')]],
      [2, [key('c_1.png')]],
    ]);
    expect(await exists(localFolder(32))).toBe(false);
  });

  it("a refused page post keeps that form's images only; the next run posts it again with them", async () => {
    await shiftWithForms(33, [form(1, ['a_1.png']), form(2, ['b_1.png'])], { 'a_1.png': 'a', 'b_1.png': 'b' });
    // One failure for two parallel posts: whichever arrives first is refused. The test therefore
    // can't know which form is left and reads the surviving file name from the folder.
    await server.fail('/api/FormDesigner/UpdateShiftFormPage', 500, { times: 1 });
    const first = await (await uploadTemplateFormsLocal(server.store(), 33, true)).settled;
    expect(first).toMatchObject({ folderDeleted: false, allTaken: false });
    const left = (await readDir(localFolder(33))).map((e) => e.name);
    expect(left).toHaveLength(1);
    expect((await (await uploadTemplateFormsLocal(server.store(), 33, true)).settled).folderDeleted).toBe(true);
    // The second run posts the refused form again with its image; the one taken is not sent twice.
    const second = (await pagePosts()).slice(2);
    // The first run journalled two posts, the refused one among them, so slice(2) leaves exactly
    // what the second run sent.
    expect(second.map((p) => p.urlS3Paths)).toEqual([[`mobile/attachments/33/${left[0]}`]]);
  });

  it.each<[string, Record<string, string>, Record<string, unknown> | null]>([
    ['a failed image upload', { 'a_1.png': 'a' }, { status: 403, times: 1 }],
    ['an empty image file', { 'a_1.png': '' }, null],
  ])('%s holds its form back, posted without the picture never', async (_n, files, fault) => {
    // Form 2 names no image and must go through in both cases, which shows that holding back works
    // per form and not per shift.
    await shiftWithForms(34, [form(1, ['a_1.png']), form(2)], files);
    // The upload address is the bucket name followed by the same key that a page post lists in
    // urlS3Paths.
    if (fault) await server.fail(`/${server.bucket()}/mobile/attachments/34/a_1.png`, 403, fault);
    const outcome = await (await uploadTemplateFormsLocal(server.store(), 34, true)).settled;
    expect(outcome).toMatchObject({ heldBack: 1, folderDeleted: false, allTaken: false });
    expect((await pagePosts()).map((p) => p.FormId)).toEqual([2]);
    expect(await exists(`${localFolder(34)}/a_1.png`)).toBe(true);
  });

  it('a signatures folder that cannot be listed is an error: the forms naming images wait, the folder stays', async () => {
    await shiftWithForms(37, [form(1, ['a_1.png']), form(2)], { 'a_1.png': 'a' });
    // Just the next readDir call rejects; later calls reach the real function again.
    const listing = vi.spyOn(fileSystemModule, 'readDir').mockRejectedValueOnce(new Error('I/O error'));
    const outcome = await (await uploadTemplateFormsLocal(server.store(), 37, true)).settled;
    // Restored ahead of the assertions, so a failing expect below cannot leave the spy in place
    // for later tests.
    listing.mockRestore();
    expect(outcome).toMatchObject({ heldBack: 1, folderDeleted: false, allTaken: false });
    expect((await pagePosts()).map((p) => p.FormId)).toEqual([2]);
    expect(await exists(`${localFolder(37)}/a_1.png`)).toBe(true);
  });

  it('sends nothing for a shift without a record or without forms', async () => {
    // Shift 35 gets a record without templateForms, while 36 is stored nowhere in these tests.
    await insertAJob({ id: 35, shiftNumber: 'SH-35' });
    await (
      await uploadTemplateFormsLocal(server.store(), 35)
    ).settled;
    await (
      await uploadTemplateFormsLocal(server.store(), 36)
    ).settled;
    // The whole journal is compared, not just page posts, so a stray image upload would fail this
    // too.
    expect(await server.journal()).toEqual([]);
  });
});

describe('drawing records of the queued shifts', () => {
  // AttachmentUpload leaves the sender as JSON text in a form field; here it is read already
  // parsed.
  const received = async () =>
    (await server.received('/api/Synchronize/UpdateAttachments')).map(
      (r) => r.body as { AttachmentUpload: Record<string, unknown>; files: { name: string; filename: string }[] },
    );

  it('sends nothing without a queued shift', async () => {
    // The shift has an attachment and a drawing record but no queue row, so the sender returns
    // before it loads any shift.
    await insertAJob({ id: 41, shiftNumber: 'SH-41', attachments: [{ id: 7 }] });
    await insertElements({ id: 7, height: 0, width: 0, elements: [] }, 7, 41);
    await sendAttachmentsLocalData(server.store());
    expect(await server.journal()).toEqual([]);
  });

  it('sends the record alone without drawing images, and with the archive of its folder otherwise', async () => {
    // Counted first so that slice(before) below keeps just the requests of this test.
    const before = (await received()).length;
    await insertAJob({ id: 42, shiftNumber: 'SH-42', attachments: [{ id: 7 }, { id: 8 }] });
    // This queue row is what makes the sender pick up shift 42.
    await insertOrUpdateLocalJobData(42, 'SH-42', {}, false);
    await insertElements({ id: 7, height: 0, width: 0, elements: [{ kind: 'line' }] }, 7, 42);
    await insertElements({ id: 8, height: 0, width: 0, elements: [] }, 8, 42);
    await putFile(`${STORAGE_FOLDER}/attachment_8/d1.png`, 'drawing one');
    // Paths are stored in full; the sender keeps the last segment, d1.png, and a non-empty list is
    // what triggers the archive.
    await insertDrawData(42, 8, [`${STORAGE_FOLDER}/attachment_8/d1.png`]);
    await sendAttachmentsLocalData(server.store());

    const sent = (await received()).slice(before);
    // Both records are sent in parallel, so they are found by attachment id and not by position.
    const plain = sent.find((r) => (r.AttachmentUpload.attachmentElements as { id: number }[])[0].id === 7)!;
    expect(plain.AttachmentUpload).toEqual({
      attachmentElements: [{ id: 7, height: 0, width: 0, elements: [{ kind: 'line' }], fileNames: [] }],
      shiftNumber: 'SH-42',
    });
    expect(plain.files).toEqual([]);
    const drawn = sent.find((r) => (r.AttachmentUpload.attachmentElements as { id: number }[])[0].id === 8)!;
    expect((drawn.AttachmentUpload.attachmentElements as { fileNames: string[] }[])[0].fileNames).toEqual(['d1.png']);
    expect(drawn.files).toEqual([expect.objectContaining({ name: 'attachment_8', filename: 'attachment_8.zip' })]);
    // The archive is read from the phone, where it remains after the send. Its entries carry bare
    // file names without the folder.
    const archive = unzipSync(await readBytes(`${STORAGE_FOLDER}/attachment_8.zip`));
    expect(new TextDecoder().decode(archive['d1.png'])).toBe('drawing one');
    const request = (await server.journal()).find((e) => e.path === '/api/Synchronize/UpdateAttachments')!;
    // Header names are compared in lower case, although the sender writes IsMobile.
    expect(request.headers).toMatchObject({ authorization: `bearer ${server.token}`, ismobile: 'true' });
  });
});
