/*
 * Checks the action texts and the records kept on the device by saving through the real functions,
 * then reading back through the loaders or straight from the stores. Plain values are looked up in
 * `localStorage` and the cloud storage record in `secureStorage`. Cases that expect nothing stored
 * need empty stores when they start, because other cases here write the same keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { secureStorage } from '../platform/secureStorage';
import {
  GET_HIRED_PLANT_EQUIPMENT_MASTER_SUCCESS,
  GET_OWNED_PLANT_EQUIPMENT_MASTER_SUCCESS,
  HIDE_LOADING,
  SHOW_LOADING,
  USER_KEYS,
  loadCurrentUsers,
  loadSystemConfigurations,
  loadSystemSettings,
  onGetChartDataFromLocal,
  onSaveChartDataToLocal,
  removeDuplicatesUseEmployeeId,
  saveCurrentUser,
  saveSystemConfigurations,
  saveSystemToLocal,
  switchLoading,
} from './appActions';

/**
 * Holds one value for each conversion: a number, a null, both booleans, a gender of 0, and an
 * address whose id differs from the user's, so that mixing up the two ids would show.
 */
const user = {
  id: 42,
  email: 'w@acme.test',
  firstName: 'Wes',
  lastName: null,
  isTeamLeader: true,
  isAllowEditEmployee: false,
  gender: 0,
  homeAddress: { id: 7, city: 'Perth', postcode: 6000 },
};

describe('action texts', () => {
  it('drops MASTER from the two plant types', () => {
    expect(GET_OWNED_PLANT_EQUIPMENT_MASTER_SUCCESS).toBe('GET_OWNED_PLANT_EQUIPMENT_SUCCESS');
    expect(GET_HIRED_PLANT_EQUIPMENT_MASTER_SUCCESS).toBe('GET_HIRED_PLANT_EQUIPMENT_SUCCESS');
  });
  it.each([
    [true, SHOW_LOADING],
    [false, HIDE_LOADING],
  ])('switchLoading(%s) dispatches %s', (show, type) => {
    const dispatch = vi.fn();
    switchLoading(show)(dispatch);
    // Pins exactly one dispatch, called with a single argument.
    expect(dispatch.mock.calls).toEqual([[{ type }]]);
  });
});

describe('stored user', () => {
  it('writes 32 text keys and reads the record back as texts, with the two ids apart', async () => {
    await saveCurrentUser(user);
    expect(USER_KEYS).toHaveLength(32);
    // The fixture leaves many fields out. They are stored as empty texts rather than skipped, so
    // all 32 keys (9 user, 16 address, 7 closing ones) are non-null.
    expect(USER_KEYS.filter((k) => localStorage.getItem(k) !== null)).toHaveLength(32);
    const back = await loadCurrentUsers();
    // A null `lastName` and an absent `state` both come back as ''. Gender 0 is replaced by the
    // default on saving, hence the text '1'.
    expect(back).toMatchObject({
      id: '42',
      isTeamLeader: 'true',
      isAllowEditEmployee: 'false',
      lastName: '',
      gender: '1',
      homeAddress: { id: '7', city: 'Perth', postcode: '6000', state: '' },
    });
  });

  // The rows meet different guards: the first has a valid address and is turned away for
  // `errorCode` alone, the second for its lack of an address.
  it.each([
    ['with errorCode', { ...user, errorCode: 401 }],
    ['without homeAddress', { id: 5 }],
  ])('leaves the stored user unchanged for a record %s', async (_label, other) => {
    await saveCurrentUser(user);
    await saveCurrentUser(other);
    expect((await loadCurrentUsers()).id).toBe('42');
  });

  it('reads gender as the number 1 when nothing was stored', async () => {
    // The default is a number here because it is supplied on reading; a saved gender comes back as
    // text. Likewise null means never written, where '' means saved empty.
    expect((await loadCurrentUsers()).gender).toBe(1);
    expect((await loadCurrentUsers()).email).toBeNull();
  });
});

describe('stored settings', () => {
  it('keeps the cloud storage record out of the plain store and reads the flags back as texts', async () => {
    // The record needs its bucket and both key fields, or the save would skip it.
    await saveSystemToLocal({
      companyName: 'Acme',
      clientSignOffMandatory: true,
      displayTravelType: null,
      awsModel: { s3BucketName: 'b', s3Bucket_AccessKeyId: 'AK', s3Bucket_SecretAccessKey: 'cloud-secret' },
      defaultCountryCallingCode: '+61',
    });
    // The loader reads `url`, but `saveSystemToLocal` doesn't write it, so the test stores it by
    // hand.
    localStorage.setItem('url', 'https://acme.test');
    for (let i = 0; i < localStorage.length; i += 1) {
      expect(localStorage.getItem(localStorage.key(i)!)).not.toContain('cloud-secret');
    }
    expect(localStorage.getItem('awsModel')).toBeNull();
    expect(await secureStorage.getItem('awsModel')).toContain('cloud-secret');
    const back = await loadSystemSettings();
    // 22 plain keys plus `awsModel`.
    expect(Object.keys(back)).toHaveLength(23);
    expect(back).toMatchObject({
      companyName: 'Acme',
      url: 'https://acme.test',
      clientSignOffMandatory: 'true',
      displayTravelType: 'false',
      lastSync: null,
      awsModel: { s3BucketName: 'b', s3Bucket_AccessKeyId: 'AK', s3Bucket_SecretAccessKey: 'cloud-secret' },
    });
    // The calling code was passed to the save, but it is in neither the written nor the read list.
    expect(back).not.toHaveProperty('defaultCountryCallingCode');
    expect(back).not.toHaveProperty('isAllowEditEmployee');
  });

  it.each([
    ['missing', undefined, false],
    ['never stored', 'skip', {}],
    ['damaged', '{oops', {}],
  ])('restores an awsModel that is %s', async (_label, value, expected) => {
    // 'skip' leaves the store untouched, while saving {} writes the text 'false', which is why
    // those rows expect {} and false.
    if (value === undefined) await saveSystemToLocal({});
    else if (value !== 'skip') await secureStorage.setItem('awsModel', value);
    expect((await loadSystemSettings()).awsModel).toEqual(expected);
  });

  it('stores missing type lists as "[]" and hands them back unparsed', async () => {
    // Null tells "never saved" apart from '[]', saved without a list.
    expect(await loadSystemConfigurations()).toEqual({ travelTypes: null, breakTypes: null });
    await saveSystemConfigurations({ breakTypes: [{ id: 1 }] });
    expect(await loadSystemConfigurations()).toEqual({ travelTypes: '[]', breakTypes: '[{"id":1}]' });
  });
});

describe('chart cache', () => {
  it('caches a chart under its type key and reads an uncached type as isLoading alone', async () => {
    const chart = { chartType: 2, startDate: 'a', endDate: 'b', totalValue: 3, records: [] };
    await onSaveChartDataToLocal(chart, 101);
    expect(JSON.parse(localStorage.getItem('shiftsWorked') ?? 'null')).toMatchObject(chart);
    // The stored text also carries its owner, so the check above matches loosely; this exact one
    // proves that the owner is stripped on reading.
    expect(await onGetChartDataFromLocal(2, true, 101)).toEqual({ status: 200, data: chart, isLoading: true });
    expect(await onGetChartDataFromLocal(1, false, 101)).toEqual({ isLoading: false });
    localStorage.setItem('hoursWorked', '{broken');
    // Damaged JSON counts as uncached instead of throwing.
    expect(await onGetChartDataFromLocal(1, true, 101)).toEqual({ isLoading: true });
  });

  it('a cached chart belongs to its worker: the next worker never reads it', async () => {
    const chart = { chartType: 2, startDate: 'a', endDate: 'b', totalValue: 3, records: [] };
    await onSaveChartDataToLocal(chart, 101);
    expect(await onGetChartDataFromLocal(2, false, 102)).toEqual({ isLoading: false });
    // Owners are compared as texts, so 101 and '101' are the same worker.
    expect(await onGetChartDataFromLocal(2, false, '101')).toMatchObject({ status: 200 });
    // A chart cached by an older build names nobody and is read by nobody.
    localStorage.setItem('shiftsWorked', JSON.stringify(chart));
    expect(await onGetChartDataFromLocal(2, false, 101)).toEqual({ isLoading: false });
  });
});

it('removeDuplicatesUseEmployeeId keeps the first of each id, numbers and texts alike', () => {
  expect(
    removeDuplicatesUseEmployeeId([
      { employeeId: 5, n: 'a' },
      { employeeId: '5', n: 'b' },
      { employeeId: 6, n: 'c' },
    ]).map((x) => x.n),
  ).toEqual(['a', 'c']);
});
