/* global jest */
// Tests that depend on the device's local calendar set TZ themselves (see the calendar tests).

// Fonts count as loaded in tests, so icons render at once instead of after a state update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// jest-expo's stand-ins for the notification modules answer every call with undefined, which the
// app reads as a broken device; here the device has nothing scheduled and no notification that
// opened the app. The rest of the library is its own, each export read only when the app reads
// it. Tests that drive notifications mock the library themselves.
jest.mock('expo-notifications', () => {
  const answers = {
    getAllScheduledNotificationsAsync: async () => [],
    getLastNotificationResponse: () => null,
  };
  return new Proxy(jest.requireActual('expo-notifications'), {
    get: (library, name) => (Object.hasOwn(answers, name) ? answers[name] : library[name]),
  });
});

// jest-expo stands in for Expo Go's native module, and expo-notifications warns on load that Expo
// Go has no push notifications (the app uses none). Tests run the app as its own build does.
jest.mock('expo', () => {
  const expo = jest.requireActual('expo');
  return new Proxy(expo, { get: (library, name) => (name === 'isRunningInExpoGo' ? () => false : library[name]) });
});
