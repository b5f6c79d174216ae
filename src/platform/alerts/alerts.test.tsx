/*
 * Exercises alerts and toasts from two sides: through the recorder, which shows what was raised
 * and what is still open, and through a mounted PlatformOverlayHost, which shows what is drawn.
 * The last group opens real modal sheets beside the alerts and compares the order of the layers in
 * the page's body. The store is shared by the whole module, so the tests depend on starting with
 * it empty. Where a sheet opens after an alert, the test has to wait, because the alert learns of
 * the new layer asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Modal, Pressable, Text, TextInput } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomAlert, ModalType } from '../../components/CustomAlert';
import { alerts } from './index';
import { PlatformOverlayHost, TOAST_DURATION_MS } from './PlatformOverlayHost';
import { alertRecorder } from './testing';

describe('alert recorder', () => {
  it('records the alert and presses a button by its label, closing the alert first', () => {
    // This check runs inside the handler, at the moment of the press, so it proves the alert was
    // already closed by then. The call count below makes sure it ran at all.
    const onYes = vi.fn(() => expect(alertRecorder.open).toBeUndefined());
    alerts.alert('Warning', 'Delete it?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: onYes },
    ]);
    // Partial matching leaves out the id, which depends on how many alerts and toasts came before.
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({
        title: 'Warning',
        message: 'Delete it?',
        buttons: [expect.objectContaining({ text: 'No' }), expect.objectContaining({ text: 'Yes' })],
      }),
    ]);
    alertRecorder.press('Yes');
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(alertRecorder.open).toBeUndefined();
    expect(() => alertRecorder.press('Yes')).toThrow(/No open alert/);
  });

  it('gives an alert without buttons a single OK, and answers the newest alert first', () => {
    const first = vi.fn();
    alerts.alert('Error', 'first', [{ text: 'OK', onPress: first }]);
    // No buttons are given here, so the OK found below is the one the store puts in.
    alerts.alert('Message');
    expect(alertRecorder.open).toMatchObject({ title: 'Message', buttons: [{ text: 'OK' }] });
    // Both alerts have an OK. The first press reaches "Message", whose button has no handler; only
    // the second reaches "Error" and calls `first`.
    alertRecorder.press('OK');
    expect(first).not.toHaveBeenCalled();
    alertRecorder.press('OK');
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('names the labels it has when asked for a missing one', () => {
    alerts.alert('Error', 'x', [{ text: 'Cancel' }, { text: 'OK' }]);
    expect(() => alertRecorder.press('Retry')).toThrow('has no button "Retry" (it has: Cancel, OK)');
  });

  it('records toasts with their duration', () => {
    alerts.toast('Location permission denied by user.', 'LONG');
    alerts.toast('Saved');
    // "Saved" was raised without a duration, so SHORT here checks the default.
    expect(alertRecorder.toasts.map((t) => [t.message, t.duration])).toEqual([
      ['Location permission denied by user.', 'LONG'],
      ['Saved', 'SHORT'],
    ]);
  });

  // Earlier tests leave an alert open and toasts waiting, so this one fails if anything carries
  // over between tests.
  it('starts every test empty', () => {
    expect(alertRecorder.alerts).toEqual([]);
    expect(alertRecorder.toasts).toEqual([]);
    expect(alertRecorder.open).toBeUndefined();
  });
});

describe('PlatformOverlayHost', () => {
  // Runs after a failing test too, so fake timers cannot leak into the tests below that wait in
  // real time.
  afterEach(() => vi.useRealTimers());

  it('draws the open alert and closes it when a button is pressed', () => {
    render(<PlatformOverlayHost />);
    const onOk = vi.fn();
    // The store publishes outside React's event handling, so act is needed for the host to redraw
    // before the checks.
    act(() => alerts.alert('Successful', 'Your leave was sent.', [{ text: 'Cancel' }, { text: 'OK', onPress: onOk }]));
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(screen.getByText('Your leave was sent.')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Successful')).toBeNull();
  });

  it('ignores a press outside the box unless the alert is cancelable', () => {
    render(<PlatformOverlayHost />);
    const onDismiss = vi.fn();
    act(() => alerts.alert('Info', 'stays'));
    fireEvent.click(screen.getByTestId('platform-alert-backdrop'));
    expect(screen.getByText('stays')).toBeTruthy();
    // Removes the alert that stayed, so the cancelable one is the only alert open for the next
    // press.
    act(() => alertRecorder.press('OK'));
    act(() => alerts.alert('Info', 'goes', undefined, { cancelable: true, onDismiss }));
    fireEvent.click(screen.getByTestId('platform-alert-backdrop'));
    expect(screen.queryByText('goes')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows toasts one after another for their duration', () => {
    vi.useFakeTimers();
    render(<PlatformOverlayHost />);
    act(() => {
      alerts.toast('one', 'LONG');
      alerts.toast('two');
    });
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();
    // Stops at 3499 ms, when "one" must still be up; the next millisecond completes its 3500.
    // "two" was queued at the same moment, but its own 2000 ms begin only now.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS.LONG - 1));
    expect(screen.getByText('one')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('two')).toBeTruthy();
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS.SHORT));
    expect(screen.queryByTestId('platform-toast')).toBeNull();
  });
});

// A bottom sheet as the screens draw one: its own modal layer with a focused text box.
function SheetOwner({ openAtStart }: { openAtStart: boolean }) {
  // Starting open puts the sheet's layer in the page before any alert. Starting closed lets a test
  // add it later with a press.
  const [open, setOpen] = useState(openAtStart);
  return (
    <>
      <Pressable role="button" onPress={() => setOpen(true)}>
        <Text>Open sheet</Text>
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={() => {}}>
          <TextInput testID="sheet-text" autoFocus />
        </Modal>
      ) : null}
    </>
  );
}

/** The modal layer (a direct child of the page's body) that holds the element of that test id. */
const layerOf = (testId: string) =>
  [...document.body.children].find((layer) => layer.querySelector(`[data-testid="${testId}"]`));
/** The last layer of the body that draws something: the one on top. */
const topLayer = () => [...document.body.children].filter((layer) => layer.childElementCount > 0).at(-1);

describe('alerts above sheets', () => {
  it('draws an alert shown over an open sheet on top of it, with the focus', () => {
    render(
      <>
        <SheetOwner openAtStart />
        <PlatformOverlayHost />
      </>,
    );
    // Confirms that the sheet holds the focus first; otherwise the later focus check would not
    // show that the alert took it over.
    expect(document.activeElement).toBe(screen.getByTestId('sheet-text'));
    act(() => alerts.alert('Error', 'Please provide a reason for declining this shift'));
    expect(topLayer()).toBe(layerOf('platform-alert'));
    expect(layerOf('platform-alert')!.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByText('OK'));
    expect(screen.queryByTestId('platform-alert')).toBeNull();
    // A closed modal can leave an empty layer behind, which topLayer skips, so the sheet counts as
    // the top one again.
    expect(topLayer()).toBe(layerOf('sheet-text'));
  });

  it('keeps the alert on top of a sheet that opens after it', async () => {
    render(
      <>
        <SheetOwner openAtStart={false} />
        <PlatformOverlayHost />
      </>,
    );
    act(() => alerts.alert('Message', 'Saved'));
    // The alert hears of the new layer a moment later, as the page tells it.
    await act(async () => fireEvent.click(screen.getByText('Open sheet')));
    // Shows that the sheet really opened; without it the alert would be on top for lack of a
    // rival.
    expect(layerOf('sheet-text')).toBeTruthy();
    expect(topLayer()).toBe(layerOf('platform-alert'));
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('keeps two alerts shown at once above a later sheet, in the order they came', async () => {
    render(
      <>
        <SheetOwner openAtStart={false} />
        <CustomAlert />
        <PlatformOverlayHost />
      </>,
    );
    act(() => CustomAlert._show({ title: 'Alert', contentText: 'First', typeModal: ModalType.NOTIFY }));
    act(() => alerts.alert('Message', 'Second'));
    await act(async () => fireEvent.click(screen.getByText('Open sheet')));
    // Drawing an alert again changes the body too and wakes the observers once more, so a short
    // real wait lets the order settle before it is read.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    const layers = [...document.body.children];
    // A layer's position among the body's children stands for its height: a later child is drawn
    // above an earlier one. The expected order from the bottom is sheet, first alert, second
    // alert.
    const at = (testId: string) => layers.indexOf(layerOf(testId)!);
    expect(at('sheet-text')).toBeLessThan(at('custom-alert'));
    expect(at('custom-alert')).toBeLessThan(at('platform-alert'));
    expect(topLayer()).toBe(layerOf('platform-alert'));
  });
});
