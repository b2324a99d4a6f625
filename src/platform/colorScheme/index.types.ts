// The app's light and dark palettes, and which of them the user sees, per platform (index.ts,
// index.native.ts, index.web.ts).

export type ThemeChoice = 'system' | 'light' | 'dark';
export type Scheme = 'light' | 'dark';

export interface Palettes<R extends string> {
  readonly light: Readonly<Record<R, string>>;
  readonly dark: Readonly<Record<R, string>>;
}

export interface ColorSchemeApi {
  /**
   * The colour of each role as styles use it. In a browser, a CSS variable per role that the
   * page's theme sets, so that both palettes stay live; on a phone, the palette in use from
   * start-up on. `barRole` is the role whose colour a browser's address bar takes.
   */
  themedColors<R extends string>(palettes: Palettes<R>, barRole?: R): Readonly<Record<R, string>>;
  /** What the user chose; "system" unless they chose otherwise. */
  readThemeChoice(): ThemeChoice;
  /** Keeps the user's choice; in a browser it applies at once. */
  saveThemeChoice(choice: ThemeChoice): void;
  /** Whether a choice applies at once (a browser) or from the next start (a phone). */
  readonly appliesAtOnce: boolean;
  /** The palette drawn now. */
  schemeInUse(): Scheme;
}

export const THEME_CHOICE_KEY = 'velmora_theme_v1';

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return value === 'system' || value === 'light' || value === 'dark';
}
