// Path data builders for the app's drawings. Every shape is a filled outline: rings and frames are
// two closed sub-paths drawn with the even-odd rule, lines are thin filled bars.

const n = (v: number) => Math.round(v * 1000) / 1000;

/** A rectangle with rounded corners, as one closed sub-path. */
export function rect(x: number, y: number, w: number, h: number, r = 0): string {
  const k = Math.min(r, w / 2, h / 2);
  if (k <= 0) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}z`;
  return (
    `M${n(x + k)} ${n(y)}h${n(w - 2 * k)}a${n(k)} ${n(k)} 0 0 1 ${n(k)} ${n(k)}` +
    `v${n(h - 2 * k)}a${n(k)} ${n(k)} 0 0 1 ${n(-k)} ${n(k)}h${n(-(w - 2 * k))}` +
    `a${n(k)} ${n(k)} 0 0 1 ${n(-k)} ${n(-k)}v${n(-(h - 2 * k))}a${n(k)} ${n(k)} 0 0 1 ${n(k)} ${n(-k)}z`
  );
}

/** A full circle, as one closed sub-path. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0z`;
}

/** A ring of thickness `t` whose outer radius is `r` (use with fillRule="evenodd"). */
export function ring(cx: number, cy: number, r: number, t: number): string {
  return circle(cx, cy, r) + circle(cx, cy, r - t);
}

/** A rectangular frame of thickness `t` (use with fillRule="evenodd"). */
export function frame(x: number, y: number, w: number, h: number, t: number, r = 0): string {
  return rect(x, y, w, h, r) + rect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t));
}

/** A straight bar of thickness `t` from one point to another. */
export function bar(x1: number, y1: number, x2: number, y2: number, t: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const ox = (-(y2 - y1) / len) * (t / 2);
  const oy = ((x2 - x1) / len) * (t / 2);
  return (
    `M${n(x1 + ox)} ${n(y1 + oy)}L${n(x2 + ox)} ${n(y2 + oy)}` +
    `L${n(x2 - ox)} ${n(y2 - oy)}L${n(x1 - ox)} ${n(y1 - oy)}z`
  );
}

/** A closed polygon through the given points. */
export function poly(...pts: [number, number][]): string {
  return `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}z`;
}

/** A pie wedge of radius `r` between two angles in degrees (0 = up, clockwise). */
export function wedge(cx: number, cy: number, r: number, from: number, to: number): string {
  const pt = (deg: number): [number, number] => {
    const a = ((deg - 90) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  };
  const [x1, y1] = pt(from);
  const [x2, y2] = pt(to);
  const large = to - from > 180 ? 1 : 0;
  return `M${n(cx)} ${n(cy)}L${n(x1)} ${n(y1)}A${n(r)} ${n(r)} 0 ${large} 1 ${n(x2)} ${n(y2)}z`;
}

/**
 * The parts of a pencil lying from its end (x, y) towards `angle` degrees (0 = right, clockwise),
 * `len` long and `w` wide: end cap, band, body halves, sharpened wood and lead.
 */
export function pencil(x: number, y: number, angle: number, len: number, w: number) {
  const a = (angle * Math.PI) / 180;
  const ux = Math.cos(a);
  const uy = Math.sin(a);
  const px = -uy;
  const py = ux;
  const at = (along: number, across: number): [number, number] => [
    x + ux * along + px * across,
    y + uy * along + py * across,
  ];
  const h = w / 2;
  const cap = len * 0.14;
  const band = len * 0.22;
  const wood = len * 0.8;
  const lead = len * 0.93;
  const quad = (s: number, e: number, a1: number, a2: number) => poly(at(s, a1), at(e, a1), at(e, a2), at(s, a2));
  return {
    cap: quad(0, cap, -h, h),
    band: quad(cap, band, -h, h),
    bodyTop: quad(band, wood, -h, 0),
    bodyBottom: quad(band, wood, 0, h),
    body: quad(band, wood, -h, h),
    wood: poly(at(wood, -h), at(len, 0), at(wood, h)),
    lead: poly(at(lead, -h * 0.35), at(len, 0), at(lead, h * 0.35)),
  };
}
