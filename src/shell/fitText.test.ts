/*
 * Checks the font size chosen for a line of figures, deriving expected sizes from `textEms` so
 * that they follow its width constants.
 */
import { fitFontSize, textEms } from './fitText';

describe('fitFontSize', () => {
  const size = { max: 28, min: 10 };
  // 24 digits and 7 marks: 24 * 0.62 + 7 * 0.34 = 17.26 ems, so 300 px gives size 17.
  const long = '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵,۶۷۸,۹۰۱,۲۳۴';

  it.each<[string, string, number, number | undefined, number]>([
    ['a short balance keeps the largest size', '۱,۲۵۰,۰۰۰', 300, undefined, 28],
    ['24 digits at 320 wide shrink to fit', long, 300, undefined, Math.floor(300 / textEms(long))],
    ['the system text scale is counted in', '۱,۲۵۰,۰۰۰', 200, 2, Math.floor(200 / (textEms('۱,۲۵۰,۰۰۰') * 2))],
    ['never below the smallest size', long.repeat(3), 200, undefined, 10],
    ['an unmeasured box keeps the largest size', long, 0, undefined, 28],
  ])('%s', (_name, text, width, fontScale, expected) => {
    const fitted = fitFontSize(text, width, { ...size, fontScale });
    expect(fitted).toBe(expected);
    // At the smallest size the text may overflow, and an unmeasured box has no width to fit.
    if (fitted > size.min && width > 0) expect(textEms(text) * fitted * (fontScale ?? 1)).toBeLessThanOrEqual(width);
  });
});
