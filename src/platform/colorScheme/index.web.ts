// Browsers: each colour role is a CSS variable; one style sheet holds both palettes, the dark
// one under the system's dark appearance unless the user chose light, or under the user's
// choice of dark. A choice is kept in localStorage (read before the first paint) and applies
// at once: every style that names a role follows, the browser's own controls and scroll bars
// too (color-scheme), and the address bar's colour (theme-color).
import { isThemeChoice, THEME_CHOICE_KEY, type ColorSchemeApi, type Palettes, type Scheme, type ThemeChoice } from './index.types';

const STYLE_ID = 'velmora-palettes';
let themeColors: Readonly<Record<Scheme, string>> | null = null;

function variable(role: string): string {
  return `--vc-${role}`;
}

function declarations(palette: Readonly<Record<string, string>>, scheme: Scheme): string {
  return `${Object.entries(palette)
    .map(([role, value]) => `${variable(role)}:${value}`)
    .join(';')};color-scheme:${scheme}`;
}

function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null;
}

export function readThemeChoice(): ThemeChoice {
  try {
    const stored = window.localStorage.getItem(THEME_CHOICE_KEY);
    return isThemeChoice(stored) ? stored : 'system';
  } catch {
    return 'system';
  }
}

export function schemeInUse(): Scheme {
  const choice = readThemeChoice();
  if (choice !== 'system') return choice;
  return darkQuery()?.matches ? 'dark' : 'light';
}

/** The address bar's colour, the header's, of the palette drawn now. */
function paintThemeColor(): void {
  if (typeof document === 'undefined' || !themeColors) return;
  const meta = document.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', themeColors[schemeInUse()]);
}

function apply(choice: ThemeChoice): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (choice === 'system') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', choice);
  paintThemeColor();
}

export function themedColors<R extends string>(palettes: Palettes<R>, barRole?: R): Readonly<Record<R, string>> {
  const roles = Object.keys(palettes.light) as R[];
  if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    const dark = declarations(palettes.dark, 'dark');
    style.textContent =
      `:root{${declarations(palettes.light, 'light')}}` +
      `:root[data-theme="dark"]{${dark}}` +
      `@media (prefers-color-scheme: dark){:root:not([data-theme="light"]){${dark}}}` +
      `html,body{background-color:var(${variable('bgMain')})}`;
    document.head.appendChild(style);
    if (barRole !== undefined) themeColors = { light: palettes.light[barRole], dark: palettes.dark[barRole] };
    apply(readThemeChoice());
    darkQuery()?.addEventListener?.('change', paintThemeColor);
  }
  return Object.fromEntries(roles.map((role) => [role, `var(${variable(role)})`])) as Record<R, string>;
}

export function saveThemeChoice(choice: ThemeChoice): void {
  try {
    window.localStorage.setItem(THEME_CHOICE_KEY, choice);
  } catch {
    // Private modes may refuse storage: the choice holds for this visit.
  }
  apply(choice);
}

export const appliesAtOnce = true;

({ themedColors, readThemeChoice, saveThemeChoice, appliesAtOnce, schemeInUse }) satisfies ColorSchemeApi;
