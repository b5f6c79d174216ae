/*
 * Renders the header, footer and both modals into a DOM, drives them with clicks and typing, and
 * checks the text shown and the callbacks made. The modals take no prop for being open, so each
 * modal test holds a ref and calls `_show` on it. That call sits inside `act`, so the new state is
 * rendered before the next query looks for the box.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EditTextModal, PaperworkFooter, PaperworkHeader, SelectModal } from './PaperworkChrome';

describe('header and footer', () => {
  it('without onPressRight shows no Submit and a tap on the right does nothing', () => {
    const left = vi.fn();
    render(<PaperworkHeader title="Site check" onPressLeft={left} />);
    expect(screen.queryByText('Submit')).toBeNull();
    // The right corner is rendered even without a handler, so it can be found and tapped. The
    // count of one below then shows that only the tap on Back reached `left`.
    fireEvent.click(screen.getByTestId('paperwork-header-right'));
    fireEvent.click(screen.getByText('Back'));
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('Cancel mode and Submit', () => {
    const right = vi.fn();
    render(<PaperworkHeader isCancel onPressRight={right} />);
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.click(screen.getByText('Submit'));
    expect(right).toHaveBeenCalled();
  });

  it('a footer without page numbers shows Page 0/0', () => {
    render(<PaperworkFooter />);
    expect(screen.getByText('Page 0/0')).toBeTruthy();
  });
});

describe('edit-text modal', () => {
  it('opens empty with the placeholder; Change at once records an empty text', async () => {
    const onChange = vi.fn();
    const ref = createRef<EditTextModal>();
    render(<EditTextModal ref={ref} onChangeValue={onChange} />);
    act(() => ref.current!._show(undefined));
    const input = screen.getByPlaceholderText('Text') as HTMLTextAreaElement;
    expect(input.value).toBe('');
    fireEvent.click(screen.getByText('Change'));
    expect(onChange).toHaveBeenCalledWith('');
    await waitFor(() => expect(screen.queryByTestId('edit-text-modal')).toBeNull());
  });

  it('shows the given text, records the edit and empties itself', () => {
    const onChange = vi.fn();
    const ref = createRef<EditTextModal>();
    render(<EditTextModal ref={ref} onChangeValue={onChange} />);
    act(() => ref.current!._show('old'));
    fireEvent.change(screen.getByPlaceholderText('Text'), { target: { value: 'new\nline' } });
    fireEvent.click(screen.getByText('Change'));
    expect(onChange).toHaveBeenCalledWith('new\nline');
    // `_show('')` keeps whatever text the editor still holds, so an empty field here proves that
    // Change cleared the state.
    act(() => ref.current!._show(''));
    expect((screen.getByPlaceholderText('Text') as HTMLTextAreaElement).value).toBe('');
  });
});

describe('option modal', () => {
  it('lists 20 options in a box of 8 rows and reports the tapped one', async () => {
    const onChange = vi.fn();
    const ref = createRef<SelectModal>();
    render(<SelectModal ref={ref} onChangeValue={onChange} />);
    // Twenty rows of 40 would need 800, so the cap of 320 applies, which is eight rows.
    act(() => ref.current!._show(Array.from({ length: 20 }, (_, i) => `Option ${i}`)));
    expect(screen.getByText('Select an option')).toBeTruthy();
    expect((screen.getByTestId('select-list') as HTMLElement).style.height).toBe('320px');
    // Option 13 lies below the eight visible rows, but the list renders every row, so no scrolling
    // is needed to find it.
    fireEvent.click(screen.getByText('Option 13'));
    expect(onChange).toHaveBeenCalledWith('Option 13');
    await waitFor(() => expect(screen.queryByTestId('select-modal')).toBeNull());
  });
});
