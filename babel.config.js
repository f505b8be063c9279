/* global __dirname */
const path = require('node:path');

const { surfaceDigest } = require('./tools/babel/surface_imports');

const srcDir = path.join(__dirname, 'src');

// Pure barrels whose names load on first use (see tools/babel/lazy_reexports.js).
const lazyBarrels = [path.join('react-native-web', 'dist', 'index.js')];
const isLazyBarrel = (file) =>
  typeof file === 'string' &&
  lazyBarrels.some((barrel) => file.endsWith(path.join('node_modules', barrel)));

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from a feature's surface go straight to their modules (the digest keys Jest's cache).
    plugins: [['./tools/babel/surface_imports.js', { srcDir, digest: surfaceDigest(srcDir) }]],
    overrides: [{ test: isLazyBarrel, plugins: ['./tools/babel/lazy_reexports.js'] }],
  };
};
