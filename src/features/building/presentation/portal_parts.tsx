/*
 * Shared pieces for the delegate pages and sheets, from the page frame down to a single label and
 * value line. They keep no state of their own: values, failures and the current selection come in
 * as props, and presses go out through callbacks, while fixed wording comes from the localisation
 * hook. Where a piece takes an AsyncValue it branches on its status, so the loaded value is read
 * only once it exists. Test ids inside a piece are the caller's id plus a suffix such as
 * `.loading` or `.error`.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvChip } from '@/core/design/ov_choice';
import { OvErrorState, OvSkeleton } from '@/core/design/ov_feedback';
import { OvNotFoundState } from '@/core/design/ov_load_failure';
import { isNotAvailableToAccount } from '@/core/network/request_guard';
import { OvFieldError } from '@/core/design/ov_fields';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvKeyValue } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing } from '@/core/design/ov_tokens';
import { ApiFailure } from '@/core/network/api_failure';
import type { AsyncValue } from '@/core/state';
import { CatalogueVariant } from '@/features/catalogue/public';
import { useL10n } from '@/l10n/l10n_context';

import type { PortalFormState } from '../state/portal_form';

export interface PortalAsyncProps<T> {
  readonly value: AsyncValue<T>;
  readonly data: (value: T) => ReactNode;
  readonly onRetry: () => void;
  /**
   * Without this test a loaded but empty value still goes to `data`. When it returns true and no
   * `empty` element was given, nothing is rendered.
   */
  readonly isEmpty?: (value: T) => boolean;
  readonly empty?: ReactElement;
  /** 72 on most pages, 120 on the building home and the agreement page. */
  readonly skeletonHeight?: number;
  readonly testID?: string;
}

/** Loading, error, empty or data of a portal entry; a refresh keeps the last result in view. */
export function PortalAsync<T>({
  value,
  data,
  onRetry,
  isEmpty,
  empty,
  skeletonHeight = 72,
  testID = 'portal-async',
}: PortalAsyncProps<T>) {
  const l10n = useL10n();
  // There is no default branch, so a status added to AsyncValue needs its own case here.
  switch (value.status) {
    case 'loading':
      return (
        <OvGap gap={12} testID={`${testID}.loading`}>
          <OvSkeleton height={skeletonHeight} radius={12} />
          <OvSkeleton height={skeletonHeight} radius={12} />
        </OvGap>
      );
    case 'data':
      if (isEmpty?.(value.value)) return empty ?? null;
      return <>{data(value.value)}</>;
    case 'error': {
      // Only an ApiFailure carries a kind and a localised message. Any other thrown value leaves
      // `failure` undefined, which also makes `offline` false.
      const failure = value.error instanceof ApiFailure ? value.error : undefined;
      const offline = failure?.kind === 'offline';
      // This has to come before the general error state, which would otherwise show the failure's
      // message instead of the not-found view. Retry stays available in both.
      if (failure !== undefined && isNotAvailableToAccount(failure)) {
        return (
          <View style={styles.error}>
            <OvNotFoundState onRetry={onRetry} />
          </View>
        );
      }
      // The body is passed only for an ApiFailure that is not offline. An offline failure gives
      // `offline` true with no body, and a plain TypeError gives `offline` false with no body.
      return (
        <View style={styles.error}>
          <OvErrorState
            testID={`${testID}.error`}
            offline={offline}
            body={failure && !offline ? failure.messageFor(l10n.localeName) : undefined}
            onRetry={onRetry}
          />
        </View>
      );
    }
  }
}

/** The frame of every delegate page: title with back, a scrolling padded body, an action bar. */
export function PortalPage({
  title,
  children,
  bottom,
  onRefresh,
  textOnly = false,
  testID,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly bottom?: ReactNode;
  readonly onRefresh?: () => Promise<void>;
  /** A page of text alone, which keyboards reach to scroll it where it outgrows the screen. */
  readonly textOnly?: boolean;
  readonly testID?: string;
}) {
  return (
    <OvScaffold
      testID={testID}
      topBar={<OvTopBar title={title} />}
      bottom={bottom}
      onRefresh={onRefresh}
      focusableBody={textOnly}
    >
      {children}
    </OvScaffold>
  );
}

/** One label and value line of a portal page. */
export function PortalFact({
  label,
  value,
}: {
  readonly label: string;
  readonly value: ReactNode;
}) {
  return <OvKeyValue label={label} value={value} />;
}

/** The end of every portal sheet: the last send's failure, then the button that sends. */
export function PortalSheetFooter({
  state,
  testID,
  label,
  onSubmit,
}: {
  /**
   * Only these two fields are needed, so the form's key stays out of the footer's reach and any
   * state with the same two fields fits.
   */
  readonly state: Pick<PortalFormState, 'busy' | 'failure'>;
  readonly testID: string;
  readonly label: string;
  readonly onSubmit: () => void;
}) {
  const l10n = useL10n();
  // While a send is running the button gets no press handler, so a second press cannot call
  // `onSubmit` again.
  return (
    <>
      {state.failure ? <OvFieldError message={state.failure.messageFor(l10n.localeName)} /> : null}
      <OvButton
        testID={testID}
        label={label}
        expand
        busy={state.busy}
        onPressed={state.busy ? undefined : onSubmit}
      />
    </>
  );
}

/** The common-parts service chooser of the planning and report-conversion sheets. */
export function ServicePicker({
  services,
  selectedId,
  onChanged,
  showRequired,
  testID = 'service-picker',
}: {
  readonly services: AsyncValue<readonly CatalogueVariant[]>;
  /**
   * Undefined means nothing was chosen. An id that is not in the list selects no chip, yet still
   * counts as a choice for the required message.
   */
  readonly selectedId: string | undefined;
  readonly onChanged: (variantId: string) => void;
  /**
   * The caller decides when a missing choice may be pointed out; the message goes away as soon as
   * `selectedId` is set.
   */
  readonly showRequired: boolean;
  readonly testID?: string;
}) {
  const l10n = useL10n();
  let body: ReactNode;
  // The order matters to the types as well: `services.value` can be read only after loading and
  // error are ruled out.
  if (services.status === 'loading') {
    body = <OvSkeleton height={40} radius={8} testID={`${testID}.loading`} />;
  } else if (services.status === 'error') {
    body = <OvFieldError message={l10n.ptListFailed} testID={`${testID}.error`} />;
  } else if (services.value.length === 0) {
    body = <OvText style={styles.note}>{l10n.ptNoCommonServices}</OvText>;
  } else {
    // `chosen` asks whether the selected id is really among the chips. With services A, B and C
    // and `selectedId` B, each `stop` is left undefined; with no id, or one outside the list, A
    // gets true and the others false, so the group still has one stop.
    const chosen = services.value.some((variant) => variant.id === selectedId);
    body = (
      <View style={styles.chips} role="radiogroup" aria-label={l10n.ptService}>
        {services.value.map((variant, i) => (
          <OvChip
            key={variant.id}
            testID={`${testID}.${variant.id}`}
            oneOf
            label={CatalogueVariant.nameFor(variant, l10n.localeName)}
            selected={variant.id === selectedId}
            stop={chosen ? undefined : i === 0}
            onTap={() => onChanged(variant.id)}
          />
        ))}
      </View>
    );
  }
  // The label and the required message sit outside `body`, so they also appear while the services
  // load, after a failure and for an empty list.
  return (
    <View style={styles.picker} testID={testID}>
      <OvText style={styles.label}>{l10n.ptService}</OvText>
      {body}
      {showRequired && selectedId === undefined ? (
        <OvFieldError message={l10n.ptRequired} testID={`${testID}.required`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { paddingTop: ovSpacing.xl },
  picker: { alignSelf: 'stretch', gap: ovSpacing.sm },
  label: { fontSize: 14, fontWeight: '500', color: ovColors.ink },
  note: { fontSize: 13, color: ovColors.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
});
