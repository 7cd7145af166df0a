// The UI kit's import map for its Babel plugin, with the names its index re-exports with `export *`
// (the themes), which its own map leaves out: an import of one of them would otherwise keep the index,
// and the index brings the Avatar, Drawer and List namespaces whole.
const kit = require('react-native-paper/lib/mappings.json');

const TEMALAR = ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'];

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    ...Object.fromEntries(TEMALAR.map((ad) => [ad, { path: 'lib/module/styles/themes', name: ad }])),
  },
};
