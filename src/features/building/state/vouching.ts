import { ApiFailure } from '@/core/network/api_failure';
import { createUuidV4 } from '@/core/storage/uuid';

/** One key per membership, kept until its vouch succeeds, so a retry repeats the same vouch. */
export class VouchKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly makeKey: () => string = createUuidV4) {}

  keyFor(membershipId: string): string {
    let key = this.keys.get(membershipId);
    if (key === undefined) {
      key = this.makeKey();
      this.keys.set(membershipId, key);
    }
    return key;
  }

  done(membershipId: string): void {
    this.keys.delete(membershipId);
  }
}

export interface VouchDeps {
  readonly keys: VouchKeys;
  readonly alive: () => boolean;
  readonly confirm: () => Promise<boolean>;
  readonly setInFlight: (membershipId: string, inFlight: boolean) => void;
  readonly vouch: (membershipId: string, idempotencyKey: string) => Promise<void>;
  readonly onConfirmed: () => void;
  readonly onRefused: (failure: ApiFailure) => void;
}

/** A vouch for one membership, after the user confirms; several may run at once. */
export async function vouchOnce(membershipId: string, deps: VouchDeps): Promise<void> {
  if (!(await deps.confirm()) || !deps.alive()) return;
  deps.setInFlight(membershipId, true);
  try {
    await deps.vouch(membershipId, deps.keys.keyFor(membershipId));
    deps.keys.done(membershipId);
    if (deps.alive()) deps.onConfirmed();
  } catch (error) {
    if (!(error instanceof ApiFailure)) throw error;
    if (deps.alive()) deps.onRefused(error);
  } finally {
    if (deps.alive()) deps.setInFlight(membershipId, false);
  }
}
