/*
 * Draws the household's people and its open invitations as rows, the table of what each role may
 * do, and the sheet that asks before access is removed. The rows hold no state: the parent hands
 * in a member and a callback, and they turn the member into words, with phone numbers passed
 * through the masking helper. The table and the sheet are driven by constant lists of localization
 * keys, looked up on render so that they follow the current language. The sheet's answer goes back
 * to its caller through a promise, and nothing here removes a member or cancels an invitation
 * itself.
 */
import { StyleSheet, View } from 'react-native';

import { OvButton, OvIconButton, OvTextLink } from '@/core/design/ov_buttons';
import { ovIsolate } from '@/core/design/ov_commerce';
import { OvSheetHeader, ovWordsIn, showOvSheet, type OvWords } from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { OvBadge, ovToneColors } from '@/core/design/ov_status';
import { OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovRowStacked, ovRowStackedTexts, useOvNarrow } from '@/core/design/ov_text_room';
import { ovColors, ovFontFamily, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { maskHouseholdPhone } from '@/features/household/domain/household_member';
import type { HouseholdMember } from '@/features/household/domain/household_member';
import { unitVerificationOf, unitRoleLabel } from '@/features/unit/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

/** What a member's verification word says about them. */
export function memberStateText(l10n: AppLocalizations, word: string | undefined): string {
  // The raw word is normalised first, then matched. Whatever does not come out as one of the three
  // named states is shown as pending, so a missing word never reads as verified.
  switch (unitVerificationOf(word)) {
    case 'verified':
      return l10n.hhStateVerified;
    case 'rejected':
      return l10n.hhStateRejected;
    case 'suspended':
      return l10n.hhStateSuspended;
    default:
      return l10n.hhStatePending;
  }
}

/**
 * Who a row is, for the remove button's name and the removal sheet: the role, and the masked
 * number when there is one, so two members of one role are told apart.
 */
export function householdPersonLabel(
  l10n: AppLocalizations,
  member: HouseholdMember,
  ownPhoneE164: string | undefined,
): string {
  const role = unitRoleLabel(l10n, member.relationship);
  // Only undefined counts as having no number. A spouse with +201098765432 gives the spouse word,
  // a dot and +20 10 •••• 5432. The isolate wraps the number so that its plus sign and digit
  // groups keep their order inside Arabic text.
  return member.phone === undefined
    ? role
    : `${role} · ${ovIsolate(maskHouseholdPhone(member.phone, ownPhoneE164))}`;
}

/** The person tile: dark for the resident, warm grey for others, outlined for an invitation. */
export function HouseholdAvatar({ pending, isSelf }: { pending: boolean; isSelf: boolean }) {
  // Pending is tested first, so an invitation gets the outlined look even if isSelf were true as
  // well.
  const look = pending ? styles.avatarPending : isSelf ? styles.avatarSelf : styles.avatarOther;
  return (
    <View style={[styles.avatar, look]}>
      <OvGlyph glyph="profile" size={22} style={pending ? 'lineMuted' : 'lineDark'} />
    </View>
  );
}

/**
 * One person who already has access. The role is the title, and the verification state with the
 * masked number is the line below. The trailing slot holds one of three things: the "you" badge, a
 * remove button, or nothing.
 */
export function HouseholdMemberRow({
  member,
  isSelf,
  onRemove,
  ownPhoneE164,
  testID,
}: {
  member: HouseholdMember;
  isSelf: boolean;
  /**
   * Leaving this out gives a read-only row. It is ignored for the resident's own row, because
   * isSelf is tested before it, so residents get no button for removing themselves.
   */
  onRemove?: () => void;
  /**
   * The signed-in resident's own number. The masking helper compares against it, which is how that
   * one number can be shown whole while the others are masked.
   */
  ownPhoneE164?: string;
  testID?: string;
}) {
  const l10n = useL10n();
  const role = unitRoleLabel(l10n, member.relationship);
  const state = memberStateText(l10n, member.verificationStatus);
  // Without a phone the state stands alone, so no separator is left hanging at the end of the
  // line.
  const detail =
    member.phone === undefined
      ? state
      : `${state} · ${ovIsolate(maskHouseholdPhone(member.phone, ownPhoneE164))}`;
  // One flag switches both the row and its text column. The two stacked styles belong together and
  // should be changed as a pair.
  const narrow = useOvNarrow();
  return (
    <View testID={testID} style={[styles.row, narrow ? ovRowStacked : null]}>
      <HouseholdAvatar pending={false} isSelf={isSelf} />
      <View style={[styles.column, narrow ? ovRowStackedTexts : null]}>
        <OvSurfaceText style={ovText.titleMedium}>{role}</OvSurfaceText>
        <OvSurfaceText style={ovText.bodySmall}>{detail}</OvSurfaceText>
      </View>
      {isSelf ? (
        <View style={styles.selfBadge}>
          <OvBadge label={l10n.hhYou} tone="neutral" small />
        </View>
      ) : onRemove !== undefined ? (
        <OvIconButton
          testID={testID && `${testID}.remove`}
          icon={<OvIcon icon="more" size={22} />}
          semanticLabel={l10n.hhRemoveAccessOf(householdPersonLabel(l10n, member, ownPhoneE164))}
          onTap={onRemove}
        />
      ) : null}
    </View>
  );
}

/**
 * An invitation not yet taken up. Title and detail swap roles compared with a member row: the
 * number leads when there is one, since it identifies the invitee better than a role that several
 * people may share.
 */
export function HouseholdInviteRow({
  member,
  onCancel,
  ownPhoneE164,
  testID,
}: {
  member: HouseholdMember;
  onCancel?: () => void;
  ownPhoneE164?: string;
  testID?: string;
}) {
  const l10n = useL10n();
  const role = unitRoleLabel(l10n, member.relationship);
  const hasPhone = member.phone !== undefined;
  // The assertion holds because hasPhone is the very check for undefined. The title is used again
  // in the cancel link's spoken name, so link and row name the invitee alike.
  const title = hasPhone ? ovIsolate(maskHouseholdPhone(member.phone!, ownPhoneE164)) : role;
  // With a phone, the role moves down here beside the pending word. Without one, the role is
  // already the title and is not repeated.
  const detail = hasPhone ? `${role} · ${l10n.hhPending}` : l10n.hhPending;
  const narrow = useOvNarrow();
  return (
    <View testID={testID} style={[styles.row, narrow ? ovRowStacked : null]}>
      <HouseholdAvatar pending isSelf={false} />
      <View style={[styles.column, narrow ? ovRowStackedTexts : null]}>
        <OvSurfaceText style={ovText.titleMedium}>{title}</OvSurfaceText>
        <OvSurfaceText style={ovText.bodySmall}>{detail}</OvSurfaceText>
      </View>
      <View style={narrow ? null : styles.cancel}>
        <OvTextLink
          testID={testID && `${testID}.cancel`}
          label={l10n.hhCancelInvite}
          semanticLabel={l10n.hhCancelInviteOf(title)}
          color={ovColors.danger}
          onTap={onCancel}
        />
      </View>
    </View>
  );
}

/**
 * The order of these four places is a contract with the heads array in HouseholdRoleTable, which
 * is matched to them by index. Reordering one without the other would put rights under the wrong
 * role while still compiling.
 */
type Allowed = readonly [owner: boolean, tenant: boolean, spouse: boolean, family: boolean];

/** The texts of the role table and the removal sheet: fixed texts only. */
type FixedText =
  | 'hhCanBook'
  | 'hhCanApprove'
  | 'hhBuildingDues'
  | 'hhCanManage'
  | 'hhRevokeNow'
  | 'hhRevokeBookings'
  | 'hhRevokeKept'
  | 'hhRevokeAgain';

/**
 * Each row reads owner, tenant, spouse, family. The hhCanApprove row, true, false, true, false,
 * therefore ticks owner and spouse and dashes tenant and family. Over all rows that makes nine
 * ticks and seven dashes, which the household screen's test counts, so changing a right means
 * changing those numbers too.
 */
const roleRows: readonly { readonly label: FixedText; readonly allowed: Allowed }[] = [
  { label: 'hhCanBook', allowed: [true, true, true, true] },
  { label: 'hhCanApprove', allowed: [true, false, true, false] },
  { label: 'hhBuildingDues', allowed: [true, false, true, false] },
  { label: 'hhCanManage', allowed: [true, false, false, false] },
];

/**
 * A mark inside the real table. The cell itself carries the yes or no label, because a tick icon
 * or a dash says nothing useful when read aloud.
 */
function Cell({ allowed }: { allowed: boolean }) {
  const l10n = useL10n();
  return (
    <View style={styles.cell} role="cell" accessible aria-label={allowed ? l10n.hhYes : l10n.hhNo}>
      <MarkGlyph allowed={allowed} />
    </View>
  );
}

/** A tick where the role may, a dash where it may not. */
function MarkGlyph({ allowed }: { allowed: boolean }) {
  // Purely visual: both callers put the spoken yes or no on the element around it. A new caller
  // has to do the same.
  return allowed ? (
    <View style={styles.yes}>
      <OvIcon icon="check" size={16} color={ovToneColors.success.foreground} />
    </View>
  ) : (
    <OvSurfaceText style={{ ...ovText.bodySmall, textAlign: 'center' }}>–</OvSurfaceText>
  );
}

/**
 * The same mark for the stacked layout. There is no table row around it there, so it is announced
 * as a labelled image and not as a cell.
 */
function AllowedMark({ allowed }: { allowed: boolean }) {
  const l10n = useL10n();
  return (
    <View
      style={styles.mark}
      accessible
      accessibilityRole="image"
      accessibilityLabel={allowed ? l10n.hhYes : l10n.hhNo}
    >
      <MarkGlyph allowed={allowed} />
    </View>
  );
}

/** Which role may do what, for the owner deciding whom to invite as what. */
export function HouseholdRoleTable({ testID }: { testID?: string }) {
  const l10n = useL10n();
  // Same order as the Allowed tuple. The texts also serve as React keys below, so the four
  // headings must differ from each other in every language.
  const heads = [l10n.unRoleOwner, l10n.unRoleTenant, l10n.hhColumnSpouse, l10n.hhColumnFamily];
  // Where the text is large for the window, five columns leave no room for a heading's word:
  // each role stands over what it may do.
  if (useOvNarrow()) {
    // Here the table is turned on its side: the outer loop runs over roles and the inner one over
    // rights, so column 1 collects the second value of every row. The index assertion holds as
    // long as there are no more headings than places in the tuple.
    return (
      <View testID={testID} style={styles.roleBlocks}>
        {heads.map((head, column) => (
          <View key={head} role="group" aria-label={head} style={styles.roleBlock}>
            <OvSurfaceText style={styles.roleBlockHead}>{head}</OvSurfaceText>
            {roleRows.map((row) => (
              <View key={row.label} style={styles.roleBlockLine}>
                <AllowedMark allowed={row.allowed[column]!} />
                <View style={styles.roleBlockLabel}>
                  <OvSurfaceText style={styles.rowLabel}>{l10n[row.label]}</OvSurfaceText>
                </View>
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }
  // The empty first cell keeps the headings above their marks. The label column takes 40% of the
  // width and the four flexible cells share the remaining 60%, about 15% each. A dividing line
  // follows every row except the last.
  return (
    <View testID={testID} role="table" style={styles.table}>
      <View role="row" style={[styles.tableRow, styles.tableLine]}>
        <View role="cell" style={styles.labelCell} />
        {heads.map((head) => (
          <View key={head} role="columnheader" style={styles.cell}>
            <OvSurfaceText style={styles.head}>{head}</OvSurfaceText>
          </View>
        ))}
      </View>
      {roleRows.map((row, i) => (
        <View
          key={row.label}
          role="row"
          style={[styles.tableRow, i < roleRows.length - 1 ? styles.tableLine : null]}
        >
          <View role="rowheader" style={styles.labelCell}>
            <OvSurfaceText style={styles.rowLabel}>{l10n[row.label]}</OvSurfaceText>
          </View>
          {row.allowed.map((allowed, j) => (
            <Cell key={j} allowed={allowed} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * What the resident is told before confirming, in reading order. The text keys double as React
 * keys, so a line must not appear twice.
 */
const revokeLines: readonly { readonly glyph: OvGlyphs; readonly text: FixedText }[] = [
  { glyph: 'security', text: 'hhRevokeNow' },
  { glyph: 'calendar', text: 'hhRevokeBookings' },
  { glyph: 'orders', text: 'hhRevokeKept' },
  { glyph: 'members', text: 'hhRevokeAgain' },
];

/**
 * Content of the confirmation sheet. Its two buttons answer true or false through close, while the
 * header's close control gives no answer from here.
 */
function RevokeSheet({
  roleLabel,
  unitTitle,
  close,
}: {
  /**
   * Passed as words still to be resolved, not as a finished string, so the sheet can resolve them
   * again on each render.
   */
  roleLabel: OvWords;
  unitTitle: OvWords;
  close: (confirmed: boolean) => void;
}) {
  const l10n = useL10n();
  // Named as drawn: a language switch while the sheet is open renames the person and the flat.
  const role = ovWordsIn(roleLabel, l10n);
  // If this comes out empty, the subtitle below is the role alone, without a trailing dot.
  const unit = ovWordsIn(unitTitle, l10n);
  return (
    <View style={styles.sheet}>
      <OvSheetHeader
        testID="household-revoke-sheet"
        title={l10n.hhRemoveAccess}
        subtitle={unit === '' ? role : `${role} · ${unit}`}
        showClose
      />
      {revokeLines.map((line) => (
        <View key={line.text} style={styles.revokeLine}>
          <OvGlyph glyph={line.glyph} size={22} style="line" />
          <OvSurfaceText style={styles.revokeText}>{l10n[line.text]}</OvSurfaceText>
        </View>
      ))}
      <View style={styles.sheetButtons}>
        <OvButton
          testID="household-revoke-sheet.confirm"
          label={l10n.hhRemoveAccess}
          kind="danger"
          onPressed={() => close(true)}
        />
        <OvButton
          testID="household-revoke-sheet.keep"
          label={l10n.hhKeepAccess}
          kind="text"
          onPressed={() => close(false)}
        />
      </View>
    </View>
  );
}

/** Asks before a member loses access: true to remove, false to keep, nothing when dismissed. */
export function showRevokeSheet(
  roleLabel: OvWords,
  unitTitle: OvWords,
): Promise<boolean | undefined> {
  // The promise has three outcomes, so a caller should go ahead only on true; false and undefined
  // both mean that the member stays.
  return showOvSheet<boolean>((close) => (
    <RevokeSheet roleLabel={roleLabel} unitTitle={unitTitle} close={close} />
  ));
}

/**
 * The cell and labelCell styles share the same vertical padding so that marks line up with their
 * labels. Start and end margins are used in the rows instead of left and right, which lets them
 * mirror in Arabic.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: ovSpacing.md,
    paddingTop: ovSpacing.sm,
    paddingEnd: ovSpacing.sm,
    paddingBottom: ovSpacing.sm,
  },
  column: { flex: 1, marginStart: 12 },
  selfBadge: { marginEnd: ovSpacing.sm },
  cancel: { marginStart: ovSpacing.sm },
  avatar: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    // The signature corner sits bottom left in both directions.
    borderTopLeftRadius: ovRadii.small,
    borderTopRightRadius: ovRadii.small,
    borderBottomRightRadius: ovRadii.small,
    borderBottomLeftRadius: 16,
  },
  avatarPending: { backgroundColor: ovColors.sand, borderWidth: 1.5, borderColor: ovColors.stone },
  avatarSelf: { backgroundColor: ovColors.dark },
  avatarOther: { backgroundColor: '#8E877A' },
  table: { width: '100%' },
  roleBlocks: { gap: ovSpacing.md },
  roleBlock: { gap: 2 },
  roleBlockHead: { ...ovText.titleMedium },
  roleBlockLine: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  roleBlockLabel: { flex: 1 },
  mark: { width: 28, alignItems: 'center', paddingVertical: ovSpacing.xs },
  tableRow: { flexDirection: 'row', alignItems: 'center' },
  tableLine: { borderBottomWidth: 1, borderBottomColor: ovColors.line },
  labelCell: { width: '40%', paddingHorizontal: 2, paddingVertical: 9 },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 2, paddingVertical: 9 },
  head: {
    ...ovText.bodySmall,
    fontFamily: ovFontFamily(600),
    color: ovColors.ink,
    textAlign: 'center',
  },
  rowLabel: { ...ovText.bodySmall, fontFamily: ovFontFamily(500), color: ovColors.ink },
  yes: {
    width: 22,
    height: 22,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ovToneColors.success.background,
  },
  sheet: { gap: 12 },
  revokeLine: { flexDirection: 'row', alignItems: 'flex-start', gap: ovSpacing.sm },
  revokeText: { ...ovText.bodyMedium, flex: 1 },
  sheetButtons: { gap: ovSpacing.sm, marginTop: ovSpacing.sm },
});
