/*
 * Draws a resident's data rights, consent switches and filed requests, and runs the actions behind
 * them. Three store entries feed it: the account for the data copy, the privacy state for
 * consents, requests and saves under way, and the device's own analytics answer. A press calls a
 * controller, whose state change redraws the page, while the handler itself shows the toast.
 * Handlers wait for questions and for the network, so they go through whileShown before they show
 * an outcome.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { analyticsConsentProvider } from '@/core/analytics/analytics';
import { OvSpinner } from '@/core/design/ov_buttons';
import { OvToggle } from '@/core/design/ov_choice';
import { showOvConfirm, showOvToast } from '@/core/design/ov_feedback_host';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import type { OvGlyphs, OvIcons } from '@/core/design/ov_icons';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvListGroup, OvListRow, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovFontFamily, ovSpacing, ovText, ovTextSize } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { showDeleteAccountSheet, accountProvider } from '@/features/profile/public';
import { useL10n } from '@/l10n/l10n_context';
import type { AppLocalizations } from '@/l10n';
import { openOutside } from '@/platform/open_address';

import { privacyProvider } from '../state/privacy_controller';
import { granted, objectionKey, objectionOpen, privacyPurposes } from '../state/privacy_state';
import type { PrivacyState } from '../state/privacy_state';
import { copyAskedText, copySubtitle, kindLabel, requestSubtitle } from './privacy_texts';

/**
 * The order here is the order on the page. Labels are keys and not texts, so the table can stand
 * outside the component while each render looks the text up in the current language.
 */
const consentRows: readonly {
  readonly glyph: OvGlyphs;
  readonly label: 'pvWhatsapp' | 'pvSms' | 'pvPush' | 'pvAnalytics';
  readonly purpose: string;
}[] = [
  { glyph: 'chat', label: 'pvWhatsapp', purpose: privacyPurposes.whatsapp },
  { glyph: 'chat', label: 'pvSms', purpose: privacyPurposes.sms },
  { glyph: 'bell', label: 'pvPush', purpose: privacyPurposes.push },
  { glyph: 'search', label: 'pvAnalytics', purpose: privacyPurposes.analytics },
];

const spinner = (testID: string) => <OvSpinner size={18} color={ovColors.ink} testID={testID} />;

/**
 * busy only puts a spinner at the end of the row; whether a press does anything depends on onTap
 * alone.
 */
function RightRow(props: {
  testID: string;
  icon: OvIcons;
  danger?: boolean;
  title: string;
  subtitle: string;
  busy?: boolean;
  onTap?: () => void;
}) {
  const colour = props.danger ? ovColors.danger : undefined;
  return (
    <OvListRow
      testID={props.testID}
      title={props.title}
      subtitle={props.subtitle}
      leading={<OvIcon icon={props.icon} size={22} color={colour} />}
      trailing={props.busy ? spinner(`${props.testID}.spinner`) : undefined}
      onTap={props.onTap}
    />
  );
}

/**
 * A failure counts only while there are no consents to show. With even one loaded, a failed save
 * or reload leaves the usual footnote; with none, the failure's kind picks the offline text or the
 * general one.
 */
function footnote(l10n: AppLocalizations, state: PrivacyState): string {
  if (state.failure === undefined || state.consents.size > 0) return l10n.pvFootnote;
  return state.failure.kind === 'offline' ? l10n.pvFootnoteOffline : l10n.pvFootnoteFailed;
}

/** The resident's rights over their data, what they allow, and the requests filed so far. */
export function PrivacyScreen() {
  const l10n = useL10n();
  const store = useStore();
  const whileShown = useWhileShown();
  const account = useAtomValue(accountProvider.state);
  const privacy = useAtomValue(privacyProvider.state);
  const deviceConsent = useAtomValue(analyticsConsentProvider.state);
  // Looked up at each use, because the entry gets a new controller when another resident signs in.
  const controller = () => store.get(privacyProvider.controller);
  // Returns a function of the language, as showOvToast expects, and falls back to the generic
  // error when no failure is stored.
  const failureText =
    (failure: { messageFor(code: string): string } | undefined) => (l10n: AppLocalizations) =>
      failure?.messageFor(l10n.localeName) ?? l10n.errorGeneric;

  // The export call answers only whether it worked, so the details are taken from the account
  // state afterwards. An address is opened without a success toast. Without one, the toast names
  // the due date: for 3 February it is pvCopyReadyBy followed by that date, and with no date known
  // it is pvCopyAsked.
  const exportCopy = async (): Promise<void> => {
    await whileShown(store.get(accountProvider.controller).exportData(), async (ok) => {
      // Read from the store after the wait, since the account value above belongs to the render in
      // which the row was pressed.
      const after = store.get(accountProvider.state);
      if (!ok) {
        showOvToast(failureText(after.failure), { failure: true });
      } else if (after.exportUrl !== undefined) {
        // Only a web address leaves the app; anything else is treated as a failed answer.
        await whileShown(openOutside(after.exportUrl), (opened) => {
          if (!opened) showOvToast((l10n) => l10n.errorGeneric, { failure: true });
        });
      } else {
        showOvToast((l10n) => copyAskedText(l10n, after.exportDueAt, l10n.pvCopyAsked));
      }
    });
  };

  const object = async (): Promise<void> => {
    const confirmed = await showOvConfirm({
      title: (l10n) => l10n.pvObjectionTitle,
      body: (l10n) => l10n.pvObjectionBody,
      confirmLabel: (l10n) => l10n.pvObjectionSend,
      cancelLabel: (l10n) => l10n.pvNotNow,
    });
    // The page can be left while the question is open; nothing is filed then, even after a yes.
    if (!confirmed || !whileShown.shown()) return;
    await whileShown(controller().request(), (outcome) => {
      if (outcome.kind === 'filed') showOvToast((l10n) => l10n.pvObjectionSent);
      else showOvToast(failureText(outcome.failure), { failure: true });
    });
  };

  // Switching on a purpose other than analytics asks first; switching off, and analytics either
  // way, goes ahead at once. Analytics also changes the device's answer: with the device at false,
  // a switch-on sets true before the server is asked, and a refusal sets false again.
  const consent = async (purpose: string, value: boolean): Promise<void> => {
    const analytics = purpose === privacyPurposes.analytics;
    if (value && !analytics) {
      const confirmed = await showOvConfirm({
        title: (l10n) => l10n.pvMarketingTitle,
        body: (l10n) => l10n.pvMarketingBody,
        confirmLabel: (l10n) => l10n.pvMarketingYes,
        cancelLabel: (l10n) => l10n.pvNotNow,
      });
      if (!confirmed || !whileShown.shown()) return;
    }
    const device = store.get(analyticsConsentProvider.controller);
    // Must be read before the set below, or the undo would restore the new value. An undefined
    // answer counts as false.
    const before = device.state === true;
    // Set before the wait, so a switch-off holds on this device even if the server cannot be
    // reached.
    if (analytics) device.set(value);
    // Awaited without whileShown, because the undo below has to run even when the page has been
    // left meanwhile. Only the toast depends on the page.
    const ok = await controller().setConsent(purpose, value);
    // A refused switch-on gives back the earlier answer; a refused switch-off stays off.
    if (!ok && value && analytics) device.set(before);
    if (!whileShown.shown()) return;
    if (ok) showOvToast((l10n) => l10n.pvSaved);
    else showOvToast((l10n) => l10n.pvSaveFailed, { failure: true });
  };

  const consentRow = (row: (typeof consentRows)[number]): ReactNode => {
    // Analytics shows this device's answer and not the consent the server lists, so the switch can
    // read off although the server has it granted.
    const value =
      row.purpose === privacyPurposes.analytics
        ? deviceConsent === true
        : granted(privacy, row.purpose);
    const saving = privacy.saving.has(row.purpose);
    // A load takes the tap from all four switches, a save only from the one being written.
    const enabled = !privacy.loading && !saving;
    const testID = `privacy-consent-${row.purpose}`;
    return (
      <OvListRow
        key={row.purpose}
        testID={testID}
        title={l10n[row.label]}
        leading={<OvGlyph glyph={row.glyph} size={24} />}
        trailing={saving ? spinner(`${testID}.spinner`) : <OvToggle value={value} />}
        chevron={false}
        toggled={value}
        onTap={enabled ? () => void consent(row.purpose, !value) : undefined}
      />
    );
  };

  // While an objection is open its row reads as received and takes no tap. Once it is completed or
  // rejected, a new one can be filed.
  const open = objectionOpen(privacy);
  // A busy account takes the tap from both the copy and the delete row, so no deletion is begun
  // here while a copy is being asked for. The request list is left out altogether when it is
  // empty.
  return (
    <OvScaffold
      testID="privacy"
      topBar={<OvTopBar testID="privacy-top-bar" title={l10n.pfPrivacy} />}
      onRefresh={() => controller().load()}
    >
      <OvGap gap={ovSpacing.lg}>
        <OvGap gap={12}>
          <OvText style={styles.muted}>{l10n.pvIntro}</OvText>
          <OvListGroup>
            <RightRow
              testID="privacy-copy"
              icon="download"
              title={l10n.pvCopy}
              subtitle={copySubtitle(l10n, account)}
              busy={account.busy}
              onTap={account.busy ? undefined : () => void exportCopy()}
            />
            <RightRow
              testID="privacy-correct"
              icon="edit"
              title={l10n.pvCorrect}
              subtitle={l10n.pvCorrectSub}
              onTap={() => router.push('/profile/edit')}
            />
            <RightRow
              testID="privacy-object"
              icon="alert"
              title={l10n.pvObject}
              subtitle={open ? l10n.pvReceived : l10n.pvObjectSub}
              busy={privacy.saving.has(objectionKey)}
              onTap={open || privacy.loading ? undefined : () => void object()}
            />
            <RightRow
              testID="privacy-delete"
              icon="trash"
              danger
              title={l10n.pvDelete}
              subtitle={l10n.pvDeleteSub}
              onTap={
                account.busy
                  ? undefined
                  : () => void showDeleteAccountSheet(store, whileShown.shown)
              }
            />
          </OvListGroup>
        </OvGap>
        <OvSection title={l10n.pvConsents}>
          <OvGap gap={ovSpacing.sm}>
            <OvListGroup>{consentRows.map(consentRow)}</OvListGroup>
            <OvText testID="privacy-footnote" style={styles.small}>
              {footnote(l10n, privacy)}
            </OvText>
          </OvGap>
        </OvSection>
        {privacy.requests.length === 0 ? null : (
          <OvSection testID="privacy-requests" title={l10n.pvRequests}>
            <OvListGroup>
              {privacy.requests.map((request, i) => (
                <OvListRow
                  key={request.id}
                  testID={`privacy-request-${i}`}
                  title={kindLabel(l10n, request.kind)}
                  subtitle={requestSubtitle(l10n, request)}
                  chevron={false}
                />
              ))}
            </OvListGroup>
          </OvSection>
        )}
      </OvGap>
    </OvScaffold>
  );
}

const styles = StyleSheet.create({
  muted: {
    ...ovTextSize(ovText.labelMedium),
    fontFamily: ovFontFamily(400),
    color: ovColors.muted,
  },
  small: { fontSize: 12, lineHeight: 18, fontFamily: ovFontFamily(400), color: ovColors.muted },
});
