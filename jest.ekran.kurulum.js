// Safe-area insets come from the device; under Jest the library's own mock supplies fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// undici (the real fetch of screen tests) reports resource timing, which the React Native test globals lack.
if (typeof globalThis.performance?.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => undefined;
}
