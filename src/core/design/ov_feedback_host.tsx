/*
 * Keeps the open pages, sheets and dialogs in one list, oldest first, beside the state of the
 * toast, and draws them all over the app. A call arrives through the api this host registers, and
 * its layer is added at the end of the list. Closing has two steps: the waiting caller is answered
 * and the layer marked as closing, then its view reports that it has left and the layer is
 * removed. Back and keyboard events go to the top open layer.
 */
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { onLayerBackPress } from '@/core/router/back_press';

import { ConfirmView } from './ov_confirm_view';
import { trapKeys } from './ov_layer_focus';
import {
  addHost,
  dropCloser,
  finishLayer,
  noToast,
  setCloser,
  setLayersOpen,
  takeId,
  toastLeft,
  toastQueued,
  toastSentAway,
  topOpenLayer,
  withClosing,
  withoutLayer,
  type HeldLayer,
  type HostApi,
  type ToastState,
} from './ov_layer_queue';
import { PageView } from './ov_page_view';
import { SheetView } from './ov_sheet_view';
import { ToastView } from './ov_toast_view';

export { OvBehindLayers } from './ov_behind_layers';
export { showOvConfirm, showOvPage, showOvSheet, showOvToast } from './ov_feedback_calls';
export { useOvPageBack, useOvSheetClose } from './ov_layer_context';
export type { OvConfirmRequest, OvSheetClose, OvToastRequest } from './ov_layer_queue';

type Close = (id: number, value: unknown) => void;

/** Serves sheets, confirms and toasts. Mount once, at the root, above every screen. */
export function OvFeedbackHost() {
  const [toasts, setToasts] = useState<ToastState>(noToast);
  const { layers, close, remove } = useServedLayers(setToasts);
  const hideToast = useCallback(() => setToasts(toastSentAway), []);
  const toastGone = useCallback(() => setToasts(toastLeft), []);

  const top = topOpenLayer(layers);
  // A ref and not state, because a node coming or going needs no redraw; the key handling looks
  // the node up when it needs it.
  const nodes = useRef(new Map<number, unknown>());
  useTopLayerKeys(top, close, nodes);
  const anyOpen = top !== undefined;
  useEffect(() => setLayersOpen(anyOpen), [anyOpen]);
  // Separate from the effect above so that it runs only on unmount. A host that goes away with a
  // layer open must not leave the page behind it hidden.
  useEffect(() => () => setLayersOpen(false), []);
  const holdNode = useCallback((id: number, node: unknown) => {
    if (node === null) nodes.current.delete(id);
    else nodes.current.set(id, node);
  }, []);

  // The frame fills the window but takes no touches itself, so the screens below stay usable.
  // Later children are drawn on top, which puts newer layers over older ones and the toast over
  // them all.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} top={top} actions={{ close, remove, holdNode }} />
      ))}
      <ToastView state={toasts} onDismiss={hideToast} onLeft={toastGone} />
    </View>
  );
}

/** The layers this host holds, and its place as the serving host while it is mounted. */
function useServedLayers(setToasts: (update: (state: ToastState) => ToastState) => void) {
  const [layers, setLayers] = useState<readonly HeldLayer[]>([]);
  // Mirrors the list so that `close` and the unmount cleanup can read it without depending on it.
  // With `layers` as a dependency, the host would be registered anew, and its layers dismissed, at
  // each change.
  const layersRef = useRef(layers);
  useEffect(() => {
    layersRef.current = layers;
  }, [layers]);

  const close = useCallback<Close>((id, value) => {
    const layer = layersRef.current.find((l) => l.id === id);
    // An unknown id or a layer already closing is ignored, so the first answer stands.
    if (layer === undefined || layer.closing) return;
    finishLayer(layer, value);
    dropCloser(id);
    // The layer stays in the list, marked as closing, so that its view can animate out; `remove`
    // takes it away afterwards.
    setLayers((all) => withClosing(all, id));
  }, []);
  const remove = useCallback((id: number) => setLayers((all) => withoutLayer(all, id)), []);

  useEffect(() => {
    const api: HostApi = {
      open: (layer) => {
        // Registered before the layer is drawn, so that its content finds a working closer from
        // its first render.
        setCloser(layer.id, (value) => close(layer.id, value));
        setLayers((all) => [...all, layer]);
      },
      toast: (request) => {
        // A fresh id for each request keeps two toasts with the same words apart.
        const next = { ...request, id: takeId() };
        setToasts((t) => toastQueued(t, next));
      },
    };
    const removeHost = addHost(api);
    return () => {
      // The host is withdrawn first, so that callers answered below cannot open a new layer on it.
      removeHost();
      // Whoever waits on a layer of a host that goes away gets "dismissed".
      for (const layer of layersRef.current) {
        finishLayer(layer, undefined);
        dropCloser(layer.id);
      }
    };
  }, [close, setToasts]);
  return { layers, close, remove };
}

/**
 * Android's back closes the topmost sheet with no value, or the dialog with false; so does
 * Escape on the web, where Tab stays inside the top layer.
 */
function useTopLayerKeys(
  top: HeldLayer | undefined,
  close: Close,
  nodes: MutableRefObject<Map<number, unknown>>,
) {
  useEffect(() => {
    // With nothing open, back is not intercepted and stays with the screens.
    if (top === undefined) return undefined;
    const dismiss = () => {
      // A page may have set its own back action, which then runs instead of closing it. It is read
      // at the time of the press, because the page can change it without a redraw here.
      const pageBack = top.kind === 'page' ? top.back() : undefined;
      if (pageBack !== undefined) pageBack();
      else close(top.id, undefined);
    };
    const stop = onLayerBackPress(() => {
      dismiss();
      // Reports the press as handled, so it does not also move the screen below.
      return true;
    });
    const stopKeys = trapKeys(() => nodes.current.get(top.id), dismiss);
    // Both handlers are bound to one top layer, so they are removed before those for the next one
    // are set.
    return () => {
      stop();
      stopKeys();
    };
  }, [top, close, nodes]);
}

type LayerActions = {
  readonly close: Close;
  readonly remove: (id: number) => void;
  readonly holdNode: (id: number, node: unknown) => void;
};

/** The view of one held layer; a layer under the top one is covered. */
function LayerView({
  layer,
  top,
  actions,
}: {
  readonly layer: HeldLayer;
  readonly top: HeldLayer | undefined;
  readonly actions: LayerActions;
}) {
  const { close, remove, holdNode } = actions;
  // Only a page is told when it is covered, meaning that another layer is the top open one. If
  // none is open, it counts as uncovered.
  if (layer.kind === 'page') {
    return (
      <PageView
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
    );
  }
  if (layer.kind === 'sheet') {
    return (
      <SheetView
        opener={layer.opener}
        holdNode={(node) => holdNode(layer.id, node)}
        closing={layer.closing === true}
        onDismiss={() => close(layer.id, undefined)}
        onClosed={() => remove(layer.id)}
        close={(value) => close(layer.id, value)}
      >
        {layer.content}
      </SheetView>
    );
  }
  // What remains is a confirm. Its answer goes through the same `close` as a sheet's value.
  return (
    <ConfirmView
      opener={layer.opener}
      holdNode={(node) => holdNode(layer.id, node)}
      request={layer.request}
      closing={layer.closing === true}
      answer={(value) => close(layer.id, value)}
      onClosed={() => remove(layer.id)}
    />
  );
}
