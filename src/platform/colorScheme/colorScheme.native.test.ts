/*
 * Checks which palette the phone adapter picks from the stored choice and the system scheme. An
 * in-memory map replaces the key-value store and Appearance is spied on. Both must be set before
 * load, which evaluates the adapter afresh as an app start would.
 */
import { Appearance } from 'react-native';

// The phone draws one palette from start-up on: the user's stored choice, else the system's.

const mockStored = new Map<string, string>();
/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only if their
 * names begin with "mock".
 */
let mockReadFails = false;
jest.mock('expo-sqlite/kv-store', () => ({
  __esModule: true,
  default: {
    getItemSync: (key: string) => {
      if (mockReadFails) throw new Error('no database');
      return mockStored.get(key) ?? null;
    },
    setItemSync: (key: string, value: string) => void mockStored.set(key, value),
  },
}));

const palettes = { light: { bg: '#FFFFFF' }, dark: { bg: '#000000' } };

/**
 * The isolated registry gives a new module instance per call, while the map outside it keeps what
 * was saved.
 */
function load(): typeof import('./index.native') {
  let adapter: typeof import('./index.native') | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual('./index.native');
  });
  return adapter!;
}

afterEach(() => {
  mockStored.clear();
  mockReadFails = false;
  jest.restoreAllMocks();
});

describe('the palette on a phone', () => {
  it.each([
    [undefined, 'dark', '#000000'],
    [undefined, 'light', '#FFFFFF'],
    ['system', null, '#FFFFFF'],
    ['light', 'dark', '#FFFFFF'],
    ['dark', 'light', '#000000'],
    ['sepia', 'dark', '#000000'],
  ] as const)('stored %p, system %p: draws %s', (stored, system, bg) => {
    if (stored) mockStored.set('velmora_theme_v1', stored);
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
    const adapter = load();
    expect(adapter.themedColors(palettes).bg).toBe(bg);
    expect(adapter.schemeInUse()).toBe(bg === '#000000' ? 'dark' : 'light');
  });

  it('keeps a choice for the next start, and reads the system where the store cannot be read', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const adapter = load();
    adapter.saveThemeChoice('dark');
    expect([adapter.readThemeChoice(), adapter.appliesAtOnce]).toEqual(['dark', false]);
    expect(load().themedColors(palettes).bg).toBe('#000000');
    // 'dark' is still stored here, so the white background shows that the failed read fell back to
    // the light system scheme.
    mockReadFails = true;
    expect(load().themedColors(palettes).bg).toBe('#FFFFFF');
  });
});
