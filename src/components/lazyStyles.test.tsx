/*
 * Compares a sheet made through lazyStyles with one made directly by StyleSheet.create from the
 * same maker. The order matters: the maker's call count is checked before any style is read,
 * because the first read builds the sheet.
 */
import { render } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyStyles } from './lazyStyles';

describe('lazyStyles', () => {
  it('makes its sheet on the first read of a style, once, and draws as the sheet made at once does', () => {
    const make = vi.fn(() => ({ box: { width: 12, height: 7, backgroundColor: '#f5a623' } }));
    const styles = lazyStyles(make);
    expect(make).not.toHaveBeenCalled();

    const { getByTestId } = render(
      <>
        <View testID="lazy" style={styles.box} />
        <View testID="eager" style={StyleSheet.create(make()).box} />
      </>,
    );
    // One call built the lazy sheet, the other is the explicit make() for the eager view.
    expect(make).toHaveBeenCalledTimes(2);
    expect(styles.box).toBe(styles.box);
    // Key listing works although the proxy's target is an empty object.
    expect(Object.keys(styles)).toEqual(['box']);
    const look = (id: string) => {
      const { width, height, backgroundColor } = getComputedStyle(getByTestId(id));
      return { width, height, backgroundColor };
    };
    expect(look('lazy')).toEqual(look('eager'));
    // Guards the comparison above, which two equally unstyled views would also pass.
    expect(look('lazy').width).toBe('12px');
  });
});
