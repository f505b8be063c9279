// The app's own rules for the API origin: a file without imports, read on first need.
const rulesFile = require.resolve('../../src/core/env/origin_rules.ts');
let rules;

function loadRules() {
  try {
    // Where TypeScript is understood already (Jest).
    return require(rulesFile);
  } catch {
    // Plain Node, as Metro's config runs.
    const { require: requireTypeScript } = require('tsx/cjs/api');
    return requireTypeScript(rulesFile, rulesFile);
  }
}

const platformNames = { android: 'Android', ios: 'iOS', web: 'web' };

/**
 * A release bundle carries an API origin the app accepts at start, or is not built: without it
 * the app would open on a blank page, the reason only in the console. Throws what to fix.
 */
function checkReleaseOrigin(env, platform) {
  rules ??= loadRules();
  try {
    rules.validateApiOrigin(env.EXPO_PUBLIC_API_ORIGIN);
  } catch (error) {
    throw new Error(
      `The ${platformNames[platform] ?? platform} release bundle is not built. ${error.message}`,
    );
  }
}

module.exports = { checkReleaseOrigin };
