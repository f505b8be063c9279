const path = require('node:path');

// Pure barrels whose names load on first use (see tools/babel/lazy_reexports.js).
const lazyBarrels = [path.join('react-native-web', 'dist', 'index.js')];
const isLazyBarrel = (file) =>
  typeof file === 'string' &&
  lazyBarrels.some((barrel) => file.endsWith(path.join('node_modules', barrel)));

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [{ test: isLazyBarrel, plugins: ['./tools/babel/lazy_reexports.js'] }],
  };
};
