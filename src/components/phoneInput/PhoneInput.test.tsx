/*
 * Covers the phone field from the inside out: splitting a stored number into country and national
 * digits, the country list and its flags, then the component that joins them. The splitting tables
 * fix the rules the component relies on, since it splits its value again whenever that value
 * changes. Most component tests go through a small stateful parent that feeds each change back in,
 * as a real form would. Flags are awaited because their pictures arrive asynchronously.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { countriesByName, countryList } from './countries';
import { getNumberCode } from './getNumberCode';
import { PhoneInput } from './PhoneInput';
import { FLAG_CODES, FlagImageRegistry, loadFlagSet } from './resources/flags/FlagImageRegistry';

describe('getNumberCode', () => {
  // Columns are the stored text, the expected country, its dial code and the digits left after the
  // code. For '+35312345' the code 353 is taken off and 12345 remains. An empty text gives
  // Australia with no digits.
  it.each([
    ['+61', 'au', '61', ''],
    ['+61412345678', 'au', '61', '412345678'],
    ['+6421555123', 'nz', '64', '21555123'],
    ['+4420794601', 'gb', '44', '20794601'],
    ['+12025550143', 'us', '1', '2025550143'],
    // A shared code reads as the country the number belongs to, not the first with the code.
    ['+14165550123', 'ca', '1', '4165550123'],
    ['+35312345', 'ie', '353', '12345'],
    ['+79161234567', 'ru', '7', '9161234567'],
    ['+3831234567', 'ks', '383', '1234567'],
    // No country has 999, 99 or 9: Australia, with every digit after the "+".
    ['+9991234', 'au', '61', '9991234'],
    ['', 'au', '61', ''],
  ])('%s reads as %s (+%s) with national digits "%s"', (text, iso2, dialCode, newNum) => {
    const { result, newNum: rest } = getNumberCode(text);
    expect(result.iso2).toBe(iso2);
    expect(result.dialCode).toBe(dialCode);
    expect(rest).toBe(newNum);
  });

  // The leading 0 is dropped and the company's code names the country, with or without its own
  // "+". With '+41', '0412345678' becomes 412345678: only the 0 goes, and the 41 that follows it
  // is kept as part of the number. A code with no digits in it, such as 'none', counts as no code.
  it.each([
    // A number stored without "+" is a national number of the company's country, trunk prefix and all.
    ['0412345678', '+61', 'au', '61', '412345678'],
    ['0412345678', '61', 'au', '61', '412345678'],
    ['0412345678', '+41', 'ch', '41', '412345678'],
    ['021555123', '+64', 'nz', '64', '21555123'],
    // A company without a calling code reads them as Australian.
    ['0412345678', undefined, 'au', '61', '412345678'],
    ['0412345678', 'none', 'au', '61', '412345678'],
  ])('%s of a company with code %s reads as %s (+%s) %s', (text, code, iso2, dialCode, newNum) => {
    const { result, newNum: rest } = getNumberCode(text, code);
    expect([result.iso2, result.dialCode, rest]).toEqual([iso2, dialCode, newNum]);
  });

  it('a number with "+" keeps its own code whatever the company\'s code', () => {
    expect(getNumberCode('+61412345678', '+41').result.iso2).toBe('au');
  });

  it('a shared dial code reads as the first country of the list with it', () => {
    const first = countryList.find((c) => c.dialCode === '61');
    expect(first?.iso2).toBe('au');
    // Makes sure the list really holds several countries with 61; otherwise being the first would
    // prove nothing. The order of the list is therefore part of its meaning.
    expect(countryList.filter((c) => c.dialCode === '61').length).toBeGreaterThan(1);
  });
});

describe('country list and flags', () => {
  it('every entry has a name, a lower-case two-letter code and a dial code of digits', () => {
    for (const c of countryList) {
      expect(c.iso2).toMatch(/^[a-z]{2}$/);
      expect(c.dialCode).toMatch(/^\d+$/);
      expect(c.name.length).toBeGreaterThan(0);
    }
    // The codes must be unique: the picker uses them as row keys and test IDs, and flags are
    // looked up by them.
    expect(new Set(countryList.map((c) => c.iso2)).size).toBe(countryList.length);
  });

  it('the picker lists countries by name in character-code order', () => {
    const names = countriesByName.map((c) => c.name);
    // The copy matters, because sort works in place and sorting names itself would compare the
    // array with itself. The comparison is by character code, not by locale.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it('the registry is one instance with a picture for every country of the list', () => {
    const registry = FlagImageRegistry.getInstance();
    expect(FlagImageRegistry.getInstance()).toBe(registry);
    expect(FLAG_CODES).toEqual(countryList.map((c) => c.iso2));
    expect(registry.size).toBe(countryList.length);
    for (const code of ['ks', 'au', 'gl', 'bq', 'io']) expect(registry.get(code)).toBeDefined();
    // Lookup is case-sensitive, so callers must pass the lower-case code from the list. An unknown
    // code gives undefined rather than a placeholder.
    expect(registry.get('AU')).toBeUndefined();
    expect(registry.get('zz')).toBeUndefined();
  });

  it('every flag draws a real picture, not a plate with letters', async () => {
    // If no set loads, the empty object makes each country count as blank, so the test fails
    // instead of passing on nothing.
    const set = (await loadFlagSet()) ?? {};
    // The picture set is keyed by upper-case codes, with one exception: the list's 'ks' is stored
    // under 'XK'.
    const key = (code: string) => (code === 'ks' ? 'XK' : code.toUpperCase());
    const blank = countryList.filter((c) => !/<path|<rect|<circle|<polygon/.test(set[key(c.iso2)] ?? ''));
    // Comparing with an empty list, not just a count, makes a failure print the countries that
    // lack a picture.
    expect(blank).toEqual([]);
    const Flag = FlagImageRegistry.getInstance().get('gl')!;
    render(<Flag width={24} height={16} />);
    const drawn = await screen.findByTestId('flag-gl');
    expect(drawn.querySelectorAll('path, rect, circle').length).toBeGreaterThan(0);
    expect(drawn.textContent).not.toMatch(/GL/i);
  });
});

/**
 * A parent that owns the value. Handing each change back as inputValue makes PhoneInput split it
 * again, which the tests on shared dial codes depend on.
 */
function Owner({ start, onChange, disabled }: { start: string; onChange: (v: string) => void; disabled?: boolean }) {
  const [value, setValue] = useState(start);
  return (
    <PhoneInput
      inputValue={value}
      disabled={disabled}
      onChangeInput={(v) => {
        onChange(v);
        setValue(v);
      }}
    />
  );
}

describe('PhoneInput', () => {
  it('shows the flag, "+ " and the code, and an empty digits field for a bare dial code', async () => {
    render(<Owner start="+61" onChange={() => undefined} />);
    expect(screen.getByTestId('phone-input-dial').textContent).toBe('+ 61');
    expect((screen.getByTestId('phone-input-digits') as HTMLInputElement).value).toBe('');
    expect(await screen.findByTestId('flag-au')).toBeTruthy();
  });

  it('keeps digits only and hands out "+", the shown code and the digits', () => {
    const onChange = vi.fn();
    render(<Owner start="+9991234" onChange={onChange} />);
    // No country matches, so the field shows code 61 with all the digits after the "+". The typed
    // '04-12 a34' is then reduced to 041234 and joined to that code, giving '+61041234'; the
    // leading 0 is not removed on the way out.
    expect((screen.getByTestId('phone-input-digits') as HTMLInputElement).value).toBe('9991234');
    fireEvent.change(screen.getByTestId('phone-input-digits'), { target: { value: '04-12 a34' } });
    expect(onChange).toHaveBeenLastCalledWith('+61041234');
  });

  it('a picked country hands out its code with the typed digits, and a shared code shows as the first country', async () => {
    const onChange = vi.fn();
    render(<Owner start="+64" onChange={onChange} />);
    fireEvent.click(screen.getByTestId('phone-input-country'));
    fireEvent.click(screen.getByTestId('phone-input-country-gb'));
    // The start value has no local digits, so the pick hands out the bare dial code.
    expect(onChange).toHaveBeenLastCalledWith('+44');
    expect(screen.getByTestId('phone-input-dial').textContent).toBe('+ 44');
    expect(screen.queryByTestId('phone-input-sheet')).toBeNull();
    // Christmas Island dials +61 too: once the value comes back it shows as Australia.
    fireEvent.click(screen.getByTestId('phone-input-country'));
    fireEvent.click(screen.getByTestId('phone-input-country-cx'));
    expect(onChange).toHaveBeenLastCalledWith('+61');
    expect(await screen.findByTestId('flag-au')).toBeTruthy();
  });

  it('Greenland shows its flag and its code', async () => {
    render(<Owner start="+299123456" onChange={() => undefined} />);
    expect(screen.getByTestId('phone-input-dial').textContent).toBe('+ 299');
    expect(await screen.findByTestId('flag-gl')).toBeTruthy();
  });

  it('a number stored without "+" shows as a number of the company\'s country', async () => {
    const onChange = vi.fn();
    // Rendered without the stateful parent, so the stored value stays as it is. An edit still
    // hands out the full form: 61 and the typed 412345679 give '+61412345679', and the national 0
    // does not come back.
    render(<PhoneInput inputValue="0412345678" defaultCallingCode="+61" onChangeInput={onChange} />);
    expect(screen.getByTestId('phone-input-dial').textContent).toBe('+ 61');
    expect((screen.getByTestId('phone-input-digits') as HTMLInputElement).value).toBe('412345678');
    expect(await screen.findByTestId('flag-au')).toBeTruthy();
    fireEvent.change(screen.getByTestId('phone-input-digits'), { target: { value: '412345679' } });
    expect(onChange).toHaveBeenLastCalledWith('+61412345679');
  });

  it('disabled: no picker, no typing, the value still shown', () => {
    render(<Owner start="+61412000111" onChange={() => undefined} disabled />);
    fireEvent.click(screen.getByTestId('phone-input-country'));
    expect(screen.queryByTestId('phone-input-sheet')).toBeNull();
    const digits = screen.getByTestId('phone-input-digits') as HTMLInputElement;
    expect(digits.value).toBe('412000111');
    // On the web, editable={false} shows up as the input's readOnly attribute, so the number is
    // still there to read.
    expect(digits.readOnly).toBe(true);
  });
});
