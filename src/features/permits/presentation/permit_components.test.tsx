/*
 * Renders the shared permit pieces in both languages and checks their text, direction,
 * accessibility state and taps. Expected words are mostly read from the l10n object that the
 * render returns, so one set of tests serves both languages. Fixed strings stand where the exact
 * wording or casing matters, as with the Arabic statement.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bothLanguages, renderInLocale } from '@/test/render';

import { permit } from '../testing/permit_fakes';
import {
  PermitAckTile,
  PermitAuthorityCard,
  PermitDisclosure,
  PermitStatusBadge,
  PermitWorkTypeGrid,
} from './permit_components';

/**
 * The same text is expected under both languages, so changing the statement in either translation
 * fails the test.
 */
const arabicStatement =
  'تقدّم أوفيل طلب التصريح بالوكالة عنك. الرسم مستحق حتى إذا رُفض التصريح. أوفيل لا تضمن الموافقة.';

describe.each(bothLanguages)('in %s', (locale) => {
  test('the disclosure: the Arabic statement right to left, the translation only in English', () => {
    const { l10n } = renderInLocale(<PermitDisclosure />, locale);
    expect(screen.getByTestId('permit-disclosure')).toHaveTextContent(arabicStatement);
    // The style prop may be nested arrays, so it is flattened before its members are compared.
    expect(StyleSheet.flatten(screen.getByTestId('permit-disclosure').props.style)).toMatchObject({
      writingDirection: 'rtl',
    });
    // The text's writing direction and the wrapper's layout direction are separate settings, so
    // each has its own check.
    expect(
      StyleSheet.flatten(screen.getByTestId('permit-disclosure-rtl').props.style),
    ).toMatchObject({
      direction: 'rtl',
    });
    expect(screen.getByTestId('permit-disclosure-block').props['aria-label']).toBe(
      l10n.pmDisclosureTitle,
    );
    if (locale === 'en') {
      expect(screen.getByTestId('permit-disclosure-en')).toHaveTextContent(
        /^Ovil submits the permit request/,
      );
      // The caption is upper-cased by the component, so the test looks for the capitals that are
      // shown.
      expect(screen.getByText('ENGLISH TRANSLATION')).toBeOnTheScreen();
    } else {
      // queryByTestId returns null for an absent element, where getByTestId would throw before the
      // expectation ran.
      expect(screen.queryByTestId('permit-disclosure-en')).toBeNull();
    }
    expect(screen.getByText(l10n.pmDisclosurePoint3)).toBeOnTheScreen();
  });

  test('the tick tile toggles, and without an action cannot', () => {
    const changes: boolean[] = [];
    const { l10n, rerender } = renderInLocale(
      <PermitAckTile acknowledged={false} onChange={(v) => changes.push(v)} />,
      locale,
    );
    expect(screen.getByTestId('permit-ack')).toHaveTextContent(new RegExp(l10n.pmAckTitle));
    fireEvent.press(screen.getByTestId('permit-ack'));
    // The tile holds no state of its own: from acknowledged false, a press reports true and leaves
    // the update to the owner.
    expect(changes).toEqual([true]);
    // The same tile is now ticked and has no onChange. The list staying at one entry after the
    // second press shows that the tap reached nobody.
    rerender(<PermitAckTile acknowledged />);
    fireEvent.press(screen.getByTestId('permit-ack'));
    expect(changes).toEqual([true]);
    expect(screen.getByTestId('permit-ack')).toBeDisabled();
  });

  test('the grid: eight tiles, the chosen one selected', () => {
    const chosen: string[] = [];
    const { l10n } = renderInLocale(
      <PermitWorkTypeGrid chosen="pergola" onChoose={(t) => chosen.push(t)} />,
      locale,
    );
    expect(screen.getByTestId('permit-work-grid').props['aria-label']).toBe(l10n.pmWorkTypeGrid);
    // Counts the tiles rather than the rows, so the result does not depend on whether the grid
    // shows one or two to a row.
    expect(screen.getAllByRole('button')).toHaveLength(8);
    expect(screen.getByTestId('permit-work-pergola').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('permit-work-awning')).toHaveTextContent(l10n.pmWorkAwning);
    fireEvent.press(screen.getByTestId('permit-work-awning'));
    expect(chosen).toEqual(['awning']);
  });

  test('the authority card and the badge', () => {
    const { l10n } = renderInLocale(
      <>
        <PermitAuthorityCard authority="Sheikh Zayed City Development Authority" />
        <PermitStatusBadge testID="badge" permit={permit('p', { status: 'DEEMED_GRANTED' })} />
      </>,
      locale,
    );
    // The card's three texts are joined without separators, so this also fixes their order: the
    // label, the authority, then the rule.
    expect(screen.getByTestId('permit-authority')).toHaveTextContent(
      `${l10n.pmFiledWith}Sheikh Zayed City Development Authority${l10n.pmAuthorityRule}`,
    );
    // DEEMED_GRANTED must read as in review on the badge, not as granted.
    expect(screen.getByTestId('badge')).toHaveTextContent(l10n.pmStatusInReview);
  });
});
