import { router } from 'expo-router';
import type { Href } from 'expo-router';
import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ContextType,
  type ReactNode,
} from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onLeavingBackPress } from '@/core/router/back_press';
import { pageParentPath, type RouteParams } from '@/core/router/page_parent';
import { useDirection, useL10n } from '@/l10n/l10n_context';

import { useOvBottomBar } from './ov_bottom_bars';
import { OvIconButton, OvTextLink } from './ov_buttons';
import { OvAmountStyle } from './ov_amount_style';
import { markScreenDrawn } from './ov_first_screen';
import { OvIcon } from './ov_icons';
import { ovColors, ovFontFamily, ovShadow } from './ov_tokens';
import { usePullRefresh } from './use_pull_refresh';
import { useOvNarrow } from './ov_text_room';
import { ovStartAligned } from './ov_start_aligned';

/** Inner spacing of a scrolling page body. */
export type OvPageInsets = {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
};

export const ovPagePadding: OvPageInsets = { start: 16, top: 8, end: 16, bottom: 24 };

/** Height of the top bar, under the top safe area. */
export const ovTopBarHeight = 56;

// ─── Page frame ──────────────────────────────────────────────────────────────

/**
 * The frame of every page: top bar, offline strip, body (scrolling unless turned off, with
 * pull to refresh when `onRefresh` is given) and an optional bar at the foot.
 */
export function OvScaffold({
  children,
  topBar,
  bottom,
  offline = false,
  onRetry,
  onRefresh,
  scroll = true,
  padding = ovPagePadding,
  bottomSpace = 0,
  background = ovColors.canvas,
  focusableBody = false,
  testID,
}: {
  children: ReactNode;
  topBar?: ReactNode;
  bottom?: ReactNode;
  offline?: boolean;
  onRetry?: () => void;
  onRefresh?: () => Promise<void>;
  scroll?: boolean;
  padding?: OvPageInsets;
  bottomSpace?: number;
  background?: string;
  /** A body of text alone that can outgrow the screen: keyboards reach it to scroll it. */
  focusableBody?: boolean;
  testID?: string;
}) {
  // Where text is large for the window, a bar held at the foot would take most of what is left
  // of it (under the consent strip, nothing of the page shows): it ends the page instead.
  const barInFlow = useOvNarrow() && scroll && bottom !== undefined && bottom !== null;
  useEffect(markScreenDrawn, []);
  const body = scroll ? (
    <ScrollBody
      padding={padding}
      bottomSpace={bottomSpace}
      onRefresh={onRefresh}
      focusable={focusableBody}
      testID={testID}
    >
      {children}
      {barInFlow ? (
        <View
          style={{
            marginTop: padding.bottom,
            marginStart: -padding.start,
            marginEnd: -padding.end,
            marginBottom: -(padding.bottom + bottomSpace),
          }}
        >
          <OvBarInFlow.Provider value>{bottom}</OvBarInFlow.Provider>
        </View>
      ) : null}
    </ScrollBody>
  ) : (
    <View style={styles.body}>{children}</View>
  );
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      style={[styles.page, { backgroundColor: background }]}
    >
      {topBar}
      {offline ? <OvOfflineBanner onRetry={onRetry} /> : null}
      {body}
      {barInFlow ? null : bottom}
    </KeyboardAvoidingView>
  );
}

function ScrollBody({
  children,
  padding,
  bottomSpace,
  onRefresh,
  focusable,
  testID,
}: {
  children: ReactNode;
  padding: OvPageInsets;
  bottomSpace: number;
  onRefresh?: () => Promise<void>;
  focusable: boolean;
  testID?: string;
}) {
  const { refreshing, refresh } = usePullRefresh(onRefresh);
  return (
    <ScrollView
      testID={testID === undefined ? undefined : `${testID}.scroll`}
      focusable={focusable || undefined}
      style={styles.body}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical={onRefresh !== undefined}
      contentContainerStyle={{
        paddingStart: padding.start,
        paddingTop: padding.top,
        paddingEnd: padding.end,
        paddingBottom: padding.bottom + bottomSpace,
      }}
      refreshControl={
        onRefresh === undefined ? undefined : (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[ovColors.ink]}
            tintColor={ovColors.ink}
          />
        )
      }
    >
      {children}
    </ScrollView>
  );
}

// ─── Top bar ─────────────────────────────────────────────────────────────────

type PageNavigation = NonNullable<ContextType<typeof NavigationContext>>;

/** A tab's pages stand on a navigator under the shell's tab navigator. */
function inShell(navigation: PageNavigation): boolean {
  for (let at = navigation.getParent(); at !== undefined; at = at.getParent()) {
    if (at.getState()?.type === 'tab') return true;
  }
  return false;
}

/**
 * Where the back button leads: back when the router can pop; else, for a page above the shell
 * opened with nothing behind it, the page it belongs under; else nowhere.
 */
function useBackMove(): (() => void) | null {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // Whether the page can go back changes with its stack, not with the page: a page a pushed one
  // covered stands alone again once that one is popped, and its way out must come back with it.
  // Only a change of it redraws the page, not every move of the stack.
  const [, setCanGoBack] = useState(() => navigation?.canGoBack() ?? false);
  useEffect(
    () => navigation?.addListener('state', () => setCanGoBack(navigation.canGoBack())),
    [navigation],
  );
  const parent =
    navigation === undefined || navigation.canGoBack() || route === undefined || inShell(navigation)
      ? null
      : pageParentPath(route.name, (route.params ?? {}) as RouteParams);
  // With nothing behind the page, Android's Back would leave the app: it goes where the arrow does.
  useEffect(() => {
    if (parent === null || navigation === undefined) return undefined;
    const stop = onLeavingBackPress(() => {
      if (!navigation.isFocused()) return false;
      router.replace(parent as Href);
      return true;
    }, parent);
    return stop;
  }, [navigation, parent]);
  if (navigation === undefined) return null;
  if (navigation.canGoBack()) return () => router.back();
  return parent === null ? null : () => router.replace(parent as Href);
}

/** The title bar with the back button. */
export function OvTopBar({
  title,
  subtitle,
  showBack = true,
  onBack,
  actions,
  divider = false,
  leading,
  testID,
}: {
  title?: string;
  subtitle?: string;
  showBack?: boolean;
  onBack?: () => void;
  actions?: readonly ReactNode[];
  divider?: boolean;
  leading?: ReactNode;
  testID?: string;
}) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const move = useBackMove();
  const back =
    showBack && (move !== null || onBack !== undefined) ? (
      <OvIconButton
        testID={testID === undefined ? undefined : `${testID}.back`}
        icon={<OvIcon icon="back" size={22} />}
        semanticLabel={l10n.dcBack}
        onTap={onBack ?? move ?? undefined}
      />
    ) : null;
  const lead = leading ?? back;
  const hasActions = actions !== undefined && actions.length > 0;
  const named = title !== undefined || subtitle !== undefined;
  // An order number under an Arabic title stays under it, not at the far edge.
  const startAligned = ovStartAligned(useDirection());
  // The titles wrap and the bar grows with them, rather than cut them. Narrow for its text
  // size, its actions stand on a line of their own under them, so that a long word fits.
  const actionsBelow = useOvNarrow() && hasActions;
  return (
    <View
      testID={testID}
      style={{
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        backgroundColor: ovColors.canvas,
      }}
    >
      <View
        testID={testID === undefined ? undefined : `${testID}.band`}
        style={[styles.topBar, { borderBottomColor: divider ? ovColors.line : 'transparent' }]}
      >
        {lead}
        <View
          // A bar without a title is no heading: an empty one would name nothing.
          accessible={named}
          accessibilityRole={named ? 'header' : undefined}
          // The page's own title; the headings of its sections stand a level under it.
          aria-level={named ? 1 : undefined}
          style={[
            styles.titles,
            {
              marginStart: lead === null || lead === undefined ? 8 : 4,
              marginEnd: hasActions && !actionsBelow ? 4 : 0,
            },
          ]}
        >
          {title !== undefined ? <Text style={[styles.title, startAligned]}>{title}</Text> : null}
          {subtitle !== undefined ? (
            <Text style={[styles.subtitle, startAligned]}>{subtitle}</Text>
          ) : null}
        </View>
        {actionsBelow ? null : actions}
      </View>
      {actionsBelow ? <View style={styles.actionsBelow}>{actions}</View> : null}
    </View>
  );
}

// ─── Action bar ──────────────────────────────────────────────────────────────

/** Whether the action bar ends the page's scrolling body rather than standing at its foot. */
const OvBarInFlow = createContext(false);

/** The bar at the foot of a page that holds its main buttons, with an optional caption. */
export function OvActionBar({
  buttons,
  caption,
  amount,
  testID,
}: {
  buttons: readonly ReactNode[];
  caption?: string;
  amount?: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const onLayout = useOvBottomBar('page');
  // Ending the page, it covers nothing a toast must stand clear of.
  const inFlow = useContext(OvBarInFlow);
  return (
    <View
      testID={testID}
      onLayout={inFlow ? undefined : onLayout}
      style={[
        styles.actionBar,
        {
          paddingLeft: insets.left + 16,
          paddingRight: insets.right + 16,
          paddingBottom: Math.max(insets.bottom, 12),
        },
      ]}
    >
      {caption !== undefined ? (
        <View style={styles.captionRow}>
          <Text style={styles.caption}>{caption}</Text>
          <OvAmountStyle.Provider value={ovAmountStyle}>
            {typeof amount === 'string' ? <Text style={ovAmountStyle}>{amount}</Text> : amount}
          </OvAmountStyle.Provider>
        </View>
      ) : null}
      {buttons}
    </View>
  );
}

/** The amount beside an action bar's caption: 20/28 w600 ink with tabular figures. */
export const ovAmountStyle: TextStyle = {
  fontSize: 20,
  lineHeight: 28,
  fontFamily: ovFontFamily(600),
  color: ovColors.ink,
  fontVariant: ['tabular-nums'],
};

// ─── Offline strip ───────────────────────────────────────────────────────────

/** The dark strip that says the page shows the last saved copy. */
export function OvOfflineBanner({ onRetry, testID }: { onRetry?: () => void; testID?: string }) {
  const l10n = useL10n();
  return (
    <View
      testID={testID ?? 'ov-offline-banner'}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      style={styles.offline}
    >
      <OvIcon icon="wifiOff" size={20} color={ovColors.paper} />
      <Text style={styles.offlineText}>{l10n.dcOfflineMessage}</Text>
      {onRetry !== undefined ? (
        <OvTextLink
          testID={testID === undefined ? 'ov-offline-retry' : `${testID}.retry`}
          label={l10n.dcOfflineRetry}
          onTap={onRetry}
          color={ovColors.yellow}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  topBar: {
    minHeight: ovTopBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: 1,
  },
  actionsBelow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 4,
  },
  titles: { flex: 1 },
  title: { fontSize: 17, lineHeight: 28, fontFamily: ovFontFamily(600), color: ovColors.ink },
  subtitle: {
    fontSize: 13,
    lineHeight: 18,
    fontFamily: ovFontFamily(500),
    color: ovColors.muted,
  },
  actionBar: {
    gap: 8,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: ovColors.line,
    backgroundColor: ovColors.paper,
    ...ovShadow,
  },
  captionRow: { flexDirection: 'row', alignItems: 'baseline' },
  caption: {
    flex: 1,
    fontSize: 14,
    lineHeight: 22,
    fontFamily: ovFontFamily(500),
    color: ovColors.muted,
  },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: ovColors.dark,
  },
  offlineText: {
    flex: 1,
    fontSize: 14,
    lineHeight: 22,
    fontFamily: ovFontFamily(400),
    color: ovColors.paper,
  },
});
