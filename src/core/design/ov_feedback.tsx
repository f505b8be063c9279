/*
 * Gives screens one place to import feedback from. It passes on the calls that open sheets, pages,
 * dialogs and toasts, and itself draws what appears inside a sheet or in place of missing content.
 * The host exported here is a thin shell that fetches the real one and renders it once it arrives.
 * The error state is an empty state with its own picture, texts and retry button, and the skeleton
 * list is a labelled stack of single skeletons.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';

import { useL10n } from '@/l10n/l10n_context';

import { OvButton, OvIconButton } from './ov_buttons';
import { loadFeedbackHost } from './ov_feedback_host_loader';
import { setHostLoading } from './ov_layer_queue';
import { useOvSheetClose, useOvSheetTitleId } from './ov_layer_context';
import { OvIcon, OvObject, type OvObjects } from './ov_icons';
import { useOvReducedMotion } from './ov_motion';
import { ovWrapLongWords } from './ov_text';
import { ovColors, ovFontFamily, ovSignatureCorner } from './ov_tokens';

export { OvBehindLayers } from './ov_behind_layers';
export { showOvConfirm, showOvPage, showOvSheet, showOvToast } from './ov_feedback_calls';
export { useOvPageBack, useOvSheetClose } from './ov_layer_context';
export { ovWordsIn } from './ov_layer_queue';
export type { OvConfirmRequest, OvSheetClose, OvToastRequest, OvWords } from './ov_layer_queue';

/**
 * The host of sheets, dialogs and toasts (`ov_feedback_host`), mounted once at the root. On the
 * web it is loaded once the first page is up, so the start does not carry their code; what is
 * asked of it meanwhile waits for it.
 */
export function OvFeedbackHost() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let alive = true;
    // Set before the load begins, so that calls made from now on are held for the host instead of
    // being treated as having none.
    setHostLoading(true);
    void loadFeedbackHost().then((host) => {
      // The component is itself a function, and a state setter calls a function it is given. The
      // extra arrow makes React store the component instead of running it. After an unmount the
      // late result is dropped.
      if (alive) setHost(() => host);
    });
    // Also takes back the loading mark, so that calls no longer count on a host that will not be
    // mounted.
    return () => {
      alive = false;
      setHostLoading(false);
    };
  }, []);
  return Host === null ? null : <Host />;
}

export type OvSheetHeaderProps = {
  readonly title: string;
  readonly subtitle?: string;
  readonly showClose?: boolean;
  /**
   * Also names the close button: 'head' gives 'head.close', and without it the button is
   * 'ov-sheet-close'.
   */
  readonly testID?: string;
};

/** The head of a sheet; its close button closes the sheet without a value. */
export function OvSheetHeader({ title, subtitle, showClose = false, testID }: OvSheetHeaderProps) {
  const l10n = useL10n();
  // Taken from the sheet's context, so the header needs no close function passed in. The button
  // calls it through an arrow without arguments, because the press event would otherwise be at
  // risk of becoming the sheet's value.
  const close = useOvSheetClose();
  // The title carries this id and the sheet's dialog points at it as its label, so screen readers
  // announce the dialog by its title.
  const titleId = useOvSheetTitleId();
  return (
    <View testID={testID} style={styles.sheetHeader}>
      <View style={styles.grow}>
        <Text role="heading" aria-level={2} nativeID={titleId} style={styles.sheetTitle}>
          {title}
        </Text>
        {subtitle === undefined ? null : <Text style={styles.sheetSubtitle}>{subtitle}</Text>}
      </View>
      {showClose ? (
        <OvIconButton
          testID={testID === undefined ? 'ov-sheet-close' : `${testID}.close`}
          icon={<OvIcon icon="close" size={22} />}
          semanticLabel={l10n.dsClose}
          onTap={() => close()}
        />
      ) : null}
    </View>
  );
}

export type OvEmptyStateProps = {
  readonly title: string;
  readonly body?: string;
  /**
   * Used only when no `picture` is given.
   */
  readonly object?: OvObjects;
  readonly picture?: ReactNode;
  /**
   * Left undefined, its wrapper is not drawn either, so no empty margin of 16 remains below the
   * text.
   */
  readonly action?: ReactNode;
  readonly testID?: string;
};

/** What a list or page shows when it has nothing to show. */
export function OvEmptyState({
  title,
  body,
  object = 'more',
  picture,
  action,
  testID,
}: OvEmptyStateProps) {
  return (
    <View testID={testID} style={styles.empty}>
      <View style={styles.emptyColumn}>
        {picture ?? <OvObject object={object} size={112} />}
        <Text style={styles.emptyTitle}>{title}</Text>
        {body === undefined ? null : <Text style={styles.emptyBody}>{body}</Text>}
        {action === undefined ? null : <View style={styles.emptyAction}>{action}</View>}
      </View>
    </View>
  );
}

export type OvErrorStateProps = {
  /**
   * Replaces the standard title, offline or not. An empty string counts as given, since only null
   * and undefined fall back.
   */
  readonly title?: string;
  readonly body?: string;
  /**
   * Without it the retry button is still drawn, but disabled.
   */
  readonly onRetry?: () => void;
  readonly offline?: boolean;
  /**
   * The base for the ids inside: 'err' gives 'err.offline' or 'err.alert' for the picture and
   * 'err.retry' for the button. Without it the picture has no id and the button is
   * 'ov-error-retry'.
   */
  readonly testID?: string;
};

/** A page that failed to load, with its offline variant and a retry button. */
export function OvErrorState({ title, body, onRetry, offline = false, testID }: OvErrorStateProps) {
  const l10n = useL10n();
  return (
    <OvEmptyState
      testID={testID}
      picture={
        <View
          style={styles.errorTile}
          testID={testID && `${testID}.${offline ? 'offline' : 'alert'}`}
        >
          <OvIcon icon={offline ? 'wifiOff' : 'alert'} size={40} color={ovColors.danger} />
        </View>
      }
      title={title ?? (offline ? l10n.dsOfflineTitle : l10n.dsLoadFailedTitle)}
      body={body ?? (offline ? l10n.dsOfflineBody : l10n.dsLoadFailedBody)}
      action={
        <OvButton
          testID={testID === undefined ? 'ov-error-retry' : `${testID}.retry`}
          label={l10n.dsTryAgain}
          kind="outline"
          expand={false}
          icon={<OvIcon icon="refresh" size={20} />}
          onPressed={onRetry}
        />
      }
    />
  );
}

export type OvSkeletonProps = {
  readonly width?: DimensionValue;
  readonly height: number;
  /**
   * Has no effect when `signature` is set.
   */
  readonly radius?: number;
  /** The card's signature corners (a large bottom left) instead of `radius`. */
  readonly signature?: boolean;
  readonly testID?: string;
};

/** A pulsing sand placeholder; under reduced motion the pulse stops where it is. */
export function OvSkeleton({
  width,
  height,
  radius = 8,
  signature = false,
  testID,
}: OvSkeletonProps) {
  const reduced = useOvReducedMotion();
  // Created once by the state initialiser and kept across renders. A new value on each render
  // would restart the effect below and make the pulse jump.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (reduced) return undefined;
    // One direction of the pulse. Down to 0.55 and back to 1 takes 2 × 1200 = 2400 ms. The native
    // driver is left out on the web, which has none.
    const half = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const pulse = Animated.loop(Animated.sequence([half(0.55), half(1)]));
    pulse.start();
    // Stopping leaves the opacity at its current value. This runs on unmount and also when reduced
    // motion is switched on during a pulse.
    return () => pulse.stop();
  }, [reduced, opacity]);
  // Hidden from screen readers, since a bare shape has nothing to say; the list around it carries
  // the loading label.
  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: width ?? '100%',
        height,
        ...(signature ? ovSignatureCorner : { borderRadius: radius }),
        backgroundColor: ovColors.sand,
        opacity,
      }}
    />
  );
}

/** `count` full-width placeholders, announced as loading. */
export function OvSkeletonList({
  count,
  height,
  testID,
}: {
  /**
   * A negative count is treated as 0, which would otherwise make no sense as a length. At 0 the
   * loading label is still announced.
   */
  readonly count: number;
  /**
   * The height of each placeholder, not of the list. Three of 64 take 3 × 64 + 2 × 12 = 216 with
   * the gaps.
   */
  readonly height: number;
  readonly testID?: string;
}) {
  const l10n = useL10n();
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={l10n.dsLoading}
      accessibilityState={{ busy: true }}
      style={styles.skeletons}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <OvSkeleton key={i} height={height} radius={12} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  sheetHeader: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  sheetTitle: {
    fontFamily: ovFontFamily(600),
    fontSize: 20,
    lineHeight: 32,
    color: ovColors.ink,
    ...ovWrapLongWords,
  },
  sheetSubtitle: {
    ...ovWrapLongWords,
    fontFamily: ovFontFamily(400),
    fontSize: 13,
    lineHeight: 20,
    color: ovColors.muted,
  },
  empty: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 24 },
  // Never wider than the page: a long word then breaks inside the title instead.
  emptyColumn: { alignItems: 'center', maxWidth: '100%' },
  emptyTitle: {
    marginTop: 10,
    maxWidth: '100%',
    fontFamily: ovFontFamily(600),
    fontSize: 17,
    lineHeight: 28,
    color: ovColors.ink,
    textAlign: 'center',
    ...ovWrapLongWords,
  },
  emptyBody: {
    marginTop: 4,
    maxWidth: 290,
    fontFamily: ovFontFamily(400),
    fontSize: 15,
    lineHeight: 24,
    color: ovColors.muted,
    textAlign: 'center',
    ...ovWrapLongWords,
  },
  emptyAction: { marginTop: 16 },
  errorTile: {
    width: 96,
    height: 96,
    backgroundColor: '#FFE0DB',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    borderBottomLeftRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeletons: { gap: 12 },
});
