/* global jest */
// Tests that depend on the device's local calendar set TZ themselves (see the calendar tests).

// Fonts count as loaded in tests, so icons render at once instead of after a state update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));
