// The company server's chat calls: the record of a new one-to-one dialog between workers of the
// company, and the push of a sent message to the dialog's members' devices. Both check the bearer
// token; the caller must be one of the dialog's members.
import { requireUser } from '../auth.ts';
import { findWorker } from '../accounts.ts';
import { devicesOf, sendPush } from '../push.ts';
import { realtimeTree } from '../realtime.ts';
import type { DevApp, RequestContext } from '../devApp.ts';
import { featureStore, type DevState } from '../state.ts';

export interface ChatPushRecord {
  tenant: string;
  senderId: number;
  dialogId: string;
  memberIds: number[];
  delivered: number;
}

const chatData = (state: DevState) => featureStore(state, 'chat', () => ({ pushes: [] as ChatPushRecord[] }));

/** What the push call was asked to send, oldest first (tests and the demo). */
export const chatPushesOf = (state: DevState): readonly ChatPushRecord[] => chatData(state).pushes;

const record = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

const wholeIds = (v: unknown): number[] | undefined => {
  if (!Array.isArray(v)) return undefined;
  const ids = v.map((x) => (typeof x === 'number' || (typeof x === 'string' && /^\d+$/.test(x)) ? Number(x) : NaN));
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : undefined;
};

const bad = (message: string) => ({ status: 400, body: { errorMessage: message } });
const forbidden = { status: 403, body: { errorMessage: 'You are not a member of this dialog.' } };

function createDialog(ctx: RequestContext) {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const body = record(ctx.body);
  const ids = wholeIds(body?.members);
  if (!ids || ids.length < 2) return bad('members must list at least two user ids.');
  const members = [...new Set(ids)].sort((a, b) => a - b);
  if (!members.includes(auth.userId)) return forbidden;
  const workers = members.map((id) => findWorker(ctx.state, auth.tenant, id));
  if (workers.some((w) => !w)) return bad('Every member must be a worker of the company.');
  return {
    body: {
      name: typeof body?.name === 'string' ? body.name : '',
      type: 1,
      status: 1,
      avatar: '',
      memberIdStr: members.join(','),
      members: workers.map((w) => ({
        id: w!.profile.id,
        name: `${w!.profile.firstName} ${w!.profile.lastName}`,
        email: w!.profile.email,
      })),
      createdBy: auth.userId,
      createdOnUtc: `${new Date().toISOString().slice(0, 19)}Z`,
    },
  };
}

function pushToMembers(ctx: RequestContext) {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const body = record(ctx.body);
  const ids = wholeIds(body?.memberIds);
  const dialogId = String(body?.dialogId ?? '');
  if (!ids || !/^\d{1,20}$/.test(dialogId)) return bad('dialogId and memberIds are required.');
  // Only a member of the stored dialog may make its members' phones ring.
  const dialog = record(realtimeTree(ctx.state, auth.tenant).get(`dialogs/${dialogId}`));
  const stored = dialog?.members;
  const memberList = Array.isArray(stored) ? stored : Object.values(record(stored) ?? {});
  const storedIds = new Set(memberList.map((m) => Number(record(m)?.id)));
  if (!storedIds.has(auth.userId)) return forbidden;
  const sender = findWorker(ctx.state, auth.tenant, auth.userId);
  const senderName = sender ? `${sender.profile.firstName} ${sender.profile.lastName}` : '';
  const title =
    typeof body?.dialogName === 'string' && body.dialogName !== '' ? body.dialogName.replace(/%/g, "'") : senderName;
  let delivered = 0;
  const targets = ids.filter((id) => id !== auth.userId && storedIds.has(id));
  for (const id of targets) {
    for (const device of devicesOf(ctx.state, auth.tenant, id)) {
      delivered += sendPush(ctx.state, device, {
        title,
        body: String(body?.content ?? ''),
        custom_notification: JSON.stringify({ detail: { Id: dialogId, PushNotificationType: 2, ParentId: dialogId } }),
      });
    }
  }
  chatData(ctx.state).pushes.push({
    tenant: auth.tenant,
    senderId: auth.userId,
    dialogId,
    memberIds: targets,
    delivered,
  });
  return { body: { success: true, delivered } };
}

export function registerChatRoutes(app: DevApp): void {
  app.route('POST', '/api/Chat/GetAddDialogByUserIds', createDialog);
  app.route('POST', '/api/Chat/PushNotificationToMembers', pushToMembers);
}
