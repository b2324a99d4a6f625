// The palettes as named roles, the two faces and the shared looks that carry meaning. In the
// light palette every role that colours text reads at 4.5:1 or more on the light backgrounds it
// is drawn on (bgCard, bgMain and its own light tint), and white reads as well on the fills it
// labels. The dark palette keeps the roles' meaning with the lightness turned over: dark
// backgrounds and tints, light texts and fills, and "white" (what is written on a fill) a dark
// ink; the same pairs hold 4.5:1 (palette.test.ts checks both).
import { Platform } from 'react-native';

import { schemeInUse, themedColors } from '../platform/colorScheme';

const light = {
  bgMain: '#F8F7FF',
  bgCard: '#FFFFFF',
  textMain: '#1E1B4B',
  textSub: '#4C4B63',
  textMuted: '#6B6A80',
  primary: '#7C3AED',
  primaryDark: '#5B21B6',
  primaryLight: '#DDD6FE',
  primarySoft: '#F3E8FF',
  accent: '#AD1FBF',
  success: '#047857',
  successLight: '#D1FAE5',
  danger: '#C81E1E',
  dangerLight: '#FEE2E2',
  warning: '#B45309',
  /** A warning drawn on the primary gradient (the header): light amber, 3.5:1 or more against it. */
  warningOnPrimary: '#FDE68A',
  borderSubtle: '#E9E8F5',
  /** The edge that shows where a control is (a field, an unticked box, a switch that is off, a PIN field): 3:1 or more on bgCard and bgMain. */
  outline: '#85839E',
  white: '#FFFFFF',
  /** No paint: a border that keeps its place until it is shown (a drop zone). */
  transparent: 'transparent',
  backdrop: 'rgba(30,27,75,0.6)',
  /** Glass on the primary gradient (the header): its buttons, its balance card, its soft texts. */
  onPrimaryGlass: 'rgba(255,255,255,0.18)',
  onPrimaryGlassFaint: 'rgba(255,255,255,0.15)',
  onPrimaryVeil: 'rgba(255,255,255,0.11)',
  onPrimarySoft: 'rgba(255,255,255,0.85)',
  /** The dashboard's debts and credits cards: the chip, the figure and the card's tint. */
  debtsChip: '#F97316',
  debtsText: '#C2410C',
  debtsTint: '#FFF7ED',
  creditsChip: '#6366F1',
  creditsText: '#4F46E5',
  creditsTint: '#EEF2FF',
};

export type ColorRole = keyof typeof light;

const dark: Record<ColorRole, string> = {
  bgMain: '#100F1A',
  bgCard: '#1D1B2C',
  textMain: '#EEEDF8',
  textSub: '#CFCDE3',
  textMuted: '#ABA9C4',
  primary: '#B8A2FF',
  primaryDark: '#A78BFA',
  primaryLight: '#2E2752',
  primarySoft: '#282244',
  accent: '#E68BF2',
  success: '#5EE0A0',
  successLight: '#173A2D',
  danger: '#FF8F8F',
  dangerLight: '#402025',
  warning: '#F5B041',
  warningOnPrimary: '#4A1800',
  borderSubtle: '#393750',
  outline: '#77759A',
  white: '#16141F',
  transparent: 'transparent',
  backdrop: 'rgba(0,0,0,0.7)',
  onPrimaryGlass: 'rgba(22,20,31,0.14)',
  onPrimaryGlassFaint: 'rgba(22,20,31,0.11)',
  onPrimaryVeil: 'rgba(22,20,31,0.09)',
  onPrimarySoft: 'rgba(22,20,31,0.85)',
  debtsChip: '#FB923C',
  debtsText: '#FDBA74',
  debtsTint: '#3A2418',
  creditsChip: '#A5B4FC',
  creditsText: '#A5B4FC',
  creditsTint: '#23264A',
};

/** Both palettes, by role: for checks of contrast and for what must stay light (the printed invoice). */
export const palettes = { light, dark } as const;

/** The colour of each role as styles use it, in the palette the user sees. */
export const colors = themedColors<ColorRole>(palettes, 'primaryDark');

/** The phone's status bar texts: over the page's background, and over the header's gradient. */
export const statusBarStyle =
  schemeInUse() === 'dark' ? ({ onBackground: 'light', onHeader: 'dark' } as const) : ({ onBackground: 'dark', onHeader: 'light' } as const);

/** The settings tiles' two-colour fills. */
export const tileGradients = {
  backup: ['#60A5FA', '#3B82F6'],
  restore: ['#FBBF24', '#D97706'],
  lock: [colors.accent, colors.primary],
  fingerprint: ['#A78BFA', '#7C3AED'],
} as const satisfies Record<string, readonly [string, string]>;

/** Spacing steps, in points: gaps, paddings and margins are taken from here. */
export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;

/** Corner radii, in points, from a chip to a sheet. */
export const radius = { sm: 8, md: 12, lg: 16, xl: 20, sheet: 28, round: 999 } as const;

export const fonts = {
  regular: 'Vazir',
  bold: 'Vazir-Bold',
  mono: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
  /** The platform's own face, there before any font file arrives: the start-up text's. */
  system: Platform.select({ ios: 'System', android: 'sans-serif', default: 'System' }),
} as const;

/** Opacities of controls that cannot act at the moment. */
export const disabledOpacity = {
  fingerprint: 0.6,
  save: 0.5,
  settlement: 0.45,
  contactDelete: 0.35,
} as const;

/** Gradient direction: diagonal from the top-left corner, or top to bottom. */
export const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
export const vertical = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } } as const;

export const shadow = Platform.select({
  web: { boxShadow: '0 4px 14px rgba(30,27,75,0.08)' },
  default: {
    shadowColor: '#1E1B4B',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
}) as object;
