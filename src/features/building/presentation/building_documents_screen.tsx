/*
 * Lists a building's documents, each with a worded type, its expiry state and, where its address
 * can be opened, a tap that opens it outside the app. The route passes the path's building id to
 * the screen, which loads the list through its entry and draws one row per document. One moment,
 * taken when the screen mounts, is the clock for every expiry check in the list.
 */
import { useState } from 'react';

import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvListGroup, OvListRow } from '@/core/design/ov_surfaces';
import { ovColors } from '@/core/design/ov_tokens';
import { formatShortDate } from '@/core/format/short_date';
import { useRouteText } from '@/core/router/route_params';
import { useAsyncEntry } from '@/core/state';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';
import { openOutside, opensOutside } from '@/platform/open_address';

import type { BuildingDocument } from '../domain/building_records';
import { buildingDocumentsProvider } from '../state/portal_entries';
import { PortalAsync, PortalPage } from './portal_parts';

/** The words of a union document, compared exactly as the server writes its type. */
export function _documentLabel(l10n: AppLocalizations, documentType: string): string {
  // Several server types share one label, so two rows can read alike: a signatory list and an
  // appointment instrument both show the signatories wording. The match is case-sensitive, and an
  // unlisted type falls to the general label instead of failing.
  switch (documentType) {
    case 'REGISTRATION_CERTIFICATE':
      return l10n.bpDocRegistration;
    case 'BYLAW':
      return l10n.bpDocBylaws;
    case 'FOUNDING_GA_MINUTES':
    case 'COMMITTEE_RESOLUTION':
      return l10n.bpDocMinutes;
    case 'MEMBERSHIP_SCHEDULE':
    case 'MEMBER_ROSTER':
      return l10n.bpDocMembers;
    case 'APPOINTMENT_INSTRUMENT':
    case 'SIGNATORY_LIST':
      return l10n.bpDocSignatories;
    default:
      return l10n.bpDocOther;
  }
}

/** Expired once its expiry (a bare date: local midnight) is behind the given moment. */
export const isExpired = (document: BuildingDocument, now: Date) =>
  document.expiryDate !== undefined && document.expiryDate.getTime() < now.getTime();

/** The union's documents; one with an address the browser may open is tappable. */
export function BuildingDocumentsScreen({ buildingId }: { readonly buildingId: string }) {
  const l10n = useL10n();
  // The initialiser function runs once per mount, so later renders keep the same moment. The red
  // title and the expired wording both compare with it and therefore agree within a row.
  const [builtAt] = useState(() => new Date());
  const { value, retry } = useAsyncEntry(buildingDocumentsProvider(buildingId));
  const subtitle = (document: BuildingDocument) => {
    // Without an expiry date the row has no subtitle, and isExpired is false for it too, so its
    // title keeps the default colour.
    if (document.expiryDate === undefined) return undefined;
    const date = formatShortDate(document.expiryDate, l10n.localeName);
    return isExpired(document, builtAt) ? l10n.bpExpired(date) : l10n.bpValidUntilDate(date);
  };
  return (
    <PortalPage title={l10n.bpDocumentsTitle} testID="building-documents">
      <PortalAsync
        value={value}
        onRetry={retry}
        isEmpty={(documents) => documents.length === 0}
        empty={<OvEmptyState title={l10n.bpNoDocuments} object="more" testID="documents-empty" />}
        data={(documents) => (
          <OvListGroup testID="documents">
            {documents.map((document, i) => {
              const address = document.readUrl;
              // Both names are constants, so the undefined check held in opens also narrows
              // address inside the tap handler. When the check fails the row gets no handler at
              // all.
              const opens = address !== undefined && opensOutside(address);
              return (
                <OvListRow
                  key={i}
                  testID={`document-${i}`}
                  leading={<OvGlyph glyph="document" size={24} />}
                  title={_documentLabel(l10n, document.documentType)}
                  titleColor={isExpired(document, builtAt) ? ovColors.danger : undefined}
                  subtitle={subtitle(document)}
                  onTap={opens ? () => void openOutside(address) : undefined}
                />
              );
            })}
          </OvListGroup>
        )}
      />
    </PortalPage>
  );
}

/** The route: the page for the building of the path. */
export function BuildingDocumentsRoute() {
  const param = useRouteText();
  return <BuildingDocumentsScreen buildingId={param('buildingId')} />;
}
