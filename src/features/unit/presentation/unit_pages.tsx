/*
 * Shows the page kept under the key in the path, as the verification or the document screen, and
 * redirects to the units list when there is none.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { UnitDocumentScreen } from './unit_document_screen';
import { unitPagesProvider } from './unit_page_links';
import { UnitVerificationScreen } from './unit_verification_screen';

/** The route's screen: the page kept under the key of the path. */
export function UnitPageRoute() {
  const { pageKey } = useLocalSearchParams<{ pageKey: string }>();
  const registry = useAtomValue(unitPagesProvider);
  const key = typeof pageKey === 'string' ? pageKey : '';
  // Read once into state, so later renders keep the page without asking the registry, whose entry
  // is dropped on unmount.
  const [page] = useState(() => registry.get(key));
  useEffect(() => () => registry.drop(key), [registry, key]);
  if (!page) return <Redirect href="/units" />;
  if (page.kind === 'verification') {
    return <UnitVerificationScreen membershipId={page.membershipId} membership={page.membership} />;
  }
  return (
    <UnitDocumentScreen
      membershipId={page.membershipId}
      membership={page.membership}
      rejected={page.rejected}
    />
  );
}
