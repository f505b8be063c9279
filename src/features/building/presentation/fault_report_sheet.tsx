/*
 * Shows a sheet for reporting a fault and tells the caller whether a report was sent. The form
 * keeps the category and description in local state; sending goes through submit of usePortalForm,
 * which supplies the idempotency key for reportFault. A successful send closes the sheet with
 * true, and that value travels through showOvSheet to the caller.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvChip } from '@/core/design/ov_choice';
import { OvSheetHeader, showOvSheet, useOvSheetClose } from '@/core/design/ov_feedback';
import { OvTextField } from '@/core/design/ov_fields';
import { ovSpacing } from '@/core/design/ov_tokens';
import { useL10n } from '@/l10n/l10n_context';

import { reportFault } from '../state/portal_actions';
import { PortalSheetFooter } from './portal_parts';
import { faultCategoryLabel } from './portal_words';
import { usePortalForm } from './use_portal_form';

/**
 * The values are sent as they stand and also end the chips' testIDs, so renaming one changes the
 * request as well. Their order is the order of the chips.
 */
export const faultCategories = [
  'LIFT',
  'WATER',
  'ELECTRICAL',
  'CLEANING',
  'ENTRANCE',
  'OTHER',
] as const;

/** A problem in the shared areas, sent to the building's committee with one key per opening. */
function FaultReport({ unitId }: { readonly unitId: string }) {
  const l10n = useL10n();
  const store = useStore();
  const close = useOvSheetClose<boolean>();
  const { state, submit } = usePortalForm();
  // Starting with a category means one is set at any time, so the description is the only thing
  // that can be missing.
  const [category, setCategory] = useState<string>('LIFT');
  const [description, setDescription] = useState('');
  // One trimmed value serves the check, the request and the error text, so they cannot disagree:
  // three spaces become '' and count as missing.
  const trimmed = description.trim();
  const send = async () => {
    // The callback returns true because submit's result is what decides on closing. Without a
    // truthy result the sheet stays open and keeps what was typed.
    const sent = await submit(trimmed !== '', async (idempotencyKey) => {
      await reportFault(store, unitId, { category, description: trimmed, idempotencyKey });
      return true;
    });
    if (sent) close(true);
  };
  return (
    <View style={styles.sheet} testID="fault-report">
      <OvSheetHeader
        title={l10n.rbReport}
        subtitle={l10n.rbSheetSubtitle}
        showClose
        testID="fault-report.header"
      />
      <View style={styles.chips} role="radiogroup" aria-label={l10n.rbReport}>
        {faultCategories.map((value) => (
          <OvChip
            key={value}
            oneOf
            testID={`fault-report.category-${value}`}
            label={faultCategoryLabel(l10n, value)}
            selected={category === value}
            onTap={() => setCategory(value)}
          />
        ))}
      </View>
      <OvTextField
        testID="fault-report.description"
        label={l10n.rbWhatsWrong}
        value={description}
        onChanged={setDescription}
        minLines={3}
        maxLines={5}
        maxLength={1000}
        errorText={state.submitted && trimmed === '' ? l10n.ptRequired : undefined}
      />
      <PortalSheetFooter
        state={state}
        testID="fault-report.send"
        label={l10n.rbSendReport}
        onSubmit={() => void send()}
      />
    </View>
  );
}

/** True only when the sheet closed after a sent report. */
export async function showFaultReportSheet(unitId: string): Promise<boolean> {
  const sent = await showOvSheet<boolean>(() => <FaultReport unitId={unitId} />);
  // Closing without a report may yield undefined, which the comparison turns into false.
  return sent === true;
}

const styles = StyleSheet.create({
  sheet: { gap: 12, paddingBottom: ovSpacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
});
