// Browser journeys (e2e/*.e2e.ts): one Chromium for the whole run, journeys one after another.
process.env.TZ = 'Europe/Istanbul';

const donusum = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|@noble/hashes|content-disposition))',
];

module.exports = {
  rootDir: __dirname,
  displayName: 'e2e',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: true },
      },
    ],
  },
  transformIgnorePatterns: donusum,
  globalSetup: '<rootDir>/e2e/genel_kurulum.ts',
  globalTeardown: '<rootDir>/e2e/genel_kapanis.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/dosya_kurulumu.ts'],
  // One worker means the files run in this process, one after another, on the shared browser.
  maxWorkers: 1,
  testTimeout: 120000,
  slowTestThreshold: 60,
};
