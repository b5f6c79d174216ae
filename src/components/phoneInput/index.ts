export { PhoneInput, getNumberCode, PICKER_SHEET_HEIGHT, type PhoneInputProps } from './PhoneInput';
export type { NumberCode } from './getNumberCode';
export { countryList, countriesByName, DEFAULT_COUNTRY, type Country } from './countries';
export { FlagImageRegistry, FLAG_CODES, type FlagImage } from './resources/flags/FlagImageRegistry';
