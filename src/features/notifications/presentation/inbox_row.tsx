import { StyleSheet, View } from 'react-native';

import { OvGlyph } from '@/core/design/ov_icons';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { OvSurfaceText } from '@/core/design/ov_surfaces';
import { OvTapArea } from '@/core/design/ov_text';
import { ovRowStacked, ovRowStackedTexts, useOvNarrow } from '@/core/design/ov_text_room';
import { ovColors, ovFontFamily, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { InboxNote, inboxKind } from '@/features/notifications/domain/inbox_note';
import type { InboxKind } from '@/features/notifications/domain/inbox_note';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { inboxTime } from './inbox_time';

const kinds: Record<
  InboxKind,
  { readonly title: keyof AppLocalizations; readonly glyph: OvGlyphs }
> = {
  jobStatus: { title: 'nfKindJobStatus', glyph: 'orders' },
  message: { title: 'nfKindMessage', glyph: 'chat' },
  quote: { title: 'nfKindQuote', glyph: 'document' },
  invoice: { title: 'nfKindInvoice', glyph: 'invoice' },
  paymentFailed: { title: 'nfKindPaymentFailed', glyph: 'card' },
  payment: { title: 'nfKindPayment', glyph: 'card' },
  warranty: { title: 'nfKindWarranty', glyph: 'warranty' },
  permit: { title: 'nfKindPermit', glyph: 'permit' },
  announcement: { title: 'nfKindAnnouncement', glyph: 'announcements' },
  dues: { title: 'nfKindDues', glyph: 'dues' },
  care: { title: 'nfKindCare', glyph: 'care' },
  unit: { title: 'nfKindUnit', glyph: 'unit' },
  support: { title: 'nfKindSupport', glyph: 'help' },
  other: { title: 'nfKindOther', glyph: 'bell' },
};

/** The row's title: the note's own in the language, else its kind's. */
export function inboxTitle(l10n: AppLocalizations, note: InboxNote, kind: InboxKind): string {
  const own = InboxNote.titleFor(note, l10n.localeName).trim();
  return own !== '' ? own : (l10n[kinds[kind].title] as string);
}

const highlightedKinds: ReadonlySet<InboxKind> = new Set([
  'jobStatus',
  'quote',
  'invoice',
  'paymentFailed',
]);

// The row is one button named by its title, "Unread: " first when unread, with the body as its
// hint. The button lies over what the row shows, so its name need not repeat the time and body
// drawn inside it; what it covers is left out for screen readers, which read the button.
const unspoken = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** One note of the inbox; pinned rows are emphasised and padded. */
export function InboxRow({
  note,
  onTap,
  emphasised = false,
  padded = false,
  now,
}: {
  readonly note: InboxNote;
  /** None for a note that opens no page: it is read, not pressed. */
  readonly onTap?: () => void;
  readonly emphasised?: boolean;
  readonly padded?: boolean;
  readonly now: Date;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const kind = inboxKind(note);
  const unread = !note.read;
  const highlighted = highlightedKinds.has(kind) && (emphasised || unread);
  const title = inboxTitle(l10n, note, kind);
  const body = InboxNote.bodyFor(note, language).trim();
  // A note that opens nothing is no button: its texts are read as they are drawn.
  const pressable = onTap !== undefined;
  // Where the text is large for the window, the time stands under the title, not squeezing it.
  const narrow = useOvNarrow();
  return (
    <View
      testID={pressable ? undefined : `inbox-row-${note.id}`}
      style={padded ? { ...styles.row, ...styles.padded } : styles.row}
    >
      <View
        {...(pressable ? unspoken : {})}
        style={narrow ? [styles.content, ovRowStacked] : styles.content}
      >
        <View style={[styles.tile, highlighted ? styles.tileDark : styles.tileLight]}>
          <OvGlyph
            glyph={kinds[kind].glyph}
            size={22}
            style={highlighted ? 'tonalDark' : 'line'}
            testID={`inbox-row-${note.id}.${highlighted ? 'highlighted' : 'plain'}`}
          />
        </View>
        <View style={narrow ? [styles.texts, ovRowStackedTexts] : styles.texts}>
          <View style={narrow ? styles.headStacked : styles.head}>
            <View style={narrow ? null : styles.title}>
              <OvSurfaceText style={unread ? styles.titleUnread : styles.titleRead}>
                {title}
              </OvSurfaceText>
            </View>
            <OvSurfaceText style={ovText.bodySmall}>
              {inboxTime(note.receivedAt, language, now)}
            </OvSurfaceText>
          </View>
          {body === '' ? null : (
            <OvSurfaceText lines={2} preview style={ovText.bodySmall}>
              {body}
            </OvSurfaceText>
          )}
        </View>
        {unread ? <View testID={`inbox-row-${note.id}.unread`} style={styles.marker} /> : null}
      </View>
      {onTap === undefined ? null : (
        <OvTapArea
          testID={`inbox-row-${note.id}`}
          onTap={onTap}
          semanticLabel={unread ? l10n.nfUnreadRow(title) : title}
          semanticHint={body === '' ? undefined : body}
          style={styles.tap}
        >
          {null}
        </OvTapArea>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 72, paddingVertical: 12, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tap: StyleSheet.absoluteFill,
  padded: { paddingHorizontal: ovSpacing.md },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileDark: { backgroundColor: ovColors.dark },
  tileLight: { backgroundColor: ovColors.canvas },
  texts: { flex: 1, gap: 2 },
  head: { flexDirection: 'row', alignItems: 'baseline', gap: ovSpacing.sm },
  headStacked: { alignItems: 'flex-start' },
  title: { flex: 1 },
  titleUnread: { fontSize: 15, lineHeight: 22, fontFamily: ovFontFamily(600), color: ovColors.ink },
  titleRead: { fontSize: 15, lineHeight: 22, fontFamily: ovFontFamily(500), color: ovColors.muted },
  marker: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: ovColors.yellow,
    borderWidth: 1.5,
    borderColor: ovColors.ink,
  },
});
