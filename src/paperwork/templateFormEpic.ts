// The standalone-form epic: reading templates, forms and shifts, saving a form (with its signature and
// photo files), submitting it, and sending the forms that were saved while offline once the
// connection is back.
import dayjs from 'dayjs';
import { Observable, merge } from 'rxjs';
import { filter, mergeMap, switchMap } from 'rxjs/operators';
import { alerts } from '../platform/alerts';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { HIDE_LOADING_DELAY_MS } from '../core/hideLoading';
import * as NavigationService from '../core/NavigationService';
import { copyFile, exists, mkdir, readDir, unlink } from '../platform/fileSystem';
import { HIDE_LOADING, SHOW_LOADING } from '../core/appActions';
import type { StoreView } from '../data/authorisedBase';
import { uploadFile } from '../data/s3Uploader';
import { checkMandatoryField, formDesignFolder, isImageRecord, type FormPage, type ImageRecord } from './formModel';
import { submitPaperworkApi } from './paperworkApi';
import {
  GET_SUBMITED_FORMS,
  GET_SUBMITED_FORMS_SUCCESS,
  GET_TEMPLATES,
  GET_TEMPLATES_SUCCESS,
  LOAD_SHIFTS_MASTER,
  LOAD_SHIFTS_MASTER_FAIL,
  LOAD_SHIFTS_MASTER_SUCCESS,
  POST_TEMPLATES_TO_SERVER,
  POST_TEMPLATES_TO_SERVER_SUCCESS,
  SAVE_TEMPLATE_FORM,
  SAVE_TEMPLATE_FORM_SUCCESS,
  loadLocalSubmittedForm,
  loadShifts,
  loadTemplateForms,
  writePaperworkSignatureImage,
  type TemplateFormRecord,
} from './templateFormActions';
import { templateFormDb } from './templateFormDb';
import type { TemplateFormState } from './templateFormReducer';

export const MANDATORY_MESSAGE = 'Unable to submit, please ensure all mandatory fields have been completed';
export const SAVE_TIME_FORMAT = 'DDMMYYYYHHmmss';

export const defaultTemplateFormServices = {
  now: (): Date => new Date(),
  goBack: (): void => NavigationService.goBack(),
  upload: (uri: string, fileName: string): Promise<string | undefined> => uploadFile(uri, fileName),
  submit: submitPaperworkApi,
  alert: (title: string, message: string): void => alerts.alert(title, message),
};

export type TemplateFormServices = typeof defaultTemplateFormServices;

declare module '../core/epicTypes' {
  interface EpicDependencies {
    templateFormServices?: Partial<TemplateFormServices>;
  }
}

type Emit = (action: AnyAction) => void;

/** An async handling as a stream of the actions it emits. `alive` turns false once it is abandoned. */
function handling(work: (emit: Emit, alive: () => boolean) => Promise<void>): Observable<AnyAction> {
  return new Observable<AnyAction>((subscriber) => {
    let open = true;
    work(
      (action) => {
        if (open) subscriber.next(action);
      },
      () => open,
    )
      .catch(() => undefined)
      .finally(() => subscriber.complete());
    return () => {
      open = false;
    };
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface NotedImage {
  record: ImageRecord;
  fileName: string;
}

/** The pages with every image value replaced by its file name, and the images to write. */
function nameImages(pages: readonly FormPage[], saveTime: string): { pages: FormPage[]; images: NotedImage[] } {
  const images: NotedImage[] = [];
  const named = pages.map((page) => {
    if (!Array.isArray(page.editedData)) return page;
    let changed = false;
    const editedData = page.editedData.map((entry) => {
      const value = entry.value;
      if (!isImageRecord(value) || !value.pathName) return entry;
      const fileName = `${String(entry.id)}_${saveTime}.png`;
      images.push({ record: value, fileName });
      changed = true;
      return { ...entry, value: fileName };
    });
    return changed ? { ...page, editedData } : page;
  });
  return { pages: named, images };
}

const writeImage = (image: NotedImage, formId: unknown, alsoLocal: boolean) => {
  const { encoded, pathName } = image.record;
  return writePaperworkSignatureImage(
    encoded || pathName || '',
    image.fileName,
    formId,
    Boolean(encoded && pathName),
    alsoLocal,
  );
};

/** Uploads the files of `folder` (only those named in `only`, when given) with a size above 0. */
async function uploadFolder(
  folder: string,
  upload: TemplateFormServices['upload'],
  only?: ReadonlySet<string>,
): Promise<{ keys: (string | null)[]; uploaded: string[] }> {
  const entries = await readDir(folder).catch(() => null);
  if (!entries) return { keys: [], uploaded: [] };
  const chosen = entries.filter((e) => e.isFile() && (!only || only.has(e.name)));
  const uploaded: string[] = [];
  const keys = await Promise.all(
    chosen.map(async (entry) => {
      if (!(entry.size > 0)) return null;
      const key = await upload(entry.path, entry.name).catch(() => undefined);
      if (key) uploaded.push(entry.path);
      return key ?? null;
    }),
  );
  return { keys, uploaded };
}

async function copyIntoLocal(formId: unknown, names: readonly string[]): Promise<void> {
  const folder = formDesignFolder(formId);
  await mkdir(`${folder}/local`).catch(() => undefined);
  await Promise.all(
    names.map(async (name) => {
      const target = `${folder}/local/${name}`;
      if (await exists(target).catch(() => false)) return;
      await copyFile(`${folder}/${name}`, target).catch(() => undefined);
    }),
  );
}

async function saveForm(
  status: number,
  state: () => { app: { isConnected?: boolean | null }; templateForm: TemplateFormState },
  store: StoreView,
  s: TemplateFormServices,
  emit: Emit,
  alive: () => boolean,
): Promise<void> {
  const { templateForm, app } = state();
  if (!templateForm.form) return;
  const form: TemplateFormRecord = { ...templateForm.form };
  const pages = Array.isArray(templateForm.editedFormData) ? templateForm.editedFormData : [];
  const isConnected = Boolean(app.isConnected);
  const now = s.now();
  const saveTime = dayjs(now).format(SAVE_TIME_FORMAT);
  const createdOnUtc = form.createdOnUtc ? form.createdOnUtc : now.toISOString();

  if (status === 2 && !checkMandatoryField(form, pages)) {
    s.alert('Message', MANDATORY_MESSAGE);
    return;
  }

  const saved: TemplateFormRecord =
    templateForm.key === 'Templates'
      ? {
          ...form,
          documentID: now.getTime(),
          name: `${form.name ?? ''}_${saveTime}`,
          status: String(status),
          createdOnUtc,
        }
      : { ...form, status: String(status) };

  if (isConnected) emit({ type: SHOW_LOADING });
  await templateFormDb.insertOrUpdateFormDesign(saved, pages, status, createdOnUtc);
  if (!alive()) return;
  const named = nameImages(pages, saveTime);
  saved.pages = named.pages;

  if (isConnected) {
    await Promise.all(named.images.map((image) => writeImage(image, form.id, false)));
    if (!alive()) return;
    const names = new Set(named.images.map((i) => i.fileName));
    const { keys } = await uploadFolder(formDesignFolder(form.id), s.upload, names);
    if (!alive()) return;
    const answer = await s.submit(
      store,
      form.id,
      named.pages,
      true,
      keys,
      saved.documentID,
      status,
      saved.shiftFormId ?? null,
    );
    if (answer.success) {
      const record = answer.data as { id?: unknown } | null;
      saved.shiftFormId = record?.id;
    } else {
      // Not delivered: the form waits with the offline saves, its images beside them, for the next
      // reconnection, instead of being shown as sent.
      await copyIntoLocal(form.id, [...names]);
      await templateFormDb.updateSubmittedStatus(saved.documentID, 3);
      saved.status = '3';
    }
  } else {
    for (const image of named.images) void writeImage(image, form.id, true);
  }
  s.goBack();
  emit({ type: SAVE_TEMPLATE_FORM_SUCCESS, newTemplateForm: saved });
  await delay(HIDE_LOADING_DELAY_MS);
  emit({ type: HIDE_LOADING });
}

// Forms being sent by a re-send now: a second reconnection meanwhile does not send them twice.
const sending = new Set<string>();

async function resendForms(store: StoreView, s: TemplateFormServices, emit: Emit): Promise<void> {
  const rows = await loadLocalSubmittedForm();
  await Promise.all(
    rows.map(async (row) => {
      const key = String(row.documentID);
      if (sending.has(key)) return;
      sending.add(key);
      const localFolder = `${formDesignFolder(row.id)}/local`;
      const { keys, uploaded } = await uploadFolder(localFolder, s.upload);
      void s
        .submit(store, row.id, row.pages, true, keys, row.documentID, 1, row.shiftFormId ?? null)
        .then(async (answer) => {
          // Marked as sent only once the server has it; a refused or failed send stays queued.
          if (answer.status !== 200) return;
          await templateFormDb.updateSubmittedStatus(row.documentID, 1);
          await Promise.all(uploaded.map((path) => unlink(path).catch(() => undefined)));
        })
        .catch(() => undefined)
        .finally(() => sending.delete(key));
    }),
  );
  emit({ type: POST_TEMPLATES_TO_SERVER_SUCCESS });
}

export const templateFormEpic: AppEpic = (action$, state$, dependencies) => {
  const s: TemplateFormServices = { ...defaultTemplateFormServices, ...(dependencies?.templateFormServices ?? {}) };
  const store: StoreView = { getState: () => state$.value as never };
  const of = (type: string) => action$.pipe(filter((a) => a.type === type));
  return merge(
    of(GET_TEMPLATES).pipe(
      mergeMap(() =>
        handling(async (emit) => emit({ type: GET_TEMPLATES_SUCCESS, data: await loadTemplateForms(true) })),
      ),
    ),
    of(GET_SUBMITED_FORMS).pipe(
      mergeMap(() =>
        handling(async (emit) => {
          emit({ type: SHOW_LOADING });
          const data = await loadTemplateForms(false);
          emit({ type: HIDE_LOADING });
          emit({ type: GET_SUBMITED_FORMS_SUCCESS, data });
        }),
      ),
    ),
    of(LOAD_SHIFTS_MASTER).pipe(
      mergeMap(() =>
        handling(async (emit) => {
          const rows = await loadShifts();
          emit(rows ? { type: LOAD_SHIFTS_MASTER_SUCCESS, data: rows } : { type: LOAD_SHIFTS_MASTER_FAIL });
        }),
      ),
    ),
    of(SAVE_TEMPLATE_FORM).pipe(
      switchMap((action) =>
        handling((emit, alive) => saveForm(Number(action.status), () => state$.value as never, store, s, emit, alive)),
      ),
    ),
    of(POST_TEMPLATES_TO_SERVER).pipe(mergeMap(() => handling((emit) => resendForms(store, s, emit)))),
  );
};

export default templateFormEpic;
