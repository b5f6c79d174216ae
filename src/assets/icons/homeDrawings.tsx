// The coloured illustrations of the home screen's menu tiles. Each draws at its natural size times
// the tablet factor, in flat colours painted in order; callers can neither resize nor recolour them.
import type { ReactNode } from 'react';
import { G, Path } from 'react-native-svg';
import { SCALE_DIMENSIONS } from '../../core/screenMetrics';
import { IconFrame } from './iconBase';
import { bar, circle, pencil, poly, rect } from './shapes';

function Tile({ w, h, children }: { w: number; h: number; children: ReactNode }) {
  return (
    <IconFrame width={w * SCALE_DIMENSIONS} height={h * SCALE_DIMENSIONS} viewWidth={w} viewHeight={h}>
      {children}
    </IconFrame>
  );
}

const P = ({ c, d }: { c: string; d: string }) => <Path fill={c} d={d} />;
const cross = (x: number, y: number, s: number) => bar(x, y, x + s, y + s, 1.4) + bar(x + s, y, x, y + s, 1.4);
const tick = (x: number, y: number, s: number) =>
  bar(x, y + s * 0.5, x + s * 0.38, y + s * 0.85, 1) + bar(x + s * 0.38, y + s * 0.85, x + s, y + s * 0.1, 1);

/** A wall calendar with a pencil across its lower right corner. */
export function HomeAllocationDrawing() {
  const pen = pencil(41, 25.5, 135, 22, 5);
  const cells = [5, 13, 21, 29]
    .flatMap((x) => [17, 24, 31].map((y) => rect(x, y, 6, 4.5, 0.6)))
    .filter((_, i) => i !== 11)
    .join('');
  return (
    <Tile w={43} h={43}>
      <P c="#E6EAF2" d="M4 5h35a3 3 0 0 1 3 3v19L27 42H4a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3z" />
      <P c="#BCC7DD" d={cells} />
      <P c="#FF5364" d={pen.cap} />
      <P c="#FDD7AD" d={pen.wood} />
      <P c="#3F5C6C" d={pen.lead} />
      <P c="#3B97D3" d={pen.band + pen.bodyTop} />
      <P c="#2980BA" d={pen.bodyBottom} />
      <P c="#E56353" d="M4 5h35a3 3 0 0 1 3 3v5H1V8a3 3 0 0 1 3-3z" />
      <P c="#BCC7DD" d={rect(11, 1, 3.5, 8, 1.75) + rect(28.5, 1, 3.5, 8, 1.75)} />
    </Tile>
  );
}

/** A clipboard holding a checklist of three ticked boxes, with a pencil across its lower right. */
export function HomeFormsDrawing() {
  const pen = pencil(38, 21, 122, 23, 5);
  return (
    <Tile w={39} h={43}>
      <P c="#FFC250" d={rect(1, 3, 34, 39, 3)} />
      <P c="#EAB14D" d="M32 3a3 3 0 0 1 3 3v33a3 3 0 0 1-3 3z" />
      <P c="#F5F5F5" d={rect(4, 7, 28, 32, 1)} />
      <P c="#EAEAEA" d={rect(30, 7, 2, 32)} />
      <P c="#C2D0DA" d={rect(11, 1, 14, 7, 2)} />
      <P c="#66B49D" d={rect(7, 12, 6, 6, 1) + rect(7, 21, 6, 6, 1) + rect(7, 30, 6, 6, 1)} />
      <P c="#F6F9F9" d={tick(8, 13, 4) + tick(8, 22, 4) + tick(8, 31, 4)} />
      <P c="#DDEAFB" d={rect(15, 13.5, 13, 2.5, 1) + rect(15, 22.5, 13, 2.5, 1) + rect(15, 31.5, 8, 2.5, 1)} />
      <P c="#FC8086" d={pen.body} />
      <P c="#8C9BA6" d={pen.cap} />
      <P c="#C9E2E7" d={pen.band} />
      <P c="#7C8B96" d={pen.wood} />
      <P c="#FB636F" d={pen.bodyBottom} />
    </Tile>
  );
}

/** A wall calendar on which three days in a row are crossed out. */
export function HomeLeaveRequestDrawing() {
  const cells = [5, 13, 21, 29].flatMap((x) => [17, 24, 31].map((y) => rect(x, y, 6, 4.5, 0.6))).join('');
  return (
    <Tile w={43} h={42}>
      <P c="#E6EAF2" d={rect(1, 5, 41, 36, 3)} />
      <P c="#D6DCE8" d="M1 32L42 20v18a3 3 0 0 1-3 3H4a3 3 0 0 1-3-3z" />
      <P c="#BCC7DD" d={cells} />
      <P c="#E34E4B" d="M4 5h35a3 3 0 0 1 3 3v5H1V8a3 3 0 0 1 3-3z" />
      <P c="#F5A947" d={[8, 16, 25, 33].map((x) => rect(x, 1, 3, 8, 1.5)).join('')} />
      <P c="#223B5A" d={cross(5.5, 23.5, 5) + cross(13.5, 23.5, 5) + cross(21.5, 23.5, 5)} />
    </Tile>
  );
}

function binder(x: number, cover: string) {
  return (
    <>
      <P c={cover} d={rect(x, 4, 12, 36, 1.5)} />
      <P c="#EBF0F3" d={rect(x + 2.5, 8, 7, 13, 1)} />
      <P c="#64798A" d={circle(x + 6, 30, 3)} />
      <P c="#3A556A" d={circle(x + 6, 30, 1.6)} />
      <P c="#64798A" d={rect(x + 3.5, 11, 5, 1.2) + rect(x + 3.5, 14, 5, 1.2) + rect(x + 3.5, 17, 5, 1.2)} />
    </>
  );
}

/** Three lever-arch binders side by side, the middle one leaning. */
export function HomeLibraryDrawing() {
  return (
    <Tile w={43} h={40}>
      {binder(1, '#FCD462')}
      {binder(30, '#44C4A1')}
      <G transform="rotate(-12 21 40)">{binder(16, '#E56353')}</G>
    </Tile>
  );
}

/** A person's head and shoulders on a blue disc. */
export function HomeProfileDrawing() {
  return (
    <Tile w={43} h={43}>
      <P c="#7FAEF4" d={circle(21.5, 21.5, 21.5)} />
      <P c="#4166BF" d={circle(21.5, 21.5, 16) + circle(22.8, 18.3, 6.8)} />
      <P c="#EBEFF0" d={circle(21.5, 17, 6.5) + 'M9.01 31.5A13 10 0 0 1 33.99 31.5A16 16 0 0 1 9.01 31.5z'} />
    </Tile>
  );
}

/** Two stacked sheets with a folded corner, the front one bearing a square and bulleted lines. */
export function HomeShiftsDrawing() {
  return (
    <Tile w={36} h={43}>
      <P c="#D6DBE3" d={rect(7, 1, 28, 35, 2)} />
      <P c="#E6EAF2" d="M3 7h18l8 8v26a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z" />
      <P c="#D6DBE3" d="M21 7v6a2 2 0 0 0 2 2h6z" />
      <P
        c="#487CE1"
        d={rect(5, 13, 9, 9, 1) + [28, 33, 38].map((y) => circle(6.5, y, 1.4) + rect(10, y - 1, 15, 2, 1)).join('')}
      />
    </Tile>
  );
}

/** A record sheet with a header band, a circular portrait and two ticked boxes beside lines. */
export function HomeTrainingDrawing() {
  return (
    <Tile w={33} h={43}>
      <P c="#DFEBFA" d={rect(1, 1, 31, 41, 2)} />
      <P c="#B1DBFC" d="M3 1h1v41H3a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2z" />
      <P c="#5CB3F8" d="M3 1h27a2 2 0 0 1 2 2v6H1V3a2 2 0 0 1 2-2z" />
      <P c="#8BCAFF" d={rect(1, 6.5, 31, 1.5)} />
      <P c="#5CB3F8" d={circle(16.5, 17, 6.5)} />
      <P c="#0290F4" d="M16.5 10.5a6.5 6.5 0 0 1 0 13z" />
      <P c="#FFCEBE" d={circle(16.5, 15.5, 2.4)} />
      <P c="#FFB1A0" d="M16.5 13.1a2.4 2.4 0 0 1 0 4.8z" />
      <P c="#FF656F" d="M12 21.7a4.8 4 0 0 1 9 0 6.5 6.5 0 0 1-9 0z" />
      <P c="#FF4756" d="M16.5 19a4.5 4 0 0 1 4.5 2.7 6.5 6.5 0 0 1-4.5 1.8z" />
      <P c="#43CB8E" d={rect(5, 27, 5, 5, 0.8) + rect(5, 35, 5, 5, 0.8)} />
      <P c="#00BA66" d={rect(8.5, 27, 1.5, 5) + rect(8.5, 35, 1.5, 5)} />
      <P c="#8479C2" d={rect(12, 27, 15, 1.6, 0.8) + rect(12, 35, 15, 1.6, 0.8)} />
      <P
        c="#B1DBFC"
        d={rect(12, 29.5, 15, 1.2) + rect(12, 31.3, 10, 1.2) + rect(12, 37.5, 15, 1.2) + rect(12, 39.3, 10, 1.2)}
      />
      <P c="#DFEBFA" d={tick(5.8, 27.7, 3.4) + tick(5.8, 35.7, 3.4)} />
    </Tile>
  );
}

/** An open folder with sheets of paper standing in it. */
export function HomeScheduleDrawing() {
  return (
    <Tile w={43} h={41}>
      <P c="#DDBA57" d="M3 3h12l3 4h22a2 2 0 0 1 2 2v28a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" />
      <P c="#DBD8DD" d={poly([6, 12], [31, 7], [35, 30], [10, 35])} />
      <P c="#EEEFEE" d={rect(10, 10, 27, 24, 1)} />
      <P c="#DBD8DD" d={rect(14, 14, 19, 1.6) + rect(14, 18, 19, 1.6) + rect(14, 22, 13, 1.6)} />
      <P c="#FCD462" d="M1 19h41l-2.4 19.3A2 2 0 0 1 37.6 40H3a2 2 0 0 1-2-2z" />
    </Tile>
  );
}

/** Two overlapping speech bubbles, the front one with four dots. */
export function HomeMessagesDrawing() {
  return (
    <Tile w={49} h={33}>
      <P c="#FFE07D" d="M26 1h15a7 7 0 0 1 7 7v6a7 7 0 0 1-5 6.7l2 5.3-7-5H26a7 7 0 0 1-7-7V8a7 7 0 0 1 7-7z" />
      <P c="#FFD064" d="M48 12v2a7 7 0 0 1-5 6.7l2 5.3-7-5H26a7 7 0 0 1-7-7v-2z" />
      <P c="#95D6A4" d="M8 9h18a7 7 0 0 1 7 7v6a7 7 0 0 1-7 7H12l-8 4 2-4.3A7 7 0 0 1 1 22v-6a7 7 0 0 1 7-7z" />
      <P c="#78C2A4" d="M1 21h32v1a7 7 0 0 1-7 7H12l-8 4 2-4.3A7 7 0 0 1 1 22z" />
      <P c="#F0F7FF" d={[9, 14, 19, 24].map((x) => circle(x + 0.5, 19, 1.8)).join('')} />
    </Tile>
  );
}
