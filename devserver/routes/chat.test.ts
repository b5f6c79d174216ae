import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../auth.ts';
import { registerDevice } from '../push.ts';
import { realtimeTree } from '../realtime.ts';
import { SSODEMO_WORKERS } from '../seed/demoCompany.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { chatPushesOf } from './chat.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

const post = (path: string, body: unknown, token?: string) =>
  fetch(`${server.tenantOrigin('demo')}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: `bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

describe('chat routes', () => {
  it.each(['/api/Chat/GetAddDialogByUserIds', '/api/Chat/PushNotificationToMembers'])(
    'refuse %s without a token of the company',
    async (path) => {
      expect((await post(path, {})).status).toBe(401);
      const other = issueToken(server.state, 'ssodemo', SSODEMO_WORKERS[0].id).token;
      expect((await post(path, { members: [101, 102] }, other)).status).toBe(401);
    },
  );

  it('answers a new one-to-one dialog record for two workers, the caller among them', async () => {
    const token = issueToken(server.state, 'demo', 101).token;
    const reply = await post('/api/Chat/GetAddDialogByUserIds', { name: '', members: [102, 101] }, token);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({
      type: 1,
      status: 1,
      memberIdStr: '101,102',
      members: [
        { id: 101, name: 'Sam Carter' },
        { id: 102, name: 'Priya Sharma' },
      ],
    });
    expect((await post('/api/Chat/GetAddDialogByUserIds', { members: [102, 103] }, token)).status).toBe(403);
    expect((await post('/api/Chat/GetAddDialogByUserIds', { members: [101, 999] }, token)).status).toBe(400);
  });

  it('pushes to the stored dialog members other than the sender, and only for a member', async () => {
    realtimeTree(server.state, 'demo').set('dialogs/1700000000', {
      members: [
        { id: 101, name: 'Sam Carter' },
        { id: 102, name: 'Priya Sharma' },
      ],
    });
    registerDevice(server.state, 'demo', 102, 'device-priya-0001');
    const body = { content: 'Hi', dialogId: 1700000000, dialogName: '', dialogType: 1, memberIds: [101, 102, 103] };
    const sam = issueToken(server.state, 'demo', 101).token;
    expect((await post('/api/Chat/PushNotificationToMembers', body, sam)).status).toBe(200);
    expect(chatPushesOf(server.state).at(-1)).toMatchObject({ senderId: 101, memberIds: [102] });
    const outsider = issueToken(server.state, 'demo', 104).token;
    expect((await post('/api/Chat/PushNotificationToMembers', body, outsider)).status).toBe(403);
  });
});
