/*
 * Checks the month layout as plain data, then works the drawn picker as a person would, finding
 * its buttons by their accessible names. The picker keeps its own month and chosen day, so a
 * single render carries through several presses and two confirmations.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { DateTimePickerModal, monthGrid } from './index';

describe('DateTimePickerModal', () => {
  it('lays a month out in Monday-first weeks', () => {
    const grid = monthGrid(dayjs('2031-05-01'));
    // 1 May 2031 is a Thursday: three blanks, then 31 days, padded to whole weeks.
    expect(grid.slice(0, 4).map((d) => d?.date() ?? null)).toEqual([null, null, null, 1]);
    expect(grid.filter(Boolean)).toHaveLength(31);
    // The 3 blanks and 31 days make 34 cells, so one more blank is added to reach 35.
    expect(grid.length % 7).toBe(0);
  });

  it('opens at its date, moves by month, and confirms the chosen day; days outside the bounds stay off', () => {
    // Months in the Date constructor count from 0, so the picker below opens on 20 May with 10
    // June as its last allowed day.
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <DateTimePickerModal
        isVisible
        date={new Date(2031, 4, 20)}
        maximumDate={new Date(2031, 5, 10)}
        headerTextIOS="Pick a date"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText('Pick a date')).toBeTruthy();
    expect(screen.getByTestId('date-picker-month').textContent).toBe('May 2031');
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByTestId('date-picker-month').textContent).toBe('June 2031');
    // 11 June is past the maximum, so this press does nothing. The first Confirm still returns 20
    // May, although June is on show.
    fireEvent.click(screen.getByRole('button', { name: '11 June 2031' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.click(screen.getByRole('button', { name: '3 June 2031' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const confirmed = onConfirm.mock.calls.map(([d]) => dayjs(d as Date).format('YYYY-MM-DD'));
    expect(confirmed).toEqual(['2031-05-20', '2031-06-03']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    render(<DateTimePickerModal isVisible={false} onConfirm={() => {}} onCancel={() => {}} />);
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});
