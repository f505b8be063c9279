// The drawings of the glyph family on a 24 x 24 grid: `lines` are stroked, `accent` is the one
// region the tonal styles fill. Kept as data so every style, and the illustrations, come from
// the same strokes.

export type GlyphDrawing = { readonly lines: string; readonly accent: string };

/**
 * Builds a closed circle as path data, so it can be joined to other strokes in one `d` string. It
 * starts at the leftmost point and goes round in two half arcs, because SVG draws nothing for an
 * arc that ends where it began. circle(12, 12, 9) gives `M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z`:
 * from x 3 across to x 21, then back. The opening `M` is absolute, so the circle lands in the same
 * place whatever path comes before it, while the arcs are relative and depend only on `r`.
 */
const circle = (cx: number, cy: number, r: number): string =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

/**
 * Each key becomes part of a file name, `ov_ic_<key><suffix>.svg`, and build_art.ts also looks up
 * some keys by name, `security` and the twelve illustrated services among them, and throws when
 * one is gone. Both strings go unescaped into a quoted `d` attribute, so they may hold path data
 * only. The accent is painted first and the strokes go over it; it need not repeat a stroked
 * shape: the drop in `plumbing` is accent only, so the plain line styles leave it out. A tiny
 * segment such as `h.01` shows as a dot, since the strokes have round caps.
 */
export const glyphDrawings: Record<string, GlyphDrawing> = {
  home: {
    lines: 'M3.5 10.5L12 3.8l8.5 6.7 M6 9v11h12V9 M10 20v-5.5h4V20',
    accent: 'M10 20v-5.5h4V20z',
  },
  orders: {
    lines: 'M8.5 5H6v16h12V5h-2.5 M9 3h6v4H9z M9 12h6 M9 16h4',
    accent: 'M9 3h6v4H9z',
  },
  services: {
    lines: `M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z ${circle(16.5, 16.5, 3.5)}`,
    accent: circle(16.5, 16.5, 3.5),
  },
  notifications: {
    lines: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z M10 21.2h4',
    accent: 'M6 16.5V11a6 6 0 0 1 12 0v5.5z',
  },
  points: {
    lines: `${circle(12, 12, 9)} M12 7.2l1.45 3 3.25.4-2.4 2.25.62 3.25L12 14.5l-2.92 1.6.62-3.25-2.4-2.25 3.25-.4z`,
    accent: 'M12 7.2l1.45 3 3.25.4-2.4 2.25.62 3.25L12 14.5l-2.92 1.6.62-3.25-2.4-2.25 3.25-.4z',
  },
  profile: {
    lines: `${circle(12, 8, 4)} M4.5 20.5a7.5 7.5 0 0 1 15 0z`,
    accent: circle(12, 8, 4),
  },
  appliances: {
    lines: `M5 3h14v18H5z M5 7h14 M8 5h.01 M11 5h.01 ${circle(12, 14, 4.5)}`,
    accent: circle(12, 14, 3),
  },
  plumbing: {
    lines: 'M3 8h9a5 5 0 0 1 5 5v1 M3 12.5h7 M3 6v8.5 M9 8V5 M6.8 5h4.4',
    accent: 'M17 16.2c-1 1.4-1.7 2.4-1.7 3.1a1.7 1.7 0 0 0 3.4 0c0-.7-.7-1.7-1.7-3.1z',
  },
  electrical: {
    lines: 'M13.5 3L5 13.5h6.2L10.5 21 19 10.5h-6.2z',
    accent: 'M13.5 3L5 13.5h6.2L10.5 21 19 10.5h-6.2z',
  },
  lighting: {
    lines:
      'M9 18h6 M10 21h4 M12 3a6 6 0 0 0-3.6 10.8c.4.4.6.9.6 1.4V16h6v-.8c0-.5.2-1 .6-1.4A6 6 0 0 0 12 3z',
    accent: 'M12 3a6 6 0 0 0-3.6 10.8c.4.4.6.9.6 1.4V16h6v-.8c0-.5.2-1 .6-1.4A6 6 0 0 0 12 3z',
  },
  air_conditioning: {
    lines:
      'M3 5h18v8H3z M6.5 10h11 M7.5 16c0 1.5-1 2.2-1 3.5 M12 16c0 1.5-1 2.2-1 3.5 M16.5 16c0 1.5-1 2.2-1 3.5',
    accent: 'M3 5h18v8H3z',
  },
  fridges: {
    lines: 'M6 3h12v18H6z M6 10h12 M9 5.8v2 M9 12.5v3',
    accent: 'M6 3h12v7H6z',
  },
  screens: {
    lines: 'M3 5h18v12H3z M8 21h8 M12 17v4',
    accent: 'M3 5h18v12H3z',
  },
  water_heaters: {
    lines:
      'M7 3h10v15H7z M9.5 18v3 M14.5 18v3 M12 8.3c-1.3 1.8-2 2.9-2 3.8a2 2 0 0 0 4 0c0-.9-.7-2-2-3.8z',
    accent: 'M12 8.3c-1.3 1.8-2 2.9-2 3.8a2 2 0 0 0 4 0c0-.9-.7-2-2-3.8z',
  },
  carpentry: {
    lines: 'M12 10.5V21 M5.5 4h10l2.5 3.25-2.5 3.25h-10z',
    accent: 'M5.5 4h10l2.5 3.25-2.5 3.25h-10z',
  },
  painting: {
    lines: 'M4 4h13v5H4z M17 6.5h3v5h-8v3 M10.8 14.5h2.4V21h-2.4z',
    accent: 'M4 4h13v5H4z',
  },
  cleaning: {
    lines: 'M8 9h6l1 3v9H7v-9z M9.2 9V6h3.6v3 M12.8 6H16l2-2 M18 8h.01 M20 6.5h.01 M20 10h.01',
    accent: 'M7 14h8v7H7z',
  },
  more: {
    lines: 'M4 4h6v6H4z M14 4h6v6h-6z M4 14h6v6H4z M14 17h6 M17 14v6',
    accent: 'M14 4h6v6h-6z',
  },
  search: {
    lines: `${circle(10.5, 10.5, 6.5)} M15.5 15.5L20.5 20.5`,
    accent: circle(10.5, 10.5, 6.5),
  },
  chat: {
    lines: 'M4 5h16v11h-9.5L6 20v-4H4z M8 9.5h8 M8 12.5h5',
    accent: 'M4 5h16v11h-9.5L6 20v-4H4z',
  },
  call: {
    lines:
      'M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z',
    accent:
      'M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z',
  },
  camera: {
    lines: `M3 8h4l2-3h6l2 3h4v11H3z ${circle(12, 13.3, 3.5)}`,
    accent: circle(12, 13.3, 3.5),
  },
  image: {
    lines: `M4 5h16v14H4z M4 16l5-5 4 4 2.2-2.2L20 17.5 ${circle(15.5, 8.8, 1.5)}`,
    accent: circle(15.5, 8.8, 1.5),
  },
  location: {
    lines: `M12 21s-7-6.5-7-11.5a7 7 0 0 1 14 0C19 14.5 12 21 12 21z ${circle(12, 9.5, 2.5)}`,
    accent: 'M12 21s-7-6.5-7-11.5a7 7 0 0 1 14 0C19 14.5 12 21 12 21z',
  },
  card: {
    lines: 'M3 6h18v12H3z M3 10h18 M6.5 14.5h4',
    accent: 'M3 6h18v4H3z',
  },
  invoice: {
    lines: 'M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z M9 8h6 M9 11.5h6 M9 15h3',
    accent: 'M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z',
  },
  document: {
    lines: 'M6 3h8l4 4v14H6z M14 3v4h4 M9 12h6 M9 16h6',
    accent: 'M14 3v4h4z',
  },
  permit: {
    lines: 'M5 3h14v18H5z M9 7.5h6 M8.5 14l2.5 2.5 4.5-4.5',
    accent: 'M5 3h14v18H5z',
  },
  warranty: {
    lines: 'M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z M8.5 12l2.5 2.5 4.5-4.5',
    accent: 'M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z',
  },
  rating: {
    lines: 'M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6.1-5.4-3-5.4 3 1.2-6.1-4.5-4.2 6.1-.7z',
    accent: 'M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6.1-5.4-3-5.4 3 1.2-6.1-4.5-4.2 6.1-.7z',
  },
  calendar: {
    lines:
      'M4 6h16v14H4z M4 10h16 M8 3.5v4 M16 3.5v4 M8 14h.01 M12 14h.01 M16 14h.01 M8 17h.01 M12 17h.01',
    accent: 'M4 6h16v4H4z',
  },
  clock: {
    lines: `${circle(12, 12, 9)} M12 7v5l3.5 2`,
    accent: circle(12, 12, 9),
  },
  building: {
    lines:
      'M5 21V4h10v17 M15 9h4v12 M3 21h18 M8 7.5h.01 M12 7.5h.01 M8 11h.01 M12 11h.01 M8 14.5h.01 M12 14.5h.01',
    accent: 'M15 9h4v12h-4z',
  },
  unit: {
    lines: 'M6 21V3h12v18 M4 21h16 M14.5 12h.01',
    accent: 'M6 3h12v18H6z',
  },
  members: {
    lines: `${circle(9, 7.5, 3.5)} M3 20a6 6 0 0 1 12 0z M16 4.5a3 3 0 0 1 0 6 M17.5 14a5.5 5.5 0 0 1 3.5 6`,
    accent: circle(9, 7.5, 3.5),
  },
  announcements: {
    lines: 'M4 10v4h3l9 5V5L7 10z M7 14l1.5 6H11l-1.5-5.5 M19 9.5a3 3 0 0 1 0 5',
    accent: 'M4 10v4h3l9 5V5L7 10z',
  },
  care: {
    lines: 'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z',
    accent:
      'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z',
  },
  dues: {
    lines:
      'M12 4c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3z M4 7v5c0 1.7 3.6 3 8 3s8-1.3 8-3V7 M4 12v5c0 1.7 3.6 3 8 3s8-1.3 8-3v-5',
    accent: 'M12 4c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3z',
  },
  settings: {
    lines: `M4 7h8.5 M17.5 7H20 M4 17h2.5 M11.5 17H20 ${circle(15, 7, 2.5)} ${circle(9, 17, 2.5)}`,
    accent: `${circle(15, 7, 2.5)} ${circle(9, 17, 2.5)}`,
  },
  help: {
    lines: `${circle(12, 12, 9)} M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6 M12 17h.01`,
    accent: circle(12, 12, 9),
  },
  language: {
    lines: `${circle(12, 12, 9)} M3 12h18 M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z`,
    accent: circle(12, 12, 9),
  },
  security: {
    lines: 'M7 11V8a5 5 0 0 1 10 0v3 M5 11h14v10H5z M12 15v2',
    accent: 'M5 11h14v10H5z',
  },
  logout: {
    lines: 'M10 4H5v16h5 M14.5 8l4 4-4 4 M18.5 12H9.5',
    accent: 'M5 4h5v16H5z',
  },
  wallet: {
    lines: 'M4 6.5a2.5 2.5 0 0 1 2.5-2.5H17v5 M4 6.5V19h16V9H6.5A2.5 2.5 0 0 1 4 6.5 M16.5 14h.01',
    accent: 'M14 11.5h6v5h-6z',
  },
  refund: {
    lines:
      'M4 12a8 8 0 1 0 2.4-5.7 M4 3.5v4h4 M12 8v8 M14.5 9.6h-3.1a1.55 1.55 0 0 0 0 3.1h1.2a1.55 1.55 0 0 1 0 3.1H9.5',
    accent: circle(12, 12, 5.2),
  },
};
