// Safe-area insets come from the device; under Jest the library's own mock supplies fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The navigation bar's native module, which only a device has.
require('./deneme/gezinme_cubugu');
// undici (the real fetch of screen tests) reports resource timing, which the React Native test globals lack.
if (typeof globalThis.performance?.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => undefined;
}
// A phone's window (the preset's 750-unit window would count as a tablet); wide-window tests set their own.
require('react-native').Dimensions.set({
  window: { width: 412, height: 880, scale: 2, fontScale: 1 },
  screen: { width: 412, height: 880, scale: 2, fontScale: 1 },
});
