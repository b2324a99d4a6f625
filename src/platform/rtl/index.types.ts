// Right to left, the same names on both platforms (index.ts, index.web.ts).

export interface RtlApi {
  /** Called once, before the first render. */
  setUpDirection(): void;
  /** The text alignments of the start (right) and end (left) sides. */
  textStart: 'left' | 'right';
  textEnd: 'left' | 'right';
  /** Places an absolutely positioned box `distance` from the end (left) edge of its parent. */
  fromEnd(distance: number): { left?: number; right?: number };
}
