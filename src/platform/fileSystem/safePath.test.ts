/*
 * Tables of inputs and exact results pin down the three path helpers. The first covers the
 * cleaning of a lone name; the second hands what resolveInside returns to isInsideFolder, so the
 * two must agree on what a folder holds; the third gives isInsideFolder raw paths, good and bad.
 */
import { describe, expect, it } from 'vitest';
import { isInsideFolder, resolveInside, safeFileName } from './safePath';

describe('safeFileName', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['../../x', 'x'],
    ['../../../etc/passwd', 'passwd'],
    ['..\\..\\win.ini', 'win.ini'],
    ['a/b/c.pdf', 'c.pdf'],
    ['..', 'unnamed'],
    ['...', 'unnamed'],
    ['', 'unnamed'],
    ['dir/', 'unnamed'],
    ['bad\u0000name\n.png', 'badname.png'],
    ['  spaced name.png  ', 'spaced name.png'],
    ['.hidden', '.hidden'],
    ['x'.repeat(300), 'x'.repeat(255)],
  ])('%j -> %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('resolveInside and isInsideFolder', () => {
  it.each([
    [
      '/documents/localAssets/12/uploadAttachment',
      '../../../secret',
      '/documents/localAssets/12/uploadAttachment/secret',
    ],
    ['/documents/', 'a.png', '/documents/a.png'],
    ['/', '../x', '/x'],
  ])('%s + %j stays inside: %s', (folder, name, expected) => {
    // The climbing segments of "../../../secret" are gone before the join. For the folder "/" the
    // base is dropped, which gives "/x" and not "//x".
    const path = resolveInside(folder, name);
    expect(path).toBe(expected);
    expect(isInsideFolder(folder, path)).toBe(true);
  });

  it.each([
    ['/documents', '/documents/a/b', true],
    ['/documents', 'a/./b', true],
    ['/documents', '/documents', true],
    ['/documents', '/documents2/a', false],
    ['/documents', '/documents/../etc', false],
    ['/documents', '../etc', false],
    ['/documents', '/other', false],
  ])('isInsideFolder(%s, %s) is %s', (folder, path, expected) => {
    // "/documents2/a" fails because the prefix compared is "/documents/", slash included.
    expect(isInsideFolder(folder, path)).toBe(expected);
  });
});
