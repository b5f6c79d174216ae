// The standalone forms waiting to be sent: a form row with status "3" waits; which of them the worker
// submitted (rather than saved) is kept beside the rows, so a failed Submit goes again as a Submit.
// Sending one form uploads only the images that form holds and still waits to send, posts the form
// only once every one of them is in the object storage, and removes only that form's images.
import { TemplateStatus } from '../core/appConstants';
import type { ApiResult } from '../data/apiClient';
import type { StoreView } from '../data/authorisedBase';
import { keyValueStore } from '../platform/keyValueStore';
import { exists, resolveInside, stat, unlink } from '../platform/fileSystem';
import { formDesignFolder, imageFileNamesOf, type FormPage } from './formModel';

export const QUEUED_SUBMITS_KEY = 'paperworkQueuedSubmits';

async function readSubmits(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await keyValueStore.getItem(QUEUED_SUBMITS_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}

/** Records whether the queued form `documentID` is to be sent as a Submit (true) or a Save. */
export async function rememberQueuedSubmit(documentID: unknown, submit: boolean): Promise<void> {
  const key = String(documentID);
  const list = (await readSubmits()).filter((id) => id !== key);
  if (submit) list.push(key);
  await keyValueStore.setItem(QUEUED_SUBMITS_KEY, JSON.stringify(list)).catch(() => undefined);
}

/** The status a queued form is sent with: Submit when the worker submitted it, else Save. */
export async function queuedStatusOf(documentID: unknown): Promise<number> {
  return (await readSubmits()).includes(String(documentID)) ? TemplateStatus.Submit : TemplateStatus.Save;
}

/** The folder of a template's images still waiting to be sent. */
export const pendingImageFolder = (formId: unknown): string => `${formDesignFolder(formId)}/local`;

export interface QueuedForm {
  id: number | string;
  pages: readonly FormPage[];
  documentID?: unknown;
  shiftFormId?: unknown;
}

export interface SendServices {
  upload(uri: string, fileName: string): Promise<string | undefined>;
  submit(
    store: StoreView,
    formId: unknown,
    pages: readonly FormPage[] | null | undefined,
    isAlertSubmitted: boolean,
    keys: readonly (string | null)[],
    documentID: unknown,
    status: number,
    paperworkId: unknown,
  ): Promise<ApiResult>;
}

export type SendOutcome = { sent: true; paperworkId: unknown } | { sent: false; reason: 'image' | 'post' };

/**
 * Sends one form with `status`. Its own images still waiting (in the template's "local" folder) are
 * uploaded first; when any of them fails the form is not posted, so the server never holds a form
 * without its pictures. After a 200 answer those images leave the folder; nothing else is touched.
 */
export async function sendQueuedForm(
  store: StoreView,
  form: QueuedForm,
  status: number,
  s: SendServices,
): Promise<SendOutcome> {
  const folder = pendingImageFolder(form.id);
  const pending: string[] = [];
  for (const name of imageFileNamesOf(form.pages, form.pages)) {
    const path = resolveInside(folder, name);
    if (await exists(path).catch(() => false)) pending.push(path);
  }
  const keys = await Promise.all(
    pending.map(async (path) => {
      const size = await stat(path).then(
        (st) => st.size,
        () => 0,
      );
      if (!(size > 0)) return undefined;
      return s.upload(path, path.slice(folder.length + 1)).catch(() => undefined);
    }),
  );
  if (keys.some((key) => !key)) return { sent: false, reason: 'image' };
  const answer = await s
    .submit(store, form.id, form.pages, true, keys as string[], form.documentID, status, form.shiftFormId ?? null)
    .catch(() => undefined);
  if (!answer || answer.status !== 200) return { sent: false, reason: 'post' };
  await Promise.all(pending.map((path) => unlink(path).catch(() => undefined)));
  return { sent: true, paperworkId: (answer.data as { id?: unknown } | null)?.id };
}
