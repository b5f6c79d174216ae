/*
 * Draws several kit parts with the device reported as a tablet and measures the results. The
 * device answer is replaced before the parts are imported, because sizes such as those of the text
 * button are computed while their module loads.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../platform/deviceInfo/index.ts', () => ({
  deviceInfo: { isTablet: () => true, getVersion: () => '0.1.0' },
}));

/**
 * Imported here, with the double in place: `TextButton` calls `scaleSize` at module level, so a
 * later change of device would not reach its styles.
 */
const { HeaderBar } = await import('./HeaderBar');
const { TextButton } = await import('./TextButton');
const { PrimaryButton } = await import('./PrimaryButton');
const { PopupModal } = await import('./PopupModal');

describe('kit sizes on a tablet', () => {
  it('scaled sizes grow by 1.5; the pop-up header keeps its phone height', () => {
    // A class obtained through a dynamic import is a value without a type name, hence
    // `InstanceType`.
    const ref = createRef<InstanceType<typeof PopupModal>>();
    render(
      <>
        <HeaderBar title="Home" />
        <TextButton testID="text-button" text="A" />
        <PrimaryButton testID="primary-button" btnText="B" />
        <PopupModal ref={ref} title="Site Addresses" />
      </>,
    );
    act(() => ref.current!.show());
    const h = (el: Element) => getComputedStyle(el).height;
    // Phone sizes times 1.5: the bar goes from 60 to 90 and the text button from 40 to 60. The
    // pop-up header stays at 50.
    expect(h(screen.getByTestId('header-bar'))).toBe('90px');
    expect(h(screen.getByTestId('header-left'))).toBe('100%');
    expect(getComputedStyle(screen.getByTestId('header-left')).width).toBe('120px');
    expect(screen.getByTestId('header-logo').getAttribute('width')).toBe('45');
    expect(h(screen.getByTestId('text-button'))).toBe('60px');
    expect(h(screen.getByTestId('primary-button'))).toBe('60px');
    expect(h(screen.getByText('Site Addresses').parentElement!)).toBe('50px');
  });
});
