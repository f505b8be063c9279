/*
 * Renders the page that links a unit to the account and decides where the resident goes once the
 * link is made. The choices, the saving flag and the failure live in the unit link controller,
 * while the code and the typed address are kept in this component and handed over on submit. On
 * each render unitLinkView turns both into the texts, errors and flags that select the sections
 * below. Submitting takes the name first, then sends, then shows a toast and leaves the page.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { ovIsolate } from '@/core/design/ov_commerce';
import { showOvToast } from '@/core/design/ov_feedback';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { ovSpacing } from '@/core/design/ov_tokens';
import { useController } from '@/core/state';
import { UnitMembershipRecord } from '@/features/unit/domain/address_draft';
import {
  blankAddressText,
  inAddressMode,
  unitLinkControllerProvider,
} from '@/features/unit/state/unit_link_controller';
import type { UnitAddressText } from '@/features/unit/state/unit_link_controller';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useL10n } from '@/l10n/l10n_context';

import { noProblems, useAddressText } from './typed_address_fields';
import { UnitHelpButton } from './unit_components';
import { UnitLinkAddress, UnitLinkEnterAddress } from './unit_link_address';
import { UnitLinkCodeEntry, UnitLinkWithoutCode } from './unit_link_code';
import { UnitLinkDirectory } from './unit_link_directory';
import { UnitLinkFailure, UnitLinkFootnote, UnitLinkRelationship } from './unit_link_relationship';
import { linkedUnitName, provisionalMembership, unitLinkView } from './unit_link_view';
import { useUnitPages } from './unit_page_links';

/** Adds a unit to the resident's account: from the directory, by a typed address or a code. */
export function UnitLinkScreen() {
  const [state, controller] = useController(unitLinkControllerProvider);
  const l10n = useL10n();
  const router = useRouter();
  const pages = useUnitPages();
  const [code, setCode] = useState('');
  const { text, edit } = useAddressText<UnitAddressText>(blankAddressText);
  const whileShown = useWhileShown();

  // Address problems are worked out only in address mode and once errors are to be shown; until
  // then the typed fields stay free of error texts.
  const problems =
    inAddressMode(state) && state.showErrors ? controller.addressProblems(text) : noProblems;
  const view = unitLinkView(l10n, state, { code, text, problems });

  const submit = () => {
    // State and name are read before the request starts, so the toast and the provisional
    // membership describe the choices as they were sent, even if the controller's state changes
    // meanwhile.
    const before = controller.state;
    const name = linkedUnitName(before, text, l10n.localeName);
    return whileShown(controller.submit(text, code), (record) => {
      // Without a record there is no membership to announce, so the resident stays on the page.
      if (record === undefined) return;
      const shownName = ovIsolate(name);
      const verified = UnitMembershipRecord.verified(record);
      // The toast gets a function, so its text comes from the localizations passed to it and not
      // from those this render captured.
      showOvToast((l10n) =>
        verified ? l10n.ulLinkedVerified(shownName) : l10n.ulLinkedUnverified(shownName),
      );
      if (!router.canGoBack()) {
        // With no page below there is nothing to go back to. This case is tested first, so an
        // unverified unit also goes to the list here and skips the document page.
        router.replace('/units');
      } else if (verified) {
        router.back();
      } else {
        // This page makes way for the document page on the same stack.
        pages.replaceWithDocument({
          membershipId: record.id,
          membership: provisionalMembership(before, record, name),
          rejected: false,
        });
      }
    });
  };

  // Spread into both the directory and the address section, so the two work from the same typed
  // text, problems and view.
  const typed = { state, controller, view, text, edit, problems };
  return (
    <OvScaffold
      testID="unit-link"
      topBar={
        <OvTopBar
          testID="unit-link.top"
          title={view.title}
          actions={[<UnitHelpButton key="help" />]}
        />
      }
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="submit"
              testID="unit-link.submit"
              label={view.submitLabel}
              busy={state.saving}
              onPressed={state.saving ? undefined : () => void submit()}
            />,
          ]}
        />
      }
    >
      <View style={styles.body}>
        <UnitLinkCodeEntry
          codeMode={state.codeMode}
          code={code}
          onCode={setCode}
          error={view.codeError}
          controller={controller}
        />
        <UnitLinkDirectory {...typed} />
        {view.enterAddress ? <UnitLinkEnterAddress controller={controller} /> : null}
        {view.addressMode ? <UnitLinkAddress {...typed} /> : null}
        {view.relationship ? <UnitLinkRelationship state={state} controller={controller} /> : null}
        {view.held === undefined ? null : (
          <UnitLinkFailure text={view.held} testID="unit-link.held" />
        )}
        {view.failure === undefined ? null : <UnitLinkFailure text={view.failure} />}
        <UnitLinkFootnote text={view.footnote} />
        {state.codeMode ? <UnitLinkWithoutCode controller={controller} /> : null}
      </View>
    </OvScaffold>
  );
}

const styles = StyleSheet.create({
  body: { gap: ovSpacing.md },
});
