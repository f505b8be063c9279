/*
 * Draws the building blocks shared by the payment pages: the frame around a hosted checkout, the
 * success page, hero blocks, method rows, card chips and receipt pieces. The parts take what they
 * show through props and report taps through callbacks; none of them reads or changes a payment.
 * Shapes that depend on their own size, the dashed outline and the torn receipt, first render
 * without the drawing, measure themselves and then draw. The brand mark is the one part that runs
 * an animation of its own, and it does so once when it is mounted.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { OvButton, OvIconButton, OvSpinner } from '@/core/design/ov_buttons';
import { OvMoney } from '@/core/design/ov_commerce';
import { OvSkeleton, useOvPageBack } from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon, OvLogo, type OvGlyphs } from '@/core/design/ov_icons';
import { useOvReducedMotion } from '@/core/design/ov_motion';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvBadge, ovToneColors } from '@/core/design/ov_status';
import { OvCard } from '@/core/design/ov_surfaces';
import { OvTapArea, OvText } from '@/core/design/ov_text';
import { ovColors, ovFontFamily, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useOvNarrow } from '@/core/design/ov_text_room';
import { useL10n } from '@/l10n/l10n_context';

import {
  markDurationMs,
  markProgress,
  markSquareTop,
  markSymbolLength,
  markSymbolPath,
  tornEdgePath,
} from './py_shapes';
import { pyBrandOf } from './py_texts';

/**
 * Gives the measured size and the layout handler to attach to the view being measured. The size is
 * 0 by 0 until the first layout, which callers use as the sign that there is nothing to draw yet.
 */
function useSize(): readonly [{ width: number; height: number }, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return [
    size,
    (e) => {
      const { width, height } = e.nativeEvent.layout;
      // Returning the old object for an unchanged size lets React skip the update, so a repeated
      // layout event causes no further drawing.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    },
  ] as const;
}

/** A rounded outline of dashes 5 long every 9, over the whole area. */
function DashedOutline({ radius, color }: { readonly radius: number; readonly color: string }) {
  // A stroke is centred on its path, so the rectangle is moved in by half the stroke of 1.5 to
  // keep it from being cut off. At a width of 100 it runs from 0.75 to 99.25, and the stroke fills
  // 0 to 100. The lower limit of 0 avoids a negative size in an area smaller than the stroke.
  // Touches pass through to what lies beneath.
  const [size, onLayout] = useSize();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Rect
            x={0.75}
            y={0.75}
            width={Math.max(0, size.width - 1.5)}
            height={Math.max(0, size.height - 1.5)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={1.5}
            strokeDasharray="5 4"
          />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * The outline comes after the content and so lies on top of it; a page that fills the frame would
 * otherwise cover the dashes. The inner view clips the content to the rounded corners.
 */
export function PyDashedFrame({ children }: { readonly children: ReactNode }) {
  return (
    <View style={styles.dashedFrame} testID="py-dashed-frame">
      <View style={styles.dashedInner}>{children}</View>
      <DashedOutline radius={12} color={ovColors.stone} />
    </View>
  );
}

/**
 * Tells who is paid and how much, above the hosted page. The reference is set left to right in
 * both languages, so that its characters keep their order in Arabic.
 */
export function PyMerchantStrip({
  amountPiastres,
  reference,
}: {
  readonly amountPiastres: number;
  readonly reference?: string;
}) {
  const l10n = useL10n();
  return (
    <OvCard testID="py-merchant">
      <View style={styles.row}>
        <OvLogo height={28} symbolOnly />
        <View style={styles.grow}>
          <OvText style={ovText.bodySmall}>{l10n.pyPayingOvil}</OvText>
          <OvMoney piastres={amountPiastres} style={{ ...ovText.titleLarge, lineHeight: 26 }} />
        </View>
        {reference === undefined ? null : (
          <OvText style={ovText.bodySmall} direction="ltr">
            {reference}
          </OvText>
        )}
      </View>
    </OvCard>
  );
}

/** The frame around a hosted checkout page; the system back runs `onClose` instead. */
export function PyCheckoutFrame({
  onClose,
  children,
  testMode,
  amountPiastres,
  reference,
}: {
  /**
   * Runs for the close button and for the system back alike, so both ways out need to be handled
   * in this one callback.
   */
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly testMode: boolean;
  /**
   * Without an amount the whole strip is dropped, and a `reference` passed along is then not shown
   * either.
   */
  readonly amountPiastres?: number;
  readonly reference?: string;
}) {
  const l10n = useL10n();
  useOvPageBack(onClose);
  // The test badge leaves a null when it is off, and the filter takes that out before the list
  // reaches the bar. The entries need keys because they are passed as an array.
  const actions = [
    testMode ? (
      <View key="test" style={styles.barItem}>
        <OvBadge testID="py-test-mode" label={l10n.pyTestMode} tone="warning" small />
      </View>
    ) : null,
    <View key="secure" style={styles.barItem}>
      <OvGlyph glyph="security" size={18} style="line" />
    </View>,
    <View key="paymob" style={[styles.barItem, styles.paymob]}>
      <OvText style={ovText.labelMedium} direction="ltr">
        {l10n.pyPaymob}
      </OvText>
    </View>,
  ].filter((node) => node !== null);
  // Page scrolling is off, so the body has a fixed height and the dashed frame can stretch over
  // what the strip and the caption leave. A hosted page inside can then scroll by itself without a
  // second scroller around it.
  return (
    <OvScaffold
      scroll={false}
      topBar={
        <OvTopBar
          title={l10n.pySecurePayment}
          divider
          leading={
            <OvIconButton
              testID="py-checkout.close"
              icon={<OvIcon icon="close" size={22} />}
              semanticLabel={l10n.pyClosePayment}
              onTap={onClose}
            />
          }
          actions={actions}
        />
      }
    >
      <View style={styles.checkoutBody} testID="py-checkout">
        {amountPiastres === undefined ? null : (
          <PyMerchantStrip amountPiastres={amountPiastres} reference={reference} />
        )}
        <View style={styles.grow}>
          <PyDashedFrame>{children}</PyDashedFrame>
        </View>
        <OvText style={{ ...ovText.bodySmall, textAlign: 'center' }}>{l10n.pyDashedCaption}</OvText>
      </View>
    </OvScaffold>
  );
}

/**
 * A centred spinner with a message, for moments when there is no page to show in the frame. With a
 * `detail` the message grows into a title above it. The live region lets Android read out a
 * changed message without moving the focus.
 */
export function PyHostMessage({
  message,
  detail,
  testID,
}: {
  readonly message: string;
  readonly detail?: string;
  readonly testID?: string;
}) {
  return (
    <View testID={testID} style={styles.hostMessage} accessibilityLiveRegion="polite">
      <OvSpinner size={32} color={ovColors.ink} />
      <OvText
        style={{
          ...(detail === undefined ? ovText.titleSmall : ovText.titleLarge),
          textAlign: 'center',
        }}
      >
        {message}
      </OvText>
      {detail === undefined ? null : (
        <OvText style={{ ...ovText.bodySmall, textAlign: 'center' }}>{detail}</OvText>
      )}
    </View>
  );
}

/** The whole page after a payment went through. */
export function PyPaymentSuccess({
  amountPiastres,
  visitText,
  invoiceOnly,
  messagePending = false,
  onViewBooking,
  onViewReceipt,
  testID = 'py-success',
}: {
  /**
   * Also the prefix of the ids inside: `py-failed-success` gives `py-failed-success.receipt` for
   * the receipt button.
   */
  readonly testID?: string;
  readonly amountPiastres?: number;
  /**
   * Used only when `invoiceOnly` is false; an invoice payment has its own sentence, which names no
   * visit.
   */
  readonly visitText?: string;
  readonly invoiceOnly: boolean;
  /** The message waits on a read that decides it; a line that changes its words would mislead. */
  readonly messagePending?: boolean;
  readonly onViewBooking: () => void;
  /**
   * Leave it out when there is no receipt to open; the button is then not drawn at all.
   */
  readonly onViewReceipt?: () => void;
}) {
  const l10n = useL10n();
  // Reading the context directly gives null where no provider is mounted, and the padding then
  // falls back to the plain 24. With a top inset of 47 it becomes 71.
  const insets = useContext(SafeAreaInsetsContext);
  // The invoice sentence comes first, then the one with the visit, then the plain one. The result
  // is computed even while `messagePending` is set, but a skeleton stands in its place until the
  // deciding read is done.
  const message = invoiceOnly
    ? l10n.pySuccessInvoice
    : visitText !== undefined
      ? l10n.pySuccessVisit(visitText)
      : l10n.pySuccessPlain;
  // The content grows to at least the height of the page, which centres it when it is short. With
  // large text it becomes taller than the page and scrolls, so the buttons stay reachable.
  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: ovColors.canvas }}
      contentContainerStyle={[
        styles.success,
        { paddingTop: 24 + (insets?.top ?? 0), paddingBottom: 24 + (insets?.bottom ?? 0) },
      ]}
    >
      <PyBrandMark size={80} />
      <OvText heading style={{ ...ovText.headlineSmall, textAlign: 'center' }}>
        {l10n.pyPaymentComplete}
      </OvText>
      {amountPiastres === undefined ? null : (
        <OvMoney
          piastres={amountPiastres}
          style={ovText.displayLarge}
          testID={`${testID}.amount`}
        />
      )}
      <View style={styles.successMessage}>
        {messagePending ? (
          <OvSkeleton testID={`${testID}.message-pending`} width={240} height={16} />
        ) : (
          <OvText
            testID={`${testID}.message`}
            style={{ ...ovText.bodyMedium, color: ovColors.muted, textAlign: 'center' }}
          >
            {message}
          </OvText>
        )}
      </View>
      <View style={styles.successButtons}>
        <OvButton
          testID={`${testID}.booking`}
          label={l10n.pyViewBooking}
          expand
          onPressed={onViewBooking}
        />
        {onViewReceipt === undefined ? null : (
          <OvButton
            testID={`${testID}.receipt`}
            label={l10n.pyViewReceipt}
            kind="text"
            expand
            onPressed={onViewReceipt}
          />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The names are also used as keys into `ovToneColors`, so a new tone needs an entry there.
 */
export type PyTileTone = 'danger' | 'success' | 'info';

/**
 * A tinted tile with a glyph and, if asked for, a small badge on its lower end corner. The frame
 * is 78 wide and the tile 72, so the badge sticks out 6 beyond the tile on both sides of that
 * corner.
 */
export function PyHeroTile({
  glyph,
  tone,
  badge,
}: {
  readonly glyph: OvGlyphs;
  readonly tone: PyTileTone;
  readonly badge: boolean;
}) {
  // The badge knows two looks: a check for success, and a cross in the danger colour for the other
  // tones. The failure screen turns the badge off for its `info` tile.
  const success = tone === 'success';
  return (
    <View style={styles.heroTileFrame} testID={`py-hero-tile.${tone}`}>
      <View style={[styles.heroTile, { backgroundColor: ovToneColors[tone].background }]}>
        <OvGlyph glyph={glyph} size={40} style="tonal" />
      </View>
      {badge ? (
        <View
          testID="py-hero-tile.badge"
          style={[
            styles.heroBadge,
            {
              backgroundColor: success
                ? ovToneColors.success.foreground
                : ovToneColors.danger.foreground,
            },
          ]}
        >
          <OvIcon icon={success ? 'check' : 'close'} size={16} color={ovColors.paper} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Tile, title and body in a centred column. Only the title sits in a live region, so a change of
 * state is read out briefly without the body text.
 */
export function PyHero({
  tile,
  title,
  body,
  spinner = false,
  testID,
}: {
  readonly tile: ReactNode;
  readonly title: string;
  readonly body: string;
  /**
   * For a state that is still open, such as waiting for the bank's answer.
   */
  readonly spinner?: boolean;
  readonly testID?: string;
}) {
  return (
    <View style={styles.hero} testID={testID}>
      {tile}
      <View accessibilityLiveRegion="polite">
        <OvText heading style={{ ...ovText.headlineSmall, textAlign: 'center' }}>
          {title}
        </OvText>
      </View>
      <View style={styles.heroBody}>
        <OvText style={{ ...ovText.bodyMedium, color: ovColors.muted, textAlign: 'center' }}>
          {body}
        </OvText>
      </View>
      {spinner ? <OvSpinner size={20} color={ovColors.ink} testID="py-hero.spinner" /> : null}
    </View>
  );
}

/**
 * Has a text for the brands that get one. The kind `other` is left out on purpose of the type: it
 * has to be handled before the lookup, or the code does not compile.
 */
const chipLabels = { visa: 'VISA', mastercard: 'MC', meeza: 'MEEZA' } as const;

/** The brand chip of a card; without a brand, the dashed "add" chip of a new card. */
export function PyBrandChip({ brand }: { readonly brand?: string }) {
  // The chip is hidden from screen readers, with one property for Android and one for iOS, because
  // the name of the method stands as text beside it.
  if (brand === undefined) {
    return (
      <View
        style={styles.chip}
        testID="py-chip.add"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <OvIcon icon="plus" size={18} color={ovColors.ink} />
        <DashedOutline radius={6} color={ovColors.stone} />
      </View>
    );
  }
  // The raw brand is reduced to a known kind first, so the colours and the label do not depend on
  // how the brand was written.
  const kind = pyBrandOf(brand);
  const dark = kind === 'visa';
  const label = kind === 'other' ? undefined : chipLabels[kind];
  // The chip is 44 wide, so a longer label gets smaller type: `VISA` and `MC` have at most 4
  // letters and use 11, `MEEZA` has 5 and uses 9. A brand without a label shows a card glyph on
  // the light chip.
  return (
    <View
      testID={`py-chip.${kind}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.chip, dark ? styles.chipDark : styles.chipSand]}
    >
      {label === undefined ? (
        <OvGlyph glyph="card" size={20} style="line" />
      ) : (
        <OvText
          direction="ltr"
          style={{
            fontFamily: ovFontFamily(700),
            fontSize: label.length <= 4 ? 11 : 9,
            lineHeight: label.length <= 4 ? 11 : 9,
            letterSpacing: 0.4,
            color: dark ? ovColors.paper : ovColors.ink,
          }}
        >
          {label}
        </OvText>
      )}
    </View>
  );
}

/**
 * A drawing only: it takes no taps and has no role for screen readers. The row around it passes
 * `checked` to its tap area for that. The ring is 22 wide with a border of 2, which leaves 4
 * around the dot of 10.
 */
export function PyRadio({ selected }: { readonly selected: boolean }) {
  return (
    <View style={[styles.radio, { borderColor: selected ? ovColors.ink : ovColors.stone }]}>
      {selected ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

/** One choice of a method list; without `onTap` it is inert and shows no radio. */
export function PyChoiceRow({
  title,
  subtitle,
  subtitleColor,
  selected,
  onTap,
  leading,
  testID,
}: {
  readonly title: string;
  readonly subtitle?: string;
  /**
   * Replaces the muted colour of the subtitle, and is kept even when the row is inert.
   */
  readonly subtitleColor?: string;
  readonly selected: boolean;
  /**
   * Its absence is the one switch for an inert row: it fades the mark, mutes the title and removes
   * the radio.
   */
  readonly onTap?: () => void;
  readonly leading?: ReactNode;
  readonly testID?: string;
}) {
  const enabled = onTap !== undefined;
  // Narrow for its text size, the mark stands above the texts and leaves them the width.
  const narrow = useOvNarrow();
  // The radio sits outside the part that stacks, so it stays at the end of the row in both
  // layouts. The texts grow only in the side-by-side layout; when stacked, growing would act on
  // the height instead of the width.
  const content = (
    <View style={styles.choice}>
      <View style={[styles.grow, narrow ? styles.choiceStacked : styles.choiceRow]}>
        {leading === undefined ? null : (
          <View style={{ opacity: enabled ? 1 : 0.55 }}>{leading}</View>
        )}
        <View style={narrow ? null : styles.grow}>
          <OvText style={{ ...ovText.titleMedium, color: enabled ? ovColors.ink : ovColors.muted }}>
            {title}
          </OvText>
          {subtitle === undefined ? null : (
            <OvText style={{ ...ovText.bodySmall, color: subtitleColor ?? ovColors.muted }}>
              {subtitle}
            </OvText>
          )}
        </View>
      </View>
      {enabled ? <PyRadio selected={selected} /> : null}
    </View>
  );
  // The whole row is the touch target, not just the radio. `selected` is passed on even for an
  // inert row, where no radio shows it.
  return (
    <OvTapArea testID={testID} checked={selected} onTap={onTap}>
      {content}
    </OvTapArea>
  );
}

/**
 * A muted glyph with a small text beside it. The glyph is aligned to the top, so it stays at the
 * first line when the text wraps.
 */
export function PyFactLine({ glyph, text }: { readonly glyph: OvGlyphs; readonly text: string }) {
  return (
    <View style={styles.fact}>
      <OvGlyph glyph={glyph} size={20} style="lineMuted" />
      <View style={styles.grow}>
        <OvText style={ovText.bodySmall}>{text}</OvText>
      </View>
    </View>
  );
}

/**
 * The hook is called inside the props, which is allowed because it runs on every render without a
 * condition. The same holds for the line below.
 */
export function PySecureLine() {
  return <PyFactLine glyph="security" text={useL10n().pySecureLine} />;
}

export function PyNoCashLine() {
  return <PyFactLine glyph="warranty" text={useL10n().pyNoCashLine} />;
}

/** A paper sheet with a torn bottom edge, drawn as a path behind the content. */
export function PyReceiptCard({
  children,
  testID,
}: {
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  // The outer view is measured with its padding, so the paper also covers the margin around the
  // content. The drawing comes before the children and therefore lies beneath them. When the
  // content grows, the new layout gives a new path; before the first layout the content stands
  // there without paper.
  const [size, onLayout] = useSize();
  return (
    <View testID={testID} style={styles.receipt} onLayout={onLayout}>
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Path d={tornEdgePath(size.width, size.height)} fill={ovColors.paper} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

/**
 * A label with an optional second line and an optional amount. The label asks for a width of 120,
 * and if the amount does not fit beside that, it wraps to its own line. The automatic start margin
 * keeps it at the end there too.
 */
export function PyReceiptLine({
  label,
  amountPiastres,
  detail,
  testID,
}: {
  readonly label: string;
  /**
   * Zero is still shown as an amount; only undefined leaves the column out.
   */
  readonly amountPiastres?: number;
  readonly detail?: string;
  readonly testID?: string;
}) {
  return (
    <View style={styles.receiptLine} testID={testID}>
      <View style={styles.receiptLabel}>
        <OvText style={ovText.bodyMedium}>{label}</OvText>
        {detail === undefined ? null : (
          <OvText style={{ ...ovText.bodySmall, fontSize: 12.5 }}>{detail}</OvText>
        )}
      </View>
      {amountPiastres === undefined ? null : (
        <View style={styles.receiptAmount}>
          <OvMoney piastres={amountPiastres} style={{ ...ovText.titleMedium, fontSize: 15 }} />
        </View>
      )}
    </View>
  );
}

/** The brand mark drawing itself, then its square dropping in; reduced motion fades it in. */
export function PyBrandMark({ size }: { readonly size: number }) {
  const reduced = useOvReducedMotion();
  // Created by a function in `useState`, so the same value lives through all renders. A new one
  // per render would lose the running animation.
  const [value] = useState(() => new Animated.Value(0));
  // A plain copy of the animated value. The paths are computed from ordinary numbers, so each step
  // has to cause a render.
  const [v, setV] = useState(0);
  useEffect(() => {
    // The listener is attached before the start, so no step is missed.
    const id = value.addListener(({ value: next }) => setV(next));
    // Runs from 0 to 1, fast at first and slow at the end: halfway through the time the cubic
    // curve is at 1 - 0.5³ = 0.875. It runs in JavaScript because the listener needs each value
    // there.
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: markDurationMs(reduced),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the animation and removes the listener on unmount, so no state is set on a mark that
    // is gone.
    return () => {
      animation.stop();
      value.removeListener(id);
    };
    // Once, when first attached: a later change of the motion setting does not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Splits the one running value into opacity, the drawn share of the outline and the progress of
  // the square. With reduced motion the same value is turned into a fade.
  const progress = markProgress(v, reduced);
  // The outline is drawn as one dash followed by a gap as long as the whole path. At `draw` 0.25
  // the dash covers the first quarter and the gap hides the rest. From 1 on, the stroke is swapped
  // for the filled symbol. The square uses its progress for both position and opacity, so it
  // appears while it drops.
  return (
    <View
      testID="py-brand-mark"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: size, height: size, opacity: progress.opacity }}
    >
      <Svg width={size} height={size} viewBox="0 0 50 50">
        {progress.draw >= 1 ? (
          <Path d={markSymbolPath} fill={ovColors.ink} />
        ) : (
          <Path
            d={markSymbolPath}
            fill="none"
            stroke={ovColors.ink}
            strokeWidth={2}
            strokeDasharray={[markSymbolLength * progress.draw, markSymbolLength]}
          />
        )}
        {progress.square > 0 ? (
          <Rect
            x={20}
            y={markSquareTop(progress.square)}
            width={10}
            height={10}
            fill={ovColors.yellow}
            opacity={progress.square}
          />
        ) : null}
      </Svg>
    </View>
  );
}

/**
 * Margins and positions use start and end instead of left and right, so they switch sides in
 * Arabic. The corner radii of the hero tile name left and right and therefore do not describe a
 * start or end corner.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  barItem: { alignSelf: 'center', justifyContent: 'center', marginStart: 6 },
  paymob: { paddingEnd: 12 },
  checkoutBody: { flex: 1, paddingHorizontal: ovSpacing.md, paddingVertical: 12, gap: 12 },
  dashedFrame: { flex: 1, borderRadius: ovRadii.medium },
  dashedInner: {
    flex: 1,
    borderRadius: ovRadii.medium,
    overflow: 'hidden',
    backgroundColor: ovColors.paper,
  },
  hostMessage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: ovSpacing.lg,
  },
  success: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: ovSpacing.md,
    paddingHorizontal: ovSpacing.lg,
  },
  successMessage: { maxWidth: 300 },
  successButtons: { alignSelf: 'stretch', gap: ovSpacing.sm, marginTop: ovSpacing.sm },
  heroTileFrame: { width: 78, height: 78 },
  heroTile: {
    width: 72,
    height: 72,
    borderTopLeftRadius: ovRadii.medium,
    borderTopRightRadius: ovRadii.medium,
    borderBottomRightRadius: ovRadii.medium,
    borderBottomLeftRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroBadge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 28,
    height: 28,
    borderRadius: ovRadii.small,
    borderWidth: 2,
    borderColor: ovColors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hero: { alignItems: 'center', gap: 12 },
  heroBody: { maxWidth: 320 },
  chip: {
    width: 44,
    height: 30,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipDark: { backgroundColor: ovColors.dark },
  chipSand: { backgroundColor: ovColors.sand, borderWidth: 1, borderColor: ovColors.line },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ovColors.ink },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  choiceStacked: { alignItems: 'flex-start', gap: 6 },
  choice: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: ovSpacing.md,
    paddingVertical: 10,
  },
  fact: { flexDirection: 'row', alignItems: 'flex-start', gap: ovSpacing.sm },
  receipt: { paddingTop: ovSpacing.md, paddingHorizontal: ovSpacing.md, paddingBottom: 22 },
  receiptLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: 12,
    rowGap: 2,
  },
  // Room for a long word: narrower, the amount goes to its own line, still at the end.
  receiptLabel: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  receiptAmount: { marginStart: 'auto' },
});
