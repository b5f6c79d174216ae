// The geocoding call and the place search against the maps stand-in, which checks the build's key.
import { afterEach, describe, expect, it } from 'vitest';
import { appSettings } from '../core/appSettings';
import { startAccountServer } from '../account/accountTesting';
import { geocodeApi } from './geocodeApi';
import { placeAutocomplete } from './placeSearchApi';

const srv = startAccountServer();
/**
 * Read at load, before a test changes the settings. `appSettings` is one shared object, so these
 * values must be put back after each test.
 */
const saved = { base: appSettings.MAPS_API_BASE, key: appSettings.KEY_GOOGLE_MAP_API };
/**
 * An undefined `key` takes the default, which lets a table row below ask for the build's own key
 * by passing undefined.
 */
const useStandIn = (key = saved.key) => {
  appSettings.MAPS_API_BASE = srv.server.origin;
  appSettings.KEY_GOOGLE_MAP_API = key;
};

afterEach(() => {
  appSettings.MAPS_API_BASE = saved.base;
  appSettings.KEY_GOOGLE_MAP_API = saved.key;
});

describe('maps lookups', () => {
  it('geocodes a suggestion to its first result, sending the address and the key and no authorisation', async () => {
    useStandIn();
    const result = await geocodeApi('200 George Street, Sydney, NSW 2000, Australia');
    // `geocodeApi` can resolve false or undefined; the guard passes those on to `toContain`, which
    // then fails the test.
    expect(result && result.address_components.map((c) => c.long_name)).toContain('George Street');
    const [request] = await srv.journal();
    expect(request.path).toBe('/maps/api/geocode/json');
    expect(new URLSearchParams(request.query).get('key')).toBe(saved.key);
    // The maps service is no part of the worker's session, so the bearer header must not travel
    // with the request.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('keeps an apostrophe of a geocoded name', async () => {
    useStandIn();
    const result = await geocodeApi("12 O'Connell Street, Sydney, NSW 2000, Australia");
    expect(result && result.address_components.map((c) => c.long_name)).toContain("O'Connell Street");
  });

  // Both rows expect undefined, not false: the service answers with success but without a usable
  // first result.
  it.each([
    ['a wrong key', 'not-the-key', '200 George Street', undefined],
    ['an address with no result', undefined, 'Nowhere Lane', undefined],
  ])('%s resolves nothing', async (_case, key, address, expected) => {
    useStandIn(key);
    expect(await geocodeApi(address)).toBe(expected);
  });

  it('a failed answer resolves false', async () => {
    useStandIn();
    // With status 500 the reply is no success, so the result is false, which callers can tell from
    // the undefined of an address that was not found.
    srv.server.faults.push({ path: '/maps/api/geocode/json', status: 500, body: {} });
    expect(await geocodeApi('200 George Street')).toBe(false);
  });

  it('suggestions keep to Australia and New Zealand, in English, with the key', async () => {
    useStandIn();
    // "Harbo" names a street in Brisbane and one in Seattle: only the first is offered.
    const found = await placeAutocomplete('Harbo');
    expect(found.map((p) => p.description)).toEqual(['42 Harbour Road, Hamilton, QLD 4007, Australia']);
    expect((await placeAutocomplete('Queen')).map((p) => p.description)).toEqual([
      '120 Queen Street, Auckland, AUK 1010, New Zealand',
    ]);
    // The journal's first entry is the "Harbo" search. `URLSearchParams` decodes the query, so the
    // countries compare as plain text with their bar.
    const [request] = await srv.journal();
    const query = new URLSearchParams(request.query);
    expect([query.get('language'), query.get('components'), query.get('key')]).toEqual([
      'en',
      'country:au|country:nz',
      saved.key,
    ]);
    useStandIn('wrong');
    // A refused key gives an empty list of suggestions instead of a rejection.
    expect(await placeAutocomplete('Street')).toEqual([]);
  });
});
