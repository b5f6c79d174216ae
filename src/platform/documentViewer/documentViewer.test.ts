/*
 * Runs the viewer on the test page's document and the app's file system, with only the object URLs
 * faked. Each test writes a file, opens it, and reads the result from the overlay in the page and
 * from the lists of blobs made and URLs freed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { documentDirectory, readBytes, writeFile } from '../fileSystem';
import { createDocumentViewer, kindOf } from './viewer';

/**
 * Every call gives a new viewer with empty lists. The blob is stored before its URL is built, so
 * the first one is "blob:test/1" and each URL tells which blob it belongs to.
 */
function viewer() {
  const made: Blob[] = [];
  const revoked: string[] = [];
  const v = createDocumentViewer({
    readBytes,
    document,
    createObjectURL: (blob) => {
      made.push(blob);
      return `blob:test/${made.length}`;
    },
    revokeObjectURL: (url) => revoked.push(url),
  });
  return { v, made, revoked };
}

const overlay = () => document.querySelector('[data-testid="document-viewer"]');

// All tests share one page, so an overlay left open would spoil the next test's count or its check
// for null.
afterEach(() => document.body.replaceChildren());

describe('documentViewer', () => {
  it('shows a PDF in a frame under its name, and Close takes it away and frees the blob', async () => {
    const path = `${documentDirectory}/policy_1.pdf`;
    await writeFile(path, '%PDF-1.4 body');
    const { v, made, revoked } = viewer();
    await v.open({ url: `file://${path}`, fileName: 'Fatigue policy.pdf', fileType: 'pdf', cache: true });
    expect(overlay()?.querySelector('[data-testid="document-viewer-title"]')?.textContent).toBe('Fatigue policy.pdf');
    expect(overlay()?.querySelector('iframe')?.getAttribute('src')).toBe('blob:test/1');
    expect(made[0].type).toBe('application/pdf');
    // Blob size counts bytes. It equals the string's length here because the text is plain ASCII,
    // one byte per character.
    expect(made[0].size).toBe('%PDF-1.4 body'.length);
    (overlay()?.querySelector('[data-testid="document-viewer-close"]') as HTMLButtonElement).click();
    expect(overlay()).toBeNull();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('shows one document at a time', async () => {
    await writeFile(`${documentDirectory}/a.png`, 'png');
    const { v, revoked } = viewer();
    await v.open({ url: `${documentDirectory}/a.png`, fileType: 'png' });
    await v.open({ url: `${documentDirectory}/a.png`, fileType: 'png' });
    expect(document.querySelectorAll('[data-testid="document-viewer"]')).toHaveLength(1);
    expect(overlay()?.querySelector('img')?.getAttribute('src')).toBe('blob:test/2');
    // Exactly one URL is freed: the replaced document's, not the one still on show.
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('never runs a page from a file: HTML is offered as a download, not framed', async () => {
    await writeFile(`${documentDirectory}/x.html`, '<script>parent.stolen = 1</script>');
    const { v, made } = viewer();
    await v.open({ url: `${documentDirectory}/x.html`, fileName: 'x.html', fileType: 'html' });
    expect(overlay()?.querySelector('iframe')).toBeNull();
    // A blob URL carries the app's origin, so a framed HTML file could run its script against the
    // app. The generic type keeps the browser from treating the content as a page.
    expect(made[0].type).toBe('application/octet-stream');
    expect(overlay()?.querySelector('a')?.getAttribute('download')).toBe('x.html');
  });

  it('rejects when the file is missing and shows nothing', async () => {
    const { v } = viewer();
    await expect(v.open({ url: `${documentDirectory}/gone.pdf`, fileType: 'pdf' })).rejects.toThrow();
    expect(overlay()).toBeNull();
  });

  // In these cases the letter case of fileType does not matter, "df" gives way to the address's
  // extension, and the file name decides when neither of the others tells.
  it.each([
    [{ url: '/a/b', fileType: 'PDF' }, 'pdf'],
    [{ url: '/a/b.jpg', fileType: 'df' }, 'jpg'],
    [{ url: '/a/b', fileName: 'n.png' }, 'png'],
    [{ url: '/a/b.docx', fileType: 'docx' }, 'docx'],
  ])('the kind of %o is %s', (request, kind) => {
    expect(kindOf(request)).toBe(kind);
  });
});
