import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvTapArea, OvText } from '@/core/design/ov_text';
import { ovColors, ovFontFamily } from '@/core/design/ov_tokens';
import { CmGlyphTile, cmDayLabel } from '@/features/building/presentation/community_parts';
import { useL10n } from '@/l10n/l10n_context';

import { Announcement, announcementSource, previewLine } from '../domain/announcement';
import type { AnnouncementSource } from '../domain/announcement';

export { announcementSourceName } from './announcement_view';

export function AnnouncementSourceMark({
  source,
  background,
}: {
  source: AnnouncementSource;
  background: string;
}) {
  return (
    <CmGlyphTile glyph={source === 'building' ? 'building' : 'announcements'} color={background} />
  );
}

/**
 * One notice in the list: who, what, the first line, when, and whether it is still unread.
 * Memoised, with the tap given the id: a further page draws only its own rows.
 */
export const AnnouncementRow = memo(function AnnouncementRow({
  announcement,
  sourceName,
  unread,
  onTap,
}: {
  announcement: Announcement;
  sourceName: string;
  unread: boolean;
  onTap: (id: string) => void;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const title = Announcement.titleFor(announcement, language);
  const preview = previewLine(Announcement.bodyFor(announcement, language));
  const day =
    announcement.publishedAt === undefined
      ? undefined
      : cmDayLabel(l10n, language, announcement.publishedAt);
  const testID = `announcement-row-${announcement.id}`;
  const label = [sourceName, title, preview, day, unread ? l10n.anUnread : undefined]
    .filter((part) => part !== undefined)
    .join(', ');
  return (
    <OvTapArea
      testID={testID}
      semanticLabel={label}
      onTap={() => onTap(announcement.id)}
      style={styles.row}
    >
      <AnnouncementSourceMark
        source={announcementSource(announcement)}
        background={ovColors.canvas}
      />
      <View style={styles.middle}>
        <OvText style={styles.source} lines={1}>
          {sourceName}
        </OvText>
        <OvText style={unread ? styles.titleUnread : styles.title}>{title}</OvText>
        {preview === undefined ? null : (
          <OvText style={styles.preview} lines={1} testID={`${testID}.preview`}>
            {preview}
          </OvText>
        )}
      </View>
      <View style={styles.end}>
        {day === undefined ? null : <OvText style={styles.day}>{day}</OvText>}
        {unread ? <View testID={`${testID}.unread`} style={styles.unread} /> : null}
      </View>
    </OvTapArea>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  middle: { flex: 1, gap: 2 },
  source: { fontSize: 13, lineHeight: 20, color: ovColors.muted },
  title: { fontFamily: ovFontFamily(500), fontSize: 15, lineHeight: 22 },
  titleUnread: { fontFamily: ovFontFamily(700), fontSize: 15, lineHeight: 22 },
  preview: { fontSize: 13, lineHeight: 20, color: ovColors.muted },
  end: { alignItems: 'flex-end', alignSelf: 'flex-start', gap: 8 },
  day: { fontSize: 12.5, lineHeight: 18, color: ovColors.muted },
  unread: {
    width: 8,
    height: 8,
    backgroundColor: ovColors.yellow,
    borderWidth: 1.5,
    borderColor: ovColors.ink,
  },
});
