/*
 * Covers the keyboard double together with the height hook, then the browser implementation. In
 * the first group the imported keyboard and hook are served by the double, so show on the double
 * reaches the rendered component. The second loads the actual module over a fake viewport.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as KeyboardModule from './index';
import { keyboard, useKeyboardHeight } from './index';
import { keyboardDouble } from './testing';

function Sheet() {
  return <Text>height {useKeyboardHeight()}</Text>;
}

describe('keyboard double and useKeyboardHeight', () => {
  it('follows show and hide, and dismiss closes it', () => {
    render(<Sheet />);
    expect(screen.getByText('height 0')).toBeTruthy();
    // Listeners set React state, so the change is wrapped in act to be rendered before the next
    // check.
    act(() => keyboardDouble.show(300));
    expect(screen.getByText('height 300')).toBeTruthy();
    expect(keyboard.isVisible()).toBe(true);
    act(() => keyboard.dismiss());
    expect(screen.getByText('height 0')).toBeTruthy();
    expect(keyboardDouble.dismissals).toBe(1);
  });
});

describe('keyboard in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('takes what the visual viewport lost as the keyboard, ignoring small changes', async () => {
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    // The stubs come first: addListener starts the watching and attaches to the viewport it finds
    // then.
    const real = (await vi.importActual<typeof KeyboardModule>('./index')).keyboard;
    const seen: string[] = [];
    real.addListener('keyboardDidShow', (m) => seen.push(`show ${m.height}`));
    real.addListener('keyboardDidHide', (m) => seen.push(`hide ${m.height}`));
    // Against a window of 844 these lose 44, 300, 324 and 0. The 44 is under the threshold of 120
    // and counts as hidden, hence no event.
    for (const height of [800, 544, 520, 844]) {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    }
    expect(seen).toEqual(['show 300', 'show 324', 'hide 0']);
    expect(real.height()).toBe(0);
  });
});
