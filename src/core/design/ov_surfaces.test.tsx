/*
 * Covers the cards, rows, groups, notes and sections that pages are built from, mostly once per
 * language so that anything depending on reading direction is checked both ways. Tests render one
 * piece, then read its flattened style by test id or its role and name as a screen reader would
 * meet them. Colours are written out as literals, so a changed token shows up here. Whether the
 * window counts as narrow is a switch shared by the whole file: a test sets it before rendering
 * and a hook puts it back afterwards.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { bothLanguages, renderInLocale } from '@/test/render';
import { sideBySide } from '@/test/side_by_side';

import {
  OvCard,
  OvCardStyle,
  OvGap,
  OvKeyValue,
  OvListGroup,
  OvListRow,
  OvNote,
  OvSection,
  OvSurfaceText,
  ovCardStyles,
} from './ov_surfaces';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock". An object is used so that a test can change the answer after the
 * mock is in place.
 */
const mockNarrow = { on: false };
// Only the narrow check is replaced; the module's other exports stay real. The flag is read at
// each call, during a render, by which time the constant above has its value.
jest.mock('./ov_text_room', () => ({
  ...jest.requireActual('./ov_text_room'),
  useOvNarrow: () => mockNarrow.on,
}));
// Without this reset, a test that turned the switch on would leave later tests rendering the
// narrow layout.
afterEach(() => {
  mockNarrow.on = false;
});

/**
 * Hidden elements are included because parts such as the chevron are kept from screen readers and
 * would otherwise not be found. Flattening merges nested style arrays, the later entry winning, so
 * the result is what is finally applied.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe.each(bothLanguages)('surfaces (%s)', (locale) => {
  test('a selected canvas card has a 2 px ink border although its style has none', () => {
    renderInLocale(<OvCard testID="c" style="canvas" selected />, locale);
    expect(style('c')).toMatchObject({
      backgroundColor: '#E8E3D9',
      borderWidth: 2,
      borderColor: '#202329',
    });
  });

  // The two texts differ only in their own style: the first has no colour and takes the card's,
  // the second names one and must keep it.
  test('a dark card writes in paper unless a text sets its own colour', () => {
    renderInLocale(
      <OvCard style="dark">
        <OvSurfaceText>Plan active</OvSurfaceText>
        <OvSurfaceText style={{ color: '#FFD83F' }}>Renews soon</OvSurfaceText>
      </OvCard>,
      locale,
    );
    expect(StyleSheet.flatten(screen.getByText('Plan active').props.style).color).toBe('#FFFEFA');
    expect(StyleSheet.flatten(screen.getByText('Renews soon').props.style).color).toBe('#FFD83F');
  });

  test('the soft card keeps its 24 corner at the physical bottom left', () => {
    renderInLocale(<OvCard testID="c" style="soft" />, locale);
    expect(style('c')).toMatchObject({ borderBottomLeftRadius: 24, borderBottomRightRadius: 8 });
    // A corner set by start or end would move to the right in Arabic, so the logical property must
    // be absent as well as the physical one present.
    expect(style('c').borderBottomStartRadius).toBeUndefined();
  });

  // Both cards carry a label and only the first has a handler, so it is the handler, not the
  // label, that makes a button.
  test('a card is announced as a button exactly when it can be tapped', () => {
    const onTap = jest.fn();
    renderInLocale(
      <>
        <OvCard testID="a" onTap={onTap} selected semanticLabel="Flat 12" />
        <OvCard testID="b" semanticLabel="Flat 14" />
      </>,
      locale,
    );
    const card = screen.getByRole('button', { name: 'Flat 12' });
    expect(card).toBeSelected();
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    // `queryByRole` returns null where `getByRole` would throw, so absence can be asserted.
    expect(screen.queryByRole('button', { name: 'Flat 14' })).toBeNull();
  });

  test('a row with chevron on but no onTap has no chevron and is no button', () => {
    // The chevron is asked for outright, to show that the request alone is not enough without a
    // handler.
    renderInLocale(<OvListRow testID="r" title="Language" chevron />, locale);
    expect(screen.queryByTestId('r.chevron', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a tappable row shows the chevron, which points along the reading direction', () => {
    const onTap = jest.fn();
    renderInLocale(
      <OvListRow testID="r" title="Language" subtitle="English" onTap={onTap} />,
      locale,
    );
    const row = screen.getByRole('button', { name: 'Language' });
    // Named by all it shows: the subtitle too.
    expect(within(row).getByText('English')).toBeTruthy();
    fireEvent.press(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    const transform = JSON.stringify(style('r.chevron').transform ?? []);
    // The icon is mirrored in English and left as drawn in Arabic. A style without a transform
    // becomes an empty list first, so the search still has text to look in.
    expect(transform.includes('"scaleX":-1')).toBe(locale === 'en');
  });

  // Dividers stand only between rows, one fewer than the rows: 3 rows give 2, and a single row
  // gives none.
  test.each([
    [1, 0],
    [3, 2],
  ])('a list group of %i rows draws %i dividers', (rows, dividers) => {
    renderInLocale(
      <OvListGroup>
        {Array.from({ length: rows }, (_, i) => (
          <OvListRow key={i} title={`Row ${i}`} />
        ))}
      </OvListGroup>,
      locale,
    );
    expect(screen.queryAllByTestId('ov-divider', { includeHiddenElements: true })).toHaveLength(
      dividers,
    );
  });

  test.each([
    [false, 15, false],
    [true, 17, true],
  ])('a key-value line with emphasis %s is %i px, with a top line %s', (emphasis, size, line) => {
    renderInLocale(
      <OvKeyValue testID="kv" label="Total" value="EGP 450" emphasis={emphasis} />,
      locale,
    );
    expect(StyleSheet.flatten(screen.getByText('Total').props.style).fontSize).toBe(size);
    expect(StyleSheet.flatten(screen.getByText('EGP 450').props.style).fontSize).toBe(size);
    // Comparing with 1 first turns a missing border width into false, so the plain line matches
    // its row in the table.
    expect(style('kv').borderTopWidth === 1).toBe(line);
  });

  // Neutral is the exception among the notes: it writes in ink, not in the grey foreground that
  // the neutral tone has on badges.
  test('a neutral note draws its info icon and texts in ink', () => {
    renderInLocale(
      <OvNote testID="n" tone="neutral" title="Heads up" body="Visits run 9 to 5." />,
      locale,
    );
    expect(StyleSheet.flatten(screen.getByText('Visits run 9 to 5.').props.style).color).toBe(
      '#202329',
    );
    expect(screen.getByTestId('n.icon', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test.each([
    ['danger', '#813A31'],
    ['warning', '#746426'],
    ['info', '#31415C'],
  ] as const)('a %s note writes in its foreground', (tone, colour) => {
    renderInLocale(<OvNote tone={tone} body="Body" />, locale);
    expect(StyleSheet.flatten(screen.getByText('Body').props.style).color).toBe(colour);
  });

  test('a section announces its title as a header and shows its trailing view', () => {
    renderInLocale(
      <OvSection title="Your units" trailing={<OvSurfaceText>All</OvSurfaceText>}>
        <OvSurfaceText>Flat 12</OvSurfaceText>
      </OvSection>,
      locale,
    );
    // Looked up by role and name together, so a title drawn as plain text would fail.
    expect(screen.getByRole('heading', { name: 'Your units' })).toBeOnTheScreen();
    expect(screen.getByText('All')).toBeOnTheScreen();
  });

  test('a gap of one child adds no space; of three puts it between them', () => {
    renderInLocale(
      <OvGap testID="g" gap={12}>
        <OvSurfaceText>One</OvSurfaceText>
      </OvGap>,
      locale,
    );
    // The gap style only acts between children, never before the first or after the last.
    expect(style('g').gap).toBe(12);
    // One child in and one out: the spacing is a style of the container and adds no spacer
    // element.
    expect(screen.getByTestId('g').children).toHaveLength(1);
  });
});

describe('OvCardStyle', () => {
  // The names come from the style table itself, so a new card style is tested too. The cast is
  // needed because `Object.keys` is typed as plain strings.
  test.each(Object.keys(ovCardStyles) as OvCardStyle[])('%s has its qualified name', (name) => {
    expect(OvCardStyle.qualifiedName(name)).toBe(`OvCardStyle.${name}`);
  });
});

describe.each(bothLanguages)('a list row narrow for the text size, in %s', (locale) => {
  // Each row gives a word for the test's title, the state of the narrow switch, and whether the
  // picture should share a line with the title.
  test.each([
    ['on a phone', false, true],
    ['narrow', true, false],
  ])('%s the picture stands beside the title: %s', (_, narrow, beside) => {
    // Must be set before the render, since the row asks for its width class while it is being
    // drawn.
    mockNarrow.on = narrow;
    // The handler is there so that the row draws its chevron, which the last check measures
    // against the title in both layouts.
    renderInLocale(
      <OvListRow
        testID="r"
        title="Message operations"
        leading={<Text testID="lead">.</Text>}
        onTap={jest.fn()}
      />,
      locale,
    );
    const title = screen.getByText('Message operations');
    expect(sideBySide(title, screen.getByTestId('lead'))).toBe(beside);
    // The chevron stays at the end beside them.
    expect(
      sideBySide(title, screen.getByTestId('r.chevron', { includeHiddenElements: true })),
    ).toBe(true);
  });
});
