module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/tmp/'],
  setupFiles: ['./jest.setup.js'],
};
