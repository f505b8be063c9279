// Written by tools/design_art/build_art.ts from the files under assets/: do not edit by hand.
// The SVG text of the pictures the first screens draw, bundled so they draw at once.
export const ovFirstArt: Readonly<Record<string, string>> = {
  'assets/brand/ov_logo_symbol.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 26 26"><path fill="#22252B" d="M6.5 0h13A6.5 6.5 0 0 1 26 6.5v13a6.5 6.5 0 0 1-6.5 6.5H12A12 12 0 0 1 0 14V6.5A6.5 6.5 0 0 1 6.5 0z"/><path fill="none" stroke="#FFD83F" stroke-width="3.6" d="M13 7.2a5.8 5.8 0 1 0 0 11.6 5.8 5.8 0 0 0 0-11.6z"/><circle cx="19.6" cy="6.4" r="1.6" fill="#FFFEFA"/></svg>',
  'assets/brand/ov_wordmark_ar.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 78 30"><path fill="none" stroke="#202329" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round" d="M72 9V21 M62 12a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z M65.5 15.5v2.5c0 6-4.5 9.5-11 9.5 M48 21H13 M13 3.5V21c0 4.5-2.4 6.5-5 6.5S3 25.5 3 22.5 M28 21v-5 M44 12.6a4 4 0 1 0 0 8a4 4 0 1 0 0-8z"/><path fill="none" stroke="#202329" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M74.6 3.3c-1.5-1-3.5-.2-3.1 1.2.3 1.1 2.2 1.3 3.3.5 M71 7l4-1.1"/><circle cx="25.6" cy="26" r="1.7" fill="#202329"/><circle cx="30.4" cy="26" r="1.7" fill="#202329"/><circle cx="44" cy="7.6" r="1.9" fill="#FFD83F"/></svg>',
  'assets/brand/ov_wordmark_en.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 68 24"><path fill="none" stroke="#202329" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round" d="M11 5.2a7 7 0 1 0 0 14 7 7 0 0 0 0-14z M23.5 9.5l5 9.5 5-9.5 M40 10v9 M47.5 3.5V19"/><circle cx="40" cy="4.6" r="2" fill="#202329"/><circle cx="55" cy="17.4" r="2" fill="#FFD83F"/></svg>',
  'assets/glyphs/line/ov_ic_security_line.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#202329" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M7 11V8a5 5 0 0 1 10 0v3 M5 11h14v10H5z M12 15v2"/></svg>',
  'assets/glyphs/tonal/ov_ic_security_tonal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFD83F" d="M5 11h14v10H5z"/><path fill="none" stroke="#202329" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" d="M7 11V8a5 5 0 0 1 10 0v3 M5 11h14v10H5z M12 15v2"/></svg>',
};
