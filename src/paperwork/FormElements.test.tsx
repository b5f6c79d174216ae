/*
 * Checks the form widgets one by one, without a store: each is rendered with a made-up element and
 * mocked callbacks, clicked, and judged by its text and by what it reports. Because the widgets
 * store nothing, a test plays the renderer's part by rendering again with the value that would
 * have been stored. The tables call the pure helpers for tick state and radio choice directly. The
 * photo tests use the double of the platform's pickers instead of a camera.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pickersDouble } from '../platform/pickers/testing';
import {
  CustomModal,
  FormDropDown,
  FormSignature,
  FormSwitch,
  FormText,
  FormTextInput,
  ImageUploaded,
  RadioButton,
  isTicked,
  selectedRadioIndex,
} from './FormElements';
import { formElement } from './formTesting';

/**
 * The elements made here carry id 12, hence the "-12" at the end of the test ids and the "12" that
 * starts each recorded radio value.
 */
const el = formElement;

describe('static text', () => {
  // The first 3 and last 4 characters are cut. "<p>Hello</p>" has 12, so characters 3 to 7 remain:
  // "Hello". "abcDEFG" has 7, just long enough to be cut, and leaves nothing. "abcdef" has 6 and
  // counts as too short.
  it.each([
    ['abcDEFG', ''],
    ['abcdef', 'N/A'],
    [undefined, 'N/A'],
    ['<p>Hello</p>', 'Hello'],
  ])('%s shows "%s"', (value, shown) => {
    render(<FormText item={el({ type: 'text', value })} />);
    expect(screen.getByTestId('element-text-12').textContent).toBe(shown);
  });
});

describe('tick box', () => {
  // Both the words "True" and "False" and real booleans occur as values, so plain truthiness would
  // not do: the string "False" is truthy but must read as unticked.
  it.each([
    ['False', false],
    ['True', true],
    [true, true],
    // A shift form records false when unticked: it must show unticked, not stay ticked.
    [false, false],
    ['', false],
    [undefined, false],
  ])('%s is ticked: %s', (value, ticked) => expect(isTicked(value)).toBe(ticked));

  // The widget reports the state it had when tapped, not the new one. The first tap finds no value
  // and gives false; the second finds "True" and gives that back.
  it('reports false when unticked and the value itself when ticked; view-only records nothing', () => {
    const onChange = vi.fn();
    const { rerender } = render(<FormSwitch item={el({ type: 'tickbox' })} onChange={onChange} />);
    fireEvent.click(screen.getByTestId('element-tickbox-12'));
    rerender(<FormSwitch item={el({ type: 'tickbox' })} value="True" onChange={onChange} />);
    fireEvent.click(screen.getByTestId('element-tickbox-12'));
    expect(onChange.mock.calls).toEqual([
      [12, false],
      [12, 'True'],
    ]);
    // The count stays at 2 because the view-only box is a plain view without a press handler.
    rerender(<FormSwitch item={el({ type: 'tickbox' })} value="True" isViewOnly onChange={onChange} />);
    fireEvent.click(screen.getByTestId('element-tickbox-12'));
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('radio group', () => {
  // A stored choice is element id, option text and position from 1 run together: "12Not sure2" is
  // id 12, "Not sure", 2. "1222" is id 12, option "2", position 2, and "1211" is id 12, option
  // "1", position 1, so numeric options show whether the parts are told apart. The expected index
  // counts from 0.
  it.each<[string, string, unknown, string | undefined, number]>([
    ['"Not sure" lights itself, not "No"', 'No,Not sure', '12Not sure2', undefined, 1],
    ['"No" lights "No", not "Not sure"', 'No,Not sure', '12No1', undefined, 0],
    ['with options 1,2 picking "2" lights "2"', '1,2', '1222', undefined, 1],
    ['with options 1,2 picking "1" lights "1"', '1,2', '1211', undefined, 0],
    ['no value: the design default', 'No,Yes', undefined, 'Yes', 1],
    ['a default only partly matching lights nothing', 'No,Not sure', undefined, 'Not', -1],
    ['a value of no option lights nothing', 'A,B', 'zzz', undefined, -1],
  ])('%s', (_name, options, value, check, expected) => {
    // `check` is the design default and takes part only when no value is stored, as in the rows
    // with an undefined value.
    expect(selectedRadioIndex(el({ value: options, check }), value)).toBe(expected);
  });

  // The second render hands the recorded string back as `value`, which proves that what is written
  // can also be read.
  it('records the element id, the option text and its position from 1; the choice stays lit', () => {
    const onChange = vi.fn();
    const item = el({ type: 'radio-button', value: 'No,Not sure' });
    const { rerender } = render(<RadioButton item={item} onChange={onChange} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Not sure' }));
    expect(onChange).toHaveBeenCalledWith(12, '12Not sure2');
    rerender(<RadioButton item={item} value="12Not sure2" onChange={onChange} />);
    expect(screen.getByRole('radio', { name: 'Not sure' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'No' }).getAttribute('aria-checked')).toBe('false');
  });

  // The id and position must be stripped: "12Not sure3" shows "Not sure", the third option.
  it("view-only shows the chosen option's own text", () => {
    const { rerender } = render(
      <RadioButton item={el({ type: 'radio-button', value: 'Yes,No,Not sure' })} value="12Not sure3" isViewOnly />,
    );
    expect(screen.getByTestId('element-item-12').textContent).toBe('Not sure');
    rerender(<RadioButton item={el({ type: 'radio-button', value: 'Yes,No,Not sure' })} value="12Yes1" isViewOnly />);
    expect(screen.getByTestId('element-item-12').textContent).toBe('Yes');
  });
});

describe('signature box', () => {
  // The element id is reported along with the request to open, as the modal call itself carries
  // only `true`.
  it('view-only without value is empty; editable shows E-Signature and asks for the modal', () => {
    const open = vi.fn();
    const setId = vi.fn();
    const { rerender } = render(<FormSignature item={el({ type: 'signature' })} isViewOnly />);
    expect(screen.getByTestId('element-signature-12').textContent).toBe('');
    rerender(<FormSignature item={el({ type: 'signature' })} onOpenSignModal={open} onSetCurrentItemId={setId} />);
    expect(screen.getByText('E-Signature')).toBeTruthy();
    fireEvent.click(screen.getByTestId('element-signature-12'));
    expect(setId).toHaveBeenCalledWith(12);
    expect(open).toHaveBeenCalledWith(true);
  });

  // The record has both a picture and a path; the encoded picture wins, so no file is read.
  it('draws the pad record as inline data', () => {
    render(<FormSignature item={el({ type: 'signature' })} value={{ encoded: 'QUJD', pathName: '/x.png' }} />);
    expect(screen.getByTestId('element-signature-picture-12').querySelector('img')?.getAttribute('src')).toBe(
      'data:image/png;base64,QUJD',
    );
  });
});

describe('choices and text', () => {
  // The missing design value must become an empty array, not undefined, for the caller to list.
  // The prompt really ends in a blank, which `getByText` trims.
  it('a drop-down without design value opens an empty option list', () => {
    const onPressSelect = vi.fn();
    render(<FormDropDown item={el({ type: 'dropdown', mandatory: true })} onPressSelect={onPressSelect} />);
    expect(screen.getByText('Please Select *')).toBeTruthy();
    fireEvent.click(screen.getByTestId('element-dropdown-12'));
    expect(onPressSelect).toHaveBeenCalledWith(12, []);
  });

  it('a text box shows the prompt with the mandatory mark and reports its value', () => {
    const edit = vi.fn();
    const { rerender } = render(<FormTextInput item={el({ mandatory: true })} onPressEditText={edit} />);
    // `textContent` is not trimmed, so the blank after the star counts here.
    expect(screen.getByTestId('element-textbox-12').textContent).toBe('Insert text * ');
    rerender(<FormTextInput item={el({})} value="hello" onPressEditText={edit} />);
    fireEvent.click(screen.getByText('hello'));
    expect(edit).toHaveBeenCalledWith(12, 'hello');
  });

  // Without `isModal` the tap is swallowed. With it the callback gets the element, the whole list
  // and the label, but not the current value.
  it('a pick list shows a record by its label and opens only as a modal', () => {
    const open = vi.fn();
    const item = el({ type: 'vehicle' });
    const data = [{ label: 'Ute', value: 1 }];
    const { rerender } = render(<CustomModal item={item} label="Vehicle" data={data} openCustomDropDown={open} />);
    expect(screen.getByText('Select Vehicle')).toBeTruthy();
    fireEvent.click(screen.getByTestId('element-picklist-12'));
    expect(open).not.toHaveBeenCalled();
    rerender(
      <CustomModal
        item={item}
        label="Vehicle"
        data={data}
        isModal
        value={{ id: 1, label: 'Ute' }}
        openCustomDropDown={open}
      />,
    );
    fireEvent.click(screen.getByText('Ute'));
    expect(open).toHaveBeenCalledWith(item, data, 'Vehicle');
  });
});

describe('photo box', () => {
  // The first tap finds no picture prepared in the double and must save nothing; the single call
  // counted at the end comes from the second tap. The waits are needed because the camera call is
  // asynchronous.
  it('hands the picked path and time to the renderer; a cancel does nothing', async () => {
    const save = vi.fn();
    render(
      <ImageUploaded item={el({ type: 'capturePhoto', name: 'Front', mandatory: true })} onSaveCapturePhoto={save} />,
    );
    expect(screen.getByTestId('element-photo-12').textContent).toBe('Front  * ');
    fireEvent.click(screen.getByTestId('element-photo-12'));
    await waitFor(() => expect(pickersDouble.calls.camera).toHaveLength(1));
    expect(pickersDouble.calls.camera[0]).toEqual({ title: 'Select', quality: 0.5 });
    pickersDouble.nextImage({ path: '/documents/p.jpg' });
    fireEvent.click(screen.getByTestId('element-photo-12'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Only the shape of the time is matched, such as 2024/05/09 14:30, since the widget takes it
    // from the clock.
    expect(save).toHaveBeenCalledWith(
      12,
      { pathName: '/documents/p.jpg' },
      'capturePhoto',
      expect.stringMatching(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/),
    );
  });
});
