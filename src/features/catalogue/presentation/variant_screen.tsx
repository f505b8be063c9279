import { useAtomValue, useSetAtom } from 'jotai';
import { loadable } from 'jotai/utils';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvEmptyState, OvErrorState, OvSkeletonList } from '@/core/design/ov_feedback';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { useL10n } from '@/l10n/l10n_context';

import { CatalogueVariant } from '../domain/catalogue_records';
import { variantPrice } from '../domain/catalogue_tree';
import { retryVariant, variantProvider } from '../state/variant_provider';
import { BkServiceRow } from './catalogue_components';
import {
  bkModeLabel,
  bkObjectFor,
  bkPriceParts,
} from '@/features/booking/presentation/booking_texts';

/**
 * The variant page until it is built: the variant's name and its price for the current community,
 * and a note that booking from here is on its way.
 */
export function VariantScreen({ variantId }: { readonly variantId: string }) {
  const l10n = useL10n();
  const code = l10n.localeName;
  const state = useAtomValue(useMemo(() => loadable(variantProvider(variantId)), [variantId]));
  const retry = useSetAtom(retryVariant);
  let body;
  if (state.state === 'loading') body = <OvSkeletonList count={1} height={80} />;
  else if (state.state === 'hasError') {
    body = <OvErrorState testID="variant.error" onRetry={() => retry(variantId)} />;
  } else {
    const v = state.data;
    const parts = bkPriceParts(l10n, variantPrice(v), true);
    body = (
      <View style={styles.column}>
        <BkServiceRow
          testID="variant.row"
          title={CatalogueVariant.nameFor(v, code)}
          subtitle={bkModeLabel(l10n, v.pricingMode)}
          object={bkObjectFor(v.nameAr, v.nameEn)}
          priceText={parts.priceText}
          priceCaption={parts.qualifier}
          note={parts.note}
          onTap={() => undefined}
        />
        <OvEmptyState title={l10n.svVariantTitle} body={l10n.nvSectionComing} object="more" />
      </View>
    );
  }
  return (
    <OvScaffold testID="variant" topBar={<OvTopBar title={l10n.svVariantTitle} showBack />}>
      {body}
    </OvScaffold>
  );
}

const styles = StyleSheet.create({ column: { gap: 16 } });
