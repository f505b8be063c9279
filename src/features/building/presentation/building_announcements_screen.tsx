/*
 * Lists a building's announcements with their dates and readers, and lets a seat that may publish
 * write a new one in a sheet. The page and the sheet share no state: ComposeAnnouncement holds the
 * draft, publishes it and closes with true, and the page takes that true as its signal to reload
 * the list and show a toast. A failed publish leaves the sheet open with its draft, so the same
 * form can send again.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvOptionTile } from '@/core/design/ov_choice';
import {
  OvEmptyState,
  OvSheetHeader,
  showOvSheet,
  showOvToast,
  useOvSheetClose,
} from '@/core/design/ov_feedback';
import { OvTextField } from '@/core/design/ov_fields';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvActionBar } from '@/core/design/ov_scaffold';
import { OvListGroup, OvListRow } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import { looksBlank } from '@/core/format/hidden_characters';
import { formatDecimal } from '@/core/format/money';
import { formatShortDate } from '@/core/format/short_date';
import { refusedFields } from '@/core/network/request_guard';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useAsyncEntry } from '@/core/state';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { _localized } from '../domain/building_records';
import type { BuildingAnnouncement } from '../domain/building_records';
import { SeatRules } from '../domain/seat_rules';
import { publishAnnouncement } from '../state/portal_actions';
import { buildingAnnouncementsProvider, seatProvider } from '../state/portal_entries';
import { gatedRoute } from './agreement_gate';
import { PortalAsync, PortalPage, PortalSheetFooter } from './portal_parts';
import { useReload } from './use_portal_page';
import { usePortalForm } from './use_portal_form';

/**
 * An item published on 5 January 2026 and read by 17 of 1,200 gives the date, a " · " and the
 * readers. Each part is added only if its data exists, so an empty record gives an empty text
 * without a stray separator.
 */
function announcementSubtitle(l10n: AppLocalizations, item: BuildingAnnouncement): string {
  const parts: string[] = [];
  if (item.publishedAt) parts.push(formatShortDate(item.publishedAt, l10n.localeName));
  // Compared with undefined and not by truth, because 0 readers is a count worth showing. Both
  // numbers are needed, as one phrase names them together.
  if (item.readCount !== undefined && item.recipientCount !== undefined) {
    parts.push(l10n.bhReadBy(formatDecimal(item.readCount), formatDecimal(item.recipientCount)));
  }
  return parts.join(' · ');
}

/** The building's announcements with how many read each; the chair and vice-chair publish. */
export function BuildingAnnouncementsScreen({ buildingId }: { readonly buildingId: string }) {
  const l10n = useL10n();
  const entry = buildingAnnouncementsProvider(buildingId);
  const { value, retry } = useAsyncEntry(entry);
  const role = useAtomValue(seatProvider(buildingId));
  const whileShown = useWhileShown();
  const reload = useReload();
  // The sheet's promise yields what ComposeAnnouncement passes to close, and the callback below
  // receives it.
  const compose = () =>
    whileShown(
      showOvSheet<boolean>(() => <ComposeAnnouncement buildingId={buildingId} />),
      (published) => {
        // Only an explicit true counts: a sheet left without publishing must neither reload the
        // list nor report success.
        if (published !== true) return;
        void reload(entry);
        showOvToast((l10n) => l10n.bhPublished);
      },
    );
  return (
    <PortalPage
      title={l10n.bhAnnouncements}
      testID="building-announcements"
      // Rows only to read: keyboards reach the list itself to scroll it.
      textOnly
      bottom={
        SeatRules.publishes(role?.seat) ? (
          <OvActionBar
            buttons={[
              <OvButton
                key="new"
                testID="building-announcements.new"
                label={l10n.bhNewAnnouncement}
                expand
                onPressed={() => void compose()}
              />,
            ]}
          />
        ) : undefined
      }
    >
      <PortalAsync
        value={value}
        onRetry={retry}
        isEmpty={(items) => items.length === 0}
        empty={
          <OvEmptyState
            title={l10n.bhNoAnnouncements}
            picture={<OvGlyph glyph="announcements" size={72} style="tonal" />}
            testID="building-announcements.empty"
          />
        }
        data={(items) => (
          <OvListGroup testID="building-announcements.list">
            {items.map((item, i) => (
              <OvListRow
                key={i}
                testID={`building-announcement-${i}`}
                title={_localized(l10n.localeName, item.titleAr, item.titleEn) ?? ''}
                subtitle={announcementSubtitle(l10n, item)}
              />
            ))}
          </OvListGroup>
        )}
      />
    </PortalPage>
  );
}

/** The sheet in which the chair or vice-chair writes and publishes one announcement. */
function ComposeAnnouncement({ buildingId }: { readonly buildingId: string }) {
  const l10n = useL10n();
  const store = useStore();
  const close = useOvSheetClose<boolean>();
  // submit takes the validity check and a callback, to which it hands the idempotency key. The
  // form lives as long as the sheet, so a retry in the same sheet keeps its key and a newly opened
  // sheet gets another.
  const { state, submit } = usePortalForm();
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  // Push starts on, so the publisher has to switch it off for an announcement without one.
  const [push, setPush] = useState(true);
  // The field the server refused is marked until the next press.
  const refused = state.failure ? refusedFields(state.failure) : new Set<string>();
  // A blank text wins over a refusal. If the server refuses body_ar, the message says to check the
  // field and the title stays unmarked; if the message is then emptied, it says required instead.
  const fieldError = (text: string, field: string) => {
    // state.submitted keeps an untouched form free of marks. The text is judged on each render, so
    // this mark goes away as soon as something visible is typed.
    if (state.submitted && looksBlank(text)) return l10n.ptRequired;
    return refused.has(field) ? l10n.ptCheckField : undefined;
  };
  const publish = async () => {
    // looksBlank also catches characters that trimming keeps, such as U+3164. It must stay the
    // same test as in fieldError, or a press could be turned down with no field marked. When the
    // condition is false the callback does not run, so nothing is sent.
    const done = await submit(!looksBlank(title) && !looksBlank(message), async (key) => {
      // The texts go out as the Arabic title and body whatever language the app is in. They are
      // trimmed only here, so the fields keep what was typed.
      await publishAnnouncement(store, buildingId, {
        titleAr: title.trim(),
        bodyAr: message.trim(),
        push,
        idempotencyKey: key,
      });
      // This becomes the result of submit. Without it a successful publish would look like a
      // failed one and the sheet would stay open.
      return true;
    });
    if (done) close(true);
  };
  return (
    <View style={styles.sheet} testID="compose-announcement">
      <OvSheetHeader
        title={l10n.bhNewAnnouncement}
        showClose
        testID="compose-announcement.header"
      />
      <OvTextField
        testID="compose-announcement.title"
        label={l10n.bhTitleField}
        value={title}
        onChanged={setTitle}
        maxLength={120}
        errorText={fieldError(title, 'title_ar')}
      />
      <OvTextField
        testID="compose-announcement.message"
        label={l10n.bhMessageField}
        value={message}
        onChanged={setMessage}
        minLines={3}
        maxLines={6}
        maxLength={2000}
        errorText={fieldError(message, 'body_ar')}
      />
      <OvOptionTile
        testID="compose-announcement.push"
        control="toggle"
        title={l10n.bhNotifyNow}
        selected={push}
        onTap={() => setPush((on) => !on)}
      />
      <PortalSheetFooter
        state={state}
        testID="compose-announcement.publish"
        label={l10n.bhPublish}
        onSubmit={() => void publish()}
      />
    </View>
  );
}

/** The route: the building's announcements behind its agreement. */
export const BuildingAnnouncementsRoute = gatedRoute((param) => (
  <BuildingAnnouncementsScreen buildingId={param('buildingId')} />
));

const styles = StyleSheet.create({
  sheet: { gap: 12, paddingBottom: ovSpacing.md },
});
