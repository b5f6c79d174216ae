// The standalone-form epic: reading templates, forms and shifts, saving a form (with its signature and
// photo files), submitting it, and sending the forms that were saved while offline once the
// connection is back.
import dayjs from 'dayjs';
import { Observable, merge } from 'rxjs';
import { filter, mergeMap } from 'rxjs/operators';
import { alerts } from '../platform/alerts';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { HIDE_LOADING_DELAY_MS } from '../core/hideLoading';
import * as NavigationService from '../core/NavigationService';
import { HIDE_LOADING, SHOW_LOADING, SYNC_BACKGROUND } from '../core/appActions';
import { TemplateStatus } from '../core/appConstants';
import { CHECK_AVAILABLE_TOKEN_SUCCESS } from '../account/authActions';
import type { StoreView } from '../data/authorisedBase';
import { uploadFile } from '../data/s3Uploader';
import { checkMandatoryField, nameImageValues, type NamedImage } from './formModel';
import { imageExtensions } from './imageNames';
import {
  queuedStatusOf,
  rememberQueuedSubmit,
  sendQueuedForm,
  type QueuedForm,
  type SendOutcome,
} from './paperworkQueue';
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
export const WAITING_TO_BE_SENT =
  'The form could not be sent. It is kept on this phone and will be sent when the connection is back.';
export const IMAGE_WRITE_FAILED = 'The form could not be saved: a signature or photo could not be stored.';

/** An image's file name: the element id, the save time, the form's own id and the picture's type. */
export const imageFileName = (elementId: unknown, saveTime: string, documentID: unknown, extension = 'png'): string =>
  `${String(elementId)}_${saveTime}_${String(documentID)}.${extension}`;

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

/** Where a standalone form's image goes: its template's folder, and the folder of images waiting to be
 *  sent. Both copies are written before the form's row, so a stored row only ever names files. */
async function writeImages(images: readonly NamedImage[], formId: unknown): Promise<boolean> {
  const outcomes = await Promise.all(
    images.map(async (image) => {
      const { encoded, pathName } = image.record;
      const data = encoded || pathName || '';
      const isBase64 = Boolean(encoded);
      return writePaperworkSignatureImage(data, image.fileName, formId, isBase64, true);
    }),
  );
  return outcomes.every(Boolean);
}

// Forms being sent now (by a save or a re-send): a second run meanwhile leaves them alone, so no form
// is posted twice at once.
const sending = new Set<string>();

async function sendOnce(
  store: StoreView,
  form: QueuedForm,
  status: number,
  s: TemplateFormServices,
): Promise<SendOutcome | undefined> {
  const key = String(form.documentID);
  if (sending.has(key)) return undefined;
  sending.add(key);
  try {
    const outcome = await sendQueuedForm(store, form, status, s);
    if (outcome.sent) {
      await templateFormDb.updateSubmittedStatus(form.documentID, status);
      await rememberQueuedSubmit(form.documentID, false);
    }
    return outcome;
  } finally {
    sending.delete(key);
  }
}

async function saveForm(
  status: number,
  state: () => { app: { isConnected?: boolean | null }; templateForm: TemplateFormState },
  store: StoreView,
  s: TemplateFormServices,
  emit: Emit,
  alive: () => boolean,
  saving: { running: boolean },
): Promise<void> {
  saving.running = true;
  const done = () => {
    saving.running = false;
  };
  try {
    await saveSteps(status, state, store, s, emit, alive, done);
  } finally {
    done();
  }
}

async function saveSteps(
  status: number,
  state: () => { app: { isConnected?: boolean | null }; templateForm: TemplateFormState },
  store: StoreView,
  s: TemplateFormServices,
  emit: Emit,
  alive: () => boolean,
  done: () => void,
): Promise<void> {
  const { templateForm, app } = state();
  if (!templateForm.form) return;
  const form: TemplateFormRecord = { ...templateForm.form };
  const pages = Array.isArray(templateForm.editedFormData) ? templateForm.editedFormData : [];
  const isConnected = Boolean(app.isConnected);
  const now = s.now();
  const saveTime = dayjs(now).format(SAVE_TIME_FORMAT);
  // A new form from a template is made now: the template's own creation time would file it on the
  // forms list under the day the template was made.
  const createdOnUtc = templateForm.key !== 'Templates' && form.createdOnUtc ? form.createdOnUtc : now.toISOString();

  if (status === TemplateStatus.Submit && !checkMandatoryField(form, pages)) {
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
  const closeOverlay = async () => {
    if (!isConnected) return;
    await delay(HIDE_LOADING_DELAY_MS);
    emit({ type: HIDE_LOADING });
  };
  // The form's own id in every image name: two forms of one template saved in the same second keep
  // apart in the folder and in the object storage.
  const extensionOf = await imageExtensions(pages);
  const named = nameImageValues(pages, (id, record) =>
    imageFileName(id, saveTime, saved.documentID, extensionOf(record)),
  );
  if (!(await writeImages(named.images, form.id))) {
    s.alert('Error', IMAGE_WRITE_FAILED);
    await closeOverlay();
    return;
  }
  if (!alive()) return;
  saved.pages = named.pages;
  // Stored as waiting until the server has it: a save cut short (a crash, a reload) is sent later.
  await rememberQueuedSubmit(saved.documentID, status === TemplateStatus.Submit);
  await templateFormDb.insertOrUpdateFormDesign(saved, named.pages, TemplateStatus.Temporary, createdOnUtc);
  if (!alive()) return;

  if (isConnected) {
    const outcome = await sendOnce(store, saved as QueuedForm, status, s);
    if (outcome?.sent) {
      saved.shiftFormId = outcome.paperworkId;
    } else {
      saved.status = String(TemplateStatus.Temporary);
      s.alert('Message', WAITING_TO_BE_SENT);
    }
  } else {
    saved.status = String(TemplateStatus.Temporary);
  }
  s.goBack();
  emit({ type: SAVE_TEMPLATE_FORM_SUCCESS, newTemplateForm: saved });
  // The save is over once the screen has closed: the overlay's closing delay refuses nothing.
  done();
  await closeOverlay();
}

async function resendForms(store: StoreView, s: TemplateFormServices, emit: Emit): Promise<void> {
  const rows = await loadLocalSubmittedForm();
  const outcomes = await Promise.all(
    rows.map(async (row) => {
      const status = await queuedStatusOf(row.documentID);
      const outcome = await sendOnce(store, row as QueuedForm, status, s).catch(() => undefined);
      return outcome?.sent ? { documentID: row.documentID, status: String(status) } : undefined;
    }),
  );
  emit({ type: POST_TEMPLATES_TO_SERVER_SUCCESS, sent: outcomes.filter((o) => o !== undefined) });
}

export const templateFormEpic: AppEpic = (action$, state$, dependencies) => {
  const s: TemplateFormServices = { ...defaultTemplateFormServices, ...(dependencies?.templateFormServices ?? {}) };
  const store: StoreView = { getState: () => state$.value as never };
  const of = (type: string) => action$.pipe(filter((a) => a.type === type));
  const saving = { running: false };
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
    // A second Save while one runs is refused: it would store the same form twice.
    of(SAVE_TEMPLATE_FORM).pipe(
      filter(() => !saving.running),
      mergeMap((action) =>
        handling((emit, alive) =>
          saveForm(Number(action.status), () => state$.value as never, store, s, emit, alive, saving),
        ),
      ),
    ),
    of(POST_TEMPLATES_TO_SERVER).pipe(mergeMap(() => handling((emit) => resendForms(store, s, emit)))),
    // Besides a reconnection, the queue goes at a signed-in start while online and with every
    // background sync: a form saved offline before a reload is not left waiting for the next drop.
    action$.pipe(
      filter((a) => a.type === CHECK_AVAILABLE_TOKEN_SUCCESS || a.type === SYNC_BACKGROUND),
      filter(() => Boolean(state$.value.app?.isConnected && state$.value.app?.token)),
      mergeMap(() => handling((emit) => resendForms(store, s, emit))),
    ),
  );
};

export default templateFormEpic;
