// Splits a stored phone number into its country and its national digits. A number with "+" is read as an
// international number; one without it (typed before the input kept numbers whole, or imported) is a
// national number of the company's own country, read with the company's default calling code. The phone
// number rules themselves (code lengths, trunk prefixes, shared codes) come from libphonenumber-js.
import { parsePhoneNumberFromString, type PhoneNumber } from 'libphonenumber-js/min';
import { DEFAULT_COUNTRY, countryList, type Country } from './countries';

export interface NumberCode {
  /** The country of the number, or the default country when no country has its code. */
  result: Country;
  /** The national digits, without the calling code (and without a national trunk prefix). */
  newNum: string;
}

const byDialCode = new Map<string, Country>();
for (const country of countryList) if (!byDialCode.has(country.dialCode)) byDialCode.set(country.dialCode, country);
const byIso2 = new Map(countryList.map((country) => [country.iso2, country]));

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The calling code of a company setting ("+61", "61", " 61 "), or undefined when it has no country. */
export function callingCodeOf(setting: unknown): string | undefined {
  const digits = typeof setting === 'string' || typeof setting === 'number' ? digitsOf(String(setting)) : '';
  return byDialCode.has(digits) ? digits : undefined;
}

/** The country shown for a calling code: the main country of the code ("+1" the United States). */
const countryOfCode = (code: string): Country | undefined => byDialCode.get(code);

function fromParsed(parsed: PhoneNumber): NumberCode {
  const code = String(parsed.countryCallingCode);
  const own = parsed.country ? byIso2.get(parsed.country.toLowerCase()) : undefined;
  const country = own ?? countryOfCode(code) ?? DEFAULT_COUNTRY;
  // The number keeps the code it was written with, whatever code the country list gives the country.
  return { result: country.dialCode === code ? country : { ...country, dialCode: code }, newNum: parsed.nationalNumber };
}

/**
 * `text`: the stored number; `defaultCallingCode`: the company's calling code, for numbers stored without
 * "+" (Australia's when the company has none).
 */
export function getNumberCode(text: string = '', defaultCallingCode?: unknown): NumberCode {
  const value = typeof text === 'string' ? text.trim() : '';
  const homeCode = callingCodeOf(defaultCallingCode) ?? DEFAULT_COUNTRY.dialCode;
  const home = countryOfCode(homeCode) ?? DEFAULT_COUNTRY;
  if (value === '') return { result: home, newNum: '' };

  if (value.startsWith('+')) {
    const parsed = parsePhoneNumberFromString(value);
    if (parsed) return fromParsed(parsed);
    // Too short to be a number yet ("+61" alone, or a few digits typed): the calling code alone decides.
    // Calling codes are prefix-free, so at most one length matches.
    const digits = digitsOf(value);
    for (const length of [1, 2, 3]) {
      const country = countryOfCode(digits.slice(0, length));
      if (country && digits.length >= length) return { result: country, newNum: digits.slice(length) };
    }
    return { result: DEFAULT_COUNTRY, newNum: digits };
  }

  const parsed = parsePhoneNumberFromString(value, { defaultCallingCode: homeCode });
  if (parsed) return fromParsed(parsed);
  return { result: home, newNum: digitsOf(value) };
}
