/*
 * Feeds single actions to the app reducer and compares the slice that comes back. Most cases start
 * from the default state or from a small partial one, so that a change to a neighbouring field
 * shows up. The first tests cover plain field updates, sign-in, logout and registration; the
 * nested groups cover company settings, where answers from the server are checked before they
 * replace what is held, and the home charts. An action the reducer does not handle must return the
 * very same object.
 */
import { describe, expect, it } from 'vitest';
import { CHECK_AVAILABLE_TOKEN_SUCCESS, LOG_OUT_SUCCESS, LOGIN_SUCCESS } from '../account/authActions';
import * as A from '../core/appActions';
import { appDefaultState, appReducer, type AppState } from './appReducer';
import { deepFreeze } from './store/storeTesting';
import { companyAddressOf } from '../account/companyAddress';
import { appSettings } from '../core/appSettings';

/**
 * The state is deep-frozen first, so a reducer that wrote into its input would throw here instead
 * of passing unnoticed.
 */
const run = (state: AppState, action: { type: string; [k: string]: unknown }) => appReducer(deepFreeze(state), action);

describe('appReducer', () => {
  // Each row holds a label, an action and only the fields that should change.
  it.each<[string, { type: string; [k: string]: unknown }, Partial<AppState>]>([
    ['SHOW_LOADING', { type: A.SHOW_LOADING }, { loadingModal: true }],
    ['HIDE_LOADING_SUCCESS', { type: A.HIDE_LOADING_SUCCESS }, { loadingModal: false }],
    ['SET_INTERNET_STATE', { type: A.SET_INTERNET_STATE, isConnected: false }, { isConnected: false }],
    ['SET_LOCATION', { type: A.SET_LOCATION, location: { lat: 0, lng: 0 } }, { location: { lat: 0, lng: 0 } }],
    ['DOWNLOAD_DISPATCH', { type: 'DOWNLOAD_DISPATCH', status: true }, { isDownloadMaster: true }],
    [
      'DOWNLOAD_ATTACHMENT_BACKGROUND',
      { type: 'DOWNLOAD_ATTACHMENT_BACKGROUND', status: false },
      { isDownloadAttachment: false },
    ],
    ['LIST_DOCUMENT_DOWNLOADED on a fresh state', { type: 'LIST_DOCUMENT_DOWNLOADED', id: 7 }, { listDocument: [7] }],
    ['REST_LIST_DOCUMENT', { type: 'REST_LIST_DOCUMENT' }, { listDocument: [] }],
    ['SHOW_POPUP', { type: 'SHOW_POPUP' }, { showPopup: true }],
    ['HIDE_POPUP', { type: 'HIDE_POPUP' }, { showPopup: false }],
    ['CHECK_SQL_INIT_VERSION', { type: A.CHECK_SQL_INIT_VERSION, versionSQLite: 2 }, { versionSQLite: 2 }],
    ['CHECK_AVAILABLE_TOKEN_SUCCESS', { type: CHECK_AVAILABLE_TOKEN_SUCCESS, data: 'tok' }, { token: 'tok' }],
    ['SET_SYNC_TIME', { type: A.SET_SYNC_TIME, time: '01-02-2026 10:30' }, { lastSync: '01-02-2026 10:30' }],
    ['POST_DEVICE_ID_SUCCESS', { type: A.POST_DEVICE_ID_SUCCESS, data: 'push-1' }, { deviceId: 'push-1' }],
    ['GET_STATES_SUCCESS', { type: A.GET_STATES_SUCCESS, data: [{ id: 1 }] }, { listState: [{ id: 1 }] }],
    [
      'GET_CURRENT_USER_SUCCESS',
      { type: A.GET_CURRENT_USER_SUCCESS, data: { id: '9' } },
      { loggedInUser: { id: '9' } },
    ],
    ['GET_VEHICLE_MASTER_SUCCESS', { type: A.GET_VEHICLE_MASTER_SUCCESS, data: [1] }, { vehicleMaster: [1] }],
    ['GET_CONTRACTOR_MASTER_SUCCESS', { type: A.GET_CONTRACTOR_MASTER_SUCCESS, data: [2] }, { contractorMaster: [2] }],
    ['owned plant', { type: 'GET_OWNED_PLANT_EQUIPMENT_SUCCESS', data: [3] }, { ownedEquipmentMaster: [3] }],
    ['hired plant', { type: 'GET_HIRED_PLANT_EQUIPMENT_SUCCESS', data: [4] }, { hiredEquipmentMaster: [4] }],
  ])('%s', (_name, action, change) => {
    // The expectation is the whole default state plus the change, so a row also fails if its
    // action alters some other field. toEqual treats a field set to undefined like an absent one.
    expect(run(appDefaultState, action)).toEqual({ ...appDefaultState, ...change });
  });

  it('leaves the slice as it was for any other action, including the plant types with MASTER in them', () => {
    const state = deepFreeze({ ...appDefaultState });
    for (const type of ['GET_OWNED_PLANT_EQUIPMENT_MASTER_SUCCESS', 'HIDE_LOADING', 'SOMETHING_ELSE']) {
      // toBe checks identity, not equality. Returning a copy would make subscribers that compare
      // by reference update for nothing.
      expect(appReducer(state, { type, data: [1] } as { type: string })).toBe(state);
    }
  });

  // The list is not a set: 3 added to [3] gives [3, 3], so its length is not the number of
  // distinct documents.
  it('appends downloaded documents, repeats included', () => {
    const once = run({ listDocument: [3] }, { type: 'LIST_DOCUMENT_DOWNLOADED', id: 3 });
    expect(once.listDocument).toEqual([3, 3]);
  });

  // The sign-in answer is spread over several places: access_token becomes token, url becomes
  // settings.baseUrl, and companyURL stays a field of its own. The password in the answer must not
  // reach loggedInUser.
  it('takes the sign-in result, never the value sent as the password', () => {
    const next = run(appDefaultState, {
      type: LOGIN_SUCCESS,
      data: {
        access_token: 'abc',
        companyURL: 'acme.test',
        url: 'https://acme.test',
        isEnableSSO: true,
        password: 'x',
      },
    });
    expect(next.token).toBe('abc');
    expect(next.companyURL).toBe('acme.test');
    expect(next.isEnableSSO).toBe(true);
    expect(next.settings).toEqual({ baseUrl: 'https://acme.test' });
    expect(next.loggedInUser).not.toHaveProperty('password');
  });

  // toMatchObject looks only at the two listed fields; what logout does to the rest of the slice
  // is not settled here.
  it('empties the token at logout and keeps isConnected', () => {
    expect(run({ ...appDefaultState, token: 'abc', isConnected: true }, { type: LOG_OUT_SUCCESS })).toMatchObject({
      token: '',
      isConnected: true,
    });
  });

  // userName is stored under email. The base address is the configured protocol followed by the
  // company address, and fields the form does not send, such as firstName, survive.
  it('registers the e-mail and the server address, keeping the other user fields', () => {
    const next = run(
      { loggedInUser: { homeAddress: {}, firstName: 'Ann' }, settings: { baseUrl: '' } },
      { type: A.REGISTER_ACCOUNT, data: { userName: 'a@b.c', companyURL: companyAddressOf('acme') } },
    );
    expect(next.loggedInUser).toEqual({ homeAddress: {}, firstName: 'Ann', email: 'a@b.c' });
    expect(next.settings?.baseUrl).toBe(`${appSettings.ProtocolConnect}${companyAddressOf('acme')}`);
  });

  // The rows are another host with a path, the right suffix hidden behind a query, two labels
  // before the suffix, and nothing at all. A check that only looked at how the address ends would
  // let the second and third through.
  it.each(['evil.example/x?', `evil.example/x?${companyAddressOf('acme')}`, `a.b${companyAddressOf('')}`, ''])(
    'a registration address %j that is not one host label and the suffix never becomes the base',
    (companyURL) => {
      const next = run(
        { settings: { baseUrl: '' } },
        { type: A.REGISTER_ACCOUNT, data: { userName: 'a@b.c', companyURL } },
      );
      expect(next.settings?.baseUrl).toBe('');
    },
  );

  describe('company settings', () => {
    // The settings held before each answer arrives. defaultCountryCallingCode is here to show a
    // field that disappears when the answer leaves it out.
    const old = {
      baseUrl: 'https://old',
      companyName: 'Old',
      breakTypes: [1],
      travelTypes: [2],
      defaultCountryCallingCode: '+61',
    };

    // The answer replaces these fields as a group and is not merged: "+61" is gone afterwards
    // because the answer did not repeat it. baseUrl stays since no url came, and the two type
    // lists stay because another action delivers them.
    it('takes the twenty fields from the answer, each absent when the answer lacks it, and keeps the type lists', () => {
      const next = run(
        { settings: old },
        { type: A.GET_SYSTEM_SETTING_SUCCESS, data: { companyName: 'New', logo: 'l.png' } },
      );
      expect(next.settings).toEqual({
        baseUrl: 'https://old',
        companyName: 'New',
        logo: 'l.png',
        breakTypes: [1],
        travelTypes: [2],
      });
    });

    it('takes the server address from url when present', () => {
      const next = run({ settings: old }, { type: A.GET_SYSTEM_SETTING_SUCCESS, data: { url: 'https://new' } });
      expect(next.settings?.baseUrl).toBe('https://new');
    });

    // The rows cover values that are not strings, blank text, text without a scheme, schemes other
    // than web ones, an address without a host, and one carrying a user name and password.
    it.each([
      42,
      '',
      '   ',
      'new',
      'javascript:alert(1)',
      'file:///etc',
      'ftp://new',
      'https://',
      'https://u:p@new',
      {},
    ])('a url of %j never becomes the server address: the sign-in address stays', (url) => {
      const next = run({ settings: old }, { type: A.GET_SYSTEM_SETTING_SUCCESS, data: { url } });
      expect(next.settings?.baseUrl).toBe('https://old');
    });

    // A complete record with its three fields filled in, used both as the state already held and
    // as the base for the variations below.
    const storage = { s3BucketName: 'b', s3Bucket_AccessKeyId: 'AK', s3Bucket_SecretAccessKey: 'sk' };
    // The first column is the answer, the second what must be held afterwards. A record that lacks
    // a field, has an empty one, carries an extra key or is not an object leaves the held one in
    // place. A complete record replaces it, and so does an explicit false.
    it.each([
      [{}, storage],
      [{ s3BucketName: 'other' }, storage],
      [{ ...storage, s3Bucket_SecretAccessKey: '' }, storage],
      [{ ...storage, s3Endpoint: 'elsewhere' }, storage],
      ['text', storage],
      [
        { ...storage, s3BucketName: 'c' },
        { ...storage, s3BucketName: 'c' },
      ],
      [false, false],
    ])('a storage record %j leaves %j in force', (awsModel, kept) => {
      const next = run(
        { settings: { ...old, awsModel: storage } },
        { type: A.GET_SYSTEM_SETTING_SUCCESS, data: { awsModel } },
      );
      expect(next.settings?.awsModel).toEqual(kept);
    });

    // Each list may come as an array or as JSON text. Text that does not parse, null, and JSON
    // that is not an array all give an empty list. A list missing from the answer is emptied too:
    // in the first row the held travelTypes [2] becomes [].
    it.each([
      [{ breakTypes: '[]' }, [], []],
      [{ breakTypes: '[{"id":1}]', travelTypes: [{ id: 2 }] }, [{ id: 1 }], [{ id: 2 }]],
      [{ breakTypes: 'not json', travelTypes: '' }, [], []],
      [{ breakTypes: null, travelTypes: '{"a":1}' }, [], []],
    ])('parses the type lists %j', (data, breakTypes, travelTypes) => {
      const next = run({ settings: old }, { type: A.GET_SYSTEM_CONFIGURATIONS_SUCCESS, data });
      expect(next.settings).toEqual({ ...old, breakTypes, travelTypes });
    });

    // Only the flag is added; the settings already held stay as they were.
    it('sets the client sign-off rule of a loaded shift', () => {
      const next = run({ settings: old }, { type: A.UPDATE_CLIENT_SIGN_OFF_MANDATORY, data: true });
      expect(next.settings).toEqual({ ...old, clientSignOffMandatory: true });
    });
  });

  // The flag is stored in two types: true becomes the text 'true', while false or a missing flag
  // becomes the boolean false. Code that compares it with the boolean true would never match.
  it.each([
    [{ isAllowEditEmployee: true }, 'true'],
    [{ isAllowEditEmployee: false }, false],
    [{}, false],
  ])('stores the device registration answer %j with the flag as %j', (user, flag) => {
    // The device id comes from the action itself, beside data, and is kept apart from the user
    // record.
    const next = run(appDefaultState, { type: A.GET_USER_DEVICE_ID_SUCCESS, data: { id: 1, ...user }, deviceId: 'd' });
    expect(next.loggedInUser).toEqual({ id: 1, isAllowEditEmployee: flag });
    expect(next.deviceId).toBe('d');
  });

  describe('home charts', () => {
    // Builds the same chart answer for any type, so the cases differ only in the field they should
    // land in.
    const chart = (chartType: number) => ({
      chartType,
      startDate: '2026-03-02',
      endDate: '2026-03-08',
      totalValue: 12,
      records: [{ day: 1 }],
    });
    // The numbers do not follow the order of the fields: 2 is shifts worked and 3 is hours
    // travelled.
    it.each([
      [1, 'chartHoursWorked'],
      [3, 'chartHoursTravelled'],
      [2, 'chartShiftsWorked'],
    ] as const)('puts chart type %i in %s with its dates as shown', (type, field) => {
      // The answer is merged over the chart already held, which is why `extra` survives. Dates are
      // turned into display text on the way in, "2026-03-02" into "Mar 02, 2026", so readers of
      // the slice get no ISO dates.
      const next = run({ [field]: { extra: 'kept' } }, { type: A.GET_HOME_CHART_DATA_SUCCESS, data: chart(type) });
      expect(next[field]).toEqual({
        extra: 'kept',
        chartType: type,
        totalValue: 12,
        records: [{ day: 1 }],
        startDate: 'Mar 02, 2026',
        endDate: 'Mar 08, 2026',
      });
    });
    // Type 4 has no field to go to, so the same state object comes back, as for an action the
    // reducer does not know.
    it('ignores another chart type', () => {
      const state = deepFreeze({ ...appDefaultState });
      expect(appReducer(state, { type: A.GET_HOME_CHART_DATA_SUCCESS, data: chart(4) })).toBe(state);
    });
  });
});
