/*
 * Renders the weekly chart card with its real filter and bars, and checks what it writes and which
 * requests leave it. The date is frozen before the card's modules load, because the card compares
 * the week on show with the week of the app start. A helper renders the card with online defaults
 * and hands back spies for its two callbacks, while refusals are read from the shared alert
 * recorder. The last group covers the bars, which come a frame after the card, and the short form
 * of large values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../../platform/alerts/testing';
import { HomeChartCard, FILTER_OFFLINE_MESSAGE, SYNC_OFFLINE_MESSAGE, totalUnit } from './HomeChartCard';
import { chartBarColors, formatLargeValue } from './WeekBarChart';

// The app "starts" on Monday 4 March 2024: the default range and the "Current week" reference.
vi.hoisted(() => {
  // Only Date is faked: timers and animation frames stay real, so findByTestId can still wait for
  // the bars. The hoisted block runs before the imports, so a module that reads the clock while
  // loading already sees this date.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 4, 9, 30));
});

/**
 * Monday to Sunday in the card's own text form; it matches the app-start week, so the filter opens
 * on "Current week".
 */
const thisWeek = { chartType: 1, startDate: 'Mar 04, 2024', endDate: 'Mar 10, 2024', totalValue: 16, records: [] };
/**
 * 2024 is a leap year, so the week from 26 February ends on 3 March. Its start differs from the
 * app-start week, which makes the filter open on "Previous week".
 */
const lastWeek = { ...thisWeek, startDate: 'Feb 26, 2024', endDate: 'Mar 03, 2024' };

/**
 * Props are spread after the defaults, so a passed undefined also replaces a default, as the last
 * sync test needs. The returned spies are the default callbacks.
 */
function renderCard(props: Partial<Parameters<typeof HomeChartCard>[0]> = {}) {
  const onGetChartData = vi.fn();
  const onSync = vi.fn();
  render(
    <HomeChartCard
      data={thisWeek}
      isConnected
      userID={42}
      lastSync="04-03-2024 08:15"
      onGetChartData={onGetChartData}
      onSync={onSync}
      {...props}
    />,
  );
  return { onGetChartData, onSync };
}

/**
 * Status 1 is "Current week" and 0 is "Previous week"; the answer is the text 'true' or 'false',
 * not a boolean.
 */
const checked = (status: number) => screen.getByTestId(`radio-option-${status}`).getAttribute('aria-checked');

describe('HomeChartCard', () => {
  it('without a record shows no title, 0 hours, the week of the app start and no bars', () => {
    const { onGetChartData } = renderCard({ data: {} });
    expect(screen.getByTestId('chart-title').textContent).toBe('');
    expect(screen.getByTestId('chart-total').textContent).toBe('0hours');
    expect(screen.getByText('Mar 04, 2024 - Mar 10, 2024')).toBeTruthy();
    expect(screen.queryByTestId('week-bar-0')).toBeNull();

    fireEvent.click(screen.getByTestId('chart-range'));
    expect(checked(1)).toBe('true');
    fireEvent.click(screen.getByText('Apply'));
    // Nothing was picked, so Apply sends the preselected current week, with the dates turned from
    // 'Mar 04, 2024' into '2024-03-04'.
    expect(onGetChartData).toHaveBeenCalledWith({ currentUser: 42, startDate: '2024-03-04', endDate: '2024-03-10' });
    // toHaveBeenCalledWith treats a key holding undefined like a missing one, so only this line
    // proves that the key is left out.
    expect(onGetChartData.mock.calls[0]![0]).not.toHaveProperty('chartType');
  });

  // Type 2 counts shifts and has no unit, so its 1 stands bare where type 1 gives "1hour". A total
  // of 0 takes the plural.
  it.each([
    [1, 1, 'Total Hours Worked', '1hour'],
    [1, 0, 'Total Hours Worked', '0hours'],
    [3, 2.5, 'Total Hours Travelled', '2.5hours'],
    [2, 1, 'Total Shifts Worked', '1'],
  ])('chart type %s with total %s: "%s" and "%s"', (chartType, totalValue, title, shown) => {
    renderCard({ data: { ...thisWeek, chartType, totalValue } });
    expect(screen.getByTestId('chart-title').textContent).toBe(title);
    expect(screen.getByTestId('chart-total').textContent).toBe(shown);
  });

  it('writes "hours" for a total of an unknown type', () => {
    // A missing type is handled as hours, so the singular for exactly 1 applies to it too.
    expect(totalUnit(undefined, 1)).toBe('hour');
    expect(totalUnit(9, 3)).toBe('hours');
  });

  it('"Previous week" and Apply on Monday 4 March 2024 asks for 26 February to 3 March', () => {
    const { onGetChartData } = renderCard();
    fireEvent.click(screen.getByTestId('chart-range'));
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(screen.queryByText('Clear All')).toBeNull();
    expect(checked(1)).toBe('true');
    fireEvent.click(screen.getByText('Previous week'));
    expect(checked(0)).toBe('true');
    fireEvent.click(screen.getByText('Apply'));
    expect(onGetChartData).toHaveBeenCalledTimes(1);
    expect(onGetChartData).toHaveBeenCalledWith({
      currentUser: 42,
      chartType: 1,
      startDate: '2024-02-26',
      endDate: '2024-03-03',
    });
    // Apply closes the filter itself, without waiting for an answer.
    expect(screen.queryByText('Apply')).toBeNull();
  });

  it('"Current week" on Sunday 10 March 2024 asks for 4 to 10 March', () => {
    const { onGetChartData } = renderCard({ data: lastWeek });
    fireEvent.click(screen.getByTestId('chart-range'));
    expect(checked(0)).toBe('true');
    fireEvent.click(screen.getByText('Current week'));
    // The date moves while the filter is open. Apply counts from the clock at the press, and
    // Sunday 23:59 still belongs to the week begun on Monday 4 March; a week starting on Sunday
    // would give 10 to 16 March.
    vi.setSystemTime(new Date(2024, 2, 10, 23, 59));
    try {
      fireEvent.click(screen.getByText('Apply'));
    } finally {
      // The faked date is shared by the tests of this file, so it goes back even when the click
      // throws.
      vi.setSystemTime(new Date(2024, 2, 4, 9, 30));
    }
    expect(onGetChartData).toHaveBeenCalledWith(
      expect.objectContaining({ startDate: '2024-03-04', endDate: '2024-03-10' }),
    );
  });

  it('Cancel requests nothing and forgets the choice', () => {
    const { onGetChartData } = renderCard({ data: lastWeek });
    fireEvent.click(screen.getByTestId('chart-range'));
    fireEvent.click(screen.getByText('Current week'));
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByText('Apply')).toBeNull();
    fireEvent.click(screen.getByTestId('chart-range'));
    // "Current week" was picked before Cancel, yet the filter reopens on the option for the week
    // on show, 26 February.
    expect(checked(0)).toBe('true');
    expect(onGetChartData).not.toHaveBeenCalled();
  });

  it('offline refuses the filter and Sync with their messages; online Sync asks for a replacing sync', () => {
    const offline = renderCard({ isConnected: false });
    fireEvent.click(screen.getByTestId('chart-range'));
    fireEvent.click(screen.getByTestId('chart-sync'));
    // Both refusals are compared in the order of the clicks: the filter first, then Sync.
    expect(alertRecorder.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Message', FILTER_OFFLINE_MESSAGE],
      ['Message', SYNC_OFFLINE_MESSAGE],
    ]);
    expect(screen.queryByText('Apply')).toBeNull();
    expect(offline.onSync).not.toHaveBeenCalled();
  });

  it('online Sync calls the home screen with isReplace true', () => {
    const { onSync } = renderCard();
    fireEvent.click(screen.getByText('Sync'));
    expect(onSync).toHaveBeenCalledWith(true);
    expect(alertRecorder.alerts).toEqual([]);
  });

  it('shows the spinner in place of Sync while master data downloads', () => {
    renderCard({ isDownloadMaster: true });
    expect(screen.getByTestId('chart-sync-spinner')).toBeTruthy();
    // With the button gone, a second sync cannot be started from this card during the download.
    expect(screen.queryByText('Sync')).toBeNull();
  });

  it('leaves the line empty without a last sync time and still offers Sync', () => {
    renderCard({ lastSync: undefined });
    expect(screen.getByTestId('chart-last-sync').textContent).toBe('');
    expect(screen.getByText('Sync')).toBeTruthy();
  });

  it('writes the last sync time after "Last Sync "', () => {
    renderCard();
    expect(screen.getByTestId('chart-last-sync').textContent).toBe('Last Sync 04-03-2024 08:15');
  });
});

describe('WeekBarChart', () => {
  const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

  it('draws seven records as seven bars in the seven colours, in order, with their labels in the legend', async () => {
    // The values rise from 1 to 7, so each bar must come out taller than the one before it.
    const records = days.map((label, i) => ({ label, value: i + 1 }));
    renderCard({ data: { ...thisWeek, records } });
    await screen.findByTestId('week-bar-0');
    const fills = days.map((_d, i) => screen.getByTestId(`week-bar-${i}`).getAttribute('fill'));
    expect(fills).toEqual([...chartBarColors]);
    // textContent joins the labels without separators, hence 'MonTueWed' and so on.
    expect(screen.getByTestId('week-bar-legend').textContent).toBe(days.join(''));
    const heights = days.map((_d, i) => Number(screen.getByTestId(`week-bar-${i}`).getAttribute('height')));
    // The first bar has no neighbour to its left and passes by itself.
    expect(heights.every((h, i) => i === 0 || h > heights[i - 1]!)).toBe(true);
  });

  it('draws the bars a frame after the card, in a chart of the same size meanwhile', async () => {
    renderCard({ data: { ...thisWeek, records: days.map((label, i) => ({ label, value: i })) } });
    // The waiting box carries the same test id as the finished chart, so the two can be compared.
    const waiting = screen.getByTestId('week-bar-chart');
    const box = waiting.className;
    expect(screen.queryByTestId('week-bar-0')).toBeNull();
    expect(screen.getByTestId('chart-total')).toBeTruthy();
    await screen.findByTestId('week-bar-6');
    // The same class string before and after means the box kept its styling, so the bars arrive
    // without moving the rest of the card.
    expect(screen.getByTestId('week-bar-chart').className).toBe(box);
  });

  it.each([
    [8, '8'],
    [7.5, '7.5'],
    [1500, '1.5k'],
    [2000000, '2m'],
  ])('writes %s as %s', (value, text) => {
    // 1500 / 1000 gives '1.5k' and 2000000 / 1000000 gives '2m'; values below a thousand keep
    // their digits and take no suffix.
    expect(formatLargeValue(value)).toBe(text);
  });
});
