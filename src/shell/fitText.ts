// The size a line of figures takes so that it fits its box: long balances (a file may hold any
// number of digits) shrink instead of being cut or pushing the page sideways.

/** The width of a Persian digit in Vazir-Bold, in ems, with a little to spare; a group mark is narrower. */
const DIGIT_EM = 0.62;
const MARK_EM = 0.34;

/** How many ems wide `text` stands: its digits and letters at a digit's width, its group marks at less. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += ch === ',' || ch === '٬' || ch === '.' || ch === ' ' ? MARK_EM : DIGIT_EM;
  return ems;
}

/**
 * The largest size up to `max` at which `text` fits `width` once the system's text scale
 * (`fontScale`) is applied, and never below `min` (the box then lets it wrap).
 * fitFontSize('۱,۲۵۰,۰۰۰', 300, { max: 30, min: 12 }) -> 30
 */
export function fitFontSize(text: string, width: number, { max, min, fontScale = 1 }: { max: number; min: number; fontScale?: number }): number {
  const ems = textEms(text);
  if (!(width > 0) || ems === 0) return max;
  const fitting = Math.floor(width / (ems * Math.max(fontScale, 0.1)));
  return Math.max(min, Math.min(max, fitting));
}
