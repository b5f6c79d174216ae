// The maps provider's place search service: the suggestions for what the worker has typed so far.
import { appSettings } from '../core/appSettings';
import type { PlaceQuery, PlaceSuggestion } from '../platform/placeAutocomplete/types';

export type { PlaceQuery, PlaceSuggestion };

/** Addresses are looked up in Australia and New Zealand. */
export const PLACE_SEARCH_COUNTRIES = 'country:au|country:nz';

/** The provider's suggestions for the text, none when it does not answer with them. */
export async function searchPlaces(input: string, query: PlaceQuery): Promise<PlaceSuggestion[]> {
  const params = new URLSearchParams({ input, ...query });
  try {
    const response = await fetch(`${appSettings.MAPS_API_BASE}/maps/api/place/autocomplete/json?${params}`);
    if (!response.ok) return [];
    const body = (await response.json()) as { predictions?: unknown };
    return Array.isArray(body?.predictions)
      ? (body.predictions as unknown[]).filter((p): p is PlaceSuggestion => typeof p === 'object' && p !== null)
      : [];
  } catch {
    return [];
  }
}

/** The search with the app's own key, in English, limited to the app's countries. */
export function placeAutocomplete(input: string): Promise<PlaceSuggestion[]> {
  return searchPlaces(input, {
    key: appSettings.KEY_GOOGLE_MAP_API,
    language: 'en',
    components: PLACE_SEARCH_COUNTRIES,
  });
}
