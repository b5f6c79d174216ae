/*
 * Renders the tips pop-up in jsdom and drives it by the captions a worker would press, checking
 * the tip shown, the buttons offered and the calls to the owner. The pop-up never closes itself,
 * so most cases hand it a mock and count calls, while one wraps it in a small stateful owner to
 * see it vanish and return. The last case replaces the window size to follow the box width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TIPS, TipsPopup } from './TipsPopup';

/**
 * Captions in document order, so the comparisons below also fix that Cancel stands before Next.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);
const tipText = () => screen.getByTestId('tips-text').textContent;
const press = (label: string) => fireEvent.click(screen.getByText(label));

describe('TipsPopup', () => {
  // Puts the real `Dimensions.get` back, so a faked window width can't leak into another case.
  afterEach(() => vi.restoreAllMocks());

  it('pages through the three tips; only the last offers a single OK, which closes it', () => {
    const onHide = vi.fn();
    render(<TipsPopup onHideTipsPopup={onHide} />);
    expect(screen.getByText('Tip 1 of 3')).toBeTruthy();
    expect(tipText()).toBe(TIPS[0]);
    expect(buttons()).toEqual(['Cancel', 'Next']);
    press('Next');
    expect(screen.getByText('Tip 2 of 3')).toBeTruthy();
    expect(tipText()).toBe(TIPS[1]);
    expect(buttons()).toEqual(['Cancel', 'Next']);
    press('Next');
    expect(screen.getByText('Tip 3 of 3')).toBeTruthy();
    expect(tipText()).toBe(TIPS[2]);
    expect(buttons()).toEqual(['OK']);
    // Two presses on Next have happened by now, and paging alone must not reach the owner.
    expect(onHide).not.toHaveBeenCalled();
    press('OK');
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('keeps each tip text with its leading blank', () => {
    expect(TIPS.every((t) => t.startsWith(' '))).toBe(true);
    expect(TIPS[2]).toBe(' To change your password, scroll to the bottom of this screen and select account.');
  });

  it('Cancel on the first tip calls the owner at once', () => {
    const onHide = vi.fn();
    render(<TipsPopup onHideTipsPopup={onHide} />);
    press('Cancel');
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('disappears when the owner stops drawing it and starts again at the first tip next time', () => {
    // Drawing the pop-up conditionally unmounts it on Cancel, which drops its page index; that is
    // why the next one opens at tip 1 although this one was left at tip 2.
    function Owner() {
      const [showPopup, setShowPopup] = useState(true);
      return (
        <>
          <Pressable testID="sign-in" onPress={() => setShowPopup(true)}>
            <Text>sign in</Text>
          </Pressable>
          {showPopup ? <TipsPopup onHideTipsPopup={() => setShowPopup(false)} /> : null}
        </>
      );
    }
    render(<Owner />);
    press('Next');
    expect(screen.getByText('Tip 2 of 3')).toBeTruthy();
    press('Cancel');
    expect(screen.queryByTestId('tips-popup')).toBeNull();
    fireEvent.click(screen.getByTestId('sign-in'));
    expect(screen.getByText('Tip 1 of 3')).toBeTruthy();
  });

  it('reads the window width anew at every layout so the box stays 80 % wide', () => {
    // The mock reads this variable at each call, so assigning 800 later changes what the component
    // sees without a new spy. The box goes from 400 × 0.8 = 320 to 800 × 0.8 = 640.
    let width = 400;
    vi.spyOn(Dimensions, 'get').mockImplementation(() => ({ width, height: 800, scale: 1, fontScale: 1 }));
    render(<TipsPopup onHideTipsPopup={() => {}} />);
    const box = () => screen.getByText('Tip 1 of 3').parentElement!;
    expect(getComputedStyle(box()).width).toBe('320px');
    width = 800;
    // jsdom makes no layout passes: run the one react-native-web would report after a rotation.
    const cover = screen.getByTestId('tips-popup') as unknown as { __reactLayoutHandler: (e: unknown) => void };
    // The component ignores the event's own numbers; the call merely makes it read `Dimensions`
    // again.
    act(() => cover.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 400 } } }));
    expect(getComputedStyle(box()).width).toBe('640px');
  });
});
