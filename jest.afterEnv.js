// findBy… and waitFor wait for a condition, not for a moment: their limit only ends a test that
// hangs, long enough that a busy machine never reaches it before the condition holds.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 30_000 });
