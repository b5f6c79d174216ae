// Action types of the worker's training and licence records.

export const GET_LOCAL_LICENCE = 'GET_LOCAL_LICENCE' as const;
export const GET_LOCAL_LICENCE_SUCCESS = 'GET_LOCAL_LICENCE_SUCCESS' as const;

export type LicenceRecord = {
  licenceExpiry?: string | null;
  licenceNameId?: number | string;
  [field: string]: unknown;
};
export type LicenceName = { id: number | string; configValue?: string; require?: unknown };

export type GetLocalLicenceAction = { type: typeof GET_LOCAL_LICENCE };
export type GetLocalLicenceSuccessAction = {
  type: typeof GET_LOCAL_LICENCE_SUCCESS;
  payload: { licences: LicenceRecord[]; lecenceNames: LicenceName[] };
};

export type LicenceAction = GetLocalLicenceAction | GetLocalLicenceSuccessAction;

export const getLocalLicence = (): GetLocalLicenceAction => ({ type: GET_LOCAL_LICENCE });
