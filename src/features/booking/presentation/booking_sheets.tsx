/*
 * Draws two sheets, one with the legal terms and one for choosing a unit, and offers a function to
 * open each. The terms sheet takes an opening number, which selects the atom that loads the
 * document; its body follows that atom through loading, error and data, and a retry reloads under
 * the same number. The unit sheet holds no state: its rows and its link call back into the opener,
 * which closes the sheet and turns the result into the caller's answer.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvOptionTile } from '@/core/design/ov_choice';
import { OvSheetHeader, OvSkeleton, showOvSheet } from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { ovIsolate } from '@/core/design/ov_money_text';
import { OvVerificationBadge } from '@/core/design/ov_status';
import { OvNote, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { loadableAtom } from '@/core/state/loadable';
import { PropertyMembership } from '@/core/session/resident';
import type { LegalDocument } from '@/features/legal/public';
import { useL10n } from '@/l10n/l10n_context';

import {
  nextTermsOpening,
  reloadTermsDocument,
  termsDocumentProvider,
} from '../state/terms_document';
import { bkVerification } from './bk_verification';

/** The unit sheet's answer for a typed address. */
export const newAddressChoice = '__new_address__';

/**
 * Uses `||`, so an empty string counts as missing just like undefined: with code 'ar', an empty
 * Arabic title and 'Booking terms' in English, the result is 'Booking terms'. Any code other than
 * 'ar' prefers English. With both missing the result is falsy, and the callers add their own
 * fallback.
 */
const pick = (code: string, ar: string | undefined, en: string | undefined) =>
  code === 'ar' ? ar || en : en || ar;

function TermsSkeleton({ testID }: { testID: string }) {
  return (
    <View testID={`${testID}.loading`} style={styles.skeletons}>
      <OvSkeleton width="100%" height={16} />
      <OvSkeleton width="100%" height={16} />
      <OvSkeleton width={200} height={16} />
    </View>
  );
}

/** The terms as plain text: the body is never read as HTML or Markdown. */
export function TermsBody({ opening, testID = 'bk-terms' }: { opening: number; testID?: string }) {
  const l10n = useL10n();
  // Jotai tells atoms apart by identity, so one made during render has to be kept between renders.
  // The memo makes a new one only when `opening` changes.
  const state = useAtomValue(
    useMemo(() => loadableAtom(termsDocumentProvider(opening)), [opening]),
  );
  const reload = useSetAtom(reloadTermsDocument);
  const code = l10n.localeName;
  // Null while loading, after an error, and when the read succeeded without finding a document.
  // The default title covers all three, and the subtitle is then left out.
  const document: LegalDocument | null = state.state === 'hasData' ? state.data : null;
  const title = (document && pick(code, document.titleAr, document.titleEn)) || l10n.bkOvilTerms;
  // The version is isolated so that its characters keep their own direction inside Arabic text.
  const subtitle = document ? l10n.bkVersion(ovIsolate(document.version)) : undefined;
  let body;
  if (state.state === 'loading') {
    body = <TermsSkeleton testID={testID} />;
  } else if (state.state === 'hasError') {
    // Reloading with the same `opening` refreshes the atom this sheet already watches, so the
    // retry happens in place without opening another sheet.
    body = (
      <OvNote
        testID={`${testID}.failed`}
        tone="danger"
        body={l10n.bkTermsFailed}
        action={
          <OvTextLink
            testID={`${testID}.retry`}
            label={l10n.bkTryAgain}
            color={ovColors.danger}
            onTap={() => reload(opening)}
          />
        }
      />
    );
  } else {
    // Reached once the read has succeeded. A null document, or one whose body is empty in both
    // languages, still shows the failure text, here without a retry.
    const text = document && pick(code, document.bodyAr, document.bodyEn);
    body = <OvSurfaceText style={ovText.bodyMedium}>{text || l10n.bkTermsFailed}</OvSurfaceText>;
  }
  return (
    <View testID={testID} style={styles.sheet}>
      <OvSheetHeader title={title} subtitle={subtitle} showClose testID={`${testID}.header`} />
      {body}
    </View>
  );
}

/** Shows the current terms, read again at each opening; completes when the sheet closes. */
export async function showTermsSheet(): Promise<void> {
  // Taken once, before the sheet is built. Inside the callback, each run of it would take a new
  // number and so start another read.
  const opening = nextTermsOpening();
  // The `never` type says that this sheet closes without a value; callers learn only that it has
  // closed.
  await showOvSheet<never>(() => <TermsBody opening={opening} />);
}

/**
 * Reports a tap through `onChoose` or `onLink` and does not close itself; closing is left to
 * `showBkUnitSheet`.
 */
function UnitSheet({
  memberships,
  currentId,
  newAddress,
  onChoose,
  onLink,
}: {
  memberships: readonly PropertyMembership[];
  /**
   * Only marks the matching row as selected. When it is absent or matches no unit, no row is
   * marked, and the units can still be chosen.
   */
  currentId?: string;
  newAddress: boolean;
  onChoose: (id: string) => void;
  onLink: () => void;
}) {
  const l10n = useL10n();
  return (
    <View testID="bk-unit-sheet" style={styles.sheet}>
      <OvSheetHeader title={l10n.bkChooseUnit} showClose testID="bk-unit-sheet.header" />
      {memberships.map((m) => (
        <OvOptionTile
          key={m.id}
          testID={`bk-unit-sheet.${m.id}`}
          title={PropertyMembership.unitNameFor(m, l10n.localeName)}
          subtitle={PropertyMembership.communityNameFor(m, l10n.localeName)}
          selected={m.id === currentId}
          control="radio"
          leading={<OvGlyph glyph="unit" size={24} style="line" />}
          trailing={<OvVerificationBadge state={bkVerification(m)} small />}
          onTap={() => onChoose(m.id)}
        />
      ))}
      <View style={styles.linkLine}>
        <OvTextLink
          testID="bk-unit-sheet.add"
          label={newAddress ? l10n.bkNewAddress : l10n.bkLinkUnit}
          icon={<OvIcon icon="plus" size={18} />}
          onTap={newAddress ? () => onChoose(newAddressChoice) : onLink}
        />
      </View>
    </View>
  );
}

/**
 * Lets the resident pick one of the units given: resolves with its id, with `newAddressChoice`
 * for a typed address (only with `newAddress`), or nothing. Without `newAddress` the link closes
 * the sheet and opens the link-a-unit screen through `openLink`.
 */
export async function showBkUnitSheet(options: {
  readonly memberships: readonly PropertyMembership[];
  readonly currentId?: string;
  /**
   * Leaving this out counts as false, so the last line of the sheet then links a unit.
   */
  readonly newAddress?: boolean;
  readonly openLink: () => void;
}): Promise<string | undefined> {
  // Closing for the link passes no value, so the result alone could not be told from a sheet
  // closed without a choice. This flag keeps the two apart.
  let link = false;
  const chosen = await showOvSheet<string>((close) => (
    <UnitSheet
      memberships={options.memberships}
      currentId={options.currentId}
      newAddress={options.newAddress ?? false}
      onChoose={(id) => close(id)}
      onLink={() => {
        // Set before `close()`, so it is already true when the code waiting for the sheet
        // continues.
        link = true;
        close();
      }}
    />
  ));
  // The link screen is opened only after the sheet's promise has settled, not from inside the tap
  // handler.
  if (link) {
    options.openLink();
    return undefined;
  }
  return chosen;
}

const styles = StyleSheet.create({
  sheet: { gap: ovSpacing.sm, paddingBottom: ovSpacing.sm },
  skeletons: { gap: ovSpacing.sm },
  linkLine: { alignItems: 'flex-start', paddingTop: ovSpacing.sm },
});
