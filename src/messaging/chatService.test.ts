import { describe, expect, it, vi } from 'vitest';
import { createChatService } from './chatService';

function source() {
  const listeners = new Map<string, (v: unknown) => void>();
  return {
    listeners,
    onReceiveMessage: vi.fn((path: string, event: string, cb?: ((v: unknown) => void) | null) => {
      if (cb) listeners.set(`${path} ${event}`, cb);
    }),
    offReceiveMessage: vi.fn((path: string, event: string) => listeners.delete(`${path} ${event}`)),
  };
}

describe('chatService', () => {
  it('binds the three kinds on the user dialogs and passes each dialog record with its kind', () => {
    const db = source();
    const service = createChatService(db);
    const seen: unknown[] = [];
    service.bindListChatEvents(12, (dialog, kind) => seen.push([dialog.dialogId, kind]));
    expect([...db.listeners.keys()].sort()).toEqual([
      'users/12/dialogs child_added',
      'users/12/dialogs child_changed',
      'users/12/dialogs child_removed',
    ]);
    db.listeners.get('users/12/dialogs child_added')!({ dialogId: 'd1' });
    db.listeners.get('users/12/dialogs child_removed')!({ dialogId: 'd2' });
    db.listeners.get('users/12/dialogs child_changed')!('not a record');
    expect(seen).toEqual([
      ['d1', 'added'],
      ['d2', 'removed'],
    ]);
    service.removeListChatEvents(12);
    expect(db.listeners.size).toBe(0);
  });

  it.each([[''], [null], ['../x'], ['a/b']])('binds nothing for the user id %j', (id) => {
    const db = source();
    createChatService(db).bindListChatEvents(id, vi.fn());
    expect(db.onReceiveMessage).not.toHaveBeenCalled();
  });
});
