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
  return { presets: ['babel-preset-expo'], plugins: jest ? [dinamikIceAktarma] : [] };
};
