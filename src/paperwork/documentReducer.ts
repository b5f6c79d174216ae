// The document slice: drawing elements of a shift attachment and the training record's attachments.
import {
  INIT_LICENCE_ATTACHMENTS,
  LOAD_DOCUMENT_SUCCESS,
  UPLOAD_LICENCE_ATTACHMENTS_SUCCESS,
  type DocumentAction,
} from './documentActions';

export interface DocumentState {
  document: Record<string, unknown>;
  image: string;
  editElements: unknown[];
  elements: unknown[];
  licenceAttachments: unknown[];
  /**
   * Admits further fields, which the reducer carries along unchanged through its spreads.
   */
  [field: string]: unknown;
}

export const documentInitialState: DocumentState = {
  document: {},
  image: '',
  editElements: [],
  elements: [],
  licenceAttachments: [],
};

/**
 * Accepts details as an object or as JSON text: '{"elements":[1,2]}' gives [1,2], while broken
 * text, a missing row or elements that are not a list give [].
 */
function elementsOf(row: { details?: unknown } | null | undefined): unknown[] {
  let record: unknown = row?.details;
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record);
    } catch {
      return [];
    }
  }
  const elements = (record as { elements?: unknown } | null | undefined)?.elements;
  return Array.isArray(elements) ? elements : [];
}

export function documentReducer(
  state: DocumentState = documentInitialState,
  action: DocumentAction | { type: string },
): DocumentState {
  // The cast only lets the switch narrow the type; a foreign action reaches default and gets the
  // same state object back.
  const a = action as DocumentAction;
  switch (a.type) {
    case LOAD_DOCUMENT_SUCCESS:
      return { ...state, elements: elementsOf(a.data) };
    case INIT_LICENCE_ATTACHMENTS:
      // Replaces the whole list, and anything but an array empties it.
      return { ...state, licenceAttachments: Array.isArray(a.attachments) ? a.attachments : [] };
    case UPLOAD_LICENCE_ATTACHMENTS_SUCCESS:
      // Appends to a new array; the fallback covers a state whose list is null or undefined.
      return { ...state, licenceAttachments: [...(state.licenceAttachments ?? []), a.payload] };
    default:
      return state;
  }
}

export default documentReducer;
