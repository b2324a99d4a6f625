// The geometry of the charts drawn with plain views: a ring made of short segments turned about
// its centre, bars scaled to the largest figure, a line of segments turned from point to point.
// Pure arithmetic, in physical pixels measured from the chart's top-left corner.

/** How many segments make the ring: one per 4°. */
export const RING_SEGMENTS = 90;

/**
 * The colour of each of the ring's segments, clockwise from the top: each part takes the
 * segments its share of the whole covers (by the segment's middle), so a part of a share too
 * small for a segment of its own still gets one.
 */
export function ringSegments(parts: readonly { value: number; color: string }[], count = RING_SEGMENTS): string[] {
  const total = parts.reduce((s, p) => s + (p.value > 0 ? p.value : 0), 0);
  const shown = parts.filter((p) => p.value > 0);
  if (!(total > 0) || shown.length === 0) return [];
  const out: string[] = [];
  let part = 0;
  let end = (shown[0] as { value: number }).value / total;
  for (let i = 0; i < count; i++) {
    const middle = (i + 0.5) / count;
    while (middle > end && part < shown.length - 1) {
      part++;
      end += (shown[part] as { value: number }).value / total;
    }
    out.push((shown[part] as { color: string }).color);
  }
  // Every part gets one segment at least, taken from the largest run.
  for (let p = 0; p < shown.length; p++) {
    const color = (shown[p] as { color: string }).color;
    if (out.includes(color)) continue;
    const largest = mostCommon(out);
    const at = out.lastIndexOf(largest);
    out[at] = color;
  }
  return out;
}

function mostCommon(list: readonly string[]): string {
  const counts = new Map<string, number>();
  let best = list[0] as string;
  for (const c of list) {
    const n = (counts.get(c) ?? 0) + 1;
    counts.set(c, n);
    if (n > (counts.get(best) ?? 0)) best = c;
  }
  return best;
}

/** A bar's height for `value` when the largest figure fills `full`; a figure above 0 shows at least 3 px. */
export function barHeight(value: number, largest: number, full: number): number {
  if (!(value > 0) || !(largest > 0)) return 0;
  return Math.max(3, Math.round((value / largest) * full));
}

export interface LinePoint {
  x: number;
  y: number;
}

export interface LineSegment {
  /** The segment's middle, its length and its turn in degrees. */
  x: number;
  y: number;
  length: number;
  angle: number;
}

export interface LineLayout {
  points: LinePoint[];
  segments: LineSegment[];
  /** Where the zero line falls, when zero lies inside the range. */
  zeroY: number | undefined;
}

/**
 * The points of a line over `values` in a box of `width` × `height` with `pad` around, the first
 * value at the right (the start of a right-to-left line), and the segments that join them.
 */
export function lineLayout(values: readonly number[], width: number, height: number, pad: number): LineLayout {
  const finite = values.map((v) => (Number.isFinite(v) ? v : 0));
  const low = Math.min(0, ...finite);
  const high = Math.max(0, ...finite);
  const span = high - low || 1;
  const step = finite.length > 1 ? (width - 2 * pad) / (finite.length - 1) : 0;
  const yOf = (v: number) => pad + ((high - v) / span) * (height - 2 * pad);
  const points = finite.map((v, i) => ({ x: finite.length > 1 ? width - pad - i * step : width / 2, y: yOf(v) }));
  const segments: LineSegment[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i] as LinePoint;
    const b = points[i + 1] as LinePoint;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    segments.push({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, length: Math.hypot(dx, dy), angle: (Math.atan2(dy, dx) * 180) / Math.PI });
  }
  return { points, segments, zeroY: low < 0 && high > 0 ? yOf(0) : undefined };
}
