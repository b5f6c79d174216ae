// The two multipart calls of the account: the avatar upload and the self-registration.
import { describe, expect, it } from 'vitest';
import { documentDirectory, fileSystem } from '../platform/fileSystem';
import { alertRecorder } from '../platform/alerts/testing';
import { startAccountServer, storeFor } from './accountTesting';
import { AVATAR_FOLDER, NO_INTERNET_PROFILE, avatarApi } from './avatarApi';
import { registrationApi, registrationFields } from './registrationApi';

const srv = startAccountServer();

const picked = `${documentDirectory}/picked.jpg`;
const pick = (bytes = [0xff, 0xd8, 0xff, 1, 2, 3]) => fileSystem.writeBytes(picked, new Uint8Array(bytes));

// The parts of a multipart body as name -> [file name, content].
function partsOf(body: string): Map<string, [string | undefined, string]> {
  const boundary = body.slice(0, body.indexOf('\r\n'));
  const parts = new Map<string, [string | undefined, string]>();
  for (const chunk of body.split(boundary).slice(1, -1)) {
    const [head, ...rest] = chunk.split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    parts.set(name, [/filename="([^"]*)"/.exec(head)?.[1], rest.join('\r\n\r\n').replace(/\r\n$/, '')]);
  }
  return parts;
}

describe('avatarApi', () => {
  it('copies the picture into the avatar folder and sends it with its two headers', async () => {
    await pick();
    const store = storeFor(srv, await srv.signIn());
    const result = await avatarApi(store, 'me.jpg', picked);
    expect(result).toEqual({ fileName: 'me.jpg', filePath: `${AVATAR_FOLDER}/me.jpg`, isUpdated: true });
    expect(Array.from(await fileSystem.readBytes(`${AVATAR_FOLDER}/me.jpg`))).toEqual([0xff, 0xd8, 0xff, 1, 2, 3]);

    const [request] = (await srv.journal()).filter((e) => e.path === '/api/Authorize/UpdateAvatar');
    expect(request.headers.authorization).toBe(`bearer ${store.getState().app.token}`);
    expect(request.headers.ismobile).toBe('true');
    expect(request.headers['x-time']).toBeUndefined();
    expect(partsOf(request.body).get('filename')?.[0]).toBe(`${AVATAR_FOLDER}/me.jpg`);
    expect(request.status).toBe(200);
  });

  it("counts only the server's success reply as uploaded: a refusal or a transport failure is not", async () => {
    await pick();
    const store = storeFor(srv, 'expired-or-forged');
    expect(await avatarApi(store, 'a.jpg', picked)).toMatchObject({
      isUpdated: false,
      filePath: `${AVATAR_FOLDER}/a.jpg`,
    });
    await srv.admin('/faults', { path: '/api/Authorize/UpdateAvatar', status: 500, body: { errorMessage: 'x' } });
    expect(await avatarApi(storeFor(srv, await srv.signIn()), 'c.jpg', picked)).toMatchObject({ isUpdated: false });
    await srv.admin('/faults', { path: '/api/Authorize/UpdateAvatar', drop: true });
    expect(await avatarApi(store, 'b.jpg', picked)).toMatchObject({
      isUpdated: false,
      filePath: `${AVATAR_FOLDER}/b.jpg`,
    });
  });

  it('offline: warns, keeps the copy and sends nothing', async () => {
    await pick();
    const result = await avatarApi(storeFor(srv, 't', { isConnected: false }), 'me.jpg', picked);
    expect(result).toEqual({ fileName: 'me.jpg', filePath: `${AVATAR_FOLDER}/me.jpg`, isUpdated: false });
    expect(alertRecorder.alerts).toEqual([expect.objectContaining({ title: 'Error', message: NO_INTERNET_PROFILE })]);
    expect(await srv.journal()).toEqual([]);
  });

  it('replaces an earlier copy of the same name, keeps a picked name inside the folder, and yields nothing when the copy fails', async () => {
    const store = storeFor(srv, 't', { isConnected: false });
    await pick([1]);
    await avatarApi(store, 'me.jpg', picked);
    await pick([2]);
    expect(await avatarApi(store, 'me.jpg', picked)).toMatchObject({ filePath: `${AVATAR_FOLDER}/me.jpg` });
    expect(Array.from(await fileSystem.readBytes(`${AVATAR_FOLDER}/me.jpg`))).toEqual([2]);

    expect(await avatarApi(store, '../../escape.jpg', picked)).toMatchObject({
      filePath: `${AVATAR_FOLDER}/escape.jpg`,
    });
    expect(await avatarApi(store, 'x.jpg', `${documentDirectory}/missing.jpg`)).toBeUndefined();
  });
});

describe('registrationApi', () => {
  const profile = {
    email: 'new.person@demo.orvix.test',
    password: 'Joined 2day&=+',
    firstName: 'New',
    lastName: 'Person',
    mobilePhoneNumber: '+61 400 111 222',
    nextOfKinName: 'Kin',
    nextOfContactNumber: '+61 400 333 444',
    homeAddress: { address1: '1 First St' },
    city: 'Perth',
    state: 'WA',
    postcode: '6000',
    country: 'Australia',
  };

  it('sends the text parts in order, the password as typed, gender 1 by default and no file without an avatar', async () => {
    expect(await registrationApi(storeFor(srv, ''), { ...profile, companyURL: srv.address('demo') })).toBe(true);
    const [request] = (await srv.journal()).filter((e) => e.path === '/api/User/Registration');
    expect(request.tenant).toBe('demo');
    expect(request.headers.authorization).toBeUndefined();
    const parts = partsOf(request.body);
    expect([...parts.keys()]).toEqual(registrationFields(profile).map(([name]) => name));
    expect([...parts.keys()].slice(0, 3)).toEqual(['Email', 'Password', 'FirstName']);
    expect(parts.get('Password')?.[1]).toBe('Joined 2day&=+');
    expect(parts.get('Gender')?.[1]).toBe('1');
    expect(parts.get('HomePhoneNumber')?.[1]).toBe('');
    expect(parts.get('Address')?.[1]).toBe('1 First St');
    expect(parts.has('file')).toBe(false);
  });

  it('adds the avatar as the last part when both its path and file name are given', async () => {
    await pick();
    const ok = await registrationApi(storeFor(srv, ''), {
      ...profile,
      email: 'with.avatar@demo.orvix.test',
      avatar: picked,
      fileName: 'face.jpg',
      companyURL: srv.address('demo'),
    });
    expect(ok).toBe(true);
    const [request] = (await srv.journal()).filter((e) => e.path === '/api/User/Registration');
    const parts = [...partsOf(request.body).entries()];
    expect(parts.at(-1)?.[0]).toBe('file');
    expect(parts.at(-1)?.[1][0]).toBe('face.jpg');
    expect(request.body).toContain('Content-Type: image/jpg');
  });

  it('answers false for a refusal, an unreachable server and an address that is not a company address', async () => {
    const store = storeFor(srv, '');
    expect(
      await registrationApi(store, {
        ...profile,
        email: 'sam.carter@demo.orvix.test',
        companyURL: srv.address('demo'),
      }),
    ).toBe(false);
    await srv.admin('/faults', { path: '/api/User/Registration', drop: true });
    expect(await registrationApi(store, { ...profile, companyURL: srv.address('demo') })).toBe(false);
    expect(await registrationApi(store, { ...profile, companyURL: 'evil.example.com' })).toBe(false);
  });
});
