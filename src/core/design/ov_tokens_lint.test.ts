/**
 * @jest-environment node
 *
 * The lint rule that keeps raw numbers out of feature styles lists the token values itself (the
 * config cannot load TypeScript): every spacing step, corner and text size must be flagged, and
 * values off the scale must not.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

import { ovRadii, ovSpacing, ovText } from './ov_tokens';

const repoRoot = path.resolve(__dirname, '../../..');
const featureStyle = 'src/features/home/presentation/sample_styles.tsx';

// Handed over as an object: the runner cannot load the config file the way the command line does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(repoRoot, 'eslint.config.js')) as ESLint.Options['overrideConfig'];
const lint = new ESLint({
  cwd: repoRoot,
  overrideConfigFile: true,
  overrideConfig: config,
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-syntax',
});

async function flagged(style: string, filePath = featureStyle): Promise<number> {
  return flaggedIn(`export const style = { ${style} };\n`, filePath);
}

async function flaggedIn(code: string, filePath = featureStyle): Promise<number> {
  const results = await lint.lintText(code, { filePath: path.join(repoRoot, filePath) });
  return results.flatMap((r) => r.messages).filter((m) => m.ruleId === 'no-restricted-syntax')
    .length;
}

const pairs = [
  ...new Set(
    Object.values(ovText).map((s) => `fontSize: ${s.fontSize}, lineHeight: ${s.lineHeight}`),
  ),
];

describe('raw style numbers in feature screens', () => {
  test.each([
    ...Object.values(ovSpacing).flatMap((v) => [
      `padding: ${v}`,
      `marginTop: -${v}`,
      `gap: on ? ${v} : 12`,
    ]),
    ...Object.values(ovRadii).map((v) => `borderBottomStartRadius: ${v}`),
    ...pairs,
  ])('%s is flagged', async (style) => {
    expect(await flagged(style)).toBe(1);
  });

  test.each([
    'padding: 12',
    'gap: 2',
    'borderRadius: 10',
    'fontSize: 13, lineHeight: 18',
    'width: 16, height: 8',
    'padding: ovSpacing.md',
  ])('%s passes', async (style) => {
    expect(await flagged(style)).toBe(0);
  });

  test.each([
    ['a raw step', '<OvGap gap={16} />', 1],
    ['a token', '<OvGap gap={ovSpacing.md} />', 0],
  ])('a gap prop holding %s', async (_, element, count) => {
    expect(await flaggedIn(`export const view = ${element};\n`)).toBe(count);
  });

  test.each(['src/core/design/ov_sample.tsx', 'src/features/home/presentation/sample.test.tsx'])(
    'outside feature screens, %s may hold raw numbers',
    async (file) => {
      expect(await flagged('padding: 16', file)).toBe(0);
    },
  );
});
