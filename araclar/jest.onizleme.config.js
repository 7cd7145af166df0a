// Renders the update banner with react-native-web into HTML for araclar/serit_onizleme.ts.
const { getWebPreset } = require('jest-expo/config/getPlatformPreset');

const web = getWebPreset();
// Keys after the spread replace the preset's whole value, so moduleNameMapper spreads the preset's
// own entries again before adding expo-font. testMatch names a single file, which keeps this run
// from picking up other tests.
module.exports = {
  ...web,
  rootDir: require('node:path').join(__dirname, '..'),
  displayName: 'onizleme',
  testMatch: ['<rootDir>/araclar/serit_onizleme.web-test.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  moduleNameMapper: { ...web.moduleNameMapper, '^expo-font$': '<rootDir>/araclar/onizleme_yazi_tipi.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|@noble/hashes))',
  ],
};
