// Two projects: plain TypeScript (services, codec, server) in Node, and screens under React Native.
// Date texts are checked in the panel's own time zone, however Jest is started.
process.env.TZ = 'Europe/Istanbul';

const donusum = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|@noble/hashes))',
];
module.exports = {
  // A bound for a hung test, not a measure of speed: a busy machine may run a test many times slower.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'nodejs',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
      transformIgnorePatterns: donusum,
    },
    {
      displayName: 'ekran',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: donusum,
      setupFiles: ['<rootDir>/jest.ekran.kurulum.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.ekran.sonra.js'],
    },
  ],
};
