import { atom } from 'jotai';
import type { Atom, WritableAtom } from 'jotai';

/** What the start-up redirect needs of the current unit, without the unit's own code. */
export interface CurrentUnitStatus {
  readonly loading: boolean;
  /** The failure of the last memberships read, if it failed. */
  readonly failure: unknown;
  readonly communityId: string | undefined;
}

const source = atom<Atom<CurrentUnitStatus> | undefined>(undefined);
source.debugLabel = 'currentUnitStatus.source';

/** The status once the current unit's controller runs (after a sign-in); none before. */
export const currentUnitStatusProvider: Atom<CurrentUnitStatus | undefined> = atom((get) => {
  const status = get(source);
  return status === undefined ? undefined : get(status);
});
currentUnitStatusProvider.debugLabel = 'currentUnitStatus';

/** Set once by the code that starts the current unit's controller. */
export const publishCurrentUnitStatus: WritableAtom<null, [Atom<CurrentUnitStatus>], void> = atom(
  null,
  (_get, set, status: Atom<CurrentUnitStatus>) => set(source, status),
);
