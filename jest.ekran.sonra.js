// The first render of a file loads the whole UI kit; give async queries room.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
