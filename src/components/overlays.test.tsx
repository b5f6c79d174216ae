/*
 * Drives the alert and the two toasts the way the app does, through static functions that reach
 * whichever instance is mounted, and checks what ends up in the page. Calls that change state are
 * wrapped in act so the redraw is finished before the next expectation. The toasts run on fake
 * timers, so their display times can be checked to the millisecond. The last group covers the same
 * static functions when nothing is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomAlert, ModalType } from './CustomAlert';
import { LENGTH, MessageToast, POSITION } from './MessageToast';
import { StatusToast, ToastType } from './StatusToast';

const press = (label: string) => fireEvent.click(screen.getByText(label));

describe('CustomAlert', () => {
  beforeEach(() => {
    render(<CustomAlert />);
  });

  it('is hidden until shown, then draws title, text and an OK that hides it (NOTIFY)', () => {
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    act(() => CustomAlert._show({ title: 'Warning', contentText: 'No network.', typeModal: ModalType.NOTIFY }));
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(screen.getByText('No network.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    act(() => press('OK'));
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });

  it('CUSTOM without titles offers "OK" and "Cancel"; Cancel calls onCancel and hides', () => {
    const onCancel = vi.fn();
    const onSubmit = vi.fn();
    act(() =>
      CustomAlert._show({ title: 'Alert', contentText: 'Sure?', typeModal: ModalType.CUSTOM, onCancel, onSubmit }),
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK', 'Cancel']);
    act(() => press('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });

  // Only a strict true keeps the alert open. The last row returns 1, which is truthy, and still
  // hides it, so a handler must return exactly true to hold the alert, for instance after failed
  // input.
  it.each([
    ['returns true: stays open', () => true, true],
    ['returns nothing: hides', () => undefined, false],
    ['returns a truthy non-true value: hides', () => 1, false],
  ])('the first button calls onSubmit; when onSubmit %s', (_n, impl, open) => {
    const onSubmit = vi.fn(impl);
    act(() => CustomAlert._show({ typeModal: ModalType.CUSTOM, okTitle: 'Logout', cancelTitle: 'Stay', onSubmit }));
    act(() => press('Logout'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('custom-alert') !== null).toBe(open);
  });

  // contentText wins over contentView. The second half needs the _hide call first, so that the
  // text from the first _show is gone and the view can be drawn.
  it('draws the text and not the view when both are given; draws the view alone otherwise', () => {
    act(() =>
      CustomAlert._show({ contentText: 'Words', contentView: <Text>Drawn</Text>, typeModal: ModalType.NOTIFY }),
    );
    expect(screen.getByText('Words')).toBeTruthy();
    expect(screen.queryByText('Drawn')).toBeNull();
    act(() => CustomAlert._hide());
    act(() => CustomAlert._show({ contentView: <Text>Drawn</Text>, typeModal: ModalType.NOTIFY }));
    expect(screen.getByText('Drawn')).toBeTruthy();
  });

  it('another type has no buttons; _hide closes it and clears every option', () => {
    // 'Busy' is neither NOTIFY nor CUSTOM, so no button is drawn even though okTitle is given.
    // Such an alert has to be closed from code with _hide.
    act(() => CustomAlert._show({ title: 'Saving', okTitle: 'Go', typeModal: 'Busy' }));
    expect(screen.getByText('Saving')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    act(() => CustomAlert._hide());
    expect(screen.queryByText('Saving')).toBeNull();
    expect(CustomAlert.instance!.state).toMatchObject({ showModal: false, title: undefined, okTitle: undefined });
    // Shown again without titles: the defaults 'OK' and 'Cancel' prove that the earlier okTitle
    // 'Go' did not leak into this alert.
    act(() => CustomAlert._show({ typeModal: ModalType.CUSTOM }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK', 'Cancel']);
    // No onSubmit was given here; the button then simply hides the alert.
    act(() => press('OK'));
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });
});

describe('StatusToast', () => {
  // The fake clock must be in place before a toast is shown, or its hide timer would run on real
  // time and advanceTimersByTime could not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const banner = () => screen.getByTestId('status-toast');
  // This banner stays mounted while hidden and is only moved off the screen, so the tests read its
  // top offset instead of asking whether it exists.
  const top = () => getComputedStyle(banner()).top;

  it('starts out of sight and shows green for success, red for an error', () => {
    render(<StatusToast />);
    expect(top()).toBe('-100px');
    act(() => StatusToast._show(ToastType.success, 'Saved'));
    expect(top()).toBe('100px');
    expect(getComputedStyle(banner()).backgroundColor).toBe('rgb(0, 128, 0)');
    act(() => StatusToast._show(ToastType.error, 'Failed'));
    expect(getComputedStyle(banner()).backgroundColor).toBe('rgb(255, 0, 0)');
  });

  it('a second call one second later shows its text and leaves 3000 ms after it, keeping its text', () => {
    render(<StatusToast />);
    act(() => StatusToast._show(ToastType.success, 'First'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => StatusToast._show(ToastType.success, 'Second'));
    expect(banner().textContent).toBe('Second');
    // First was shown at 0 ms and Second at 1000 ms. This step ends at 3999 ms, past the 3000 ms
    // mark where First's timer would have fired, so a banner still in view shows that the second
    // call replaced that timer. One more millisecond, 4000 ms, is Second's own end.
    act(() => vi.advanceTimersByTime(2999));
    expect(top()).toBe('100px');
    act(() => vi.advanceTimersByTime(1));
    expect(top()).toBe('-100px');
    expect(banner().textContent).toBe('Second');
  });
});

describe('MessageToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second call one second later stays for its full length', () => {
    render(<MessageToast />);
    act(() => MessageToast.show('One', POSITION.TOP, LENGTH.SHORT));
    act(() => vi.advanceTimersByTime(1000));
    act(() => MessageToast.show('Two', POSITION.BOTTOM, LENGTH.SHORT));
    // The same timeline as for the status banner: 1000 + 2999 = 3999 ms, and the row must go at
    // 4000 ms. Unlike that banner, this toast is removed from the page when it hides.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('Two')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-toast')).toBeNull();
  });

  it('LONG lasts 6000 ms and the position places the row', () => {
    render(<MessageToast />);
    act(() => MessageToast.show('Long', POSITION.BOTTOM, LENGTH.LONG));
    // The offset sits on the wrapper around the toast, hence the parentElement.
    expect(getComputedStyle(screen.getByTestId('message-toast').parentElement!).bottom).toBe('50px');
    act(() => vi.advanceTimersByTime(5999));
    expect(screen.getByText('Long')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Long')).toBeNull();
  });

  it('a tap hides it at once, the pending timer no longer fires, and the defaults come back', () => {
    render(<MessageToast />);
    act(() => MessageToast.show('Tap me', POSITION.TOP, LENGTH.LONG));
    act(() => fireEvent.click(screen.getByTestId('message-toast')));
    expect(screen.queryByTestId('message-toast')).toBeNull();
    // Counting timers shows that the pending one was cancelled, not merely that it had no visible
    // effect. A timer left running could cut short a toast shown later.
    expect(vi.getTimerCount()).toBe(0);
    // The toast was shown with TOP and LONG; hiding puts back CENTER and 3000, so a later call
    // does not inherit them.
    expect(MessageToast.instance!.state).toEqual({ content: '', position: 'CENTER', length: 3000, visible: false });
  });

  it('hide() cancels the pending timer', () => {
    render(<MessageToast />);
    act(() => MessageToast.show('Bye'));
    act(() => MessageToast.hide());
    expect(screen.queryByText('Bye')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('operations with no overlay mounted', () => {
  it('do nothing and do not throw', () => {
    // Earlier tests mounted alerts, so a null here also depends on the instance being cleared when
    // its component unmounts.
    expect(CustomAlert.instance).toBeNull();
    expect(() => {
      CustomAlert._show({ title: 'x' });
      StatusToast._show(ToastType.error, 'x');
      MessageToast.show('x');
      MessageToast.hide();
    }).not.toThrow();
  });
});
