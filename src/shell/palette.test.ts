/*
 * Computes the contrast ratio of colour pairs from both palettes and holds each to its least
 * value. The role lists are expanded per scheme into rows of scheme, label, foreground, background
 * and ratio, which feed one parameterized test. A separate test compares the role names of the two
 * palettes.
 */
import { palettes, type ColorRole } from './theme';

// The pairs the screens draw, in both palettes: texts on the backgrounds and tints they stand
// on, what is written on a fill, and the header's warning on its gradient (large text).

function luminance(hex: string): number {
  // Reads two hex digits at each of 1, 3 and 5, so a colour must be written #RRGGBB. An rgba() or
  // three-digit value gives NaN, and its pair would fail at any ratio.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB gamma, since the weights below apply to linear light.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // The lighter colour goes first, so the ratio is at least 1 whichever way round the pair is
  // given.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const TEXTS: readonly ColorRole[] = ['textMain', 'textSub', 'textMuted', 'primary', 'primaryDark', 'accent', 'success', 'danger', 'debtsText', 'creditsText'];
const ON_TINT: readonly [ColorRole, ColorRole][] = [
  ['primary', 'primarySoft'],
  ['textMain', 'primarySoft'],
  ['primaryDark', 'primaryLight'],
  ['success', 'successLight'],
  ['danger', 'dangerLight'],
  ['debtsText', 'debtsTint'],
  ['creditsText', 'creditsTint'],
];
const FILLS: readonly ColorRole[] = ['primary', 'primaryDark', 'accent', 'success', 'danger'];

/**
 * Each scheme gives 33 rows: 10 texts on 2 backgrounds, 7 on tints, 5 fills and the warning. A
 * role added to a list is checked in both schemes.
 */
const pairs = (['light', 'dark'] as const).flatMap((scheme) => {
  const p = palettes[scheme];
  return [
    ...TEXTS.flatMap((text) => (['bgCard', 'bgMain'] as const).map((bg) => [scheme, `${text} on ${bg}`, p[text], p[bg], 4.5] as const)),
    ...ON_TINT.map(([text, tint]) => [scheme, `${text} on ${tint}`, p[text], p[tint], 4.5] as const),
    ...FILLS.map((fill) => [scheme, `white on ${fill}`, p.white, p[fill], 4.5] as const),
    [scheme, 'warningOnPrimary on primaryDark', p.warningOnPrimary, p.primaryDark, 3] as const,
  ];
});

describe('the palettes', () => {
  it('give every role of one palette a colour in the other', () => {
    // Sorted, because only the names must agree, not the order they are written in.
    expect(Object.keys(palettes.dark).sort()).toEqual(Object.keys(palettes.light).sort());
  });

  it.each(pairs)('%s: %s reads at its ratio', (_, __, fore, back, least) => {
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(least);
  });
});
