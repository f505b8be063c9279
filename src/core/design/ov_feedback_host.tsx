import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useOptionalL10n } from '@/l10n/l10n_context';

import { useOvBottomClearance } from './ov_bottom_bars';
import { OvButton } from './ov_buttons';
import { focusLayer, focusedControl, restoreFocus, setInert, trapKeys } from './ov_layer_focus';
import { useOvReducedMotion } from './ov_motion';
import { ovColors, ovFontFamily, ovSignatureCorner } from './ov_tokens';
import { ovWrapAnywhere } from './ov_text';

// ---- the calls' side: a registry of mounted hosts (the last mounted one serves) ----

export type OvToastRequest = {
  readonly message: string;
  readonly actionLabel?: string;
  readonly failure?: boolean;
  readonly onAction?: () => void;
  /** An action toast otherwise waits for the resident; this sends it away after that long. */
  readonly durationMs?: number;
};

export type OvConfirmRequest = {
  readonly title: string;
  readonly body: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly destructive?: boolean;
};

type SheetLayer = {
  readonly kind: 'sheet';
  readonly id: number;
  /** The control that had the focus when the layer opened (web). */
  readonly opener: unknown;
  readonly content: ReactNode;
  readonly finish: (value: unknown) => void;
};
type ConfirmLayer = {
  readonly kind: 'confirm';
  readonly id: number;
  readonly opener: unknown;
  readonly request: OvConfirmRequest;
  readonly finish: (value: boolean) => void;
};
type PageLayer = {
  readonly kind: 'page';
  readonly id: number;
  readonly opener: unknown;
  readonly content: ReactNode;
  readonly finish: (value: unknown) => void;
  /** What Android's back and Escape run while the page is on top; none closes it. */
  readonly back: () => (() => void) | undefined;
  readonly setBack: (action: (() => void) | undefined) => void;
};
type Layer = SheetLayer | ConfirmLayer | PageLayer;

type HostApi = {
  readonly open: (layer: Layer) => void;
  readonly toast: (request: OvToastRequest) => void;
};

const hosts: HostApi[] = [];
let nextId = 1;

/** The close call of the sheet a view sits in (closing without a value gives nothing). */
export type OvSheetClose<T> = (value?: T) => void;

/**
 * Opens a bottom sheet; resolves with the value it is closed with, or undefined when it is
 * dismissed (barrier, Android back, the header's close button).
 */
export function showOvSheet<T>(
  builder: (close: OvSheetClose<T>) => ReactNode,
): Promise<T | undefined> {
  const host = hosts[hosts.length - 1];
  if (host === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let done = false;
    const id = nextId++;
    const finish = (value: unknown) => {
      if (done) return;
      done = true;
      resolve(value as T | undefined);
    };
    const close: OvSheetClose<T> = (value) => closeLayer(id, value);
    host.open({ kind: 'sheet', id, opener: focusedControl(), content: builder(close), finish });
  });
}

/**
 * Opens a full page above every screen (sheets and toasts still stack above it); resolves with
 * the value it is closed with, or undefined when it goes without one.
 */
export function showOvPage<T>(
  builder: (close: OvSheetClose<T>) => ReactNode,
): Promise<T | undefined> {
  const host = hosts[hosts.length - 1];
  if (host === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let done = false;
    const id = nextId++;
    const finish = (value: unknown) => {
      if (done) return;
      done = true;
      resolve(value as T | undefined);
    };
    const close: OvSheetClose<T> = (value) => closeLayer(id, value);
    let backAction: (() => void) | undefined;
    host.open({
      kind: 'page',
      id,
      opener: focusedControl(),
      content: builder(close),
      finish,
      back: () => backAction,
      setBack: (action) => {
        backAction = action;
      },
    });
  });
}

const PageBackContext = createContext<((action: (() => void) | undefined) => void) | undefined>(
  undefined,
);

/** Inside a page of `showOvPage`: Android's back (and Escape) run `action` instead of closing. */
export function useOvPageBack(action: () => void): void {
  const setBack = useContext(PageBackContext);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (setBack === undefined) return undefined;
    setBack(() => latest.current());
    return () => setBack(undefined);
  }, [setBack]);
}

/** Asks yes or no; resolves true on confirm and false on every other way out. */
export function showOvConfirm(request: OvConfirmRequest): Promise<boolean> {
  const host = hosts[hosts.length - 1];
  if (host === undefined) return Promise.resolve(false);
  return new Promise((resolve) => {
    let done = false;
    const finish = (value: boolean) => {
      if (done) return;
      done = true;
      resolve(value);
    };
    host.open({ kind: 'confirm', id: nextId++, opener: focusedControl(), request, finish });
  });
}

/** Shows one toast, replacing any toast now shown. Without a mounted host it does nothing. */
export function showOvToast(message: string, options: Omit<OvToastRequest, 'message'> = {}): void {
  hosts[hosts.length - 1]?.toast({ ...options, message });
}

// Whether a sheet or dialog is open, for the page behind it.
let layersOpen = false;
const openListeners = new Set<() => void>();
function setLayersOpen(open: boolean): void {
  if (open === layersOpen) return;
  layersOpen = open;
  for (const listener of openListeners) listener();
}
const subscribeOpen = (listener: () => void) => {
  openListeners.add(listener);
  return () => void openListeners.delete(listener);
};
const readOpen = () => layersOpen;

/**
 * The page behind the sheets and dialogs: while one is open it is hidden from screen readers,
 * and on the web out of reach of Tab and the pointer as well.
 */
export function OvBehindLayers({ children }: { readonly children: ReactNode }) {
  const hidden = useSyncExternalStore(subscribeOpen, readOpen, readOpen);
  const node = useRef<View>(null);
  useEffect(() => setInert(node.current, hidden), [hidden]);
  return (
    <View ref={node} style={styles.behind} aria-hidden={hidden}>
      {children}
    </View>
  );
}

// Layers close through the host that holds them.
const closers = new Map<number, (value: unknown) => void>();
function closeLayer(id: number, value: unknown): void {
  closers.get(id)?.(value);
}

const SheetContext = createContext<((value?: unknown) => void) | undefined>(undefined);

/** Inside a sheet: closes it (with a value or without). Outside a sheet: does nothing. */
export function useOvSheetClose<T = unknown>(): OvSheetClose<T> {
  const close = useContext(SheetContext);
  return useCallback((value?: T) => close?.(value), [close]);
}

// ---- the host ----

const decelerate = Easing.bezier(0.05, 0.7, 0.1, 1.0);
const accelerate = Easing.bezier(0.3, 0.0, 0.8, 0.15);
const nativeDriver = Platform.OS !== 'web';

/** Serves sheets, confirms and toasts. Mount once, at the root, above every screen. */
export function OvFeedbackHost() {
  const [layers, setLayers] = useState<readonly (Layer & { closing?: boolean })[]>([]);
  const [toasts, setToasts] = useState<ToastState>({ leaving: false });
  const layersRef = useRef(layers);
  useEffect(() => {
    layersRef.current = layers;
  }, [layers]);

  const close = useCallback((id: number, value: unknown) => {
    const layer = layersRef.current.find((l) => l.id === id);
    if (layer === undefined || layer.closing) return;
    if (layer.kind === 'confirm') layer.finish(value === true);
    else layer.finish(value);
    closers.delete(id);
    setLayers((all) => all.map((l) => (l.id === id ? { ...l, closing: true } : l)));
  }, []);

  // Showing a toast first sends the shown one away; the new one waits until it has left.
  const hideToast = useCallback(
    () => setToasts((t) => (t.shown === undefined ? t : { ...t, leaving: true })),
    [],
  );
  const toastLeft = useCallback(
    () => setToasts((t) => ({ shown: t.pending, pending: undefined, leaving: false })),
    [],
  );

  const remove = useCallback((id: number) => {
    setLayers((all) => all.filter((l) => l.id !== id));
  }, []);

  useEffect(() => {
    const api: HostApi = {
      open: (layer) => {
        closers.set(layer.id, (value) => close(layer.id, value));
        setLayers((all) => [...all, layer]);
      },
      toast: (request) => {
        const next = { ...request, id: nextId++ };
        setToasts((t) =>
          t.shown === undefined
            ? { shown: next, leaving: false }
            : { shown: t.shown, pending: next, leaving: true },
        );
      },
    };
    hosts.push(api);
    return () => {
      hosts.splice(hosts.indexOf(api), 1);
      // Whoever waits on a layer of a host that goes away gets "dismissed".
      for (const layer of layersRef.current) {
        if (layer.kind === 'confirm') layer.finish(false);
        else layer.finish(undefined);
        closers.delete(layer.id);
      }
    };
  }, [close]);

  const open = layers.filter((l) => !l.closing);
  const top = open[open.length - 1];
  const nodes = useRef(new Map<number, unknown>());
  useEffect(() => {
    if (top === undefined) return undefined;
    // Android's back closes the topmost sheet with no value, or the dialog with false; so does
    // Escape on the web, where Tab stays inside the top layer.
    const dismiss = () => {
      const pageBack = top.kind === 'page' ? top.back() : undefined;
      if (pageBack !== undefined) pageBack();
      else close(top.id, undefined);
    };
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    const stopKeys = trapKeys(() => nodes.current.get(top.id), dismiss);
    return () => {
      sub.remove();
      stopKeys();
    };
  }, [top, close]);
  const anyOpen = top !== undefined;
  useEffect(() => setLayersOpen(anyOpen), [anyOpen]);
  useEffect(() => () => setLayersOpen(false), []);
  const holdNode = useCallback((id: number, node: unknown) => {
    if (node === null) nodes.current.delete(id);
    else nodes.current.set(id, node);
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map((layer) =>
        layer.kind === 'page' ? (
          <PageView
            key={layer.id}
            opener={layer.opener}
            holdNode={(node) => holdNode(layer.id, node)}
            closing={layer.closing === true}
            onClosed={() => remove(layer.id)}
            setBack={layer.setBack}
            covered={top !== undefined && top.id !== layer.id}
            close={(value) => close(layer.id, value)}
          >
            {layer.content}
          </PageView>
        ) : layer.kind === 'sheet' ? (
          <SheetView
            key={layer.id}
            opener={layer.opener}
            holdNode={(node) => holdNode(layer.id, node)}
            closing={layer.closing === true}
            onDismiss={() => close(layer.id, undefined)}
            onClosed={() => remove(layer.id)}
            close={(value) => close(layer.id, value)}
          >
            {layer.content}
          </SheetView>
        ) : (
          <ConfirmView
            key={layer.id}
            opener={layer.opener}
            holdNode={(node) => holdNode(layer.id, node)}
            request={layer.request}
            closing={layer.closing === true}
            answer={(value) => close(layer.id, value)}
            onClosed={() => remove(layer.id)}
          />
        ),
      )}
      <ToastView state={toasts} onDismiss={hideToast} onLeft={toastLeft} />
    </View>
  );
}

/** Runs an entry or exit animation; reduced motion makes it instant. */
function useEntry(closing: boolean, onClosed: () => void, openMs: number, closeMs: number) {
  const reduced = useOvReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: reduced ? 0 : closing ? closeMs : openMs,
      easing: closing ? accelerate : decelerate,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && closing) onClosed();
    });
    return () => animation.stop();
    // onClosed changes identity each render; the animation follows `closing` alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closing, reduced, progress]);
  return progress;
}

/**
 * Takes the focus when the layer opens and gives it back to its opener as soon as it starts
 * to close; a closing layer is out of reach of Tab and screen readers (web).
 */
function useLayerFocus(opener: unknown, holdNode: (node: unknown) => void, closing: boolean) {
  const node = useRef<View>(null);
  const handedBack = useRef(false);
  useEffect(() => {
    holdNode(node.current);
    focusLayer(node.current);
    return () => {
      holdNode(null);
      if (!handedBack.current) restoreFocus(opener);
    };
    // Once, for the layer's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!closing) return;
    setInert(node.current, true);
    handedBack.current = true;
    restoreFocus(opener);
  }, [closing, opener]);
  return node;
}

function SheetView({
  children,
  opener,
  holdNode,
  closing,
  onDismiss,
  onClosed,
  close,
}: {
  readonly opener: unknown;
  readonly holdNode: (node: unknown) => void;
  readonly children: ReactNode;
  readonly closing: boolean;
  readonly onDismiss: () => void;
  readonly onClosed: () => void;
  readonly close: (value?: unknown) => void;
}) {
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const progress = useEntry(closing, onClosed, 300, 200);
  const node = useLayerFocus(opener, holdNode, closing);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'box-none'}
      {...leavingLayer(closing)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="ov-sheet-barrier"
          accessibilityLabel={undefined}
          importantForAccessibility="no"
          style={[StyleSheet.absoluteFill, { backgroundColor: ovColors.barrier }]}
          onPress={onDismiss}
        />
      </Animated.View>
      <Animated.View
        testID="ov-sheet"
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        style={[styles.sheet, { maxHeight: height * 0.88, transform: [{ translateY }] }]}
      >
        <View ref={node} style={styles.sheetInner}>
          <View style={styles.handle} />
          <ScrollView
            bounces={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{
              paddingStart: 16 + (insets?.left ?? 0),
              paddingEnd: 16 + (insets?.right ?? 0),
              paddingTop: 0,
              paddingBottom: 16 + Math.max(insets?.bottom ?? 0, 18),
            }}
          >
            <SheetContext.Provider value={close}>{children}</SheetContext.Provider>
          </ScrollView>
        </View>
      </Animated.View>
    </View>
  );
}

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

// A layer on its way out is gone for screen readers at once, as it is for the pointer; only
// its fade is left to see. The web makes it inert instead (`useLayerFocus`): hiding it while
// it still holds the focus is refused there.
function leavingLayer(closing: boolean) {
  if (!closing || Platform.OS === 'web') return {};
  return {
    'aria-hidden': true,
    accessibilityViewIsModal: false,
    importantForAccessibility: 'no-hide-descendants' as const,
  };
}

function PageView({
  children,
  opener,
  holdNode,
  closing,
  onClosed,
  setBack,
  covered,
  close,
}: {
  readonly covered: boolean;
  readonly children: ReactNode;
  readonly opener: unknown;
  readonly holdNode: (node: unknown) => void;
  readonly closing: boolean;
  readonly onClosed: () => void;
  readonly setBack: (action: (() => void) | undefined) => void;
  readonly close: (value?: unknown) => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const progress = useEntry(closing, onClosed, 250, 150);
  const node = useLayerFocus(opener, holdNode, closing);
  return (
    <Animated.View
      testID="ov-page"
      role="dialog"
      // Under a sheet or dialog of its own the page steps back, as the screens behind do.
      aria-modal={!covered}
      aria-hidden={covered}
      accessibilityViewIsModal={!covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      {...leavingLayer(closing)}
      pointerEvents={closing ? 'none' : 'auto'}
      style={[StyleSheet.absoluteFill, styles.page, { opacity: progress }]}
    >
      <View ref={node} style={styles.pageInner}>
        <SafeAreaInsetsContext.Provider value={insets ?? noInsets}>
          <PageBackContext.Provider value={setBack}>
            <SheetContext.Provider value={close}>{children}</SheetContext.Provider>
          </PageBackContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </View>
    </Animated.View>
  );
}

function ConfirmView({
  request,
  opener,
  holdNode,
  closing,
  answer,
  onClosed,
}: {
  readonly opener: unknown;
  readonly holdNode: (node: unknown) => void;
  readonly request: OvConfirmRequest;
  readonly closing: boolean;
  readonly answer: (value: boolean) => void;
  readonly onClosed: () => void;
}) {
  const progress = useEntry(closing, onClosed, 200, 150);
  const node = useLayerFocus(opener, holdNode, closing);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.dialogFrame]}
      pointerEvents={closing ? 'none' : 'box-none'}
      {...leavingLayer(closing)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="ov-confirm-barrier"
          importantForAccessibility="no"
          style={[StyleSheet.absoluteFill, { backgroundColor: ovColors.barrier }]}
          onPress={() => answer(false)}
        />
      </Animated.View>
      <Animated.View
        testID="ov-confirm"
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        style={[styles.dialog, { opacity: progress, transform: [{ scale }] }]}
      >
        <View ref={node}>
          <Text role="heading" style={styles.dialogTitle}>
            {request.title}
          </Text>
          <Text style={styles.dialogBody}>{request.body}</Text>
          <OvButton
            testID="ov-confirm.confirm"
            label={request.confirmLabel}
            kind={request.destructive === true ? 'danger' : 'primary'}
            onPressed={() => answer(true)}
          />
          <OvButton
            testID="ov-confirm.cancel"
            label={request.cancelLabel}
            kind="text"
            onPressed={() => answer(false)}
          />
        </View>
      </Animated.View>
    </View>
  );
}

const toastMs = 4000;

type ShownToast = OvToastRequest & { readonly id: number };
type ToastState = {
  readonly shown?: ShownToast;
  readonly pending?: ShownToast;
  readonly leaving: boolean;
};

function ToastView({
  state,
  onDismiss,
  onLeft,
}: {
  readonly state: ToastState;
  readonly onDismiss: () => void;
  readonly onLeft: () => void;
}) {
  const l10n = useOptionalL10n();
  const insets = useContext(SafeAreaInsetsContext);
  const bars = useOvBottomClearance();
  const reduced = useOvReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  const { shown, leaving } = state;

  useEffect(() => {
    if (shown === undefined) return undefined;
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: reduced ? 0 : leaving ? 150 : 250,
      easing: leaving ? accelerate : decelerate,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && leaving) onLeft();
    });
    return () => animation.stop();
  }, [shown, leaving, reduced, progress, onLeft]);

  // A toast with an action waits for the resident; the others leave on their own.
  const lastsMs =
    shown?.durationMs ?? (shown?.actionLabel === undefined ? toastMs : undefined);
  useEffect(() => {
    if (shown === undefined || leaving || lastsMs === undefined) return undefined;
    const timer = setTimeout(onDismiss, lastsMs);
    return () => clearTimeout(timer);
  }, [shown, leaving, lastsMs, onDismiss]);

  if (shown === undefined) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      testID="ov-toast-frame"
      pointerEvents={leaving ? 'none' : 'box-none'}
      style={[
        styles.toastFrame,
        {
          // Above the page's bottom bar or the dock when one is shown, never over its buttons.
          bottom: 16 + (bars > 0 ? bars : (insets?.bottom ?? 0)),
          opacity: progress,
          transform: [{ translateY }],
        },
      ]}
    >
      <View testID="ov-toast" style={styles.toast} accessibilityLiveRegion="polite" role="alert">
        <Pressable
          testID="ov-toast.dismiss"
          accessibilityRole="button"
          // Named by the message it shows; what a tap does is the hint.
          accessibilityLabel={shown.message}
          accessibilityHint={l10n?.dsDismiss}
          onPress={onDismiss}
          style={styles.toastBody}
        >
          <View
            style={[
              styles.toastMark,
              { backgroundColor: shown.failure === true ? ovColors.coral : ovColors.yellow },
            ]}
          />
          <Text style={styles.toastText}>{shown.message}</Text>
        </Pressable>
        {shown.actionLabel === undefined ? null : (
          <Pressable
            testID="ov-toast.action"
            accessibilityRole="button"
            accessibilityLabel={shown.actionLabel}
            onPress={() => {
              onDismiss();
              shown.onAction?.();
            }}
            style={styles.toastAction}
          >
            <Text style={styles.toastActionText}>{shown.actionLabel}</Text>
          </Pressable>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  behind: { flex: 1 },
  page: { backgroundColor: ovColors.canvas },
  pageInner: { flex: 1 },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: ovColors.paper,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  sheetInner: { flexShrink: 1 },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: ovColors.handle,
    marginTop: 12,
    marginBottom: 16,
  },
  dialogFrame: { justifyContent: 'center', paddingHorizontal: 24 },
  dialog: {
    backgroundColor: ovColors.paper,
    ...ovSignatureCorner,
    padding: 20,
  },
  dialogTitle: {
    fontFamily: ovFontFamily(600),
    fontSize: 20,
    lineHeight: 32,
    color: ovColors.ink,
    marginBottom: 8,
  },
  dialogBody: {
    ...ovWrapAnywhere,
    fontFamily: ovFontFamily(400),
    fontSize: 15,
    lineHeight: 24,
    color: ovColors.muted,
    marginBottom: 16,
  },
  toastFrame: { position: 'absolute', start: 16, end: 16 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ovColors.dark,
    borderRadius: 12,
    paddingStart: 16,
    paddingEnd: 8,
    minHeight: 48,
  },
  toastBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  toastMark: { width: 8, height: 8 },
  toastText: {
    ...ovWrapAnywhere,
    flex: 1,
    fontFamily: ovFontFamily(500),
    fontSize: 15,
    lineHeight: 24,
    color: ovColors.paper,
  },
  toastAction: { paddingHorizontal: 8, minHeight: 48, justifyContent: 'center' },
  toastActionText: {
    fontFamily: ovFontFamily(600),
    fontSize: 15,
    lineHeight: 24,
    color: ovColors.yellow,
  },
});
