/*
 * Shows one announcement, looked up by id among the items the announcements controller holds.
 * Opening the screen also tells the controller the id was seen, whether or not the item is found.
 * Skeleton, failure, unavailable notice and the text itself are drawn through one shared frame,
 * which carries the offline state and the reload. The reading language is local state and changes
 * only the notice's title and body, not the labels around them.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvEmptyState, OvErrorState, OvSkeleton } from '@/core/design/ov_feedback';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovFontFamily, ovText, ovTextSize } from '@/core/design/ov_tokens';
import { useController } from '@/core/state';
import { CmHelpButton, CmToneTile, cmDateTime } from '@/features/building/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { useL10n } from '@/l10n/l10n_context';

import { Announcement, announcementSource, paragraphsOf } from '../domain/announcement';
import { announcementsProvider } from '../state/announcements_controller';
import { AnnouncementSourceMark, announcementSourceName } from './announcement_parts';
import { offersBothLanguages, otherReading } from './announcement_view';
import type { ReadingLanguage } from './announcement_view';

/** One notice, readable in either of its languages whatever the app's language is. */
export function AnnouncementDetailScreen({ id }: { id: string }) {
  const l10n = useL10n();
  const [state, controller] = useController(announcementsProvider);
  const home = useAtomValue(currentUnitProvider.state);
  // Undefined means the app's language is followed, so a change of that language still reaches a
  // notice nobody has switched.
  const [chosen, setChosen] = useState<ReadingLanguage | undefined>(undefined);
  const ui = l10n.localeName;

  // The zero timeout moves the call out of the effect into a later task. The cleanup cancels it if
  // the screen unmounts or the id changes before it has run.
  useEffect(() => {
    // Whatever the state: a notice opened from a notification is marked read too.
    const timer = setTimeout(() => void controller.markSeen(id), 0);
    return () => clearTimeout(timer);
  }, [controller, id]);

  // Only loaded items are searched, so a notice on a page not yet fetched is undefined here.
  const item = state.items.find((a) => a.id === id);
  const topBar = <OvTopBar testID="announcement-top-bar" actions={[<CmHelpButton key="help" />]} />;
  // Called as a function, not used as a component: a component defined inside the render would be
  // a new type each time and remount its content.
  const frame = (body: React.ReactNode) => (
    <OvScaffold
      testID="announcement"
      topBar={topBar}
      offline={state.offline}
      onRetry={() => void controller.load()}
    >
      {body}
    </OvScaffold>
  );

  // A found item skips all these states, so a reload or a failed refresh leaves the notice on
  // screen.
  if (item === undefined) {
    // Checked before the failure, so loading wins if both are set.
    if (state.loading) {
      return frame(
        <OvGap testID="announcement-loading">
          <View style={styles.header}>
            <OvSkeleton width={40} height={40} radius={10} />
            <OvSkeleton width={160} height={18} radius={8} />
          </View>
          <OvSkeleton height={72} radius={8} />
          <OvSkeleton height={120} radius={8} />
        </OvGap>,
      );
    }
    if (state.failure !== undefined) {
      return frame(
        <OvErrorState
          testID="announcement-failed"
          offline={state.failure.kind === 'offline'}
          onRetry={() => void controller.load()}
        />,
      );
    }
    // Loading is over without a failure, and the loaded items lack this id.
    return frame(
      <OvEmptyState
        testID="announcement-unavailable"
        title={l10n.anUnavailableTitle}
        body={l10n.anUnavailableBody}
        picture={<CmToneTile glyph="announcements" />}
      />,
    );
  }

  const reading = chosen ?? ui;
  // Taken from the reading language, so Arabic text runs right to left in an English app too.
  const direction = reading === 'ar' ? 'rtl' : 'ltr';
  // A notice without a body gives an empty list, and only its title is drawn.
  const paragraphs = paragraphsOf(Announcement.bodyFor(item, reading));
  // With ui 'en' and nothing chosen, next is 'ar' and a tap stores 'ar'. Then next is 'en', equal
  // to ui, so the following tap stores undefined and the screen follows the app again.
  const next = otherReading(ui, chosen);
  return frame(
    <OvGap>
      <View style={styles.header}>
        <AnnouncementSourceMark source={announcementSource(item)} background={ovColors.sand} />
        <View style={styles.headerTexts}>
          <OvText style={styles.sourceName}>
            {announcementSourceName(l10n, ui, item, home.memberships)}
          </OvText>
          {item.publishedAt === undefined ? null : (
            <OvText style={styles.when}>{cmDateTime(l10n, ui, item.publishedAt)}</OvText>
          )}
        </View>
      </View>
      <View testID="announcement-reading" style={styles.reading}>
        <OvText heading direction={direction} style={styles.title} testID="announcement-title">
          {Announcement.titleFor(item, reading)}
        </OvText>
        {paragraphs.map((p, i) => (
          <OvText key={i} direction={direction} style={styles.paragraph}>
            {p}
          </OvText>
        ))}
      </View>
      {offersBothLanguages(item) ? (
        <View style={styles.switch}>
          <OvTextLink
            testID="announcement-language"
            label={next === 'ar' ? l10n.anShowInArabic : l10n.anShowInEnglish}
            onTap={() => setChosen(next === ui ? undefined : next)}
          />
        </View>
      ) : null}
    </OvGap>,
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1 },
  sourceName: { fontFamily: ovFontFamily(600), ...ovTextSize(ovText.labelMedium) },
  when: ovText.bodySmall,
  reading: { gap: 12 },
  title: ovText.displayMedium,
  paragraph: { ...ovTextSize(ovText.bodyMedium) },
  switch: { alignItems: 'flex-start' },
});
