/*
 * Checks the drop-down on two levels: the pure label filter on its own, then the mounted component
 * driven through its reference as an owner would drive it. Each component test mounts a fresh copy
 * with `setup`, opens it with `open`, types or presses, and reads the outcome from the listed rows
 * or from the recorded callbacks. The option list is shared by the tests, so nothing may alter it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomDropDown, type CustomDropDownProps, type DropDownOption } from './CustomDropDown';
import { filterDropDownOptions } from './DropDownSearchBox';

/**
 * Frozen, so code that sorted or spliced the owner's array in place would throw here. The entry
 * without a label covers the empty-text case, and the last one carries an extra field to show that
 * it travels with the option.
 */
const options: DropDownOption[] = Object.freeze([
  { label: 'Crane (25t)', value: 1 },
  { label: 'crane 5T', value: 2 },
  { label: 'Truck v1.2', value: 3 },
  { label: 'Tipper * heavy', value: 4 },
  { value: 5 },
  { label: 'Ute', value: 6 },
  { label: 'SH-0041', value: 41, isShift: true, siteContact: 'Ann' },
]) as DropDownOption[];

/**
 * Turns a missing label into "", as the rows do, so that expected lists can be compared with the
 * text on screen.
 */
const labels = (list: DropDownOption[]) => list.map((o) => o.label ?? '');

describe('filterDropDownOptions', () => {
  // The punctuation rows would fail if the text were used as a regular expression: "(" alone would
  // not even compile and "." would match nearly everything. The empty text keeps the unlabelled
  // option too, since every string contains "".
  it.each([
    ['(', ['Crane (25t)']],
    ['.', ['Truck v1.2']],
    ['*', ['Tipper * heavy']],
    ['[', []],
    ['\\', []],
    ['CRANE', ['Crane (25t)', 'crane 5T']],
    ['5t', ['Crane (25t)', 'crane 5T']],
    ['zzz', []],
    ['', labels(options)],
  ])('%j keeps %j, in list order', (text, kept) => {
    expect(labels(filterDropDownOptions(options, text))).toEqual(kept);
  });
});

function setup(props: Partial<CustomDropDownProps> = {}) {
  let ref: CustomDropDown | undefined;
  const onChange = vi.fn();
  // Follows the component's own calls, so `getRef()` turns undefined again after the unmount.
  const onRef = vi.fn((r: CustomDropDown | undefined) => {
    ref = r;
  });
  // `props` is spread last, so a callback passed by a test replaces the spy made here; such a test
  // must assert on its own spy, not on the returned one.
  const view = render(<CustomDropDown onRef={onRef} onChange={onChange} {...props} />);
  // `act` flushes the state update together with its callback, which is what shows the pop-up, so
  // the rows can be queried as soon as this returns.
  const open = (list = options, item: { id: number } = { id: 1 }, label = 'Vehicle') =>
    act(() => ref!.openModal(item, list, label));
  return { ...view, open, onChange, onRef, getRef: () => ref };
}

/**
 * The `queryAll` form gives an empty array when no row matches, where `getAll` would throw; the
 * tests that expect `[]` depend on that.
 */
const listed = () => screen.queryAllByTestId(/^dropdown-option-/).map((row) => row.textContent);
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('dropdown-search-input'), { target: { value: text } });

describe('CustomDropDown', () => {
  it('hands the owner its reference, and nothing once removed', () => {
    const { onRef, unmount, getRef } = setup();
    expect(getRef()).toBeInstanceOf(CustomDropDown);
    unmount();
    expect(onRef).toHaveBeenLastCalledWith(undefined);
  });

  it('opens titled with the label and lists every option', () => {
    const { open } = setup();
    expect(screen.queryByText('Select Vehicle')).toBeNull();
    open();
    expect(screen.getByText('Select Vehicle')).toBeTruthy();
    expect(listed()).toEqual(labels(options));
  });

  it('filters literally and case-insensitively, and lists all again when the text is cleared', () => {
    const { open } = setup();
    open();
    type('(');
    expect(listed()).toEqual(['Crane (25t)']);
    type('CRANE');
    expect(listed()).toEqual(['Crane (25t)', 'crane 5T']);
    type('nothing like it');
    expect(listed()).toEqual([]);
    type('');
    expect(listed()).toEqual(labels(options));
  });

  it('lists everything again on the second magnifier press, keeping the typed text', () => {
    const { open } = setup();
    open();
    type('ute');
    expect(listed()).toEqual(['Ute']);
    // The first press only switches search mode on, as typing does not do so, and leaves the list
    // filtered. The second finds the mode on and sends the full list back.
    fireEvent.click(screen.getByTestId('dropdown-search-toggle'));
    expect(listed()).toEqual(['Ute']);
    fireEvent.click(screen.getByTestId('dropdown-search-toggle'));
    expect(listed()).toEqual(labels(options));
    expect((screen.getByTestId('dropdown-search-input') as HTMLInputElement).value).toBe('ute');
  });

  it('starts afresh at every opening', () => {
    const { open } = setup();
    open();
    type('ute');
    fireEvent.click(screen.getByTestId('popup-close'));
    open(options.slice(0, 2), { id: 2 }, 'Plant');
    expect(screen.getByText('Select Plant')).toBeTruthy();
    // The text lives in the search box's own state, which `openModal` does not touch, so an empty
    // field here means that the box was mounted anew.
    expect((screen.getByTestId('dropdown-search-input') as HTMLInputElement).value).toBe('');
    expect(listed()).toEqual(['Crane (25t)', 'crane 5T']);
  });

  it('reports a choice as id and label, then closes', () => {
    const { open, onChange } = setup();
    // 77 is no option's value, so the assertion can tell the record's id from the chosen one.
    open(options, { id: 77 });
    type('truck');
    fireEvent.click(screen.getByText('Truck v1.2'));
    expect(onChange).toHaveBeenCalledWith(77, { id: 3, label: 'Truck v1.2' }, undefined);
    expect(screen.queryByText('Select Vehicle')).toBeNull();
  });

  it('reports the label text inside a shift, and the shift option first to onSelectShift', () => {
    // One array shared by both callbacks records their relative order, which two separate spies
    // would not show directly.
    const calls: string[] = [];
    const onSelectShift = vi.fn(() => calls.push('shift'));
    const onChange = vi.fn(() => calls.push('change'));
    const { open } = setup({ isInShift: true, onSelectShift, onChange });
    open();
    fireEvent.click(screen.getByText('SH-0041'));
    // The whole option arrives, `siteContact` included, whereas `onChange` gets just the label
    // text, with 1 being the default record's id.
    expect(onSelectShift).toHaveBeenCalledWith(options[6]);
    expect(onChange).toHaveBeenCalledWith(1, 'SH-0041', true);
    expect(calls).toEqual(['shift', 'change']);
  });

  it('reports a shift option only through onChange when the owner has no onSelectShift', () => {
    const { open, onChange } = setup();
    open();
    fireEvent.click(screen.getByText('SH-0041'));
    expect(onChange).toHaveBeenCalledWith(1, { id: 41, label: 'SH-0041' }, true);
  });

  it('closes without reporting anything on a press beside the box', () => {
    const { open, onChange } = setup();
    open();
    fireEvent.click(screen.getByTestId('popup-outside'));
    expect(screen.queryByText('Select Vehicle')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
