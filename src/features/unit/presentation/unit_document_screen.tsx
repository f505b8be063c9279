/*
 * Lets a resident add one photo of a document for a membership, send it, and then see that it was
 * received. The controller, keyed by membership id, holds the picked file, the sending flag and
 * the time of sending, and the screen draws whatever that state says. While there is no sending
 * time the form is shown, and its buttons call pick, remove and submit on the controller. Once the
 * time is set, the review view replaces the form and reads the same state.
 */
import { useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { ovIsolate } from '@/core/design/ov_commerce';
import { OvOptionTile } from '@/core/design/ov_choice';
import { OvSheetHeader, showOvSheet } from '@/core/design/ov_feedback';
import { OvFieldError } from '@/core/design/ov_fields';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvFileRow, OvPhotoGrid } from '@/core/design/ov_media';
import { OvTimeline } from '@/core/design/ov_progress';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvCard, OvGap, OvNote, OvSection, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovFontFamily, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { formatShortDate } from '@/core/format';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useController } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import type { UnitDocumentFile } from '@/features/unit/data/unit_document_file.types';
import { unitDocumentControllerProvider } from '@/features/unit/state/unit_document_controller';
import type {
  UnitDocumentController,
  UnitDocumentState,
} from '@/features/unit/state/unit_document_controller';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { UnitHelpButton, unitPlaceAndRole, unitTitle } from './unit_components';
import { documentErrorText, hourAndMinute, photoMegabytes } from './unit_document_texts';
import { useUnitPages } from './unit_page_links';

/**
 * The position of each character is its value from 0 to 63, so the order must not change.
 */
const base64Digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Turns each group of three bytes into four characters and pads a short last group with '='. The
 * single byte 77 gives n = 77 << 16, whose top two six-bit parts are 19 and 16, so the result is
 * 'TQ=='. Empty input gives an empty string.
 */
function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Reading past the end gives undefined, which the defaults turn into 0 so that a short last
    // group can still be packed.
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    // Packs the group into 24 bits, first byte highest. The largest value is 16777215, so the
    // signed 32-bit shifts never meet a negative number.
    const n = (a << 16) | (b << 8) | c;
    out += base64Digits[(n >> 18) & 63]! + base64Digits[(n >> 12) & 63]!;
    // Padding is decided by position and not by value: a real zero byte at the end must still
    // produce a digit, while a missing byte must produce '='.
    out += i + 1 < bytes.length ? base64Digits[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? base64Digits[n & 63]! : '=';
  }
  return out;
}

/** The picked file where it lies, else its bytes. */
function imageOf(file: UnitDocumentFile): ImageSourcePropType {
  // The fallback puts the whole file into the address as text, about a third longer than its
  // bytes, so it is used only when `uri` is null or undefined.
  return { uri: file.uri ?? `data:${file.contentType};base64,${base64Of(file.bytes)}` };
}

/** Photograph one document and send it for review; once sent, what happens next. */
export function UnitDocumentScreen({
  membershipId,
  membership,
  rejected,
}: {
  /**
   * Picks the controller, so each membership has its own form state. The membership beside it only
   * supplies the texts of the bars.
   */
  membershipId: string;
  membership: PropertyMembership;
  /**
   * Changes only the opening of the form, which becomes a danger note in place of the
   * introduction; the review view does not receive it.
   */
  rejected: boolean;
}) {
  const [state, controller] = useController(unitDocumentControllerProvider(membershipId));
  const l10n = useL10n();
  // Passing `sentAt` on separately keeps the narrowing made by this check, so the review view can
  // take a plain Date and need not handle undefined.
  return state.sentAt === undefined ? (
    <DocumentForm
      l10n={l10n}
      state={state}
      controller={controller}
      membership={membership}
      rejected={rejected}
    />
  ) : (
    <ReviewView l10n={l10n} state={state} sentAt={state.sentAt} membership={membership} />
  );
}

/**
 * Answers true for the camera and false for the gallery. Neither tile is ever drawn as selected,
 * because the tap itself is the choice.
 */
function SourceSheet({ onChoose }: { onChoose: (camera: boolean) => void }) {
  const l10n = useL10n();
  return (
    <View style={styles.sheet}>
      <OvSheetHeader title={l10n.unDocPhotograph} />
      <OvOptionTile
        testID="unit-document.camera"
        title={l10n.unDocTakePhoto}
        leading={<OvGlyph glyph="camera" size={28} style="line" />}
        selected={false}
        control="none"
        onTap={() => onChoose(true)}
      />
      <OvOptionTile
        testID="unit-document.gallery"
        title={l10n.unDocChoosePhoto}
        leading={<OvGlyph glyph="image" size={28} style="line" />}
        selected={false}
        control="none"
        onTap={() => onChoose(false)}
      />
    </View>
  );
}

/**
 * Pairs of localization keys, a title and its detail. `as const` keeps them as literal types, so a
 * key that does not exist fails to compile when it is used to index the texts. The title is also
 * the React key, so no title may appear twice.
 */
const accepted = [
  ['unDocOwnership', 'unDocOwnershipDetail'],
  ['unDocRental', 'unDocRentalDetail'],
  ['unDocUtility', 'unDocUtilityDetail'],
] as const;

/**
 * Draws the form purely from the controller's state and keeps no copy of the file or the error.
 */
function DocumentForm({
  l10n,
  state,
  controller,
  membership,
  rejected,
}: {
  l10n: AppLocalizations;
  state: UnitDocumentState;
  controller: UnitDocumentController;
  membership: PropertyMembership;
  rejected: boolean;
}) {
  const pages = useUnitPages();
  const whileShown = useWhileShown();
  // Locks the form during an upload: send, later, add and remove all lose their handlers, so the
  // file cannot change and a second submit cannot start from here.
  const sending = state.sending;
  const file = state.file;
  // Without the memo a file that has no `uri` would be encoded again on every render. The key is
  // the file object itself, so a new pick must arrive as a new object to be shown.
  const image = useMemo(() => (file ? imageOf(file) : undefined), [file]);
  const error = documentErrorText(l10n, state);

  // Opens the sheet and passes its answer on to the picker. The add button discards the returned
  // promise, so a rejected pick is caught inside, where it would otherwise go unhandled.
  const chooseSource = () =>
    whileShown(
      showOvSheet<boolean>((close) => <SourceSheet onChoose={(value) => close(value)} />),
      async (camera) => {
        // Compares with undefined on purpose: false is a real answer, the gallery, and a plain
        // falsy check would drop it.
        if (camera === undefined) return;
        // A refused permission is recorded by the picker; the form stays as it was.
        await controller.pick(camera).catch(() => undefined);
      },
    );

  // The grid holds one photo at most, because adding is offered only while there is no file; to
  // replace a photo it must be removed first. Send is held back only by an upload in progress, so
  // a press without a file still reaches `submit`. An error text takes the place of the hint below
  // the grid.
  return (
    <OvScaffold
      testID="unit-document"
      topBar={
        <OvTopBar
          testID="unit-document.top"
          title={l10n.unVerifyWithDocument}
          subtitle={unitTitle(l10n, l10n.localeName, membership)}
          actions={[<UnitHelpButton key="help" />]}
        />
      }
      bottom={
        <OvActionBar
          testID="unit-document.actions"
          buttons={[
            <OvSurfaceText key="note" style={styles.centredNote}>
              {l10n.unDocReviewNote}
            </OvSurfaceText>,
            <OvButton
              key="send"
              testID="unit-document.send"
              kind="primary"
              expand
              busy={sending}
              label={l10n.unDocSend}
              onPressed={sending ? undefined : () => void controller.submit()}
            />,
            <OvButton
              key="later"
              testID="unit-document.later"
              kind="text"
              expand
              label={l10n.unDocLater}
              onPressed={sending ? undefined : pages.close}
            />,
          ]}
        />
      }
    >
      <OvGap gap={20}>
        {rejected ? (
          <OvNote tone="danger" title={l10n.unDocRejectedTitle} body={l10n.unDocRejectedBody} />
        ) : (
          <OvSurfaceText style={styles.secondaryBody}>{l10n.unDocIntro}</OvSurfaceText>
        )}
        <OvSection title={l10n.unDocAccepted}>
          <OvGap gap={12}>
            {accepted.map(([title, detail]) => (
              <View key={title} style={styles.acceptedRow}>
                <View style={styles.acceptedGlyph}>
                  <OvGlyph glyph="document" size={20} style="line" />
                </View>
                <View style={styles.grow}>
                  <OvSurfaceText style={styles.acceptedTitle}>{l10n[title]}</OvSurfaceText>
                  <OvSurfaceText style={styles.secondary}>{l10n[detail]}</OvSurfaceText>
                </View>
              </View>
            ))}
          </OvGap>
        </OvSection>
        <OvSection title={l10n.unDocPhotograph}>
          <OvPhotoGrid
            testID="unit-document.photos"
            items={
              image
                ? [
                    {
                      image,
                      state: sending ? 'uploading' : 'ready',
                      caption: l10n.unDocPhotoCaption,
                    },
                  ]
                : []
            }
            addLabel={l10n.unDocAddPhoto}
            onAdd={file === undefined && !sending ? () => void chooseSource() : undefined}
            onRemove={sending ? undefined : () => controller.remove()}
          />
          {error !== undefined ? (
            <OvFieldError testID="unit-document.error" message={error} />
          ) : (
            <OvSurfaceText style={{ ...styles.secondary, ...styles.below }}>
              {l10n.unDocHint}
            </OvSurfaceText>
          )}
        </OvSection>
        <View style={styles.privacyRow}>
          <OvIcon icon="lock" size={20} color={ovColors.muted} />
          <OvSurfaceText style={{ ...styles.secondary, ...styles.grow }}>
            {l10n.unDocPrivacy}
          </OvSurfaceText>
        </View>
      </OvGap>
    </OvScaffold>
  );
}

/**
 * Shows what happens after sending. The three steps are fixed as received, under review and
 * verified still to come; they do not follow the membership's status.
 */
function ReviewView({
  l10n,
  state,
  sentAt,
  membership,
}: {
  l10n: AppLocalizations;
  state: UnitDocumentState;
  sentAt: Date;
  membership: PropertyMembership;
}) {
  const pages = useUnitPages();
  const lang = l10n.localeName;
  // Date first, then the time, both formatted for the page's language from the same moment.
  const received = `${formatShortDate(sentAt, lang)} · ${ovIsolate(hourAndMinute(sentAt, lang))}`;
  // The section on what was sent depends on the controller still holding the file and is left out
  // otherwise. Its size is counted from the bytes, so it does not matter whether the file also has
  // a `uri`.
  return (
    <OvScaffold
      testID="unit-document-review"
      topBar={
        <OvTopBar
          testID="unit-document-review.top"
          title={unitTitle(l10n, lang, membership)}
          subtitle={unitPlaceAndRole(l10n, lang, membership)}
          actions={[<UnitHelpButton key="help" />]}
        />
      }
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="back"
              testID="unit-document-review.back"
              kind="primary"
              expand
              label={l10n.unBackToUnits}
              onPressed={pages.close}
            />,
          ]}
        />
      }
    >
      <OvGap gap={20}>
        <OvCard style="plain">
          <OvTimeline
            testID="unit-document-review.timeline"
            steps={[
              { title: l10n.unReceived, subtitle: received, state: 'done' },
              { title: l10n.unUnderReview, subtitle: l10n.unDocReviewNote, state: 'current' },
              { title: l10n.unUnitVerified, state: 'next' },
            ]}
          />
        </OvCard>
        {state.file ? (
          <OvSection title={l10n.unWhatYouSent}>
            <OvFileRow
              testID="unit-document-review.file"
              title={l10n.unDocumentPhoto}
              subtitle={l10n.unPhotoSize(ovIsolate(photoMegabytes(state.file.bytes.byteLength)))}
              glyph="image"
            />
          </OvSection>
        ) : null}
        <OvNote tone="info" body={l10n.unNotVerifiedYet} />
      </OvGap>
    </OvScaffold>
  );
}

/**
 * Where two styles are combined they are spread into one object, so the later one wins on a shared
 * key. The document glyph is 20 high with 2 of padding above it, which together match the 22 line
 * height of the title beside it.
 */
const styles = StyleSheet.create({
  sheet: { gap: ovSpacing.sm },
  grow: { flex: 1 },
  secondaryBody: { ...ovText.bodyMedium, color: ovColors.muted },
  secondary: { ...ovText.bodySmall, color: ovColors.muted },
  centredNote: { ...ovText.bodySmall, color: ovColors.muted, textAlign: 'center' },
  below: { marginTop: ovSpacing.sm },
  acceptedRow: { flexDirection: 'row', gap: 12 },
  acceptedGlyph: { paddingTop: 2 },
  acceptedTitle: {
    fontSize: 15,
    lineHeight: 22,
    fontFamily: ovFontFamily(600),
    color: ovColors.ink,
  },
  privacyRow: { flexDirection: 'row', alignItems: 'flex-start', gap: ovSpacing.sm },
});
