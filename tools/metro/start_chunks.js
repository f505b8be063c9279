/**
 * On the web every route is a bundle of its own, and Expo's serializer moves each module that two
 * route bundles share into one common bundle that the page loads before anything is drawn. As
 * screens are added, most feature code is shared by two of them, so the first screen would wait
 * for nearly the whole app. Here a shared module goes to the common bundle only when one of the
 * bundles sharing it belongs to the start (`isStartModule` names their route files); a module
 * that only later routes share is kept in each of their bundles. Metro defines a module once and
 * skips a second definition, so the copies cost bytes on a later route, never a second instance.
 *
 * The serializer's one comparison is patched in a fresh copy of its module, and the copy's
 * entry point replaces the original's export, which Expo reads at each call. A changed Expo fails
 * the build here instead of silently splitting the old way.
 */
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const original = 'if (chunk !== chunk2 && chunk.isAsync && chunk2.isAsync) {';
const patched =
  'if (chunk !== chunk2 && chunk.isAsync && chunk2.isAsync && ' +
  '(__startChunk(chunk) || __startChunk(chunk2))) {';

/** The serializer module Expo's own metro config loads (it is nested under expo). */
function serializerPath(projectRoot) {
  const metroConfig = require.resolve('@expo/metro-config/package.json', {
    paths: [path.dirname(require.resolve('expo/metro-config', { paths: [projectRoot] }))],
  });
  return path.join(path.dirname(metroConfig), 'build', 'serializer', 'serializeChunks.js');
}

/**
 * Makes shared modules of later routes stay out of the start's common bundle.
 * @param {string} projectRoot
 * @param {(absolutePath: string) => boolean} isStartModule true for a route file the start draws
 */
function keepLaterRoutesOutOfStart(projectRoot, isStartModule) {
  const file = serializerPath(projectRoot);
  const source = fs.readFileSync(file, 'utf8');
  if (source.split(original).length !== 2) {
    throw new Error(`tools/metro/start_chunks.js: the chunk split of ${file} has changed.`);
  }
  const copy = new Module(file, module);
  copy.filename = file;
  copy.paths = Module._nodeModulePaths(path.dirname(file));
  copy.__startChunk = (chunk) => [...chunk.entries].some((entry) => isStartModule(entry.path));
  copy._compile(
    `const __startChunk = module.__startChunk;\n${source.replace(original, patched)}`,
    file,
  );
  require(file).graphToSerialAssetsAsync = copy.exports.graphToSerialAssetsAsync;
}

module.exports = { keepLaterRoutesOutOfStart };
