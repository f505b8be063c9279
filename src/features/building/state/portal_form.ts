import { ApiFailure } from '@/core/network/api_failure';
import { copyWith } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';
import { lookupAppLocalizations } from '@/l10n';

/** What every portal sheet shows around its fields and primary button. */
export interface PortalFormState {
  /** Set by the first press: empty required fields then say so. */
  readonly submitted: boolean;
  readonly busy: boolean;
  readonly failure?: ApiFailure;
  /** Made when the sheet opens and sent with every attempt from it. */
  readonly idempotencyKey: string;
}

export function openPortalForm(makeKey: () => string = createUuidV4): PortalFormState {
  return { submitted: false, busy: false, idempotencyKey: makeKey() };
}

/** The failure shown for an error that is not the server's: the generic text. */
export function unexpectedFailure(): ApiFailure {
  return new ApiFailure({
    kind: 'unknown',
    code: 'UNKNOWN',
    messageEn: lookupAppLocalizations('en').errorGeneric,
    messageAr: lookupAppLocalizations('ar').errorGeneric,
  });
}

export interface PortalSubmit<R> {
  /** Whether the required fields are filled; nothing is sent otherwise. */
  readonly valid: boolean;
  readonly send: (idempotencyKey: string) => Promise<R>;
  /** Where an error that is not an `ApiFailure` goes (crash reporting). */
  readonly reportError: (error: unknown) => void;
}

/**
 * One press of a sheet's primary button. Gives the result on success, none otherwise; the form
 * never stays busy: a server failure is shown as it came, any other error with the generic text.
 */
export async function submitPortalForm<R>(
  current: () => PortalFormState,
  publish: (next: PortalFormState) => void,
  { valid, send, reportError }: PortalSubmit<R>,
): Promise<R | undefined> {
  const start = current();
  if (start.busy) return undefined;
  publish(copyWith(start, { submitted: true }));
  if (!valid) return undefined;
  publish(copyWith(current(), { busy: true, clearFailure: true }));
  try {
    const result = await send(start.idempotencyKey);
    publish(copyWith(current(), { busy: false }));
    return result;
  } catch (error) {
    if (!(error instanceof ApiFailure)) reportError(error);
    const failure = error instanceof ApiFailure ? error : unexpectedFailure();
    publish(copyWith(current(), { busy: false, failure }));
    return undefined;
  }
}
