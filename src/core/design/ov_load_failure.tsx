import { router } from 'expo-router';

import type { ApiFailure } from '@/core/network/api_failure';
import { isNotAvailableToAccount } from '@/core/network/request_guard';
import { useL10n } from '@/l10n/l10n_context';

import { OvButton } from './ov_buttons';
import { OvEmptyState, OvErrorState } from './ov_feedback';
import { OvGap } from './ov_surfaces';

export type OvNotFoundStateProps = {
  /** The screen's own words for its missing record, when it has them. */
  readonly title?: string;
  readonly body?: string;
  /** Pages whose every failed load offers another try (the portal's) pass it here too. */
  readonly onRetry?: () => void;
  readonly testID?: string;
};

/**
 * A record that is not there for this account. Trying again would change nothing on most
 * pages, so the one way on is home.
 */
export function OvNotFoundState({
  title,
  body,
  onRetry,
  testID = 'ov-not-found',
}: OvNotFoundStateProps) {
  const l10n = useL10n();
  const home = (
    <OvButton
      testID={`${testID}.home`}
      kind="outline"
      expand={false}
      label={l10n.dsGoHome}
      onPressed={() => router.replace('/home')}
    />
  );
  return (
    <OvEmptyState
      testID={testID}
      title={title ?? l10n.dsNotFoundTitle}
      body={body ?? l10n.dsNotFoundBody}
      object="more"
      action={
        onRetry === undefined ? (
          home
        ) : (
          <OvGap gap={12}>
            <OvButton
              testID={`${testID}.retry`}
              expand={false}
              label={l10n.dsTryAgain}
              onPressed={onRetry}
            />
            {home}
          </OvGap>
        )
      }
    />
  );
}

export type OvLoadFailureStateProps = {
  readonly failure: ApiFailure | undefined;
  readonly onRetry: () => void;
  /** The error state's title, for a screen that names what failed. */
  readonly title?: string;
  readonly testID?: string;
};

/**
 * A page whose record failed to load: not available for a 404 or 403, else the error state with
 * its retry (its offline form for an offline failure).
 */
export function OvLoadFailureState({ failure, onRetry, title, testID }: OvLoadFailureStateProps) {
  if (failure !== undefined && isNotAvailableToAccount(failure)) return <OvNotFoundState />;
  return (
    <OvErrorState
      testID={testID}
      title={title}
      offline={failure?.kind === 'offline'}
      onRetry={onRetry}
    />
  );
}
