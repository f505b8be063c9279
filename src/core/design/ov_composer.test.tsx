/*
 * Checks how a text is split into plain and marked pieces, then drives the composer in both
 * languages through typing and pressing send. `show` renders it with working defaults that a test
 * can override, and returns the arrays in which its callbacks record their calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { bothLanguages, renderInLocale } from '@/test/render';

import { OvComposer, ovMarkedPieces } from './ov_composer';

describe('ovMarkedPieces', () => {
  // Ends are exclusive: `[5, 8]` in "call 010 now" covers the characters at 5, 6 and 7, which are
  // "010". Marks touching either end must not leave empty pieces.
  test.each<[string, string, [number, number][], [string, boolean][]]>([
    ['no marks', 'call me', [], [['call me', false]]],
    [
      'a mark in the middle',
      'call 010 now',
      [[5, 8]],
      [
        ['call ', false],
        ['010', true],
        [' now', false],
      ],
    ],
    [
      'a mark at each end',
      '010 or 011',
      [
        [0, 3],
        [7, 10],
      ],
      [
        ['010', true],
        [' or ', false],
        ['011', true],
      ],
    ],
  ])('%s', (_, text, marks, pieces) => {
    expect(ovMarkedPieces(text, marks).map((p) => [p.text, p.marked])).toEqual(pieces);
  });
});

describe.each(bothLanguages)('the composer (%s)', (locale) => {
  function show(props: Partial<Parameters<typeof OvComposer>[0]> = {}) {
    const changed: string[] = [];
    const sent: number[] = [];
    renderInLocale(
      <OvComposer
        testID="c"
        value=""
        onChanged={(t) => changed.push(t)}
        hint="Write"
        maxLength={5}
        sendLabel="Send"
        canSend
        sending={false}
        onSend={() => sent.push(1)}
        {...props}
      />,
      locale,
    );
    return { changed, sent };
  }

  it('stops at its limit and sends when allowed', () => {
    const { changed, sent } = show();
    // The event calls the handler directly with seven characters, so it is the component's own cut
    // to five that is tested, not the native limit.
    fireEvent.changeText(screen.getByTestId('c'), 'abcdefg');
    expect(changed).toEqual(['abcde']);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(sent).toEqual([1]);
  });

  it('is disabled when it may not send, and busy while sending', () => {
    const { sent } = show({ canSend: false, sending: true });
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    // A press on the disabled button must not reach `onSend`.
    fireEvent.press(button);
    expect(sent).toEqual([]);
  });
});
