// Browser signature pad: strokes drawn with signature_pad on a canvas; a save writes the PNG into the
// app's documents folder and reports its base64 text and path.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import SignaturePad from 'signature_pad';
import { mkdir, writeFile } from '../fileSystem';
import { documentDirectory } from '../fileSystem/paths';
import type { SignaturePadHandle, SignaturePadProps, SignatureResult } from './types';

/** Where the pad keeps the images it writes; owners copy them where they need them. */
export const SIGNATURE_FOLDER = `${documentDirectory}/signaturePad`;

const PNG_PREFIX = 'data:image/png;base64,';
const NO_SIGNATURE: SignatureResult = { encoded: '', pathName: '' };

let fileCounter = 0;

async function writeSignature(encoded: string): Promise<string> {
  fileCounter += 1;
  const pathName = `${SIGNATURE_FOLDER}/signature_${Date.now()}_${fileCounter}.png`;
  try {
    await mkdir(SIGNATURE_FOLDER);
  } catch {
    // An existing folder is no failure; a real failure shows at the write below.
  }
  await writeFile(pathName, encoded, 'base64');
  return pathName;
}

/** Fits the canvas's pixel buffer to its laid-out size, keeping what is drawn. */
function fitCanvas(canvas: HTMLCanvasElement, pad: SignaturePad): void {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const width = Math.round(canvas.offsetWidth * ratio);
  const height = Math.round(canvas.offsetHeight * ratio);
  if (width === canvas.width && height === canvas.height) return;
  const strokes = pad.toData();
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.scale(ratio, ratio);
  pad.clear();
  if (strokes.length > 0) pad.fromData(strokes);
}

export const SignaturePadView = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePadView(
  { style, testID, onDragEvent, onSaveEvent, viewMode = 'portrait', showBorder = false },
  ref,
) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  // The latest callbacks, so the pad's listeners never call an owner's stale ones.
  const callbacks = useRef({ onDragEvent, onSaveEvent });
  useEffect(() => {
    callbacks.current = { onDragEvent, onSaveEvent };
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    // Without a 2D context (no canvas support) the pad stays empty and every save reports no drawing.
    if (!canvas || !canvas.getContext('2d')) return undefined;
    const pad = new SignaturePad(canvas, { penColor: '#000000', backgroundColor: 'rgba(255,255,255,0)' });
    padRef.current = pad;
    const onBegin = () => callbacks.current.onDragEvent?.();
    pad.addEventListener('beginStroke', onBegin);
    const onResize = () => fitCanvas(canvas, pad);
    fitCanvas(canvas, pad);
    // The sheet may still be laying out when the pad mounts: follow the canvas's own size too.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onResize);
    observer?.observe(canvas);
    window.addEventListener('resize', onResize);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', onResize);
      pad.removeEventListener('beginStroke', onBegin);
      pad.off();
      padRef.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      resetImage() {
        padRef.current?.clear();
      },
      saveImage() {
        const pad = padRef.current;
        if (!pad || pad.isEmpty()) {
          callbacks.current.onSaveEvent({ ...NO_SIGNATURE });
          return;
        }
        const encoded = pad.toDataURL('image/png').slice(PNG_PREFIX.length);
        writeSignature(encoded).then(
          (pathName) => callbacks.current.onSaveEvent({ encoded, pathName }),
          // The drawing is still handed over; the empty path says that no file holds it.
          () => callbacks.current.onSaveEvent({ encoded, pathName: '' }),
        );
      },
    }),
    [],
  );

  return (
    <View
      style={[{ overflow: 'hidden' }, showBorder ? { borderWidth: 1, borderColor: '#000' } : null, style]}
      testID={testID}
    >
      <canvas
        ref={canvasRef}
        data-view-mode={viewMode}
        aria-label="Signature pad"
        style={{ width: '100%', height: '100%', touchAction: 'none', display: 'block' }}
      />
    </View>
  );
});
