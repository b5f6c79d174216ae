// The signed-in user's dialog list as the realtime tree holds it: listeners bound by the home screen.
import type { ChildEvent } from '../platform/realtimeDatabase/types';
import { realtimeDb } from '../services/realtimeDb';
import type { ChatDialog } from './chatActions';

export type DialogChange = 'added' | 'changed' | 'removed';
export type DialogListCallback = (dialog: ChatDialog, kind: DialogChange) => void;

interface DialogListSource {
  onReceiveMessage(path: string, event: ChildEvent, callback?: ((value: unknown) => void) | null): void;
  offReceiveMessage(path: string, event: ChildEvent): void;
}

const EVENTS: readonly (readonly [ChildEvent, DialogChange])[] = [
  ['child_changed', 'changed'],
  ['child_added', 'added'],
  ['child_removed', 'removed'],
];

// A user id becomes part of a path in the company's tree: letters, digits, "-" and "_" only.
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

function dialogsPath(userId: unknown): string | undefined {
  const id = userId === null || userId === undefined ? '' : String(userId);
  return SAFE_ID.test(id) ? `users/${id}/dialogs` : undefined;
}

export function createChatService(source: DialogListSource) {
  return {
    /** Listens to the user's dialogs: changed, added (the last existing one and every later one) and removed. */
    bindListChatEvents(userId: unknown, callback: DialogListCallback): void {
      const path = dialogsPath(userId);
      if (!path) return;
      for (const [event, kind] of EVENTS) {
        source.onReceiveMessage(path, event, (value) => {
          if (value && typeof value === 'object' && !Array.isArray(value)) callback(value as ChatDialog, kind);
        });
      }
    },
    /** Detaches every listener of those three kinds on the user's dialogs. */
    removeListChatEvents(userId: unknown): void {
      const path = dialogsPath(userId);
      if (!path) return;
      for (const [event] of EVENTS) source.offReceiveMessage(path, event);
    },
  };
}

export const chatService = createChatService(realtimeDb as unknown as DialogListSource);
export const { bindListChatEvents, removeListChatEvents } = chatService;
