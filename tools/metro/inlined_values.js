/**
 * In a release bundle babel-preset-expo writes each `process.env.EXPO_PUBLIC_*` value into the
 * transformed code, and Metro keys its transforms by file, not by those values: without this
 * digest in the key, a build would take another build's API origin or flags from the cache.
 */
const { createHash } = require('node:crypto');

const inlinedPrefix = 'EXPO_PUBLIC_';

/** A short digest of every EXPO_PUBLIC_ value in `env`, whatever their order. */
function inlinedValuesDigest(env) {
  const values = Object.keys(env)
    .filter((key) => key.startsWith(inlinedPrefix))
    .sort()
    .map((key) => [key, env[key]]);
  return createHash('sha256').update(JSON.stringify(values)).digest('hex').slice(0, 16);
}

module.exports.inlinedValuesDigest = inlinedValuesDigest;
