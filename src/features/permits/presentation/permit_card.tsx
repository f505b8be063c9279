/*
 * Draws one permit as a tappable row: a glyph tile, the work's title, a status badge with an
 * optional subline, and a chevron. The card keeps no state; the words come from the permit and the
 * current language through the text and view helpers, and a tap goes straight to the caller's
 * onTap. Large text can switch the row to a stacked layout.
 */
import { StyleSheet, View } from 'react-native';

import { OvIcon } from '@/core/design/ov_icons';
import { OvTapArea, OvText } from '@/core/design/ov_text';
import { useOvStackedRow } from '@/core/design/ov_text_room';
import { ovColors, ovFontFamily, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { CmGlyphTile } from '@/features/building/public';
import { useL10n } from '@/l10n/l10n_context';

import { permitWorkTypeFor } from '../domain/permit_request';
import type { PermitRequest } from '../domain/permit_request';
import { PermitStatusBadge } from './permit_components';
import { permitWorkGlyph, permitWorkLabel } from './permit_texts';
import { permitCallToAction, permitCardSubline } from './permit_view';

/** One permit of the list: its work, status and what it waits for. */
export function PermitCard({
  permit,
  placeLabel,
  onTap,
}: {
  permit: PermitRequest;
  placeLabel?: string;
  onTap: () => void;
}) {
  const l10n = useL10n();
  // The title and the glyph both derive from this one type, so they cannot disagree about the
  // work.
  const type = permitWorkTypeFor(permit.kind);
  const title = permitWorkLabel(l10n, type);
  // An empty string means there is nothing to say, and the text element is then left out so that
  // the line holds just the badge.
  const subline = permitCardSubline(l10n, l10n.localeName, permit, placeLabel);
  // Having a call to action is what makes a permit urgent here. Its wording is not used; it just
  // switches the subline from muted to bold ink.
  const urgent = permitCallToAction(l10n, permit) !== undefined;
  // When row is undefined the plain row style is used as it is. Otherwise the stacking style is
  // spread last, so that it overrides the row's own direction and alignment.
  const stack = useOvStackedRow();
  return (
    <OvTapArea
      testID={`permit-card-${permit.id}`}
      onTap={onTap}
      style={stack.row === undefined ? styles.row : { ...styles.row, ...stack.row }}
    >
      <CmGlyphTile glyph={permitWorkGlyph(type)} color={ovColors.sand} />
      <View style={[styles.texts, stack.texts]}>
        <OvText style={ovText.titleSmall}>{title}</OvText>
        <View style={styles.line}>
          <PermitStatusBadge permit={permit} small />
          {subline === '' ? null : (
            <OvText
              testID={`permit-card-${permit.id}.subline`}
              style={urgent ? styles.urgent : styles.muted}
            >
              {subline}
            </OvText>
          )}
        </View>
      </View>
      <OvIcon icon="chevron" size={20} color={ovColors.muted} />
    </OvTapArea>
  );
}

/**
 * The line wraps and its subline may shrink, so a long subline moves below the badge or breaks
 * instead of running out of the card.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: ovSpacing.md,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: ovSpacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: ovSpacing.sm },
  muted: { ...ovText.bodySmall, color: ovColors.muted, flexShrink: 1 },
  urgent: {
    ...ovText.bodySmall,
    color: ovColors.ink,
    fontFamily: ovFontFamily(600),
    flexShrink: 1,
  },
});
