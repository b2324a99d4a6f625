import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fonts } from '../shell/theme';
import { renderApp } from './renderApp.testing';

// The faces as the platform reports them: still loading until a test says otherwise.
const faces = { requested: [] as string[], loaded: false };
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => faces.loaded,
  useFonts: (map: Record<string, unknown>) => {
    faces.requested = Object.keys(map);
    return [faces.loaded, null];
  },
}));

const STARTING = 'در حال راه‌اندازی...';

function renderRoot() {
  return renderApp().result;
}

describe('Root at start-up, while the faces load', () => {
  beforeEach(() => {
    faces.loaded = false;
    // Only the clock is faked: the renderer's own scheduling stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it('waits for both text faces and both icon sets, and draws its text in the system face meanwhile', async () => {
    renderRoot();
    await act(async () => undefined);
    expect(faces.requested).toEqual(expect.arrayContaining(['Vazir', 'Vazir-Bold', 'ionicons', 'material-community']));
    const text = screen.getByText(STARTING);
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(fonts.system);
    expect(fonts.system).not.toMatch(/Vazir/);
    // The data is ready, but the layout still waits for the faces.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText(STARTING)).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'داشبورد' })).toBeNull();
  });

  it('goes on with the system face once the wait is over', async () => {
    renderRoot();
    await act(async () => jest.advanceTimersByTime(6000));
    expect(screen.queryByText(STARTING)).toBeNull();
    expect(screen.getByRole('tab', { name: 'داشبورد' })).toBeTruthy();
  });
});
