/*
 * Shows the sheets for deleting the account, logging out and choosing the language, and carries
 * out what the resident picks. The exported functions open a sheet, wait for the value it closes
 * with, and only then sign out, show a toast or open another sheet. A sheet closed without a value
 * yields undefined, which counts as no choice. The store is passed in by the caller, so the sheets
 * and the code that waits for them read the same account state.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvFactList } from '@/core/design/ov_fact_list';
import { OvSheetHeader, showOvSheet, showOvToast } from '@/core/design/ov_feedback';
import type { OvSheetClose } from '@/core/design/ov_feedback';
import { OvIcon, OvObjects } from '@/core/design/ov_icons';
import { OvOrderCard } from '@/core/design/ov_commerce';
import { OvOptionTile } from '@/core/design/ov_choice';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovFontFamily, ovSpacing, ovText, ovTextSize } from '@/core/design/ov_tokens';
import { localeControllerProvider } from '@/core/locale';
import { AppRoutes } from '@/core/router/app_routes';
import type { Store } from '@/core/state';
import { requestStatusForJob } from '@/core/status/request_status';
import { openTab } from '@/core/router/open_tab';
import { currentUnitProvider } from '@/core/session/current_unit';
import { JobRecord, orderUnitName } from '@/features/jobs/public';
import { lookupAppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { accountProvider } from '../state/account_controller';
import { deleteBlocked } from '../state/account_state';
import { blockingJobProvider } from '../state/blocking_job';
import { signOutAndLeave } from './sign_out';

/**
 * What the delete sheet can close with; keeping the account closes it with no value. 'failed'
 * serves both a failed deletion and a failed data request, since the reason is read from the
 * account state afterwards.
 */
type DeleteOutcome = 'deleted' | 'blocked' | 'failed' | 'exportRequested';

function DeleteSheet({ store, close }: { store: Store; close: OvSheetClose<DeleteOutcome> }) {
  const l10n = useL10n();
  // One flag covers the sheet's two requests, so while either runs the export link and the keep
  // button have no handler and the delete button shows as busy.
  const { busy } = useAtomValue(accountProvider.state, { store });
  // Looked up at each press rather than once per render, so a press reaches the controller the
  // store holds at that moment; a sign-out replaces it.
  const account = () => store.get(accountProvider.controller);
  // The sheet stays open until the answer is in, and the answer alone decides between the
  // confirmation toast and the failure toast.
  const exportFirst = async () => {
    close((await account().exportData()) ? 'exportRequested' : 'failed');
  };
  // A refusal is split in two: an ACTIVE_PAID_JOB answer closes with 'blocked' and leads to the
  // order in the way, while SERVER_ERROR closes with 'failed' and ends in a toast.
  const remove = async () => {
    const outcome = await account().deleteAccount();
    if (outcome.kind === 'deleted') close('deleted');
    else close(deleteBlocked(outcome) ? 'blocked' : 'failed');
  };
  return (
    <View style={styles.sheet}>
      <OvSheetHeader testID="delete-sheet" title={l10n.pfDeleteTitle} showClose />
      <OvText style={styles.lead}>{l10n.pfDeleteWhat}</OvText>
      <OvFactList
        facts={[l10n.pfDeleteFact1, l10n.pfDeleteFact2, l10n.pfDeleteFact3, l10n.pfDeleteFact4]}
      />
      <View style={styles.link}>
        <OvTextLink
          testID="delete-sheet.export"
          label={l10n.pfDownloadFirst}
          icon={<OvIcon icon="download" size={18} />}
          onTap={busy ? undefined : () => void exportFirst()}
        />
      </View>
      <OvButton
        testID="delete-sheet.delete"
        label={l10n.pfDeleteAccount}
        kind="danger"
        expand
        busy={busy}
        onPressed={() => void remove()}
      />
      <OvButton
        testID="delete-sheet.keep"
        label={l10n.pfKeepAccount}
        kind="text"
        expand
        onPressed={busy ? undefined : () => close()}
      />
    </View>
  );
}

/**
 * Explains why the deletion was refused and leads to the order behind it. It is complete without
 * that order: the card is left out and the main button opens the orders list instead.
 */
function BlockedSheet({ store, close }: { store: Store; close: OvSheetClose<void> }) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const search = useAtomValue(blockingJobProvider.state, { store });
  const memberships = useAtomValue(currentUnitProvider.state, { store }).memberships;
  // Any status but 'data' is treated as no order found. The value is watched, so the card and the
  // button's label change if the search finishes while the sheet is open.
  const job = search.status === 'data' ? search.value : undefined;
  // Closes first, so the sheet is not left lying over the order's page.
  const openJob = (id: string) => {
    close();
    router.push(AppRoutes.job(id));
  };
  return (
    <View style={styles.sheet}>
      <OvSheetHeader testID="blocked-sheet" title={l10n.pfBlockedTitle} showClose />
      <OvText style={styles.leadWide}>{l10n.pfBlockedBody}</OvText>
      {job === undefined ? null : (
        <View style={styles.card}>
          <OvOrderCard
            testID="blocked-sheet.order"
            status={requestStatusForJob(job.status)}
            title={JobRecord.serviceName(job, language) ?? l10n.pfBlockedOrder}
            subtitle={
              orderUnitName(memberships, job) ?? JobRecord.buildingName(job, language) ?? ''
            }
            object={OvObjects.forName(JobRecord.serviceName(job, language))}
            onTap={() => openJob(job.id)}
          />
        </View>
      )}
      <OvButton
        testID="blocked-sheet.view"
        label={job === undefined ? l10n.pfViewMyOrders : l10n.pfViewOrder}
        kind="secondary"
        expand
        onPressed={() => {
          // The choice is made at the press, from the same job as the label, so the button goes
          // where it says: /jobs/job-paid for a found order, /jobs otherwise.
          if (job !== undefined) openJob(job.id);
          else {
            close();
            openTab('/jobs');
          }
        }}
      />
      <OvButton
        testID="blocked-sheet.ok"
        label={l10n.pfOk}
        kind="text"
        expand
        onPressed={() => close()}
      />
    </View>
  );
}

/**
 * The whole delete flow: the sheet, then the outcome (signed out, the blocking order, a failure
 * toast, or the data request received).
 */
export async function showDeleteAccountSheet(
  store: Store,
  pageShown: () => boolean = () => true,
): Promise<void> {
  const account = store.get(accountProvider.controller);
  // Drops the failure of an earlier attempt, so that the one read after the sheet closes belongs
  // to this flow.
  account.clearFailure();
  account.startAccountDelete();
  const outcome = await showOvSheet<DeleteOutcome>((close) => (
    <DeleteSheet store={store} close={close} />
  ));
  // A data request counts as a cancelled deletion too, because the account is still there. Blocked
  // and failed attempts are not cancelled: the resident did go through with the request.
  if (outcome === undefined || outcome === 'exportRequested') account.cancelAccountDelete();
  const l10n = lookupAppLocalizations(store.get(localeControllerProvider.state));
  // A deleted account signs out even when its page is gone (a refused session may have left it).
  if (outcome === 'deleted') {
    // endedOnServer tells the sign-out that the session is already over, so no device token or
    // logout request is sent with it. The toast is handed over as finished text.
    await signOutAndLeave(store, { toast: l10n.pfDeleted, pageShown, endedOnServer: true });
    return;
  }
  // The remaining outcomes belong to the page that opened the sheet. Once it has been left, a
  // toast or a second sheet would turn up over an unrelated page, so they are dropped.
  if (outcome === undefined || !pageShown()) return;
  switch (outcome) {
    case 'blocked': {
      // Watched by the sheet only: each opening searches again.
      await showOvSheet<void>((close) => <BlockedSheet store={store} close={close} />);
      return;
    }
    case 'failed': {
      // Read once, before the toast is built, so later changes to the account state do not alter
      // the message. With no failure stored, or no message for the language, the generic text is
      // used.
      const failure = store.get(accountProvider.state).failure;
      showOvToast((l10n) => failure?.messageFor(l10n.localeName) ?? l10n.errorGeneric, {
        failure: true,
      });
      return;
    }
    case 'exportRequested':
      showOvToast((l10n) => l10n.pfExportReceived);
  }
}

/**
 * Confirm closes with true and stay with false; a dismissal gives undefined. The caller must
 * therefore compare with true and treat the other two alike.
 */
function LogoutSheet({ close }: { close: OvSheetClose<boolean> }) {
  const l10n = useL10n();
  return (
    <View style={styles.sheet}>
      <OvSheetHeader testID="logout-sheet" title={l10n.pfLogoutTitle} />
      <OvFactList facts={[l10n.pfLogoutFact1, l10n.pfLogoutFact2, l10n.pfLogoutFact3]} />
      <View style={styles.space16} />
      <OvButton
        testID="logout-sheet.confirm"
        label={l10n.pfLogOut}
        kind="danger"
        expand
        onPressed={() => close(true)}
      />
      <OvButton
        testID="logout-sheet.stay"
        label={l10n.pfStaySignedIn}
        kind="text"
        expand
        onPressed={() => close(false)}
      />
    </View>
  );
}

/**
 * Without endedOnServer the sign-out still has a live session to close, so it goes through the
 * device token and logout steps that a deleted account skips.
 */
export async function showLogoutSheet(
  store: Store,
  pageShown: () => boolean = () => true,
): Promise<void> {
  const confirmed = await showOvSheet<boolean>((close) => <LogoutSheet close={close} />);
  if (confirmed === true) await signOutAndLeave(store, { pageShown });
}

/**
 * Each language is titled in its own script and not through l10n, so residents can find theirs
 * even when the app is in a language they cannot read.
 */
function LanguageSheet({ current, close }: { current: string; close: OvSheetClose<'ar' | 'en'> }) {
  const l10n = useL10n();
  return (
    <View style={styles.sheet}>
      <OvSheetHeader testID="language-sheet" title={l10n.pfLanguage} showClose />
      <OvOptionTile
        testID="language-sheet.ar"
        title="العربية"
        subtitle={l10n.pfRightToLeft}
        control="radio"
        selected={current === 'ar'}
        onTap={() => close('ar')}
      />
      <View style={styles.space8} />
      <OvOptionTile
        testID="language-sheet.en"
        title="English"
        subtitle={l10n.pfLeftToRight}
        control="radio"
        selected={current === 'en'}
        onTap={() => close('en')}
      />
      <View style={styles.space12} />
      <OvText style={styles.note}>{l10n.pfLanguageNote}</OvText>
    </View>
  );
}

/** Switches the app language at once; says so when the account could not follow. */
export async function showLanguageSheet(store: Store): Promise<void> {
  // Taken before the sheet opens, both to mark the selected option and to recognise a pick that
  // changes nothing.
  const current = store.get(localeControllerProvider.state);
  const picked = await showOvSheet<'ar' | 'en'>((close) => (
    <LanguageSheet current={current} close={close} />
  ));
  if (picked === undefined || picked === current) return;
  // False means only that the account did not take the change; the app has switched by then. Going
  // from ar to en while offline leaves the app in English with an English toast.
  const saved = await store.get(accountProvider.controller).setLocale(picked);
  if (!saved) {
    // In the language just chosen.
    const l10n = lookupAppLocalizations(store.get(localeControllerProvider.state));
    showOvToast(l10n.pfLanguageNotSaved, { failure: true });
  }
}

/**
 * In the lead styles the text size is spread first, so the family, colour and margin written after
 * it win if a key appears twice.
 */
const styles = StyleSheet.create({
  sheet: {},
  lead: {
    ...ovTextSize(ovText.bodyMedium),

    fontFamily: ovFontFamily(400),
    color: ovColors.muted,
    marginBottom: ovSpacing.sm,
  },
  leadWide: {
    ...ovTextSize(ovText.bodyMedium),

    fontFamily: ovFontFamily(400),
    color: ovColors.muted,
    marginBottom: ovSpacing.md,
  },
  link: { marginTop: ovSpacing.sm, marginBottom: 12, alignItems: 'flex-start' },
  card: { marginBottom: 12 },
  note: ovText.bodySmall,
  space8: { height: 8 },
  space12: { height: 12 },
  space16: { height: 16 },
});
