/*
 * Loads one claim by its id and lays it out as a head card, a run of blocks and an optional bottom
 * bar. All three receive the same claim and work out its stage for themselves, so a new stage has
 * to be considered in each, and in the timeline steps too. The presence of a follow-up job is the
 * second switch: it decides between a visit card and a plain note, and whether a visit can be
 * rated. Until a claim is held, the screen shows a skeleton or the load failure instead.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { ovMoneyText } from '@/core/design/ov_commerce';
import { OvSkeleton } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvGlyph, OvIcon, OvLogo, OvObject, OvObjects } from '@/core/design/ov_icons';
import type { OvTimelineStep } from '@/core/design/ov_progress';
import { OvTimeline } from '@/core/design/ov_progress';
import { ovIsolate } from '@/core/design/ov_money_text';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvCard, OvGap, OvKeyValue, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { useOvNarrow } from '@/core/design/ov_text_room';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { useFreshWhenShown } from '@/core/state/use_fresh_when_shown';
import { CrGlyphLine, CrHelpButton, CrStatePage, crDayTime } from '@/features/care/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { claimServiceName, eventAt, stage } from '../domain/warranty_claim';
import type { WarrantyClaim } from '../domain/warranty_claim';
import { warrantyDetailProvider } from '../state/warranty_controllers';
import { ClaimBadge } from './claim_badge';

/** The rows of the claim's progress. */
export function claimSteps(
  l10n: AppLocalizations,
  claim: WarrantyClaim,
  languageCode: string,
): OvTimelineStep[] {
  // An unknown time stays undefined, which leaves the step without a subtitle instead of with a
  // wrong date.
  const when = (time: Date | undefined) =>
    time === undefined ? undefined : crDayTime(l10n, time, languageCode);
  // The recorded event wins over the creation time, which is only the fallback for a claim without
  // that event.
  const reported = when(eventAt(claim, 'WARRANTY_REPORTED') ?? claim.createdAt);
  // Tried in this order: approval event, rejection event, then decidedAt. With none of them the
  // decision step carries no time.
  const decided = when(
    eventAt(claim, 'WARRANTY_APPROVED') ?? eventAt(claim, 'WARRANTY_REJECTED') ?? claim.decidedAt,
  );
  // This step opens the list at every stage, and the cases below only append to it.
  const steps: OvTimelineStep[] = [{ title: l10n.wcReceived, subtitle: reported, state: 'done' }];
  switch (stage(claim)) {
    // Both stages give the same four rows: received is done, review is current, and the decision
    // and follow-up are still to come.
    case 'received':
    case 'review':
      steps.push(
        { title: l10n.wcReview, subtitle: l10n.wdNothingToDo, state: 'current' },
        { title: l10n.wdDecision, state: 'next' },
        { title: l10n.wdFollowUp, state: 'next' },
      );
      break;
    // A booked visit changes only the title of the current row; the number of rows and their
    // states stay the same.
    case 'approved':
    case 'visit':
      steps.push(
        { title: l10n.wcApproved, subtitle: decided, state: 'done' },
        { title: claim.followUpJobId ? l10n.wcVisit : l10n.wdFollowUp, state: 'current' },
        { title: l10n.wcResolved, state: 'next' },
      );
      break;
    // The list ends at a stopped row, as nothing follows a rejection. The pointer to the response
    // appears only with notes, the same condition under which Blocks renders that response.
    case 'rejected':
      steps.push(
        { title: l10n.wdReviewed, subtitle: decided, state: 'done' },
        {
          title: l10n.wdNotCovered,
          subtitle: claim.decisionNotes ? l10n.wdSeeResponse : undefined,
          state: 'stopped',
        },
      );
      break;
    // With followUpJobId 'j2' this gives four finished rows; without one the follow-up row is left
    // out and three remain.
    case 'resolved':
      steps.push({ title: l10n.wcApproved, subtitle: decided, state: 'done' });
      if (claim.followUpJobId) steps.push({ title: l10n.wdFollowUpDone, state: 'done' });
      steps.push({ title: l10n.wcResolved, state: 'done' });
      break;
    case 'cancelled':
      steps.push({ title: l10n.wcCancelled, state: 'stopped' });
      break;
  }
  return steps;
}

/**
 * Support opens with the original job attached when the claim has one, and as the general support
 * page otherwise. Both the review request and the link for a returning problem come through here.
 */
function openSupport(claim: WarrantyClaim) {
  router.push(
    (claim.originalJobId ? AppRoutes.supportFor(claim.originalJobId) : '/profile/support') as never,
  );
}

function HeadCard({ claim }: { readonly claim: WarrantyClaim }) {
  const l10n = useL10n();
  const name = claimServiceName(claim, l10n.localeName) ?? l10n.wdOriginalOrder;
  // Missing parts are dropped before joining, so the dot stands only between two present values.
  // With neither a job number nor a unit code, no line is rendered.
  const line = [claim.originalJobNumber && ovIsolate(claim.originalJobNumber), claim.unitCode]
    .filter(Boolean)
    .join(' · ');
  const jobId = claim.originalJobId;
  // Narrow for its text size, the texts take the card's width under the picture and the chevron.
  const narrow = useOvNarrow();
  // The picture is looked up by the English service name first, so it does not change with the
  // language; the displayed name serves only when the English one is missing.
  const picture = <OvObject object={OvObjects.forName(claim.serviceNameEn ?? name)} size={48} />;
  // Shown under the same condition as the card's tap handler, so a card that leads nowhere does
  // not look tappable.
  const chevron = jobId ? <OvIcon icon="chevron" /> : null;
  return (
    <OvCard
      style="plain"
      testID="claim-head"
      // Named by what it shows: a tappable card's name must hold its visible text.
      onTap={jobId ? () => router.push(AppRoutes.job(jobId) as never) : undefined}
    >
      <View style={narrow ? styles.stacked : styles.row}>
        <View style={narrow ? styles.spread : undefined}>
          {picture}
          {narrow ? chevron : null}
        </View>
        <View style={narrow ? styles.under : styles.grow}>
          <ClaimBadge stage={stage(claim)} />
          <OvText style={{ ...ovText.titleMedium, marginTop: ovSpacing.sm }}>{name}</OvText>
          {line ? <OvText style={ovText.bodySmall}>{line}</OvText> : null}
        </View>
        {narrow ? null : chevron}
      </View>
    </OvCard>
  );
}

/**
 * The job id here is the follow-up job's, not the original order's, so the details link opens the
 * visit. The cost row formats an amount of zero, as the visit is presented as covered.
 */
function VisitCard({ jobId, done }: { readonly jobId: string; readonly done: boolean }) {
  const l10n = useL10n();
  return (
    <OvCard style="plain" testID="claim-visit">
      <OvGap gap={12}>
        <View style={styles.row}>
          <OvGlyph glyph="calendar" size={24} style="line" />
          <OvText style={{ ...ovText.titleMedium, flex: 1 }}>
            {done ? l10n.wdVisitDone : l10n.wdVisitBooked}
          </OvText>
        </View>
        <OvKeyValue label={l10n.wdCost} value={l10n.wdCovered(ovMoneyText(l10n, 0))} />
        <View style={styles.start}>
          <OvTextLink
            testID="claim-visit-details"
            label={l10n.wdVisitDetails}
            onTap={() => router.push(AppRoutes.job(jobId) as never)}
          />
        </View>
      </OvGap>
    </OvCard>
  );
}

/**
 * The logo is decoration, so it is hidden from screen readers twice: importantForAccessibility
 * works on Android and accessibilityElementsHidden on iOS. The heading next to it is what gets
 * read.
 */
function Response({ notes }: { readonly notes: string }) {
  const l10n = useL10n();
  // Shown as plain text only: the team's notes are never read as markup.
  return (
    <OvGap gap={ovSpacing.sm} testID="claim-response">
      <View style={styles.row}>
        <View
          style={styles.logoTile}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <OvLogo symbolOnly height={22} />
        </View>
        <OvText style={ovText.titleMedium} heading>
          {l10n.wdResponse}
        </OvText>
      </View>
      <OvText style={ovText.bodyMedium}>{notes}</OvText>
    </OvGap>
  );
}

function Report({ claim }: { readonly claim: WarrantyClaim }) {
  const l10n = useL10n();
  // Returning null here keeps the section title from standing over an empty section. A claim with
  // photos but no text still gets its section, and so does one with text alone.
  if (!claim.reportedIssue && claim.evidenceCount === 0) return null;
  return (
    <OvSection title={l10n.wdYouSent} testID="claim-report">
      <OvGap gap={ovSpacing.sm}>
        {claim.reportedIssue ? (
          <OvText style={ovText.bodyMedium}>{claim.reportedIssue}</OvText>
        ) : null}
        {claim.evidenceCount > 0 ? (
          <CrGlyphLine glyph="image" text={l10n.wcPhotosAttached(claim.evidenceCount)} />
        ) : null}
      </OvGap>
    </OvSection>
  );
}

/**
 * Picks the blocks and their order by stage. They end up in an array, so each element needs its
 * own key; a null entry is allowed and renders nothing.
 */
function Blocks({ claim }: { readonly claim: WarrantyClaim }) {
  const l10n = useL10n();
  const followUp = claim.followUpJobId;
  const progress = (
    <OvSection key="progress" title={l10n.wdProgress} testID="claim-progress">
      <OvTimeline steps={claimSteps(l10n, claim, l10n.localeName)} />
    </OvSection>
  );
  const report = <Report key="report" claim={claim} />;
  // Missing or empty notes give null, so the cases below can place the response without testing
  // for it again.
  const response = claim.decisionNotes ? (
    <Response key="response" notes={claim.decisionNotes} />
  ) : null;
  const blocks: ReactNode[] = [];
  switch (stage(claim)) {
    case 'received':
    case 'review':
      blocks.push(progress, report);
      break;
    // Exactly one of the two leads the page: the visit card once a follow-up job exists, the
    // approval note before that. The team's response, if there is one, comes ahead of the
    // progress.
    case 'approved':
    case 'visit':
      blocks.push(
        followUp ? (
          <VisitCard key="visit" jobId={followUp} done={false} />
        ) : (
          <OvNote
            key="approved"
            testID="claim-approved"
            tone="success"
            title={l10n.wdApprovedTitle}
            body={l10n.wdApprovedBody}
          />
        ),
        response,
        progress,
        report,
      );
      break;
    case 'rejected':
      blocks.push(response, progress, report);
      break;
    // The report is left out at this stage; a link to support for a problem that came back closes
    // the page instead. Without a follow-up job the first entry is null, and the page starts with
    // the response or the progress.
    case 'resolved':
      blocks.push(
        followUp ? <VisitCard key="visit" jobId={followUp} done /> : null,
        response,
        progress,
        <View key="back" style={styles.start}>
          <OvTextLink
            testID="claim-problem-back"
            label={l10n.wdProblemBack}
            onTap={() => openSupport(claim)}
          />
        </View>,
      );
      break;
    // Notes on a cancelled claim are not shown, since the response is not among these blocks.
    case 'cancelled':
      blocks.push(
        <OvNote
          key="closed"
          testID="claim-closed"
          tone="neutral"
          title={l10n.wdClosedTitle}
          body={l10n.wdClosedBody}
        />,
        progress,
        report,
      );
      break;
  }
  return <>{blocks}</>;
}

/**
 * Only a rejected claim, or a resolved one with a visit, has something to act on. Every other
 * stage returns null and gets no bar.
 */
function Bar({ claim }: { readonly claim: WarrantyClaim }) {
  const l10n = useL10n();
  const s = stage(claim);
  // The two buttons travel as one entry of the list, wrapped in a row whose halves grow equally,
  // so they sit side by side. Booking a repair replaces this page, so going back from the
  // catalogue does not return to the claim, while asking for a review keeps it on the stack.
  if (s === 'rejected') {
    return (
      <OvActionBar
        testID="claim-bar"
        buttons={[
          <View key="row" style={styles.pair}>
            <View style={styles.grow}>
              <OvButton
                testID="claim-ask-review"
                kind="outline"
                expand
                label={l10n.wdAskReview}
                onPressed={() => openSupport(claim)}
              />
            </View>
            <View style={styles.grow}>
              <OvButton
                testID="claim-book-repair"
                kind="secondary"
                expand
                label={l10n.wdBookRepair}
                onPressed={() => router.replace('/catalogue' as never)}
              />
            </View>
          </View>,
        ]}
      />
    );
  }
  // Held in a constant so that the check below still narrows the type inside the press handler,
  // where a property read would count as possibly undefined again.
  const followUp = claim.followUpJobId;
  if (s === 'resolved' && followUp) {
    return (
      <OvActionBar
        testID="claim-bar"
        buttons={[
          <OvButton
            key="rate"
            testID="claim-rate-visit"
            expand
            label={l10n.wdRateVisit}
            onPressed={() => router.push(AppRoutes.rate(followUp) as never)}
          />,
        ]}
      />
    );
  }
  return null;
}

/** One warranty claim: where it stands, the follow-up visit, Ovil's answer and what was sent. */
export function WarrantyDetailScreen({ claimId }: { readonly claimId: string }) {
  const l10n = useL10n();
  const [state, controller] = useController(warrantyDetailProvider(claimId));
  useFreshWhenShown(controller);
  const { claim, failure } = state;
  // Used in two ways: without a claim it leaves the failure view's title unset, and with one it
  // marks the page as offline while the content stays.
  const offline = failure?.kind === 'offline';
  const topBar = (
    <OvTopBar
      title={l10n.wdTitle}
      subtitle={claim?.caseNumber ? ovIsolate(claim.caseNumber) : undefined}
      actions={[<CrHelpButton key="help" />]}
    />
  );
  // Only a missing claim leads to the skeleton or the failure view. Once a claim is held, a failed
  // reload that keeps it does not take the page away.
  if (claim === undefined) {
    return (
      <OvScaffold testID="claim-detail" topBar={topBar} scroll={false}>
        {!state.loading && failure ? (
          <CrStatePage>
            <OvLoadFailureState
              testID="claim-error"
              title={offline ? undefined : l10n.wdLoadFailed}
              failure={failure}
              onRetry={() => void controller.load()}
            />
          </CrStatePage>
        ) : (
          <View accessible accessibilityLabel={l10n.wdLoading} testID="claim-skeleton">
            <OvGap gap={ovSpacing.md}>
              <OvSkeleton height={96} radius={12} />
              <OvSkeleton height={56} />
              <OvSkeleton height={200} />
            </OvGap>
          </View>
        )}
      </OvScaffold>
    );
  }
  // Pulling to refresh hands back what load returns, while the retry handler discards it. Of a
  // failed reload only the offline kind is passed on from here.
  return (
    <OvScaffold
      testID="claim-detail"
      topBar={topBar}
      onRefresh={() => controller.load()}
      offline={offline}
      onRetry={() => void controller.load()}
      bottom={<Bar claim={claim} />}
    >
      <OvGap gap={ovSpacing.md}>
        <HeadCard claim={claim} />
        <Blocks claim={claim} />
      </OvGap>
    </OvScaffold>
  );
}

/**
 * The start style keeps a text link at its own width and gives it a row at least 48 high, a
 * comfortable touch target. The pair style counts on children that use grow, which is what splits
 * the bar into equal halves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  stacked: { gap: ovSpacing.sm },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  under: { alignSelf: 'stretch' },
  start: { alignItems: 'flex-start', minHeight: 48, justifyContent: 'center' },
  pair: { flexDirection: 'row', gap: ovSpacing.sm },
  logoTile: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ovColors.sand,
    borderTopLeftRadius: ovRadii.small,
    borderTopRightRadius: ovRadii.small,
    borderBottomRightRadius: ovRadii.small,
    borderBottomLeftRadius: 16,
  },
});
