// The company server's call for a standalone form: the form's pages, the keys of its uploaded images
// and its status, answered with the server's paperwork record.
import { post, type ApiResult } from '../data/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';
import type { FormPage } from './formModel';

export interface PaperworkSubmission {
  id: number;
  documentID: number;
  /**
   * Each page's elements travel as JSON text inside the body; a page whose editedData is not an
   * array sends "[]".
   */
  editedPageDatas: { PageIndex: number; PageData: string }[];
  isAlertSubmitted: boolean;
  urlS3Paths: (string | null)[];
  status: number;
  /**
   * Null when the form has no id yet: undefined, null and '' are caught before asNumber, which
   * would turn the last two into 0. "57" becomes 57.
   */
  paperworkId: number | null;
}

/**
 * Text that is not numeric, and undefined, give NaN rather than an error.
 */
const asNumber = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

export function paperworkSubmission(
  formId: unknown,
  pages: readonly FormPage[] | null | undefined,
  isAlertSubmitted: boolean,
  keys: readonly (string | null)[],
  documentID: unknown,
  status: number,
  paperworkId: unknown,
): PaperworkSubmission {
  return {
    id: asNumber(formId),
    documentID: asNumber(documentID),
    editedPageDatas: (pages ?? []).map((page) => ({
      PageIndex: page.pageIndex,
      PageData: JSON.stringify(Array.isArray(page.editedData) ? page.editedData : []),
    })),
    isAlertSubmitted,
    urlS3Paths: [...keys],
    status,
    paperworkId: paperworkId === undefined || paperworkId === null || paperworkId === '' ? null : asNumber(paperworkId),
  };
}

/**
 * Takes its parameters in the order of SendServices.submit in the queue. The three ids are typed
 * unknown, so the compiler would not notice them swapped. The answer is returned unjudged;
 * sendQueuedForm counts only status 200 as sent.
 */
export function submitPaperworkApi(
  store: StoreView,
  formId: unknown,
  pages: readonly FormPage[] | null | undefined,
  isAlertSubmitted: boolean,
  keys: readonly (string | null)[],
  documentID: unknown,
  status: number,
  paperworkId: unknown,
): Promise<ApiResult> {
  return post(
    `${authorisedBase(store)}/api/FormDesigner/SubmitPaperwork`,
    bearerHeader(store),
    paperworkSubmission(formId, pages, isAlertSubmitted, keys, documentID, status, paperworkId),
  );
}
