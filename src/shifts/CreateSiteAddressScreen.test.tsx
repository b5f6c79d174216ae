/*
 * Drives the site address form as a worker would and reads back what it shows, what it warns
 * about, what it dispatches and whether it goes back. A bare Redux store supplies the open shift's
 * job and records actions without answering them, so a save never completes here. In most cases
 * the search delay runs on fake timers, which must be installed before choosePlace because it
 * advances them. The last case leaves the geocoder and the suggestion source at their defaults and
 * runs in real time against the server started below.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAccountServer } from '../account/accountTesting';
import type { GeocodeResult } from '../data/geocodeApi';
import { appSettings } from '../core/appSettings';
import { alertRecorder } from '../platform/alerts/testing';
import type { PlaceSuggestion } from '../platform/placeAutocomplete';
import {
  CreateSiteAddressScreen,
  LEAVE_MESSAGE,
  MANDATORY_FIELDS_MESSAGE,
  type CreateSiteAddressScreenProps,
} from './CreateSiteAddressScreen';

const srv = startAccountServer();
/**
 * Taken at import, before a case can change it. appSettings is one object shared by the modules
 * that import it, so the last case's server origin has to be put back.
 */
const savedBase = appSettings.MAPS_API_BASE;
afterEach(() => {
  appSettings.MAPS_API_BASE = savedBase;
  vi.useRealTimers();
});

const component = (long_name: string, ...types: string[]) => ({ long_name, types });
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
const SUGGESTION: PlaceSuggestion = { description: '200 George Street, Sydney NSW 2000, Australia', place_id: 'p1' };

/**
 * The props are spread after the fakes, so a case replaces just what it names. Naming a service
 * with the value undefined removes the fake, and the screen's own default parameter then applies.
 */
function mount(props: CreateSiteAddressScreenProps = {}) {
  const dispatched: { type: string; [k: string]: unknown }[] = [];
  const store = createStore((state: object = { job: { docket: { jobId: 77 } } }, action: { type: string }) => {
    // Redux's own start-up action has a type beginning with '@@'. Dropping it lets an empty list
    // mean that the screen sent nothing.
    if (!action.type.startsWith('@@')) dispatched.push(action);
    return state;
  });
  const goBack = vi.fn();
  render(
    <Provider store={store}>
      <CreateSiteAddressScreen
        navigation={{ goBack }}
        geocode={async () => GEORGE}
        fetchSuggestions={async () => [SUGGESTION]}
        {...props}
      />
    </Provider>,
  );
  return { dispatched, goBack };
}

/**
 * For the typed fields only. address1 is text inside a pressable, not an input, so cases read its
 * textContent.
 */
const value = (name: string) => (screen.getByTestId(`site-address-${name}`) as HTMLInputElement).value;
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByTestId(`site-address-${name}`), { target: { value: text } });
// Lets the answered searches and geocoding reach the screen (timers are fake in most cases).
const settle = () =>
  act(async () => {
    // Promise callbacks run between these awaits, and an answer passes through several of them,
    // such as geocode, its catch and the handler's await, before it sets state. No timer is
    // involved, so this works with the clock frozen.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

async function choosePlace() {
  fireEvent.click(screen.getByTestId('site-address-address1'));
  fireEvent.change(screen.getByTestId('site-address-search-input'), { target: { value: 'George' } });
  // 1000 ms is exactly the search delay. The async form also lets promise callbacks run while the
  // clock moves.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  await settle();
  fireEvent.click(screen.getByTestId('site-address-search-suggestion'));
  await settle();
}

describe('CreateSiteAddressScreen', () => {
  it('searches only from two characters, 1000 ms after the last keystroke, with the place-search settings', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const search = vi.fn(async () => [SUGGESTION]);
    mount({ fetchSuggestions: search });
    fireEvent.click(screen.getByTestId('site-address-address1'));
    expect(screen.getByText('Select Address')).toBeTruthy();
    const input = screen.getByTestId('site-address-search-input');
    expect(input.getAttribute('placeholder')).toBe('Search');
    // One character stays under the minimum of two, so even twice the delay starts no search.
    fireEvent.change(input, { target: { value: 'G' } });
    await act(async () => vi.advanceTimersByTime(2000));
    expect(search).not.toHaveBeenCalled();
    // 'Ge' is typed at 0 ms and 'Geo' at 999 ms, which restarts the delay. Nothing has run at 1998
    // ms; the search for 'Geo' alone comes at 1999 ms. Without the restart 'Ge' would have been
    // searched at 1000 ms.
    fireEvent.change(input, { target: { value: 'Ge' } });
    await act(async () => vi.advanceTimersByTime(999));
    fireEvent.change(input, { target: { value: 'Geo' } });
    await act(async () => vi.advanceTimersByTime(999));
    expect(search).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(search.mock.calls).toEqual([
      ['Geo', { key: appSettings.KEY_GOOGLE_MAP_API, language: 'en', components: 'country:au|country:nz' }],
    ]);
    // A tap outside the pop-up leaves it open.
    fireEvent.click(screen.getByTestId('popup-outside'));
    expect(screen.getByText('Select Address')).toBeTruthy();
  });

  it('a chosen place closes the search and overwrites every field from its geocoding', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const geocode = vi.fn(async () => GEORGE);
    mount({ geocode });
    type('city', 'Typed city');
    await choosePlace();
    expect(screen.queryByText('Select Address')).toBeNull();
    expect(geocode.mock.calls).toEqual([[SUGGESTION.description]]);
    expect(screen.getByTestId('site-address-address1').textContent).toBe('200 George Street');
    expect([value('city'), value('customState'), value('postcode'), value('country')]).toEqual([
      'Sydney',
      'New South Wales',
      '2000',
      'Australia',
    ]);
  });

  // Both answers are falsy, which is what the screen tests for. as const keeps the literal type
  // false, which the geocode prop asks for in place of boolean.
  it.each([
    ['fails', async () => false as const],
    ['finds nothing', async () => undefined],
  ])('when geocoding %s the fields stay as typed', async (_case, geocode) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    mount({ geocode });
    type('postcode', '4000');
    await choosePlace();
    expect(value('postcode')).toBe('4000');
    expect(alertRecorder.alerts).toEqual([]);
  });

  it('a suggestion without a description does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const geocode = vi.fn(async () => GEORGE);
    // A place_id alone still gives a row to press. The handler returns before it hides the pop-up,
    // so the title remains.
    mount({ geocode, fetchSuggestions: async () => [{ place_id: 'x' }] });
    await choosePlace();
    expect(geocode).not.toHaveBeenCalled();
    expect(screen.getByText('Select Address')).toBeTruthy();
  });

  it('Save with a missing field warns and sends nothing; complete it sends the fields with the job', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { dispatched, goBack } = mount();
    await choosePlace();
    type('country', '');
    fireEvent.click(screen.getByText('Save'));
    expect(alertRecorder.open).toMatchObject({ title: 'Warning', message: MANDATORY_FIELDS_MESSAGE });
    alertRecorder.press('OK');
    expect(dispatched).toEqual([]);

    type('country', 'Australia');
    fireEvent.click(screen.getByText('Save'));
    // Comparing the whole list shows that the refused attempt added nothing and this one added a
    // single action. 77 comes from the store, not the form.
    expect(dispatched).toEqual([
      {
        type: 'CREATE_SITE_ADDRESS',
        params: {
          address1: '200 George Street',
          city: 'Sydney',
          customState: 'New South Wales',
          postcode: '2000',
          country: 'Australia',
          jobId: 77,
        },
      },
    ]);
    // The screen stays until the server accepts.
    expect(goBack).not.toHaveBeenCalled();
  });

  it('Cancel on an untouched form goes back at once', () => {
    const { goBack } = mount();
    fireEvent.click(screen.getByText('Cancel'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(alertRecorder.alerts).toEqual([]);
  });

  it('leaving after typing asks: No goes back, Yes with a missing field warns and stays', () => {
    const { goBack, dispatched } = mount();
    type('postcode', '2000');
    fireEvent.click(screen.getByTestId('header-left'));
    expect(alertRecorder.open).toMatchObject({ title: 'Warning', message: LEAVE_MESSAGE });
    alertRecorder.press('Yes');
    expect(alertRecorder.open).toMatchObject({ title: 'Warning', message: MANDATORY_FIELDS_MESSAGE });
    alertRecorder.press('OK');
    expect(goBack).not.toHaveBeenCalled();

    // The postcode is still there, so Cancel asks again, through the same handler as the header's
    // back button.
    fireEvent.click(screen.getByText('Cancel'));
    alertRecorder.press('No');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual([]);
  });

  it('Yes on a complete form sends it and leaves the going back to the accepted answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { goBack, dispatched } = mount();
    await choosePlace();
    fireEvent.click(screen.getByText('Cancel'));
    alertRecorder.press('Yes');
    expect(dispatched.map((a) => a.type)).toEqual(['CREATE_SITE_ADDRESS']);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('finds and fills a place through the maps stand-in', async () => {
    appSettings.MAPS_API_BASE = srv.server.origin;
    mount({ geocode: undefined, fetchSuggestions: undefined });
    fireEvent.click(screen.getByTestId('site-address-address1'));
    fireEvent.change(screen.getByTestId('site-address-search-input'), { target: { value: 'Stuart Highway' } });
    // The real 1000 ms delay has to pass first, which uses up findBy's default timeout of 1000 ms;
    // hence 3000.
    fireEvent.click(await screen.findByText(/^Stuart Highway/, {}, { timeout: 3000 }));
    // The fields are set together in one state update, so once the postcode shows the others can
    // be read without waiting.
    await screen.findByDisplayValue('0872', {}, { timeout: 3000 });
    // No street number: the street text begins with a blank; no locality: the city is the state.
    expect(screen.getByTestId('site-address-address1').textContent).toBe(' Stuart Highway');
    expect([value('city'), value('customState'), value('country')]).toEqual([
      'Northern Territory',
      'Northern Territory',
      'Australia',
    ]);
    // The exact list shows one autocomplete request for the whole text and one geocoding request
    // after it.
    const paths = (await srv.journal()).map((e) => e.path);
    expect(paths).toEqual(['/maps/api/place/autocomplete/json', '/maps/api/geocode/json']);
  });
});
