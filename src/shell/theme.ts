// The palette as named roles, the two faces and the shared looks that carry meaning. Every
// role that colours text reads at 4.5:1 or more on the light backgrounds it is drawn on
// (bgCard, bgMain and its own light tint), and white reads as well on the fills it labels.
import { Platform } from 'react-native';

export const colors = {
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
} as const;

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
