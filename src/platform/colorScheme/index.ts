// Where there is no screen (Node, tests): the light palette, the choice kept for the run.
import type { ColorSchemeApi, Palettes, Scheme, ThemeChoice } from './index.types';

let choice: ThemeChoice = 'system';

export function themedColors<R extends string>(palettes: Palettes<R>, _barRole?: R): Readonly<Record<R, string>> {
  return palettes.light;
}

export function readThemeChoice(): ThemeChoice {
  return choice;
}

export function saveThemeChoice(next: ThemeChoice): void {
  choice = next;
}

export const appliesAtOnce = false;

export function schemeInUse(): Scheme {
  return 'light';
}

({ themedColors, readThemeChoice, saveThemeChoice, appliesAtOnce, schemeInUse }) satisfies ColorSchemeApi;
