const { configure } = require('@testing-library/react-native');

// Waits end as soon as their condition holds; the limit only bounds a fault, so it is generous: a busy
// machine can stall the test thread for seconds at a time, and a wait that runs out never checks again.
configure({ asyncUtilTimeout: 20_000 });

// A failing expectation on an element (`expect(queryByTestId(x)).toBeNull()` inside a wait) prints the
// element's type and test id instead of walking React's internal fiber graph behind it: that walk takes
// seconds of CPU per check, and a wait that repeats it every 50 ms starves the code it waits for.
function ogeleriKisaYaz() {
  const { render } = require('@testing-library/react-native');
  const { createElement } = require('react');
  const { View } = require('react-native');
  const { root, unmount } = render(createElement(View));
  const ogeSinifi = Object.getPrototypeOf(root);
  unmount();
  if (Object.prototype.hasOwnProperty.call(ogeSinifi, 'toJSON')) return;
  Object.defineProperty(ogeSinifi, 'toJSON', {
    configurable: true,
    value() {
      const tur =
        typeof this.type === 'string' ? this.type : (this.type?.displayName ?? this.type?.name ?? 'Bileşen');
      const { testID, accessibilityLabel, 'aria-label': etiket } = this.props ?? {};
      return {
        tur,
        ...(testID !== undefined && { testID }),
        ...((accessibilityLabel ?? etiket) !== undefined && { etiket: accessibilityLabel ?? etiket }),
      };
    },
  });
}

// Before a suite's first test: every lazily imported screen loaded and the app drawn once, so module
// loading (cold Babel transforms included) happens here, under a limit meant for it, and not inside a
// test's wait.
beforeAll(async () => {
  ogeleriKisaYaz();
  await require('./deneme/uygulama').arayuzuIsit();
}, 300_000);

// Services notify from network callbacks, outside any act(); React's reminder about that is noise here.
const hataYaz = console.error;
console.error = (...argumanlar) => {
  if (typeof argumanlar[0] === 'string' && argumanlar[0].includes('not wrapped in act(')) return;
  hataYaz(...argumanlar);
};
