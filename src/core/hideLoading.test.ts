import { afterEach, expect, it, vi } from 'vitest';
import { hideLoading } from './hideLoading';

afterEach(() => {
  vi.useRealTimers();
});

it('asks for the busy overlay to close 200 ms later, once', () => {
  vi.useFakeTimers();
  const dispatch = vi.fn();
  hideLoading({ dispatch });
  vi.advanceTimersByTime(199);
  expect(dispatch).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(dispatch.mock.calls).toEqual([[{ type: 'HIDE_LOADING' }]]);
  vi.advanceTimersByTime(1000);
  expect(dispatch).toHaveBeenCalledTimes(1);
});
