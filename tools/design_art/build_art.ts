// Writes the app's vector assets (glyphs in their five styles, service illustrations, logo) and
// the modules that bundle their text. Run: `npx tsx tools/design_art/build_art.ts`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { glyphDrawings } from './glyph_drawings';
import { brandDrawings } from './brand_drawings';

const root = path.resolve(__dirname, '../..');

const c = {
  ink: '#202329',
  dark: '#22252B',
  paper: '#FFFEFA',
  sand: '#E8E3D9',
  line: '#DDD8CE',
  muted: '#66665F',
  yellow: '#FFD83F',
} as const;

type Style = { folder: string; suffix: string; stroke: string; accent?: string; width: number };

const styles: Style[] = [
  { folder: 'line', suffix: '_line', stroke: c.ink, width: 1.6 },
  { folder: 'line_muted', suffix: '_line_muted', stroke: c.muted, width: 1.6 },
  { folder: 'line_dark', suffix: '_line_dark', stroke: c.paper, width: 1.6 },
  { folder: 'tonal', suffix: '_tonal', stroke: c.ink, accent: c.yellow, width: 1.4 },
  { folder: 'tonal_dark', suffix: '_tonal_dark', stroke: c.paper, accent: c.yellow, width: 1.5 },
];

const svg = (viewBox: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>\n`;

const strokeAttrs = (colour: string, width: number): string =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const art: Record<string, string> = {};

function write(rel: string, text: string): void {
  const file = path.join(root, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
  art[rel] = text.trim();
}

for (const [name, drawing] of Object.entries(glyphDrawings)) {
  for (const style of styles) {
    const accent =
      style.accent === undefined ? '' : `<path fill="${style.accent}" d="${drawing.accent}"/>`;
    const lines = `<path ${strokeAttrs(style.stroke, style.width)} d="${drawing.lines}"/>`;
    write(
      `assets/glyphs/${style.folder}/ov_ic_${name}${style.suffix}.svg`,
      svg('0 0 24 24', accent + lines),
    );
  }
}

// Illustrations: the glyph's own strokes, large, over a soft sand tile with the signature corner,
// a yellow accent slightly offset (as a printed second colour would sit) and a ground shadow.
const objectNames = [
  'appliances',
  'plumbing',
  'electrical',
  'lighting',
  'air_conditioning',
  'fridges',
  'screens',
  'water_heaters',
  'carpentry',
  'painting',
  'cleaning',
  'more',
];
for (const name of objectNames) {
  const drawing = glyphDrawings[name];
  if (drawing === undefined) throw new Error(`no drawing for ${name}`);
  const tile =
    '<path fill="' +
    c.sand +
    '" d="M24 12h72a12 12 0 0 1 12 12v72a12 12 0 0 1-12 12H40a28 28 0 0 1-28-28V24a12 12 0 0 1 12-12z"/>';
  const ground = `<ellipse cx="60" cy="97" rx="30" ry="4" fill="${c.line}"/>`;
  const body =
    `<g transform="translate(22 18) scale(3.2)">` +
    `<path fill="${c.yellow}" transform="translate(.7 .7)" d="${drawing.accent}"/>` +
    `<path ${strokeAttrs(c.ink, 1.05)} d="${drawing.lines}"/></g>`;
  const sparks =
    `<path ${strokeAttrs(c.ink, 2.4)} d="M94 26v8 M90 30h8"/>` +
    `<circle cx="26" cy="40" r="3" fill="${c.yellow}"/>`;
  write(`assets/objects/svg/ov_obj_${name}.svg`, svg('0 0 120 120', tile + ground + body + sparks));
}

for (const [rel, text] of Object.entries(brandDrawings)) write(rel, text);

// The pictures the first screens draw (the splash, the phone screen): their own small module, so
// that a start on the web loads the rest of the art only once it is up.
const firstScreenArt = new Set([
  ...Object.keys(brandDrawings),
  'assets/glyphs/line/ov_ic_security_line.svg',
  'assets/glyphs/tonal/ov_ic_security_tonal.svg',
]);

function writeArtModule(file: string, name: string, about: string, pick: (rel: string) => boolean) {
  const entries = Object.entries(art)
    .filter(([rel]) => pick(rel))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([rel, text]) => `  ${JSON.stringify(rel)}:\n    ${JSON.stringify(text)},`)
    .join('\n');
  const artModule = path.join(root, 'src/core/design', file);
  writeFileSync(
    artModule,
    '// Written by tools/design_art/build_art.ts from the files under assets/: do not edit by hand.\n' +
      `// ${about}\n` +
      `export const ${name}: Readonly<Record<string, string>> = {\n${entries}\n};\n`,
  );
  execFileSync('npx', ['prettier', '--write', artModule], { cwd: root, stdio: 'ignore' });
}

for (const rel of firstScreenArt) {
  if (art[rel] === undefined) throw new Error(`no picture ${rel} for the first screens`);
}
writeArtModule(
  'ov_first_art.ts',
  'ovFirstArt',
  'The SVG text of the pictures the first screens draw, bundled so they draw at once.',
  (rel) => firstScreenArt.has(rel),
);
writeArtModule(
  'ov_art.ts',
  'ovArt',
  'The SVG text of every other picture, bundled so pictures draw with no file read.',
  (rel) => !firstScreenArt.has(rel),
);
console.log(`wrote ${Object.keys(art).length} pictures`);
