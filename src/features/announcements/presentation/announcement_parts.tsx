import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { OvCard } from '@/core/design/ov_surfaces';

import { OvTapArea, OvText } from '@/core/design/ov_text';
import { ovRowStacked, ovRowStackedTexts, useOvNarrow } from '@/core/design/ov_text_room';
import { ovColors, ovFontFamily, ovSpacing, ovText, ovTextSize } from '@/core/design/ov_tokens';
import { CmGlyphTile, cmDayLabel } from '@/features/building/public';
import { useL10n } from '@/l10n/l10n_context';

import type { PropertyMembership } from '@/core/session/resident';

import { Announcement, announcementSource, previewLine } from '../domain/announcement';
import type { AnnouncementSource } from '../domain/announcement';

import { announcementSourceName } from './announcement_view';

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
 * One notice in the list: who, what, the first line, when, and whether it is still unread; named
 * by all it shows.
 * Memoised, with the tap given the id: a further page draws only its own rows.
 */
export const AnnouncementRow = memo(function AnnouncementRow({
  announcement,
  sourceName,
  unread,
  onTap,
  divided = false,
}: {
  announcement: Announcement;
  sourceName: string;
  unread: boolean;
  onTap: (id: string) => void;
  /** A hairline above it, from the row before; drawn by the row, not by a view of its own. */
  divided?: boolean;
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
  // Where the text is large for the window, the day stands under the texts, not squeezing them.
  const narrow = useOvNarrow();
  const dayText = day === undefined ? null : <OvText style={styles.day}>{day}</OvText>;
  return (
    <OvTapArea
      testID={testID}
      onTap={() => onTap(announcement.id)}
      style={{ ...(divided ? styles.rowDivided : styles.row), ...(narrow ? ovRowStacked : null) }}
    >
      <AnnouncementSourceMark
        source={announcementSource(announcement)}
        background={ovColors.canvas}
      />
      <View style={narrow ? [styles.middle, ovRowStackedTexts] : styles.middle}>
        <OvText style={styles.source} testID={`${testID}.source`}>
          {sourceName}
        </OvText>
        <OvText style={unread ? styles.titleUnread : styles.title} testID={`${testID}.title`}>
          {title}
        </OvText>
        {preview === undefined ? null : (
          <OvText style={styles.preview} lines={1} preview testID={`${testID}.preview`}>
            {preview}
          </OvText>
        )}
        {narrow ? dayText : null}
      </View>
      <View style={styles.end}>
        {narrow ? null : dayText}
        {unread ? (
          // Named, so the row's name (all it shows) says it is unread too.
          <View
            testID={`${testID}.unread`}
            accessibilityRole="image"
            accessibilityLabel={l10n.anUnread}
            style={styles.unread}
          />
        ) : null}
      </View>
    </OvTapArea>
  );
});

type ListProps = {
  readonly items: readonly Announcement[];
  readonly seen: ReadonlySet<string>;
  readonly memberships: readonly PropertyMembership[];
  readonly onOpen: (id: string) => void;
};

// A page's worth of rows per block: a further page draws its own block and leaves the rest.
const blockSize = 30;

type BlockProps = ListProps & { readonly first: boolean };

const sameBlock = (a: BlockProps, b: BlockProps) =>
  a.first === b.first &&
  a.seen === b.seen &&
  a.memberships === b.memberships &&
  a.onOpen === b.onOpen &&
  a.items.length === b.items.length &&
  a.items.every((item, i) => item === b.items[i]);

const RowBlock = memo(function RowBlock({ items, seen, memberships, onOpen, first }: BlockProps) {
  const l10n = useL10n();
  // A box of its own: the browser lays out a further page's block and keeps the earlier ones.
  return (
    <View>
      {items.map((a, i) => (
        <AnnouncementRow
          key={a.id}
          announcement={a}
          sourceName={announcementSourceName(l10n, l10n.localeName, a, memberships)}
          unread={Announcement.isUnread(a, seen)}
          onTap={onOpen}
          divided={!first || i > 0}
        />
      ))}
    </View>
  );
}, sameBlock);

/** The rows on one plain card, divided by hairlines. */
export const AnnouncementList = memo(function AnnouncementList(props: ListProps) {
  const blocks: (readonly Announcement[])[] = [];
  for (let i = 0; i < props.items.length; i += blockSize) {
    blocks.push(props.items.slice(i, i + blockSize));
  }
  return (
    <OvCard testID="announcements-list" padding={{ padding: 0 }}>
      {blocks.map((items, i) => (
        <RowBlock key={i} {...props} items={items} first={i === 0} />
      ))}
    </OvCard>
  );
});

// On the web a row out of sight is neither laid out nor painted until it nears the screen: a
// further page adds thirty rows at once, most of them below the fold. The size stands in until then.
const offScreen = (
  Platform.OS === 'web' ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 77px' } : {}
) as object;

const row = {
  minHeight: 76,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: ovSpacing.md,
  paddingVertical: 12,
  gap: 12,
  ...offScreen,
} as const;

const styles = StyleSheet.create({
  row,
  // The hairline is the row's own top border, its height added to the row's.
  rowDivided: {
    ...row,
    minHeight: row.minHeight + 1,
    borderTopWidth: 1,
    borderTopColor: ovColors.line,
  },
  middle: { flex: 1, gap: 2 },
  source: { ...ovTextSize(ovText.bodySmall), color: ovColors.muted },
  title: { fontFamily: ovFontFamily(500), fontSize: 15, lineHeight: 22 },
  titleUnread: { fontFamily: ovFontFamily(700), fontSize: 15, lineHeight: 22 },
  preview: { ...ovTextSize(ovText.bodySmall), color: ovColors.muted },
  end: { alignItems: 'flex-end', alignSelf: 'flex-start', gap: ovSpacing.sm },
  day: { fontSize: 12.5, lineHeight: 18, color: ovColors.muted },
  unread: {
    width: 8,
    height: 8,
    backgroundColor: ovColors.yellow,
    borderWidth: 1.5,
    borderColor: ovColors.ink,
  },
});
