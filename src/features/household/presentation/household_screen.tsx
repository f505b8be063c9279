/*
 * Draws the household page from two sources: the current-unit atom, which says whether a unit is
 * chosen, and the household controller's state, which holds the members, the access and the last
 * failure. The screen passes through a fixed chain of early returns (loading, no unit, read-only,
 * failed load) before it reaches the manageable list. Removals run through the controller and come
 * back as an outcome that is told in a toast, while the list itself is redrawn from the
 * controller's state. Someone who may not manage the household sees a note, their own row and the
 * role table instead.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { OvButton } from '@/core/design/ov_buttons';
import {
  OvEmptyState,
  OvErrorState,
  OvSkeleton,
  OvSkeletonList,
  showOvToast,
  type OvWords,
} from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { ovToneColors } from '@/core/design/ov_status';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvListGroup, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { useNetworkOffline } from '@/core/design/use_network_offline';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useController } from '@/core/state';
import { useFreshWhenShown } from '@/core/state/use_fresh_when_shown';
import type { PropertyMembership } from '@/core/session/resident';
import type { HouseholdMember } from '@/features/household/domain/household_member';
import { householdControllerProvider } from '@/features/household/state/household_controller';
import { ownPhoneProvider } from '@/core/session/sign_in';
import {
  householdInvites,
  householdPeople,
  householdSelfId,
} from '@/features/household/state/household_state';
import type { HouseholdAccess, HouseholdState } from '@/features/household/state/household_state';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import {
  unitVerificationOf,
  UnitHelpButton,
  unitTitle,
  LinkUnitButton,
  UnitAccessEndedNote,
} from '@/features/unit/public';
import type { UnitVerificationState } from '@/features/unit/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import {
  HouseholdInviteRow,
  HouseholdMemberRow,
  HouseholdRoleTable,
  householdPersonLabel,
  showRevokeSheet,
} from './household_components';

/** The household page shows the resident's current unit; its invite form is a page of its own. */
export const householdInvitePath = '/household/invite';

/**
 * Turns the parsed verification state back into the status word a `HouseholdMember` carries, so
 * `inReview` becomes `UNDER_REVIEW`. Because of `satisfies`, a state added to
 * `UnitVerificationState` without a word here stops compiling.
 */
const verificationWords = {
  verified: 'VERIFIED',
  inReview: 'UNDER_REVIEW',
  pending: 'PENDING',
  rejected: 'REJECTED',
  suspended: 'SUSPENDED',
} as const satisfies Record<UnitVerificationState, string>;

/** The failure's own message in the language, else the generic one. */
export function failureMessage(l10n: AppLocalizations, failure: HouseholdState['failure']): string {
  return failure?.messageFor(l10n.localeName) ?? l10n.errorGeneric;
}

/**
 * Without management rights the controller holds no member list: it either skips the request or
 * was refused with `ROLE_INSUFFICIENT`. The one row shown is therefore built from the viewer's own
 * membership, not from `state.members`.
 */
function ReadOnlyView({
  access,
  viewer,
  state,
}: {
  /**
   * `manage` is excluded by type, so the caller has to test the access first; the two-way choices
   * of title and body below rely on just two values being left.
   */
  access: Exclude<HouseholdAccess, 'manage'>;
  viewer: PropertyMembership | undefined;
  state: UnitVerificationState;
}) {
  const l10n = useL10n();
  // A stand-alone member made for display. Its id `self` is a local word rather than a server id,
  // so it must not be passed to `revoke`.
  const self: HouseholdMember = {
    id: 'self',
    relationship: viewer?.relationship ?? '',
    kind: 'MEMBER',
    verificationStatus: verificationWords[state],
  };
  return (
    <OvGap>
      <OvNote
        testID="household-read-only"
        tone="info"
        icon={<OvIcon icon="lock" size={20} color={ovToneColors.info.foreground} />}
        title={access === 'unverified' ? l10n.hhUnverifiedTitle : l10n.hhNotOwnerTitle}
        body={access === 'unverified' ? l10n.hhUnverifiedBody : l10n.hhNotOwnerBody}
      />
      <OvListGroup>
        <HouseholdMemberRow testID="household-member-self" member={self} isSelf />
      </OvListGroup>
      <OvSection title={l10n.hhRolesSection}>
        <HouseholdRoleTable testID="household-roles" />
      </OvSection>
    </OvGap>
  );
}

const noUnitPicture = <OvGlyph glyph="members" size={96} style="tonal" />;

/**
 * The order of the returns below matters: each one rules out a case that the next relies on. All
 * hooks run before the first return, since React needs the same hooks in the same order on every
 * render.
 */
export function HouseholdScreen() {
  const l10n = useL10n();
  const language = l10n.localeName;
  const router = useRouter();
  const whileShown = useWhileShown();
  const home = useAtomValue(currentUnitProvider.state);
  const [state, controller] = useController(householdControllerProvider);
  useFreshWhenShown(controller);
  const offline = useNetworkOffline();
  const ownPhone = useAtomValue(ownPhoneProvider);
  const unit = selectedMembership(home);
  const title = unit === undefined ? undefined : unitTitle(l10n, language, unit);

  const topBar = (
    <OvTopBar
      testID="household-top-bar"
      title={l10n.hhUnitMembers}
      subtitle={title}
      actions={[<UnitHelpButton key="help" />]}
    />
  );
  // Gives every branch the same scaffold, top bar and access note. `extra` is spread last, so it
  // can override the defaults; the list at the end uses it to add the offline, refresh and bottom
  // bar props.
  const page = (children: ReactNode, extra: Partial<Parameters<typeof OvScaffold>[0]> = {}) => (
    <OvScaffold testID="household" topBar={topBar} {...extra}>
      <UnitAccessEndedNote />
      {children}
    </OvScaffold>
  );

  // While the unit itself loads, the skeleton shows regardless. A household load shows it just
  // when there are no members yet, so reading again with two people on screen keeps those two rows
  // in place.
  if (home.loading || (state.loading && state.members.length === 0)) {
    return page(
      <OvGap>
        <OvSkeletonList testID="household-loading" count={3} height={60} />
        <OvSkeleton height={160} radius={12} />
      </OvGap>,
    );
  }
  // Has to come before the access check: the branches below read `unit` as defined, and without a
  // unit the controller's state describes no household.
  if (unit?.unitId === undefined) {
    return page(
      <OvEmptyState
        testID="household-no-unit"
        title={l10n.hhNoUnitTitle}
        body={l10n.hhNoUnitBody}
        picture={noUnitPicture}
        action={<LinkUnitButton testID="household-link-unit" label={l10n.ulTitle} expand={false} />}
      />,
    );
  }
  // `state.viewer` is the membership the controller judged the access by; the current unit stands
  // in until a load has set it.
  if (state.access !== 'manage') {
    return page(
      <ReadOnlyView
        access={state.access}
        viewer={state.viewer ?? unit}
        state={unitVerificationOf(unit.verificationStatus)}
      />,
    );
  }
  // A failed load empties the members and lands here. A refused invitation or removal keeps them,
  // so with three people listed the page stays and the failure is told elsewhere.
  if (state.failure !== undefined && state.members.length === 0) {
    return page(
      <OvErrorState
        testID="household-failed"
        offline={offline || state.failure.kind === 'offline'}
        onRetry={() => void controller.load()}
      />,
    );
  }

  // Shared by removing a member and cancelling an invitation, which are the same request to the
  // controller. The words are functions of the localizations instead of finished strings, and a
  // failure without its own message falls back to the generic one.
  const revoke = (id: string, success: OvWords) =>
    whileShown(controller.revoke(id), (outcome) => {
      if (outcome.kind === 'removed') showOvToast(success);
      else showOvToast((l10n) => failureMessage(l10n, outcome.failure), { failure: true });
      controller.clearFailure();
    });
  // Removing a person asks first, and just an explicit `true` goes on to the request; any other
  // result of the sheet leaves the household alone. Cancelling an invitation, below, goes straight
  // to `revoke`.
  const remove = (member: HouseholdMember) => {
    const person = (l10n: AppLocalizations) => householdPersonLabel(l10n, member, ownPhone);
    const unitName = (l10n: AppLocalizations) =>
      unit === undefined ? '' : unitTitle(l10n, l10n.localeName, unit);
    return whileShown(showRevokeSheet(person, unitName), async (confirmed) => {
      if (confirmed === true)
        await revoke(member.id, (l10n) => l10n.hhRemoved(person(l10n), unitName(l10n)));
    });
  };
  const cancel = (invite: HouseholdMember) => revoke(invite.id, (l10n) => l10n.hhInviteCancelled);

  const people = householdPeople(state);
  const invites = householdInvites(state);
  const selfId = householdSelfId(state);
  return page(
    <OvGap>
      {people.length === 0 ? (
        <OvEmptyState testID="household-no-members" title={l10n.hhNoMembers} object="more" />
      ) : (
        <OvListGroup testID="household-people">
          {people.map((person) => {
            const isSelf = person.id === selfId;
            // The viewer's own row and an owner's row have no remove action. With an owner `m-a`
            // viewing a spouse `m-2`, just `m-2` can be removed, and not while `saving` is on, so
            // a second change cannot be started from here during a running one.
            const removable = !isSelf && person.relationship !== 'OWNER' && !state.saving;
            return (
              <HouseholdMemberRow
                key={person.id}
                testID={`household-member-${person.id}`}
                member={person}
                isSelf={isSelf}
                ownPhoneE164={ownPhone}
                onRemove={removable ? () => void remove(person) : undefined}
              />
            );
          })}
        </OvListGroup>
      )}
      {invites.length > 0 ? (
        <OvSection testID="household-invites" title={l10n.hhInvitesSection}>
          <OvListGroup>
            {invites.map((invite) => (
              <HouseholdInviteRow
                key={invite.id}
                testID={`household-invite-${invite.id}`}
                member={invite}
                ownPhoneE164={ownPhone}
                onCancel={state.saving ? undefined : () => void cancel(invite)}
              />
            ))}
          </OvListGroup>
        </OvSection>
      ) : null}
      <OvSection title={l10n.hhRolesSection}>
        <HouseholdRoleTable testID="household-roles" />
      </OvSection>
    </OvGap>,
    {
      offline,
      // The retry discards the promise, while the refresh below returns it, so whoever calls the
      // refresh can wait until the reading has ended.
      onRetry: () => void controller.load(),
      onRefresh: () => controller.load(),
      bottom: (
        <OvActionBar
          buttons={[
            <OvButton
              key="invite"
              testID="household-invite"
              label={l10n.hhInviteSomeone}
              icon={<OvIcon icon="plus" size={20} />}
              onPressed={state.saving ? undefined : () => router.push(householdInvitePath)}
            />,
          ]}
        />
      ),
    },
  );
}
