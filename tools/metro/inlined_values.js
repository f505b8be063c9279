/**
 * What a release build writes into the transformed code from outside the file being transformed:
 * babel-preset-expo inlines each `process.env.EXPO_PUBLIC_*` value, and the web build inlines the
 * app's public config (app.json through app.config.ts) into expo-constants. Metro keys its
 * transforms by file, not by those values: without this digest in the key, a build would take
 * another build's API origin, flags or app config from the cache.
 */
const { createHash } = require('node:crypto');

const inlinedPrefix = 'EXPO_PUBLIC_';

/** A short digest of every EXPO_PUBLIC_ value in `env`, whatever their order, and of `appConfig`. */
function inlinedValuesDigest(env, appConfig) {
  const values = Object.keys(env)
    .filter((key) => key.startsWith(inlinedPrefix))
    .sort()
    .map((key) => [key, env[key]]);
  return createHash('sha256')
    .update(JSON.stringify([values, appConfig]))
    .digest('hex')
    .slice(0, 16);
}

module.exports.inlinedValuesDigest = inlinedValuesDigest;
