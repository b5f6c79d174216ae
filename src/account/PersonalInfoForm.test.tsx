/*
 * Tests the profile form from its pure helpers up to the rendered screen: a geocode result turned
 * into address fields, the working record and its mandatory check, then the form itself. Rendered
 * tests go through mount, which fills in default props and returns arrays that record what the
 * form handed to its callbacks. Alerts are read from a shared recorder, by its last entry. The
 * address tests follow one order: open the search, type, wait out the typing pause, press the
 * suggestion, flush, and then look at the fields or submit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../platform/alerts/testing';
import { addressFromResult, type GeocodeResult } from '../data/geocodeApi';
import {
  MANDATORY_MESSAGE,
  OFFLINE_PROFILE_MESSAGE,
  PersonalInfoForm,
  buildWorkingRecord,
  emptyNumber,
  mandatoryComplete,
  type PersonalInfoFormProps,
} from './PersonalInfoForm';

/**
 * The arguments after the name become the types array: component('2000', 'postal_code') has types
 * ['postal_code'].
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, types });
/**
 * Also the default geocode answer in mount, so a change here reaches the form tests that expect
 * Sydney and 200 George Street.
 */
const GEORGE: GeocodeResult = {
  address_components: [
    component('200', 'street_number'),
    component('George Street', 'route'),
    component('Sydney', 'locality', 'political'),
    component('New South Wales', 'administrative_area_level_1', 'political'),
    component('Australia', 'country', 'political'),
    component('2000', 'postal_code'),
  ],
};

describe('addressFromResult', () => {
  it('reads each component by its first known type', () => {
    // Number and route are joined with a blank. Locality, state and country share the type
    // 'political', so that type cannot tell them apart.
    expect(addressFromResult(GEORGE)).toEqual({
      address1: '200 George Street',
      city: 'Sydney',
      state: 'New South Wales',
      postcode: '2000',
      country: 'Australia',
    });
  });

  it('without a locality the city is the state; without a number the street begins with a blank; no postcode empties it', () => {
    const found = addressFromResult({
      address_components: [
        component('Stuart Highway', 'route'),
        component('Northern Territory', 'administrative_area_level_1'),
        component('Australia', 'country'),
      ],
    });
    // The joining blank stays when the number is missing, and the postcode is an empty string, not
    // undefined. In the form, that empties a postcode left from an earlier address.
    expect(found).toEqual({
      address1: ' Stuart Highway',
      city: 'Northern Territory',
      state: 'Northern Territory',
      postcode: '',
      country: 'Australia',
    });
  });
});

describe('the working record', () => {
  it('takes the address parts from the home address and the state from customState when state is empty', () => {
    const record = buildWorkingRecord(
      { id: 7, homeAddress: { city: 'Perth', country: 'Australia', postcode: '6000', state: '', customState: 'WA' } },
      { defaultCountryCallingCode: '+61' },
    );
    // The address parts are lifted to the top level of the record. The empty state counts as
    // missing, so customState 'WA' takes its place.
    expect(record).toMatchObject({ id: 7, city: 'Perth', postcode: '6000', country: 'Australia', state: 'WA' });
  });

  // A code without a plus gains one, and an absent or empty code falls back to +61.
  it.each([
    ['+61', '+61'],
    ['64', '+64'],
    [undefined, '+61'],
    ['', '+61'],
  ])('an empty number starts from the calling code %s as %s', (code, start) => {
    expect(emptyNumber(code)).toBe(start);
    expect(buildWorkingRecord({}, { defaultCountryCallingCode: code })).toMatchObject({
      mobilePhoneNumber: start,
      homePhoneNumber: start,
      homeAddress: {},
    });
  });

  // The street stays inside homeAddress while city, state, postcode and country sit at the top
  // level, the same shape Submit sends.
  const complete = {
    mobilePhoneNumber: '+61412000111',
    nextOfKinName: 'Lin',
    nextOfContactNumber: '0400',
    firstName: 'Mei',
    lastName: 'Chen',
    homeAddress: { address1: '1 Main St' },
    city: 'Sydney',
    state: 'NSW',
    postcode: '2000',
    country: 'Australia',
  };
  // Rows change one field of the complete record at a time, so a false result points to that
  // field. '+61' is not empty, yet it counts as no mobile number.
  it.each([
    ['complete', {}, true],
    ['a mobile number of the code alone', { mobilePhoneNumber: '+61' }, false],
    ['no street', { homeAddress: {} }, false],
    ['no postcode', { postcode: '' }, false],
    ['no next of kin', { nextOfKinName: undefined }, false],
  ])('mandatory fields: %s', (_case, change, ok) => {
    // The spread is shallow: { homeAddress: {} } replaces the whole address, and address1 goes
    // with it.
    expect(mandatoryComplete({ ...complete, ...change })).toBe(ok);
  });
});

/**
 * Overrides are spread last and replace whole props. A test that passes userData loses the default
 * name, address and e-mail instead of merging with them, and a callback passed in no longer
 * records into calls.
 */
function mount(overrides: Partial<PersonalInfoFormProps> = {}) {
  const calls = {
    uploads: [] as unknown[][],
    updates: [] as Record<string, unknown>[],
    registers: [] as Record<string, unknown>[],
    busy: [] as string[],
  };
  // The default user has an empty mobile number and no next of kin, so Submit fails the mandatory
  // check until a test supplies them.
  const props: PersonalInfoFormProps = {
    register: false,
    userData: {
      id: 104,
      email: 'mei.chen@demo.orvix.test',
      firstName: 'Mei',
      lastName: 'Chen',
      mobilePhoneNumber: '',
      homeAddress: {
        address1: '12 Depot Road',
        city: 'Brisbane',
        state: 'QLD',
        postcode: '4000',
        country: 'Australia',
      },
    },
    settings: { defaultCountryCallingCode: '+61' },
    isConnected: true,
    salutations: [
      { id: 1, configValue: 'Mr' },
      { id: 3, configValue: 'Ms' },
    ],
    nationalities: ['Australian', 'Irish'],
    isEnableSSO: false,
    onUploadAvatar: (name, path) => calls.uploads.push([name, path]),
    onUpdateProfile: (r) => calls.updates.push(r),
    updateProfileRegister: (r) => calls.registers.push(r),
    onShowLoading: () => calls.busy.push('show'),
    onHideLoading: () => calls.busy.push('hide'),
    onCancel: () => undefined,
    geocode: async () => GEORGE,
    pickImage: async () => ({ path: '/docs/picked/me.jpg', fileName: 'me.jpg' }),
    searchPlaces: async () => [{ description: '200 George Street, Sydney, NSW 2000, Australia', place_id: 'p1' }],
    // Months count from 0 in Date, so this is 26 December 2026, the day the date-of-birth test
    // runs into.
    today: () => new Date(2026, 11, 26),
    ...overrides,
  };
  render(<PersonalInfoForm {...props} />);
  return calls;
}

/**
 * Gives the promises of the fake picker and geocoder time to settle, inside act so that the state
 * updates they cause are rendered before the next expectation. Under fake timers the 10 ms pass
 * because the fake clock is set to advance with real time.
 */
const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });

describe('PersonalInfoForm', () => {
  it("shows the pick lists' placeholders for a user without them, and a gender stored as text by its name", () => {
    mount();
    for (const text of ['Choose a salutation', 'Choose a nationality', 'Choose a gender', 'Choose a date']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('a stored nationality outside the list shows the placeholder; gender "2" shows Male', () => {
    // The gender is text while the salutation id is a number. The time part of the birth date is
    // dropped and the day is shown first.
    mount({ userData: { nationality: 'Martian', gender: '2', salutationId: 3, dateOfBirth: '1990-05-17T00:00:00' } });
    expect(screen.getByText('Choose a nationality')).toBeTruthy();
    expect(screen.getByText('Male')).toBeTruthy();
    expect(screen.getByText('Ms')).toBeTruthy();
    expect(screen.getByText('17/05/1990')).toBeTruthy();
  });

  it('a salutation stored as text, as a start-up restores the user, shows its name', () => {
    // The list holds the id as the number 3, so the match has to bridge text and number.
    mount({ userData: { salutationId: '3' } });
    expect(screen.getByTestId('profile-salutation').textContent).toBe('Ms');
  });

  it('offline Submit sends nothing', () => {
    const offline = mount({ isConnected: false });
    fireEvent.click(screen.getByTestId('profile-submit'));
    // The default user is incomplete as well, yet the last alert is the offline one and not the
    // mandatory warning.
    expect(alertRecorder.alerts.at(-1)).toMatchObject({ title: 'Message', message: OFFLINE_PROFILE_MESSAGE });
    expect(offline.updates).toEqual([]);
  });

  it('a mobile number of the dial code alone fails the mandatory check', () => {
    const calls = mount();
    // Nothing is typed first, so the mobile number is still the bare '+61' and the next of kin is
    // missing.
    fireEvent.click(screen.getByTestId('profile-submit'));
    expect(alertRecorder.alerts.at(-1)).toMatchObject({ title: 'Warning', message: MANDATORY_MESSAGE });
    expect(calls.updates).toEqual([]);
  });

  it('a looked-up address fills the fields, under the busy overlay, and Submit sends the record', async () => {
    // With shouldAdvanceTime the fake clock also follows the real one, so findByTestId and flush
    // still finish while the typing pause is skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const calls = mount();
      // The field takes the digits after the dial code; Submit sends them joined as
      // '+61412000111'.
      fireEvent.change(screen.getByTestId('profile-mobile-phone-digits'), { target: { value: '412000111' } });
      fireEvent.change(screen.getByTestId('profile-nextOfKinName'), { target: { value: 'Lin Chen' } });
      // The hyphen and the blank are dropped on the way to the record, which carries '0400111'.
      fireEvent.change(screen.getByTestId('profile-nextOfContactNumber'), { target: { value: '04-00 111' } });
      fireEvent.click(screen.getByTestId('profile-address1'));
      fireEvent.change(screen.getByTestId('address-search-input'), { target: { value: 'Ge' } });
      // Passing the typing pause starts the place search; act lets its suggestions render before
      // the click below.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      fireEvent.click(await screen.findByTestId('address-suggestion'));
      await flush();
      // One show and one hide, in that order: the overlay opens for the lookup and is closed once
      // it has answered.
      expect(calls.busy).toEqual(['show', 'hide']);
      expect((screen.getByTestId('profile-city') as HTMLInputElement).value).toBe('Sydney');
      fireEvent.click(screen.getByTestId('profile-submit'));
      expect(calls.updates).toHaveLength(1);
      // The home number was never typed, so it goes out as the bare code. That does not hold
      // Submit back, unlike a bare mobile number.
      expect(calls.updates[0]).toMatchObject({
        id: 104,
        mobilePhoneNumber: '+61412000111',
        homePhoneNumber: '+61',
        nextOfContactNumber: '0400111',
        homeAddress: { address1: '200 George Street' },
        city: 'Sydney',
        state: 'New South Wales',
        postcode: '2000',
        country: 'Australia',
      });
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would inherit the
      // fake clock.
      vi.useRealTimers();
    }
  });

  it('a place search waits for two characters and the pause in typing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const searchPlaces = vi.fn(async () => []);
      mount({ searchPlaces });
      fireEvent.click(screen.getByTestId('profile-address1'));
      fireEvent.change(screen.getByTestId('address-search-input'), { target: { value: 'G' } });
      await act(async () => {
        // Longer than the typing pause, so it is the single character that holds the search back,
        // not the time.
        await vi.advanceTimersByTimeAsync(1500);
      });
      expect(searchPlaces).not.toHaveBeenCalled();
      fireEvent.change(screen.getByTestId('address-search-input'), { target: { value: 'Ge' } });
      await act(async () => {
        // Shorter than the pause: typing 'Geo' now restarts the wait, and 'Ge' is never searched.
        await vi.advanceTimersByTimeAsync(900);
      });
      fireEvent.change(screen.getByTestId('address-search-input'), { target: { value: 'Geo' } });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      // Comparing the whole call list proves one search with the final text and no extra
      // arguments.
      expect(searchPlaces.mock.calls).toEqual([['Geo']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed lookup closes the overlay and changes nothing', async () => {
    // A lookup that fails resolves to false here; it does not reject.
    const calls = mount({ geocode: async () => false });
    fireEvent.click(screen.getByTestId('profile-address1'));
    fireEvent.change(screen.getByTestId('address-search-input'), { target: { value: 'George' } });
    // Real timers run here, so the typing pause really has to pass. The longer timeout leaves room
    // for it, as the library's default wait is one second.
    fireEvent.click(await screen.findByTestId('address-suggestion', {}, { timeout: 2000 }));
    await flush();
    expect(calls.busy).toEqual(['show', 'hide']);
    // Brisbane comes from the default user, so the stored address survived the failed lookup.
    expect((screen.getByTestId('profile-city') as HTMLInputElement).value).toBe('Brisbane');
  });

  it('in profile mode a picked avatar goes up at once', async () => {
    const profile = mount();
    fireEvent.click(screen.getByTestId('profile-avatar'));
    await flush();
    // No Submit is pressed: the upload follows the pick directly, with the file name first and the
    // path second.
    expect(profile.uploads).toEqual([['me.jpg', '/docs/picked/me.jpg']]);
  });

  it('registration: the names are typed, the e-mail is not, and Submit carries the picked file name', async () => {
    // Without settings there is no calling code, so the mobile number expected below starts from
    // the fallback +61.
    const calls = mount({
      register: true,
      userData: { email: 'new@worker.co', homeAddress: {} },
      settings: undefined,
      geocode: async () => GEORGE,
    });
    expect(screen.getByTestId('profile-email').tagName).not.toBe('INPUT');
    fireEvent.change(screen.getByTestId('profile-firstName'), { target: { value: 'Riley' } });
    fireEvent.change(screen.getByTestId('profile-lastName'), { target: { value: 'Starter' } });
    fireEvent.click(screen.getByTestId('profile-avatar'));
    await flush();
    // Registration does not upload on picking. The path and file name wait in the record and leave
    // with Submit as avatar and fileName.
    expect(calls.uploads).toEqual([]);
    fireEvent.change(screen.getByTestId('profile-mobile-phone-digits'), { target: { value: '433222111' } });
    fireEvent.change(screen.getByTestId('profile-nextOfKinName'), { target: { value: 'Sam' } });
    fireEvent.change(screen.getByTestId('profile-nextOfContactNumber'), { target: { value: '0400' } });
    fireEvent.click(screen.getByTestId('profile-address1'));
    fireEvent.change(screen.getByTestId('address-search-input'), { target: { value: 'George' } });
    fireEvent.click(await screen.findByTestId('address-suggestion', {}, { timeout: 2000 }));
    await flush();
    fireEvent.click(screen.getByTestId('profile-submit'));
    // The outer array also fixes the count: one registration was sent.
    expect(calls.registers).toEqual([
      expect.objectContaining({
        firstName: 'Riley',
        lastName: 'Starter',
        avatar: '/docs/picked/me.jpg',
        fileName: 'me.jpg',
        mobilePhoneNumber: '+61433222111',
      }),
    ]);
  });

  it("a single-sign-on worker cannot change the mobile number but can pick the home number's country", () => {
    mount({ isEnableSSO: true });
    fireEvent.click(screen.getByTestId('profile-mobile-phone-country'));
    // queryByTestId returns null for a missing element where getByTestId would throw, so it can
    // show that the sheet stayed closed.
    expect(screen.queryByTestId('profile-mobile-phone-sheet')).toBeNull();
    fireEvent.click(screen.getByTestId('profile-home-phone-country'));
    expect(screen.getByTestId('profile-home-phone-sheet')).toBeTruthy();
  });

  it('the date of birth cannot go past today and is stored as YYYY-MM-DD', () => {
    // The stored day is one before today, and the other mandatory fields are filled in so that
    // Submit gets through.
    const calls = mount({
      userData: {
        dateOfBirth: '2026-12-25T00:00:00',
        firstName: 'Mei',
        lastName: 'Chen',
        mobilePhoneNumber: '+61400111222',
        nextOfKinName: 'Lin',
        nextOfContactNumber: '0400',
        homeAddress: { address1: '1 Main St', city: 'Sydney', state: 'NSW', postcode: '2000', country: 'Australia' },
      },
    });
    fireEvent.click(screen.getByTestId('profile-dob'));
    fireEvent.click(screen.getByLabelText('Next day'));
    // The first press moves 25 to 26 December, which is today; this second one would give the 27th
    // and is held at the 26th.
    fireEvent.click(screen.getByLabelText('Next day'));
    expect(screen.getByTestId('dob-day').textContent).toBe('26');
    fireEvent.click(screen.getByText('Confirm'));
    // The form shows the day first, while the record below carries the same day as '2026-12-26'.
    expect(screen.getByText('26/12/2026')).toBeTruthy();
    fireEvent.click(screen.getByTestId('profile-submit'));
    expect(calls.updates[0]).toMatchObject({ dateOfBirth: '2026-12-26' });
  });
});
