import type { ReactNode } from 'react';

import { focusedControl } from './ov_layer_focus';
import {
  closeLayer,
  takeId,
  withHost,
  type OvConfirmRequest,
  type OvSheetClose,
  type OvToastRequest,
  type OvWords,
} from './ov_layer_queue';

// The calls' side: each opens its layer on the serving host and waits for its answer (while the
// root's host loads, for the host first).

/** Resolves once with the first value; later calls do nothing. */
function once<T>(resolve: (value: T) => void): (value: T) => void {
  let done = false;
  return (value) => {
    if (done) return;
    done = true;
    resolve(value);
  };
}

/**
 * Opens a bottom sheet; resolves with the value it is closed with, or undefined when it is
 * dismissed (barrier, Android back, the header's close button).
 */
export function showOvSheet<T>(
  builder: (close: OvSheetClose<T>) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    withHost(
      (host) => {
        const id = takeId();
        const finish = once((value: unknown) => resolve(value as T | undefined));
        const close: OvSheetClose<T> = (value) => closeLayer(id, value);
        host.open({ kind: 'sheet', id, opener: focusedControl(), content: builder(close), finish });
      },
      () => resolve(undefined),
    );
  });
}

/**
 * Opens a full page above every screen (sheets and toasts still stack above it); resolves with
 * the value it is closed with, or undefined when it goes without one.
 */
export function showOvPage<T>(
  builder: (close: OvSheetClose<T>) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    withHost(
      (host) => {
        const id = takeId();
        const finish = once((value: unknown) => resolve(value as T | undefined));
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
      },
      () => resolve(undefined),
    );
  });
}

/** Asks yes or no; resolves true on confirm and false on every other way out. */
export function showOvConfirm(request: OvConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    withHost(
      (host) => {
        const finish = once(resolve);
        host.open({ kind: 'confirm', id: takeId(), opener: focusedControl(), request, finish });
      },
      () => resolve(false),
    );
  });
}

/**
 * Shows one toast, replacing any toast now shown. Without a host on its way it does nothing.
 * Words of the catalogue (`(l10n) => l10n.saved`) are read when drawn, in the language shown.
 */
export function showOvToast(message: OvWords, options: Omit<OvToastRequest, 'message'> = {}): void {
  withHost(
    (host) => host.toast({ ...options, message }),
    () => undefined,
  );
}
