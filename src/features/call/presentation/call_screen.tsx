/*
 * Shows one job's masked call and follows the phase its controller reports. The upper half holds
 * the avatar, the name and a spoken status line; `CallBottom` picks the buttons or the panel for
 * the phase. Presses go back up through callbacks, either to the router or to the controller's
 * `load`. Opening the screen again also starts a new call, unless one is still connecting.
 */
import { router } from 'expo-router';
import type { Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { OvButton, OvIconButton } from '@/core/design/ov_buttons';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { useOvReducedMotion } from '@/core/design/ov_motion';
import { OvText } from '@/core/design/ov_text';
import { technicianInitial } from '@/core/design/first_grapheme';
import {
  ovColors,
  ovFontFamily,
  ovRadii,
  ovSpacing,
  ovText,
  ovTextSize,
} from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { OpenRefresh } from '@/features/jobs/public';
import { useL10n } from '@/l10n/l10n_context';

import { callProvider } from '../state/call_controller';
import type { CallPhase } from '../state/call_controller';

/** The yellow ring that pulses while the call is being set up; still under reduced motion. */
function PulseRing({ active }: { readonly active: boolean }) {
  const reduced = useOvReducedMotion();
  // The lazy initial state keeps one animated value for the component's life; a new one on each
  // render would cut the running loop off from the view.
  const [opacity] = useState(() => new Animated.Value(0.6));
  // With reduced motion the ring still shows while active, but at a fixed opacity of 0.6 and with
  // no animation started.
  const pulsing = active && !reduced;
  useEffect(() => {
    if (!pulsing) return undefined;
    // One half of the pulse, a 1.6 s fade to the given opacity. The native driver is left off on
    // the web, where there is none.
    const half = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: 1600,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    // Fades from 0.6 to 0.2 and back to 0.6 in 3.2 s; ending where it began lets the loop repeat
    // without a jump.
    const loop = Animated.loop(Animated.sequence([half(0.2), half(0.6)]));
    loop.start();
    // Stops the loop when the call is set up, reduced motion turns on or the screen goes away.
    return () => loop.stop();
  }, [pulsing, opacity]);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render, active or not.
  if (!active) return null;
  return (
    <Animated.View
      testID={pulsing ? 'call-pulse' : 'call-ring'}
      style={[styles.ring, { opacity: pulsing ? opacity : 0.6 }]}
    />
  );
}

/**
 * Text key of the status line for each phase. Both set-up phases read the same, so passing from
 * one to the other changes no words; 'unavailable' has no line here because its panel announces
 * its own title.
 */
const statusKeys = {
  connecting: 'caCalling',
  handingOff: 'caCalling',
  handedOff: 'caHandedOff',
  failed: 'caFailed',
  unavailable: undefined,
} as const;

/** A masked call of a job's technician, handed to the phone's dialer. */
export function CallScreen({ jobId }: { readonly jobId: string }) {
  const l10n = useL10n();
  const [state, controller] = useController(callProvider(jobId));
  const { phase, ticket } = state;
  // An empty name counts as missing too, so both a ticket without a name and no ticket at all show
  // the general word.
  const name = ticket?.displayName ? ticket.displayName : l10n.chTechnician;
  // A screen opened without history, for instance straight from a link, has nothing to go back to;
  // the job's page then takes its place.
  const back = () =>
    router.canGoBack() ? router.back() : router.replace(AppRoutes.job(jobId) as Href);
  // Replaces the call in the history, so going back from the chat does not land on the call screen
  // again.
  const chat = () => router.replace(AppRoutes.chat(jobId) as Href);
  const statusKey = statusKeys[phase];
  // The ring shows from the ticket request until the dialer has answered.
  const setting = phase === 'connecting' || phase === 'handingOff';
  return (
    <OpenRefresh
      onOpen={() => {
        // A new controller loads by itself, so on the first opening the phase is 'connecting' and
        // another load would dial twice. The controller outlives the screen: a later opening finds
        // it in 'handedOff', for example, and needs this load to call again. The phase is read
        // from the controller at that moment, not from the last render.
        if (controller.state.phase !== 'connecting') void controller.load();
      }}
    >
      <View style={styles.page} testID="call" accessibilityLabel={l10n.caRegion} role="region">
        <View style={styles.top}>
          <View
            style={styles.avatarFrame}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <PulseRing active={setting} />
            <View style={styles.avatar}>
              <OvText style={styles.initial}>{technicianInitial(name)}</OvText>
            </View>
          </View>
          <OvText style={styles.name} heading>
            {name}
          </OvText>
          <OvText style={styles.line}>{l10n.chTechnician}</OvText>
          {statusKey === undefined ? null : (
            <View accessibilityLiveRegion="polite" role="status">
              <OvText testID="call-status" style={styles.status}>
                {l10n[statusKey]}
              </OvText>
            </View>
          )}
          {phase === 'unavailable' ? null : (
            <View style={styles.pill}>
              <OvIcon icon="lock" size={16} color={ovColors.paper} />
              <OvText style={styles.pillText}>{l10n.caPrivacy}</OvText>
            </View>
          )}
        </View>
        <CallBottom
          phase={phase}
          onBack={back}
          onChat={chat}
          onAgain={() => void controller.load()}
        />
      </View>
    </OpenRefresh>
  );
}

/**
 * The lower part of the screen, chosen by phase alone. There is no default case, so a phase added
 * to `CallPhase` needs its own case here and its own entry in `statusKeys`.
 */
function CallBottom({
  phase,
  onBack,
  onChat,
  onAgain,
}: {
  readonly phase: CallPhase;
  readonly onBack: () => void;
  readonly onChat: () => void;
  readonly onAgain: () => void;
}) {
  const l10n = useL10n();
  const chatIcon = <OvGlyph glyph="chat" size={20} />;
  switch (phase) {
    case 'connecting':
    case 'handingOff':
      return (
        <View style={styles.bottom}>
          <View style={styles.end}>
            <OvIconButton
              testID="call-end"
              filled
              icon={
                <View style={styles.hangUp}>
                  <OvIcon icon="hangUp" size={28} color={ovColors.dark} />
                </View>
              }
              semanticLabel={l10n.caEnd}
              onTap={onBack}
            />
            <OvText style={styles.caption}>{l10n.caEnd}</OvText>
          </View>
        </View>
      );
    // The call now lives in the dialer, so the way back to the order is the main button and the
    // chat comes second.
    case 'handedOff':
      return (
        <View style={styles.bottom}>
          <OvButton testID="call-back" label={l10n.caBackToOrder} onPressed={onBack} />
          <OvButton
            testID="call-chat"
            kind="outline"
            label={l10n.caMessage}
            icon={chatIcon}
            onPressed={onChat}
          />
        </View>
      );
    // Only this phase offers to call again: the ticket was dialable and the hand-off failed. The
    // press fetches a new ticket before it dials, and the chat becomes the main button.
    case 'failed':
      return (
        <View style={styles.bottom}>
          <OvButton testID="call-chat" label={l10n.caMessage} icon={chatIcon} onPressed={onChat} />
          <OvButton
            testID="call-again"
            kind="outline"
            label={l10n.caAgain}
            icon={<OvIcon icon="phone" size={20} />}
            onPressed={onAgain}
          />
          <OvButton testID="call-back" kind="text" label={l10n.caBackToOrder} onPressed={onBack} />
        </View>
      );
    // Reached without a dialable ticket or when the ticket request failed. The title sits in its
    // own live region because the status line above is left out in this phase.
    case 'unavailable':
      return (
        <View style={styles.panel} testID="call-unavailable">
          <View accessibilityLiveRegion="polite" role="status">
            <OvText style={styles.panelTitle} heading>
              {l10n.caUnavailableTitle}
            </OvText>
          </View>
          <OvText>{l10n.caUnavailableBody}</OvText>
          <View style={styles.lockLine}>
            <OvIcon icon="lock" size={16} />
            <OvText style={styles.lockText}>{l10n.caNeverShown}</OvText>
          </View>
          <OvButton testID="call-chat" label={l10n.caMessage} icon={chatIcon} onPressed={onChat} />
          <OvButton testID="call-close" kind="text" label={l10n.caClose} onPressed={onBack} />
        </View>
      );
  }
}

/**
 * The frame is as large as the ring, 136, and the avatar is 112, which leaves 12 on each side for
 * the ring. The ring is positioned absolutely, so the avatar does not move when it disappears.
 * Eight-digit colours end in their opacity: B3 is about 70%, 1F about 12%.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ovColors.dark, justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: 96, paddingHorizontal: ovSpacing.lg, gap: ovSpacing.sm },
  avatarFrame: { width: 136, height: 136, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 136,
    height: 136,
    borderRadius: 28,
    borderWidth: 3,
    borderColor: ovColors.yellow,
  },
  avatar: {
    width: 112,
    height: 112,
    borderRadius: 24,
    backgroundColor: '#55554F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: ovColors.paper, fontSize: 42, lineHeight: 56, fontFamily: ovFontFamily(600) },
  name: { color: ovColors.paper, fontSize: 22, lineHeight: 32, fontFamily: ovFontFamily(600) },
  line: { color: '#FFFEFAB3', fontSize: 14 },
  status: { color: ovColors.paper, fontSize: 15, textAlign: 'center', marginTop: ovSpacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ovSpacing.sm,
    marginTop: ovSpacing.md,
    paddingHorizontal: 14,
    paddingVertical: ovSpacing.sm,
    borderRadius: ovRadii.pill,
    backgroundColor: '#FFFEFA1F',
  },
  pillText: { color: ovColors.paper, ...ovTextSize(ovText.bodySmall), flexShrink: 1 },
  bottom: { padding: ovSpacing.lg, gap: 12 },
  end: { alignItems: 'center', gap: ovSpacing.sm },
  hangUp: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: ovColors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: ovColors.paper, fontSize: 14 },
  panel: {
    backgroundColor: ovColors.paper,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: ovSpacing.lg,
    gap: 12,
  },
  panelTitle: { ...ovTextSize(ovText.titleLarge), fontFamily: ovFontFamily(600) },
  lockLine: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  lockText: { flex: 1, ...ovTextSize(ovText.bodySmall) },
});
