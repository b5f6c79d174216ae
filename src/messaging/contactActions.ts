// Action types of the company's people as the local Contact table holds them.
// The database and file code is fetched on first use: the slice's reducer imports this module, and the
// first script carries the reducers.
const db = () => import('./contactDb').then((m) => m.contactDb);

export const LOAD_CONTACT = 'LOAD_CONTACT' as const;
export const LOAD_CONTACT_SUCCESS = 'LOAD_CONTACT_SUCCESS' as const;
export const LOAD_CONTACT_FAIL = 'LOAD_CONTACT_FAIL' as const;

/** One `Contact` row as read: every column of the table. */
export interface ContactRow {
  profileType?: number | null;
  email?: string | null;
  homePhoneNumber?: string | null;
  mobilePhoneNumber?: string | null;
  avatar?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  employeeId?: number | null;
  isDisplay?: number | string | null;
  systemAccess?: number | string | null;
  roles?: string | null;
  [column: string]: unknown;
}

export type LoadContactAction = { type: typeof LOAD_CONTACT };
export type LoadContactSuccessAction = { type: typeof LOAD_CONTACT_SUCCESS; data: ContactRow[] };
export type LoadContactFailAction = { type: typeof LOAD_CONTACT_FAIL };

export type ContactAction = LoadContactAction | LoadContactSuccessAction | LoadContactFailAction;

export const loadContactAction = (): LoadContactAction => ({ type: LOAD_CONTACT });

/** Every row of the local Contact table; nothing when the read fails. */
export const loadContact = async (): Promise<ContactRow[] | undefined> => (await db()).selectContact();

/** The people of the list, one row each (the shift road's crew and preparer). */
export const loadContactByIds = async (ids: readonly unknown[]) => (await db()).loadContactByIds(ids);

/** Everyone but the people of the list, one row each (the pick lists of the docket). */
export const loadContactForSelection = async (ids: readonly unknown[]) => (await db()).loadContactForSelection(ids);
