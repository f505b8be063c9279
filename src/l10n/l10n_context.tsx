import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import {
  lookupAppLocalizations,
  subscribeMessageGroups,
  type AppLocale,
  type AppLocalizations,
} from './catalogue/app_localizations';

export type OvDirection = 'rtl' | 'ltr';

const L10nContext = createContext<AppLocalizations | undefined>(undefined);

/** Gives the views below it the active message catalogue; the root holds the language in state. */
export function L10nProvider({
  l10n,
  children,
}: {
  readonly l10n: AppLocalizations;
  readonly children?: ReactNode;
}) {
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}

/** The catalogue of a language for the root view, drawn again if texts it read came late. */
export function useAppLocalizations(locale: AppLocale): AppLocalizations {
  const current = () => lookupAppLocalizations(locale);
  return useSyncExternalStore(subscribeMessageGroups, current, current);
}

/** The active catalogue. It always exists below the root view; a missing one is a bug. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (l10n === undefined) {
    throw new Error('useL10n() called outside an L10nProvider');
  }
  return l10n;
}

/** The active catalogue, or nothing outside a provider (for hosts that may sit above it). */
export function useOptionalL10n(): AppLocalizations | undefined {
  return useContext(L10nContext);
}

/** The reading direction of a catalogue's language. */
export function directionOf(l10n: AppLocalizations): OvDirection {
  return l10n.localeName === 'ar' ? 'rtl' : 'ltr';
}

/** The reading direction of the active language; the root sets it as `direction` on its view. */
export function useDirection(): OvDirection {
  return directionOf(useL10n());
}
