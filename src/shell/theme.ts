// The palette as named roles, the two faces and the shared looks that carry meaning.
import { Platform } from 'react-native';

export const colors = {
  bgMain: '#F8F7FF',
  bgCard: '#FFFFFF',
  textMain: '#1E1B4B',
  textSub: '#4C4B63',
  textMuted: '#A09FB1',
  primary: '#7C3AED',
  primaryDark: '#5B21B6',
  primaryLight: '#DDD6FE',
  primarySoft: '#F3E8FF',
  accent: '#C026D3',
  success: '#059669',
  successLight: '#D1FAE5',
  danger: '#DC2626',
  dangerLight: '#FEE2E2',
  warning: '#D97706',
  /** A warning drawn on the primary gradient (the header): light amber, 3.5:1 or more against it. */
  warningOnPrimary: '#FDE68A',
  borderSubtle: '#E9E8F5',
  white: '#FFFFFF',
  /** No paint: a border that keeps its place until it is shown (a drop zone). */
  transparent: 'transparent',
  backdrop: 'rgba(30,27,75,0.6)',
} as const;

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
