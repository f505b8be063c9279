/*
 * Shows one running order as a card that opens the order when tapped and, in some statuses, slides
 * aside to uncover message and call buttons. cardContent first turns the order into plain lines,
 * which both the drawn body and the spoken label use. CardDrag feeds finger movement to a
 * CardSwipe, which works out the offset and reports it to a listener here. The listener moves the
 * slide and stores the offset for the buttons' opacity. A tap asks the same CardSwipe whether it
 * should open the order, so drags and taps share one state.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvGlyph, OvIcon, OvObject, OvObjects } from '@/core/design/ov_icons';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { useOvReducedMotion } from '@/core/design/ov_motion';
import { OvStepBar } from '@/core/design/ov_progress';
import { OvSlideView, useOvSlide } from '@/core/design/ov_slide';
import { OvRequestStatus, OvStatusBadge, ovToneColors } from '@/core/design/ov_status';
import { OvCard } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { useOvNarrow } from '@/core/design/ov_text_room';
import {
  ovColors,
  ovFontFamily,
  ovRadii,
  ovSpacing,
  ovText,
  ovTextSize,
} from '@/core/design/ov_tokens';
import { OvTappable } from '@/core/design/ov_touch';
import {
  releasePhaseProvider,
  releasedFlagsProvider,
  releasedInThisBuild,
} from '@/core/flags/feature_flags';
import { AppRoutes } from '@/core/router/app_routes';
import { jobProgressStepCount, jobProgressSteps } from '@/core/status/request_status';
import type { JobRecord } from '@/features/jobs/public';
import {
  quoteAwaitsResident,
  orderEtaLine,
  orderTitle,
  orderWindow,
  requestStatusForOrder,
} from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';
import { useDirection, useL10n } from '@/l10n/l10n_context';

import { announcedStep, orderHint } from '../domain/home_rules';
import type { OrderHint } from '../domain/home_rules';
import { actionsOpacity } from '../domain/swipe_rules';
import { CardDrag } from './home_gestures';
import { CardSwipe } from './swipe_trackers';

/**
 * Tested against the status as shown to this user, which requestStatusForOrder derives, not
 * against the order's raw status. With another status the card is drawn without the drag and
 * without the actions behind it.
 */
const swipeable: ReadonlySet<OvRequestStatus> = new Set(['scheduled', 'onTheWay', 'inProgress']);

/**
 * The satisfies clause makes a new OrderHint without a text here a compile error. Keeping the
 * literal keys lets the lookup in cardContent be typed by those three entries alone.
 */
const hintKeys = {
  quote: 'hmHintQuote',
  payment: 'hmHintPayment',
  failedVisit: 'hmHintFailedVisit',
} as const satisfies Record<OrderHint, keyof AppLocalizations>;

/**
 * Both values are watched, so the card renders again when either changes; the call button and the
 * wider opening then appear or go together.
 */
function useCallsReleased(): boolean {
  const phase = useAtomValue(releasePhaseProvider);
  const released = useAtomValue(releasedFlagsProvider);
  return releasedInThisBuild('masked_calling', phase, released);
}

function ActionTile({
  label,
  longLabel,
  glyph,
  primary,
  onTap,
  testID,
}: {
  /**
   * The short text drawn in the 56 wide tile; longLabel is what the tappable is given as its
   * label.
   */
  readonly label: string;
  readonly longLabel: string;
  readonly glyph: OvGlyphs;
  readonly primary: boolean;
  readonly onTap: () => void;
  readonly testID: string;
}) {
  return (
    <OvTappable
      testID={testID}
      label={longLabel}
      onTap={onTap}
      style={[styles.tile, primary ? styles.tilePrimary : styles.tilePlain]}
    >
      <OvGlyph glyph={glyph} size={22} style="line" />
      <OvText style={styles.tileLabel}>{label}</OvText>
    </OvTappable>
  );
}

/**
 * An optional line left undefined is neither drawn nor spoken. Both readers of this object rely on
 * that, so an empty string is not a way to leave a line out.
 */
interface CardContent {
  readonly status: OvRequestStatus;
  readonly window?: string;
  readonly name: string;
  readonly done: number;
  readonly current: number | null;
  readonly step: string;
  readonly eta?: string;
  readonly hint?: string;
  readonly unit?: string;
}

/**
 * Gathers every text of the card in one place, so that cardLabel and CardBody cannot differ in
 * what they say about the order.
 */
function cardContent(
  l10n: AppLocalizations,
  order: JobRecord,
  status: OvRequestStatus,
  mayApprove: boolean,
  unit: string | undefined,
): CardContent {
  const language = l10n.localeName;
  // The progress comes from the order's own status, while the badge uses the derived one passed
  // in.
  const [done, current] = jobProgressSteps(order.status);
  // A hint is looked up only while the card asks for attention. In other statuses it stays
  // undefined and its box is not drawn.
  const hint =
    status === 'attention'
      ? orderHint(order.status, mayApprove, quoteAwaitsResident(order))
      : undefined;
  return {
    status,
    window: orderWindow(l10n, order, language),
    name: orderTitle(l10n, order, language),
    done,
    current,
    step: l10n.hmStep(announcedStep(done, current)),
    eta: orderEtaLine(l10n, order, language),
    hint: hint && l10n[hintKeys[hint]],
    unit,
  };
}

/** What the phone's reader says for the card: "Track order", then every line it shows. */
function cardLabel(l10n: AppLocalizations, c: CardContent): string {
  // Follows the order in which the card draws its lines. Optional lines may be undefined here, and
  // the filter at the end drops them so that no empty pause or stray comma is left. An order
  // without window, unit, arrival line or hint reads as: track order, status, name, step.
  const parts = [
    l10n.hmTrackOrder,
    OvRequestStatus.label(c.status, l10n),
    c.window,
    c.name,
    c.unit,
  ];
  // CardBody draws no step bar for a cancelled order, so the step is not spoken either.
  if (c.status !== 'cancelled') parts.push(c.step);
  parts.push(c.eta, c.hint);
  return parts.filter((p) => p !== undefined).join(', ');
}

// A browser names the card from what it holds: "Track order" leads as a text that is never seen,
// since a label of its own would not hold the card's texts the way the browser joins them.
const namedByContent = Platform.OS === 'web';

/**
 * The title is used only on the web, where it is placed first as invisible text. Elsewhere the
 * card's label already begins with it.
 */
function CardBody({ content, title }: { readonly content: CardContent; readonly title: string }) {
  const { status, window, name, done, current, step, eta, hint, unit } = content;
  const narrow = useOvNarrow();
  return (
    <View>
      {namedByContent ? <OvText style={styles.unseen}>{title}</OvText> : null}
      {/* The window goes under the badge when it does not fit beside it; it is never cut. */}
      <View style={styles.statusRow}>
        <OvStatusBadge status={status} testID="home-order-status" />
        {window === undefined ? null : (
          <OvText style={styles.window} testID="home-order-window">
            {window}
          </OvText>
        )}
      </View>
      {narrow ? (
        // Narrow for its text size, the name goes under the picture and wraps whole.
        <View style={styles.gap10}>
          <View style={[styles.row, styles.spread]}>
            <OvObject object={OvObjects.forName(name)} size={48} />
            <OvIcon icon="chevron" size={20} />
          </View>
          <View style={styles.gap10}>
            <OvText style={ovText.titleLarge}>{name}</OvText>
          </View>
        </View>
      ) : (
        <View style={[styles.row, styles.gap10]}>
          <OvObject object={OvObjects.forName(name)} size={48} />
          <View style={styles.flex}>
            {/* The card opens the order, where its name reads whole. */}
            <OvText lines={2} preview style={ovText.titleLarge}>
              {name}
            </OvText>
          </View>
          <OvIcon icon="chevron" size={20} />
        </View>
      )}
      {unit === undefined ? null : (
        <View style={[styles.row, styles.gap10]} testID="home-order-unit">
          <OvGlyph glyph="unit" size={16} style="lineMuted" />
          <OvText style={ovText.bodySmall}>{unit}</OvText>
        </View>
      )}
      {status === 'cancelled' ? null : (
        <View style={styles.gap10}>
          <OvStepBar
            testID="home-order-steps"
            count={jobProgressStepCount}
            done={done}
            current={current}
            semanticLabel={step}
          />
        </View>
      )}
      {eta === undefined ? null : <OvText style={styles.eta}>{eta}</OvText>}
      {hint === undefined ? null : (
        <View testID="home-order-hint" style={styles.hint}>
          <OvText style={styles.hintText}>{hint}</OvText>
        </View>
      )}
    </View>
  );
}

/**
 * The most urgent running order. A scheduled, on-the-way or in-progress card slides towards the
 * start to uncover its actions; a tap on an open card closes it.
 */
export function TrackingCard({
  order,
  more,
  mayApprove,
  unitName,
}: {
  readonly order: JobRecord;
  /**
   * How many further orders stand behind this one; the link to the order list shows only above
   * zero.
   */
  readonly more: number;
  /**
   * Affects both the status shown and the hint chosen, so the same order can look different to two
   * users.
   */
  readonly mayApprove: boolean;
  /** The order's unit, when it is not the one Home shows. */
  readonly unitName?: string;
}) {
  const l10n = useL10n();
  // The direction in which the card opens. Towards the start means left, a negative offset, in a
  // left-to-right layout, and right, a positive one, in a right-to-left layout.
  const sign = useDirection() === 'rtl' ? 1 : -1;
  const reduced = useOvReducedMotion();
  const calls = useCallsReleased();
  // Room for the buttons uncovered, each 56 wide. One leaves 8 of the 64; two take 112 of the 124
  // and leave 12 for the gaps. A change to the tile width or the number of buttons must be carried
  // over here.
  const openWidth = calls ? 124 : 64;
  const status = requestStatusForOrder(order, mayApprove);
  const canSwipe = swipeable.has(status);
  const content = cardContent(l10n, order, status, mayApprove, unitName);

  // A copy of the swipe's offset for rendering: it drives the opacity of the actions, while the
  // slide moves the card itself.
  const [offset, setOffset] = useState(0);
  // Kept for the component's life, since it remembers the offset and the time the last drag ended
  // between events and renders.
  const [swipe] = useState(() => new CardSwipe());
  const x = useOvSlide(0);
  // CardSwipe begins with a left-to-right sign and a width of 64, so the real values must be set
  // before the first drag. This effect stands first and runs again when the direction or the call
  // release changes.
  useEffect(() => swipe.configure(sign, openWidth), [swipe, sign, openWidth]);
  // Subscribes again when the motion setting changes, because the listener has captured it. The
  // returned function removes the listener only if it is still the current one.
  useEffect(
    () =>
      swipe.listen((next, animate) => {
        setOffset(next);
        // While the finger moves, animate is false and the card follows it directly. On release or
        // close it glides for 300 ms, or jumps there when reduced motion is on.
        x.moveTo(
          next,
          animate && !reduced ? { duration: 300, curve: 'emphasizedDecelerate' } : undefined,
        );
      }),
    [swipe, reduced, x],
  );
  // Another order in this place starts closed.
  useEffect(() => swipe.close(), [swipe, order.id]);
  // swipe.tap may itself close the card, so it must be called once per press. Say a drag ends at
  // 1000 ms with the offset at -64: a press at 1100 gives none, being within 250 ms; one at 1300
  // closes the card; the next opens the order.
  const tap = () => {
    if (swipe.tap() === 'open') router.push(AppRoutes.job(order.id) as never);
  };

  // Built once and placed either inside the drag or on its own, so both cases show the same card.
  // On the web no label is passed, because the browser names the card from its content.
  const card = (
    <OvSlideView slide={x}>
      <OvCard
        style="soft"
        semanticLabel={namedByContent ? undefined : cardLabel(l10n, content)}
        onTap={tap}
        testID="home-order"
      >
        <CardBody content={content} title={l10n.hmTrackOrder} />
      </OvCard>
    </OvSlideView>
  );
  // The actions come before the card, so they lie under it and show only where it has slid away.
  // They fill the card's area and are packed at its end side, the side the card uncovers.
  return (
    <View testID="home-tracking">
      {canSwipe ? (
        <View style={styles.swipe}>
          <View style={[styles.actions, { opacity: actionsOpacity(offset) }]}>
            <ActionTile
              testID="home-order-message"
              label={l10n.hmMessage}
              longLabel={l10n.hmMessageLong}
              glyph="chat"
              primary={false}
              onTap={() => router.push(AppRoutes.chat(order.id) as never)}
            />
            {calls ? (
              <ActionTile
                testID="home-order-call"
                label={l10n.hmCall}
                longLabel={l10n.hmCallLong}
                glyph="call"
                primary
                onTap={() => router.push(AppRoutes.call(order.id) as never)}
              />
            ) : null}
          </View>
          <CardDrag swipe={swipe}>{card}</CardDrag>
        </View>
      ) : (
        card
      )}
      {more > 0 ? (
        <View style={styles.more}>
          <OvTextLink
            testID="home-more-orders"
            label={l10n.hmMoreOrders(more)}
            onTap={() => router.replace('/jobs')}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Colours the hint box, which appears only for an order that needs attention.
 */
const danger = ovToneColors.danger;

/**
 * The style gap10 is a top margin, not a gap between children, so it goes on the lower of two
 * blocks. The actions style aligns to flex-end, which follows the layout direction and so matches
 * the sign used for the swipe.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  spread: { justifyContent: 'space-between' },
  statusRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: ovSpacing.sm,
    rowGap: ovSpacing.xs,
  },
  gap10: { marginTop: 10 },
  window: { ...ovTextSize(ovText.bodySmall), color: ovColors.muted, flexShrink: 1 },
  eta: {
    marginTop: ovSpacing.sm,
    fontFamily: ovFontFamily(500),
    ...ovTextSize(ovText.labelMedium),
  },
  hint: {
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: ovRadii.small,
    backgroundColor: danger.background,
  },
  hintText: { ...ovTextSize(ovText.bodySmall), color: danger.foreground },
  swipe: { position: 'relative' },
  actions: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: ovSpacing.sm,
  },
  tile: {
    width: 56,
    height: 96,
    borderRadius: ovRadii.medium,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  tilePrimary: { backgroundColor: ovColors.yellow },
  tilePlain: { backgroundColor: ovColors.paper, borderWidth: 1, borderColor: ovColors.stone },
  tileLabel: { fontFamily: ovFontFamily(600), fontSize: 12, lineHeight: 16 },
  more: { marginTop: ovSpacing.xs, alignItems: 'flex-start' },
});
