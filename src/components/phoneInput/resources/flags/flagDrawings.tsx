// Small flag pictures drawn by the app itself: a few simple shapes per country (stripes, a cross, a
// disc, a corner field), enough to tell the countries apart in a list. Countries without a drawing of
// their own get a neutral plate with their two letters.
import type { ComponentType } from 'react';
import Svg, { Circle, Rect, Text as SvgText } from 'react-native-svg';

/**
 * Both sizes are optional and only scale the picture. Left out, they default to the 30 by 20
 * drawing grid, so one grid unit is drawn as one unit on screen.
 */
export interface FlagPictureProps {
  width?: number;
  height?: number;
}

/**
 * What to paint, told apart by `kind`, which `shapes` switches on. In "h" the colours run from top
 * to bottom, in "v" from left to right. A new kind needs its own case in `shapes`, or its flags
 * would show nothing but the outline.
 */
type Design =
  | { kind: 'h'; colors: string[] }
  | { kind: 'v'; colors: string[] }
  | { kind: 'cross'; field: string; cross: string; inner?: string }
  | { kind: 'disc'; field: string; disc: string; offset?: boolean }
  | { kind: 'corner'; field: string; corner: string; mark: string }
  /** A field with a crossed corner and a few stars (the southern ensigns). */
  | { kind: 'ensign'; field: string; star: string };

/**
 * Colours shared by many designs, so changing one repaints every flag that names it. `R` and `W`
 * are also used directly by the "ensign" case for its crossed corner, whatever the design's own
 * colours are.
 */
const R = '#d52b1e';
const W = '#ffffff';
const B = '#0b3d91';
const G = '#138a36';
const Y = '#f7c600';
const K = '#1a1a1a';
const L = '#4aa3df';

/**
 * Keyed by lower-case code. Bands share the flag equally, so repeating a colour widens it: `co`
 * has four bands of 5 units, and its two yellow ones fill 10 of the 20. A corner in the field's
 * own colour, as in `cn`, leaves just the two marks visible.
 */
const DESIGNS: Record<string, Design> = {
  ar: { kind: 'h', colors: [L, W, L] },
  at: { kind: 'h', colors: [R, W, R] },
  au: { kind: 'ensign', field: B, star: W },
  be: { kind: 'v', colors: [K, Y, R] },
  bg: { kind: 'h', colors: [W, G, R] },
  bo: { kind: 'h', colors: [R, Y, G] },
  br: { kind: 'disc', field: G, disc: Y },
  ca: { kind: 'v', colors: [R, W, W, R] },
  ch: { kind: 'cross', field: R, cross: W },
  ci: { kind: 'v', colors: ['#f77f00', W, G] },
  cl: { kind: 'corner', field: R, corner: B, mark: W },
  cn: { kind: 'corner', field: R, corner: R, mark: Y },
  co: { kind: 'h', colors: [Y, Y, B, R] },
  de: { kind: 'h', colors: [K, R, Y] },
  dk: { kind: 'cross', field: R, cross: W },
  ee: { kind: 'h', colors: [L, K, W] },
  es: { kind: 'h', colors: [R, Y, Y, R] },
  fi: { kind: 'cross', field: W, cross: B },
  fj: { kind: 'ensign', field: L, star: W },
  fr: { kind: 'v', colors: [B, W, R] },
  gb: { kind: 'cross', field: B, cross: W, inner: R },
  ga: { kind: 'h', colors: [G, Y, B] },
  gr: { kind: 'cross', field: B, cross: W },
  hu: { kind: 'h', colors: [R, W, G] },
  id: { kind: 'h', colors: [R, W] },
  ie: { kind: 'v', colors: [G, W, '#ff883e'] },
  in: { kind: 'h', colors: ['#ff9933', W, G] },
  is: { kind: 'cross', field: B, cross: W, inner: R },
  it: { kind: 'v', colors: [G, W, R] },
  jp: { kind: 'disc', field: W, disc: R },
  kr: { kind: 'disc', field: W, disc: B },
  lt: { kind: 'h', colors: [Y, G, R] },
  lu: { kind: 'h', colors: [R, W, L] },
  lv: { kind: 'h', colors: ['#9e3039', W, '#9e3039'] },
  mc: { kind: 'h', colors: [R, W] },
  ml: { kind: 'v', colors: [G, Y, R] },
  mx: { kind: 'v', colors: [G, W, R] },
  my: { kind: 'corner', field: R, corner: B, mark: Y },
  ng: { kind: 'v', colors: [G, W, G] },
  nl: { kind: 'h', colors: [R, W, B] },
  no: { kind: 'cross', field: R, cross: W, inner: B },
  nz: { kind: 'ensign', field: B, star: R },
  pe: { kind: 'v', colors: [R, W, R] },
  ph: { kind: 'h', colors: [B, R] },
  pk: { kind: 'disc', field: G, disc: W, offset: true },
  pl: { kind: 'h', colors: [W, R] },
  pt: { kind: 'v', colors: [G, R, R] },
  ro: { kind: 'v', colors: [B, Y, R] },
  ru: { kind: 'h', colors: [W, B, R] },
  se: { kind: 'cross', field: B, cross: Y },
  sg: { kind: 'h', colors: [R, W] },
  th: { kind: 'h', colors: [R, W, B, B, W, R] },
  tr: { kind: 'disc', field: R, disc: W, offset: true },
  ua: { kind: 'h', colors: [B, Y] },
  us: { kind: 'corner', field: R, corner: B, mark: W },
  vn: { kind: 'disc', field: R, disc: Y },
  ye: { kind: 'h', colors: [R, W, K] },
  za: { kind: 'h', colors: [R, G, B] },
};

/**
 * The drawing grid in viewBox units. Bands are worked out from these two numbers, but the crosses,
 * discs, corners and stars below use fixed coordinates that assume 30 by 20, so the grid can't be
 * resized here alone.
 */
const FLAG_W = 30;
const FLAG_H = 20;

/**
 * Returns the elements in paint order, where later ones cover earlier ones, so the field has to
 * come first. Each element carries a key because React is handed a plain array.
 */
function shapes(design: Design) {
  switch (design.kind) {
    case 'h': {
      // Three colours give bands of about 6.67 units; the six of `th` give about 3.33.
      const band = FLAG_H / design.colors.length;
      // Each band is 0.2 taller than its share, so no hairline gap shows where two bands meet. The
      // next band paints over the excess, and the last one merely runs past the grid's edge.
      return design.colors.map((c, i) => (
        <Rect key={i} x={0} y={i * band} width={FLAG_W} height={band + 0.2} fill={c} />
      ));
    }
    case 'v': {
      // Same scheme across the width: the four entries of `ca` are 7.5 units each, so its doubled
      // white makes a middle of 15.
      const band = FLAG_W / design.colors.length;
      return design.colors.map((c, i) => (
        <Rect key={i} x={i * band} y={0} width={band + 0.2} height={FLAG_H} fill={c} />
      ));
    }
    case 'cross':
      // The upright covers x 9 to 14, left of the middle at 15, and the crossbar covers y 7.5 to
      // 12.5, centred on 10. The inner cross is half as wide on the same centre lines (x 10.25 to
      // 12.75) and must follow both outer bars, or they would hide it.
      return [
        <Rect key="f" x={0} y={0} width={FLAG_W} height={FLAG_H} fill={design.field} />,
        <Rect key="v" x={9} y={0} width={5} height={FLAG_H} fill={design.cross} />,
        <Rect key="h" x={0} y={7.5} width={FLAG_W} height={5} fill={design.cross} />,
        ...(design.inner
          ? [
              <Rect key="vi" x={10.25} y={0} width={2.5} height={FLAG_H} fill={design.inner} />,
              <Rect key="hi" x={0} y={8.75} width={FLAG_W} height={2.5} fill={design.inner} />,
            ]
          : []),
      ];
    case 'disc':
      // The disc is 11 units across. With `offset` it moves two units right, covering x 11.5 to
      // 22.5 instead of 9.5 to 20.5.
      return [
        <Rect key="f" x={0} y={0} width={FLAG_W} height={FLAG_H} fill={design.field} />,
        <Circle key="d" cx={design.offset ? 17 : 15} cy={10} r={5.5} fill={design.disc} />,
      ];
    case 'corner':
      // The first mark sits at the centre of the 13 by 10 corner, the second out on the field.
      // Both use `mark`, so that colour has to stand out against the corner and the field alike.
      return [
        <Rect key="f" x={0} y={0} width={FLAG_W} height={FLAG_H} fill={design.field} />,
        <Rect key="c" x={0} y={0} width={13} height={10} fill={design.corner} />,
        <Circle key="m1" cx={6.5} cy={5} r={2.2} fill={design.mark} />,
        <Circle key="m2" cx={21} cy={13} r={1.6} fill={design.mark} />,
      ];
    case 'ensign':
      // The corner has no background of its own: the field shows between the arms. Each red arm is
      // half as wide as the white one beneath it, on the same centre line, and so must be painted
      // after it. The star below the corner is white in every ensign; `star` colours just the
      // three on the right, which are red for `nz`.
      return [
        <Rect key="f" x={0} y={0} width={FLAG_W} height={FLAG_H} fill={design.field} />,
        <Rect key="cv" x={5.5} y={0} width={3} height={10} fill={W} />,
        <Rect key="ch" x={0} y={3.5} width={14} height={3} fill={W} />,
        <Rect key="rv" x={6.25} y={0} width={1.5} height={10} fill={R} />,
        <Rect key="rh" x={0} y={4.25} width={14} height={1.5} fill={R} />,
        <Circle key="s1" cx={7} cy={15} r={1.8} fill={W} />,
        <Circle key="s2" cx={22} cy={5} r={1.3} fill={design.star} />,
        <Circle key="s3" cx={25} cy={11} r={1.3} fill={design.star} />,
        <Circle key="s4" cx={21} cy={16} r={1.3} fill={design.star} />,
      ];
  }
}

/** The picture of one country's flag, a component taking a width and a height. */
export function flagPicture(code: string): ComponentType<FlagPictureProps> {
  // The lookup is case-sensitive: "au" finds its design, while "AU" finds none and gets the
  // lettered plate, as does a code without an entry.
  const design = DESIGNS[code];
  // Every call creates a new component type, so callers should keep the result per code. Calling
  // this during a render would make React unmount and rebuild the picture each time.
  function FlagPicture({ width = FLAG_W, height = FLAG_H }: FlagPictureProps) {
    // The outline comes last, on top of drawing and plate alike, so a flag with white at its edge,
    // such as `jp`, still has a visible border on a white screen. Its 0.5 stroke is inset by 0.25
    // and so stays wholly inside the grid.
    return (
      <Svg width={width} height={height} viewBox={`0 0 ${FLAG_W} ${FLAG_H}`} testID={`flag-${code}`}>
        {design ? (
          shapes(design)
        ) : (
          <>
            <Rect x={0} y={0} width={FLAG_W} height={FLAG_H} fill="#e4e7eb" />
            <SvgText x={FLAG_W / 2} y={14} fontSize={10} fontWeight="bold" fill="#52606d" textAnchor="middle">
              {code.toUpperCase()}
            </SvgText>
          </>
        )}
        <Rect
          x={0.25}
          y={0.25}
          width={FLAG_W - 0.5}
          height={FLAG_H - 0.5}
          fill="none"
          stroke="#00000022"
          strokeWidth={0.5}
        />
      </Svg>
    );
  }
  // Without this, every flag would appear under the same name, FlagPicture, in React's developer
  // tools.
  FlagPicture.displayName = `Flag_${code}`;
  return FlagPicture;
}
