/*
 * Draws the rating page for one job from its controller's state, and passes presses and typing
 * back to that controller, whose next state redraws the page. One body is chosen in a fixed order:
 * skeleton or load failure while there is no job, thank-you once submitted, the form for a job
 * that can be rated or was reviewed, and otherwise the locked page. Opening the page primes the
 * controller and closing it calls leave. The rating itself is not kept here; the only local memory
 * is the last failure seen, which stops a toast from repeating.
 */
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvChip } from '@/core/design/ov_choice';
import { OvStar, OvStarPicker, OvTechnicianRow } from '@/core/design/ov_commerce';
import { OvEmptyState, OvSkeleton, showOvToast } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvTextField } from '@/core/design/ov_fields';
import { OvGlyph, OvIcon, OvObjects } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvStatusBadge, ovToneColors } from '@/core/design/ov_status';
import { OvCard, OvGap, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { OvStepBar } from '@/core/design/ov_progress';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { requestStatusForJob } from '@/core/status/request_status';
import type { ApiFailure } from '@/core/network/api_failure';
import type { JobRecord } from '@/features/jobs/public';
import {
  jobCanBeRated,
  normalizeStatus,
  warrantyGate,
  useOpenClose,
  orderObject,
  orderRef,
  orderStamp,
  orderSteps,
  orderTitle,
  orderWhenLine,
} from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { isLowRating, ratingCommentLimit, ratingTags } from '../domain/rating';
import { ratingProvider } from '../state/rating_controller';
import type { RatingController, RatingState } from '../state/rating_controller';

/**
 * Indexed by stars minus one, so 4 stars read index 3, 'rtStar4'. The order matters, and zero
 * stars must be handled before the lookup.
 */
const starWords = ['rtStar1', 'rtStar2', 'rtStar3', 'rtStar4', 'rtStar5'] as const;

/**
 * Each tag has two wordings, low rating first. The tag itself does not change with the tone:
 * QUALITY reads as rtTagLateQuality at 2 stars and rtTagQuality at 3, and stays selected under the
 * same name.
 */
const tagLabels: Readonly<
  Record<string, readonly [low: keyof AppLocalizations, other: keyof AppLocalizations]>
> = {
  PUNCTUALITY: ['rtTagLatePunctuality', 'rtTagPunctuality'],
  CLEANLINESS: ['rtTagLateCleanliness', 'rtTagCleanliness'],
  QUALITY: ['rtTagLateQuality', 'rtTagQuality'],
  CONDUCT: ['rtTagLateConduct', 'rtTagConduct'],
};

/** A tag's words for the tone of the rating; an unknown tag reads as conduct. */
export function tagLabel(l10n: AppLocalizations, tag: string, low: boolean): string {
  // The CONDUCT entry has to stay in the table: an unknown tag falls back to it, and without it
  // this destructuring would throw.
  const [lowKey, otherKey] = tagLabels[tag] ?? tagLabels.CONDUCT!;
  // The cast is needed because some localization members are functions, such as rtOutOf5. It also
  // means the compiler will not object if the table names one of those.
  return l10n[low ? lowKey : otherKey] as string;
}

/**
 * Shared by the top bar, the later button, the thank-you page and the locked page, so they leave
 * in the same way.
 */
function useBack(jobId: string): () => void {
  return () => {
    // A page opened by a link may have nothing beneath it. Replacing, not pushing, keeps the
    // rating page from lying under the job page, where going back would return to it.
    if (router.canGoBack()) router.back();
    else router.replace(AppRoutes.job(jobId) as never);
  };
}

function JobCard({ job }: { readonly job: JobRecord }) {
  const l10n = useL10n();
  const language = l10n.localeName;
  // A job without completedAt leaves an empty second part; filtering it out before the join keeps
  // a stray ' · ' from ending the line.
  const line = [
    orderTitle(l10n, job, language),
    job.completedAt && l10n.rtFinished(orderStamp(l10n, job.completedAt, language)),
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <OvCard style="soft">
      <OvGap gap={ovSpacing.sm}>
        <OvTechnicianRow name={job.technicianName ?? l10n.rtOvilTechnician} />
        <View style={styles.row}>
          <OvGlyph glyph={orderObjectGlyph(job)} size={24} style="line" />
          <OvText style={{ ...ovText.bodySmall, flex: 1 }}>{line}</OvText>
        </View>
      </OvGap>
    </OvCard>
  );
}

/**
 * JobCard stands above this constant but calls it only while rendering, after the module has been
 * evaluated. Calling it during module loading, before this line, would throw.
 */
const orderObjectGlyph = (job: JobRecord) => OvObjects.glyph(orderObject(job));

/**
 * Keeps no state of its own: stars, tags and comment are shown from the controller's values and
 * change only through its methods. The star picker loses its handler while a send is running. A
 * missing star choice has no error text here, since the send button's label asks for it; only a
 * comment that is too long marks the field.
 */
function Form({
  state,
  controller,
  job,
  comment,
}: {
  readonly state: RatingState;
  readonly controller: RatingController;
  readonly job: JobRecord;
  readonly comment: string;
}) {
  const l10n = useL10n();
  // True for 1 and 2 stars only. Zero is not low, so the warning note and the low hint wait for an
  // actual choice.
  const low = isLowRating(state.stars);
  const status = normalizeStatus(job.status);
  // Two conditions must hold: the job is paid, closed or carries a warranty, and the gate is open
  // at the moment of rendering. A job in another status without a warranty fails before the gate
  // is asked. The time is taken on each render, so an idle page does not hide the link by itself
  // when the gate closes.
  const claimOpen =
    (status === 'PAID' || status === 'CLOSED' || job.warranty !== undefined) &&
    warrantyGate(job, new Date()) === 'open';
  return (
    <OvGap gap={ovSpacing.md}>
      <JobCard job={job} />
      <OvText style={{ ...ovText.titleMedium, textAlign: 'center' }}>{l10n.rtQuestion}</OvText>
      <OvStarPicker
        testID="rating-stars"
        stars={state.stars}
        label={l10n.rtRatingOutOf5}
        starLabel={l10n.rtOutOf5}
        onChoose={state.submitting ? undefined : (n) => controller.setStars(n)}
      />
      <View style={styles.starWord}>
        <OvText style={{ ...ovText.labelMedium, textAlign: 'center' }} testID="rating-star-word">
          {state.stars > 0 ? l10n[starWords[state.stars - 1]!] : ''}
        </OvText>
      </View>
      {state.stars > 0 ? (
        <OvSection title={low ? l10n.rtWentWrong : l10n.rtWentWell} testID="rating-tags">
          <View style={styles.tags}>
            {ratingTags.map((tag) => {
              // The chip asks for the opposite of what is shown: a tag already in the list calls
              // toggleTag(tag, false). Chips follow the order of ratingTags, whatever order the
              // tags were picked in.
              const selected = state.tags.includes(tag);
              return (
                <OvChip
                  key={tag}
                  testID={`rating-tag-${tag}`}
                  label={tagLabel(l10n, tag, low)}
                  selected={selected}
                  onTap={() => controller.toggleTag(tag, !selected)}
                />
              );
            })}
          </View>
          <OvText style={ovText.bodySmall}>{l10n.rtChooseAny}</OvText>
        </OvSection>
      ) : null}
      {low ? (
        <OvNote
          testID="rating-not-fixed"
          tone="warning"
          title={l10n.rtNotFixedTitle}
          body={l10n.rtNotFixedBody}
          action={
            <View style={styles.links}>
              {claimOpen ? (
                <OvTextLink
                  testID="rating-claim"
                  label={l10n.rtWarrantyClaim}
                  color={ovToneColors.warning.foreground}
                  onTap={() => router.push(AppRoutes.warranty(job.id) as never)}
                />
              ) : null}
              <OvTextLink
                testID="rating-support"
                label={l10n.rtTalkToSupport}
                color={ovToneColors.warning.foreground}
                onTap={() => router.push(AppRoutes.supportFor(job.id) as never)}
              />
            </View>
          }
        />
      ) : null}
      <OvTextField
        testID="rating-comment"
        label={l10n.rtComment}
        optional
        value={comment}
        onChanged={(text) => controller.setComment(text)}
        hint={low ? l10n.rtHintLow : l10n.rtHint}
        minLines={3}
        maxLines={5}
        maxLength={ratingCommentLimit}
        errorText={state.issue === 'commentTooLong' ? l10n.rtCommentTooLong : undefined}
      />
    </OvGap>
  );
}

/**
 * Shown when the job can be neither rated nor counted as reviewed. Its track button uses the same
 * back action as the top bar, so it returns to the previous page if there is one and opens the job
 * otherwise.
 */
function Locked({ job, back }: { readonly job: JobRecord; readonly back: () => void }) {
  const l10n = useL10n();
  // May be absent for a job; the step bar is then left out and the status line stands alone.
  const steps = orderSteps(job);
  return (
    <OvGap gap={ovSpacing.md}>
      <OvEmptyState
        testID="rating-locked"
        object={orderObject(job)}
        title={l10n.rtLockedTitle}
        body={l10n.rtLockedBody}
      />
      <OvCard style="soft">
        <OvGap gap={12}>
          <View style={styles.row}>
            <OvStatusBadge status={requestStatusForJob(job.status)} small />
            <OvText style={{ ...ovText.bodySmall, flex: 1, textAlign: 'auto' }}>
              {orderWhenLine(l10n, job, l10n.localeName)}
            </OvText>
          </View>
          {steps ? (
            <OvStepBar count={steps.segments} done={steps.done} current={steps.current} />
          ) : null}
        </OvGap>
      </OvCard>
      <OvButton testID="rating-track" kind="outline" expand label={l10n.rtTrack} onPressed={back} />
    </OvGap>
  );
}

/**
 * Serves two endings: a rating just sent, in success colours, and one recorded earlier, in neutral
 * ones. The star card belongs to the first only. If 2 stars were chosen and the server answered
 * that a review already existed, showing 2 would present an unsent choice as the recorded rating.
 */
function ThankYou({ state }: { readonly state: RatingState }) {
  const l10n = useL10n();
  const tile = state.alreadyRated
    ? { backgroundColor: ovColors.sand, color: ovColors.ink }
    : { backgroundColor: ovToneColors.success.background, color: ovToneColors.success.foreground };
  // The five small stars share one image label, so a screen reader can announce the rating as a
  // whole. Star i is filled when i <= stars: a rating of 3 fills 1, 2 and 3.
  return (
    <OvGap gap={ovSpacing.md} testID="rating-thanks">
      <View style={[styles.checkTile, { backgroundColor: tile.backgroundColor }]}>
        <OvIcon icon="check" size={44} color={tile.color} />
      </View>
      <OvText heading style={{ ...ovText.headlineSmall, textAlign: 'center' }}>
        {l10n.rtThanks}
      </OvText>
      <View style={styles.thanksBody}>
        <OvText style={{ ...ovText.bodySmall, textAlign: 'center' }}>
          {state.alreadyRated ? l10n.rtAlreadyRated : l10n.rtGotIt}
        </OvText>
      </View>
      {!state.alreadyRated && state.stars > 0 ? (
        <OvCard style="plain" testID="rating-yours">
          <View style={styles.yours}>
            <OvText style={ovText.labelMedium}>{l10n.rtYourRating}</OvText>
            <View style={styles.smallStars} role="img" aria-label={l10n.rtOutOf5(state.stars)}>
              {[1, 2, 3, 4, 5].map((i) => (
                <OvStar key={i} filled={i <= state.stars} size={22} />
              ))}
            </View>
          </View>
        </OvCard>
      ) : null}
    </OvGap>
  );
}

/**
 * Toasts a failure once, when it arrives while a job is on the page. Failures are compared by
 * identity, so redrawing with the same object stays quiet while a new failure with the same
 * message is shown again.
 */
function useFailureToast(state: RatingState): void {
  const l10n = useL10n();
  // Starts from the failure present at mount, so one left from before this page opened is not
  // announced.
  const shown = useRef<ApiFailure | undefined>(state.failure);
  useEffect(() => {
    const failure = state.failure;
    // Without a job the failure fills the page with a retry, and a toast would say the same thing
    // twice.
    if (failure !== undefined && failure !== shown.current && state.job !== undefined) {
      // The inner l10n hides the outer one on purpose of language: the message uses the strings
      // handed to the toast builder.
      showOvToast((l10n) => failure.messageFor(l10n.localeName), { failure: true });
    }
    // Recorded even when no toast was shown, so a load failure is not announced later if a job
    // arrives while it is still in the state.
    shown.current = failure;
  }, [state.failure, state.job, l10n]);
}

/** Rating a finished visit: stars, tags and a comment, then a thank-you. */
export function RatingScreen({ jobId }: { readonly jobId: string }) {
  const l10n = useL10n();
  const [state, controller] = useController(ratingProvider(jobId));
  const back = useBack(jobId);
  useOpenClose(
    () => {
      // Read from the controller when the page opens, since the state captured by a render may be
      // older. Priming is skipped during a load, which would be doubled, and during a send, which
      // a fresh read could disturb.
      const now = controller.state;
      if (!now.loading && !now.submitting) void controller.prime();
    },
    () => controller.leave(),
  );
  useFailureToast(state);
  const job = state.job;
  let body;
  let bottom;
  // With no job and no failure yet, the skeleton is shown even if loading is false; the error page
  // needs an actual failure to describe.
  if (job === undefined) {
    body =
      state.loading || state.failure === undefined ? (
        <View style={styles.gap} testID="rating-loading">
          <OvSkeleton height={96} radius={16} />
          <OvSkeleton height={200} radius={16} />
        </View>
      ) : (
        <OvLoadFailureState
          testID="rating-error"
          failure={state.failure}
          onRetry={() => void controller.retry()}
        />
      );
  } else if (state.submitted) {
    // Tested before the job's own status, so a sent rating keeps its thank-you page whatever a
    // later read of the job says.
    body = <ThankYou state={state} />;
    bottom = (
      <OvActionBar
        buttons={[
          <OvButton
            key="back"
            testID="rating-back"
            expand
            label={l10n.rtBackToOrder}
            onPressed={back}
          />,
          <OvButton
            key="again"
            testID="rating-book-another"
            kind="text"
            expand
            label={l10n.rtBookAnother}
            onPressed={() => router.replace('/catalogue')}
          />,
        ]}
      />
    );
  } else if (jobCanBeRated(job) || job.reviewed) {
    // The reviewed check keeps a job that already has a review off the locked page, which is meant
    // for unfinished work.
    body = <Form state={state} controller={controller} job={job} comment={state.comment} />;
    // At zero stars the send button has no handler and its label asks for stars, so submit cannot
    // be started from here without a choice.
    bottom = (
      <OvActionBar
        buttons={[
          <OvButton
            key="send"
            testID="rating-send"
            expand
            busy={state.submitting}
            label={
              state.stars === 0
                ? l10n.rtChooseStars
                : state.submitting
                  ? l10n.rtSending
                  : l10n.rtSend
            }
            onPressed={state.stars === 0 ? undefined : () => void controller.submit()}
          />,
          <OvButton
            key="later"
            testID="rating-later"
            kind="text"
            expand
            label={l10n.rtLater}
            onPressed={back}
          />,
        ]}
      />
    );
  } else {
    // The bottom bar stays undefined here, as it does while loading, because this page brings its
    // own button.
    body = <Locked job={job} back={back} />;
  }
  return (
    <OvScaffold
      testID="rating"
      topBar={
        <OvTopBar title={l10n.rtTitle} subtitle={job && orderRef(job)} showBack onBack={back} />
      }
      bottom={bottom}
    >
      {body}
    </OvScaffold>
  );
}

/**
 * The starWord row keeps its height of 24 while its text is empty, so the word appearing does not
 * push down what follows.
 */
const styles = StyleSheet.create({
  gap: { gap: ovSpacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  starWord: { height: 24, justifyContent: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.md },
  checkTile: {
    width: 88,
    height: 88,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: ovRadii.small,
    borderTopRightRadius: ovRadii.small,
    borderBottomRightRadius: 24,
    borderBottomLeftRadius: ovRadii.small,
  },
  thanksBody: { alignSelf: 'center', maxWidth: 300 },
  yours: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  smallStars: { flexDirection: 'row', gap: 2 },
});
