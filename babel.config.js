const path = require('node:path');

// Pure barrels whose names load on first use (see tools/babel/lazy_reexports.js).
// A feature's public surface is such a barrel too, so that a route taking one name from another
// feature does not run (or, on native, evaluate) the rest of that feature.
const lazyBarrels = [path.join('react-native-web', 'dist', 'index.js')];
const featureSurface = /[\\/]src[\\/]features[\\/][a-z_]+[\\/]public\.ts$/;
const isLazyBarrel = (file) =>
  typeof file === 'string' &&
  (lazyBarrels.some((barrel) => file.endsWith(path.join('node_modules', barrel))) ||
    featureSurface.test(file));

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [{ test: isLazyBarrel, plugins: ['./tools/babel/lazy_reexports.js'] }],
  };
};
