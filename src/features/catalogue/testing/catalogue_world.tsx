/*
 * Renders the services tab and the add-service picker in a small router over a fake repository,
 * and returns the handles a screen test needs to steer and inspect them. `openCatalogue` seeds the
 * repository, then sets scope, sign-in and home, and renders last, so the first load already sees
 * that state. `Opener` is an extra route that makes the picker's result visible as text.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';

import CatalogueTab from '@/app/(shell)/(services)/catalogue/index';
import AddServiceRoute from '@/app/book/add-service';
import { OvButton } from '@/core/design/ov_buttons';
import { OvSurfaceText } from '@/core/design/ov_surfaces';
import { useOpenForResult } from '@/core/router/result_channel';
import { communityScopeProvider } from '@/core/session/community_scope';
import type { PropertyMembership } from '@/core/session/resident';
import { homeWith, prepareHome } from '@/test/fake_home';
import type { AppLocale } from '@/l10n';

import { catalogueStore, category, FakeCatalogueRepository, variant } from '@/test/catalogue_fakes';
import { signInState } from '@/test/fake_sign_in';
import { renderRoutesInLocale } from '@/test/render_routes';

// The services tab over a fake catalogue, for screen tests. The test file mocks the home
// controller's module with @/test/fake_home and the sign-in with @/test/fake_sign_in.

export const seedCategories = [
  category('cat-ac', 'Air conditioning', 'التكييف', 1),
  category('cat-plumbing', 'Plumbing', 'السباكة', 2),
];

/**
 * The two split variants share a service id, so they are two choices of one service, and just the
 * small one is given a price: 45,000 piastres, or 450 pounds. The stairs differ in scope and are
 * given no category.
 */
export const seedVariants = [
  variant('v-split-small', {
    categoryId: 'cat-ac',
    serviceId: 'svc-split',
    serviceNameEn: 'Split cleaning',
    serviceNameAr: 'تنظيف سبليت',
    nameEn: 'Split 1.5 HP',
    nameAr: 'سبليت 1.5 حصان',
    price: { amountPiastres: 45_000 },
  }),
  variant('v-split-big', {
    categoryId: 'cat-ac',
    serviceId: 'svc-split',
    serviceNameEn: 'Split cleaning',
    serviceNameAr: 'تنظيف سبليت',
    nameEn: 'Split 3 HP',
    nameAr: 'سبليت 3 حصان',
  }),
  variant('v-heater', {
    categoryId: 'cat-plumbing',
    nameEn: 'Heater installation',
    nameAr: 'تركيب سخان',
  }),
  variant('v-permit', {
    categoryId: 'cat-plumbing',
    nameEn: 'Outside works permit filing',
    nameAr: 'استخراج تصريح أعمال',
  }),
  variant('v-stairs', { scope: 'commonParts', nameEn: 'Stair cleaning', nameAr: 'تنظيف السلم' }),
];

/** Opens the add-service picker and shows what it answered. */
function Opener() {
  const open = useOpenForResult<string>();
  // Tells three outcomes apart: "waiting" until the picker closes, "none" when it closes without
  // an id, else the chosen variant's id.
  const [answer, setAnswer] = useState('waiting');
  return (
    <>
      <OvButton
        testID="open-picker"
        label="open"
        onPressed={() => void open('/book/add-service').then((id) => setAnswer(id ?? 'none'))}
      />
      <OvSurfaceText>{`answer: ${answer}`}</OvSurfaceText>
    </>
  );
}

export function openCatalogue(
  locale: AppLocale,
  options: {
    url?: string;
    flags?: Record<string, boolean>;
    /**
     * The first one becomes the selected unit; without any, the home state has no selection.
     */
    memberships?: PropertyMembership[];
    /**
     * Written straight to the scope that pricing reads. It is not derived from `memberships` here,
     * so a test that needs both must pass both.
     */
    communityId?: string;
    /** A later release phase lets the held-back modules through. */
    phase?: number;
    signedIn?: boolean;
  } = {},
) {
  const repository = new FakeCatalogueRepository();
  repository.categoryList = seedCategories;
  repository.serviceList = seedVariants;
  const { store, analytics } = catalogueStore(repository, options.flags, [], options.phase);
  // Must come before rendering: a scope written later would count as a change of community and
  // start a second load.
  if (options.communityId) store.get(communityScopeProvider).communityId = options.communityId;
  store.set(signInState, { phase: options.signedIn ? 'signedIn' : 'signedOut' });
  prepareHome(homeWith(options.memberships ?? [], options.memberships?.[0]?.id));
  const result = renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      catalogue: CatalogueTab,
      'book/add-service': AddServiceRoute,
      opener: Opener,
      'catalogue/variants/[id]': () => null,
      // The routes that render null give links out of the catalogue somewhere to land, so a test
      // can follow them without loading those screens.
      permits: () => null,
      'auth/phone': () => null,
      'building/request': () => null,
      'profile/support': () => null,
    },
    { store, locale, initialUrl: options.url ?? '/catalogue' },
  );
  return { result, repository, store, analytics };
}
