/*
 * Draws the app's vector art in two ways. Stroke icons are built here as SVG text: a name gives
 * path data, a colour is resolved and split into digits and opacity, and the result is drawn in a
 * box that may be flipped for the reading direction. Glyphs, object illustrations and the logo
 * come from asset files instead: a name becomes a path, and the text that useArtText gives for
 * that path is drawn. Constant tables hold the names, and the union types and name lists derive
 * from them, so a new entry widens both. Free-text service names enter through an ordered keyword
 * search.
 */
import { createContext, useContext } from 'react';
import { View } from 'react-native';

import { useDirection, useL10n } from '@/l10n/l10n_context';

import { useArtText } from './ov_art_source';
import { ovColors } from './ov_tokens';
import { OvPicture, SvgXml } from './ov_vector';

/**
 * The `d` string may hold several subpaths, each opened by its own M, because an icon is drawn as
 * a single path element with one stroke width.
 */
type IconDef = { readonly d: string; readonly directional: boolean; readonly stroke: number };

/**
 * Since `stroke` comes last, an icon that needs another width must also spell out `directional`:
 * `more` passes false and 3, which thickens the tiny 0.01-long segments that form its dots.
 */
const icon = (d: string, directional = false, stroke = 2): IconDef => ({ d, directional, stroke });

/** Thin stroke icons on a 24 x 24 grid; `directional` ones point along the reading direction. */
export const ovIconDefs = {
  forward: icon('M20 12H5 M11 6l-6 6 6 6', true),
  back: icon('M4 12h15 M13 6l6 6-6 6', true),
  chevron: icon('M15 5l-7 7 7 7', true),
  down: icon('M6 9l6 6 6-6'),
  up: icon('M6 15l6-6 6 6'),
  close: icon('M6 6l12 12 M18 6L6 18'),
  check: icon('M5 12.5l4.5 4.5L19 7.5'),
  plus: icon('M12 5v14 M5 12h14'),
  minus: icon('M5 12h14'),
  trash: icon('M4 7h16 M9 7V4h6v3 M6.5 7l1 13h9l1-13 M10 11v6 M14 11v6'),
  edit: icon('M4 20h4L19 9l-4-4L4 16z M13 7l4 4'),
  download: icon('M12 4v11 M7 10l5 5 5-5 M5 20h14'),
  upload: icon('M12 16V5 M7 10l5-5 5 5 M5 20h14'),
  refresh: icon('M19 8a8 8 0 1 0 1 6 M19 3v5h-5'),
  send: icon('M20 4L3 11l7 2 2 7z M10 13l4-4', true),
  attach: icon(
    'M15.5 7.5l-6.8 6.8a2 2 0 0 0 2.8 2.8l7.4-7.4a4 4 0 0 0-5.7-5.7l-7.4 7.4a6 6 0 0 0 8.5 8.5l5-5',
  ),
  copy: icon('M9 9h11v11H9z M5 15H4V4h11v1'),
  more: icon('M12 5v.01 M12 12v.01 M12 19v.01', false, 3),
  alert: icon('M12 3.5L21.5 20h-19z M12 10v4.5 M12 17.2v.01'),
  info: icon('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M12 11v6 M12 7.5v.01'),
  wifiOff: icon(
    'M3 3l18 18 M8.5 16.5a5 5 0 0 1 7 0 M5 12.5a10 10 0 0 1 4-2.4 M19 12.5a10 10 0 0 0-2.6-1.8 M2 9a15 15 0 0 1 4.4-2.8 M22 9a15 15 0 0 0-9.4-3.4 M12 20v.01',
  ),
  lock: icon('M7 11V8a5 5 0 0 1 10 0v3 M5 11h14v10H5z'),
  pin: icon('M12 21s-7-6.5-7-11.5a7 7 0 0 1 14 0C19 14.5 12 21 12 21z M12 7.5v4'),
  gps: icon('M12 3v3 M12 18v3 M3 12h3 M18 12h3 M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10z'),
  phone: icon(
    'M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z',
  ),
  hangUp: icon('M3 14.5c5-4.6 13-4.6 18 0l-2.2 2.6-3.6-1.4v-2.5a11 11 0 0 0-6.4 0v2.5l-3.6 1.4z'),
  star: icon('M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6.1-5.4-3-5.4 3 1.2-6.1-4.5-4.2 6.1-.7z'),
} as const satisfies Record<string, IconDef>;

/**
 * Keeps the literal keys because the table uses `as const satisfies`; a plain Record annotation
 * would widen this to string and let misspelt names through.
 */
export type OvIcons = keyof typeof ovIconDefs;
/**
 * Object.keys is typed as string[], hence the cast. The order is that of the table.
 */
export const ovIconNames = Object.keys(ovIconDefs) as OvIcons[];

/** The colour icons take when given none; buttons hand their label colour down through it. */
export const OvIconColor = createContext<string | undefined>(undefined);

/** Parses #RGB, #RRGGBB or #RRGGBBAA into the six hex digits and the alpha fraction. */
function splitColour(colour: string): { rgb: string; alpha: string } {
  // '#ABC' becomes 'abc' here and 'aabbcc' on the next line, so the slices below can count on two
  // digits per channel.
  let hex = colour.replace('#', '').toLowerCase();
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  // The result has six characters whatever the input length: extra digits are cut off and short
  // input is filled with zeros on the left, so '#12' gives '000012'.
  const rgb = hex.slice(0, 6).padStart(6, '0');
  // Digits seven and eight are the alpha; without them the colour is opaque. For '#ff000080' the
  // pair '80' parses to 128, and 128 / 255 is returned as '0.502'.
  const a = hex.length >= 8 ? parseInt(hex.slice(6, 8), 16) : 255;
  return { rgb, alpha: (a / 255).toFixed(3) };
}

/** The SVG document of one icon in one colour. */
export function ovIconSvg(name: OvIcons, colour: string): string {
  const def = ovIconDefs[name];
  // Alpha goes into stroke-opacity rather than staying in the hex colour, so '#ff000080' yields
  // stroke="#ff0000" with stroke-opacity="0.502".
  const { rgb, alpha } = splitColour(colour);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<path fill="none" stroke="#${rgb}" stroke-opacity="${alpha}" stroke-width="${def.stroke}" ` +
    `stroke-linecap="square" stroke-linejoin="round" d="${def.d}"/></svg>`
  );
}

/**
 * `size` is the side of a square in layout units, and `color` takes the hex forms that splitColour
 * reads.
 */
export type OvIconProps = {
  readonly icon: OvIcons;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
};

/** One stroke icon. Pointing icons are drawn for right-to-left reading and mirror in English. */
export function OvIcon({ icon: name, size = 20, color, testID }: OvIconProps) {
  // An explicit `color` wins over this ambient one, and the ink token is the last resort. Both
  // fallbacks use ??, so they apply just when the value before them is undefined or null.
  const ambient = useContext(OvIconColor);
  const direction = useDirection();
  // The path of `forward` points left, which is onward in right-to-left reading. With direction
  // 'ltr' the box gets scaleX -1 and the arrow points right; icons such as `check` are not
  // directional and stay as drawn.
  const mirrored = ovIconDefs[name].directional && direction === 'ltr';
  return (
    <View
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={{ width: size, height: size, transform: mirrored ? [{ scaleX: -1 }] : undefined }}
    >
      <SvgXml xml={ovIconSvg(name, color ?? ambient ?? ovColors.ink)} width={size} height={size} />
    </View>
  );
}

// ---- glyphs ----

/** Pre-coloured glyph sets: line styles at 16 to 28 px, tonal ones at 40 to 72 px. */
export const ovGlyphStyles = {
  line: { folder: 'line', suffix: '_line' },
  lineMuted: { folder: 'line_muted', suffix: '_line_muted' },
  lineDark: { folder: 'line_dark', suffix: '_line_dark' },
  tonal: { folder: 'tonal', suffix: '_tonal' },
  tonalDark: { folder: 'tonal_dark', suffix: '_tonal_dark' },
} as const satisfies Record<string, { folder: string; suffix: string }>;

/**
 * Picks folder and suffix together, since a style shows up twice in an asset path: once as the
 * directory and once at the end of the file name.
 */
export type OvGlyphStyle = keyof typeof ovGlyphStyles;

/**
 * Keys are the names used in code, values the middle part of the file names. Changing a value
 * changes the path that is requested, so the asset file has to be renamed with it.
 */
export const ovGlyphAssetNames = {
  home: 'home',
  orders: 'orders',
  services: 'services',
  bell: 'notifications',
  points: 'points',
  profile: 'profile',
  appliances: 'appliances',
  plumbing: 'plumbing',
  electrical: 'electrical',
  lighting: 'lighting',
  airConditioning: 'air_conditioning',
  fridges: 'fridges',
  screens: 'screens',
  waterHeaters: 'water_heaters',
  carpentry: 'carpentry',
  painting: 'painting',
  cleaning: 'cleaning',
  more: 'more',
  search: 'search',
  chat: 'chat',
  call: 'call',
  camera: 'camera',
  image: 'image',
  location: 'location',
  card: 'card',
  invoice: 'invoice',
  document: 'document',
  permit: 'permit',
  warranty: 'warranty',
  rating: 'rating',
  calendar: 'calendar',
  clock: 'clock',
  building: 'building',
  unit: 'unit',
  members: 'members',
  announcements: 'announcements',
  care: 'care',
  dues: 'dues',
  settings: 'settings',
  help: 'help',
  language: 'language',
  security: 'security',
  logout: 'logout',
  wallet: 'wallet',
  refund: 'refund',
} as const satisfies Record<string, string>;

export type OvGlyphs = keyof typeof ovGlyphAssetNames;
export const ovGlyphNames = Object.keys(ovGlyphAssetNames) as OvGlyphs[];

// The type names the members; the value beside it holds their operations.
export const OvGlyphs = {
  /** The asset file of a glyph in a style. */
  asset(glyph: OvGlyphs, style: OvGlyphStyle): string {
    // For 'airConditioning' in 'tonalDark' the path is
    // assets/glyphs/tonal_dark/ov_ic_air_conditioning_tonal_dark.svg.
    const { folder, suffix } = ovGlyphStyles[style];
    return `assets/glyphs/${folder}/ov_ic_${ovGlyphAssetNames[glyph]}${suffix}.svg`;
  },
} as const;

/**
 * Shared square frame for asset drawings. It hides itself from screen readers, so a caller whose
 * picture carries meaning must put the label on a view around it, as OvLogo does. The path doubles
 * as the picture's id.
 */
function Art({ path, size, testID }: { path: string; size: number; testID?: string }) {
  return (
    <View
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={{ width: size, height: size }}
    >
      <OvPicture id={path} xml={useArtText(path)} size={size} />
    </View>
  );
}

export type OvGlyphProps = {
  readonly glyph: OvGlyphs;
  readonly size?: number;
  readonly style?: OvGlyphStyle;
  readonly testID?: string;
};

/** One pictogram of a place or service, in its own colours. */
export function OvGlyph({ glyph, size = 24, style = 'line', testID }: OvGlyphProps) {
  return <Art path={OvGlyphs.asset(glyph, style)} size={size} testID={testID} />;
}

// ---- objects ----

export const ovObjectDefs = {
  appliances: { asset: 'appliances', glyph: 'appliances' },
  plumbing: { asset: 'plumbing', glyph: 'plumbing' },
  electrical: { asset: 'electrical', glyph: 'electrical' },
  lighting: { asset: 'lighting', glyph: 'lighting' },
  airConditioning: { asset: 'air_conditioning', glyph: 'airConditioning' },
  fridges: { asset: 'fridges', glyph: 'fridges' },
  screens: { asset: 'screens', glyph: 'screens' },
  waterHeaters: { asset: 'water_heaters', glyph: 'waterHeaters' },
  carpentry: { asset: 'carpentry', glyph: 'carpentry' },
  painting: { asset: 'painting', glyph: 'painting' },
  cleaning: { asset: 'cleaning', glyph: 'cleaning' },
  more: { asset: 'more', glyph: 'more' },
} as const satisfies Record<string, { asset: string; glyph: OvGlyphs }>;

/**
 * Each entry pairs a large illustration with a small glyph for the same subject, and `satisfies`
 * makes the compiler reject a glyph name that is not in the glyph table.
 */
export type OvObjects = keyof typeof ovObjectDefs;
export const ovObjectNames = Object.keys(ovObjectDefs) as OvObjects[];

// Keywords are stems and may sit inside longer words, except where a pattern says otherwise.
type Keyword = string | RegExp;

/**
 * Groups in the order they are tried. "air" must be a whole word (else repair, stair and chair
 * fall to air conditioning), and water heaters come before plumbing so that "سخان مياه" is a
 * heater, not plumbing's "مياه".
 */
const objectKeywords: readonly (readonly [OvObjects, readonly Keyword[]])[] = [
  ['airConditioning', ['تكييف', 'تكيف', /\bair\b/u, 'ac ', 'a/c', 'conditioning']],
  ['waterHeaters', ['سخان', 'heater', 'boiler']],
  [
    'plumbing',
    [
      'سباك',
      'plumb',
      'مياه',
      'water pump',
      'خزان',
      'tank',
      'خلاط',
      'mixer',
      'مغسل',
      'basin',
      'sink',
      'حنفي',
      'faucet',
      'تسريب',
      'leak',
      'صرف',
      'drain',
      'سيفون',
      'toilet',
    ],
  ],
  [
    'electrical',
    [
      'كهرب',
      'electr',
      'مولد',
      'generator',
      'انتركم',
      'intercom',
      'قصر دائرة',
      'short circuit',
      'قاطع',
      'breaker',
      'فيش',
      'socket',
      'outlet',
    ],
  ],
  ['lighting', ['إضاء', 'اضاء', 'light', 'lamp']],
  ['fridges', ['ثلاج', 'fridge', 'refrig']],
  ['screens', ['شاش', 'screen', 'tv', 'تلفزيون']],
  ['carpentry', ['نجار', 'carpent', 'wood', 'باب', 'door']],
  ['painting', ['دهان', 'paint', 'واجه', 'facade', 'façade']],
  ['cleaning', ['تنظيف', 'clean', 'سلم', 'stair']],
  ['appliances', ['أجهزة', 'اجهزة', 'غسال', 'appliance', 'washer']],
];

export const OvObjects = {
  asset(object: OvObjects): string {
    return `assets/objects/svg/ov_obj_${ovObjectDefs[object].asset}.svg`;
  },
  // Gives the small counterpart of an illustration, so a name resolved once by forName can be
  // shown in either form.
  glyph(object: OvObjects): OvGlyphs {
    return ovObjectDefs[object].glyph;
  },
  /** The illustration for a service or category name in Arabic or English. */
  forName(name: string | null | undefined): OvObjects {
    // The string keywords are matched by case-sensitive `includes`, so they must be written in
    // lower case. A null or undefined name becomes empty text, which matches no keyword and ends
    // at 'more'.
    const lower = (name ?? '').toLowerCase();
    // The first group with a hit wins, so moving a group can change results. 'Refrigerator repair'
    // passes air conditioning, because 'air' inside 'repair' is no whole word, and goes on to
    // 'refrig' in the fridges group.
    for (const [object, keywords] of objectKeywords) {
      // The pattern has no g flag, so `test` keeps no position between calls and one shared RegExp
      // can serve every lookup.
      if (keywords.some((k) => (typeof k === 'string' ? lower.includes(k) : k.test(lower)))) {
        return object;
      }
    }
    return 'more';
  },
} as const;

export type OvObjectProps = {
  readonly object: OvObjects;
  readonly size?: number;
  readonly testID?: string;
};

export function OvObject({ object, size = 112, testID }: OvObjectProps) {
  return <Art path={OvObjects.asset(object)} size={size} testID={testID} />;
}

// ---- logo ----

const logoFiles = {
  symbol: 'assets/brand/ov_logo_symbol.svg',
  ar: 'assets/brand/ov_wordmark_ar.svg',
  en: 'assets/brand/ov_wordmark_en.svg',
} as const;

/** Width over height of each wordmark drawing. */
export const ovWordmarkAspect = { ar: 78 / 30, en: 68 / 24 } as const;

export type OvLogoProps = {
  readonly height?: number;
  readonly symbolOnly?: boolean;
  readonly testID?: string;
};

/** The brand logo: the symbol, or symbol and wordmark in a row that never mirrors. */
export function OvLogo({ height = 26, symbolOnly = false, testID }: OvLogoProps) {
  const l10n = useL10n();
  // Any locale name other than exactly 'ar' gets the English label and wordmark.
  const arabic = l10n.localeName === 'ar';
  const label = arabic ? 'أوفيل' : 'Ovil';
  // Must stay above the symbolOnly return: hooks have to run in the same order on each render,
  // even when `symbolOnly` changes. The wordmark's text is therefore asked for in the symbol-only
  // form too.
  const xml = useArtText(arabic ? logoFiles.ar : logoFiles.en);
  const symbol = (
    <Art path={logoFiles.symbol} size={height} testID={testID && `${testID}.symbol`} />
  );
  // The label sits on the outer view because the drawing inside is hidden from accessibility.
  if (symbolOnly) {
    return (
      <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={label}>
        {symbol}
      </View>
    );
  }
  // The wordmark scales from a symbol height of 26, where the Arabic one is 30 high and the
  // English one 24. At height 52 they become 60 and 48.
  const markHeight = arabic ? (height * 30) / 26 : (height * 24) / 26;
  // At the default height this gives 30 * 78 / 30 = 78 wide in Arabic and 24 * 68 / 24 = 68 in
  // English.
  const markWidth = markHeight * (arabic ? ovWordmarkAspect.ar : ovWordmarkAspect.en);
  // The box has its full size even while the text is undefined, so the row does not shift once the
  // drawing appears.
  const wordmark = (
    <View testID={testID && `${testID}.wordmark`} style={{ width: markWidth, height: markHeight }}>
      {xml === undefined ? null : <SvgXml xml={xml} width={markWidth} height={markHeight} />}
    </View>
  );
  // With the direction pinned, the child order decides the sides: Arabic puts the wordmark on the
  // left and the symbol on the right, English the reverse.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      // A brand row: laid out left to right in both languages.
      style={{
        flexDirection: 'row',
        direction: 'ltr',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 0.3 * height,
      }}
    >
      {arabic ? wordmark : symbol}
      {arabic ? symbol : wordmark}
    </View>
  );
}
