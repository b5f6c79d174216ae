// Splits a stored phone number ("+" dial code local digits, nothing between) into its country and its
// local digits. The first character is taken to be the "+"; the longest code that some country has wins.
import { DEFAULT_COUNTRY, countryList, type Country } from './countries';

export interface NumberCode {
  /** The country the code leads to, or Australia when no country has it. */
  result: Country;
  /** The text less its first "+" and less the code found. */
  newNum: string;
}

const byDialCode = new Map<string, Country>();
for (const country of countryList) if (!byDialCode.has(country.dialCode)) byDialCode.set(country.dialCode, country);

export function getNumberCode(text: string = ''): NumberCode {
  const value = typeof text === 'string' ? text : '';
  const number = value.replace('+', '');
  for (const length of [3, 2, 1]) {
    const code = value.slice(1, 1 + length);
    if (code.length === 0) break;
    const country = byDialCode.get(code);
    if (country) return { result: country, newNum: number.replace(code, '') };
  }
  return { result: DEFAULT_COUNTRY, newNum: number };
}
