import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { countriesByName, countryList } from './countries';
import { getNumberCode } from './getNumberCode';
import { PhoneInput } from './PhoneInput';
import { FLAG_CODES, FlagImageRegistry } from './resources/flags/FlagImageRegistry';

describe('getNumberCode', () => {
  it.each([
    ['+61', 'au', '61', ''],
    ['+61412345678', 'au', '61', '412345678'],
    ['+6421555123', 'nz', '64', '21555123'],
    ['+4420794601', 'gb', '44', '20794601'],
    ['+12025550143', 'us', '1', '2025550143'],
    ['+35312345', 'ie', '353', '12345'],
    ['+79161234567', 'ru', '7', '9161234567'],
    // No country has 999, 99 or 9: Australia, with every digit after the "+".
    ['+9991234', 'au', '61', '9991234'],
    // The first character is taken to be the "+", so it never counts toward a code.
    ['0614123', 'au', '61', '04123'],
    // The code is cut where it first occurs in the number.
    ['4614161', 'au', '61', '44161'],
    ['', 'au', '61', ''],
  ])('%s reads as %s (+%s) with local digits "%s"', (text, iso2, dialCode, newNum) => {
    const { result, newNum: rest } = getNumberCode(text);
    expect(result.iso2).toBe(iso2);
    expect(result.dialCode).toBe(dialCode);
    expect(rest).toBe(newNum);
  });

  it('only the first "+" goes', () => {
    expect(getNumberCode('+61+1').newNum).toBe('+1');
  });

  it('a shared dial code reads as the first country of the list with it', () => {
    const first = countryList.find((c) => c.dialCode === '61');
    expect(first?.iso2).toBe('au');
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
    expect(new Set(countryList.map((c) => c.iso2)).size).toBe(countryList.length);
  });

  it('the picker lists countries by name in character-code order', () => {
    const names = countriesByName.map((c) => c.name);
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it('the registry is one instance with 242 codes, none for Greenland', () => {
    const registry = FlagImageRegistry.getInstance();
    expect(FlagImageRegistry.getInstance()).toBe(registry);
    expect(FLAG_CODES).toHaveLength(242);
    expect(registry.size).toBe(242);
    expect(registry.get('ks')).toBeDefined();
    expect(registry.get('au')).toBeDefined();
    expect(registry.get('gl')).toBeUndefined();
    expect(registry.get('AU')).toBeUndefined();
  });
});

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
  it('shows the flag, "+ " and the code, and an empty digits field for a bare dial code', () => {
    render(<Owner start="+61" onChange={() => undefined} />);
    expect(screen.getByTestId('phone-input-dial').textContent).toBe('+ 61');
    expect((screen.getByTestId('phone-input-digits') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('flag-au')).toBeTruthy();
  });

  it('keeps digits only and hands out "+", the shown code and the digits', () => {
    const onChange = vi.fn();
    render(<Owner start="+9991234" onChange={onChange} />);
    expect((screen.getByTestId('phone-input-digits') as HTMLInputElement).value).toBe('9991234');
    fireEvent.change(screen.getByTestId('phone-input-digits'), { target: { value: '04-12 a34' } });
    expect(onChange).toHaveBeenLastCalledWith('+61041234');
  });

  it('a picked country hands out its code with the typed digits, and a shared code shows as the first country', () => {
    const onChange = vi.fn();
    render(<Owner start="+64" onChange={onChange} />);
    fireEvent.click(screen.getByTestId('phone-input-country'));
    fireEvent.click(screen.getByTestId('phone-input-country-gb'));
    expect(onChange).toHaveBeenLastCalledWith('+44');
    expect(screen.getByTestId('phone-input-dial').textContent).toBe('+ 44');
    expect(screen.queryByTestId('phone-input-sheet')).toBeNull();
    // Christmas Island dials +61 too: once the value comes back it shows as Australia.
    fireEvent.click(screen.getByTestId('phone-input-country'));
    fireEvent.click(screen.getByTestId('phone-input-country-cx'));
    expect(onChange).toHaveBeenLastCalledWith('+61');
    expect(screen.getByTestId('flag-au')).toBeTruthy();
  });

  it('a country without a picture shows no flag but its code', () => {
    render(<Owner start="+299123" onChange={() => undefined} />);
    expect(screen.getByTestId('phone-input-dial').textContent).toBe('+ 299');
    expect(screen.queryByTestId(/^flag-/)).toBeNull();
  });

  it('disabled: no picker, no typing, the value still shown', () => {
    render(<Owner start="+61412000111" onChange={() => undefined} disabled />);
    fireEvent.click(screen.getByTestId('phone-input-country'));
    expect(screen.queryByTestId('phone-input-sheet')).toBeNull();
    const digits = screen.getByTestId('phone-input-digits') as HTMLInputElement;
    expect(digits.value).toBe('412000111');
    expect(digits.readOnly).toBe(true);
  });
});
