/*
 * Checks what SignatureCaptureModal tells its owner when a stroke is drawn, cleared, confirmed or
 * closed, with the drawing library and the file system replaced by fakes. The modal creates a
 * FakePad, which records itself in a static field; pad() fetches it from there so that a test can
 * draw on it. A test therefore renders first, then draws, then presses the buttons. The fake pad
 * and the file functions are shared by the whole suite and are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignatureCaptureModal, type SignatureResult } from './SignatureCaptureModal';

// The stroke engine needs a real canvas; this stand-in keeps only what the pad asks of it.
const pads = vi.hoisted(() => {
  class FakePad {
    /**
     * Each new pad overwrites this, so it points to the one created last.
     */
    static last: FakePad | undefined;
    empty = true;
    listeners = new Map<string, Set<() => void>>();
    constructor() {
      FakePad.last = this;
    }
    addEventListener(type: string, fn: () => void) {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(fn);
    }
    removeEventListener(type: string, fn: () => void) {
      this.listeners.get(type)?.delete(fn);
    }
    off() {}
    /**
     * Clearing resets the flag but keeps the listeners, so a stroke drawn afterwards is still
     * announced.
     */
    clear() {
      this.empty = true;
    }
    isEmpty() {
      return this.empty;
    }
    toData() {
      return [];
    }
    fromData() {}
    toDataURL() {
      return 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
    }
    /** A finger stroke. */
    draw() {
      // The flag changes before the listeners run, so one that asks isEmpty already sees the
      // stroke. No end-of-stroke event is sent.
      this.empty = false;
      this.listeners.get('beginStroke')?.forEach((fn) => fn());
    }
  }
  return { FakePad };
});
vi.mock('signature_pad', () => ({ default: pads.FakePad }));

/**
 * Both functions resolve without touching a disk, and the typed parameters give the recorded calls
 * their types.
 */
const files = vi.hoisted(() => ({
  writeFile: vi.fn(async (_path: string, _data: string, _encoding?: string) => {}),
  mkdir: vi.fn(async (_path: string) => {}),
}));
vi.mock('../platform/fileSystem', () => files);

/**
 * Throws when no pad has been created since the last reset, so a missing render shows up as a
 * clear error.
 */
function pad() {
  const p = pads.FakePad.last;
  if (!p) throw new Error('no pad');
  return p;
}

/** An owner like the page renderers: a result counts only after the worker drew. */
function Owner({ onAccepted }: { onAccepted: (r: SignatureResult | null) => void }) {
  // The latest of the two events decides: after a drag the result is passed on, after a clear, or
  // with no event at all, the owner reports null.
  const [drawn, setDrawn] = useState(false);
  return (
    <SignatureCaptureModal
      visible
      onDragEvent={() => setDrawn(true)}
      onClearEvent={() => setDrawn(false)}
      onSaveEvent={(r) => onAccepted(drawn ? r : null)}
      onCloseSignature={() => {}}
    />
  );
}

describe('SignatureCaptureModal', () => {
  beforeEach(() => {
    // Without this, a test that created no pad would draw on the one left by the test before it.
    pads.FakePad.last = undefined;
    // Clearing drops the recorded calls, which the checks for no written file depend on, and keeps
    // the resolving implementations.
    files.writeFile.mockClear();
    files.mkdir.mockClear();
    // The context offers scale and nothing else; calling any other drawing method on it would
    // throw.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      scale() {},
    } as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws nothing while hidden', () => {
    render(<SignatureCaptureModal visible={false} onSaveEvent={vi.fn()} onCloseSignature={vi.fn()} />);
    expect(screen.queryByText('Capture Signature')).toBeNull();
  });

  it('frames the pad with the title, the signature line and the two buttons', () => {
    render(<SignatureCaptureModal visible onSaveEvent={vi.fn()} onCloseSignature={vi.fn()} />);
    for (const text of ['Capture Signature', 'Signature', 'Clear', 'Confirm'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('hands a drawn signature to the owner as base64 PNG with the file it wrote', async () => {
    const onSaveEvent = vi.fn();
    const onDragEvent = vi.fn();
    render(
      <SignatureCaptureModal visible onSaveEvent={onSaveEvent} onDragEvent={onDragEvent} onCloseSignature={vi.fn()} />,
    );
    act(() => pad().draw());
    expect(onDragEvent).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Confirm'));
    // The result arrives only after the asynchronous file write, hence the wait.
    await waitFor(() => expect(onSaveEvent).toHaveBeenCalledTimes(1));
    const result = onSaveEvent.mock.calls[0][0] as SignatureResult;
    // The pad returns a full data URL; the owner gets the part after the comma, without the type
    // prefix.
    expect(result.encoded).toBe('iVBORw0KGgoAAAANSUhEUg==');
    expect(result.pathName).toMatch(/\.png$/);
    // The path handed over must be the one written to, and the text must be written as base64, not
    // as plain characters.
    expect(files.writeFile).toHaveBeenCalledWith(result.pathName, result.encoded, 'base64');
  });

  it('still hands over the drawing, without a path, when the file cannot be written', async () => {
    // The rejection applies to one call; later writes resolve again.
    files.writeFile.mockRejectedValueOnce(new Error('disk full'));
    const onSaveEvent = vi.fn();
    render(<SignatureCaptureModal visible onSaveEvent={onSaveEvent} onCloseSignature={vi.fn()} />);
    act(() => pad().draw());
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() =>
      expect(onSaveEvent).toHaveBeenCalledWith({ encoded: 'iVBORw0KGgoAAAANSUhEUg==', pathName: '' }),
    );
  });

  it('delivers an empty result after Clear, for owners that read only the image', async () => {
    const onSaveEvent = vi.fn();
    const onClearEvent = vi.fn();
    render(
      <SignatureCaptureModal
        visible
        onSaveEvent={onSaveEvent}
        onClearEvent={onClearEvent}
        onCloseSignature={vi.fn()}
      />,
    );
    act(() => pad().draw());
    fireEvent.click(screen.getByText('Clear'));
    expect(onClearEvent).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Confirm'));
    // An empty result is checked without waiting, so it has to be delivered during the click
    // itself.
    expect(onSaveEvent).toHaveBeenCalledWith({ encoded: '', pathName: '' });
  });

  it('confirms an untouched pad as no signature, writing no file', () => {
    const onSaveEvent = vi.fn();
    render(<SignatureCaptureModal visible onSaveEvent={onSaveEvent} onCloseSignature={vi.fn()} />);
    fireEvent.click(screen.getByText('Confirm'));
    expect(onSaveEvent).toHaveBeenCalledWith({ encoded: '', pathName: '' });
    expect(files.writeFile).not.toHaveBeenCalled();
  });

  it('tells the owner of a clear, so clear then confirm gives no signature', async () => {
    const onAccepted = vi.fn();
    render(<Owner onAccepted={onAccepted} />);
    act(() => pad().draw());
    fireEvent.click(screen.getByText('Clear'));
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    // The clear set the owner's flag back to false, so it turns the modal's result into null.
    expect(onAccepted).toHaveBeenCalledWith(null);
    expect(files.writeFile).not.toHaveBeenCalled();

    // Drawing again after the clear makes a signature once more.
    act(() => pad().draw());
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(2));
    // Index 1 is the second confirm. The match leaves the path open and compares the image alone.
    expect(onAccepted.mock.calls[1][0]).toMatchObject({ encoded: 'iVBORw0KGgoAAAANSUhEUg==' });
  });

  it('leaves closing to the owner: the close mark only calls it', async () => {
    const onCloseSignature = vi.fn();
    const onSaveEvent = vi.fn();
    render(<SignatureCaptureModal visible onSaveEvent={onSaveEvent} onCloseSignature={onCloseSignature} />);
    fireEvent.click(screen.getByTestId('signature-close'));
    expect(onCloseSignature).toHaveBeenCalledTimes(1);
    expect(onSaveEvent).not.toHaveBeenCalled();
    // The visible property is still true, so the title must remain although the close mark was
    // pressed.
    expect(screen.getByText('Capture Signature')).toBeTruthy();
  });

  it('keeps the sheet open after Confirm until the owner hides it', async () => {
    const onSaveEvent = vi.fn();
    render(<SignatureCaptureModal visible onSaveEvent={onSaveEvent} onCloseSignature={vi.fn()} />);
    act(() => pad().draw());
    fireEvent.click(screen.getByText('Confirm'));
    // The title is checked after the result has been delivered, when a sheet that closed itself on
    // saving would be gone.
    await waitFor(() => expect(onSaveEvent).toHaveBeenCalled());
    expect(screen.getByText('Capture Signature')).toBeTruthy();
  });
});
