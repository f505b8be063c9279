/*
 * Draws the home's offer deck and takes a tap on its action to the catalogue. DeckSwipe keeps the
 * running deck outside React: a drag reaches it through DeckDrag, a page mark calls pick, and both
 * report through the one listener that copies the deck into component state. The new index then
 * chooses the offer in front, its test id and the selected mark. The two cards behind are empty
 * coloured layers, so only the front one has content. useOvNarrow switches the whole deck between
 * a fixed layout with absolute parts and one that grows with its text.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvIcon, OvObject } from '@/core/design/ov_icons';
import type { OvObjects } from '@/core/design/ov_icons';
import { useOvReducedMotion } from '@/core/design/ov_motion';
import { OvMotionView } from '@/core/design/ov_motion_view';
import { OvText } from '@/core/design/ov_text';
import {
  ovColors,
  ovDisplayFamily,
  ovFontFamily,
  ovRadii,
  ovSignatureCorner,
  ovSpacing,
  ovText,
  ovTextSize,
} from '@/core/design/ov_tokens';
import { OvTappable } from '@/core/design/ov_touch';
import { useOvNarrow } from '@/core/design/ov_text_room';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { deckStart } from '../domain/swipe_rules';
import type { DeckState } from '../domain/swipe_rules';
import { homeCategoriesProvider } from '../state/home_categories';
import { openCategory } from './open_category';
import { DeckDrag } from './home_gestures';
import { useMarkBarLook } from './home_motion';
import { DeckSwipe } from './swipe_trackers';

/**
 * The texts are held as localisation keys and looked up at render, so this list stays a module
 * constant while the words follow the current language.
 */
interface Offer {
  readonly badge: keyof AppLocalizations;
  readonly title: keyof AppLocalizations;
  readonly body: keyof AppLocalizations;
  readonly action: keyof AppLocalizations;
  readonly illustration: OvObjects;
  /**
   * Alternatives parted by a bar, in Arabic and English, passed unchanged to openCategory. When no
   * known category matches, the tap still goes to the catalogue, at its root.
   */
  readonly pattern: string;
}

/**
 * The order here is the order of the page marks, and the length is the count DeckSwipe steps
 * through. In the fixed layout the marks stand in a column of 48 each from top 20, so two of them
 * reach down to 116 of the stack's 300.
 */
export const offers: readonly Offer[] = [
  {
    badge: 'hmOffer1Badge',
    title: 'hmOffer1Title',
    body: 'hmOffer1Body',
    action: 'hmOffer1Action',
    illustration: 'airConditioning',
    pattern: 'تكييف|air',
  },
  {
    badge: 'hmOffer2Badge',
    title: 'hmOffer2Title',
    body: 'hmOffer2Body',
    action: 'hmOffer2Action',
    illustration: 'plumbing',
    pattern: 'سباك|plumb',
  },
];

/**
 * AppLocalizations also has members that are functions, such as hmOfferMark, so the lookup alone
 * is not typed as a string. The cast accepts those keys too: an offer must name plain text entries
 * only.
 */
const text = (l10n: AppLocalizations, key: keyof AppLocalizations) => l10n[key] as string;

/**
 * Fills the front layer absolutely when there is room. When narrow it lies in normal flow instead,
 * so its own height can push the front layer taller.
 */
function OfferCard({ offer, narrow }: { readonly offer: Offer; readonly narrow: boolean }) {
  const l10n = useL10n();
  // The store itself is handed to openCategory, which reads the categories at the moment of the
  // tap and not those of the last render.
  const store = useStore();
  // Watched so the categories are there when the action is tapped.
  useAtomValue(homeCategoriesProvider.state);
  // Both styles keep a 48 high target, but the narrow one has it as a minimum, so large text can
  // make the button taller instead of being cut.
  const action = (
    <OvTappable
      testID="home-offer-action"
      onTap={() => openCategory(store, offer.pattern)}
      style={narrow ? styles.actionFlow : styles.action}
    >
      <OvText style={styles.actionText}>{text(l10n, offer.action)}</OvText>
      <OvIcon icon="forward" size={20} />
    </OvTappable>
  );
  // In the fixed layout this block ends 60 from the end edge. The marks take 6 + 48 = 54 there, so
  // the texts stay 6 clear of them.
  const texts = (
    <View style={narrow ? styles.textsFlow : styles.texts}>
      <View style={styles.badge}>
        <View style={styles.badgeMark} />
        <OvText style={styles.badgeText}>{text(l10n, offer.badge)}</OvText>
      </View>
      <OvText heading style={styles.title}>
        {text(l10n, offer.title)}
      </OvText>
      <OvText style={styles.body}>{text(l10n, offer.body)}</OvText>
    </View>
  );
  // Narrow for its text size, the card grows with its texts, one part under the other.
  return (
    <View style={narrow ? styles.cardFlow : StyleSheet.absoluteFill}>
      <View style={styles.handle} />
      {texts}
      <View style={narrow ? styles.illustrationFlow : styles.illustration}>
        <OvObject object={offer.illustration} size={narrow ? 96 : 136} />
      </View>
      {action}
    </View>
  );
}

function PageMark({
  number,
  selected,
  onTap,
}: {
  /**
   * Counted from one, for the label and the test id: index 0 becomes home-offer-mark-1.
   */
  readonly number: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const l10n = useL10n();
  const reduced = useOvReducedMotion();
  // The look is listed after styles.bar in the style array, so its values win wherever both set
  // the same property.
  const bar = useMarkBarLook(selected, reduced);
  return (
    <OvTappable
      testID={`home-offer-mark-${number}`}
      label={l10n.hmOfferMark(number)}
      state={{ selected }}
      onTap={onTap}
      pressedStyle={styles.markPressed}
      style={styles.mark}
    >
      <OvMotionView style={[styles.bar, bar]} />
    </OvTappable>
  );
}

/**
 * Two built-in offers drawn as a deck of three cards. A vertical swipe (one step per 450 ms) or
 * a page mark brings the other offer to the front.
 */
export function OfferStack() {
  const l10n = useL10n();
  // Starts from the same deckStart as DeckSwipe does. That matters because listen does not call a
  // new listener with the current deck; it reports later changes only.
  const [deck, setDeck] = useState<DeckState>(deckStart);
  // Made once by the lazy initialiser and kept for the component's life. A new object on each
  // render would lose the drag distance and the deck between gesture events.
  const [swipe] = useState(() => new DeckSwipe(offers.length));
  // listen returns its own unsubscribe function, which becomes the effect's cleanup. DeckSwipe
  // holds a single listener, so a second one would replace this one.
  useEffect(() => swipe.listen(setDeck), [swipe]);
  // The fallback covers an index outside the list, which the type allows; the first offer is then
  // drawn.
  const offer = offers[deck.index] ?? offers[0]!;
  const narrow = useOvNarrow();
  // Later siblings are drawn over earlier ones, so the order back, middle, front, marks is what
  // builds the deck. When narrow, the front layer turns relative and gives the stack its height,
  // while the other two are stretched behind it.
  return (
    <DeckDrag swipe={swipe}>
      <View
        testID="home-offers"
        accessible={false}
        role="group"
        aria-label={l10n.hmOffers}
        style={narrow ? styles.stackFlow : styles.stack}
      >
        <View style={[styles.layer, narrow ? styles.layerFlow : null, styles.back]} />
        <View style={[styles.layer, narrow ? styles.layerFlow : null, styles.middle]} />
        <View
          testID={`home-offer-${deck.index + 1}`}
          style={[styles.layer, narrow ? styles.frontFlow : null, styles.front]}
        >
          <OfferCard offer={offer} narrow={narrow} />
        </View>
        <View style={narrow ? styles.marksFlow : styles.marks}>
          {offers.map((_, i) => (
            <PageMark
              key={i}
              number={i + 1}
              selected={deck.index === i}
              onTap={() => swipe.pick(i)}
            />
          ))}
        </View>
      </View>
    </DeckDrag>
  );
}

/**
 * Shared by the layers and by the upward shifts of the two cards behind, so they must change
 * together; the stack's 300 is this height plus the top of 20. For the back card the scale loses
 * 280 * 0.12 = 33.6, half of which is 16.8, so it moves by -36.8 and its top edge lands 20 above
 * the front card. The middle one moves by -18.4 and shows 10.
 */
const layerHeight = 280;

/**
 * Names ending in Flow belong to the narrow layout. layerFlow and frontFlow are laid over layer,
 * so they must come after it in the style arrays to undo its fixed height.
 */
const styles = StyleSheet.create({
  stack: { height: 300 },
  stackFlow: { paddingTop: 20 },
  layerFlow: { height: undefined, bottom: 0 },
  frontFlow: { position: 'relative', top: 0, height: undefined, minHeight: layerHeight },
  cardFlow: { paddingTop: 14, paddingHorizontal: 20, paddingBottom: 14, gap: ovSpacing.sm },
  textsFlow: { alignItems: 'flex-start' },
  illustrationFlow: { alignSelf: 'flex-end' },
  actionFlow: {
    alignSelf: 'flex-start',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ovSpacing.sm,
    paddingHorizontal: ovSpacing.md,
    borderRadius: ovRadii.medium,
    backgroundColor: ovColors.paper,
  },
  marksFlow: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: ovSpacing.sm,
    borderRadius: ovRadii.pill,
    backgroundColor: ovColors.paper,
  },
  layer: {
    position: 'absolute',
    top: 20,
    start: 0,
    end: 0,
    height: layerHeight,
    ...ovSignatureCorner,
    overflow: 'hidden',
  },
  // Scaled about the top centre: the scale shrinks about the middle, so move up by half the loss.
  back: {
    backgroundColor: '#D5D0C6',
    transform: [{ translateY: -20 - (layerHeight * (1 - 0.88)) / 2 }, { scale: 0.88 }],
  },
  middle: {
    backgroundColor: ovColors.line,
    transform: [{ translateY: -10 - (layerHeight * (1 - 0.94)) / 2 }, { scale: 0.94 }],
  },
  front: { backgroundColor: ovColors.sand },
  handle: {
    position: 'absolute',
    top: 6,
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: ovColors.handle,
  },
  texts: { position: 'absolute', top: 14, start: 20, end: 60, alignItems: 'flex-start' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 30,
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: ovColors.dark,
  },
  badgeMark: { width: 6, height: 6, backgroundColor: ovColors.yellow },
  badgeText: {
    fontFamily: ovFontFamily(600),
    ...ovTextSize(ovText.bodySmall),
    color: ovColors.paper,
  },
  title: {
    marginTop: 6,
    maxWidth: 250,
    fontFamily: ovDisplayFamily,
    ...ovTextSize(ovText.headlineLarge),
  },
  body: { maxWidth: 230, fontSize: 15, lineHeight: 22, color: ovColors.muted },
  illustration: { position: 'absolute', end: 10, bottom: 6 },
  action: {
    position: 'absolute',
    start: 14,
    bottom: 14,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ovSpacing.sm,
    paddingHorizontal: ovSpacing.md,
    borderRadius: ovRadii.medium,
    backgroundColor: ovColors.paper,
  },
  actionText: { fontFamily: ovFontFamily(600), ...ovTextSize(ovText.titleMedium) },
  marks: {
    position: 'absolute',
    top: 20,
    end: 6,
    borderRadius: ovRadii.pill,
    backgroundColor: ovColors.paper,
  },
  mark: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  markPressed: { opacity: 0.7 },
  bar: { width: 6, borderRadius: 3 },
});
