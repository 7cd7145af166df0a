// The preview draws icons with a font face the screenshot page adds itself.
module.exports = { loadAsync: async () => undefined, isLoaded: () => true, isLoading: () => false };
