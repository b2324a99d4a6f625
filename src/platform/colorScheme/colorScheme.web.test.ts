/** @jest-environment jsdom */
import { saveThemeChoice, schemeInUse, themedColors, readThemeChoice } from './index.web';

// The browser: roles as CSS variables over one style sheet of both palettes; the choice kept
// and applied at once.

let systemDark = false;
beforeAll(() => {
  // darkQuery calls matchMedia afresh for each question and the stub works out matches at that
  // moment, so assigning systemDark changes the system's appearance without a change event.
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({ matches: query.includes('dark') && systemDark, addEventListener: () => undefined }),
  });
  document.head.innerHTML = '<meta name="theme-color" content="#5B21B6">';
});

const palettes = { light: { bgMain: '#F8F7FF', primaryDark: '#5B21B6' }, dark: { bgMain: '#100F1A', primaryDark: '#A78BFA' } };

// The tests share one page and one module, and order matters: the first call of themedColors
// writes the sheet and sets the bar colours. Without it paintThemeColor returns early and the dark
// rows below would find the bar unchanged.
describe('the palettes in a browser', () => {
  it('names a variable per role and writes both palettes once', () => {
    expect(themedColors(palettes, 'primaryDark')).toEqual({ bgMain: 'var(--vc-bgMain)', primaryDark: 'var(--vc-primaryDark)' });
    themedColors(palettes, 'primaryDark');
    const sheets = document.querySelectorAll('#velmora-palettes');
    expect(sheets).toHaveLength(1);
    const css = sheets[0]?.textContent ?? '';
    expect(css).toContain(':root{--vc-bgMain:#F8F7FF;--vc-primaryDark:#5B21B6;color-scheme:light}');
    expect(css).toContain('@media (prefers-color-scheme: dark){:root:not([data-theme="light"]){--vc-bgMain:#100F1A');
  });

  it.each([
    ['system', false, null, 'light', '#5B21B6'],
    ['system', true, null, 'dark', '#A78BFA'],
    ['light', true, 'light', 'light', '#5B21B6'],
    ['dark', false, 'dark', 'dark', '#A78BFA'],
  ] as const)('choice %s with a dark system %p: data-theme %p, draws %s', (choice, dark, attribute, scheme, bar) => {
    // Set before the save, since saveThemeChoice paints the bar straight away. For light on a dark
    // system, the choice is returned before the system is asked, so the bar gets #5B21B6.
    systemDark = dark;
    saveThemeChoice(choice);
    expect(readThemeChoice()).toBe(choice);
    expect(document.documentElement.getAttribute('data-theme')).toBe(attribute);
    expect(schemeInUse()).toBe(scheme);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(bar);
  });

  it('reads "system" for a stored value it does not know', () => {
    window.localStorage.setItem('velmora_theme_v1', 'sepia');
    expect(readThemeChoice()).toBe('system');
  });
});
