import type { ReactNode } from 'react';

import type { AppLocalizations } from '@/l10n';

// The layers (sheets, dialogs, pages) and toasts the feedback host serves, the registry of
// mounted hosts (the last mounted one serves), and the plain transitions of its state.

/**
 * A text a layer draws: given as words of a catalogue, it is read in the language shown while it
 * is drawn, so a toast asked for after a language switch (or one on screen during it) follows.
 */
export type OvWords = string | ((l10n: AppLocalizations) => string);

/** The words in the language shown (outside a provider, only fixed words are drawn). */
export function ovWordsIn(words: OvWords, l10n: AppLocalizations | undefined): string {
  if (typeof words === 'string') return words;
  return l10n === undefined ? '' : words(l10n);
}

export type OvToastRequest = {
  readonly message: OvWords;
  readonly actionLabel?: OvWords;
  readonly failure?: boolean;
  readonly onAction?: () => void;
  /** An action toast otherwise waits for the resident; this sends it away after that long. */
  readonly durationMs?: number;
};

export type OvConfirmRequest = {
  readonly title: OvWords;
  readonly body: OvWords;
  readonly confirmLabel: OvWords;
  readonly cancelLabel: OvWords;
  readonly destructive?: boolean;
};

/** The close call of the sheet a view sits in (closing without a value gives nothing). */
export type OvSheetClose<T> = (value?: T) => void;

export type SheetLayer = {
  readonly kind: 'sheet';
  readonly id: number;
  /** The control that had the focus when the layer opened (web). */
  readonly opener: unknown;
  readonly content: ReactNode;
  readonly finish: (value: unknown) => void;
};
export type ConfirmLayer = {
  readonly kind: 'confirm';
  readonly id: number;
  readonly opener: unknown;
  readonly request: OvConfirmRequest;
  readonly finish: (value: boolean) => void;
};
export type PageLayer = {
  readonly kind: 'page';
  readonly id: number;
  readonly opener: unknown;
  readonly content: ReactNode;
  readonly finish: (value: unknown) => void;
  /** What Android's back and Escape run while the page is on top; none closes it. */
  readonly back: () => (() => void) | undefined;
  readonly setBack: (action: (() => void) | undefined) => void;
};
export type Layer = SheetLayer | ConfirmLayer | PageLayer;
/** A layer as the host holds it: a closing one stays until its exit has played. */
export type HeldLayer = Layer & { closing?: boolean };

export type HostApi = {
  readonly open: (layer: Layer) => void;
  readonly toast: (request: OvToastRequest) => void;
};

// ---- mounted hosts and layer ids ----

const hosts: HostApi[] = [];
let nextId = 1;

/** A fresh id for a layer or a toast. */
export function takeId(): number {
  return nextId++;
}

/** The host that serves calls now: the last mounted one. */
export function servingHost(): HostApi | undefined {
  return hosts[hosts.length - 1];
}

// Calls made while the root's host is still loading, served once it is mounted.
let hostLoading = false;
type Waiting = { readonly serve: (host: HostApi) => void; readonly none: () => void };
const waiting: Waiting[] = [];

/**
 * The root's host is on its way (loaded after the first page): calls wait for it meanwhile. When
 * it is no longer coming, the calls waiting go unserved.
 */
export function setHostLoading(loading: boolean): void {
  hostLoading = loading;
  if (!loading) for (const call of waiting.splice(0)) call.none();
}

/** Runs `serve` on the serving host, once it is mounted while the root's host loads; else `none`. */
export function withHost(serve: (host: HostApi) => void, none: () => void): void {
  const host = servingHost();
  if (host !== undefined) serve(host);
  else if (hostLoading) waiting.push({ serve, none });
  else none();
}

/** Adds a mounted host; the returned call takes it away again. */
export function addHost(api: HostApi): () => void {
  hosts.push(api);
  hostLoading = false;
  for (const call of waiting.splice(0)) call.serve(api);
  return () => void hosts.splice(hosts.indexOf(api), 1);
}

// Layers close through the host that holds them.
const closers = new Map<number, (value: unknown) => void>();

export function setCloser(id: number, closer: (value: unknown) => void): void {
  closers.set(id, closer);
}

export function dropCloser(id: number): void {
  closers.delete(id);
}

export function closeLayer(id: number, value: unknown): void {
  closers.get(id)?.(value);
}

// ---- whether a sheet or dialog is open, for the page behind it ----

let layersOpen = false;
const openListeners = new Set<() => void>();

export function setLayersOpen(open: boolean): void {
  if (open === layersOpen) return;
  layersOpen = open;
  for (const listener of openListeners) listener();
}

export const subscribeLayersOpen = (listener: () => void) => {
  openListeners.add(listener);
  return () => void openListeners.delete(listener);
};

export const readLayersOpen = () => layersOpen;

// ---- layer transitions ----

/** Resolves whoever waits on the layer: a dialog with true only for true, a sheet or page as is. */
export function finishLayer(layer: Layer, value: unknown): void {
  if (layer.kind === 'confirm') layer.finish(value === true);
  else layer.finish(value);
}

export function withClosing(layers: readonly HeldLayer[], id: number): readonly HeldLayer[] {
  return layers.map((l) => (l.id === id ? { ...l, closing: true } : l));
}

export function withoutLayer(layers: readonly HeldLayer[], id: number): readonly HeldLayer[] {
  return layers.filter((l) => l.id !== id);
}

/** The top layer that is not closing: the one back, Escape and Tab belong to. */
export function topOpenLayer(layers: readonly HeldLayer[]): HeldLayer | undefined {
  const open = layers.filter((l) => !l.closing);
  return open[open.length - 1];
}

// ---- toast transitions ----
// Showing a toast first sends the shown one away; the new one waits until it has left.

export type ShownToast = OvToastRequest & { readonly id: number };
export type ToastState = {
  readonly shown?: ShownToast;
  readonly pending?: ShownToast;
  readonly leaving: boolean;
};

export const noToast: ToastState = { leaving: false };

export function toastQueued(state: ToastState, next: ShownToast): ToastState {
  return state.shown === undefined
    ? { shown: next, leaving: false }
    : { shown: state.shown, pending: next, leaving: true };
}

export function toastSentAway(state: ToastState): ToastState {
  return state.shown === undefined ? state : { ...state, leaving: true };
}

export function toastLeft(state: ToastState): ToastState {
  return { shown: state.pending, pending: undefined, leaving: false };
}
