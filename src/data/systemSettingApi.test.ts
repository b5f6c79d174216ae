// The company settings, configurations and current-user calls against the company server stand-in.
import { describe, expect, it } from 'vitest';
import { startAccountServer, storeFor } from '../account/accountTesting';
import { currentUserApi, isUserRecord } from './currentUserApi';
import { systemConfigurationsApi } from './systemConfigurationsApi';
import { systemSettingApi } from './systemSettingApi';

const srv = startAccountServer();

describe('company calls', () => {
  it('reads the settings at the authorised base with the bearer token and hands the flag back', async () => {
    const store = storeFor(srv, await srv.signIn());
    // The three calls differ only in the flag: true, false and left out. Both given values must
    // come back as they were, false included.
    const forced = await systemSettingApi(store, true);
    const plain = await systemSettingApi(store, false);
    const bare = await systemSettingApi(store);

    expect(forced.isNeedToDownload).toBe(true);
    expect(plain.isNeedToDownload).toBe(false);
    // Looks for the key itself, not for an undefined value: without the flag the result must not
    // carry isNeedToDownload at all.
    expect('isNeedToDownload' in bare).toBe(false);
    expect(bare.success).toBe(true);
    // A successful reply carries no status; the expired-token test below finds one on a failed
    // reply.
    expect(bare.status).toBeUndefined();
    const data = bare.data as Record<string, unknown>;
    // The company's own address, so it can replace the base of every later call.
    expect(data.url).toBe(srv.server.tenantOrigin('demo'));
    expect(data).toMatchObject({
      teamLeaderLabel: expect.any(String),
      teamMemberLabel: expect.any(String),
      displayTravelType: expect.any(Boolean),
      recordStartFinishBreakTime: expect.any(Boolean),
      masterPageLastUpdatedTimestamp: expect.any(Number),
      awsModel: {
        s3BucketName: expect.any(String),
        s3Bucket_AccessKeyId: expect.any(String),
        s3Bucket_SecretAccessKey: expect.any(String),
      },
    });

    const requests = (await srv.journal()).filter((e) => e.path === '/api/SystemSetting/GetSystemSetting');
    // One journal entry per call: a settings request goes to the server each time and is not
    // answered from an earlier reply.
    expect(requests).toHaveLength(3);
    expect(requests[0].query).toBe('?base64=true');
    expect(requests[0].headers.authorization).toBe(`bearer ${store.getState().app.token}`);
    expect(requests[0].headers).toMatchObject({ accept: 'application/json', ismobile: 'true' });
  });

  it('passes on a settings reply whose url is null, for the caller to keep its address', async () => {
    const store = storeFor(srv, await srv.signIn());
    // Changes the shared company record on the server, so the assertions run inside a try whose
    // finally restores the address.
    await srv.admin('/company/demo/settings', { url: null });
    try {
      const result = await systemSettingApi(store);
      expect(result.success).toBe(true);
      expect((result.data as { url: unknown }).url).toBeNull();
    } finally {
      // Runs even when an assertion above throws; otherwise the later tests would meet a company
      // without an address.
      await srv.admin('/company/demo/settings', { url: srv.server.tenantOrigin('demo') });
    }
  });

  it('reads the travel and break types', async () => {
    const result = await systemConfigurationsApi(storeFor(srv, await srv.signIn()));
    expect(result.success).toBe(true);
    const data = result.data as {
      travelTypes: { id: number; name: string }[];
      breakTypes: { id: number; name: string }[];
    };
    expect(data.travelTypes.length).toBeGreaterThan(0);
    // toEqual, unlike toMatchObject, also fails on an additional field that has a value, so a
    // break type is held to id and name.
    expect(data.breakTypes[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    const [request] = (await srv.journal()).filter((e) => e.path === '/api/Synchronize/GetSystemConfigurations');
    expect(request.headers.authorization).toMatch(/^bearer /);
  });

  it('reads the signed-in worker, with its home address and no credential', async () => {
    const result = await currentUserApi(storeFor(srv, await srv.signIn()));
    expect(result.success).toBe(true);
    expect(isUserRecord(result.data)).toBe(true);
    expect(result.data).toMatchObject({
      id: 101,
      email: 'sam.carter@demo.orvix.test',
      homeAddress: { city: expect.any(String) },
    });
    // Searches the whole record as text, so a nested field is caught too, whether the word stands
    // in a key or in a value and in whatever letter case.
    expect(JSON.stringify(result.data)).not.toMatch(/password/i);
    const [request] = (await srv.journal()).filter((e) => e.path === '/api/Authorize/GetCurrentUser');
    expect(request.query).toBe('?base64=true');
  });

  it('with an expired token: settings and configurations fail with 401, the current user is an error body', async () => {
    const store = storeFor(srv, await srv.signIn());
    // Expires the token after sign-in: the store still holds it and sends it, and the server
    // refuses it. 101 is the id of the worker signed in here.
    await srv.admin('/tokens/expire', { tenant: 'demo', userId: 101 });

    expect(await systemSettingApi(store)).toMatchObject({ success: false, status: 401 });
    expect(await systemConfigurationsApi(store)).toMatchObject({ success: false, status: 401 });
    const user = await currentUserApi(store);
    // Here the refusal arrives as data under success true, so success alone does not prove that a
    // user was read; isUserRecord tells the two apart.
    expect(user.success).toBe(true);
    expect(user.data).toMatchObject({ errorCode: 401 });
    expect(isUserRecord(user.data)).toBe(false);
  });

  it('counts a reply without a home address as no user', () => {
    // Three shapes that must be turned down: the home address missing, the home address null, and
    // an array in place of a record.
    expect(isUserRecord({ id: 1, email: 'a@b.co' })).toBe(false);
    expect(isUserRecord({ id: 1, homeAddress: null })).toBe(false);
    expect(isUserRecord([])).toBe(false);
  });
});
