// What counts as a text field under a touch in a DOM: typing goes to inputs other than tick boxes and
// radio buttons, to text areas and to editable content.
const FIELD = 'textarea, [contenteditable=""], [contenteditable="true"], input';
const NOT_TYPED = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'file', 'image', 'range', 'color']);

export function isFieldElement(target: unknown): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  const field = target.closest(FIELD);
  if (!field) return false;
  return !(field instanceof HTMLInputElement) || !NOT_TYPED.has(field.type);
}
