// A run without TZ takes the app's own zone, so that `npx jest` runs the zone tests too; the
// "test:unit" script runs them again under the other zones of src/calendar/zones.testing.ts.
// Set here, before Jest starts its workers, which inherit it.
process.env.TZ ??= 'Asia/Tehran';

// Three projects. "unit" is everything but the phone adapters' own tests; npm scripts run it
// under several time zones. "android" and "ios" run the *.native.test files once per phone
// platform preset, so that each resolves its .android / .ios / .native modules as Metro does.
const shared = {
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.afterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/tmp/'],
};

// The @noble packages ship ES modules only: Babel turns them into CommonJS like React Native's own.
const withNoble = (patterns) => patterns.map((pattern) => pattern.replace('/node_modules/(?!(', '/node_modules/(?!(@noble|'));

// The platform presets hand babel-jest only the platform, which without a babel config file
// of our own leaves Flow in React Native's setup untransformed; give them Expo's preset too.
function phone(platform) {
  const { transformIgnorePatterns } = require(`jest-expo/${platform}/jest-preset`);
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
    transformIgnorePatterns: withNoble(transformIgnorePatterns),
    transform: {
      '\\.[jt]sx?$': ['babel-jest', { presets: [require.resolve('expo/internal/babel-preset')], caller: { name: 'metro', bundler: 'jest', platform } }],
    },
  };
}

module.exports = {
  // A test's time limit is there to end a hang, never to judge speed: a 10 MB restore or a
  // seeded run of thousands of records takes seconds on a busy machine.
  testTimeout: 60_000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.native\\.test\\.'],
      transformIgnorePatterns: withNoble(require('jest-expo/jest-preset').transformIgnorePatterns),
    },
    phone('android'),
    phone('ios'),
  ],
};
