/*
 * Checks the link helpers, the recording double and the browser's own opening of links. Under
 * test, `linking` from './index' is answered by the double, so calls made through it land in
 * `linkingDouble.opened`; the last test loads the real module to reach `window.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as LinkingModule from './index';
import { checkedLink, dialNumber, linking } from './index';
import { linkingDouble } from './testing';

describe('links', () => {
  it.each([
    ['https://idp.example/account/password', true],
    ['HTTP://x.example', true],
    ['tel:+61400111222', true],
    ['sms:0400', true],
    ['mailto:a@b.example', true],
    ['javascript:alert(1)', false],
    [' data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
  ])('%s may be opened: %s', (url, ok) => {
    if (ok) expect(checkedLink(url)).toBe(url.trim());
    else expect(() => checkedLink(url)).toThrow('cannot be opened');
  });

  it('keeps only dialling signs of a number', () => {
    // Spaces, brackets, letters and the signs ; & = are dropped, while the bracketed 0 stays as a
    // digit.
    expect(dialNumber('+61 (0)400-111 222;x&body=hi')).toBe('+610400111222');
  });

  it('records opened links in tests', async () => {
    await linking.call('0400 111 222');
    await linking.openMaps({ latitude: -33.8, longitude: 151.2 });
    await expect(linking.openURL('javascript:void 0')).rejects.toThrow();
    // The refused link threw before it was recorded, so just two entries remain, in call order.
    expect(linkingDouble.opened).toEqual([
      'tel:0400111222',
      'https://www.google.com/maps/search/?api=1&query=-33.8%2C151.2',
    ]);
  });
});

describe('links in the browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens web pages in a new tab, without handing over this page', async () => {
    // `importActual` passes by the module mock and yields the browser implementation.
    const real = (await vi.importActual<typeof LinkingModule>('./index')).linking;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await real.openURL('https://idp.example/change');
    expect(open).toHaveBeenCalledWith('https://idp.example/change', '_blank', 'noopener,noreferrer');
  });
});
