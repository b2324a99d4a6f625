// Right to left, the same names on both platforms (rtl.ts, rtl.web.ts).

export interface RtlApi {
  /** Called once, before the first render. */
  setUpDirection(): void;
  isRTL: boolean;
  /** The flex direction that runs from the right edge to the left. */
  row: 'row' | 'row-reverse';
  /** The text alignments of the start (right) and end (left) sides. */
  textStart: 'left' | 'right';
  textEnd: 'left' | 'right';
}
