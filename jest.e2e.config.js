// Browser journeys (e2e/*.e2e.ts): journey files side by side in workers, each file with its own Chromium;
// each journey has its own server, database and browser context.
process.env.TZ = 'Europe/Istanbul';

// PANEL_E2E_ISCI sets how many journey files run at once.
const E2E_ISCI = Number(process.env.PANEL_E2E_ISCI) || 4;

const donusum = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|@noble/hashes|content-disposition))',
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
  setupFilesAfterEnv: ['<rootDir>/e2e/dosya_kurulumu.ts'],
  maxWorkers: E2E_ISCI,
  testTimeout: 120000,
  slowTestThreshold: 60,
};
