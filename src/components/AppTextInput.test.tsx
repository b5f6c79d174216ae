/*
 * Checks the hint colour in the rendered DOM, first on the bare field and then inside two
 * components that contain a text field. Expected values come from `CommonColor.placeholder`, so
 * changing the kit colour needs no edit here.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { CommonColor } from '../core/appConstants';
import { EditTextModal } from '../paperwork/PaperworkChrome';
import { DeclineShiftModal } from '../shifts/DeclineShiftModal';
import AppTextInput from './AppTextInput';

// react-native-web draws the placeholder through this custom property of the field.
const placeholderColour = (field: HTMLElement) => field.style.getPropertyValue('--placeholderTextColor');
const none = () => undefined;

describe('placeholders', () => {
  it('are drawn in the kit colour unless the owner asks for another', () => {
    render(
      <>
        <AppTextInput testID="plain" placeholder="Name" />
        <AppTextInput testID="dark" placeholder="Name" placeholderTextColor="#FFFFFF" />
      </>,
    );
    expect(placeholderColour(screen.getByTestId('plain'))).toBe(CommonColor.placeholder);
    expect(placeholderColour(screen.getByTestId('dark'))).toBe('#FFFFFF');
  });

  // The editor is opened through its ref, while the decline sheet is opened by its `visible` prop.
  // Calling `_show` inside `act` lets React apply the resulting updates before the queries run.
  it('of the decline sheet and the form text editor are the kit colour', () => {
    const editor = createRef<EditTextModal>();
    render(
      <>
        <DeclineShiftModal visible reason="" onChangeText={none} onClose={none} onConfirm={none} />
        <EditTextModal ref={editor} onChangeValue={none} />
      </>,
    );
    act(() => editor.current!._show());
    // `toBe` compares the nodes themselves, so the hint must sit on the reason field and not on
    // some other input.
    expect(screen.getByPlaceholderText('Provide a reason')).toBe(screen.getByTestId('decline-reason'));
    expect(placeholderColour(screen.getByPlaceholderText('Provide a reason'))).toBe(CommonColor.placeholder);
    expect(placeholderColour(screen.getByPlaceholderText('Text'))).toBe(CommonColor.placeholder);
  });
});
