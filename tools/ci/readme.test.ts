import { readFileSync } from 'node:fs';
import path from 'node:path';

// The README is the first page a newcomer reads: it must stay short and keep what they need.
const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
const headings = readme.split('\n').filter((line) => line.startsWith('## '));

describe('README', () => {
  it('stays within 1,500 words', () => {
    expect(readme.split(/\s+/).filter(Boolean).length).toBeLessThanOrEqual(1500);
  });

  it.each(['npm ci && npm run demo', 'npm ci && npm test'])('keeps the command %s', (command) => {
    expect(readme).toContain(command);
  });

  it('keeps the layout and "Adding a screen", and ends on what the app does not do', () => {
    expect(headings).toEqual(
      expect.arrayContaining(['## How the code is laid out', '## Adding a screen']),
    );
    expect(headings.at(-1)).toBe('## What it does not do');
  });
});
