/*
 * Loads the cost split of one invoice and lists each unit's share under a note. The entry is
 * looked up by building and invoice, and PortalAsync draws the loading, failed and loaded states
 * from its value. Nothing is computed here: the shares are shown as they arrive, in piastres.
 */
import { OvMoney, ovIsolate } from '@/core/design/ov_commerce';
import { OvGap, OvKeyValue, OvNote } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import { useRouteText } from '@/core/router/route_params';
import { useAsyncEntry } from '@/core/state';
import { useL10n } from '@/l10n/l10n_context';

import { CostAllocation } from '../domain/building_records';
import { allocationProvider } from '../state/portal_entries';
import { PortalAsync, PortalPage } from './portal_parts';

/** How one building invoice splits over the units, as an estimate. */
export function AllocationScreen({
  buildingId,
  invoiceId,
}: {
  readonly buildingId: string;
  readonly invoiceId: string;
}) {
  const l10n = useL10n();
  // Retry belongs to this same entry, so a failed read is repeated for the same building and
  // invoice.
  const { value, retry } = useAsyncEntry(allocationProvider(buildingId, invoiceId));
  // The note uses the allocation's own disclaimer for the language and falls back to the app's
  // text when there is none. Rows are keyed by position, so a repeated unit code causes no clash,
  // and an empty list leaves just the note.
  return (
    <PortalPage title={l10n.bpAllocationTitle} testID="allocation">
      <PortalAsync
        value={value}
        onRetry={retry}
        data={(allocation) => (
          <OvGap gap={ovSpacing.lg}>
            <OvNote
              tone="info"
              testID="allocation-note"
              body={
                CostAllocation.disclaimerFor(allocation, l10n.localeName) ?? l10n.bpAllocationNote
              }
            />
            <OvGap gap={12}>
              {allocation.lines.map((line, i) => (
                <OvKeyValue
                  key={i}
                  testID={`allocation-line-${i}`}
                  label={ovIsolate(line.unitCode)}
                  value={<OvMoney piastres={line.sharePiastres} />}
                />
              ))}
            </OvGap>
          </OvGap>
        )}
      />
    </PortalPage>
  );
}

/** The route: the page for the building of the path. */
export function AllocationRoute() {
  const param = useRouteText();
  return <AllocationScreen buildingId={param('buildingId')} invoiceId={param('invoiceId')} />;
}
