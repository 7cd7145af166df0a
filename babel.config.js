// Under Jest, `import()` (update hashing, the server's static files) becomes a require: Jest cannot run
// a real dynamic import without its VM-module flag. Babel's CommonJS step does so once this file flag is set.
const dinamikIceAktarma = () => ({
  name: 'dinamik-ice-aktarma',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const jest = api.env('test');
  // Outside Jest, the UI kit's names are imported from their own modules (its plugin), not through its
  // index: a bundle split in chunks then keeps each component in the chunk that uses it, where the index
  // would bring every component used anywhere into the start.
  return {
    presets: ['babel-preset-expo'],
    plugins: jest
      ? [dinamikIceAktarma]
      : [['react-native-paper/babel', { mappings: require.resolve('./araclar/paper_eslemeleri.js') }]],
  };
};
