// The logo: a dark tile with the signature corner holding a yellow ring (the "O" of the brand,
// read also as a doorway), and the two wordmarks drawn as strokes so they need no font.

const ink = '#202329';
const dark = '#22252B';
const yellow = '#FFD83F';
const paper = '#FFFEFA';

const stroke = (width: number): string =>
  `fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const svg = (viewBox: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>\n`;

const symbol = svg(
  '0 0 26 26',
  `<path fill="${dark}" d="M6.5 0h13A6.5 6.5 0 0 1 26 6.5v13a6.5 6.5 0 0 1-6.5 6.5H12A12 12 0 0 1 0 14V6.5A6.5 6.5 0 0 1 6.5 0z"/>` +
    `<path fill="none" stroke="${yellow}" stroke-width="3.6" d="M13 7.2a5.8 5.8 0 1 0 0 11.6 5.8 5.8 0 0 0 0-11.6z"/>` +
    `<circle cx="19.6" cy="6.4" r="1.6" fill="${paper}"/>`,
);

// "Ovil": geometric strokes on a 24-high box, baseline 19.
const wordmarkEn = svg(
  '0 0 68 24',
  `<path ${stroke(3.2)} d="M11 5.2a7 7 0 1 0 0 14 7 7 0 0 0 0-14z M23.5 9.5l5 9.5 5-9.5 M40 10v9 M47.5 3.5V19"/>` +
    `<circle cx="40" cy="4.6" r="2" fill="${ink}"/>` +
    `<circle cx="55" cy="17.4" r="2" fill="${yellow}"/>`,
);

// "أوفيل": alef with hamza and waw stand alone; feh, yeh and lam join on the baseline (y 21).
const wordmarkAr = svg(
  '0 0 78 30',
  `<path ${stroke(3.2)} d="M72 9V21` +
    ` M62 12a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z M65.5 15.5v2.5c0 6-4.5 9.5-11 9.5` +
    ` M48 21H13 M13 3.5V21c0 4.5-2.4 6.5-5 6.5S3 25.5 3 22.5` +
    ` M28 21v-5 M44 12.6a4 4 0 1 0 0 8a4 4 0 1 0 0-8z"/>` +
    `<path fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M74.6 3.3c-1.5-1-3.5-.2-3.1 1.2.3 1.1 2.2 1.3 3.3.5 M71 7l4-1.1"/>` +
    `<circle cx="25.6" cy="26" r="1.7" fill="${ink}"/><circle cx="30.4" cy="26" r="1.7" fill="${ink}"/>` +
    `<circle cx="44" cy="7.6" r="1.9" fill="${yellow}"/>`,
);

export const brandDrawings: Record<string, string> = {
  'assets/brand/ov_logo_symbol.svg': symbol,
  'assets/brand/ov_wordmark_en.svg': wordmarkEn,
  'assets/brand/ov_wordmark_ar.svg': wordmarkAr,
};
