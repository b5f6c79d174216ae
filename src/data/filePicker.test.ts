/*
 * Drives the pickers through a double that is loaded with the next answer and counts or records
 * the calls it gets, while alerts are captured by a recorder instead of being shown. A test queues
 * a picked file, an error or nothing, starts the picker with a collecting callback, and then
 * checks what reached the callback, the resizer and the alerts. The last group checks the
 * resizer's empty cases and the attachment paths, which need no picker.
 */
import { describe, expect, it, vi } from 'vitest';
import { STORAGE_FOLDER } from '../core/appConstants';
import { alertRecorder } from '../platform/alerts/testing';
import { readFile } from '../platform/fileSystem';
import { linking } from '../platform/linking';
import {
  attachmentPath,
  attachmentRealPath,
  documentPicker,
  imagePicker,
  onResizerImage,
  type PickedFile,
} from './filePicker';
import { pickersDouble } from '../platform/pickers/testing';

/**
 * Collects what the callback is handed, so an empty `results` proves that the caller was never
 * called.
 */
const picked = () => {
  const results: PickedFile[] = [];
  return { results, callback: (r: PickedFile) => void results.push(r) };
};
/**
 * `imagePicker` returns nothing to await. A zero timer fires after the promise callbacks already
 * waiting, so the picker's answer has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('document picker', () => {
  it("resizes a picked image to a JPEG at quality 70 within its own size, under the resizer's name", async () => {
    // The size is given because it bounds the resize; without it the limits would be the window's
    // width and height.
    pickersDouble.nextDocument(
      await pickersDouble.pickedFile('plan.png', 'image/png', 'png', { width: 800, height: 600 }),
    );
    const { results, callback } = picked();
    await documentPicker(callback);
    expect(pickersDouble.calls.resize).toEqual([
      expect.objectContaining({ format: 'JPEG', quality: 70, maxWidth: 800, maxHeight: 600 }),
    ]);
    // Both names come from the resized record, since `documentPicker` replaces the picked record
    // before it derives `fileName` from `name`.
    expect(results).toEqual([expect.objectContaining({ fileName: 'plan_resized.jpg', name: 'plan_resized.jpg' })]);
    expect(await readFile(results[0].path!, 'utf8')).toBe('png');
  });

  // The two rows skip the resizer for different reasons: the first is an image but `asPicked` is
  // true, the second has a type without "image/".
  it.each([
    ['an image for a leave request', 'plan.png', 'image/png', true],
    ['a PDF', 'terms.pdf', 'application/pdf', undefined],
  ])('hands %s over as picked', async (_what, name, type, asPicked) => {
    pickersDouble.nextDocument(await pickersDouble.pickedFile(name, type));
    const { results, callback } = picked();
    await documentPicker(callback, asPicked);
    expect(pickersDouble.calls.resize).toEqual([]);
    expect(results).toEqual([expect.objectContaining({ fileName: name, type })]);
  });

  it('refused storage permission: the alert, whose OK opens the settings, and no picker', async () => {
    const settings = vi.spyOn(linking, 'openSettings');
    pickersDouble.setStoragePermission(false);
    const { results, callback } = picked();
    await documentPicker(callback);
    // Permission is asked before the picker is opened, so a refusal leaves the count at zero.
    expect(pickersDouble.calls.documentPicker).toBe(0);
    expect(alertRecorder.open).toMatchObject({ title: 'Error', message: 'You need to grant access to files.' });
    expect(alertRecorder.open?.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    alertRecorder.press('OK');
    expect(settings).toHaveBeenCalledTimes(1);
    expect(results).toEqual([]);
    settings.mockRestore();
  });

  it('a cancel or a picker failure reaches neither the worker nor the caller', async () => {
    // One failure is queued for two calls: the first meets the error, the second finds nothing
    // queued and stands for the cancel.
    pickersDouble.nextDocument(new Error('picker crashed'));
    const { results, callback } = picked();
    await documentPicker(callback);
    await documentPicker(callback);
    expect(results).toEqual([]);
    expect(alertRecorder.alerts).toEqual([]);
  });

  it('reduces a picked name such as "../../x" to a single safe name', async () => {
    const file = await pickersDouble.pickedFile('x', 'application/pdf');
    // Both fields are overwritten because `documentPicker` prefers `name` and falls back to
    // `fileName`.
    pickersDouble.nextDocument({ ...file, name: '../../x', fileName: '../../x' });
    const { results, callback } = picked();
    await documentPicker(callback);
    expect(results[0].fileName).toBe('x');
  });
});

describe('image picker', () => {
  it('hands the choice to the callback with the options given', async () => {
    pickersDouble.nextImage(await pickersDouble.pickedFile('face.jpg', 'image/jpeg'));
    const { results, callback } = picked();
    imagePicker({ title: 'Select Avatar' }, callback);
    await settle();
    expect(pickersDouble.calls.imagePicker).toEqual([{ title: 'Select Avatar' }]);
    expect(results).toEqual([expect.objectContaining({ fileName: 'face.jpg' })]);
  });

  it('a cancel does nothing; an error shows the access alert', async () => {
    const { results, callback } = picked();
    imagePicker({}, callback);
    await settle();
    expect(alertRecorder.alerts).toEqual([]);
    // The error arrives inside a resolved record, not as a rejection, and `handOver` answers both
    // with the same alert.
    pickersDouble.nextImage({ error: 'camera unavailable' });
    imagePicker({}, callback);
    await settle();
    expect(alertRecorder.alerts.map((a) => a.message)).toEqual(['You need to grant access to files.']);
    expect(results).toEqual([]);
  });
});

describe('resizing and paths', () => {
  it('hands an empty input back, and an empty record when the resizer gives nothing', async () => {
    expect(await onResizerImage(null)).toBeNull();
    // This record is not empty and has a path, so it does reach the resizer; its failure becomes
    // null and then the empty record.
    expect(await onResizerImage({ path: '/documents/missing.png', type: 'image/png' })).toEqual({});
  });

  it.each([
    [true, `${STORAGE_FOLDER}/12/uploadAttachment/a.pdf`],
    [false, `${STORAGE_FOLDER}/12/attachments/a.pdf`],
  ])('an attachment that is local=%s lives in its folder', (isLocal, path) => {
    expect(attachmentRealPath(12, 'a.pdf', isLocal)).toBe(path);
  });

  it('keeps outside names inside the shift folder', () => {
    // The shift id and the file name are cleaned separately: "../12" becomes "12" and "../../x"
    // becomes "x", so neither can climb out of the storage folder.
    expect(attachmentRealPath('../12', '../../x', true)).toBe(`${STORAGE_FOLDER}/12/uploadAttachment/x`);
    // The shift id is the last argument but the first folder; the shift number and attachment
    // number are joined into the second, "SH-1_3".
    expect(attachmentPath('SH-1', 3, 'd.png', 12)).toBe(`${STORAGE_FOLDER}/12/SH-1_3/d.png`);
  });
});
