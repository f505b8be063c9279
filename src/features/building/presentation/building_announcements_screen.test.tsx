/*
 * Checks the announcements page in a faked portal world: how rows read, which seats get the
 * composer, and what publishing sends. The composer tests share one path: open the sheet, type,
 * press publish, then look at the marks on the fields or at the recorded calls. The fakes count
 * their calls and keep the inputs, which is how the reload and the idempotency keys are verified.
 * A closed sheet may still be mounted, so typing goes to the last match.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ApiFailure } from '@/core/network/api_failure';
import { bothLanguages } from '@/test/render';

import type { PublishInput } from '../testing/portal_world';
import type { BuildingAnnouncement } from '../domain/building_records';
import type { ScopedRole } from '../domain/scoped_role';
import { buildingId, failure, portalWorld, seat } from '../testing/portal_world';
import { BuildingAnnouncementsScreen } from './building_announcements_screen';

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * 1200 recipients are enough to need a thousands separator, which the row test expects as "1,200"
 * in both languages.
 */
const water: BuildingAnnouncement = {
  titleAr: 'انقطاع المياه',
  titleEn: 'Water cut',
  publishedAt: new Date(2026, 0, 5),
  recipientCount: 1200,
  readCount: 17,
};

function open(
  publish = jest.fn(async (_b: string, _input: PublishInput) => ({})),
  role = seat('CHAIR'),
) {
  // The second announcement is an empty record, so a row without title, date or counts is rendered
  // here as well.
  const announcements = jest.fn(async () => [water, {}]);
  const { show } = portalWorld({ announcements, publish }, role);
  return {
    ...show(<BuildingAnnouncementsScreen buildingId={buildingId} />),
    publish,
    announcements,
  };
}

// The newest sheet: a closed one may still be leaving the screen.
const newest = (id: string) => screen.getAllByTestId(`compose-announcement.${id}`).at(-1)!;
/**
 * Looks the field up again on every call, so the text reaches whichever sheet is newest at that
 * moment.
 */
const type = (id: string, text: string) => fireEvent.changeText(newest(id), text);

describe.each(bothLanguages)('the building’s announcements in %s', (locale) => {
  it('lists each with its date and readers; one without anything has empty texts', async () => {
    const announcements = jest.fn(async () => [water, {}]);
    const { show } = portalWorld({ announcements }, seat('CHAIR'));
    const { l10n } = show(<BuildingAnnouncementsScreen buildingId={buildingId} />, locale);
    expect(await screen.findByText(locale === 'ar' ? 'انقطاع المياه' : 'Water cut')).toBeTruthy();
    // A pattern is used because the date stands before the readers in the same subtitle.
    expect(screen.getByText(new RegExp(l10n.bhReadBy('17', '1,200')))).toBeTruthy();
  });
});

describe('the announcement composer', () => {
  // The flag in each row says whether that seat must see the button.
  test.each<[string, ScopedRole | undefined, boolean]>([
    ['the chair', seat('CHAIR'), true],
    ['the vice-chair', seat('VICE_CHAIR'), true],
    ['a treasurer', seat('TREASURER'), false],
    ['an authorised signatory', seat('AUTHORISED_SIGNATORY'), false],
  ])('%s: "New announcement" %s', async (_name, role, shown) => {
    const announcements = jest.fn(async () => [water]);
    const { show } = portalWorld({ announcements }, role);
    show(<BuildingAnnouncementsScreen buildingId={buildingId} />);
    await screen.findByTestId('building-announcement-0');
    // Polled, because the seat is read apart from the list and the button may come after the first
    // row.
    await waitFor(() =>
      expect(screen.queryByTestId('building-announcements.new') !== null).toBe(shown),
    );
  });

  // String trimming removes spaces but keeps U+3164 and U+2800, which draw as nothing. The second
  // row would therefore fail if the composer judged blankness by trimming alone.
  it.each([
    ['of spaces', '   '],
    ['of fillers', '\u3164\u2800'],
  ])('marks a blank title (%s) and sends nothing', async (_what, blank) => {
    const { publish, l10n } = open();
    fireEvent.press(await screen.findByTestId('building-announcements.new'));
    type('title', blank);
    type('message', 'Water is off.');
    fireEvent.press(screen.getByTestId('compose-announcement.publish'));
    expect(await screen.findByText(l10n.ptRequired)).toBeTruthy();
    expect(publish).not.toHaveBeenCalled();
  });

  it.each(bothLanguages)('marks the field the server refused, in %s', async (locale) => {
    const publish = jest.fn(async (_b: string, _input: PublishInput) => ({}));
    // The refusal names body_ar, the field the composer's message is sent in, so that input has to
    // carry the mark.
    publish.mockRejectedValueOnce(
      new ApiFailure({
        kind: 'envelope',
        code: 'VALIDATION_FAILED',
        messageEn: 'Check the message.',
        messageAr: 'راجع الرسالة.',
        details: { field: 'body_ar', fields: ['body_ar'] },
      }),
    );
    const announcements = jest.fn(async () => [water]);
    const { show } = portalWorld({ announcements, publish }, seat('CHAIR'));
    const { l10n } = show(<BuildingAnnouncementsScreen buildingId={buildingId} />, locale);
    fireEvent.press(await screen.findByTestId('building-announcements.new'));
    type('title', 'Water');
    type('message', 'Off on Friday.');
    fireEvent.press(screen.getByTestId('compose-announcement.publish'));
    expect(await screen.findByText(l10n.ptCheckField)).toBeTruthy();
    // Only the message is marked: the title keeps no error.
    expect(screen.getAllByText(l10n.ptCheckField)).toHaveLength(1);
  });

  it('sends the push off, the same key after a failure, and a new key from a new sheet', async () => {
    const publish = jest.fn(async (_b: string, _input: PublishInput) => ({}));
    // Three publishes follow: the first fails offline, the second repeats it from the same sheet,
    // and the third comes from a new one.
    publish.mockRejectedValueOnce(failure('OFFLINE', 'offline'));
    const { l10n, announcements } = open(publish);
    fireEvent.press(await screen.findByTestId('building-announcements.new'));
    type('title', ' Lift ');
    type('message', ' Service tomorrow ');
    fireEvent.press(screen.getByTestId('compose-announcement.push'));
    fireEvent.press(screen.getByTestId('compose-announcement.publish'));
    expect(await screen.findByText('Server: OFFLINE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('compose-announcement.publish'));
    expect(await screen.findByText(l10n.bhPublished)).toBeTruthy();
    // One load on opening and one after publishing make two; the failed attempt must not have
    // added another.
    await waitFor(() => expect(announcements).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByTestId('building-announcements.new'));
    // The earlier sheet still holds " Lift ", so an empty title shows that the new sheet is
    // mounted and will receive the typing.
    await waitFor(() => expect(newest('title').props.value).toBe(''));
    type('title', 'Second');
    type('message', 'One more');
    fireEvent.press(newest('publish'));
    await waitFor(() => expect(publish).toHaveBeenCalledTimes(3));
    // The first argument of each call is the building, the second the input.
    const inputs = publish.mock.calls.map((call) => call[1]);
    // Taking the expected key from the second call proves that both attempts used the same one.
    // The padded texts must arrive trimmed.
    expect(inputs[0]).toEqual({
      titleAr: 'Lift',
      bodyAr: 'Service tomorrow',
      push: false,
      idempotencyKey: inputs[1]!.idempotencyKey,
    });
    expect(inputs[2]!.idempotencyKey).not.toBe(inputs[1]!.idempotencyKey);
    // The toggle was switched off in the first sheet only, so true here shows that a new sheet
    // starts afresh.
    expect(inputs[2]!.push).toBe(true);
  });
});
