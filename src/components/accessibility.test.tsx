// What a keyboard or screen reader user meets in the kit and on a form page: every control has a role
// and a name, a field carries its caption, and a pop-up takes the focus and gives it back.
import { act, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { describe, expect, it } from 'vitest';
import { FormSwitch, FormTextInput, RadioButton } from '../paperwork/FormElements';
import { formElement } from '../paperwork/formTesting';
import { HeaderBar } from './HeaderBar';
import { PopupModal } from './PopupModal';
import { TipsPopup } from './TipsPopup';

/**
 * A form element with a fixed id; the spread comes last, so a case may replace any field, the id
 * included.
 */
const element = (over: Parameters<typeof formElement>[0]) => formElement({ id: 7, ...over });

describe('the header bar', () => {
  // The last column says whether a press would do something. Drawing the logo is not enough:
  // without a back action the area must not be announced as a button.
  it.each([
    ['going back', { isBack: true, navigation: { goBack: () => undefined } }, true],
    ['its own back action', { onPressBack: () => undefined }, true],
    ['the logo with nothing to do', {}, false],
    ['an empty left area', { showLogo: false }, false],
  ])('with %s: Back is a control only when it acts', (_case, props, acts) => {
    render(<HeaderBar title="Messages" {...props} />);
    const left = screen.getByTestId('header-left');
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(acts ? 1 : 0);
    // A tab index of 0 puts the area in the keyboard order and -1 takes it out, so a keyboard user
    // doesn't stop at a picture that does nothing.
    expect(left.tabIndex).toBe(acts ? 0 : -1);
  });
});

describe('a form page', () => {
  it('names a field by its element, with what it holds and that it is required', () => {
    render(<FormTextInput item={element({ name: 'Site supervisor', mandatory: true })} value="Ana Ruiz" />);
    // The text field is announced as a button, so its value and the required mark have to be part
    // of the name: caption, colon, value, then "required".
    expect(screen.getByRole('button', { name: 'Site supervisor: Ana Ruiz, required' })).toBeTruthy();
  });

  // The form stores the capitalised words "True" and "False", while `aria-checked` needs them in
  // small letters.
  it.each([
    ['True', 'true'],
    ['False', 'false'],
  ])('draws the tick box as a checkbox with its state (%s)', (value, checked) => {
    render(<FormSwitch item={element({ type: 'tickbox', name: 'Cones set out', mandatory: true })} value={value} />);
    // Found by the bare caption: unlike the text field, the tick box reports its value and the
    // required mark through ARIA attributes, not in its name.
    const box = screen.getByRole('checkbox', { name: 'Cones set out' });
    expect(box.getAttribute('aria-checked')).toBe(checked);
    expect(box.getAttribute('aria-required')).toBe('true');
  });

  it('gives the radio group its question', () => {
    render(<RadioButton item={element({ type: 'radio-button', name: 'Traffic on site?', value: 'Yes,No' })} />);
    const group = screen.getByRole('radiogroup', { name: 'Traffic on site?' });
    // The element's `value` is the comma-separated list of choices, so "Yes,No" gives two radios.
    expect(group.querySelectorAll('[role="radio"]')).toHaveLength(2);
  });
});

/** A button that opens the pop-up, as a worker's screen does, and holds the focus until it does. */
function Opener({ popup }: { popup: 'tips' | 'modal' }) {
  const [open, setOpen] = useState(false);
  // A new ref object is made at each drawing. React attaches it when that drawing is committed, so
  // the press handler of the same drawing finds the mounted pop-up.
  const modal = createRef<PopupModal>();
  return (
    <>
      <Pressable
        role="button"
        testID="opener"
        onPress={() => {
          // Runs for both kinds, but only the tips are drawn from `open`. For them the ref is
          // empty, so the `show()` call below is skipped.
          setOpen(true);
          modal.current?.show();
        }}
      >
        <Text>Open</Text>
      </Pressable>
      {popup === 'tips' && open ? <TipsPopup onHideTipsPopup={() => setOpen(false)} /> : null}
      {popup === 'modal' ? (
        <PopupModal ref={modal} title="Rename Attachment">
          <Text>inside</Text>
        </PopupModal>
      ) : null}
    </>
  );
}

describe('a pop-up', () => {
  // Columns: case name, kind of pop-up, the dialog's accessible name, the button that closes it,
  // and where the focus lands.
  it.each([
    ['the tips take the focus', 'tips', 'Tip 1 of 3', 'Cancel', 'itself'],
    ['a pop-up box takes the focus and is named by its title', 'modal', 'Rename Attachment', 'Close', 'inside'],
  ] as const)('%s when opened and give it back when closed', (_case, popup, name, close, focus) => {
    render(<Opener popup={popup} />);
    const opener = screen.getByTestId('opener');
    // Needed because `click()` called from a script doesn't move the focus. Without it the opener
    // would not be the active element, and there would be nothing to give the focus back to.
    opener.focus();
    act(() => opener.click());
    const box = screen.getByRole('dialog', { name });
    // The tips focus the dialog box as such. For the modal it is enough that the focus is
    // somewhere in the box, and `contains` also accepts the box element itself.
    if (focus === 'itself') expect(document.activeElement).toBe(box);
    else expect(box.contains(document.activeElement)).toBe(true);
    act(() => screen.getByRole('button', { name: close }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The focus must return to the very element that had it before opening, or a keyboard user
    // would start again at the top of the page.
    expect(document.activeElement).toBe(opener);
  });

  // The field takes the focus while the box is being mounted. The pop-up's own focus step must
  // notice that and leave it, otherwise typing would not reach the search field.
  it('a field of the pop-up that takes the focus itself keeps it', () => {
    const modal = createRef<PopupModal>();
    render(
      <PopupModal ref={modal} title="Site Addresses">
        <TextInput testID="search" autoFocus />
      </PopupModal>,
    );
    act(() => modal.current!.show());
    expect(document.activeElement).toBe(screen.getByTestId('search'));
  });
});
