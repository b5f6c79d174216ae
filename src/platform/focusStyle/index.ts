// One focus mark for every text field: a ring in the app's main colour just inside the field's edge,
// whatever the field draws itself. Phones show focus by the caret and the keyboard; a browser draws an
// outline of its own, different by field kind (a multi-line field's thick and black), which a field's
// own style cannot vary with focus. So the mark is one page rule, above any field's own outline style.
import type { TextStyle } from 'react-native';

/** The browser's own outline off a field; the focus ring of `installFieldFocusStyle` still shows. */
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;

export const FIELD_FOCUS_STYLE_ID = 'field-focus-style';
export const FIELD_FOCUS_WIDTH = 2;

const TEXT_FIELDS = [
  'textarea',
  'input:not([type=checkbox]):not([type=radio]):not([type=file]):not([type=range]):not([type=button]):not([type=submit])',
];

/** Puts the focus ring of every text field on the page (once; a second call changes its colour). */
export function installFieldFocusStyle(color: string, doc: Document = document): void {
  const rule = `${TEXT_FIELDS.map((s) => `${s}:focus`).join(', ')} { ${[
    'outline-style: solid',
    `outline-width: ${FIELD_FOCUS_WIDTH}px`,
    `outline-color: ${color}`,
    `outline-offset: -${FIELD_FOCUS_WIDTH}px`,
  ]
    .map((declaration) => `${declaration} !important;`)
    .join(' ')} }`;
  let style = doc.getElementById(FIELD_FOCUS_STYLE_ID);
  if (!style) {
    style = doc.createElement('style');
    style.id = FIELD_FOCUS_STYLE_ID;
    doc.head.appendChild(style);
  }
  style.textContent = rule;
}
