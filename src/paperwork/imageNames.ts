// The extension a new signature or photo of a form is saved under: its own picture type, read from
// its bytes. A signature pad draws PNG; a camera photo is mostly JPEG, and a JPEG stored under ".png"
// is opened as the wrong type wherever it goes.
import { imageExtensionOf } from '../data/fileType';
import { isImageRecord, type FormPage, type ImageRecord } from './formModel';

/** Reads every new photo of the pages once; the answer names each image record's extension. */
export async function imageExtensions(pages: readonly FormPage[]): Promise<(record: ImageRecord) => string> {
  const photos = new Map<string, string>();
  for (const page of pages) {
    for (const entry of Array.isArray(page?.editedData) ? page.editedData : []) {
      const value = entry.value;
      if (!isImageRecord(value) || value.encoded || !value.pathName || photos.has(value.pathName)) continue;
      photos.set(value.pathName, await imageExtensionOf(value.pathName));
    }
  }
  return (record) => (record.encoded ? 'png' : (photos.get(record.pathName ?? '') ?? 'png'));
}
