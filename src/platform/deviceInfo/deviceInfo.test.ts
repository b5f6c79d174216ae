/*
 * Checks the tablet limit from both sides, 599 and 600, and that turning a 390 x 844 window
 * changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { isTabletWindow } from './index';

describe('isTabletWindow', () => {
  it.each([
    [390, 844, false],
    [844, 390, false],
    [599, 1000, false],
    [600, 960, true],
    [1180, 820, true],
  ])('a %i x %i window is a tablet: %s', (width, height, tablet) => {
    expect(isTabletWindow({ width, height })).toBe(tablet);
  });
});
