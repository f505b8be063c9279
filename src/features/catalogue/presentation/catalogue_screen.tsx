import { useFocusEffect, useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { analyticsProvider } from '@/core/analytics/analytics';
import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvChip } from '@/core/design/ov_choice';
import { OvUnitSwitcher } from '@/core/design/ov_commerce';
import { useDockReserve } from '@/core/design/ov_dock';
import {
  OvEmptyState,
  OvErrorState,
  OvSkeleton,
  OvSkeletonList,
  showOvToast,
} from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon, OvObject } from '@/core/design/ov_icons';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvBadge } from '@/core/design/ov_status';
import {
  OvCard,
  OvListGroup,
  OvListRow,
  OvNote,
  OvSection,
  OvSurfaceText,
} from '@/core/design/ov_surfaces';
import { ovFontFamily, ovText } from '@/core/design/ov_tokens';
import { flagProvider } from '@/core/flags/feature_flags';
import { ApiFailure } from '@/core/network/api_failure';
import { useMounted } from '@/core/react/use_mounted';
import { AppRoutes } from '@/core/router/app_routes';
import { withQuery } from '@/core/router/location';
import { useCloseWithResult } from '@/core/router/result_channel';
import { communityIdProvider } from '@/core/session/community_scope';
import { GuestCommunity, guestCommunityProvider } from '@/core/session/guest_community';
import { useController } from '@/core/state';
import { PropertyMembership } from '@/features/auth/domain/resident';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import {
  bkClock,
  bkMinutes,
  bkModeLabel,
  bkObjectFor,
  bkPriceParts,
} from '@/features/booking/presentation/booking_texts';
import { showBkUnitSheet } from '@/features/booking/presentation/booking_sheets';
import { selectedMembership } from '@/features/home/state/home_controller';
import { homeControllerProvider } from '@/features/home/state/home_controller_provider';
import { NotificationsBell } from '@/features/notifications/presentation/notifications_bell';
import { PartnerServiceTile } from '@/features/partners/presentation/partner_service_tile';
import { currentPartnersProvider } from '@/features/partners/state/partners_provider';
import { isPermitFacilitationCopy } from '@/features/permits/domain/permit_copy';
import { DirectoryEntry } from '@/features/unit/domain/address_draft';
import { showDirectorySheet } from '@/features/unit/presentation/unit_components';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { CatalogueCategory, CatalogueVariant } from '../domain/catalogue_records';
import { catalogueMatches } from '../domain/catalogue_search';
import { CatalogueService, variantPrice } from '../domain/catalogue_tree';
import type { CatalogueGroup } from '../domain/catalogue_tree';
import { catalogueControllerProvider, hasQuery } from '../state/catalogue_controller';
import { guestAreasReader } from '../state/guest_areas';
import { BkCategoryTile, BkSearchField, BkServiceList, BkServiceRow } from './catalogue_components';
import { catalogueView, effectiveLevel, groupKey, levelUp, mayLeave } from './catalogue_levels';
import type { CatalogueLevel } from './catalogue_levels';

export type BookingModeArg = 'INSTANT' | 'SCHEDULED';

export interface CatalogueScreenProps {
  readonly mode: BookingModeArg;
  /** Opened above the shell to pick a variant for the confirm screen. */
  readonly picker: boolean;
  readonly commonScope: boolean;
  readonly permitId?: string;
  /** The route's "category": opens that category once. */
  readonly routeCategory?: string;
}

const commonFlag = flagProvider('module.common_parts');

function groupName(l10n: AppLocalizations, group: CatalogueGroup | undefined): string {
  if (!group) return '';
  return group.category
    ? CatalogueCategory.nameFor(group.category, l10n.localeName)
    : l10n.svOtherServices;
}

function groupObject(group: CatalogueGroup) {
  const own = group.category ? bkObjectFor(group.category.nameAr, group.category.nameEn) : 'more';
  if (own !== 'more') return own;
  const first = group.services[0]?.variants[0];
  return first ? bkObjectFor(first.nameAr, first.nameEn) : 'more';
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
  const code = l10n.localeName;
  const router = useRouter();
  const mounted = useMounted();
  const [state, catalogue] = useController(catalogueControllerProvider);
  const [home, homeController] = useController(homeControllerProvider);
  const auth = useAtomValue(authControllerProvider.state);
  const scopeId = useAtomValue(communityIdProvider);
  const [guest, guestController] = useController(guestCommunityProvider);
  const commonOn = useAtomValue(commonFlag);
  const partners = useAtomValue(currentPartnersProvider);
  const readAreas = useAtomValue(guestAreasReader);
  const analytics = useAtomValue(analyticsProvider);
  const closeWith = useCloseWithResult<string>(picker);

  const [level, setLevel] = useState<CatalogueLevel>(commonScope ? 'common' : 'root');
  const [openKey, setOpenKey] = useState<string | undefined>();
  const [openServiceId, setOpenServiceId] = useState<string | undefined>();
  const [text, setText] = useState('');
  const lastRouteCategory = useRef<string | undefined>(undefined);

  const signedIn = auth.phase === 'signedIn';
  const priced = scopeId !== undefined && scopeId !== '';
  const unit = selectedMembership(home);
  const commonAllowed = unit !== undefined && PropertyMembership.allowsCommonParts(unit);
  const view = catalogueView(state.categories, state.all, openKey, openServiceId);
  const shown = effectiveLevel(level, {
    commonOn,
    settled: !state.loading && state.all.length > 0,
    hasOpenGroup: view.openGroup !== undefined,
    hasOpenService: view.openService !== undefined,
  });

  const openGroup = useCallback(
    (key: string) => {
      analytics.track('category_view', { category_id: key });
      setOpenKey(key);
      setOpenServiceId(undefined);
      setLevel('category');
    },
    [analytics],
  );

  useEffect(() => {
    if (routeCategory === undefined || routeCategory === lastRouteCategory.current) return;
    lastRouteCategory.current = routeCategory;
    openGroup(routeCategory);
  }, [routeCategory, openGroup]);

  const up = useCallback(() => {
    if (level === 'service') setOpenServiceId(undefined);
    else {
      setOpenKey(undefined);
      setOpenServiceId(undefined);
    }
    setLevel(levelUp(level));
  }, [level]);

  const leaves = mayLeave(shown, commonScope);
  // The Android back key goes up one level, like the top bar's back.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (leaves) return false;
        up();
        return true;
      });
      return () => sub.remove();
    }, [leaves, up]),
  );

  const openVariant = (variant: CatalogueVariant) => {
    if (picker) {
      closeWith(variant.id);
      return;
    }
    if (isPermitFacilitationCopy(variant.nameAr, variant.nameEn)) {
      router.push('/permits' as never);
      return;
    }
    router.push(
      withQuery(AppRoutes.variant(variant.id), {
        mode,
        permit: permitId === undefined || permitId === '' ? undefined : permitId,
      }) as never,
    );
  };

  const switchUnit = async () => {
    const chosen = await showBkUnitSheet({
      memberships: home.memberships,
      currentId: unit?.id,
      openLink: () => router.push('/units/link'),
    });
    if (chosen !== undefined && mounted.current) homeController.select(chosen);
  };

  const pickGuestArea = async () => {
    let areas: readonly DirectoryEntry[];
    try {
      areas = await readAreas();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (mounted.current) {
        showOvToast(error.kind === 'offline' ? l10n.svCheckConnection : l10n.svListFailed, {
          failure: true,
        });
      }
      return;
    }
    if (!mounted.current || areas.length === 0) return;
    const chosen = await showDirectorySheet({
      entries: areas,
      selectedId: guest?.id,
      title: l10n.svWhichArea,
      subtitle: (entry) => DirectoryEntry.city(entry, code),
    });
    if (chosen === undefined || chosen === guest?.id) return;
    const area = areas.find((a) => a.id === chosen);
    if (area) void guestController.choose(new GuestCommunity(area.id, area.nameAr, area.nameEn));
  };

  const variantRow = (
    variant: CatalogueVariant,
    commonBadge: boolean,
    onTap = () => openVariant(variant),
  ) => {
    const parts = bkPriceParts(l10n, variantPrice(variant), priced);
    const minutes =
      variant.durationMinutes !== undefined && variant.pricingMode !== 'visitThenQuote'
        ? ` · ${bkMinutes(l10n, variant.durationMinutes)}`
        : '';
    const permit =
      CatalogueVariant.permitRequired(variant) ||
      isPermitFacilitationCopy(variant.nameAr, variant.nameEn);
    const badge = permit ? (
      <OvBadge label={l10n.svPermitRequired} tone="warning" small />
    ) : commonBadge && variant.scope === 'commonParts' ? (
      <OvBadge label={l10n.svCommonAreas} tone="info" small />
    ) : undefined;
    return (
      <BkServiceRow
        key={variant.id}
        testID={`catalogue.variant.${variant.id}`}
        title={CatalogueVariant.nameFor(variant, code)}
        subtitle={`${bkModeLabel(l10n, variant.pricingMode)}${minutes}`}
        object={bkObjectFor(variant.nameAr, variant.nameEn)}
        priceText={parts.priceText}
        priceCaption={parts.qualifier}
        note={parts.note}
        badge={badge}
        onTap={onTap}
      />
    );
  };

  const serviceRow = (service: CatalogueService) => {
    const first = CatalogueService.first(service);
    const lowest = CatalogueService.lowestPiastres(service);
    return (
      <BkServiceRow
        key={service.id}
        testID={`catalogue.service.${service.id}`}
        title={CatalogueService.nameFor(service, code)}
        subtitle={l10n.bkTypesCount(service.variants.length)}
        object={bkObjectFor(first.nameAr, first.nameEn)}
        priceText={lowest === undefined ? undefined : ovMoneyText(l10n, lowest)}
        from={CatalogueService.pricesDiffer(service)}
        note={
          lowest === undefined
            ? priced
              ? l10n.bkPriceNotPublished
              : l10n.bkPriceOnceUnit
            : undefined
        }
        onTap={() => {
          setOpenServiceId(service.id);
          setLevel('service');
        }}
      />
    );
  };

  const unitLine = (): ReactNode => {
    if (signedIn) {
      if (!unit) return null;
      return (
        <UnitLine label={l10n.svPricesFor}>
          <OvUnitSwitcher
            testID="catalogue.unit"
            label={unit.label}
            glyph="unit"
            onTap={() => void switchUnit()}
          />
        </UnitLine>
      );
    }
    return (
      <UnitLine label={l10n.svPricesFor}>
        <OvUnitSwitcher
          testID="catalogue.area"
          label={guest?.nameFor(code) ?? l10n.svChooseArea}
          glyph="location"
          onTap={() => void pickGuestArea()}
        />
      </UnitLine>
    );
  };

  const loadingRows = <OvSkeletonList count={3} height={80} />;

  const searchResults = () => {
    if (state.searching || state.loading) return loadingRows;
    const q = state.query.trim();
    const categories = view.groups.filter(
      (g) => g.category !== undefined && catalogueMatches(g.category, q),
    );
    const services = state.variants.filter((v) => v.scope !== 'commonParts' || commonAllowed);
    if (categories.length === 0 && services.length === 0) {
      return (
        <View style={styles.gap16}>
          <OvEmptyState
            testID="catalogue.nothing"
            object="cleaning"
            title={l10n.svNothingFor(q)}
            body={l10n.svNothingForBody}
          />
          {view.groups.length > 0 ? (
            <View style={styles.chips}>
              {view.groups.slice(0, 3).map((g) => (
                <OvChip
                  key={groupKey(g)}
                  testID={`catalogue.suggest.${groupKey(g)}`}
                  label={groupName(l10n, g)}
                  selected={false}
                  onTap={() => openGroup(groupKey(g))}
                />
              ))}
            </View>
          ) : null}
          <OvButton
            testID="catalogue.tell-us"
            kind="outline"
            expand
            label={l10n.svTellUs}
            icon={<OvGlyph glyph="chat" size={20} />}
            onPressed={() => router.push('/profile/support' as never)}
          />
        </View>
      );
    }
    return (
      <View style={styles.gap16}>
        {categories.length > 0 ? (
          <OvSection title={l10n.svCategories} testID="catalogue.found-categories">
            <OvListGroup>
              {categories.map((g) => (
                <OvListRow
                  key={groupKey(g)}
                  testID={`catalogue.found-category.${groupKey(g)}`}
                  title={groupName(l10n, g)}
                  subtitle={l10n.bkServicesCount(g.services.length)}
                  leading={<GroupObject group={g} />}
                  chevron
                  onTap={() => openGroup(groupKey(g))}
                />
              ))}
            </OvListGroup>
          </OvSection>
        ) : null}
        {services.length > 0 ? (
          <OvSection title={l10n.svServices} testID="catalogue.found-services">
            <BkServiceList rows={services.map((v) => variantRow(v, true))} />
          </OvSection>
        ) : null}
      </View>
    );
  };

  const rootBody = () => (
    <View style={styles.gap16}>
      <BkSearchField
        testID="catalogue.search"
        value={text}
        onChanged={(next) => {
          setText(next);
          catalogue.setQuery(next);
        }}
      />
      {unitLine()}
      {state.offline && state.savedAt ? (
        <OvNote
          testID="catalogue.saved-at"
          tone="neutral"
          icon={<OvIcon icon="wifiOff" size={20} />}
          body={l10n.svPricesFrom(bkClock(state.savedAt, code))}
        />
      ) : null}
      {hasQuery(state) ? (
        searchResults()
      ) : view.groups.length > 0 || view.common.length > 0 ? (
        <>
          <TileGrid>
            {view.groups.map((g) => (
              <BkCategoryTile
                key={groupKey(g)}
                testID={`catalogue.category.${groupKey(g)}`}
                label={groupName(l10n, g)}
                object={groupObject(g)}
                onTap={() => openGroup(groupKey(g))}
              />
            ))}
            {partners.status === 'data'
              ? partners.value.map((p) => (
                  <PartnerServiceTile key={`partner-${p.id}`} partner={p} />
                ))
              : null}
          </TileGrid>
          {view.common.length > 0 ? (
            <OvCard testID="catalogue.common" onTap={() => setLevel('common')}>
              <View style={styles.commonCard}>
                <OvGlyph glyph="building" size={28} style="tonal" />
                <View style={styles.flex}>
                  <OvSurfaceText style={styles.semi}>{l10n.svBuildingCommonAreas}</OvSurfaceText>
                  <OvSurfaceText style={ovText.bodySmall}>
                    {view.common
                      .slice(0, 5)
                      .map((v) => CatalogueVariant.nameFor(v, code))
                      .join(l10n.svNamesJoiner)}
                  </OvSurfaceText>
                </View>
                <OvIcon icon="chevron" size={20} />
              </View>
            </OvCard>
          ) : null}
        </>
      ) : (
        <OvEmptyState
          testID="catalogue.empty"
          object="more"
          title={l10n.svNothingPublished}
          body={l10n.svNothingPublishedBody}
          action={
            <OvButton
              testID="catalogue.contact"
              kind="outline"
              label={l10n.svContactUs}
              onPressed={() => router.push('/profile/support' as never)}
            />
          }
        />
      )}
    </View>
  );

  const categoryBody = () =>
    !view.openGroup ? (
      loadingRows
    ) : (
      <View style={styles.gap16}>
        {unitLine()}
        <BkServiceList
          rows={view.openGroup.services.map((s) =>
            s.variants.length === 1 ? variantRow(CatalogueService.first(s), false) : serviceRow(s),
          )}
        />
      </View>
    );

  const serviceBody = () =>
    !view.openService ? (
      loadingRows
    ) : (
      <View style={styles.gap16}>
        {unitLine()}
        <BkServiceList rows={view.openService.variants.map((v) => variantRow(v, false))} />
      </View>
    );

  const commonBody = () => (
    <View style={styles.gap16}>
      <View style={styles.commonIntro}>
        <OvGlyph glyph="building" size={28} style="tonal" />
        <OvSurfaceText style={{ ...ovText.bodyMedium, ...styles.flex }}>
          {l10n.svCommonIntro}
        </OvSurfaceText>
      </View>
      <OvNote
        tone="info"
        title={l10n.svHowApproval}
        body={l10n.svHowApprovalBody}
        action={
          <OvTextLink
            testID="catalogue.building-rules"
            label={l10n.svBuildingRules}
            onTap={() => router.push('/building' as never)}
          />
        }
      />
      {view.common.length > 0 ? (
        <BkServiceList
          rows={view.common.map((v) =>
            variantRow(
              v,
              false,
              commonAllowed
                ? () => openVariant(v)
                : () => router.push('/building/request' as never),
            ),
          )}
        />
      ) : (
        <OvSurfaceText style={ovText.bodySmall}>{l10n.svNoCommon}</OvSurfaceText>
      )}
      <OvButton
        testID="catalogue.request-building"
        kind="outline"
        expand
        label={l10n.svRequestBuilding}
        icon={<OvGlyph glyph="building" size={20} />}
        onPressed={() => router.push('/building/request' as never)}
      />
    </View>
  );

  const topBar = () => {
    const back = () => (commonScope && shown === 'common' ? router.back() : up());
    switch (shown) {
      case 'category':
        return (
          <OvTopBar
            testID="catalogue.bar"
            title={groupName(l10n, view.openGroup)}
            subtitle={
              view.openGroup ? l10n.bkServicesCount(view.openGroup.services.length) : undefined
            }
            onBack={back}
          />
        );
      case 'service':
        return (
          <OvTopBar
            testID="catalogue.bar"
            title={view.openService ? CatalogueService.nameFor(view.openService, code) : undefined}
            subtitle={l10n.svChooseType}
            onBack={back}
          />
        );
      case 'common':
        return (
          <OvTopBar
            testID="catalogue.bar"
            title={l10n.svCommonAreas}
            subtitle={unit ? PropertyMembership.buildingNameFor(unit, code) : undefined}
            onBack={back}
          />
        );
      default:
        return (
          <OvTopBar
            testID="catalogue.bar"
            title={l10n.svServices}
            showBack={picker}
            actions={[
              signedIn ? (
                <NotificationsBell key="bell" />
              ) : (
                <OvButton
                  key="sign-in"
                  testID="catalogue.sign-in"
                  kind="outline"
                  compact
                  label={l10n.svSignIn}
                  onPressed={() => router.push('/auth/phone')}
                />
              ),
            ]}
          />
        );
    }
  };

  let body: ReactNode;
  if (state.loading && state.all.length === 0) body = <CatalogueSkeleton label={l10n.svLoading} />;
  else if (state.failure && state.all.length === 0) {
    body = (
      <OvErrorState
        testID="catalogue.error"
        offline={state.failure.kind === 'offline'}
        onRetry={() => void catalogue.refresh()}
      />
    );
  } else if (shown === 'category') body = categoryBody();
  else if (shown === 'service') body = serviceBody();
  else if (shown === 'common') body = commonBody();
  else body = rootBody();

  const dock = useDockReserve();
  return (
    <OvScaffold
      testID="catalogue"
      topBar={topBar()}
      offline={state.offline}
      onRetry={() => void catalogue.refresh()}
      onRefresh={() => catalogue.refresh()}
      bottomSpace={picker ? 0 : dock}
    >
      {body}
    </OvScaffold>
  );
}

function UnitLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.unitLine}>
      <OvSurfaceText style={ovText.bodySmall}>{label}</OvSurfaceText>
      {children}
    </View>
  );
}

function GroupObject({ group }: { group: CatalogueGroup }) {
  return <OvObject object={groupObject(group)} size={40} />;
}

/** Tiles in three columns, 10 apart. */
function TileGrid({ children }: { children: ReactNode }) {
  const [width, setWidth] = useState(0);
  const tile = width > 0 ? (width - 20) / 3 : undefined;
  const items = (Array.isArray(children) ? children.flat() : [children]).filter(Boolean);
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {items.map((child, i) => (
        <View key={i} style={{ width: tile ?? '31%' }}>
          {child}
        </View>
      ))}
    </View>
  );
}

function CatalogueSkeleton({ label }: { label: string }) {
  return (
    <View testID="catalogue.loading" accessible accessibilityLabel={label} style={styles.gap16}>
      <OvSkeleton height={52} radius={12} />
      <OvSkeleton width={140} height={20} />
      <View style={styles.grid}>
        {Array.from({ length: 9 }, (_, i) => (
          <View key={i} style={styles.skeletonTile}>
            <OvSkeleton height={112} radius={12} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap16: { gap: 16 },
  semi: { fontFamily: ovFontFamily(600), fontSize: 16, lineHeight: 22 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  skeletonTile: { width: '31%' },
  commonCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  commonIntro: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  unitLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
