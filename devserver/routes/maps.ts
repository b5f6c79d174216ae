// Stand-in for the maps provider's place search (autocomplete) and geocoding web services, on the app's
// own origin: a small gazetteer of Australian and New Zealand addresses. Every request must carry the
// key the app's build settings give; the expected key is a setting of this server with the same default.
import type { DevApp, Reply, RequestContext } from '../devApp.ts';

export function expectedMapsKey(): string {
  return process.env.MAPS_API_KEY || 'AIzaLocalStandInKeyForPlacesAndGeocode0';
}

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

interface Place {
  placeId: string;
  /** au or nz. */
  country: string;
  description: string;
  components: Component[];
}

const c = (long_name: string, short_name: string, ...types: string[]): Component => ({ long_name, short_name, types });

const COUNTRY_NAMES = { au: 'Australia', nz: 'New Zealand', us: 'United States' } as const;

function place(
  placeId: string,
  street: [string, string] | [string],
  locality: string | null,
  state: [string, string],
  postcode: string | null,
  country: keyof typeof COUNTRY_NAMES,
): Place {
  const countryName = COUNTRY_NAMES[country];
  const components: Component[] = [];
  if (street.length === 2) components.push(c(street[0], street[0], 'street_number'));
  const route = street[street.length - 1];
  components.push(c(route, route, 'route'));
  if (locality) components.push(c(locality, locality, 'locality', 'political'));
  components.push(c(state[0], state[1], 'administrative_area_level_1', 'political'));
  components.push(c(countryName, country.toUpperCase(), 'country', 'political'));
  if (postcode) components.push(c(postcode, postcode, 'postal_code'));
  const streetText = street.join(' ');
  const description = [streetText, locality, `${state[1]}${postcode ? ` ${postcode}` : ''}`, countryName]
    .filter(Boolean)
    .join(', ');
  return { placeId, country, description, components };
}

export const GAZETTEER: readonly Place[] = [
  place('pl-au-001', ['200', 'George Street'], 'Sydney', ['New South Wales', 'NSW'], '2000', 'au'),
  place('pl-au-002', ['42', 'Harbour Road'], 'Hamilton', ['Queensland', 'QLD'], '4007', 'au'),
  place('pl-au-003', ['15', 'Collins Street'], 'Melbourne', ['Victoria', 'VIC'], '3000', 'au'),
  place('pl-au-004', ['88', 'Adelaide Street'], 'Brisbane City', ['Queensland', 'QLD'], '4000', 'au'),
  place('pl-au-005', ['7', 'Hay Street'], 'Perth', ['Western Australia', 'WA'], '6000', 'au'),
  place('pl-au-006', ['310', 'King William Street'], 'Adelaide', ['South Australia', 'SA'], '5000', 'au'),
  place('pl-au-007', ['Stuart Highway'], null, ['Northern Territory', 'NT'], '0872', 'au'),
  place('pl-au-008', ['3', 'Depot Lane'], 'Newcastle', ['New South Wales', 'NSW'], null, 'au'),
  place('pl-au-009', ['12', "O'Connell Street"], 'Sydney', ['New South Wales', 'NSW'], '2000', 'au'),
  place('pl-nz-001', ['120', 'Queen Street'], 'Auckland', ['Auckland', 'AUK'], '1010', 'nz'),
  place('pl-nz-002', ['24', 'Lambton Quay'], 'Wellington', ['Wellington', 'WGN'], '6011', 'nz'),
  // Outside the app's search area: the country filter must keep it out of the suggestions.
  place('pl-us-001', ['1600', 'Harbor Avenue'], 'Seattle', ['Washington', 'WA'], '98101', 'us'),
];

/** The countries a "country:au|country:nz" filter allows; every country when there is none. */
function allowedCountries(components: string | null): Set<string> | null {
  if (!components) return null;
  const codes = components
    .split('|')
    .map((part) => /^country:([a-z]{2})$/i.exec(part.trim())?.[1]?.toLowerCase())
    .filter((code): code is string => Boolean(code));
  return codes.length ? new Set(codes) : null;
}

function denied(ctx: RequestContext): Reply | null {
  if (ctx.query.get('key') === expectedMapsKey()) return null;
  return {
    body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [], predictions: [] },
  };
}

const normalise = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

function autocomplete(ctx: RequestContext): Reply {
  const refusal = denied(ctx);
  if (refusal) return refusal;
  const input = normalise(ctx.query.get('input') ?? '');
  if (!input) return { body: { status: 'INVALID_REQUEST', predictions: [] } };
  const allowed = allowedCountries(ctx.query.get('components'));
  const predictions = GAZETTEER.filter(
    (p) => (!allowed || allowed.has(p.country)) && normalise(p.description).includes(input),
  )
    .slice(0, 5)
    .map((p) => ({ description: p.description, place_id: p.placeId, types: ['street_address'] }));
  return { body: { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions } };
}

function geocode(ctx: RequestContext): Reply {
  const refusal = denied(ctx);
  if (refusal) return refusal;
  const address = normalise(ctx.query.get('address') ?? '');
  if (!address) return { body: { status: 'INVALID_REQUEST', results: [] } };
  const found = GAZETTEER.filter(
    (p) => normalise(p.description) === address || normalise(p.description).startsWith(address),
  );
  return {
    body: {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      results: found.map((p) => ({
        address_components: p.components,
        formatted_address: p.description,
        place_id: p.placeId,
        types: ['street_address'],
      })),
    },
  };
}

export function registerMapsRoutes(app: DevApp): void {
  app.route('GET', '/maps/api/place/autocomplete/json', autocomplete);
  app.route('GET', '/maps/api/geocode/json', geocode);
}
