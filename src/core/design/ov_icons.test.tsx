/*
 * Checks the line icons, the glyph and illustration files, the picture chosen for a service name,
 * and the logo. Icons and logo are rendered and their flattened styles read, while SVG text, paths
 * and name matching come from plain function calls. The file check also reads the disk, so a
 * listed picture must exist under assets and in one of the two bundled maps.
 */
import { screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { bothLanguages, renderInLocale } from '@/test/render';

import { ovArt } from './ov_art';
import { ovFirstArt } from './ov_first_art';
import {
  OvGlyphs,
  OvIcon,
  OvLogo,
  OvObjects,
  ovGlyphNames,
  ovGlyphStyles,
  ovIconDefs,
  ovIconNames,
  ovIconSvg,
  ovObjectNames,
  type OvGlyphStyle,
  type OvIcons,
} from './ov_icons';

/**
 * Three levels up from src/core/design is the project root, where the asset paths begin.
 */
const root = path.resolve(__dirname, '../../..');

/**
 * An icon without a transform is read as an empty list and so counts as not mirrored. Hidden
 * elements are included, so an icon kept from screen readers is found as well.
 */
function isMirrored(testID: string): boolean {
  const transform = StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  ).transform;
  return JSON.stringify(transform ?? []).includes('"scaleX":-1');
}

describe('OvIcon', () => {
  const pointing = ovIconNames.filter((name) => ovIconDefs[name].directional);

  test('exactly the reading-direction icons carry the flag', () => {
    // The comparison covers order too: a new directional icon belongs here at its place in
    // ovIconNames.
    expect(pointing).toEqual(['forward', 'back', 'chevron', 'send']);
  });

  test.each(ovIconNames.map((name) => [name, ovIconDefs[name].directional] as const))(
    '%s is drawn as defined in Arabic and mirrored in English only when it points (%s)',
    (name, directional) => {
      // The paths are stored pointing the Arabic way, so Arabic flips none of them and English
      // flips just the flagged ones.
      renderInLocale(<OvIcon testID="ar" icon={name as OvIcons} />, 'ar');
      expect(isMirrored('ar')).toBe(false);
      screen.unmount();
      renderInLocale(<OvIcon testID="en" icon={name as OvIcons} />, 'en');
      expect(isMirrored('en')).toBe(directional);
    },
  );

  test.each([
    ['#0000ff', 'stroke="#0000ff" stroke-opacity="1.000"'],
    ['#0000FF80', 'stroke="#0000ff" stroke-opacity="0.502"'],
    ['#202329', 'stroke="#202329" stroke-opacity="1.000"'],
  ])('colour %s gives %s', (colour, expected) => {
    // The last two hex digits become the opacity: 80 is 128, and 128 / 255 gives 0.502. Six digits
    // mean full opacity, and the colour comes out in lower case.
    expect(ovIconSvg('close', colour)).toContain(expected);
  });

  test('the document carries the member path, width and square caps', () => {
    const svg = ovIconSvg('more', '#202329');
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 24 24">/u);
    expect(svg).toContain('stroke-width="3" stroke-linecap="square" stroke-linejoin="round"');
    // Each dot is a line only 0.01 long. The square caps add 1.5 at both ends, which makes it a
    // square of about 3 by 3.
    expect(svg).toContain('d="M12 5v.01 M12 12v.01 M12 19v.01"');
  });
});

describe('asset files', () => {
  const styles = Object.keys(ovGlyphStyles) as OvGlyphStyle[];

  test('glyph paths follow the folder and suffix of their style', () => {
    // A glyph's name need not be its file's name: bell is stored as notifications. The style
    // tonalDark becomes tonal_dark in both folder and suffix.
    expect(OvGlyphs.asset('bell', 'line')).toBe('assets/glyphs/line/ov_ic_notifications_line.svg');
    expect(OvGlyphs.asset('airConditioning', 'tonalDark')).toBe(
      'assets/glyphs/tonal_dark/ov_ic_air_conditioning_tonal_dark.svg',
    );
    expect(OvObjects.asset('waterHeaters')).toBe('assets/objects/svg/ov_obj_water_heaters.svg');
  });

  test('every glyph in every style, every illustration and the logo exist and are bundled', () => {
    const files = [
      ...ovGlyphNames.flatMap((g) => styles.map((s) => OvGlyphs.asset(g, s))),
      ...ovObjectNames.map((o) => OvObjects.asset(o)),
      'assets/brand/ov_logo_symbol.svg',
      'assets/brand/ov_wordmark_ar.svg',
      'assets/brand/ov_wordmark_en.svg',
    ];
    // First-screen pictures may stand in ovFirstArt instead of ovArt, so either map will do.
    // Comparing the list with an empty one makes a failure print the missing paths.
    const missing = files.filter(
      (f) => !existsSync(path.join(root, f)) || (ovArt[f] ?? ovFirstArt[f]) === undefined,
    );
    expect(missing).toEqual([]);
  });
});

describe('OvObjects.forName', () => {
  // Empty, absent and unmatched names all fall back to "more". More specific words win: "Water
  // heater" is not plumbing, though "Water pump installation" is. "AC" needs more beside it, as in
  // "AC unit", to match.
  test.each<[string | undefined | null, OvObjects]>([
    ['تصليح ثلاجة', 'fridges'],
    ['Water pump installation', 'plumbing'],
    ['Water heater', 'waterHeaters'],
    ['سخان مياه', 'waterHeaters'],
    ['Sink socket repair', 'plumbing'],
    ['', 'more'],
    [undefined, 'more'],
    [null, 'more'],
    ['AC unit', 'airConditioning'],
    ['AC', 'more'],
    ['Air conditioning', 'airConditioning'],
    ['تكييف', 'airConditioning'],
    // "air" is a word of its own, not a piece of repair, stair or chair.
    ['Door repair', 'carpentry'],
    ['Stair cleaning', 'cleaning'],
    ['Chair fixing', 'more'],
    ['Fridge repair', 'fridges'],
    ['Electrician', 'electrical'],
    ['LED lamp', 'lighting'],
    ['TV mounting', 'screens'],
    ['دهان الشقة', 'painting'],
    ['غسالة', 'appliances'],
  ])('%p gives %s', (name, expected) => {
    expect(OvObjects.forName(name)).toBe(expected);
  });
});

describe.each(bothLanguages)('OvLogo (%s)', (locale) => {
  test('carries the brand name and lays its row left to right', () => {
    renderInLocale(<OvLogo testID="logo" height={26} />, locale);
    const logo = screen.getByRole('image', { name: locale === 'ar' ? 'أوفيل' : 'Ovil' });
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({
      flexDirection: 'row',
      direction: 'ltr',
      gap: 0.3 * 26,
    });
    // The row is fixed left to right, so the order of the children is the order on screen in both
    // languages; the swap has to come from the children themselves.
    const parts = logo.children.map((c) => (typeof c === 'string' ? c : c.props.testID));
    // In Arabic the symbol sits on the right of the wordmark; in English on the left.
    expect(parts).toEqual(
      locale === 'ar' ? ['logo.wordmark', 'logo.symbol'] : ['logo.symbol', 'logo.wordmark'],
    );
    const mark = StyleSheet.flatten(
      screen.getByTestId('logo.wordmark', { includeHiddenElements: true }).props.style,
    );
    // At a logo height of 26 the wordmark is 30 high in Arabic and 24 in English, the heights of
    // their view boxes.
    expect(mark.height).toBeCloseTo(locale === 'ar' ? 30 : 24);
  });

  test('symbol only draws the symbol alone', () => {
    renderInLocale(<OvLogo testID="logo" height={28} symbolOnly />, locale);
    expect(screen.getByTestId('logo.symbol', { includeHiddenElements: true })).toBeOnTheScreen();
    // Hidden elements are searched too, so null means the wordmark is not drawn at all, not merely
    // hidden.
    expect(screen.queryByTestId('logo.wordmark', { includeHiddenElements: true })).toBeNull();
  });
});
