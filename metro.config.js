// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { surfaceDigest } = require('./tools/babel/surface_imports');
const { inlinedValuesDigest } = require('./tools/metro/inlined_values');
const { checkReleaseOrigin } = require('./tools/metro/release_origin');
const { keepLaterRoutesOutOfStart } = require('./tools/metro/start_chunks');

const config = getDefaultConfig(__dirname);

// The start-up benchmark's floor is an app of its own, with its own node_modules: never part of
// this app's bundle, and not worth crawling.
const floorDir = path.join(__dirname, 'tools', 'bench', 'floor');
config.resolver.blockList = [
  ...[config.resolver.blockList].flat(),
  new RegExp(`^${floorDir.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')}[\\\\/].*`),
];

// Modules run when first used, not all at start: the release bundle (Android's Hermes bytecode
// holds every screen) then starts with only what the first screen touches. A release bundle is
// made only with an API origin the app accepts.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  const [, { dev, platform }] = args;
  if (!dev) checkReleaseOrigin(process.env, platform);
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The route files a cold start draws on the web (the root view, the splash, the phone screen):
// only what they share with other routes is loaded before the first screen. Keep in step with
// src/first_routes.ts.
const startRoutes = ['_layout.tsx', 'index.tsx', path.join('auth', 'phone.tsx')].map((file) =>
  path.join(__dirname, 'src', 'app', file),
);
keepLaterRoutesOutOfStart(__dirname, (file) => startRoutes.includes(file));

// Arabic texts as written, not as \u escapes (six bytes a letter instead of two): every bundle
// is UTF-8 (the web page says so; Hermes reads UTF-8 source).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// A transform is reused only under what it was made with: the surfaces that imports from a
// feature are rewritten by (see babel.config.js), and what a release inlines, the EXPO_PUBLIC_
// values (Expo reads .env files before this config) and the public app config, so any build is
// right whatever the cache holds.
const { exp: publicAppConfig } = getConfig(__dirname, {
  isPublicConfig: true,
  skipSDKVersionRequirement: true,
});
config.cacheVersion = [
  config.cacheVersion ?? '',
  `surfaces:${surfaceDigest(path.join(__dirname, 'src'))}`,
  `inlined:${inlinedValuesDigest(process.env, publicAppConfig)}`,
].join(' ');

module.exports = config;
