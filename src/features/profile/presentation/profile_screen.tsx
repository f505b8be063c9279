/*
 * Draws the account page in one of two forms, chosen from the auth state: a welcome with language
 * and help for a visitor, or the full list of account sections for a resident. Both forms share
 * the same identity block and the same language and support rows, and differ in what they feed
 * them. Rows mostly navigate by path, while language and log-out open sheets that are given the
 * store. Flags, building roles and the current unit state decide which rows, sections and
 * subtitles appear.
 */
import { router } from 'expo-router';
import type { Href } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { ovIsolate } from '@/core/design/ov_commerce';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvListGroup, OvListRow, OvSection } from '@/core/design/ov_surfaces';
import { OvTapArea, OvText } from '@/core/design/ov_text';
import { useOvStackedRow } from '@/core/design/ov_text_room';
import {
  ovColors,
  ovFontFamily,
  ovRadii,
  ovSignatureCorner,
  ovSpacing,
  ovText,
} from '@/core/design/ov_tokens';
import { flagProvider } from '@/core/flags';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { formatEgyptianPhone, authControllerProvider } from '@/features/auth/public';
import { PropertyMembership } from '@/core/session/resident';
import type { Resident } from '@/core/session/resident';
import { seatLabel, buildingRolesProvider, useBuildingName } from '@/features/building/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { useL10n } from '@/l10n/l10n_context';

import { residentName } from '../domain/resident_name';
import { showLanguageSheet, showLogoutSheet } from './account_sheets';
import { unitsLine } from './profile_texts';

/**
 * Returns a handler instead of navigating, so push('/units') can be evaluated while rendering and
 * the route changes only on the tap. The cast is needed because the paths arrive as plain strings,
 * which also means the compiler does not check that a route exists.
 */
const push = (path: string) => () => router.push(path as Href);

/**
 * Fixes the leading glyph at one size, so the rows of all sections line up.
 */
function Row({
  glyph,
  title,
  subtitle,
  trailing,
  onTap,
  testID,
}: {
  glyph: OvGlyphs;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onTap: () => void;
  testID: string;
}) {
  return (
    <OvListRow
      testID={testID}
      title={title}
      subtitle={subtitle}
      leading={<OvGlyph glyph={glyph} size={24} />}
      trailing={trailing}
      onTap={onTap}
    />
  );
}

/**
 * Needs no resident, which lets the visitor's view use it as well. The current language is written
 * in its own script and not translated, so it can be recognised whatever language the page is in.
 */
function LanguageRow() {
  const l10n = useL10n();
  const store = useStore();
  return (
    <Row
      testID="profile-language"
      glyph="language"
      title={l10n.pfLanguage}
      trailing={
        <OvText style={styles.trailing}>{l10n.localeName === 'ar' ? 'العربية' : 'English'}</OvText>
      }
      onTap={() => void showLanguageSheet(store)}
    />
  );
}

/**
 * Shared by both views, so a visitor reaches the same support route as a resident.
 */
function SupportRow() {
  const l10n = useL10n();
  return (
    <Row
      testID="profile-support"
      glyph="help"
      title={l10n.pfHelpSupport}
      onTap={push('/profile/support')}
    />
  );
}

/**
 * The presence of onTap decides the whole form: with it the block is a tap area with a chevron,
 * without it a plain view that offers no action. The entries of lines are rendered as an array, so
 * each one must carry its own key.
 */
function MeBlock({
  signedIn,
  title,
  muted = false,
  lines = [],
  onTap,
  semanticLabel,
  testID,
}: {
  signedIn: boolean;
  title: string;
  muted?: boolean;
  lines?: readonly ReactNode[];
  onTap?: () => void;
  semanticLabel?: string;
  testID: string;
}) {
  // Supplies style overrides for the row and its texts. They are placed after the block's own
  // styles so that they win where both set the same property.
  const stack = useOvStackedRow();
  // Built once and placed in either wrapper below, so the tappable and the plain block cannot
  // drift apart in content.
  const body = (
    <>
      <View style={[styles.avatar, signedIn ? styles.avatarDark : styles.avatarPaper]}>
        <OvGlyph glyph="profile" size={28} style={signedIn ? 'tonalDark' : 'lineMuted'} />
      </View>
      <View style={[styles.meTexts, stack.texts]}>
        <OvText style={muted ? styles.meTitleMuted : styles.meTitle}>{title}</OvText>
        {lines}
      </View>
      {onTap === undefined ? null : (
        <View style={styles.meChevron}>
          <OvIcon icon="chevron" size={20} color={ovColors.muted} />
        </View>
      )}
    </>
  );
  if (onTap === undefined) {
    return (
      <View testID={testID} style={[styles.me, stack.row]}>
        {body}
      </View>
    );
  }
  // The styles are merged into one object here, where the plain view takes an array. The row
  // overrides are spread last to keep the same precedence, and with no overrides styles.me is
  // passed on unchanged.
  return (
    <OvTapArea
      testID={testID}
      onTap={onTap}
      semanticLabel={semanticLabel}
      style={stack.row === undefined ? styles.me : { ...styles.me, ...stack.row }}
    >
      {body}
    </OvTapArea>
  );
}

/**
 * Leaves out onTap, so the welcome block is not a button; signing in is offered by the bottom bar
 * that ProfileScreen adds.
 */
function SignedOut() {
  const l10n = useL10n();
  return (
    <OvGap gap={ovSpacing.lg}>
      <MeBlock
        testID="profile-me"
        signedIn={false}
        title={l10n.pfWelcome}
        lines={[
          <OvText key="body" style={styles.meLine}>
            {l10n.pfWelcomeBody}
          </OvText>,
        ]}
      />
      <OvSection title={l10n.pfSettingsHelp}>
        <OvListGroup>
          <LanguageRow />
          <SupportRow />
        </OvListGroup>
      </OvSection>
    </OvGap>
  );
}

/**
 * Builds two parallel versions of the same facts: lines for the eye and spoken for the screen
 * reader. A detail added to one usually belongs in the other, since semanticLabel is put together
 * from spoken alone.
 */
function ProfileBlock({ resident }: { resident: Resident }) {
  const l10n = useL10n();
  // An undefined name turns the title into a muted prompt to add one, and the same prompt opens
  // the spoken label.
  const name = residentName(resident, l10n.localeName);
  const lines: ReactNode[] = [];
  // Named by what it shows, then by what a tap does.
  const spoken = [name ?? l10n.pfAddName];
  // Only a value in international form counts as a phone number. Something like 'r9' is left out
  // of both versions instead of being shown as a number.
  if (resident.phone.startsWith('+')) {
    // The formatted number can carry invisible direction marks, which matter on screen but not in
    // speech, so the ranges U+202A to U+202E and U+2066 to U+2069 are removed. The line drawn
    // below keeps them.
    spoken.push(formatEgyptianPhone(resident.phone).replace(/[\u202A-\u202E\u2066-\u2069]/g, ''));
    lines.push(
      <OvText key="phone" style={styles.meLine} direction="ltr">
        {ovIsolate(formatEgyptianPhone(resident.phone))}
      </OvText>,
    );
  }
  // A truthiness test, so an empty e-mail is skipped just like a missing one and leaves no blank
  // line.
  if (resident.email) {
    spoken.push(resident.email);
    lines.push(
      <OvText key="email" style={styles.meLine}>
        {resident.email}
      </OvText>,
    );
  }
  return (
    <MeBlock
      testID="profile-me"
      signedIn
      title={name ?? l10n.pfAddName}
      muted={name === undefined}
      lines={lines}
      onTap={push('/profile/edit')}
      semanticLabel={[...spoken, l10n.pfEditPersonal].join(', ')}
    />
  );
}

/** A building the resident sits on the board of, named as its own page is. */
function BuildingRow({
  buildingId,
  seat,
  memberships,
}: {
  readonly buildingId: string;
  readonly seat: string | undefined;
  readonly memberships: readonly PropertyMembership[];
}) {
  const l10n = useL10n();
  // The hook is called for every building, even one whose name a membership could supply, because
  // hooks may not be called conditionally.
  const own = useBuildingName(buildingId);
  // Undefined when the resident has no unit in the building, which is possible because a seat does
  // not depend on a membership here.
  const membership = memberships.find((m) => m.buildingId === buildingId);
  // The building's own name comes first, then the one on the membership in the current language.
  // If both are missing, name stays undefined and the title falls back to the generic word.
  const name =
    own ?? (membership && PropertyMembership.buildingNameFor(membership, l10n.localeName));
  return (
    <Row
      testID={`profile-building-${buildingId}`}
      glyph="building"
      title={name ?? l10n.pfBuilding}
      subtitle={seatLabel(l10n, seat)}
      onTap={push(AppRoutes.buildingHome(buildingId))}
    />
  );
}

/**
 * Expects a resident that is really there; ProfileScreen checks this before rendering it, so the
 * queries here run for signed-in residents only.
 */
function SignedIn({ resident }: { resident: Resident }) {
  const l10n = useL10n();
  const store = useStore();
  // Handed to the log-out sheet as a function, so visibility can be asked later on and is not
  // frozen at the moment of the tap.
  const { shown } = useWhileShown();
  const home = useAtomValue(currentUnitProvider.state);
  const busy = useAtomValue(authControllerProvider.state).busy;
  // Each flag is read on its own, so one module can be switched on without the others. The care
  // flag does two things: it adds a row and it changes the title of the payments section.
  const dues = useAtomValue(flagProvider('dues'));
  const permits = useAtomValue(flagProvider('module.permits'));
  const portal = useAtomValue(flagProvider('module.delegate_portal'));
  const care = useAtomValue(flagProvider('ovil_care'));
  // The section of managed buildings needs both the portal flag and at least one role, so no empty
  // section with a bare heading is drawn.
  const roles = useAtomValue(buildingRolesProvider);
  // While the memberships load, or after they failed, an empty list does not mean that the
  // resident has no units. Dropping the subtitle avoids announcing 'No units yet' in those cases.
  const showUnitsLine = !home.loading && home.failure === undefined;
  // The log-out button takes its busy state from auth and not from the account, so it reflects a
  // running sign-out wherever that was started.
  return (
    <OvGap gap={ovSpacing.lg}>
      <ProfileBlock resident={resident} />
      <OvSection title={l10n.pfMyHome}>
        <OvListGroup>
          <Row
            testID="profile-units"
            glyph="unit"
            title={l10n.pfMyUnits}
            subtitle={showUnitsLine ? unitsLine(l10n, home.memberships) : undefined}
            onTap={push('/units')}
          />
          <Row
            testID="profile-household"
            glyph="members"
            title={l10n.pfHousehold}
            onTap={push('/household')}
          />
          {dues ? (
            <Row
              testID="profile-dues"
              glyph="dues"
              title={l10n.pfBuildingDues}
              onTap={push('/dues')}
            />
          ) : null}
          {permits ? (
            <Row
              testID="profile-permits"
              glyph="permit"
              title={l10n.pfPermits}
              onTap={push('/permits')}
            />
          ) : null}
        </OvListGroup>
      </OvSection>
      {portal && roles.length > 0 ? (
        <OvSection title={l10n.pfBuildingsYouManage}>
          <OvListGroup>
            {roles.map((role) => (
              <BuildingRow
                key={role.buildingId}
                buildingId={role.buildingId!}
                seat={role.seat}
                memberships={home.memberships}
              />
            ))}
          </OvListGroup>
        </OvSection>
      ) : null}
      {/* Without Care it holds only payments: its title says so. */}
      <OvSection title={care ? l10n.pfPaymentsPlans : l10n.pfPayments}>
        <OvListGroup>
          <Row
            testID="profile-instruments"
            glyph="card"
            title={l10n.pfPaymentMethods}
            onTap={push('/profile/instruments')}
          />
          {care ? (
            <Row testID="profile-care" glyph="care" title={l10n.pfOvilCare} onTap={push('/care')} />
          ) : null}
        </OvListGroup>
      </OvSection>
      <OvSection title={l10n.pfSettingsHelp}>
        <OvListGroup>
          <LanguageRow />
          <Row
            testID="profile-notifications"
            glyph="bell"
            title={l10n.pfNotifications}
            onTap={push('/profile/notifications')}
          />
          <Row
            testID="profile-announcements"
            glyph="announcements"
            title={l10n.pfAnnouncements}
            onTap={push('/announcements')}
          />
          <SupportRow />
          <Row
            testID="profile-privacy"
            glyph="security"
            title={l10n.pfPrivacy}
            onTap={push('/profile/privacy')}
          />
        </OvListGroup>
      </OvSection>
      <OvButton
        testID="profile-logout"
        label={l10n.pfLogOut}
        kind="outline"
        icon={<OvGlyph glyph="logout" size={22} />}
        expand
        busy={busy}
        onPressed={() => void showLogoutSheet(store, shown)}
      />
    </OvGap>
  );
}

/** "My account": open without signing in; the hub of the resident's account. */
export function ProfileScreen() {
  const l10n = useL10n();
  const auth = useAtomValue(authControllerProvider.state);
  // Both conditions count: a resident held in any other phase is ignored, and a signed-in phase
  // without a resident gives undefined too. Either way the visitor's view is drawn, so SignedIn
  // never receives an empty resident.
  const resident = auth.phase === 'signedIn' ? auth.resident : undefined;
  // The bottom bar and the body test the same value, so the sign-in button appears exactly when
  // the welcome view does.
  return (
    <OvScaffold
      testID="profile"
      topBar={<OvTopBar testID="profile-top-bar" title={l10n.pfMyAccount} />}
      bottom={
        resident === undefined ? (
          <OvActionBar
            buttons={[
              <OvButton
                key="sign-in"
                testID="profile-sign-in"
                label={l10n.pfSignIn}
                expand
                onPressed={push('/auth/phone')}
              />,
            ]}
          />
        ) : undefined
      }
    >
      {resident === undefined ? <SignedOut /> : <SignedIn resident={resident} />}
    </OvScaffold>
  );
}

/**
 * The avatar repeats the idea of the block's signature corner with a larger radius of 16 at the
 * bottom left. It names physical corners, while the margins use start and end and so follow the
 * reading direction. The two title styles differ only in colour, so switching to the muted prompt
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  trailing: ovText.bodySmall,
  me: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: ovSpacing.md,
    backgroundColor: ovColors.sand,
    // The signature corner sits bottom left in both directions.
    ...ovSignatureCorner,
  },
  avatar: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: ovRadii.small,
    borderTopRightRadius: ovRadii.small,
    borderBottomRightRadius: ovRadii.small,
    borderBottomLeftRadius: 16,
  },
  avatarPaper: { backgroundColor: ovColors.paper },
  avatarDark: { backgroundColor: ovColors.dark },
  meTexts: { flex: 1, marginStart: ovSpacing.md, gap: 2 },
  meTitle: { fontSize: 17, lineHeight: 26, fontFamily: ovFontFamily(600), color: ovColors.ink },
  meTitleMuted: {
    fontSize: 17,
    lineHeight: 26,
    fontFamily: ovFontFamily(600),
    color: ovColors.muted,
  },
  meLine: ovText.bodySmall,
  meChevron: { marginStart: ovSpacing.sm },
});
