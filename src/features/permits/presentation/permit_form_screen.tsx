import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvIconButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvOptionTile } from '@/core/design/ov_choice';
import { OvMoney, OvUnitSwitcher } from '@/core/design/ov_commerce';
import { OvEmptyState, OvSheetHeader, OvSkeleton, showOvSheet } from '@/core/design/ov_feedback';
import { OvTextField } from '@/core/design/ov_fields';
import { OvIcon } from '@/core/design/ov_icons';
import { OvFileRow, OvPhotoGrid } from '@/core/design/ov_media';
import { ovIsolate, ovMoneyText } from '@/core/design/ov_money_text';
import { OvTimeline } from '@/core/design/ov_progress';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { ovToneColors } from '@/core/design/ov_status';
import { OvGap, OvKeyValue, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovText } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import {
  CmHelpButton,
  CmSection,
  CmToneTile,
  cmShortRef,
  cmUnitLabel,
} from '@/features/building/presentation/community_parts';
import { PhotoAccessNote } from '@/features/jobs/presentation/photo_access_note';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { defaultPermitFeePiastres } from '../domain/permit_request';
import { permitFormProvider } from '../state/permit_form_controller';
import type { PermitFormController } from '../state/permit_form_controller';
import { PermitFormState } from '../state/permit_form_state';
import {
  PermitAckTile,
  PermitAuthorityCard,
  PermitDisclosure,
  PermitSection,
  PermitWorkTypeGrid,
} from './permit_components';
import { FeePaymentNote } from './fee_checkout';
import { PermitBackGuard } from './permit_review_guard';
import { permitWorkLabel } from './permit_texts';
import { permitMissingText } from './permit_view';
import { useFeeCheckout } from './use_fee_checkout';

// Picked files are drawn from where they lie, not from their bytes.
const photoItem = (p: PermitFormState['drawings'][number], caption?: string) => ({
  image: { uri: p.path },
  state: 'ready' as const,
  caption,
});

const missing = (s: PermitFormState, field: Parameters<typeof s.missing.includes>[0]) =>
  s.missing.includes(field);

function FieldLine({ error, hint, testID }: { error?: string; hint?: string; testID?: string }) {
  if (error !== undefined) {
    return (
      <OvText testID={testID} style={styles.error}>
        {error}
      </OvText>
    );
  }
  if (hint === undefined) return null;
  return <OvText style={styles.hint}>{hint}</OvText>;
}

async function pickPlace(l10n: AppLocalizations, s: PermitFormState, c: PermitFormController) {
  const chosen = await showOvSheet<string>((close) => (
    <View style={styles.sheet}>
      <OvSheetHeader title={l10n.psChooseUnit} showClose testID="permit-unit-sheet" />
      {s.places.map((m) => (
        <OvOptionTile
          key={m.id}
          testID={`permit-unit-${m.id}`}
          control="radio"
          title={cmUnitLabel(m, l10n.localeName)}
          selected={m.id === s.placeId}
          onTap={() => close(m.id)}
        />
      ))}
    </View>
  ));
  if (chosen !== undefined) c.selectPlace(chosen);
}

/** A new permit request: the form, the review with the agreement and the fee, and the receipt. */
export function PermitFormScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const store = useStore();
  const controller = useAtomValue(permitFormProvider.controller);
  const state = useAtomValue(permitFormProvider.state);
  // Remounting the page's scroll is how it goes back to the top.
  const [scrollKey, setScrollKey] = useState(0);
  const [leavingTo, setLeavingTo] = useState<string | undefined>(undefined);

  useFeeCheckout(
    state,
    () => store.get(permitFormProvider.state),
    () => controller.refreshPayment(),
  );

  useEffect(() => {
    if (leavingTo !== undefined) router.replace(leavingTo);
  }, [leavingTo, router]);

  const fee = state.created?.feePiastres ?? defaultPermitFeePiastres;
  const feeText = ovMoneyText(l10n, fee);
  const openRequest = (id: string) => setLeavingTo(AppRoutes.permit(id));
  const backFromReview = () => {
    const now = store.get(permitFormProvider.state);
    if (now.submitting || now.paying) return;
    if (now.created === undefined) {
      controller.backToForm();
      setScrollKey((k) => k + 1);
    } else openRequest(now.created.id);
  };

  const helpAction = [<CmHelpButton key="help" />];
  if (state.loading) {
    return (
      <OvScaffold
        focusableBody
        testID="permit-form"
        topBar={<OvTopBar title={l10n.psPermitRequest} subtitle={l10n.psStep1} />}
      >
        <OvGap gap={16} testID="permit-form-loading">
          <OvSkeleton height={48} radius={8} />
          <OvSkeleton height={240} radius={8} />
          <OvSkeleton height={120} radius={8} />
        </OvGap>
      </OvScaffold>
    );
  }

  if (state.places.length === 0 && state.created === undefined) {
    return (
      <OvScaffold
        focusableBody
        testID="permit-form"
        topBar={<OvTopBar title={l10n.psPermitRequest} actions={helpAction} />}
        bottom={
          <OvActionBar
            buttons={[
              <OvButton
                key="verify"
                testID="permit-form-verify"
                label={l10n.psVerifyUnit}
                expand
                onPressed={() => router.push('/units')}
              />,
            ]}
          />
        }
      >
        <OvEmptyState
          testID="permit-form-no-place"
          title={l10n.psNoPlaceTitle}
          body={l10n.psNoPlaceBody}
          picture={<CmToneTile glyph="permit" />}
        />
      </OvScaffold>
    );
  }

  if (state.step === 'done' && state.created !== undefined) {
    const created = state.created;
    return (
      <OvScaffold
        focusableBody
        testID="permit-done"
        topBar={
          <OvTopBar
            showBack={false}
            actions={[
              <OvIconButton
                key="close"
                testID="permit-done-close"
                icon={<OvIcon icon="close" size={24} />}
                semanticLabel={l10n.psClose}
                onTap={() => (router.canGoBack() ? router.back() : router.replace('/permits'))}
              />,
            ]}
          />
        }
        bottom={
          <OvActionBar
            buttons={[
              <OvButton
                key="track"
                testID="permit-track"
                label={l10n.psTrack}
                expand
                onPressed={() => openRequest(created.id)}
              />,
              <OvButton
                key="home"
                testID="permit-home"
                kind="text"
                label={l10n.psBackHome}
                expand
                onPressed={() => router.replace('/home')}
              />,
            ]}
          />
        }
      >
        <OvGap gap={16}>
          <View style={styles.doneTile}>
            <OvIcon icon="check" size={48} color={ovToneColors.success.foreground} />
          </View>
          <OvText heading style={styles.doneTitle}>
            {l10n.psDoneTitle}
          </OvText>
          <OvText testID="permit-done-line" style={styles.centred}>
            {`${l10n.psYouPaid(feeText)} · ${l10n.psRequestRef(ovIsolate(cmShortRef(created.id)))}`}
          </OvText>
          {created.invoiceId === undefined ? null : (
            <View style={styles.centre}>
              <OvTextLink
                testID="permit-receipt"
                label={l10n.psViewReceipt}
                onTap={() => router.push(AppRoutes.invoice(created.invoiceId ?? ''))}
              />
            </View>
          )}
          <OvTimeline
            steps={[
              { title: l10n.psStepFeePaid, state: 'done' },
              { title: l10n.psStepPrepare, subtitle: l10n.psStepPrepareSub, state: 'current' },
              { title: l10n.psStepReview, subtitle: l10n.psStepReviewSub, state: 'next' },
              { title: l10n.psStepDecision, subtitle: l10n.psIssuedOrRefused, state: 'next' },
            ]}
          />
        </OvGap>
      </OvScaffold>
    );
  }

  const payBar = (onPay: () => void, label: string) => (
    <OvActionBar
      testID="permit-form-actions"
      caption={state.acknowledged ? undefined : l10n.psTickFirst}
      buttons={[
        <OvButton
          key="pay"
          testID="permit-pay"
          label={label}
          expand
          busy={state.submitting || state.paying}
          onPressed={state.acknowledged && !state.submitting && !state.paying ? onPay : undefined}
        />,
      ]}
    />
  );

  if (state.step === 'review') {
    const place = PermitFormState.place(state);
    const inFlight = state.submitting || state.paying;
    const attached = [
      l10n.psAttachedPhoto,
      l10n.psAttachedDescription,
      ...(state.drawings.length > 0 ? [l10n.psAttachedDrawings] : []),
      l10n.psAttachedTitle,
    ].join(l10n.psListJoin);
    return (
      <>
        <PermitBackGuard when={leavingTo === undefined} onBack={backFromReview} />
        <OvScaffold
          focusableBody
          key={`review-${scrollKey}`}
          testID="permit-review"
          topBar={
            <OvTopBar
              title={l10n.psReview}
              subtitle={l10n.psStep2}
              onBack={backFromReview}
              actions={helpAction}
            />
          }
          bottom={payBar(
            () => void controller.submitAndPay(),
            state.submitting
              ? l10n.psSending
              : state.paying
                ? l10n.psOpeningPayment
                : l10n.psPay(feeText),
          )}
        >
          <OvGap gap={16}>
            {state.failure !== undefined && !inFlight ? (
              <OvNote
                testID="permit-review-failure"
                tone="danger"
                body={
                  state.created === undefined
                    ? l10n.psNotSent
                    : state.failure.messageFor(l10n.localeName)
                }
              />
            ) : null}
            {state.feeChanged ? (
              <OvNote
                testID="permit-fee-changed"
                tone="warning"
                body={l10n.psFeeChanged(feeText)}
              />
            ) : null}
            {state.intent !== undefined && !state.paying ? (
              <FeePaymentNote
                intent={state.intent}
                onCheckAgain={() => void controller.refreshPayment()}
              />
            ) : null}
            {state.created !== undefined && state.intent === undefined && state.failure ? (
              <OvNote testID="permit-created-unpaid" tone="info" body={l10n.psCreatedUnpaid} />
            ) : null}
            <PermitDisclosure />
            <PermitAckTile
              acknowledged={state.acknowledged}
              onChange={inFlight ? undefined : (v) => controller.setAcknowledged(v)}
            />
            <CmSection
              title={l10n.psYourRequest}
              link={
                state.created === undefined && !inFlight ? (
                  <OvTextLink
                    testID="permit-edit"
                    label={l10n.psEdit}
                    icon={<OvIcon icon="edit" size={16} />}
                    onTap={() => {
                      controller.backToForm();
                      setScrollKey((k) => k + 1);
                    }}
                  />
                ) : undefined
              }
            >
              <OvGap gap={8}>
                <OvKeyValue label={l10n.psWork} value={permitWorkLabel(l10n, state.workType)} />
                {place === undefined ? null : (
                  <OvKeyValue label={l10n.psUnit} value={cmUnitLabel(place, l10n.localeName)} />
                )}
                <OvKeyValue label={l10n.psAttached} value={attached} />
                <OvKeyValue
                  label={l10n.psAuthority}
                  value={
                    <OvText direction="rtl" style={ovText.bodyMedium}>
                      {l10n.pmAuthorityName}
                    </OvText>
                  }
                />
              </OvGap>
            </CmSection>
            {state.created !== undefined && !inFlight ? (
              <View style={styles.start}>
                <OvTextLink
                  testID="permit-go-to-request"
                  label={l10n.psGoToRequest}
                  onTap={() => openRequest(state.created?.id ?? '')}
                />
              </View>
            ) : null}
          </OvGap>
        </OvScaffold>
      </>
    );
  }

  const place = PermitFormState.place(state);
  return (
    <OvScaffold
      focusableBody
      key={`form-${scrollKey}`}
      testID="permit-form"
      topBar={
        <OvTopBar title={l10n.psPermitRequest} subtitle={l10n.psStep1} actions={helpAction} />
      }
      bottom={
        <OvActionBar
          testID="permit-form-actions"
          caption={l10n.psFilingFee}
          amount={<OvMoney piastres={fee} />}
          buttons={[
            <OvButton
              key="continue"
              testID="permit-continue"
              label={l10n.psContinue}
              expand
              onPressed={() => {
                controller.continueToReview();
                setScrollKey((k) => k + 1);
              }}
            />,
          ]}
        />
      }
    >
      <OvGap gap={16}>
        {state.missing.length > 0 ? (
          <OvNote
            testID="permit-missing"
            tone="danger"
            title={l10n.psMissingTitle}
            body={permitMissingText(l10n, state.missing)}
          />
        ) : null}
        {state.accessDenied ? <PhotoAccessNote testID="permit-photo-access" /> : null}
        <View>
          <OvUnitSwitcher
            testID="permit-unit"
            label={place === undefined ? '—' : cmUnitLabel(place, l10n.localeName)}
            glyph="unit"
            onTap={
              state.places.length >= 2 ? () => void pickPlace(l10n, state, controller) : undefined
            }
          />
          <FieldLine
            testID="permit-unit-error"
            error={missing(state, 'place') ? l10n.psChooseOwnedUnit : undefined}
            hint={l10n.psOwnedUnitHint}
          />
        </View>
        <OvSection title={l10n.psTypeOfWork}>
          <PermitWorkTypeGrid
            chosen={state.workType}
            onChoose={(type) => controller.selectWorkType(type)}
          />
          <FieldLine hint={l10n.psNotListed} />
        </OvSection>
        <OvTextField
          testID="permit-description"
          label={l10n.psDescribe}
          hint={l10n.psDescribeHint}
          value={state.description}
          onChanged={(text) => controller.setDescription(text)}
          minLines={3}
          maxLines={6}
          maxLength={2000}
          errorText={missing(state, 'description') ? l10n.psDescribeError : undefined}
        />
        <PermitSection
          testID="permit-condition"
          title={l10n.psConditionTitle}
          tag={l10n.psRequired}
        >
          <OvPhotoGrid
            testID="permit-condition-grid"
            items={state.condition === undefined ? [] : [photoItem(state.condition, l10n.psNow)]}
            onAdd={
              state.condition === undefined ? () => void controller.pickCondition() : undefined
            }
            onRemove={() => controller.removeCondition()}
          />
          <FieldLine
            testID="permit-condition-error"
            error={missing(state, 'conditionPhoto') ? l10n.psConditionError : undefined}
            hint={l10n.psConditionHint}
          />
        </PermitSection>
        <PermitSection testID="permit-drawings" title={l10n.psDrawings} tag={l10n.psOptional}>
          <OvGap gap={8}>
            {state.drawings.length > 0 ? (
              <OvPhotoGrid
                testID="permit-drawings-grid"
                items={state.drawings.map((p) => photoItem(p))}
                onRemove={(i) => controller.removeDrawing(i)}
              />
            ) : null}
            <View style={styles.start}>
              <OvButton
                testID="permit-add-drawings"
                kind="outline"
                label={l10n.psAddDrawings}
                icon={<OvIcon icon="attach" size={20} />}
                onPressed={() => void controller.pickDrawings()}
              />
            </View>
            <FieldLine hint={l10n.psDrawingsHint} />
          </OvGap>
        </PermitSection>
        <PermitSection testID="permit-title" title={l10n.psTitleEvidence} tag={l10n.psRequired}>
          <OvGap gap={8}>
            {state.titleEvidence.map((file, i) => (
              <OvFileRow
                key={`${file.path}-${i}`}
                testID={`permit-title-file-${i}`}
                title={file.name}
                subtitle={l10n.psAddedByYou}
                glyph="document"
                trailing={
                  <OvIconButton
                    testID={`permit-title-remove-${i}`}
                    icon={<OvIcon icon="close" size={20} />}
                    semanticLabel={l10n.psRemoveFile}
                    onTap={() => controller.removeTitle(i)}
                  />
                }
              />
            ))}
            <View style={styles.start}>
              <OvButton
                testID="permit-add-title"
                kind="outline"
                label={l10n.psUploadTitle}
                icon={<OvIcon icon="upload" size={20} />}
                onPressed={() => void controller.pickTitle()}
              />
            </View>
            <FieldLine
              testID="permit-title-error"
              error={missing(state, 'titleEvidence') ? l10n.psTitleError : undefined}
            />
          </OvGap>
        </PermitSection>
        {state.photoLimit ? (
          <FieldLine testID="permit-file-limit" error={l10n.psFileLimit} />
        ) : null}
        <PermitAuthorityCard />
      </OvGap>
    </OvScaffold>
  );
}

const styles = StyleSheet.create({
  error: { ...ovText.bodySmall, color: ovColors.danger, marginTop: 6 },
  hint: { ...ovText.bodySmall, color: ovColors.muted, marginTop: 6 },
  start: { flexDirection: 'row' },
  centre: { flexDirection: 'row', justifyContent: 'center' },
  sheet: { gap: 8 },
  doneTile: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ovToneColors.success.background,
  },
  doneTitle: { ...ovText.titleMedium, fontSize: 22, textAlign: 'center' },
  centred: { ...ovText.bodySmall, color: ovColors.muted, textAlign: 'center' },
});
