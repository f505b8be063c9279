/*
 * Draws the splash page and times its parts. The run length is chosen once from the reduced-motion
 * setting, and both fades take their intervals from that same length, so they stay in step. A
 * separate timer, independent of the animation, switches on the slow line if the page is still
 * mounted when it fires.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ovFirstArt } from '@/core/design/ov_first_art';
import { ovWordmarkAspect } from '@/core/design/ov_icons';
import { OvSkeleton } from '@/core/design/ov_feedback';
import { OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { SvgXml } from '@/core/design/ov_vector';
import { useL10n } from '@/l10n/l10n_context';

import { SplashFade, useSplashReducedMotion } from './splash_fade';
import { SplashMark } from './splash_mark';
import {
  reducedSplashDurationMs,
  splashDurationMs,
  taglineInterval,
  wordmarkInterval,
} from './splash_motion';

/** Restoring that takes longer than this adds the line that the account is being got ready. */
export const splashSlowAfterMs = 3000;

/**
 * The page of "/" while the stored sign-in is restored: the mark at once, then the wordmark and
 * the tagline fading in. It never navigates; the redirect leaves "/" when sign-in is known.
 */
export function SplashScreen() {
  const l10n = useL10n();
  const arabic = l10n.localeName === 'ar';
  const insets = useSafeAreaInsets();
  // Read once at start: the animation runs a single time and is not restarted.
  const reduced = useSplashReducedMotion();
  // Held in state so that later renders keep the first length. At 1200 ms the wordmark fades over
  // 750 to 1000 ms and the tagline over 900 to 1200 ms; at 240 ms both take the whole run.
  const [durationMs] = useState(reduced ? reducedSplashDurationMs : splashDurationMs);
  const [slow, setSlow] = useState(false);

  // The empty dependency list gives one countdown per mount, so a re-render does not start it
  // again. The cleanup cancels it when the page goes away first.
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), splashSlowAfterMs);
    return () => clearTimeout(timer);
  }, []);

  const wordmarkWidth = arabic ? 132 : 140;
  // The lookup can give undefined; the fade is then left empty while its box keeps its height.
  const wordmarkXml =
    ovFirstArt[arabic ? 'assets/brand/ov_wordmark_ar.svg' : 'assets/brand/ov_wordmark_en.svg'];
  // The height follows from the width and the language's own aspect ratio, so neither drawing is
  // stretched.
  const wordmarkHeight = wordmarkWidth / (arabic ? ovWordmarkAspect.ar : ovWordmarkAspect.en);

  return (
    <View style={styles.page} accessible accessibilityLabel={l10n.nvBrandName} testID="splash">
      <View style={styles.centre}>
        <View style={{ height: 40 }} />
        <SplashMark size={96} />
        <View style={{ height: 22 }} />
        <View style={styles.wordmarkBox}>
          <SplashFade
            durationMs={durationMs}
            interval={wordmarkInterval(durationMs)}
            rise={!reduced}
            testID="splash.wordmark"
          >
            {wordmarkXml === undefined ? null : (
              <SvgXml xml={wordmarkXml} width={wordmarkWidth} height={wordmarkHeight} />
            )}
          </SplashFade>
        </View>
      </View>
      <SplashFade
        durationMs={durationMs}
        interval={taglineInterval(durationMs)}
        style={[styles.bottom, { bottom: insets.bottom + 72 }]}
      >
        {slow ? (
          <View style={styles.slowRow} accessibilityLiveRegion="polite" testID="splash.slow">
            <OvSkeleton width={8} height={8} radius={0} />
            <View style={{ width: 8 }} />
            <OvSurfaceText style={ovText.bodySmall}>{l10n.nvSplashSlow}</OvSurfaceText>
          </View>
        ) : null}
        {slow ? <View style={{ height: 12 }} /> : null}
        <OvSurfaceText style={styles.tagline}>{l10n.nvSplashTagline}</OvSurfaceText>
      </SplashFade>
    </View>
  );
}

/**
 * The wordmark box has a fixed height, so wordmarks of different heights leave the centred mark in
 * place. The bottom block is anchored by its lower edge, so the slow line grows it upwards and the
 * tagline does not move.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ovColors.canvas },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wordmarkBox: { height: 64, alignItems: 'center', justifyContent: 'flex-start' },
  bottom: { position: 'absolute', start: ovSpacing.md, end: ovSpacing.md, alignItems: 'center' },
  slowRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tagline: { ...ovText.bodySmall, textAlign: 'center' },
});
