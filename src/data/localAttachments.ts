// How the shift's stored record lists a file attached on the phone. Kept apart from the upload itself,
// which brings the file system and the cloud storage client: the job slice's reducer needs only these.

/** A file attached on the phone as the shift's attachment list holds it, until the server lists it. */
export function localAttachmentEntry(fileName: string): {
  fileName: string;
  filePath: string;
  fileTitle: string;
  isLocal: true;
} {
  return { fileName, filePath: fileName, fileTitle: fileName, isLocal: true };
}

/** The shift record's attachments with the file attached on the phone (the same record when listed). */
export function withLocalAttachment(record: Record<string, unknown>, fileName: string): Record<string, unknown> {
  const list = Array.isArray(record.attachments) ? (record.attachments as Record<string, unknown>[]) : [];
  if (list.some((a) => a && a.fileName === fileName && (a.filePath ?? a.fileName) === fileName)) return record;
  return { ...record, attachments: [...list, localAttachmentEntry(fileName)] };
}
