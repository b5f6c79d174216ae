// The world's countries as the phone number input shows them: display name, lower-case two-letter code
// and international dial code (digits, without "+"). Built once from the published country list; the
// order of this list decides which country a shared dial code shows as.
import { countries as published } from 'countries-list';

export interface Country {
  name: string;
  iso2: string;
  dialCode: string;
}

export const DEFAULT_COUNTRY: Country = { name: 'Australia', iso2: 'au', dialCode: '61' };

/** Not a country of the ISO list (a dependency that dials through its own code). */
const LEFT_OUT = new Set(['AC']);

/**
 * Where several countries share a dial code, the main one comes first, so a number read back from its
 * text shows the country most people mean ("+1" is the United States, "+7" Russia, "+44" the United
 * Kingdom, "+61" Australia); the rest keep the list's alphabetical order of codes.
 */
const FIRST = ['US', 'RU', 'GB', 'AU', 'IT', 'NO', 'FI', 'MA', 'NZ', 'FR', 'KR'];

// The published list names Kosovo "XK" and gives it several codes; the app knows it as "ks", +383.
const OWN_ENTRIES: Record<string, { iso2: string; dialCode: string }> = { XK: { iso2: 'ks', dialCode: '383' } };

function build(): Country[] {
  const codes = Object.keys(published).filter((code) => !LEFT_OUT.has(code));
  codes.sort((a, b) => {
    const ra = FIRST.indexOf(a);
    const rb = FIRST.indexOf(b);
    if (ra !== rb) return (ra < 0 ? FIRST.length : ra) - (rb < 0 ? FIRST.length : rb);
    return a < b ? -1 : a > b ? 1 : 0;
  });
  const list: Country[] = [];
  for (const code of codes) {
    const entry = published[code as keyof typeof published];
    const own = OWN_ENTRIES[code];
    const phone = entry.phone?.[0];
    if (!own && phone === undefined) continue;
    list.push({
      name: entry.name,
      iso2: own?.iso2 ?? code.toLowerCase(),
      dialCode: own?.dialCode ?? String(phone),
    });
  }
  return list;
}

/** Every country, in the list's own order (see above). */
export const countryList: readonly Country[] = build();

/** The same countries ordered by name, comparing texts by character code: the picker's rows. */
export const countriesByName: readonly Country[] = [...countryList].sort((a, b) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
);
