/*
 * Checks the browser web view at two levels: first the pure helpers that judge an address and
 * prepare a fetched page, then the rendered component with its frame, loading view and error
 * callback. No case here passes request headers, so nothing is fetched.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { framedDocument, originAllowed, WebView } from './index';

describe('web view origins', () => {
  // An undefined list stands for the default, any http or https origin. The script, data and
  // unreadable addresses are refused even under "*".
  it.each([
    ['https://demo.example.com/News/ViewNews?id=1', ['*'], true],
    ['http://demo.localhost:8791/page', undefined, true],
    ['https://other.example.com/', ['https://demo.example.com'], false],
    ['https://sub.demo.example.com/', ['https://*.demo.example.com'], true],
    ['javascript:alert(1)', ['*'], false],
    ['data:text/html,<p>x</p>', ['*'], false],
    ['not an address', ['*'], false],
  ] as const)('%s under %j: %s', (uri, whitelist, allowed) => {
    expect(originAllowed(uri, whitelist)).toBe(allowed);
  });

  it('a fetched page resolves its links against its own address and opens them outside', () => {
    // The ampersand and quotes must come out escaped, or the address would end the href attribute
    // early.
    expect(framedDocument('<html><head><title>x</title></head></html>', 'https://a.test/p?id=1&x="y"')).toBe(
      '<html><head><base href="https://a.test/p?id=1&amp;x=&quot;y&quot;" target="_blank"><title>x</title></head></html>',
    );
    // Without a head tag the base goes in front of the markup.
    expect(framedDocument('<p>bare</p>', 'https://a.test/')).toBe(
      '<base href="https://a.test/" target="_blank"><p>bare</p>',
    );
  });
});

describe('web view', () => {
  it('frames a plain address, sandboxed, with the loading view until the frame loads', () => {
    render(
      <WebView
        source={{ uri: 'https://a.test/page' }}
        startInLoadingState
        renderLoading={() => <Text>loading</Text>}
      />,
    );
    // These checks follow the render directly, before the frame has reported a load, so the
    // loading view is still up.
    const frame = screen.getByTestId('web-view-frame');
    expect(frame.getAttribute('src')).toBe('https://a.test/page');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(screen.getByText('loading')).toBeTruthy();
  });

  it('refuses an address outside the allowed origins without framing it', async () => {
    const onError = vi.fn();
    // "*" admits any origin, so this refusal can only come from the protocol check.
    render(<WebView source={{ uri: 'javascript:alert(1)' }} originWhitelist={['*']} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
  });
});
