/*
 * Formats local dates and draws small pieces: a page for whole-screen states, a help button, tags,
 * tiles, lines of text, a subscription badge and a days-left chip. The date functions hand their
 * optional time zone on to the shared formatters. The badge takes its label and tone from one
 * table keyed by state, while the chip takes its colours from a plain function that can be tested
 * without drawing anything. The boxes around the texts shrink or grow, so a long label wraps
 * within its row.
 */
import { router } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { OvIconButton } from '@/core/design/ov_buttons';
import { OvGlyph } from '@/core/design/ov_icons';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { OvBadge, ovToneColors } from '@/core/design/ov_status';
import type { OvTone } from '@/core/design/ov_status';
import { OvText } from '@/core/design/ov_text';
import { ovIsolateTyped } from '@/core/design/ov_money_text';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { formatClock, formatDatePattern, formatShortDate } from '@/core/format';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import type { CareSubState } from '../domain/care_plan';
import { usePullRefresh } from '@/core/design/use_pull_refresh';

// Page pieces and date texts shared by the care and the warranty screens.

const patternLanguage = (languageCode: string) => (languageCode === 'ar' ? 'ar' : 'en');

/** The local date: abbreviated weekday, day and month, in Western digits. */
export function crDay(time: Date, languageCode: string, timeZone?: string): string {
  // `patternLanguage` turns every language but Arabic into English, so 'fr' gives 'Mon 2 Mar'.
  // Without a `timeZone` the choice of zone is left to the formatter.
  return formatDatePattern(time, 'EEE d MMM', patternLanguage(languageCode), timeZone);
}

/** `crDay` and the local time of day. */
export function crDayTime(
  _l10n: AppLocalizations,
  time: Date,
  languageCode: string,
  timeZone?: string,
): string {
  const language = patternLanguage(languageCode);
  // `language` is already 'ar' or 'en', and `crDay` leaves it unchanged when it narrows it again.
  // Both halves get the same zone, so the day and the clock can't disagree around midnight: 22:30
  // UTC on 1 March reads 'Mon 2 Mar · 12:30 AM' in Cairo.
  return `${crDay(time, language, timeZone)} · ${formatClock(time, language, timeZone)}`;
}

/** The short local date, as the order texts write it. */
export function crDate(time: Date, languageCode: string, timeZone?: string): string {
  // The language goes on as it is, whereas `crDay` narrows it to Arabic or English first.
  return formatShortDate(time, languageCode, timeZone);
}

/**
 * Pushes the support page instead of replacing the current one, so going back returns to the page
 * the button was pressed on.
 */
export function CrHelpButton() {
  const l10n = useL10n();
  return (
    <OvIconButton
      testID="cr-help"
      semanticLabel={l10n.crHelp}
      icon={<OvGlyph glyph="help" size={22} style="line" />}
      onTap={() => router.push('/profile/support' as never)}
    />
  );
}

/**
 * A page as tall as the screen with its content centred across and just above the middle. With
 * a refresh action it can always be pulled down, however short its content.
 */
export function CrStatePage({
  children,
  onRefresh,
  testID,
}: {
  readonly children: ReactNode;
  /**
   * Left out, the page has no refresh control and isn't made to bounce.
   */
  readonly onRefresh?: () => Promise<void>;
  readonly testID?: string;
}) {
  // Called with or without an `onRefresh`, since hooks must run in the same order on every render.
  const { refreshing, refresh } = usePullRefresh(onRefresh);
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.stateContent}
      alwaysBounceVertical={onRefresh !== undefined}
      refreshControl={
        onRefresh === undefined ? undefined : (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[ovColors.ink]}
            tintColor={ovColors.ink}
            progressViewOffset={40}
          />
        )
      }
    >
      {/* Three parts of the free height above, five below: a little above the middle. */}
      <View style={styles.above} />
      <View style={styles.stateChild}>{children}</View>
      <View style={styles.below} />
    </ScrollView>
  );
}

/**
 * The text box may shrink, so a long name wraps beside the glyph instead of pushing past the row.
 * `alignSelf` in its style keeps the tag from stretching across a column.
 */
export function CrUnitTag({ label }: { readonly label: string }) {
  return (
    <View style={styles.unitTag}>
      <OvGlyph glyph="unit" size={16} style="line" />
      <View style={styles.shrink}>
        <OvText style={ovText.bodySmall}>{ovIsolateTyped(label)}</OvText>
      </View>
    </View>
  );
}

/**
 * The size is fixed, so the texts beside a column of tiles line up whatever size each glyph has.
 */
export function CrIconTile({ glyph }: { readonly glyph: ReactElement }) {
  return <View style={styles.iconTile}>{glyph}</View>;
}

/**
 * Rows are keyed by position, which allows the same sentence twice and suits rows that hold no
 * state. The mark is aligned to the top with a margin of 9, so it stays beside the first line when
 * an item wraps.
 */
export function CrBulletList({ items }: { readonly items: readonly string[] }) {
  return (
    <View>
      {items.map((item, i) => (
        <View key={i} style={styles.bullet}>
          <View style={styles.bulletMark} />
          <View style={styles.grow}>
            <OvText style={ovText.bodyMedium}>{item}</OvText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The glyph stays at the top when the text wraps, and the text takes the rest of the width.
 */
export function CrGlyphLine({ glyph, text }: { readonly glyph: OvGlyphs; readonly text: string }) {
  return (
    <View style={styles.glyphLine}>
      <OvGlyph glyph={glyph} size={20} style="line" />
      <View style={styles.grow}>
        <OvText style={ovText.bodySmall}>{text}</OvText>
      </View>
    </View>
  );
}

/**
 * The `Record` type makes the compiler ask for an entry when a state is added to `CareSubState`.
 * 'ending', 'expired' and 'unknown' share the neutral tone, so their labels alone tell them apart.
 */
const subLooks: Record<CareSubState, readonly [keyof AppLocalizations, OvTone]> = {
  pending: ['crSubPending', 'warning'],
  active: ['crSubActive', 'success'],
  renewsSoon: ['crSubRenewsSoon', 'warning'],
  ending: ['crSubEnding', 'neutral'],
  expired: ['crSubExpired', 'neutral'],
  unknown: ['crSubUnknown', 'neutral'],
};

export function CareSubBadge({
  state,
  small = false,
}: {
  readonly state: CareSubState;
  readonly small?: boolean;
}) {
  const l10n = useL10n();
  const [key, tone] = subLooks[state];
  // The cast is needed because `AppLocalizations` also has members that are functions taking
  // arguments. The keys in `subLooks` must therefore name plain texts.
  return (
    <OvBadge testID={`care-sub-${state}`} label={l10n[key] as string} tone={tone} small={small} />
  );
}

/** The colours of the days-left chip: danger at a day or less, warning up to a week. */
export function crDaysLeftLook(days: number): {
  readonly background: string;
  readonly foreground: string;
} {
  // Checked from the smallest bound up, so the order matters: 0 and -2 stop at danger, 2 to 7 stop
  // at warning, and 8 falls through to sand. Swapping the two tests would turn one day left into a
  // mere warning.
  if (days <= 1) return ovToneColors.danger;
  if (days <= 7) return ovToneColors.warning;
  return { background: ovColors.sand, foreground: ovColors.ink };
}

export function CrDaysLeftChip({
  days,
  label,
  testID,
}: {
  readonly days: number;
  readonly label: string;
  readonly testID?: string;
}) {
  // `days` picks the colours and nothing else. The number isn't drawn, so the caller must word
  // `label` from the same count or the two will disagree.
  const look = crDaysLeftLook(days);
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: look.background }]}>
      <View style={[styles.chipDot, { backgroundColor: look.foreground }]} />
      <View style={styles.shrink}>
        <OvText
          style={{
            ...ovText.titleSmall,
            fontWeight: '600',
            lineHeight: 14 * 1.3,
            color: look.foreground,
            fontVariant: ['tabular-nums'],
          }}
        >
          {label}
        </OvText>
      </View>
    </View>
  );
}

/**
 * `flexGrow` on `stateContent` lets short content fill the screen and long content scroll. Without
 * it the `above` and `below` spacers would have no free height to share out.
 */
const styles = StyleSheet.create({
  stateContent: { flexGrow: 1, paddingHorizontal: ovSpacing.md },
  above: { flex: 3 },
  below: { flex: 5 },
  stateChild: { alignItems: 'center' },
  unitTag: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#F7F4ED',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  bulletMark: { width: 6, height: 6, backgroundColor: ovColors.ink, marginTop: 9, marginEnd: 10 },
  glyphLine: { flexDirection: 'row', alignItems: 'flex-start', gap: ovSpacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // A long label wraps inside the chip rather than taking it past the screen's edge.
    maxWidth: '100%',
    flexShrink: 1,
    gap: ovSpacing.sm,
    minHeight: 30,
    borderRadius: ovRadii.pill,
    paddingHorizontal: 12,
    paddingVertical: ovSpacing.xs,
  },
  chipDot: { width: 6, height: 6 },
});
