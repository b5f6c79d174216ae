/*
 * Exercises the filter parts separately: the sheet, the button that opens it, the list of fields,
 * the option picker and the search input. A thread through the cases is ownership: the parts
 * report presses through callbacks, and closing is left to the owner, through `visible` or through
 * `_hide()` on a ref. Calls on a ref and keyboard events come from outside React's event handling,
 * so they run inside `act` to have the redraw finished before the next check. The matching rule of
 * the picker is also tested directly, without drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { keyboardDouble } from '../platform/keyboard/testing';
import { FilterButton } from './FilterButton';
import { FilterFieldList } from './FilterFieldList';
import { FilterModal } from './FilterModal';
import { FilterOptionPicker, matchFilterOptions } from './FilterOptionPicker';
import { SearchInput } from './SearchInput';

describe('FilterModal', () => {
  it('offers "Clear All" only when the owner handles it, and its buttons only call the owner', () => {
    const owner = { onCancel: vi.fn(), onApply: vi.fn(), onClear: vi.fn() };
    // Drawn first without `onClear`, then again with it, so the same mounted sheet shows both
    // forms.
    const { rerender } = render(
      <FilterModal visible onCancel={owner.onCancel} onApply={owner.onApply}>
        <Text>content</Text>
      </FilterModal>,
    );
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByText('Clear All')).toBeNull();

    rerender(
      <FilterModal visible {...owner}>
        <Text>content</Text>
      </FilterModal>,
    );
    fireEvent.click(screen.getByText('Clear All'));
    fireEvent.click(screen.getByText('Cancel'));
    fireEvent.click(screen.getByText('Apply'));
    fireEvent.click(screen.getByTestId('filter-sheet-outside'));
    // Read after four presses. `onCancel` still stands at one, so the press outside the sheet did
    // not count as a second Cancel.
    expect([owner.onClear, owner.onCancel, owner.onApply].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // Still open: only the owner closes it.
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('rides above the keyboard and drops back when it closes', () => {
    render(<FilterModal visible />);
    const sheet = () => getComputedStyle(screen.getByTestId('filter-sheet')).paddingBottom;
    expect(sheet()).toBe('0px');
    // The double reports a keyboard 280 high; the sheet takes that height as bottom padding, which
    // lifts its content by as much. Hiding must bring the padding back to 0, or a gap would stay
    // under the sheet.
    act(() => keyboardDouble.show(280));
    expect(sheet()).toBe('280px');
    act(() => keyboardDouble.hide());
    expect(sheet()).toBe('0px');
  });
});

describe('FilterButton', () => {
  it('opens its sheet on press, builds the content only while open and closes only through _hide()', () => {
    const ref = createRef<FilterButton>();
    const onApply = vi.fn();
    render(
      <FilterButton ref={ref} onApply={onApply}>
        <Text>fields</Text>
      </FilterButton>,
    );
    // The children are absent, not just invisible, so the fields of a closed sheet cost nothing
    // and hold no state.
    expect(screen.queryByText('fields')).toBeNull();
    fireEvent.click(screen.getByTestId('filter-button'));
    expect(screen.getByText('fields')).toBeTruthy();
    fireEvent.click(screen.getByText('Apply'));
    expect(onApply).toHaveBeenCalledTimes(1);
    // Apply has told the owner, yet the sheet stays, so an owner that wants it closed must call
    // `_hide()` itself.
    expect(screen.getByText('fields')).toBeTruthy();
    act(() => ref.current!._hide());
    expect(screen.queryByText('fields')).toBeNull();
  });
});

describe('FilterFieldList', () => {
  const items = [
    { key: 'ShiftStatus', label: 'Shift Status' },
    { key: 'Client', label: 'Client' },
  ];

  it('invites a choice for an empty field and shows a chosen value with a clear mark of its own', () => {
    const onShowSearchModal = vi.fn();
    const onClear = vi.fn();
    render(
      <FilterFieldList
        items={items}
        fields={{ ShiftStatus: '', Client: 'Acme Roads' }}
        onShowSearchModal={onShowSearchModal}
        onClear={onClear}
      />,
    );
    // The invitation is built from the label in small letters: "Shift Status" becomes "Select
    // shift status".
    expect(screen.getByText('Select shift status')).toBeTruthy();
    expect(screen.getByText('Acme Roads')).toBeTruthy();
    // An empty string counts as no choice, so there is nothing to clear and no mark for it.
    expect(screen.queryByTestId('filter-clear-ShiftStatus')).toBeNull();

    fireEvent.click(screen.getByTestId('filter-clear-Client'));
    expect(onClear).toHaveBeenCalledWith('Client');
    // The press on the clear mark must not also count as a press on its field, or clearing a value
    // would open the search at once.
    expect(onShowSearchModal).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Select shift status'));
    // Choosing hands over the whole item, while clearing above hands over just the key.
    expect(onShowSearchModal).toHaveBeenCalledWith(items[0]);
  });
});

describe('FilterOptionPicker', () => {
  // Mixed capitals, punctuation and one record without a name, which a search must pass over
  // without failing.
  const data = [{ name: 'Acme Roads' }, { name: 'BRIDGE & CO.' }, { id: 9 }, { name: 'acme (north)' }];

  // The keyword is compared as plain text. As a pattern, "(n" would be an unclosed group and
  // throw, and "e." would find "Acme Roads" through the "e" and the blank after it. With a keyword
  // the nameless record is left out.
  it.each([
    ['capitals find small letters', 'ACME', ['Acme Roads', 'acme (north)']],
    ['small letters find capitals', 'bridge', ['BRIDGE & CO.']],
    ['punctuation is literal', '(n', ['acme (north)']],
    ['a dot is not a wildcard', 'e.', []],
    ['nothing matches', 'zzz', []],
  ])('search: %s', (_name, keyword, expected) => {
    expect(matchFilterOptions(data, keyword).map((o) => o.name)).toEqual(expected);
  });

  it('lists every option, also nameless ones, for an empty keyword and none without data', () => {
    // An empty keyword filters nothing, so the nameless record is counted too: four of four.
    expect(matchFilterOptions(data, '')).toHaveLength(4);
    expect(matchFilterOptions(undefined, 'a')).toEqual([]);
  });

  it('searches as the worker types, hands the pressed option with its key and empties the search on _hide()', () => {
    const ref = createRef<FilterOptionPicker>();
    const onPressItem = vi.fn();
    const onClose = vi.fn();
    render(<FilterOptionPicker ref={ref} onPressItem={onPressItem} onClose={onClose} />);
    // The picker is opened by a call and not by a property; the key, the title and the options
    // arrive together.
    act(() => ref.current!._show({ key: 'Client', label: 'Client', data }));
    expect(screen.getByText('Client')).toBeTruthy();

    const input = screen.getByPlaceholderText('Search');
    fireEvent.change(input, { target: { value: 'zzz' } });
    expect(screen.queryByText('Acme Roads')).toBeNull();
    // Emptying the field by hand must bring the full list back before the next search narrows it.
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.getByText('BRIDGE & CO.')).toBeTruthy();
    fireEvent.change(input, { target: { value: 'ACME' } });
    expect(screen.queryByText('BRIDGE & CO.')).toBeNull();

    fireEvent.click(screen.getByText('Acme Roads'));
    // The field's key is added to the pressed option, so one handler can serve every field and
    // still know which one was chosen.
    expect(onPressItem).toHaveBeenCalledWith({ name: 'Acme Roads', key: 'Client' });
    // Choosing does not close the picker; that again is up to the owner.
    expect(screen.getByText('Acme Roads')).toBeTruthy();

    fireEvent.click(screen.getByTestId('option-picker-outside'));
    fireEvent.click(screen.getByTestId('option-picker-close'));
    // Two presses, one outside and one on the close mark, give a single call, and the picker is
    // still drawn afterwards.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('option-picker')).toBeTruthy();

    act(() => ref.current!._hide());
    expect(screen.queryByTestId('option-picker')).toBeNull();
    // Opened again with the same data: the old keyword "ACME" would hide "BRIDGE & CO.", so seeing
    // it proves that both the field and the list were reset.
    act(() => ref.current!._show({ key: 'Client', label: 'Client', data }));
    expect((screen.getByPlaceholderText('Search') as HTMLInputElement).value).toBe('');
    expect(screen.getByText('BRIDGE & CO.')).toBeTruthy();
  });
});

describe('SearchInput', () => {
  it('shows exactly the keyword it is given and reports each change', () => {
    const onChangeText = vi.fn();
    // The keyword comes from the owner. The mock does not feed the change back, so this case
    // checks the report alone.
    render(<SearchInput keyword="abc" onChangeText={onChangeText} placeholder="Search contacts" />);
    const input = screen.getByPlaceholderText('Search contacts') as HTMLInputElement;
    expect(input.value).toBe('abc');
    fireEvent.change(input, { target: { value: 'abcd' } });
    expect(onChangeText).toHaveBeenCalledWith('abcd');
  });
});
