import { afterEach, describe, expect, it, vi } from 'vitest';
import { readBytes } from '../fileSystem';
import type * as PickersModule from './index';

// The browser's own pickers (the tests' set-up puts a double in their place everywhere else).
const { pickers } = await vi.importActual<typeof PickersModule>('./index');

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
// jsdom's File cannot hand out its bytes: a file as the browser's chooser gives one.
const chosen = (name: string, type: string, bytes: Uint8Array) =>
  ({ name, type, size: bytes.length, arrayBuffer: async () => bytes.slice().buffer }) as unknown as File;

/** What the page asked the browser for: each file input opened, answered with `file` (none: a cancel). */
function browserChooser(file?: File) {
  const opened: { accept: string; capture: string | null }[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push({ accept: this.accept, capture: this.getAttribute('capture') });
    if (!file) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

afterEach(() => vi.restoreAllMocks());

describe('the browser pickers', () => {
  it('a camera call asks for the rear camera; the library and the document chooser do not', async () => {
    const opened = browserChooser(chosen('photo.jpg', 'image/jpeg', JPEG));
    const photo = await pickers.launchCamera({ title: 'Select', quality: 0.5 });
    await pickers.launchImagePicker({ title: 'Select Avatar' });
    await pickers.pickDocument();
    expect(opened).toEqual([
      { accept: 'image/*', capture: 'environment' },
      { accept: 'image/*', capture: null },
      { accept: '*/*', capture: null },
    ]);
    expect(photo).toMatchObject({ type: 'image/jpeg', fileName: 'photo.jpg' });
    expect(await readBytes(photo.path!)).toEqual(JPEG);
  });

  it('a cancelled camera answers a cancel, and leaves no input behind', async () => {
    browserChooser();
    expect(await pickers.launchCamera({})).toEqual({ didCancel: true });
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});
