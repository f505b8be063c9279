/*
 * Draws the larger design components in titled blocks, fed by fixed samples and a few pieces of
 * local state. The localization context picks the English or Arabic sample set once per render,
 * and the blocks read their texts from it, except where a component or the dock items take theirs
 * from elsewhere. Tabs, segments, chips and option tiles are controlled: a tap calls a setter, the
 * section renders again and the new value comes back as a prop. Other handlers do nothing, so a
 * press on them leaves the samples as they were.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { isEnglish } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { shellDockItems } from '../app_shell';
import { OvButton } from '../ov_buttons';
import { OvChip, OvChipRow, OvOptionTile, OvSegmented, OvToggle } from '../ov_choice';
import {
  OvMoney,
  OvOrderCard,
  OvStar,
  OvTechnicianRow,
  OvTrustStrip,
  OvUnitSwitcher,
  OvWarrantyNote,
} from '../ov_commerce';
import { OvDock } from '../ov_dock';
import { OvGlyph, OvIcon } from '../ov_icons';
import { OvFileRow, OvPhotoGrid, type OvPhotoItem } from '../ov_media';
import { ovClock, OvCountdown, OvStepBar, OvTimeline } from '../ov_progress';
import { OvActionBar, OvOfflineBanner, OvTopBar } from '../ov_scaffold';
import { OvGap, OvSection } from '../ov_surfaces';
import { ovColors } from '../ov_tokens';

// Sample data as a server would send it, in the page's language. Development only.
const samples = {
  en: {
    segments: ['Current', 'Past', 'Cancelled'],
    chips: ['All', 'Plumbing', 'Electrical', 'Air conditioning', 'Painting'],
    payCash: 'Cash on visit',
    payCard: 'Card',
    payCardNote: 'Visa, Mastercard or Meeza',
    notify: 'Booking updates',
    terms: 'I accept the terms',
    unit: 'Flat 12, Building 4',
    order: 'AC cleaning',
    orderSub: 'Split unit · 2 pieces',
    window: '10:00 – 12:00',
    attention: 'Approve the quote for the extra work',
    technician: 'Mahmoud Adel',
    steps: ['Request received', 'Technician assigned', 'On the way', 'Work done', 'Paid'],
    when: ['Sun 10:02', 'Sun 10:15'],
    // A function rather than a text, because OvCountdown takes it as its label and the wording has
    // to be built around a changing number of milliseconds. ovClock turns that number into the
    // clock part.
    left: (ms: number) => `Quote expires in ${ovClock(ms)}`,
    file: 'Ownership contract, scanned at the notary office.pdf',
    fileSize: 'PDF · 2.4 MB · uploaded today',
    title: 'Booking details',
    subtitle: 'Order 10482',
    total: 'Total to pay',
    pay: 'Pay now',
    later: 'Pay later',
    kitchen: 'Kitchen',
  },
  ar: {
    segments: ['الحالية', 'السابقة', 'الملغاة'],
    chips: ['الكل', 'سباكة', 'كهرباء', 'تكييف', 'دهانات'],
    payCash: 'نقدًا عند الزيارة',
    payCard: 'بطاقة',
    payCardNote: 'فيزا أو ماستركارد أو ميزة',
    notify: 'تحديثات الحجز',
    terms: 'أوافق على الشروط',
    unit: 'شقة 12، عمارة 4',
    order: 'تنظيف تكييف',
    orderSub: 'سبليت · قطعتان',
    window: '10:00 – 12:00',
    attention: 'وافق على عرض السعر للشغل الإضافي',
    technician: 'محمود عادل',
    steps: ['تم استلام الطلب', 'تم تعيين الفني', 'الفني في الطريق', 'تم الشغل', 'تم الدفع'],
    when: ['الأحد 10:02', 'الأحد 10:15'],
    // Keeps the same parameter and return type as the English entry. The section passes t.left on
    // without knowing which language it holds, so the two must stay interchangeable, and so must
    // the keys and list lengths of both sets.
    left: (ms: number) => `ينتهي العرض خلال ${ovClock(ms)}`,
    file: 'عقد الملكية، نسخة ممسوحة من الشهر العقاري.pdf',
    fileSize: 'PDF · 2.4 ميجابايت · رُفع اليوم',
    title: 'تفاصيل الحجز',
    subtitle: 'طلب 10482',
    total: 'الإجمالي المطلوب',
    pay: 'ادفع الآن',
    later: 'ادفع لاحقًا',
    kitchen: 'المطبخ',
  },
} as const;

// A small sand-and-yellow picture (PNG bytes) so the grid needs no network.
const samplePhoto = {
  uri:
    'data:image/png;base64,' +
    'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAiklEQVR42u3WwQ1AQBCF4deZvjTgphoV' +
    'uOlAN9xErOwKY2fEn/wFfKc3o2kcQiVAgAABsmyZmzQ30KmmaFJ9Td4kF03GBAgQoE+Cwu1QxKWOeMt4' +
    'PwABAgTIB9R37T430MGRVglUdJjLZOWwksnc8VCm9xz3ZKqmuSjzAWVkzqBUFgW0BQgQoN+BVjK4b7Zp' +
    'xtCfAAAAAElFTkSuQmCC',
};

/** The page frame, dock, choice, commerce, progress and media components with sample data. */
export function ComponentsGallerySection() {
  // Serves two purposes here: it decides which sample set is used, and it supplies shellDockItems
  // with the dock's real app texts, which are not in the samples.
  const l10n = useL10n();
  // Arabic is the fallback: a localization that isEnglish does not accept gets the Arabic samples.
  const t = isEnglish(l10n) ? samples.en : samples.ar;
  // An index into t.segments, not a label, so it stays valid when the language changes. The counts
  // [2, 0, 14] given to OvSegmented follow the same order, so in English "Current" has 2, "Past"
  // has 0 and "Cancelled" has 14; a new segment needs a count in the same place.
  const [segment, setSegment] = useState(0);
  // Also an index, compared with each chip's position, so one chip is selected at a time. It
  // starts at 1, the plumbing chip in both languages. The electrical glyph is tied to position 2,
  // so reordering the chips in either sample set would put it on the wrong label.
  const [chip, setChip] = useState(1);
  // One value shared by the two radio tiles, which makes them exclude each other: choosing "card"
  // makes pay === 'cash' false in the same render. The later card tile ignores this state; it is
  // fixed as selected and has no onTap.
  const [pay, setPay] = useState<'cash' | 'card'>('cash');
  // Starts on while terms starts off, so the first render shows a toggle tile that is selected and
  // a check tile that is not. Each tap flips its own value.
  const [notify, setNotify] = useState(true);
  const [terms, setTerms] = useState(false);
  // The dock is told its current position and reports a press through setTab, so this state alone
  // moves the selection. The number counts positions in the list from shellDockItems.
  const [tab, setTab] = useState(1);
  // The initializer function runs on mount only, giving a deadline 14 × 60,000 + 30,000 = 870,000
  // ms ahead, which is 14 minutes 30 seconds. Computed in the body instead, it would move forward
  // with each render, and a tap on a chip would restart the countdown. Both countdowns share this
  // one Date.
  const [deadline] = useState(() => new Date(Date.now() + 14 * 60_000 + 30_000));
  // One item for each situation the grid has to draw: ready with a caption, uploading, failed, and
  // ready without a caption. All four share one embedded picture. The list is built during render
  // because the caption follows the language.
  const photos: OvPhotoItem[] = [
    { image: samplePhoto, state: 'ready', caption: t.kitchen },
    { image: samplePhoto, state: 'uploading' },
    { image: samplePhoto, state: 'failed' },
    { image: samplePhoto, state: 'ready' },
  ];
  // Fills handler props whose press has nothing to change here, such as back, retry, pay and the
  // photo actions.
  const noop = () => undefined;

  // Amounts are whole piastres, 100 to the pound: 125050 is 1,250.50, and the row also covers a
  // round 300, a negative 50 and 0.05. The progress samples agree with each other: the timeline
  // marks steps 0 and 1 as done and step 2 as current, and OvStepBar gets count 5, done 2, current
  // 2. Only the first two timeline steps have a time, which is why t.when holds two entries
  // against five in t.steps.
  return (
    <OvGap gap={24} testID="gallery-components">
      <OvSection title="OvTopBar · OvOfflineBanner · OvActionBar">
        <View style={{ borderWidth: 1, borderColor: ovColors.line }}>
          <OvTopBar title={t.title} subtitle={t.subtitle} onBack={noop} divider />
          <OvOfflineBanner onRetry={noop} />
          <View style={{ height: 24 }} />
          <OvActionBar
            caption={t.total}
            amount={<OvMoney piastres={125050} />}
            buttons={[
              <OvButton key="pay" label={t.pay} onPressed={noop} />,
              <OvButton key="later" label={t.later} kind="outline" onPressed={noop} />,
            ]}
          />
        </View>
      </OvSection>

      <OvSection title="OvDock">
        <View style={{ backgroundColor: ovColors.canvas, paddingVertical: 8 }}>
          <OvDock items={shellDockItems(l10n)} currentIndex={tab} onSelect={setTab} />
        </View>
      </OvSection>

      <OvSection title="OvSegmented · OvChip">
        <OvGap gap={12}>
          <OvSegmented
            labels={t.segments}
            selectedIndex={segment}
            onChanged={setSegment}
            counts={[2, 0, 14]}
          />
          <OvChipRow
            oneOf="OvChip"
            chips={t.chips.map((label, i) => (
              <OvChip
                key={label}
                label={label}
                oneOf
                selected={i === chip}
                onTap={() => setChip(i)}
                glyph={i === 2 ? <OvGlyph glyph="electrical" size={18} /> : undefined}
              />
            ))}
          />
        </OvGap>
      </OvSection>

      <OvSection title="OvOptionTile · OvToggle">
        <OvGap gap={8}>
          <OvOptionTile
            title={t.payCash}
            selected={pay === 'cash'}
            onTap={() => setPay('cash')}
            control="radio"
          />
          <OvOptionTile
            title={t.payCard}
            subtitle={t.payCardNote}
            selected={pay === 'card'}
            onTap={() => setPay('card')}
            control="radio"
            leading={<OvGlyph glyph="card" size={24} />}
          />
          <OvOptionTile
            title={t.notify}
            selected={notify}
            onTap={() => setNotify(!notify)}
            control="toggle"
          />
          <OvOptionTile
            title={t.terms}
            selected={terms}
            onTap={() => setTerms(!terms)}
            control="check"
          />
          <OvOptionTile title={t.payCard} subtitle={t.payCardNote} selected control="radio" />
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <OvToggle value />
            <OvToggle value={false} />
            <OvToggle value={false} locked />
          </View>
        </OvGap>
      </OvSection>

      <OvSection title="OvMoney · OvUnitSwitcher · OvOrderCard">
        <OvGap gap={12}>
          <View style={{ flexDirection: 'row', gap: 16 }}>
            <OvMoney piastres={125050} />
            <OvMoney piastres={30000} />
            <OvMoney piastres={-5000} />
            <OvMoney piastres={5} />
          </View>
          <OvUnitSwitcher label={t.unit} glyph="unit" onTap={noop} large />
          <OvUnitSwitcher label={t.unit} glyph="unit" onTap={noop} />
          <OvOrderCard
            status="onTheWay"
            title={t.order}
            subtitle={t.orderSub}
            timeText={t.window}
            object="airConditioning"
            unitLabel={t.unit}
            amountPiastres={45050}
            steps={[5, 2, 2]}
            onTap={noop}
          />
          <OvOrderCard
            status="attention"
            title={t.order}
            subtitle={t.orderSub}
            object="plumbing"
            amountPiastres={30000}
            attention={t.attention}
            onTap={noop}
          />
        </OvGap>
      </OvSection>

      <OvSection title="OvTechnicianRow · OvStar · OvWarrantyNote · OvTrustStrip">
        <OvGap gap={12}>
          <OvTechnicianRow
            name={t.technician}
            trailing={
              <View style={{ flexDirection: 'row' }}>
                {[true, true, true, true, false].map((filled, i) => (
                  <OvStar key={i} filled={filled} size={20} />
                ))}
              </View>
            }
          />
          <OvWarrantyNote />
          <OvTrustStrip />
        </OvGap>
      </OvSection>

      <OvSection title="OvTimeline · OvStepBar · OvCountdown">
        <OvGap gap={12}>
          <OvTimeline
            steps={[
              { title: t.steps[0], subtitle: t.when[0], state: 'done' },
              { title: t.steps[1], subtitle: t.when[1], state: 'done' },
              { title: t.steps[2], state: 'current' },
              { title: t.steps[3], state: 'next' },
              { title: t.steps[4], state: 'next', dashed: true },
            ]}
          />
          <OvStepBar count={5} done={2} current={2} />
          <OvCountdown deadline={deadline} label={t.left} />
          <OvCountdown deadline={deadline} label={t.left} tone="info" />
        </OvGap>
      </OvSection>

      <OvSection title="OvPhotoGrid · OvFileRow">
        <OvGap gap={12}>
          <OvPhotoGrid items={photos} onAdd={noop} onRemove={noop} onRetry={noop} onOpen={noop} />
          <OvFileRow
            title={t.file}
            subtitle={t.fileSize}
            glyph="document"
            onTap={noop}
            trailing={<OvIcon icon="download" size={20} />}
          />
        </OvGap>
      </OvSection>
    </OvGap>
  );
}
