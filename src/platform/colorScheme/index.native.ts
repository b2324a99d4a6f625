// Phones: the palette is chosen once, at start-up, from the user's choice (kept in the device's
// key-value table, read synchronously before the first style is made) and the system's
// appearance. The styles are made once, so a new choice applies from the next start.
import Storage from 'expo-sqlite/kv-store';
import { Appearance } from 'react-native';

import { isThemeChoice, THEME_CHOICE_KEY, type ColorSchemeApi, type Palettes, type Scheme, type ThemeChoice } from './index.types';

let inUse: Scheme = 'light';

export function readThemeChoice(): ThemeChoice {
  try {
    const stored = Storage.getItemSync(THEME_CHOICE_KEY);
    return isThemeChoice(stored) ? stored : 'system';
  } catch {
    return 'system';
  }
}

export function themedColors<R extends string>(palettes: Palettes<R>, _barRole?: R): Readonly<Record<R, string>> {
  const choice = readThemeChoice();
  inUse = choice === 'system' ? (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light') : choice;
  return palettes[inUse];
}

export function saveThemeChoice(choice: ThemeChoice): void {
  try {
    Storage.setItemSync(THEME_CHOICE_KEY, choice);
  } catch {
    // The choice is a look, not data: the next start draws the system's.
  }
}

export const appliesAtOnce = false;

export function schemeInUse(): Scheme {
  return inUse;
}

({ themedColors, readThemeChoice, saveThemeChoice, appliesAtOnce, schemeInUse }) satisfies ColorSchemeApi;
