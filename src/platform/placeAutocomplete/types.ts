// The place-autocomplete text input as the app uses it: a search box over the maps provider's place
// search service that lists the provider's suggestions and reports the one chosen.
import type { ReactNode } from 'react';

/** One suggestion of the provider; `description` is the text shown and reported. */
export interface PlaceSuggestion {
  description?: string;
  place_id?: string;
  [field: string]: unknown;
}

/** Query settings sent with every search. */
export interface PlaceQuery {
  /** The maps key. */
  key: string;
  language: string;
  /** Restriction, e.g. "country:au|country:nz". */
  components: string;
}

export interface PlaceAutocompleteProps {
  placeholder: string;
  /** Characters typed before a search is made. */
  minLength: number;
  /** Milliseconds after the last keystroke before searching. */
  debounce: number;
  query: PlaceQuery;
  autoFocus?: boolean;
  returnKeyType?: 'search' | 'done' | 'go';
  /** Drawn at the left of the input (e.g. a search icon). */
  renderLeftButton?: () => ReactNode;
  /** Called with the suggestion pressed. */
  onPress(suggestion: PlaceSuggestion): void;
  /** The search itself (the maps provider's place search service, in the app). */
  fetchSuggestions: (input: string, query: PlaceQuery) => Promise<PlaceSuggestion[]>;
  testID?: string;
}
