import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { OvFeedbackHost } from '@/core/design/ov_feedback_host';
import { lookupAppLocalizations, type AppLocale, type AppLocalizations } from '@/l10n';
import { directionOf, L10nProvider } from '@/l10n/l10n_context';

/** The two languages, for `describe.each(bothLanguages)`. */
export const bothLanguages: readonly AppLocale[] = ['ar', 'en'];

/** What the root gives every screen: the catalogue, the direction and the feedback hosts. */
export function TestRoot({
  locale,
  children,
}: {
  readonly locale: AppLocale;
  readonly children?: ReactNode;
}) {
  const l10n = lookupAppLocalizations(locale);
  return (
    <L10nProvider l10n={l10n}>
      <View style={{ flex: 1, direction: directionOf(l10n) }}>
        {children}
        <OvFeedbackHost />
      </View>
    </L10nProvider>
  );
}

/**
 * Renders a component as the root would, in one language. Returns RNTL's result plus the
 * catalogue so a test can expect the texts of that language.
 */
export function renderInLocale(
  ui: ReactElement,
  locale: AppLocale,
  options?: Omit<RenderOptions, 'wrapper'>,
): ReturnType<typeof render> & { readonly l10n: AppLocalizations } {
  const result = render(ui, {
    ...options,
    wrapper: ({ children }) => <TestRoot locale={locale}>{children}</TestRoot>,
  });
  return { ...result, l10n: lookupAppLocalizations(locale) };
}
