import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import type { OvSheetClose } from './ov_layer_queue';

/** What a page hands its views: the setter of its back action. */
export const PageBackContext = createContext<
  ((action: (() => void) | undefined) => void) | undefined
>(undefined);

/** What a sheet or page hands its views: its close call. */
export const SheetContext = createContext<((value?: unknown) => void) | undefined>(undefined);

/** The id a sheet's header gives its title, and the call that says a header is there. */
export type SheetTitle = { readonly id: string; readonly shown: (on: boolean) => void };
export const SheetTitleContext = createContext<SheetTitle | undefined>(undefined);

/** Inside a sheet: the id for its title, which then names the sheet's dialog. */
export function useOvSheetTitleId(): string | undefined {
  const title = useContext(SheetTitleContext);
  useEffect(() => {
    if (title === undefined) return undefined;
    title.shown(true);
    return () => title.shown(false);
  }, [title]);
  return title?.id;
}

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

/** Inside a sheet: closes it (with a value or without). Outside a sheet: does nothing. */
export function useOvSheetClose<T = unknown>(): OvSheetClose<T> {
  const close = useContext(SheetContext);
  return useCallback((value?: T) => close?.(value), [close]);
}
