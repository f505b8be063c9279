/*
 * Holds the navigation state of the catalogue tab as a chosen level, a group key and a service id.
 * On each render these pass through catalogueView and effectiveLevel, so the caller gets the view
 * and level that fit the loaded data. Taps, the route's category, a tab retap and the back key all
 * change that same state through its setters.
 */
import { useFocusEffect } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { analyticsProvider } from '@/core/analytics/analytics';
import { flagProvider } from '@/core/flags/feature_flags';
import { onBackPress } from '@/core/router/back_press';
import { useTabRetap } from '@/core/router/use_tab_retap';

import type { CatalogueState } from '../state/catalogue_controller';
import { catalogueView, effectiveLevel, levelUp, mayLeave } from './catalogue_levels';
import type { CatalogueLevel, CatalogueView } from './catalogue_levels';

const commonFlag = flagProvider('module.common_parts');

interface CatalogueLevelMoves {
  readonly view: CatalogueView;
  /** The level shown, which may differ from the one chosen while the catalogue settles. */
  readonly shown: CatalogueLevel;
  readonly openGroup: (key: string) => void;
  readonly openService: (id: string) => void;
  readonly openCommon: () => void;
  readonly up: () => void;
}

/** Which level of the tab is open, the route's category once, and the Android back key. */
export function useCatalogueLevel(
  state: CatalogueState,
  commonScope: boolean,
  routeCategory: string | undefined,
): CatalogueLevelMoves {
  const commonOn = useAtomValue(commonFlag);
  const analytics = useAtomValue(analyticsProvider);
  // commonScope sets the starting level on the first render only; a later change affects just the
  // mayLeave check.
  const [level, setLevel] = useState<CatalogueLevel>(commonScope ? 'common' : 'root');
  const [openKey, setOpenKey] = useState<string | undefined>();
  const [openServiceId, setOpenServiceId] = useState<string | undefined>();
  const lastRouteCategory = useRef<string | undefined>(undefined);

  const view = catalogueView(state.categories, state.all, openKey, openServiceId);
  // An empty list counts as unsettled even when loading has ended.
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
      // A service left open from another group must not carry over into this one.
      setOpenServiceId(undefined);
      setLevel('category');
    },
    [analytics],
  );

  useEffect(() => {
    // The effect also reruns when openGroup is recreated, so the ref stops the same route category
    // from reopening after the user has moved up.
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

  // The services tab tapped again: back to the catalogue's start.
  useTabRetap(() => {
    setOpenKey(undefined);
    setOpenServiceId(undefined);
    setLevel('root');
  });

  const leaves = mayLeave(shown, commonScope);
  // The Android back key goes up one level, like the top bar's back.
  useFocusEffect(
    useCallback(() => {
      // leaves and up are captured here, so a change in either replaces the handler; the returned
      // stop also removes it when the screen loses focus.
      const stop = onBackPress(() => {
        if (leaves) return false;
        up();
        return true;
      });
      return stop;
    }, [leaves, up]),
  );

  const openService = (id: string) => {
    setOpenServiceId(id);
    setLevel('service');
  };
  return { view, shown, openGroup, openService, openCommon: () => setLevel('common'), up };
}
