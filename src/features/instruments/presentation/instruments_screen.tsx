/*
 * Draws the resident's saved cards and lets them make one the default, delete one with an undo, or
 * open the add sheet. InstrumentsScreen takes state and controller from instrumentsProvider and
 * picks between skeleton, error page, empty state and list. A tap on a row starts manage, which
 * awaits the sheet's choice, calls the controller and reports in toasts. Because manage outlives
 * the render that started it, it asks shown before going on after the default request or the
 * delete question.
 */
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvIconButton } from '@/core/design/ov_buttons';
import {
  OvEmptyState,
  OvErrorState,
  OvSheetHeader,
  OvSkeleton,
  showOvConfirm,
  showOvSheet,
  showOvToast,
} from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvBadge, ovToneColors } from '@/core/design/ov_status';
import { OvGap, OvListGroup, OvListRow, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvTapArea, OvText } from '@/core/design/ov_text';
import { useOvStackedRow } from '@/core/design/ov_text_room';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useController } from '@/core/state';
import { SavedInstrument } from '@/features/instruments/domain/saved_instrument';
import {
  instrumentsProvider,
  undoWindowMs,
} from '@/features/instruments/state/instruments_controller';
import type {
  InstrumentsController,
  InstrumentsState,
} from '@/features/instruments/state/instruments_controller';
import {
  PyBrandChip,
  PyHeroTile,
  PySecureLine,
  pyCardShort,
  pyCardTitle,
} from '@/features/payment/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

type CardAction = 'makeDefault' | 'delete';

/** A new failure shown over cards is told in a toast; with no cards the error page tells it. */
function useFailureToast(state: InstrumentsState) {
  const l10n = useL10n();
  // Starts with the failure present on mount, so one from before the screen opened is not told
  // again. The comparison is by identity: a second failure of the same kind gets its own toast if
  // it is a new object.
  const last = useRef(state.failure);
  useEffect(() => {
    if (state.failure === last.current) return;
    // Recorded before the conditions below are tested, so a failure that arrives during loading or
    // without cards counts as seen and does not turn into a toast later.
    last.current = state.failure;
    const failure = state.failure;
    if (failure && !state.loading && state.items.length > 0) {
      showOvToast((l10n) => failure.messageFor(l10n.localeName), { failure: true });
    }
  }, [state, l10n]);
}

function CardRow({
  card,
  expired,
  onTap,
}: {
  readonly card: SavedInstrument;
  /**
   * Worked out by the screen and also handed to the sheet, so the row's colour and the offered
   * actions agree.
   */
  readonly expired: boolean;
  readonly onTap: () => void;
}) {
  const l10n = useL10n();
  const title = pyCardTitle(l10n, card);
  // Undefined when month or year is absent; the expiry line is then left out altogether.
  const expiry = SavedInstrument.expiryLabel(card);
  const stack = useOvStackedRow();
  return (
    <View style={styles.row}>
      <OvTapArea
        testID={`card-row-${card.id}`}
        onTap={onTap}
        style={stack.row === undefined ? styles.rowMain : { ...styles.rowMain, ...stack.row }}
      >
        <PyBrandChip brand={card.brand} />
        <View style={[styles.grow, stack.texts]}>
          <OvText style={styles.rowTitle}>{title}</OvText>
          {expiry === undefined ? null : (
            <OvText
              style={{
                ...ovText.bodySmall,
                color: expired ? ovToneColors.danger.foreground : ovColors.muted,
              }}
            >
              {(expired ? l10n.scExpired : l10n.scExpires) + expiry}
            </OvText>
          )}
          {card.isDefault ? (
            <View style={styles.start}>
              <OvBadge
                small
                tone="success"
                label={l10n.scDefault}
                testID={`card-default-${card.id}`}
              />
            </View>
          ) : null}
        </View>
      </OvTapArea>
      <OvIconButton
        testID={`card-more-${card.id}`}
        icon={<OvIcon icon="more" size={22} />}
        semanticLabel={l10n.scOptionsFor(title)}
        onTap={onTap}
      />
    </View>
  );
}

/** What can be done with a saved card; named as it is drawn, so a language switch renames it. */
function CardSheet({
  card,
  expired,
  close,
}: {
  readonly card: SavedInstrument;
  readonly expired: boolean;
  /**
   * Hands the choice back to manage, which does the work; the sheet itself does not touch the
   * controller.
   */
  readonly close: (action: CardAction) => void;
}) {
  const l10n = useL10n();
  // Making it the default is left out for a card that already is the default and for an expired
  // one; deleting is offered either way.
  return (
    <View style={styles.sheet} testID="card-sheet">
      <View style={styles.sheetHead}>
        <PyBrandChip brand={card.brand} />
        <View style={styles.grow}>
          <OvSheetHeader title={pyCardShort(l10n, card)} showClose testID="card-sheet.header" />
        </View>
      </View>
      <OvListGroup>
        {card.isDefault || expired ? null : (
          <OvListRow
            testID="card-sheet.default"
            title={l10n.scMakeDefault}
            subtitle={l10n.scMakeDefaultNote}
            leading={<OvGlyph glyph="rating" size={22} />}
            onTap={() => close('makeDefault')}
          />
        )}
        <OvListRow
          testID="card-sheet.delete"
          title={l10n.scDeleteCard}
          titleColor={ovToneColors.danger.foreground}
          leading={<OvIcon icon="trash" size={22} color={ovToneColors.danger.foreground} />}
          chevron={false}
          onTap={() => close('delete')}
        />
      </OvListGroup>
    </View>
  );
}

/**
 * Runs the whole exchange for one card. The card and expired values are those of the render in
 * which it was tapped, so a reload while the sheet is open does not change them here. A sheet
 * closed without a choice matches neither branch and nothing happens.
 */
async function manage(
  controller: InstrumentsController,
  card: SavedInstrument,
  expired: boolean,
  shown: () => boolean,
): Promise<void> {
  const short = (l10n: AppLocalizations) => pyCardShort(l10n, card);
  const action = await showOvSheet<CardAction>((close) => (
    <CardSheet card={card} expired={expired} close={close} />
  ));
  if (action === 'makeDefault') {
    const failure = await controller.makeDefault(card.id);
    // The answer may come after the resident has left, and a toast about it would then appear over
    // another screen.
    if (!shown()) return;
    if (failure) showOvToast((l10n) => failure.messageFor(l10n.localeName), { failure: true });
    else showOvToast((l10n) => l10n.scNowDefault(short(l10n)));
  } else if (action === 'delete') {
    const sure = await showOvConfirm({
      title: (l10n) => l10n.scDeleteTitle(short(l10n)),
      body: (l10n) => l10n.scDeleteBody,
      cancelLabel: (l10n) => l10n.scKeepIt,
      confirmLabel: (l10n) => l10n.scDeleteCard,
      destructive: true,
    });
    // Nothing is deleted without a yes, nor when the screen was left while the question stood
    // open, even if the answer was yes.
    if (!sure || !shown()) return;
    // Not awaited and no result is read, so the toast with its undo follows at once. A failure
    // that the controller puts in its state is told by useFailureToast.
    controller.remove(card.id);
    // The duration comes from the controller's module, not from a number kept here, so a change to
    // the undo window there also changes how long the undo button is on offer.
    showOvToast((l10n) => l10n.scDeleted(short(l10n)), {
      actionLabel: (l10n) => l10n.scUndo,
      onAction: () => controller.undoRemove(card.id),
      durationMs: undoWindowMs,
    });
  }
}

function AddCardSheet() {
  const l10n = useL10n();
  return (
    <View style={styles.sheet} testID="add-card-sheet">
      <OvSheetHeader title={l10n.scAddCard} showClose testID="add-card-sheet.header" />
      <OvText style={ovText.bodyMedium}>{l10n.scAddBody}</OvText>
      <OvNote tone="info" body={l10n.scAddNote} />
      <OvButton testID="add-card-sheet.continue" label={l10n.scContinue} />
    </View>
  );
}

function showAdd(): void {
  void showOvSheet(() => <AddCardSheet />);
}

// Opened by a link with nothing below: back leads to the profile it is reached from.
const back = () => (router.canGoBack() ? router.back() : router.replace('/profile'));

export function InstrumentsScreen() {
  const l10n = useL10n();
  const [state, controller] = useController(instrumentsProvider);
  // This hook and the next stand ahead of the early return below, since hooks must run in the same
  // order on each render.
  useFailureToast(state);
  const { shown } = useWhileShown();
  const topBar = <OvTopBar testID="instruments-top" title={l10n.scTitle} onBack={back} />;
  const { items, failure } = state;

  // Skeleton and error page take over only while there are no cards; otherwise the list stays on
  // screen during a reload or after a failure. Inside, loading is tested first, so it wins over a
  // failure still held in the state.
  if (items.length === 0 && (state.loading || failure !== undefined)) {
    return (
      <OvScaffold testID="instruments-screen" topBar={topBar}>
        {state.loading ? (
          <OvGap gap={12} testID="instruments-skeleton">
            <OvSkeleton height={72} />
            <OvSkeleton height={72} />
            <OvSkeleton height={72} />
          </OvGap>
        ) : (
          <OvErrorState
            testID="instruments-error"
            offline={failure?.kind === 'offline'}
            onRetry={() => void controller.load()}
          />
        )}
      </OvScaffold>
    );
  }

  // One clock reading serves the whole render, so the cards are judged against the same moment. A
  // month that ends while the screen is open counts from the next render on.
  const now = new Date();
  // Shown only in the bottom bar of the empty state; once there are cards, the last row of the
  // list takes over.
  const add = (
    <OvButton
      key="add"
      testID="instruments-add"
      label={l10n.scAddCard}
      icon={<OvIcon icon="plus" size={20} />}
      onPressed={() => showAdd()}
    />
  );
  return (
    <OvScaffold
      testID="instruments-screen"
      topBar={topBar}
      onRefresh={() => controller.load()}
      bottom={items.length === 0 ? <OvActionBar buttons={[add]} /> : undefined}
    >
      <OvGap gap={ovSpacing.lg}>
        {items.length === 0 ? (
          <OvEmptyState
            testID="instruments-empty"
            title={l10n.scEmptyTitle}
            body={l10n.scEmptyBody}
            picture={<PyHeroTile glyph="card" tone="info" badge={false} />}
          />
        ) : (
          <OvSection title={l10n.scSection}>
            <OvListGroup>
              {[
                ...items.map((card) => {
                  // For a 05/27 card this turns true on 1 June 2027.
                  const expired = SavedInstrument.expiredAt(card, now);
                  return (
                    <CardRow
                      key={card.id}
                      card={card}
                      expired={expired}
                      onTap={() => void manage(controller, card, expired, shown)}
                    />
                  );
                }),
                <OvListRow
                  key="add"
                  testID="instruments-add-row"
                  title={l10n.scAddCard}
                  leading={<OvIcon icon="plus" size={22} />}
                  onTap={() => showAdd()}
                />,
              ]}
            </OvListGroup>
          </OvSection>
        )}
        <PySecureLine />
      </OvGap>
    </OvScaffold>
  );
}

/**
 * The row and its tappable part share the minimum height of 72, so the touch area fills the row.
 * The skeleton blocks have the same height, which limits the shift when cards replace them.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  start: { alignItems: 'flex-start', marginTop: ovSpacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ovSpacing.xs,
    minHeight: 72,
    paddingEnd: ovSpacing.sm,
  },
  rowMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 72,
    paddingStart: ovSpacing.md,
  },
  rowTitle: ovText.titleMedium,
  sheet: { gap: 12, padding: ovSpacing.md },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
