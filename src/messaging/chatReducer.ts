// The chat slice: the signed-in user's dialog list, the open dialog and the count of unseen dialogs.
import type { ChatDialog } from './chatActions';

export interface ChatState {
  dialogList: ChatDialog[];
  /** The open dialog; its `name` titles the chat box. */
  dialogDetail: ChatDialog;
  countUnSeen: number;
  [field: string]: unknown;
}

export const chatDefaultState: ChatState = { dialogList: [], dialogDetail: {}, countUnSeen: 0 };

export function chatReducer(state: ChatState = chatDefaultState): ChatState {
  return state;
}

export default chatReducer;
