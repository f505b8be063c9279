/*
 * Draws the services tab, and the same screen as a picker that hands one variant's id back. The
 * controller's state and the route's arguments go through useCatalogueLevel, which gives the open
 * view and the level shown; catalogueBody then settles which body stands under the top bar. A tap
 * on a variant comes back here, and variantTarget decides between closing the picker and pushing a
 * route. The unit line and the priced flag are worked out once and passed down, so the lists agree
 * on whose prices they show.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { useDockReserve } from '@/core/design/ov_dock';
import { OvErrorState } from '@/core/design/ov_feedback';
import { OvScaffold } from '@/core/design/ov_scaffold';
import { useCloseWithResult } from '@/core/router/result_channel';
import { communityIdProvider } from '@/core/session/community_scope';
import { useController } from '@/core/state';
import { PropertyMembership } from '@/core/session/resident';
import { currentPartnersProvider } from '@/features/partners/public';
import { useL10n } from '@/l10n/l10n_context';

import type { CatalogueVariant } from '../domain/catalogue_records';
import { catalogueControllerProvider } from '../state/catalogue_controller';
import { CatalogueCommon } from './catalogue_common';
import { CatalogueCategoryList, CatalogueSkeleton, CatalogueVariantList } from './catalogue_lists';
import { CatalogueRoot } from './catalogue_root';
import { CatalogueTopBar } from './catalogue_top_bar';
import { useCataloguePlace } from './catalogue_unit_line';
import { catalogueBody, variantTarget } from './catalogue_view';
import type { BookingModeArg } from './catalogue_view';
import { useCatalogueLevel } from './use_catalogue_level';

export interface CatalogueScreenProps {
  readonly mode: BookingModeArg;
  /** Opened above the shell to pick a variant for the confirm screen. */
  readonly picker: boolean;
  readonly commonScope: boolean;
  /**
   * Used just for the variant page's address; in picker mode variantTarget returns before reading
   * it.
   */
  readonly permitId?: string;
  /** The route's "category": opens that category once. */
  readonly routeCategory?: string;
}

/** The services tab, and the picker of the confirm screen. */
export function CatalogueScreen({
  mode,
  picker,
  commonScope,
  permitId,
  routeCategory,
}: CatalogueScreenProps) {
  const l10n = useL10n();
  const router = useRouter();
  const [state, catalogue] = useController(catalogueControllerProvider);
  const { signedIn, unit, unitLine } = useCataloguePlace();
  const scopeId = useAtomValue(communityIdProvider);
  const partners = useAtomValue(currentPartnersProvider);
  const closeWith = useCloseWithResult<string>(picker);
  const dock = useDockReserve();

  const { view, shown, openGroup, openService, openCommon, up } = useCatalogueLevel(
    state,
    commonScope,
    routeCategory,
  );
  const [text, setText] = useState('');
  // An empty community id counts as none, like undefined. The rows then word a missing price as
  // one that needs a unit, not as one that was not published.
  const priced = scopeId !== undefined && scopeId !== '';
  // Without a selected unit this is false, so a guest or a resident with no unit is not allowed
  // common parts.
  const commonAllowed = unit !== undefined && PropertyMembership.allowsCommonParts(unit);

  const openVariant = (variant: CatalogueVariant) => {
    const target = variantTarget(variant, picker, mode, permitId);
    // A target has either close or path, so this test also narrows the type for the push below.
    if ('close' in target) closeWith(target.close);
    else router.push(target.path as never);
  };

  const lists = { unitLine, priced, onVariant: openVariant };
  // The level in shown gives way to the skeleton or the error only while state.all is empty, so a
  // failed reload keeps the lists on screen.
  const kind = catalogueBody(state, shown);
  const body =
    kind === 'skeleton' ? (
      <CatalogueSkeleton label={l10n.svLoading} />
    ) : kind === 'error' ? (
      <OvErrorState
        testID="catalogue.error"
        offline={state.failure?.kind === 'offline'}
        onRetry={() => void catalogue.refresh()}
      />
    ) : kind === 'category' ? (
      <CatalogueCategoryList {...lists} group={view.openGroup} onService={openService} />
    ) : kind === 'service' ? (
      <CatalogueVariantList {...lists} service={view.openService} />
    ) : kind === 'common' ? (
      <CatalogueCommon
        common={view.common}
        priced={priced}
        commonAllowed={commonAllowed}
        onVariant={openVariant}
      />
    ) : (
      <CatalogueRoot
        {...lists}
        state={state}
        view={view}
        partners={partners}
        text={text}
        onText={(next) => {
          // The raw text stays here for the input, spaces included, while the controller gets the
          // same text to search by. Both calls are needed: without the first the field would not
          // follow the typing, without the second the results would not.
          setText(next);
          catalogue.setQuery(next);
        }}
        commonAllowed={commonAllowed}
        onGroup={openGroup}
        onCommon={openCommon}
      />
    );

  // Back goes up one level, except at the common level of a screen opened with commonScope, where
  // it leaves the route. A picker reserves no room for the dock at the bottom.
  return (
    <OvScaffold
      testID="catalogue"
      topBar={
        <CatalogueTopBar
          shown={shown}
          view={view}
          unit={unit}
          signedIn={signedIn}
          picker={picker}
          onBack={() => (commonScope && shown === 'common' ? router.back() : up())}
        />
      }
      offline={state.offline}
      onRetry={() => void catalogue.refresh()}
      onRefresh={() => catalogue.refresh()}
      bottomSpace={picker ? 0 : dock}
    >
      {body}
    </OvScaffold>
  );
}
