import fs from 'node:fs';
import path from 'node:path';

import { ovColors } from '@/core/design/ov_tokens';

// The web build's page, drawn before any script runs: it must already be the app's canvas, or
// the first frames flash white until the root view draws.
const page = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

test('the page is the canvas colour before the app draws', () => {
  const rules = [...page.matchAll(/([^{}]+)\{([^}]*)\}/g)].map(([, selectors, body]) => ({
    selectors: (selectors ?? '').split(',').map((s) => s.replace(/\/\*.*?\*\//gs, '').trim()),
    body: body ?? '',
  }));
  const background = rules
    .filter((rule) => rule.selectors.includes('body'))
    .map((rule) => /background-color:\s*([^;]+);/.exec(rule.body)?.[1])
    .find((colour) => colour !== undefined);
  expect(background?.toUpperCase()).toBe(ovColors.canvas.toUpperCase());
});

test('the page keeps the placeholders the build fills in', () => {
  expect(page).toContain('%LANG_ISO_CODE%');
  expect(page).toContain('%WEB_TITLE%');
  expect(page).toContain('<div id="root"></div>');
});
