/*
 * Shows one building payment and lets a seat with the right to sign authorise it, or opens its
 * checkout when it can be paid. AuthorisationScreen reads the payment and the seat, and
 * approvalBar turns the two into one choice of bottom button. Pressing authorise runs
 * authorisePayment, which is given the page state to work on; ApprovalBody draws a failure from
 * that state under the payment. Success does not edit the loaded payment: its entry is reloaded,
 * and the button and texts follow from the new value.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvMoney } from '@/core/design/ov_commerce';
import { showOvToast } from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { ovToneColors } from '@/core/design/ov_status';
import { OvGap, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { formatShortDate } from '@/core/format/short_date';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useAsyncEntry } from '@/core/state';
import { orderDateText } from '@/features/jobs/public';
import { useL10n } from '@/l10n/l10n_context';
import { openOutside } from '@/platform/open_address';

import { PaymentAuthorisation } from '../domain/building_records';
import { SeatRules } from '../domain/seat_rules';
import { approvalBar, authorisePayment, openApprovalPage } from '../state/payment_approval';
import type { ApprovalPageState } from '../state/payment_approval';
import { authoriseFromThisPhone } from '../state/portal_actions';
import { paymentAuthorisationProvider, seatProvider } from '../state/portal_entries';
import { bpMuted } from './building_styles';
import { seatLabel } from './portal_labels';
import { PortalAsync } from './portal_parts';
import { useLatestState, useReload, useReportError } from './use_portal_page';
import { gatedRoute } from './agreement_gate';

/**
 * Read once when the module loads and shared by the check icons of the signatures.
 */
const success = ovToneColors.success.foreground;

/** One building payment: who signed it, and the second signature or the payment itself. */
export function AuthorisationScreen({
  buildingId,
  paymentId,
}: {
  readonly buildingId: string;
  readonly paymentId: string;
}) {
  const l10n = useL10n();
  const store = useStore();
  const entry = paymentAuthorisationProvider(paymentId);
  const { value, retry } = useAsyncEntry(entry);
  const role = useAtomValue(seatProvider(buildingId));
  // A missing role counts as no right to sign. For a known role the seat and its payment
  // delegation are judged together, so both must be passed.
  const mayAuthorise =
    role !== undefined && SeatRules.authorises(role.seat, role.hasPaymentDelegation);
  // Holds the busy flag and the last failure, apart from the loaded payment.
  const page = useLatestState<ApprovalPageState>(() => openApprovalPage());
  const whileShown = useWhileShown();
  const reload = useReload();
  const reportError = useReportError();
  // Undefined while the payment loads or has failed to load, so approvalBar has to cope without
  // one.
  const payment = value.status === 'data' ? value.value : undefined;

  // authorisePayment gets page.current and page.publish rather than page.state, because page.state
  // belongs to one render and the request can outlast it.
  const authorise = () =>
    authorisePayment({
      current: page.current,
      publish: page.publish,
      alive: whileShown.shown,
      // The key comes from authorisePayment, which lets a retry after a refusal repeat the first
      // one. A key made on this line would differ with each press.
      authorise: (key) => authoriseFromThisPhone(store, paymentId, key),
      onAuthorised: () => {
        // Not awaited: the toast is shown straight away, and the old payment can stay on screen
        // until the reload answers.
        void reload(entry);
        showOvToast((l10n) => l10n.bpAuthorised);
      },
      reportError,
    });

  // For a payment awaiting its second signature, a treasurer gets 'authorise' and a vice-chair
  // without the right gets 'none'. Once it is authorised and has a checkout address, the
  // vice-chair gets 'pay' too.
  const bar = approvalBar(payment, mayAuthorise);
  // Anything other than 'none' and 'authorise' falls through to the pay button, so a new kind of
  // bar needs its own branch here. While busy, onPressed is undefined, so a second press starts no
  // second request.
  const bottom =
    bar === 'none' ? undefined : (
      <OvActionBar
        testID="approval-bar"
        buttons={[
          bar === 'authorise' ? (
            <OvButton
              key="authorise"
              testID="approval-authorise"
              label={l10n.bpAuthorise}
              expand
              busy={page.state.busy}
              onPressed={page.state.busy ? undefined : () => void authorise()}
            />
          ) : (
            <OvButton
              key="pay"
              testID="approval-pay"
              label={l10n.bpPayNow}
              expand
              onPressed={() => void openOutside(payment?.checkoutUrl ?? '')}
            />
          ),
        ]}
      />
    );

  return (
    <OvScaffold
      testID="approval"
      topBar={<OvTopBar title={l10n.bpApprovalTitle} />}
      bottom={bottom}
    >
      <PortalAsync
        value={value}
        onRetry={retry}
        data={(shown) => (
          <ApprovalBody payment={shown} state={page.state} mayAuthorise={mayAuthorise} />
        )}
      />
    </OvScaffold>
  );
}

/**
 * The amount, the expiry and the signing dates are each left out when undefined. A zero amount
 * would still be shown, because the check is against undefined and not by truth.
 */
function ApprovalBody({
  payment,
  state,
  mayAuthorise,
}: {
  readonly payment: PaymentAuthorisation;
  readonly state: ApprovalPageState;
  readonly mayAuthorise: boolean;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  // Picks the headline and also gates the seat note, so a seat that cannot sign is not told so
  // once no signature is awaited.
  const awaiting = PaymentAuthorisation.awaitingSecond(payment);
  // SIGNER_NOT_DISTINCT gets the page's own wording below; other codes show the failure's message
  // in the current language.
  const failure = state.failure;
  return (
    <OvGap gap={ovSpacing.lg}>
      <View style={styles.hero}>
        <OvGlyph glyph="security" size={56} style="tonal" />
        <View style={styles.heroTexts}>
          {payment.amountPiastres === undefined ? null : (
            <OvMoney
              piastres={payment.amountPiastres}
              style={ovText.displayLarge}
              testID="approval-amount"
            />
          )}
          <OvText style={styles.centred}>
            {awaiting ? l10n.bpAwaitingSecond : l10n.bpNoSecondNeeded}
          </OvText>
          {payment.expiresAt === undefined ? null : (
            <OvText style={styles.centred}>
              {l10n.bpExpires(orderDateText(payment.expiresAt, language))}
            </OvText>
          )}
        </View>
      </View>
      {payment.authorisations.length === 0 ? null : (
        <OvSection title={l10n.bpSignedBy}>
          <OvGap gap={12}>
            {payment.authorisations.map((signature, i) => (
              <View key={i} style={styles.signature} testID={`approval-signature-${i}`}>
                <OvIcon icon="check" size={18} color={success} />
                <OvText style={styles.grow}>{seatLabel(l10n, signature.seat)}</OvText>
                {signature.authorisedAt === undefined ? null : (
                  <OvText style={bpMuted()}>
                    {formatShortDate(signature.authorisedAt, language)}
                  </OvText>
                )}
              </View>
            ))}
          </OvGap>
        </OvSection>
      )}
      {!mayAuthorise && awaiting ? (
        <OvNote tone="neutral" body={l10n.bpSeatCannotAuthorise} testID="approval-seat-note" />
      ) : null}
      {failure === undefined ? null : (
        <OvNote
          tone="danger"
          testID="approval-failure"
          body={
            failure.code === 'SIGNER_NOT_DISTINCT'
              ? l10n.bpSignerNotDistinct
              : failure.messageFor(language)
          }
        />
      )}
      <OvText style={bpMuted()}>{l10n.bpTwoSignatures}</OvText>
    </OvGap>
  );
}

/**
 * In centred, bpMuted() is spread first so that textAlign is laid over it.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: 12 },
  heroTexts: { alignItems: 'center', gap: ovSpacing.xs },
  centred: { ...bpMuted(), textAlign: 'center' },
  signature: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  grow: { flex: 1 },
});

/** The route: the page behind the building's agreement. */
export const AuthorisationRoute = gatedRoute((param) => (
  <AuthorisationScreen buildingId={param('buildingId')} paymentId={param('paymentId')} />
));
