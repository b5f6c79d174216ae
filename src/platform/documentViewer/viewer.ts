// The document viewer of the browser build: the file's bytes as a blob URL, shown in an overlay over
// the app (a frame for PDF and text, a picture for images) with its name and a Close button. Kinds the
// browser cannot show safely in the app's own origin (HTML, SVG, office files) are offered as a
// download instead: a document from the library must never run script beside the app.
import type { DocumentViewer, DocumentViewerRequest } from './types';

/** Kinds shown in the overlay, by extension. */
const SHOWN: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
  gif: 'image/gif',
  txt: 'text/plain',
};

export interface ViewerEnvironment {
  readBytes(path: string): Promise<Uint8Array>;
  document: Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const extensionOf = (name: string) => {
  const at = name.lastIndexOf('.');
  return at >= 0 ? name.slice(at + 1).toLowerCase() : '';
};

/** The kind of a request: its own type when known, else its name's extension. */
export function kindOf(request: DocumentViewerRequest): string {
  const given = (request.fileType ?? '').toLowerCase().replace(/^\./, '');
  if (given in SHOWN) return given;
  const fromName = extensionOf(request.fileName ?? '') || extensionOf(request.url);
  return fromName in SHOWN ? fromName : given;
}

export const OVERLAY_ID = 'document-viewer';

export function createDocumentViewer(env: ViewerEnvironment): DocumentViewer {
  let shown: { root: HTMLElement; url: string } | undefined;

  const close = () => {
    if (!shown) return;
    shown.root.remove();
    env.revokeObjectURL(shown.url);
    shown = undefined;
  };

  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, testId?: string) => {
    const node = env.document.createElement(tag);
    Object.assign(node.style, style);
    if (testId) node.setAttribute('data-testid', testId);
    return node;
  };

  return {
    async open(request) {
      const path = request.url.replace(/^file:\/\//, '');
      const bytes = await env.readBytes(path);
      const kind = kindOf(request);
      const type = SHOWN[kind] ?? 'application/octet-stream';
      const name = request.fileName || path.slice(path.lastIndexOf('/') + 1);
      close();
      const url = env.createObjectURL(new Blob([bytes as BlobPart], { type }));

      const root = el(
        'div',
        {
          position: 'fixed',
          inset: '0',
          zIndex: '10000',
          display: 'flex',
          flexDirection: 'column',
          background: '#1f2933',
          fontFamily: 'system-ui, sans-serif',
        },
        OVERLAY_ID,
      );
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-label', name);
      const bar = el('div', {
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        height: '56px',
        padding: '0 12px',
        background: '#1b59d0',
        color: '#fff',
        flex: 'none',
      });
      const title = el(
        'div',
        {
          flex: '1',
          fontSize: '17px',
          fontWeight: '600',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        },
        'document-viewer-title',
      );
      title.textContent = name;
      const closeButton = el(
        'button',
        {
          background: 'transparent',
          color: '#fff',
          border: '1px solid #fff',
          borderRadius: '4px',
          padding: '6px 12px',
          fontSize: '15px',
        },
        'document-viewer-close',
      );
      closeButton.type = 'button';
      closeButton.textContent = 'Close';
      closeButton.addEventListener('click', close);
      bar.append(title, closeButton);

      const body = el('div', {
        flex: '1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        minHeight: '0',
      });
      if (type.startsWith('image/')) {
        const img = el('img', { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }, 'document-viewer-image');
        img.alt = name;
        img.src = url;
        body.append(img);
      } else if (type === 'application/pdf' || type === 'text/plain') {
        const frame = el('iframe', { border: '0', width: '100%', height: '100%' }, 'document-viewer-frame');
        frame.title = name;
        // Plain text needs nothing of the page; the PDF reader runs outside the page's scripts anyway.
        if (type === 'text/plain') frame.setAttribute('sandbox', '');
        frame.src = url;
        body.append(frame);
      } else {
        const box = el('div', { textAlign: 'center', padding: '24px', color: '#1f2933', fontSize: '15px' });
        const note = el('p', {});
        note.textContent = 'This file cannot be shown here.';
        const link = el('a', { color: '#1b59d0', fontSize: '17px' }, 'document-viewer-download');
        link.href = url;
        link.download = name;
        link.textContent = `Save ${name}`;
        box.append(note, link);
        body.append(box);
      }
      root.append(bar, body);
      env.document.body.append(root);
      shown = { root, url };
    },
    close,
  };
}
