/*
 * Shows a building's agreement and lets a permitted seat tick and sign it. The agreement comes
 * from an async entry, while the tick, busy flag and failure live in a separate page state shared
 * by the body and the bottom bar. Pressing sign hands both to signAgreement, which gets callbacks
 * for sending the acceptance, reloading the entry and reporting the outcome. The reloaded entry
 * then decides what is drawn, here and in the gate that reads the same entry. The tick has to come
 * before the signature, because the button has no handler without it.
 */
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvOptionTile } from '@/core/design/ov_choice';
import { showOvToast } from '@/core/design/ov_feedback';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvBadge } from '@/core/design/ov_status';
import { OvCard, OvGap, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { useOvStackedRow } from '@/core/design/ov_text_room';
import { ovColors, ovRadii, ovSpacing } from '@/core/design/ov_tokens';
import { ovIsolate } from '@/core/design/ov_money_text';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useRouteText } from '@/core/router/route_params';
import { useAsyncEntry } from '@/core/state';
import { orderDateText } from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { BuildingAgreement } from '../domain/building_records';
import {
  agreementNote,
  openAgreementPage,
  signAgreement,
  signReady,
} from '../state/agreement_signing';
import type { AgreementPageState } from '../state/agreement_signing';
import { acceptAgreement } from '../state/portal_actions';
import { buildingAgreementProvider } from '../state/portal_entries';
import { bpMuted, bpText } from './building_styles';
import { PortalAsync } from './portal_parts';
import { useLatestState, useReload, useReportError } from './use_portal_page';

/** The building's agreement: who Ovil contracts with, its text, and the signature. */
export function BuildingAgreementScreen({
  buildingId,
  gated = false,
}: {
  readonly buildingId: string;
  /**
   * True when the page stands in for another one behind the gate. It adds a subtitle and stops the
   * page from navigating back after signing.
   */
  readonly gated?: boolean;
}) {
  const l10n = useL10n();
  const store = useStore();
  const entry = buildingAgreementProvider(buildingId);
  const { value, retry } = useAsyncEntry(entry);
  // State is the snapshot for drawing; current() reads the latest value and publish() replaces it,
  // so asynchronous work need not rely on the values of an old render.
  const page = useLatestState<AgreementPageState>(() => openAgreementPage());
  const whileShown = useWhileShown();
  const reload = useReload();
  const reportError = useReportError();
  const { state } = page;
  // Undefined while loading and after a failure, which also keeps the bar away until there is
  // something to sign.
  const agreement = value.status === 'data' ? value.value : undefined;
  const ready = signReady(agreement);

  // Takes the agreement the button was drawn with, so signing starts from the text on screen even
  // if the entry changes meanwhile. Current, publish and shown are passed as functions because the
  // work outlives this render.
  const sign = (shown: BuildingAgreement) =>
    signAgreement(shown, {
      current: page.current,
      publish: page.publish,
      alive: whileShown.shown,
      // The key and version come from signAgreement, which keeps the key across ordinary retries;
      // the language is the one the page was drawn in.
      accept: (key, version) => acceptAgreement(store, buildingId, key, l10n.localeName, version),
      reload: () => reload(entry),
      onSigned: () => {
        // The toast takes a function of its own l10n, which hides the outer one, rather than a
        // finished text.
        showOvToast((l10n) => l10n.bpAgreementSigned);
        // Behind the gate, the reload already swaps this page for the one asked for, and going
        // back would leave it. Opened directly from a link there may be nothing to go back to, so
        // the page stays and reads signed.
        if (!gated && router.canGoBack()) router.back();
      },
      reportError,
    });

  // The bar sits outside the async body, so it needs its own check that an agreement has loaded.
  // Without a tick the caption says what is missing and the handler is undefined; while busy the
  // handler is undefined too, so a second press sends nothing.
  const bar =
    ready && agreement ? (
      <OvActionBar
        testID="agreement-bar"
        caption={state.acknowledged ? undefined : l10n.bpTickFirst}
        buttons={[
          <OvButton
            key="sign"
            testID="agreement-sign"
            label={l10n.bpSign}
            expand
            busy={state.busy}
            onPressed={state.acknowledged && !state.busy ? () => void sign(agreement) : undefined}
          />,
        ]}
      />
    ) : undefined;

  // Pull to refresh reloads the same entry that signing reloads. The tick is toggled from
  // page.current() rather than from the drawn state, so two quick taps cancel out instead of both
  // setting the same value.
  return (
    <OvScaffold
      testID="agreement"
      topBar={
        <OvTopBar
          title={l10n.bpAgreementTitle}
          subtitle={gated ? l10n.bpAgreementGated : undefined}
        />
      }
      bottom={bar}
      onRefresh={() => reload(entry)}
    >
      <PortalAsync
        value={value}
        onRetry={retry}
        skeletonHeight={120}
        data={(shown) => (
          <AgreementBody
            agreement={shown}
            state={state}
            ready={signReady(shown)}
            onTick={() =>
              page.publish({ ...page.current(), acknowledged: !page.current().acknowledged })
            }
          />
        )}
      />
    </OvScaffold>
  );
}

/**
 * The tick arrives from the parent instead of being held here, because the bar outside this body
 * depends on it as well. The tile is locked while signing runs, so the tick cannot change under a
 * request already sent.
 */
function AgreementBody({
  agreement,
  state,
  ready,
  onTick,
}: {
  readonly agreement: BuildingAgreement;
  readonly state: AgreementPageState;
  readonly ready: boolean;
  readonly onTick: () => void;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  // Undefined leaves out the text section alone; the status, the note and the disclosure still
  // show.
  const body = BuildingAgreement.bodyFor(agreement, language);
  return (
    <OvGap gap={ovSpacing.lg}>
      <AgreementStatus agreement={agreement} />
      <AgreementNoteView agreement={agreement} state={state} />
      <AgreementDisclosure agreement={agreement} />
      {ready ? (
        <OvOptionTile
          testID="agreement-ack"
          control="check"
          title={l10n.bpAck}
          subtitle={BuildingAgreement.personal(agreement) ? l10n.bpAckPersonal : l10n.bpAckBuilding}
          selected={state.acknowledged}
          onTap={state.busy ? undefined : onTick}
        />
      ) : null}
      {body === undefined ? null : (
        <OvSection title={l10n.bpAgreementText}>
          <OvText style={styles.body}>{body}</OvText>
        </OvSection>
      )}
    </OvGap>
  );
}

/**
 * Gives undefined when no version is published, and the status card then drops the line. For
 * version 2 accepted on 5 January 2026 it gives the version text, " · " and the signing date.
 */
function versionLine(l10n: AppLocalizations, agreement: BuildingAgreement): string | undefined {
  if (agreement.version === undefined) return undefined;
  // The isolate keeps the version's characters in their own order inside a right-to-left sentence.
  let line = l10n.bpVersion(ovIsolate(agreement.version));
  // The date needs both conditions: an acceptance date on an agreement that does not count as
  // signed is not shown.
  if (BuildingAgreement.signed(agreement) && agreement.acceptedAt !== undefined) {
    line += ` · ${l10n.bpSignedOn(orderDateText(agreement.acceptedAt, l10n.localeName))}`;
  }
  return line;
}

function AgreementStatus({ agreement }: { readonly agreement: BuildingAgreement }) {
  const l10n = useL10n();
  const version = versionLine(l10n, agreement);
  // With nothing published there is nothing to sign, so the badge needs a version as well as a
  // missing signature. Whether this seat may sign plays no part.
  const toSign = agreement.version !== undefined && !BuildingAgreement.signed(agreement);
  // The stacking styles come last in their arrays, so they override the plain row where the two
  // differ.
  const stack = useOvStackedRow();
  return (
    <OvCard style="soft" padding={{ paddingHorizontal: ovSpacing.md, paddingVertical: 14 }}>
      <View style={[styles.statusRow, stack.row]}>
        <OvGlyph glyph="document" size={40} style="tonal" />
        <View style={[styles.grow, stack.texts]}>
          <OvText style={styles.title} heading>
            {BuildingAgreement.titleFor(agreement, l10n.localeName) ?? l10n.bpAgreementTitle}
          </OvText>
          {version === undefined ? null : (
            <OvText style={styles.muted} testID="agreement-version">
              {version}
            </OvText>
          )}
        </View>
        {toSign ? <OvBadge label={l10n.bpToSign} tone="warning" small /> : null}
      </View>
    </OvCard>
  );
}

/**
 * At most one note shows at a time, and agreementNote picks it from the page state and the
 * agreement together. The notes share one test id, so a test finds the note whatever its kind.
 */
function AgreementNoteView({
  agreement,
  state,
}: {
  readonly agreement: BuildingAgreement;
  readonly state: AgreementPageState;
}) {
  const l10n = useL10n();
  switch (agreementNote(state, agreement)) {
    case 'stale':
      return <OvNote tone="warning" body={l10n.bpStale} testID="agreement-note" />;
    case 'failure':
      return (
        <OvNote
          tone="danger"
          body={state.failure?.messageFor(l10n.localeName)}
          testID="agreement-note"
        />
      );
    case 'notPublished':
      return <OvNote tone="info" body={l10n.bpNotPublished} testID="agreement-note" />;
    case 'cannotSign':
      return <OvNote tone="info" body={l10n.bpCannotSign} testID="agreement-note" />;
    // With no case to report, such as a signed agreement, nothing is drawn.
    default:
      return null;
  }
}

/** Who Ovil contracts with: the Arabic text always, right to left whatever the UI language. */
export function AgreementDisclosure({ agreement }: { readonly agreement: BuildingAgreement }) {
  const l10n = useL10n();
  // Any language other than Arabic gets the English translation beneath the Arabic text. It stays
  // undefined when the agreement has none, and the whole block with its label is then left out.
  const english = l10n.localeName !== 'ar' ? agreement.disclosureEn : undefined;
  return (
    <View style={styles.disclosure} role="group" aria-label={l10n.bpWhoContracts}>
      <View style={styles.headingRow}>
        <OvGlyph glyph="building" size={20} />
        <OvText style={styles.heading}>{l10n.bpWhoContracts}</OvText>
      </View>
      <OvText style={styles.arabic} direction="rtl" testID="agreement-disclosure">
        {agreement.disclosureAr}
      </OvText>
      {english === undefined ? null : (
        <View style={styles.translation}>
          <OvText style={styles.translationLabel}>{l10n.bpEnglishTranslation.toUpperCase()}</OvText>
          <OvText style={styles.english} testID="agreement-disclosure-en">
            {english}
          </OvText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  title: bpText(17, 600),
  muted: bpMuted(),
  body: bpText(15),
  disclosure: {
    alignSelf: 'stretch',
    borderWidth: 2,
    borderColor: ovColors.ink,
    borderRadius: ovRadii.medium,
    backgroundColor: ovColors.paper,
    paddingHorizontal: ovSpacing.md,
    paddingVertical: 14,
    gap: 10,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  heading: bpText(14, 600),
  arabic: bpText(17, 600),
  translation: {
    borderTopWidth: 1,
    borderTopColor: ovColors.line,
    paddingTop: 10,
    gap: ovSpacing.xs,
  },
  translationLabel: { ...bpText(12, 500, ovColors.muted), letterSpacing: 0.5 },
  english: bpText(15),
});

/** The route: the page for the building of the path. */
export function BuildingAgreementRoute() {
  // Gated keeps its default of false here, so a successful signing closes the page when there is
  // one to return to.
  const param = useRouteText();
  return <BuildingAgreementScreen buildingId={param('buildingId')} />;
}
