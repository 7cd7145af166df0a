// The first render of a file loads the whole UI kit; give async queries room.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
// Services notify from network callbacks, outside any act(); React's reminder about that is noise here.
const hataYaz = console.error;
console.error = (...argumanlar) => {
  if (typeof argumanlar[0] === 'string' && argumanlar[0].includes('not wrapped in act(')) return;
  hataYaz(...argumanlar);
};
