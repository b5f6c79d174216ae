/*
 * Follows one SearchableList through typing, a new list and a new keyword from its owner,
 * comparing the drawn rows and the field's text at each stage. Fake timers let the one-second
 * filter delay pass at once, and each stage starts from what the previous one left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchableList, containsKeyword } from './SearchableList';

type Item = { name?: string };
/**
 * Built once outside the component, so each render passes the same function.
 */
const search = containsKeyword<Item>(['name']);
const Row = ({ item }: { item: Item; index: number }) => <span data-testid="row">{item.name ?? '(none)'}</span>;
const shown = () => screen.queryAllByTestId('row').map((r) => r.textContent);

/**
 * Passes `data` on untouched, because the list recognises a new one by its identity, not its
 * contents.
 */
function List({ data, keyword }: { data: Item[]; keyword?: string }) {
  return (
    <SearchableList
      data={data}
      search={search}
      ItemComponent={Row}
      keyExtractor={(item, i) => `${item.name}-${i}`}
      keyword={keyword}
      propsSearchBar={{ placeholder: 'Search Things' }}
    />
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchableList', () => {
  it('a new list from the owner is shown whole while the keyword stays; a new keyword fills the field', () => {
    // The last record has no name; it reads as empty text in the search and must not make it fail.
    const first = [{ name: 'Ute 1' }, { name: 'Truck 7' }, {}];
    const { rerender } = render(<List data={first} />);
    const field = screen.getByPlaceholderText('Search Things') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'ute' } });
    // The delay has not passed yet, so all three rows are still there although the field already
    // reads "ute".
    expect(shown()).toEqual(['Ute 1', 'Truck 7', '(none)']);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['Ute 1']);

    rerender(<List data={[{ name: 'Ute 2' }, { name: 'Crane' }]} />);
    // "Crane" does not contain "ute", so its row proves that the new list was not filtered by the
    // keyword still in the field.
    expect(shown()).toEqual(['Ute 2', 'Crane']);
    expect(field.value).toBe('ute');

    rerender(<List data={[{ name: 'Ute 2' }, { name: 'Crane' }]} keyword="cr" />);
    expect(field.value).toBe('cr');
    // An empty keyword keeps every record, one without the field too.
    fireEvent.change(field, { target: { value: '' } });
    // Runs the filter for the emptied field; every text contains the empty string.
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['Ute 2', 'Crane']);
  });
});
