/*
 * Renders ShiftTimeline under fake timers with the scrollToIndex of FlatList replaced by a spy, so
 * scrolling is judged by the calls made and their times, not by pixels. The days helper builds the
 * data and renderEntry draws an entry's name, which lets a test find a card by its text. Tests of
 * unreachable rows swap in a spy that reports a miss through the list's own onScrollToIndexFailed
 * prop, and the component then retries on its timer. A render must come before the clock is
 * advanced, because the effect that starts the timer runs with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FlatList, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimelineDay } from '../core/appUtils';
import {
  ShiftTimeline,
  TIMELINE_SCROLL_DELAY_MS,
  TIMELINE_SCROLL_RETRY_MS,
  TIMELINE_SCROLL_TRIES,
} from './ShiftTimeline';

interface Entry {
  id: number;
  name: string;
}

/**
 * Ids run on across the days: days(4, 2, 3) gives day 2 the entries 6, 7 and 8. The today argument
 * sets only the badge flag and the circle colour, and -1 marks no day; the scroll position is
 * passed separately as scrollTo.
 */
function days(n: number, today = -1, perDay = 1): TimelineDay<Entry>[] {
  return Array.from({ length: n }, (_, i) => ({
    title: `Day ${i}`,
    description: Array.from({ length: perDay }, (_, j) => ({ id: i * perDay + j, name: `Entry ${i * perDay + j}` })),
    isToday: i === today,
    circleColor: i === today ? '#e77224' : '#1b59d0',
  }));
}

const renderEntry = (e: Entry) => <Text>{e.name}</Text>;

describe('ShiftTimeline', () => {
  let scrollToIndex: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    // A spy that returns quietly counts as a hit, since the component takes a scroll as missed
    // only when onScrollToIndexFailed was called during it.
    scrollToIndex = vi.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws the days, their entries and the Today badge', () => {
    render(<ShiftTimeline data={days(3, 1)} scrollTo={1} renderDescriptionDetail={renderEntry} />);
    expect(screen.getByText('Day 0')).toBeTruthy();
    expect(screen.getByText('Entry 2')).toBeTruthy();
    expect(screen.getAllByText('Today')).toHaveLength(1);
  });

  it('brings today to the top 300 ms after the data arrive, and again when they change', () => {
    const { rerender } = render(<ShiftTimeline data={days(6, 4)} scrollTo={4} renderDescriptionDetail={renderEntry} />);
    // At 299 ms nothing may have happened yet; the single millisecond that follows pins the delay
    // exactly.
    act(() => vi.advanceTimersByTime(TIMELINE_SCROLL_DELAY_MS - 1));
    expect(scrollToIndex).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    // Every day is its title's row and one row per card: today's title is the ninth row.
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 8, animated: true, viewPosition: 0 });

    // A filter hands in new days with a new position.
    rerender(<ShiftTimeline data={days(4, 2, 3)} scrollTo={2} renderDescriptionDetail={renderEntry} />);
    act(() => vi.advanceTimersByTime(TIMELINE_SCROLL_DELAY_MS));
    // Three cards a day make four rows a day, so day 2 starts at row 2 * 4 = 8, the same index as
    // before. The call count is therefore what proves that a second scroll took place.
    expect(scrollToIndex).toHaveBeenCalledTimes(2);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 8, animated: true, viewPosition: 0 });
  });

  it('builds the rows of one screen, not of the whole list, however many cards a day holds', () => {
    // 2,000 cards on 20 days, today the eleventh.
    render(<ShiftTimeline data={days(20, 10, 100)} scrollTo={10} renderDescriptionDetail={renderEntry} />);
    const cards = screen.getAllByText(/^Entry \d+$/);
    // The first draw asks for 12 rows, one title and 11 cards. The lower bound rules out a blank
    // list, the upper one a list that builds all 2,000 cards.
    expect(cards.length).toBeGreaterThan(5);
    expect(cards.length).toBeLessThan(60);
    act(() => vi.advanceTimersByTime(TIMELINE_SCROLL_DELAY_MS));
    // Ten days lie before today, each with one title and 100 cards, which puts today's title at
    // row 1010.
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 10 * 101, animated: true, viewPosition: 0 });
  });

  it('runs on towards a day whose rows are not laid out yet and scrolls to it once they are', () => {
    const scrollToEnd = vi.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
    let misses = 2;
    // A plain function is needed here: called on the list, it gets that FlatList as its this and
    // can reach the props. It reports the miss before returning, because the component checks for
    // one right after the call.
    scrollToIndex.mockImplementation(function (this: FlatList, params: { index: number }) {
      if (misses-- > 0)
        this.props.onScrollToIndexFailed?.({
          index: params.index,
          averageItemLength: 40,
          highestMeasuredFrameIndex: 11,
        });
    });
    render(<ShiftTimeline data={days(30, 25)} scrollTo={25} renderDescriptionDetail={renderEntry} />);
    act(() => vi.advanceTimersByTime(TIMELINE_SCROLL_DELAY_MS));
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
    // The first attempt missed at 300 ms. The retry at 330 ms misses too and runs to the end
    // again; the one at 360 ms lands, giving three scrolls but two runs to the end.
    act(() => vi.advanceTimersByTime(2 * TIMELINE_SCROLL_RETRY_MS));
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
    expect(scrollToIndex).toHaveBeenCalledTimes(3);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 50, animated: false, viewPosition: 0 });
    // A hit sets no further timer, so the count stays at three.
    act(() => vi.advanceTimersByTime(1000));
    expect(scrollToIndex).toHaveBeenCalledTimes(3);
  });

  it('gives up after its tries and writes the debug line', () => {
    const devLog = vi.fn();
    (globalThis as { devLog?: unknown }).devLog = devLog;
    vi.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
    scrollToIndex.mockImplementation(function (this: FlatList, params: { index: number }) {
      this.props.onScrollToIndexFailed?.({ index: params.index, averageItemLength: 40, highestMeasuredFrameIndex: 11 });
    });
    try {
      render(<ShiftTimeline data={days(30, 25)} scrollTo={25} />);
      // The first attempt comes at 300 ms and the hundredth after 99 waits of 30 ms, at 3,270 ms;
      // advancing to 3,300 ms covers them all.
      act(() => vi.advanceTimersByTime(TIMELINE_SCROLL_DELAY_MS + TIMELINE_SCROLL_TRIES * TIMELINE_SCROLL_RETRY_MS));
      expect(scrollToIndex).toHaveBeenCalledTimes(TIMELINE_SCROLL_TRIES);
      expect(devLog).toHaveBeenCalledTimes(1);
      expect(devLog).toHaveBeenCalledWith('Scroll error!', expect.objectContaining({ index: 50 }));
    } finally {
      // The logger is a plain global that restoreAllMocks does not touch, so it is removed here
      // even when an expectation fails.
      delete (globalThis as { devLog?: unknown }).devLog;
    }
  });

  it.each([
    ['today is the first day', 0],
    ['no position given', undefined],
  ])('does not scroll when %s', (_name, scrollTo) => {
    // Both values make the effect return before it sets a timer: day 0 already stands at the top,
    // and undefined names no day.
    render(<ShiftTimeline data={days(5, 0)} scrollTo={scrollTo} renderDescriptionDetail={renderEntry} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  it('does nothing when its timer fires after it was removed', () => {
    const { unmount } = render(<ShiftTimeline data={days(5, 3)} scrollTo={3} />);
    // Removal does not cancel the pending timer. When it fires, the list ref is null and the
    // attempt ends there.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  it('drops a scroll the list cannot make and writes the debug line', () => {
    const devLog = vi.fn();
    (globalThis as { devLog?: unknown }).devLog = devLog;
    scrollToIndex.mockImplementation(() => {
      // A thrown error takes another path than a reported miss: it is caught and logged, and no
      // retry follows.
      throw new Error('not laid out');
    });
    try {
      render(<ShiftTimeline data={days(5, 3)} scrollTo={3} />);
      act(() => vi.advanceTimersByTime(TIMELINE_SCROLL_DELAY_MS));
      expect(devLog).toHaveBeenCalledWith('Scroll error!', expect.anything());
    } finally {
      delete (globalThis as { devLog?: unknown }).devLog;
    }
  });

  it('shows its empty text when there are no days, also after a filter empties the list', () => {
    const { rerender } = render(<ShiftTimeline data={days(2)} renderDescriptionDetail={renderEntry} />);
    expect(screen.queryByText('No data found')).toBeNull();
    // The same mounted component goes from list to empty text. Its early return stands after its
    // hooks, so the hook order holds across the change.
    rerender(<ShiftTimeline data={[]} renderDescriptionDetail={renderEntry} />);
    expect(screen.getByText('No data found')).toBeTruthy();
    expect(screen.queryByText('Entry 0')).toBeNull();
  });

  it('shows its empty text without data', () => {
    render(<ShiftTimeline />);
    expect(screen.getByTestId('timeline-empty')).toBeTruthy();
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it('ends each card in an arrow only when the owner can open entries', () => {
    const onPressArrow = vi.fn();
    const { rerender } = render(<ShiftTimeline data={days(2)} renderDescriptionDetail={renderEntry} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(<ShiftTimeline data={days(2)} renderDescriptionDetail={renderEntry} onPressArrow={onPressArrow} />);
    // The test id holds the day index and then the entry's index within that day, so 1-0 is the
    // first card of day 1, whose id is 1 * 1 + 0 = 1.
    fireEvent.click(screen.getByTestId('timeline-arrow-1-0'));
    expect(onPressArrow).toHaveBeenCalledWith({ id: 1, name: 'Entry 1' });
  });
});
