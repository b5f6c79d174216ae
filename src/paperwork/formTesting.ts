// For tests of a form page's elements: an element of the page with the fields a test does not care about
// filled in.
import type { FormElement } from './formModel';

export const formElement = (over: Partial<FormElement>): FormElement => ({
  id: 12,
  type: 'textbox',
  x: 1,
  y: 2,
  width: 100,
  height: 30,
  ...over,
});
