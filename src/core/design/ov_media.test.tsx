/*
 * Renders the photo grid and the file row in each language and checks them through what a reader
 * or a screen reader meets: roles, names, rows and taps. The grid cases vary two things, the state
 * of each photo and which callbacks are given, because together these decide the corner button and
 * what a tap does. Expected button names come from the localizations that the render returns, so
 * the same assertions hold in both languages.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { bothLanguages, renderInLocale } from '@/test/render';

import { OvFileRow, OvPhotoGrid, type OvPhotoItem } from './ov_media';

const photo = (state: OvPhotoItem['state'], caption?: string): OvPhotoItem => ({
  image: { uri: 'https://example.test/p.jpg' },
  state,
  caption,
});

/**
 * Called once in each test that needs it, so the mocks start with no recorded calls and need no
 * clearing in between.
 */
const actions = () => ({
  onAdd: jest.fn(),
  onRemove: jest.fn(),
  onRetry: jest.fn(),
  onOpen: jest.fn(),
});

describe.each(bothLanguages)('the photo grid in %s', (locale) => {
  test('four photos and the add tile stand in two rows of three', () => {
    const a = actions();
    const { l10n } = renderInLocale(
      <OvPhotoGrid items={[1, 2, 3, 4].map(() => photo('ready'))} onAdd={a.onAdd} testID="g" />,
      locale,
    );
    // Four photos and the add tile make five cells, cut into a row of three and a row of two.
    const rows = screen.getAllByTestId('ov-photo-row');
    expect(rows).toHaveLength(2);
    // Searching inside the second row proves the place of the add tile, which comes after the last
    // photo.
    const add = within(rows[1]!).getByRole('button', { name: l10n.dcAddPhoto });
    fireEvent.press(add);
    expect(a.onAdd).toHaveBeenCalledTimes(1);
  });

  test('a failed photo retries from its corner and from its picture, even without remove', () => {
    const a = actions();
    const { l10n } = renderInLocale(
      <OvPhotoGrid
        items={[photo('ready'), photo('failed')]}
        onRetry={a.onRetry}
        onOpen={a.onOpen}
        testID="g"
      />,
      locale,
    );
    expect(screen.getByTestId('ov-photo-failed')).toBeTruthy();
    // Neither tile may offer removal: the ready one has no `onRemove`, and the corner of the
    // failed one is taken by the retry.
    expect(screen.queryByRole('button', { name: l10n.dcRemovePhoto })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: l10n.dcRetryUpload }));
    fireEvent.press(screen.getByTestId('g.photo.1'));
    // The corner and the picture each report index 1, the failed photo's position in `items`,
    // which gives two calls with the same argument.
    expect(a.onRetry.mock.calls).toEqual([[1], [1]]);
    // A failed photo swaps its tap from opening to retrying, so `onOpen` stays silent although it
    // was given.
    expect(a.onOpen).not.toHaveBeenCalled();
  });

  test('a ready photo without remove has no corner button and opens on a tap', () => {
    const a = actions();
    const { l10n } = renderInLocale(
      <OvPhotoGrid items={[photo('ready', 'Kitchen')]} onOpen={a.onOpen} testID="g" />,
      locale,
    );
    expect(screen.queryByRole('button', { name: l10n.dcRetryUpload })).toBeNull();
    expect(screen.queryByRole('button', { name: l10n.dcRemovePhoto })).toBeNull();
    fireEvent.press(screen.getByRole('image', { name: 'Kitchen' }));
    expect(a.onOpen).toHaveBeenCalledWith(0);
  });

  test('each photo is named: by its caption, else by its place', () => {
    const { l10n } = renderInLocale(
      <OvPhotoGrid items={[photo('ready', 'Kitchen'), photo('ready')]} testID="g" />,
      locale,
    );
    expect(screen.getByTestId('g.photo.0').props.accessibilityLabel).toBe('Kitchen');
    // The spoken number counts from one, so the photo at index 1 is named as number 2.
    expect(screen.getByTestId('g.photo.1').props.accessibilityLabel).toBe(l10n.dcPhotoNumber(2));
  });

  test('an uploading photo shows its bar and, with remove, the close button', () => {
    const a = actions();
    const { l10n } = renderInLocale(
      <OvPhotoGrid items={[photo('ready'), photo('uploading')]} onRemove={a.onRemove} />,
      locale,
    );
    expect(screen.getAllByTestId('ov-photo-progress')).toHaveLength(1);
    const removes = screen.getAllByRole('button', { name: l10n.dcRemovePhoto });
    // The ready photo and the uploading one both carry the close button; only a failed photo
    // replaces it.
    expect(removes).toHaveLength(2);
    fireEvent.press(removes[1]!);
    expect(a.onRemove).toHaveBeenCalledWith(1);
  });

  // The number serves for buttons and for rows alike: the add tile alone fills one row, and with
  // no cells at all no row is drawn.
  test.each([
    [true, 1],
    [false, 0],
  ])('with no photos and add given = %s the grid shows %d tile', (withAdd, buttons) => {
    renderInLocale(
      <OvPhotoGrid items={[]} onAdd={withAdd ? () => undefined : undefined} addLabel="Attach" />,
      locale,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    expect(screen.queryAllByTestId('ov-photo-row')).toHaveLength(buttons);
  });
});

describe.each(bothLanguages)('the file row in %s', (locale) => {
  test('keeps a long title to one line and lets the subtitle wrap; a tap runs the action', () => {
    const onTap = jest.fn();
    const title = 'Ownership contract scanned at the notary office, page one of three.pdf';
    renderInLocale(
      <OvFileRow title={title} subtitle="2.4 MB" glyph="document" onTap={onTap} testID="f" />,
      locale,
    );
    expect(screen.getByText(title).props.numberOfLines).toBe(1);
    // The title is cut to one line, while the subtitle has no limit set and may wrap.
    expect(screen.getByText('2.4 MB').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('without an action it is no button', () => {
    renderInLocale(<OvFileRow title="Deed" subtitle="PDF" glyph="document" />, locale);
    // Without `onTap` the row drops the button role, so a screen reader does not announce an
    // action that is not there.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
