// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The start-up benchmark's floor is an app of its own, with its own node_modules: never part of
// this app's bundle, and not worth crawling.
const floorDir = path.join(__dirname, 'tools', 'bench', 'floor');
config.resolver.blockList = [
  ...[config.resolver.blockList].flat(),
  new RegExp(`^${floorDir.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')}[\\\\/].*`),
];

// Modules run when first used, not all at start: the release bundle (Android's Hermes bytecode
// holds every screen) then starts with only what the first screen touches.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
