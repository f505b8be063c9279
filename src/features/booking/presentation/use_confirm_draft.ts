/*
 * Connects the confirm screen to the booking draft and current unit controllers. The draft is
 * opened once the units have stopped loading, and the controller is told to leave on unmount.
 * Actions that wait for another page or a sheet pass their answer through whileShown and then
 * change the draft through its controller; the screen reads the outcome back from the returned
 * draft.
 */
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { showOvToast } from '@/core/design/ov_feedback';
import { withQuery } from '@/core/router/location';
import { useOpenForResult } from '@/core/router/result_channel';
import { markStale, useController } from '@/core/state';
import { currentUnitProvider } from '@/core/session/current_unit';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useL10n } from '@/l10n/l10n_context';

import type { BookingMode } from '../domain/booking_records';
import { bookingAddressProvider } from '../state/booking_address_controller';
import { bookingDraftProvider } from '../state/booking_draft_controller';
import type { BookingDraftController } from '../state/booking_draft_controller';
import { newAddressChoice, showBkUnitSheet } from './booking_sheets';
import { addressAnswer, confirmedPath } from './confirm_view';

export type ConfirmMode = 'INSTANT' | 'SCHEDULED';

/**
 * The confirm screen's draft: opened once the units are known, left when the screen goes, and
 * the screen's actions that wait on another page or on the server.
 */
export function useConfirmDraft(variantId: string, mode: ConfirmMode, permitId?: string) {
  const l10n = useL10n();
  const router = useRouter();
  const store = useStore();
  const whileShown = useWhileShown();
  const openForResult = useOpenForResult<unknown>();
  const [draft, controller] = useController(bookingDraftProvider);
  const [home, homeController] = useController(currentUnitProvider);
  const [opened, setOpened] = useState(false);
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  // Told when the screen goes, even if the entry were rebuilt meanwhile.
  const [owner] = useState<BookingDraftController>(controller);

  const open = () => void controller.open(mode, permitId, variantId);

  // Setting state during render is allowed here because the condition turns false at once. Nothing
  // sets the flag back, so a later reload of the units does not open the draft again.
  if (!opened && !home.loading) setOpened(true);
  useEffect(() => {
    if (opened && whileShown.shown()) open();
    // Opened once, with the arguments the screen was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);

  // The owner never changes after the first render, so this cleanup waits for the unmount instead
  // of running on a rerender.
  useEffect(() => () => owner.leave(), [owner]);

  // Holds the flag from the previous run, so the toast appears on the change from false to true
  // and not again when another dependency reruns the effect.
  const restored = useRef(false);
  useEffect(() => {
    if (draft.restored && !restored.current) {
      showOvToast((l10n) => l10n.bcRestored);
      controller.ackRestored();
    }
    restored.current = draft.restored;
  }, [draft.restored, controller, l10n]);

  const pickAddress = () =>
    whileShown(
      openForResult(withQuery('/book/address', { variant: variantId, mode })),
      (answer) => {
        if (answer !== true) return;
        setPicked(undefined);
        // Both states are read from the store now, because the draft captured by this closure
        // dates from the render in which the address was tapped.
        const typed = store.get(bookingAddressProvider.state);
        const next = addressAnswer(store.get(bookingDraftProvider.state), typed !== null);
        if (next === 'open') open();
        else if (next === 'useTyped' && typed !== null) void controller.useAddress(typed);
        else if (next === 'useSelected') {
          // Read from the controller for the same reason: the selection may have changed on the
          // address page. Without a selected unit the draft stays as it is.
          const selectedId = homeController.state.selectedId;
          if (selectedId !== undefined) void controller.changeProperty(selectedId);
        }
      },
    );

  const switchUnit = () =>
    whileShown(
      showBkUnitSheet({
        memberships: home.memberships,
        currentId: draft.membershipId,
        newAddress: true,
        openLink: () => router.push('/units/link'),
      }),
      (chosen) => {
        if (chosen === undefined) return;
        // This must come before changeProperty, which would otherwise receive the marker as a unit
        // id.
        if (chosen === newAddressChoice) return pickAddress();
        setPicked(undefined);
        void controller.changeProperty(chosen);
      },
    );

  const addService = () =>
    whileShown(openForResult(`/book/add-service?mode=${mode}`), (id) => {
      // The result is typed unknown, so anything but a non-empty string counts as no choice.
      if (typeof id === 'string' && id !== '') void controller.addVariant(id);
    });

  const confirm = async () => {
    const record = await controller.confirm();
    if (record === undefined) return;
    // The lists are stale whether or not this screen is still there to move on.
    markStale(store, 'orders');
    // Replacing the route keeps Back from returning to a confirm screen whose booking is already
    // made.
    if (whileShown.shown()) router.replace(confirmedPath(record) as never);
  };

  // Switching to scheduled drops the picked time; switching to another mode keeps it.
  const setMode = (next: BookingMode) => {
    if (next === 'scheduled') setPicked(undefined);
    void controller.setMode(next);
  };

  return {
    draft,
    controller,
    home,
    opened,
    picked,
    setPicked,
    open,
    pickAddress,
    switchUnit,
    addService,
    confirm,
    setMode,
  };
}
