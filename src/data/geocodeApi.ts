// Resolves an address text through the maps provider's geocoding service: the first result, nothing
// when there is none, false when the service did not answer with success. Never fails. The names come
// back as written, apostrophes and all: they become a site's or a worker's address.
import { appSettings } from '../core/appSettings';
import { getAsWritten } from './apiClient';

export interface AddressComponent {
  long_name: string;
  short_name?: string;
  types: string[];
}

export interface GeocodeResult {
  address_components: AddressComponent[];
  formatted_address?: string;
  [field: string]: unknown;
}

export async function geocodeApi(address: string): Promise<GeocodeResult | undefined | false> {
  const url =
    `${appSettings.MAPS_API_BASE}/maps/api/geocode/json` +
    `?address=${encodeURIComponent(address ?? '')}&key=${encodeURIComponent(appSettings.KEY_GOOGLE_MAP_API)}`;
  const reply = await getAsWritten(url);
  if (!reply.success) return false;
  const results = (reply.data as { results?: unknown } | null)?.results;
  if (!Array.isArray(results) || results.length === 0) return undefined;
  const first = results[0] as Partial<GeocodeResult> | null;
  if (!first || !Array.isArray(first.address_components)) return undefined;
  return first as GeocodeResult;
}

export interface FoundAddress {
  address1: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
}

/** Reads a geocoding result's components into the profile's address fields, each by its first known type. */
export function addressFromResult(result: GeocodeResult): FoundAddress {
  let state = '';
  let country = '';
  let postcode = '';
  let city = '';
  let street = '';
  for (const component of result.address_components) {
    const types = Array.isArray(component?.types) ? component.types : [];
    const name = typeof component?.long_name === 'string' ? component.long_name : '';
    if (types.includes('administrative_area_level_1')) state = name;
    else if (types.includes('country')) country = name;
    else if (types.includes('postal_code')) postcode = name;
    else if (types.includes('locality')) city = name;
    else if (types.includes('street_number')) street = name;
    else if (types.includes('route')) street = `${street} ${name}`;
  }
  return { address1: street, city: city || state, state, postcode, country };
}
