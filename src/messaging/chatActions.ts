// Action types of the chat dialog list that subsystems outside messaging dispatch or watch.

export const LOAD_DIALOG = 'LOAD_DIALOG' as const;
export const LOAD_DIALOG_SUCCESS = 'LOAD_DIALOG_SUCCESS' as const;
export const LOAD_DIALOG_FAIL = 'LOAD_DIALOG_FAIL' as const;
export const UPDATE_DIALOG = 'UPDATE_DIALOG' as const;
export const UPDATE_DIALOG_SUCCESS = 'UPDATE_DIALOG_SUCCESS' as const;
export const UPDATE_DIALOG_FAIL = 'UPDATE_DIALOG_FAIL' as const;
export const REMOVE_DIALOG = 'REMOVE_DIALOG' as const;
export const REMOVE_DIALOG_SUCCESS = 'REMOVE_DIALOG_SUCCESS' as const;
export const GET_DETAIL_DIALOG = 'GET_DETAIL_DIALOG' as const;
export const GET_DETAIL_DIALOG_SUCCESS = 'GET_DETAIL_DIALOG_SUCCESS' as const;
export const GET_DETAIL_DIALOG_FAILED = 'GET_DETAIL_DIALOG_FAILED' as const;
export const CHAT_WITH_USER_SUCCESS = 'CHAT_WITH_USER_SUCCESS' as const;

export type ChatDialog = { dialogId?: string; id?: string; [field: string]: unknown };

export type LoadDialogAction = { type: typeof LOAD_DIALOG; params: { userID: unknown; isSync?: boolean } };
export type UpdateDialogAction = { type: typeof UPDATE_DIALOG; data: ChatDialog };
export type RemoveDialogAction = { type: typeof REMOVE_DIALOG; data: ChatDialog };
export type GetDetailDialogAction = { type: typeof GET_DETAIL_DIALOG; dialogId: string };

export type ChatRequestAction = LoadDialogAction | UpdateDialogAction | RemoveDialogAction | GetDetailDialogAction;

export const loadDialog = (params: { userID: unknown; isSync?: boolean }): LoadDialogAction => ({
  type: LOAD_DIALOG,
  params,
});
export const updateDialog = (data: ChatDialog): UpdateDialogAction => ({ type: UPDATE_DIALOG, data });
export const removeDialog = (data: ChatDialog): RemoveDialogAction => ({ type: REMOVE_DIALOG, data });
export const getDetailDialog = (dialogId: string): GetDetailDialogAction => ({ type: GET_DETAIL_DIALOG, dialogId });
