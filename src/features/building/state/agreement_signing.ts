import { ApiFailure } from '@/core/network/api_failure';
import { copyWith } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';

import { BuildingAgreement } from '../domain/building_records';
import { unexpectedFailure } from './portal_form';

/** The agreement page's own state: the tick, the key of its signature and its last outcome. */
export interface AgreementPageState {
  /** Sent with the signature; renewed only after a newer version was published. */
  readonly idempotencyKey: string;
  readonly acknowledged: boolean;
  readonly busy: boolean;
  /** The last signature was refused because a newer version was published. */
  readonly stale: boolean;
  readonly failure?: ApiFailure;
}

export function openAgreementPage(makeKey: () => string = createUuidV4): AgreementPageState {
  return { idempotencyKey: makeKey(), acknowledged: false, busy: false, stale: false };
}

/** Loaded, the user may sign, a version is published and it is not signed yet. */
export function signReady(agreement: BuildingAgreement | undefined): boolean {
  return (
    agreement !== undefined &&
    agreement.canSign &&
    agreement.version !== undefined &&
    !BuildingAgreement.signed(agreement)
  );
}

export type AgreementNote = 'stale' | 'failure' | 'notPublished' | 'cannotSign';

/** The one note the page shows, the first that applies. */
export function agreementNote(
  state: AgreementPageState,
  agreement: BuildingAgreement,
): AgreementNote | undefined {
  if (state.stale) return 'stale';
  if (state.failure) return 'failure';
  if (agreement.version === undefined) return 'notPublished';
  if (!agreement.canSign && !BuildingAgreement.signed(agreement)) return 'cannotSign';
  return undefined;
}

export interface SignDeps {
  readonly current: () => AgreementPageState;
  readonly publish: (next: AgreementPageState) => void;
  /** Whether the page is still shown. */
  readonly alive: () => boolean;
  readonly accept: (idempotencyKey: string, version: string) => Promise<void>;
  /** Reads the agreement again; resolves once the new answer is in. */
  readonly reload: () => Promise<void>;
  readonly onSigned: () => void;
  readonly reportError: (error: unknown) => void;
  readonly makeKey?: () => string;
}

/**
 * One press of "Sign agreement". A retry after an ordinary failure keeps the key, so a signature
 * that reached the server is not recorded twice; a stale version gets a new key and a new tick.
 */
export async function signAgreement(agreement: BuildingAgreement, deps: SignDeps): Promise<void> {
  const { current, publish, alive } = deps;
  const version = agreement.version;
  if (version === undefined || !current().acknowledged || current().busy) return;
  publish(copyWith(current(), { busy: true, clearFailure: true, stale: false }));
  try {
    await deps.accept(current().idempotencyKey, version);
  } catch (error) {
    if (!alive()) return;
    if (!(error instanceof ApiFailure)) {
      deps.reportError(error);
      publish(copyWith(current(), { busy: false, failure: unexpectedFailure() }));
      return;
    }
    const stale = error.code === 'LEGAL_VERSION_STALE';
    if (!stale) {
      publish(copyWith(current(), { busy: false, failure: error }));
      return;
    }
    publish(
      copyWith(current(), {
        busy: false,
        stale: true,
        clearFailure: true,
        acknowledged: false,
        idempotencyKey: (deps.makeKey ?? createUuidV4)(),
      }),
    );
    void deps.reload();
    return;
  }
  if (!alive()) return;
  const reloading = deps.reload();
  deps.onSigned();
  // Busy ends with the new answer: a server that still reads unsigned leaves the button usable.
  await reloading;
  if (alive()) publish(copyWith(current(), { busy: false }));
}
