/*
 * Runs the drawing storage against a fresh in-memory database and the platform file system, with
 * no stub in place of `jobDb`. The record tests write through `jobDb` or `saveDocument` and read
 * back through `loadDocument`. The image tests write a source file first and then check the copy
 * that `saveDrawingImage` makes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFile, writeFile, mkdir, exists } from '../platform/fileSystem';
import { documentDirectory } from '../platform/fileSystem/paths';
import { STORAGE_FOLDER } from '../core/appConstants';
import { freshUpgradedDatabase, resetDatabase } from './database/testing';
import { SAVE_DOCUMENT } from '../paperwork/documentActions';
import { drawingImageFolder, loadDocument, saveDocument, saveDrawingImage } from './documentActions';
import { jobDb } from './jobDb';

describe('drawing element records', () => {
  beforeEach(async () => {
    await freshUpgradedDatabase();
  });
  afterEach(() => resetDatabase());

  it('replaces the attachment row, leaving other attachments alone', async () => {
    await jobDb.insertElements({ id: 7, height: 0, width: 0, elements: ['old'] }, 7, 41);
    await jobDb.insertElements({ id: 8, height: 0, width: 0, elements: ['other'] }, 8, 41);
    // Frozen, so an assignment to the record's own fields while saving would throw.
    const record = Object.freeze({ id: 7, height: 300, width: 200, elements: [{ type: 'square', x: 1 }] });

    await saveDocument(record, 41);
    // Saving twice shows the delete before the insert: without it attachment 7 would hold more
    // than the one row expected below.
    await saveDocument(record, 41);

    const rows = await loadDocument(7);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 7, shiftId: 41 });
    expect(JSON.parse(String(rows[0].details))).toEqual(record);
    expect((await loadDocument(8)).map((r) => JSON.parse(String(r.details)).elements)).toEqual([['other']]);
  });

  it('loads nothing for an attachment without a drawing', async () => {
    expect(await loadDocument(99)).toEqual([]);
  });

  it('re-exports the action types', () => {
    expect(SAVE_DOCUMENT).toBe('SAVE_DOCUMENT');
  });
});

describe('saveDrawingImage', () => {
  // A null id stands for no selected attachment: the optional chain then yields undefined and
  // nothing is copied.
  const store = (id: number | null) => ({ getState: () => ({ job: { attachment: id === null ? null : { id } } }) });
  const source = `${documentDirectory}/tmp/drawing 1.png`;

  beforeEach(async () => {
    await mkdir(`${documentDirectory}/tmp`);
    await writeFile(source, 'iVBORw0KGgo=', 'base64');
  });

  it('copies the image into the attachment folder under its own name, also when the folder exists', async () => {
    // The folder is made beforehand because a rejection from `mkdir` inside `saveDrawingImage`
    // would be caught and turn the result into undefined.
    await mkdir(drawingImageFolder(12));
    const copy = await saveDrawingImage(store(12), source);
    expect(copy).toBe(`${STORAGE_FOLDER}/attachment_12/drawing 1.png`);
    expect(await readFile(copy!, 'base64')).toBe('iVBORw0KGgo=');
    // The drawing is copied, not moved, so the source must still be there.
    expect(await exists(source)).toBe(true);
  });

  it.each([
    ['the source is missing', store(12), `${documentDirectory}/tmp/none.png`],
    ['no attachment is selected', store(null), source],
  ])('resolves nothing when %s', async (_name, s, path) => {
    expect(await saveDrawingImage(s, path)).toBeUndefined();
  });
});
