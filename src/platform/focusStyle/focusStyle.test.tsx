import { render, screen } from '@testing-library/react';
import { TextInput } from 'react-native';
import { describe, expect, it } from 'vitest';
import { installFieldFocusStyle } from './index';

describe('the focus mark of text fields', () => {
  // A field that turns its own outline off inline still shows the ring in a browser (the rule is
  // marked important); jsdom does not weigh that, so the browser scenario of touch targets checks it.
  it('is the same ring on a single-line field and a multi-line one', () => {
    installFieldFocusStyle('#1b59d0');
    render(
      <>
        <TextInput testID="line" />
        <TextInput testID="notes" multiline />
      </>,
    );
    const rings = ['line', 'notes'].map((id) => {
      const field = screen.getByTestId(id);
      field.focus();
      const style = getComputedStyle(field);
      return [style.outlineStyle, style.outlineWidth, style.outlineColor];
    });
    expect(rings).toEqual(Array(2).fill(['solid', '2px', 'rgb(27, 89, 208)']));
  });
});
