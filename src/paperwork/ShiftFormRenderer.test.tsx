/*
 * Renders the shift form in a simulated browser page and checks what taps do to it, then measures
 * touch areas, then checks the gesture arithmetic without rendering. The renderer holds no form
 * values of its own, so a wrapper component keeps the edited pages in state, writes each reported
 * change into them and rebuilds the page list from the result. A tap therefore comes back to the
 * widgets as a new value, as a second tap on the same box needs. Window widths are faked on the
 * document element and taken back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JobStatus } from '../core/appConstants';
import { ShiftFormRenderer, nextShiftTick, type ShiftFormRendererProps } from './ShiftFormRenderer';
import { buildShiftPhotoPages, writeValue, type FormElement, type FormPage } from './formModel';
import { clampPan, fitLayout, isDoubleTap, pinchZoom, toggleZoom, type PageView } from './formGestures';

// The pad needs a canvas: a stand-in that draws a stroke or confirms on request.
vi.mock('../components/SignatureCaptureModal', () => ({
  // Confirm sends the same result whether or not a stroke came first, so a refusal can only come
  // from the renderer. While hidden it draws nothing, which lets the tests tell open from closed
  // by its test id.
  SignatureCaptureModal: (p: { visible: boolean; onDragEvent?: () => void; onSaveEvent: (r: unknown) => void }) =>
    p.visible ? (
      <div data-testid="signature-modal">
        <button onClick={() => p.onDragEvent?.()}>draw</button>
        <button onClick={() => p.onSaveEvent({ encoded: 'QUJD', pathName: '/pad.png' })}>confirm</button>
      </div>
    ) : null,
}));

/**
 * The overrides are spread last, so they win over the default box of 100 by 40 at 10, 10.
 */
const el = (id: number, type: string, over: Partial<FormElement> = {}): FormElement => ({
  id,
  type,
  x: 10,
  y: 10,
  width: 100,
  height: 40,
  ...over,
});

function setWindowWidth(width: number | undefined) {
  // The fake width is an own property that hides the inherited one; deleting it brings the
  // inherited one back. That works only because it was defined as configurable, which also lets a
  // test set a second width.
  if (width === undefined) delete (document.documentElement as { clientWidth?: number }).clientWidth;
  else Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  // Changing the property notifies nobody; the event makes listeners read the new width.
  window.dispatchEvent(new Event('resize'));
}

// Without this a phone width set by one test would change the fit zoom in the next.
afterEach(() => setWindowWidth(undefined));

/** The renderer with the job slice's value writing, as the shift form screen gives it. */
function Harness({
  pages,
  status = JobStatus.Active,
  spy,
}: {
  pages: FormPage[];
  status?: number;
  spy?: (...args: unknown[]) => void;
}) {
  // Gives each page an edited-value list, empty unless the test supplies one, so there is a place
  // to write the first value.
  const [edited, setEdited] = useState<FormPage[]>(pages.map((p) => ({ ...p, editedData: p.editedData ?? [] })));
  // Rebuilt at each render, so recording or removing a photo changes the page count at once. The
  // fixed clock makes the photo caption predictable.
  const shown = buildShiftPhotoPages(pages, edited, 9, () => '2026/01/02 10:00');
  const props: ShiftFormRendererProps = {
    formData: { id: 3, name: 'Site check', isPortrait: true, pages: shown },
    editedFormData: edited,
    status,
    docId: 9,
    jobSheet: { shiftNumber: 'S-100' },
    onCancel: () => {},
    onSaveForm: () => {},
    changedSignature: () => {},
    // The spy receives all six arguments, so those the renderer leaves out appear as undefined.
    // The state update works from the latest pages, so quick successive writes do not overwrite
    // each other.
    updateDataForm: (i, id, value, type, date, remove) => {
      spy?.(i, id, value, type, date, remove);
      setEdited((e) => writeValue(e, i, id, value, type, date, remove));
    },
  };
  return <ShiftFormRenderer {...props} />;
}

describe('shift form renderer', () => {
  it('fits a portrait page to a 411 pixel window with its top edge at the top', () => {
    setWindowWidth(411);
    render(<Harness pages={[{ pageIndex: 0, pageData: [] }]} />);
    const transform = (screen.getByTestId('form-page') as HTMLElement).style.transform;
    // 411 / 893 is about 0.46, which makes the 1263 high page about 581 high. Scaling about the
    // centre leaves half of the lost 682 above it, so the page must move up by about 341 to touch
    // the top.
    const fit = 411 / 893;
    expect(transform).toContain(`scale(${fit})`);
    expect(transform).toContain(`translateY(${-(1263 - 1263 * fit) / 2}px)`);
  });

  it('the zoom buttons enlarge the page and never shrink it below the fit', () => {
    setWindowWidth(411);
    render(<Harness pages={[{ pageIndex: 0, pageData: [] }]} />);
    // Reads the style afresh at each call, because every zoom step rewrites the transform.
    const scale = () =>
      Number(/scale\(([\d.]+)\)/.exec((screen.getByTestId('form-page') as HTMLElement).style.transform)?.[1]);
    const fit = scale();
    fireEvent.click(screen.getByTestId('zoom-in'));
    expect(scale()).toBeCloseTo(fit + 0.1);
    // The first step returns to the fit; the second would land 0.1 below it and must be held
    // there.
    fireEvent.click(screen.getByTestId('zoom-out'));
    fireEvent.click(screen.getByTestId('zoom-out'));
    expect(scale()).toBeCloseTo(fit);
  });

  it('pages within bounds; a one-page form shows page 1 of 1', () => {
    const { unmount } = render(
      <Harness
        pages={[
          { pageIndex: 1, pageData: [] },
          { pageIndex: 0, pageData: [] },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId('paperwork-prev'));
    expect(screen.getByText('Page 1/2')).toBeTruthy();
    // From page 1 of 2 the second press has nowhere to go and must leave the page at 2.
    fireEvent.click(screen.getByTestId('paperwork-next'));
    fireEvent.click(screen.getByTestId('paperwork-next'));
    expect(screen.getByText('Page 2/2')).toBeTruthy();
    // Queries search the whole document, so the two-page form has to go before the next one is
    // drawn.
    unmount();
    render(<Harness pages={[{ pageIndex: 0, pageData: [] }]} />);
    expect(screen.getByText('Page 1/1')).toBeTruthy();
  });

  it('records true at the first tap of an empty tick box and false at the second', () => {
    const spy = vi.fn();
    render(<Harness pages={[{ pageIndex: 0, pageData: [el(4, 'tickbox')] }]} spy={spy} />);
    fireEvent.click(screen.getByTestId('element-tickbox-4'));
    fireEvent.click(screen.getByTestId('element-tickbox-4'));
    // Index 2 is the value argument. The second call is false only because the wrapper fed the
    // first result back.
    expect(spy.mock.calls.map((c) => c[2])).toEqual([true, false]);
    expect([nextShiftTick('True'), nextShiftTick('False'), nextShiftTick('x'), nextShiftTick(undefined)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it('keeps the signature modal open when confirmed without a stroke, records after one', () => {
    const spy = vi.fn();
    render(<Harness pages={[{ pageIndex: 0, pageData: [el(8, 'signature')] }]} spy={spy} />);
    fireEvent.click(screen.getByTestId('element-signature-8'));
    // No stroke yet: the modal must stay and nothing may be recorded. The same button succeeds
    // after the stroke below.
    fireEvent.click(screen.getByText('confirm'));
    expect(screen.getByTestId('signature-modal')).toBeTruthy();
    expect(spy).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('draw'));
    fireEvent.click(screen.getByText('confirm'));
    expect(screen.queryByTestId('signature-modal')).toBeNull();
    expect(spy).toHaveBeenCalledWith(0, 8, { encoded: 'QUJD', pathName: '/pad.png' }, undefined, undefined, undefined);
  });

  it('removing a photo on its page moves back one page and drops the photo page', () => {
    const photo = el(6, 'capturePhoto', { name: 'Front' });
    // The photo is already recorded on the form page, so the page list opens with a second page
    // made from it.
    const pages: FormPage[] = [
      { pageIndex: 0, pageData: [photo], editedData: [{ id: 6, value: { pathName: '/p.jpg' }, type: 'capturePhoto' }] },
    ];
    render(<Harness pages={pages} />);
    expect(screen.getByText('Page 1/2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('paperwork-next'));
    expect(screen.getByText('Front - 2026/01/02 10:00')).toBeTruthy();
    fireEvent.click(screen.getByTestId('photo-remove'));
    // Both effects show here: the view returned to the first page and the list shrank to one.
    expect(screen.getByText('Page 1/1')).toBeTruthy();
  });

  it('outside Active shows Back without Submit and opens no picker, records nothing', () => {
    const spy = vi.fn();
    render(
      <Harness
        status={JobStatus.Complete}
        spy={spy}
        pages={[{ pageIndex: 0, pageData: [el(1, 'date-picker'), el(2, 'signature'), el(3, 'tickbox')] }]}
      />,
    );
    // Whatever the widgets still draw, a tap may neither open a modal nor reach the spy.
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
    fireEvent.click(screen.getByTestId('element-signature-2'));
    expect(screen.queryByTestId('signature-modal')).toBeNull();
    expect(screen.queryByTestId('element-date-1')).toBeNull();
    fireEvent.click(screen.getByTestId('element-tickbox-3'));
    expect(spy).not.toHaveBeenCalled();
  });

  it('a date picked in the picker is stored as DD/MM/YYYY', () => {
    const spy = vi.fn();
    render(<Harness spy={spy} pages={[{ pageIndex: 0, pageData: [el(1, 'date-picker')] }]} />);
    fireEvent.click(screen.getByTestId('element-date-1'));
    // `void` drops the boolean that fireEvent returns, so act sees a plain synchronous callback.
    act(() => void fireEvent.click(screen.getByText('Confirm')));
    // Only the shape is checked, since the picker starts from the current day.
    expect(spy.mock.calls[0][2]).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  });

  it('a form without pages draws nothing', () => {
    const { container } = render(
      <ShiftFormRenderer
        formData={{ id: 1, pages: [] }}
        editedFormData={[]}
        status={5}
        docId={1}
        onCancel={() => {}}
        onSaveForm={() => {}}
        updateDataForm={() => {}}
        changedSignature={() => {}}
      />,
    );
    expect(container.textContent).toBe('');
  });
});

describe('touch targets at the fitted zoom of a phone', () => {
  /** The widest and tallest area a pressable takes the finger over, in screen pixels at the page's zoom:
   *  its own box or any area drawn inside it (all set in page pixels). */
  function fingerArea(pressable: HTMLElement) {
    const zoom = Number(
      /scale\(([\d.]+)\)/.exec((screen.getByTestId('form-page') as HTMLElement).style.transform)?.[1],
    );
    // Computed sizes ignore the page's transform, hence the multiplication by the zoom below. A
    // size such as "auto" parses to NaN and counts as 0.
    const boxes = [pressable, ...Array.from(pressable.querySelectorAll<HTMLElement>('*'))].map((node) => {
      const style = getComputedStyle(node);
      return { width: parseFloat(style.width) || 0, height: parseFloat(style.height) || 0 };
    });
    return {
      width: Math.max(...boxes.map((b) => b.width)) * zoom,
      height: Math.max(...boxes.map((b) => b.height)) * zoom,
    };
  }

  it('a radio option, a tick box and a date field each take at least 44 by 44 screen pixels at 390 wide', () => {
    // At 390 wide the zoom is 390 / 893, about 0.437, so 44 screen pixels take about 101 page
    // pixels. The 24 pixel radio button shows at about 10 and the 40 pixel tick box at about 17,
    // so neither reaches the size by its drawing alone.
    setWindowWidth(390);
    const radio = el(8, 'radio-button', { value: 'Yes,No', size: 24, width: 400, height: 30 });
    const tick = el(4, 'tickbox', { y: 100, width: 40, height: 40 });
    const date = el(7, 'date-picker', { y: 200, width: 400, height: 56 });
    render(<Harness pages={[{ pageIndex: 0, pageData: [radio, tick, date] }]} />);
    const targets = [
      ...screen.getAllByRole('radio'),
      screen.getByTestId('element-tickbox-4'),
      screen.getByTestId('element-date-7'),
    ];
    for (const target of targets) {
      const area = fingerArea(target as HTMLElement);
      // The smaller side decides; the second argument names the failing target in the report.
      expect(
        Math.min(area.width, area.height),
        target.getAttribute('aria-label') ?? target.dataset.testid,
      ).toBeGreaterThanOrEqual(44);
    }
    // The drawings keep their designed size: a fingertip's area is not a larger button.
    const ring = screen.getAllByRole('radio')[0].querySelector('[data-testid="radio-ring-0"]') as HTMLElement;
    expect(getComputedStyle(ring).width).toBe('24px');
  });
});

describe('page gestures', () => {
  // The shared starting view: its zoom and its lower limit are both 411 / 893, about 0.46.
  const start: PageView = fitLayout(
    { zoom: 1, minZoom: 1, translateX: 0, translateY: 0, currentTranslateX: 0, currentTranslateY: 0 },
    411,
    893,
    1263,
  );

  it('fits at 1 on a wide window', () => {
    // 900 / 893 is slightly above 1, so this shows the fit is capped at the designed size.
    expect(fitLayout(start, 900, 893, 1263).zoom).toBe(1);
  });

  it('double tap: 80 ms apart no, 150 ms yes; toggles to 1.5 times the fit and back', () => {
    expect(isDoubleTap(1080, 1000)).toBe(false);
    expect(isDoubleTap(1150, 1000)).toBe(true);
    // After a double tap the last tap time is 0: the next touch only notes its time.
    expect(isDoubleTap(1300, 0)).toBe(false);
    // 1.5 times the fit makes the page 616.5 wide, so the shift that keeps its left edge in place
    // is -(893 - 616.5) / 2, or -138.25.
    const zoomed = toggleZoom(start, 893, 1263);
    expect(zoomed.zoom).toBeCloseTo(1.5 * start.minZoom);
    expect(zoomed.translateX).toBeCloseTo(-(893 - 893 * zoomed.zoom) / 2);
    expect(toggleZoom(zoomed, 893, 1263).zoom).toBe(start.minZoom);
  });

  it('a pinch never goes below the fit zoom and has no upper limit', () => {
    // 100 against 400 would shrink the page and is held at the fit; 900 against 100 takes 3 up to
    // 4 unchecked.
    expect(pinchZoom(start.minZoom, start.minZoom, 100, 400)).toBe(start.minZoom);
    expect(pinchZoom(3, start.minZoom, 900, 100)).toBe(4);
  });

  it('at the fit zoom on a phone a pan does not move the page', () => {
    // At the fit the page is 411 by about 581 and the room is 411 by 700, so neither direction has
    // anything hidden to pan to.
    const size = { windowWidth: 411, available: 800 - 100, formWidth: 893, formHeight: 1263 };
    const before = clampPan(0, start.translateY, start.zoom, size);
    const after = clampPan(120, start.translateY + 50, start.zoom, size);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(start.translateY);
  });
});
