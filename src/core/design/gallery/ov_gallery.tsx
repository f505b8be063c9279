/*
 * Builds a scrollable page from a table that maps section names to components. The page looks up
 * the localizations for its locale prop and provides them through context; the sections below read
 * that context, mostly through a small hook that turns a sample key into text. Where the design
 * system exports a list of its names, tones or kinds, the section loops over that list, so a new
 * entry shows up without a change here. Input state stays inside the section that needs it, and
 * the host for sheets, toasts and confirmations is mounted once, beside the scroll area.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { lookupAppLocalizations, type AppLocale } from '@/l10n';
import { directionOf, L10nProvider, useL10n } from '@/l10n/l10n_context';

import { OvButton, OvIconButton, OvSpinner, OvTextLink, ovButtonKinds } from '../ov_buttons';
import {
  OvEmptyState,
  OvErrorState,
  OvFeedbackHost,
  OvSheetHeader,
  OvSkeleton,
  OvSkeletonList,
  showOvConfirm,
  showOvSheet,
  showOvToast,
} from '../ov_feedback';
import { OvSelectField, OvTextField, ovDigitsOnly } from '../ov_fields';
import {
  OvGlyph,
  OvIcon,
  OvLogo,
  OvObject,
  ovGlyphNames,
  ovGlyphStyles,
  ovIconNames,
  ovObjectNames,
  type OvGlyphStyle,
} from '../ov_icons';
import {
  OvBadge,
  OvStatusBadge,
  OvVerificationBadge,
  ovRequestStatuses,
  ovTones,
  ovVerifications,
} from '../ov_status';
import {
  OvCard,
  OvGap,
  OvHeroTile,
  OvKeyValue,
  OvListGroup,
  OvListRow,
  OvNote,
  OvSection,
  OvSurfaceText,
} from '../ov_surfaces';
import { ovColors, ovText } from '../ov_tokens';

import { ComponentsGallerySection } from './components_gallery';

// A development page that shows every component of the design system in its states. Its texts
// are samples, not app texts, so they sit here in both languages rather than in the catalogue.

export const gallerySections = [
  'foundations',
  'icons',
  'badges',
  'buttons',
  'fields',
  'surfaces',
  'feedback',
  'components',
] as const;
/**
 * Derived from the array, which needs its "as const" for this: without it the type would widen to
 * string, and the check that each section has a view would be lost.
 */
export type GallerySection = (typeof gallerySections)[number];

/**
 * Both languages are required, so a sample with one text missing does not compile. The two
 * property names double as the locale names used for the lookup in useSay.
 */
type Sample = { readonly en: string; readonly ar: string };
/**
 * Keeps each entry below to one line. The order of the arguments matters, English first and Arabic
 * second; both are plain strings, so the compiler cannot notice a swap.
 */
const s = (en: string, ar: string): Sample => ({ en, ar });

/**
 * Left without a type annotation on purpose of typing: its exact keys become the parameter type of
 * Say, which an annotation such as Record<string, Sample> would reduce to any string.
 */
const samples = {
  save: s('Save changes', 'حفظ التغييرات'),
  book: s('Book a visit', 'احجز زيارة'),
  remove: s('Remove member', 'إزالة العضو'),
  next: s('Next', 'التالي'),
  details: s('See details', 'عرض التفاصيل'),
  name: s('Full name', 'الاسم بالكامل'),
  nameHint: s('As on your ID', 'كما في البطاقة'),
  mobile: s('Mobile number', 'رقم الموبايل'),
  email: s('Email', 'البريد الإلكتروني'),
  code: s('Code', 'الرمز'),
  notes: s('Notes for the technician', 'ملاحظات للفني'),
  wrongName: s('Enter your name as on your ID.', 'اكتب اسمك كما في البطاقة.'),
  area: s('Area', 'المنطقة'),
  chooseArea: s('Choose an area', 'اختر المنطقة'),
  maadi: s('Maadi', 'المعادي'),
  nasrCity: s('Nasr City', 'مدينة نصر'),
  building: s('Building', 'العمارة'),
  pickBuilding: s('Pick a building first', 'اختر العمارة أولاً'),
  flat: s('Flat 12, Building 4', 'شقة 12، عمارة 4'),
  owner: s('Owner · Verified', 'مالك · موثّقة'),
  language: s('Language', 'اللغة'),
  english: s('English', 'English'),
  notifications: s('Notifications', 'الإشعارات'),
  visit: s('Visit fee', 'رسوم الزيارة'),
  parts: s('Parts', 'قطع الغيار'),
  total: s('Total', 'الإجمالي'),
  noteTitle: s('Visits run 9 am to 9 pm', 'الزيارات من 9 صباحاً إلى 9 مساءً'),
  noteBody: s('A technician confirms the time before coming.', 'الفني يؤكد الموعد قبل الحضور.'),
  plan: s('Care plan active', 'خطة الرعاية مفعّلة'),
  planBody: s('Next visit on 3 May', 'الزيارة القادمة يوم 3 مايو'),
  section: s('Your units', 'وحداتك'),
  empty: s('No orders yet', 'لا توجد طلبات بعد'),
  emptyBody: s('Book a service and follow it here.', 'احجز خدمة وتابعها من هنا.'),
  toast: s('Address saved', 'تم حفظ العنوان'),
  toastFail: s('Could not send the code', 'تعذّر إرسال الرمز'),
  undo: s('Undo', 'تراجع'),
  openSheet: s('Open a sheet', 'افتح القائمة'),
  openToast: s('Show a toast', 'اعرض تنبيه'),
  openFailToast: s('Show a failure toast', 'اعرض تنبيه خطأ'),
  openConfirm: s('Ask to confirm', 'اطلب التأكيد'),
  confirmTitle: s('Remove this member?', 'إزالة هذا العضو؟'),
  confirmBody: s('They lose access to the unit at once.', 'سيفقد الوصول إلى الوحدة فوراً.'),
  keep: s('Keep', 'إبقاء'),
  sheetSub: s('Where is the flat?', 'أين تقع الشقة؟'),
  close: s('Close', 'إغلاق'),
  back: s('Back', 'رجوع'),
  sample: s('The quick brown fox', 'خدمة صيانة سريعة وموثوقة'),
};

/**
 * Accepts existing sample keys only, so a misspelled or removed key fails at compile time instead
 * of reading a language from undefined.
 */
type Say = (key: keyof typeof samples) => string;

/**
 * A hook, since it reads the localization context: call it at the top level of a component, not in
 * a loop or an event handler. The function it returns is an ordinary one and may be called in
 * both, as Feedback does when a button is pressed.
 */
function useSay(): Say {
  const l10n = useL10n();
  // Picks the entry first and the language second: with localeName "en", say('next') reads
  // samples.next.en and gives "Next"; with "ar" it gives "التالي". A further locale would need its
  // own property in Sample and a third text in each entry.
  return (key) => samples[key][l10n.localeName];
}

/**
 * Headings inside a section. They are passed as fixed English text in both languages, unlike the
 * samples that go through say.
 */
function Title({ children }: { readonly children: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

/**
 * Used for token and kind names, and also as the trailing value of the language row in Surfaces,
 * so a change to its look reaches beyond the labels.
 */
function Caption({ children }: { readonly children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * A row that breaks onto new lines, for sets whose size depends on a list from the design system.
 * The gap applies between items and between lines.
 */
function Wrap({ children, gap = 8 }: { readonly children: ReactNode; readonly gap?: number }) {
  // The gap comes in a second style object, since it varies per call while the rest of the row is
  // shared.
  return <View style={[styles.wrap, { gap }]}>{children}</View>;
}

function Foundations() {
  const say = useSay();
  // Reads the tokens at render time, so the swatches follow the token file. Each key serves as
  // React key and caption, each value as a background colour, so an entry that is not a colour
  // would not fit here.
  const colours = Object.entries(ovColors);
  // Each text style is captioned with its size and line height, so a style of 16 over 24 reads
  // "16/24" after its name. The sample is held to one line to keep the rows comparable. The logo
  // follows in full once and as a symbol in two heights.
  return (
    <OvGap gap={20}>
      <Title>Colours</Title>
      <Wrap>
        {colours.map(([name, value]) => (
          <View key={name} style={styles.swatchCell}>
            <View style={[styles.swatch, { backgroundColor: value }]} />
            <Caption>{name}</Caption>
          </View>
        ))}
      </Wrap>
      <Title>Text styles</Title>
      {Object.entries(ovText).map(([name, style]) => (
        <View key={name}>
          <Caption>{`${name} ${style.fontSize}/${style.lineHeight}`}</Caption>
          <Text style={style} numberOfLines={1}>
            {say('sample')}
          </Text>
        </View>
      ))}
      <Title>Logo</Title>
      <Wrap gap={16}>
        <OvLogo height={26} />
        <OvLogo height={32} symbolOnly />
        <OvLogo height={20} symbolOnly />
      </Wrap>
    </OvGap>
  );
}

function Icons() {
  // Object.keys is typed as string[], so the cast is what lets each name be passed as a glyph
  // style. It is right as long as ovGlyphStyles has no keys outside OvGlyphStyle.
  const styleNames = Object.keys(ovGlyphStyles) as OvGlyphStyle[];
  return (
    <OvGap gap={20}>
      <Title>Icons (pointing ones mirror in English)</Title>
      <Wrap gap={12}>
        {ovIconNames.map((name) => (
          <OvIcon key={name} icon={name} size={24} />
        ))}
      </Wrap>
      {styleNames.map((style) => {
        // These two styles get the dark panel behind them; the others keep the paper background. A
        // new style meant for dark surfaces has to be added to this test, or it will be drawn on
        // paper.
        const dark = style === 'lineDark' || style === 'tonalDark';
        // Independent of the dark test, so tonalDark meets both: dark panel, size 40 and gap 10.
        // lineDark meets only the first and keeps size 24 and gap 12.
        const tonal = style === 'tonal' || style === 'tonalDark';
        return (
          <View key={style}>
            <Title>{`Glyphs · ${style}`}</Title>
            <View style={[styles.glyphPanel, dark ? styles.darkPanel : null]}>
              <Wrap gap={tonal ? 10 : 12}>
                {ovGlyphNames.map((glyph) => (
                  <OvGlyph key={glyph} glyph={glyph} style={style} size={tonal ? 40 : 24} />
                ))}
              </Wrap>
            </View>
          </View>
        );
      })}
      <Title>Illustrations</Title>
      <Wrap gap={8}>
        {ovObjectNames.map((object) => (
          <OvObject key={object} object={object} size={112} />
        ))}
      </Wrap>
    </OvGap>
  );
}

function Badges() {
  // The tones and verification states are drawn at normal size and again small, while the request
  // statuses have one size. The values themselves serve as React keys, so the exported lists must
  // not hold duplicates. Tone badges show the tone's own name as their label, which is therefore
  // the same in both languages.
  return (
    <OvGap gap={16}>
      <Title>Tones</Title>
      <Wrap>
        {ovTones.map((tone) => (
          <OvBadge key={tone} label={tone} tone={tone} />
        ))}
      </Wrap>
      <Wrap>
        {ovTones.map((tone) => (
          <OvBadge key={tone} label={tone} tone={tone} small />
        ))}
      </Wrap>
      <Title>Request status</Title>
      <Wrap>
        {ovRequestStatuses.map((status) => (
          <OvStatusBadge key={status} status={status} />
        ))}
      </Wrap>
      <Title>Verification</Title>
      <Wrap>
        {ovVerifications.map((state) => (
          <OvVerificationBadge key={state} state={state} />
        ))}
        {ovVerifications.map((state) => (
          <OvVerificationBadge key={`${state}-s`} state={state} small />
        ))}
      </Wrap>
    </OvGap>
  );
}

/**
 * One function for the whole module, shared by the sections. Where a handler is left out instead,
 * the difference is deliberate, as in the disabled button samples of Buttons.
 */
const noop = () => undefined;

function Buttons() {
  const say = useSay();
  // Each kind gets a full-width button with the test id "g-" plus its name, then three compact
  // ones: with a trailing icon, without a handler, and busy. The two danger kinds say "Remove
  // member" and the rest "Save changes", so the wording suits the colour. In the row captioned
  // "with icon · disabled · busy", the disabled button is the one with no onPressed.
  return (
    <OvGap gap={12}>
      {ovButtonKinds.map((kind) => (
        <View key={kind} style={styles.kindBlock}>
          <Caption>{kind}</Caption>
          <OvButton
            testID={`g-${kind}`}
            label={kind === 'danger' || kind === 'dangerOutline' ? say('remove') : say('save')}
            kind={kind}
            onPressed={noop}
          />
          <Wrap>
            <OvButton
              label={say('next')}
              kind={kind}
              expand={false}
              compact
              onPressed={noop}
              icon={<OvIcon icon="forward" size={20} />}
              iconAfter
            />
            <OvButton label={say('next')} kind={kind} expand={false} compact />
            <OvButton
              label={say('next')}
              kind={kind}
              expand={false}
              compact
              busy
              onPressed={noop}
            />
          </Wrap>
        </View>
      ))}
      <Caption>with icon · disabled · busy</Caption>
      <OvButton label={say('book')} icon={<OvIcon icon="plus" size={20} />} onPressed={noop} />
      <OvButton label={say('book')} />
      <OvButton label={say('book')} busy onPressed={noop} />
      <Caption>links, icon buttons, spinners</Caption>
      <Wrap gap={12}>
        <OvTextLink label={say('details')} onTap={noop} />
        <OvTextLink label={say('details')} icon={<OvIcon icon="edit" size={18} />} onTap={noop} />
        <OvIconButton
          icon={<OvIcon icon="back" size={22} />}
          semanticLabel={say('back')}
          onTap={noop}
        />
        <OvIconButton
          icon={<OvIcon icon="close" size={22} />}
          semanticLabel={say('close')}
          onTap={noop}
          filled
        />
        <OvSpinner size={22} color={ovColors.ink} />
        <OvSpinner size={32} color={ovColors.danger} />
      </Wrap>
    </OvGap>
  );
}

function Fields() {
  const say = useSay();
  // Shared by the first two fields, so typing in one also fills the other. The second shows its
  // error whatever is typed, because errorText is a constant here and no validation runs.
  const [name, setName] = useState('');
  // Ten digits, exactly the field's maxLength, so the sample starts full. The "+20" is passed as
  // prefixText and is not part of this value.
  const [phone, setPhone] = useState('1012345678');
  // Shown in a field with enabled={false}, so the sample displays a disabled field that already
  // has a value.
  const [code, setCode] = useState('12');
  const [notes, setNotes] = useState('');
  // The email field has a fixed value and no onChanged, so it cannot hold typed text; it is there
  // for the optional mark and the hint. The select fields show a value, a placeholder, a
  // placeholder with no onTap because a building must come first, and an error.
  return (
    <OvGap gap={16}>
      <OvTextField
        testID="g-name"
        label={say('name')}
        hint={say('nameHint')}
        value={name}
        onChanged={setName}
        helperText={say('nameHint')}
      />
      <OvTextField
        label={say('name')}
        value={name}
        onChanged={setName}
        errorText={say('wrongName')}
      />
      <OvTextField
        label={say('mobile')}
        value={phone}
        onChanged={setPhone}
        ltr
        prefixText="+20"
        keyboardType="phone-pad"
        inputFormatters={[ovDigitsOnly]}
        maxLength={10}
      />
      <OvTextField label={say('email')} value="" optional hint="name@example.com" ltr />
      <OvTextField label={say('code')} value={code} onChanged={setCode} enabled={false} />
      <OvTextField
        label={say('notes')}
        value={notes}
        onChanged={setNotes}
        maxLines={4}
        minLines={3}
        optional
      />
      <OvSelectField label={say('area')} value={say('maadi')} onTap={noop} />
      <OvSelectField label={say('area')} placeholder={say('chooseArea')} onTap={noop} />
      <OvSelectField label={say('building')} placeholder={say('pickBuilding')} />
      <OvSelectField
        label={say('area')}
        placeholder={say('chooseArea')}
        errorText={say('chooseArea')}
        onTap={noop}
      />
    </OvGap>
  );
}

function Surfaces() {
  const say = useSay();
  // Text inside the cards goes through OvSurfaceText, not Text, and styles.strong adds font
  // settings without a colour. The fees are fixed strings, so the total has to be edited by hand
  // with its parts: 150 + 300 = 450. In the list, the notifications row has no onTap, which sets
  // it apart from the two rows above it.
  return (
    <OvGap gap={16}>
      <OvCard>
        <OvSurfaceText style={styles.strong}>{say('flat')}</OvSurfaceText>
        <OvSurfaceText>{say('owner')}</OvSurfaceText>
      </OvCard>
      <OvCard style="soft" onTap={noop} semanticLabel={say('flat')}>
        <OvSurfaceText style={styles.strong}>{say('flat')}</OvSurfaceText>
        <OvSurfaceText>{say('owner')}</OvSurfaceText>
      </OvCard>
      <OvCard style="canvas" selected>
        <OvSurfaceText style={styles.strong}>{say('flat')}</OvSurfaceText>
      </OvCard>
      <OvCard style="dark">
        <OvSurfaceText style={styles.strong}>{say('plan')}</OvSurfaceText>
        <OvSurfaceText>{say('planBody')}</OvSurfaceText>
      </OvCard>
      <OvSection
        title={say('section')}
        trailing={<OvTextLink label={say('details')} onTap={noop} />}
      >
        <OvListGroup>
          <OvListRow
            title={say('flat')}
            subtitle={say('owner')}
            leading={<OvGlyph glyph="unit" size={22} />}
            onTap={noop}
          />
          <OvListRow
            title={say('language')}
            trailing={<Caption>{say('english')}</Caption>}
            leading={<OvGlyph glyph="language" size={22} />}
            onTap={noop}
          />
          <OvListRow
            title={say('notifications')}
            leading={<OvGlyph glyph="bell" size={22} />}
            trailing={<OvBadge label="3" tone="progress" small />}
          />
        </OvListGroup>
      </OvSection>
      <OvCard>
        <OvKeyValue label={say('visit')} value="EGP 150" />
        <OvKeyValue label={say('parts')} value="EGP 300" />
        <OvKeyValue label={say('total')} value="EGP 450" emphasis />
      </OvCard>
      {ovTones.map((tone) => (
        <OvNote key={tone} tone={tone} title={say('noteTitle')} body={say('noteBody')} />
      ))}
      <Wrap gap={12}>
        <OvHeroTile glyph="call" tone="neutral" />
        <OvHeroTile glyph="security" tone="neutral" />
        <OvHeroTile glyph="profile" tone="neutral" />
      </Wrap>
    </OvGap>
  );
}

/**
 * A component of its own so that useSay runs when the sheet renders, reading the language from the
 * context around it. The rows do nothing when tapped, so a choice neither closes the sheet nor
 * reports an area.
 */
function SheetSample() {
  const say = useSay();
  return (
    <View>
      <OvSheetHeader title={say('chooseArea')} subtitle={say('sheetSub')} showClose />
      <OvListGroup>
        <OvListRow title={say('maadi')} onTap={noop} />
        <OvListRow title={say('nasrCity')} onTap={noop} />
      </OvListGroup>
    </View>
  );
}

function Feedback() {
  const say = useSay();
  // The sheet is passed as a function, so its element is created when that function is called, not
  // when the button renders. "void" drops the results of the sheet and the confirmation: answering
  // "Remove member" changes nothing on the page. Below the buttons, the sheet header, empty, error
  // and skeleton samples are drawn in place, so they can be seen without opening anything.
  return (
    <OvGap gap={16}>
      <Wrap>
        <OvButton
          testID="g-open-sheet"
          label={say('openSheet')}
          kind="outline"
          expand={false}
          compact
          onPressed={() => void showOvSheet(() => <SheetSample />)}
        />
        <OvButton
          testID="g-open-toast"
          label={say('openToast')}
          kind="outline"
          expand={false}
          compact
          onPressed={() => showOvToast(say('toast'), { actionLabel: say('undo') })}
        />
        <OvButton
          testID="g-open-fail-toast"
          label={say('openFailToast')}
          kind="outline"
          expand={false}
          compact
          onPressed={() => showOvToast(say('toastFail'), { failure: true })}
        />
        <OvButton
          testID="g-open-confirm"
          label={say('openConfirm')}
          kind="outline"
          expand={false}
          compact
          onPressed={() =>
            void showOvConfirm({
              title: say('confirmTitle'),
              body: say('confirmBody'),
              confirmLabel: say('remove'),
              cancelLabel: say('keep'),
              destructive: true,
            })
          }
        />
      </Wrap>
      <OvCard>
        <OvSheetHeader title={say('chooseArea')} subtitle={say('sheetSub')} showClose />
      </OvCard>
      <OvEmptyState
        title={say('empty')}
        body={say('emptyBody')}
        object="cleaning"
        action={<OvButton label={say('book')} expand={false} onPressed={noop} />}
      />
      <OvErrorState onRetry={noop} />
      <OvErrorState offline />
      <OvSkeleton height={20} width={180} />
      <OvSkeletonList count={3} height={56} />
    </OvGap>
  );
}

/**
 * The Record type demands an entry for each name in gallerySections, so adding a name there
 * without a component here does not compile. The values are the components themselves, not
 * elements, and nothing is rendered until OvGallery picks one.
 */
const sectionViews: Record<GallerySection, () => ReactNode> = {
  foundations: Foundations,
  icons: Icons,
  badges: Badges,
  buttons: Buttons,
  fields: Fields,
  surfaces: Surfaces,
  feedback: Feedback,
  components: ComponentsGallerySection,
};

export type OvGalleryProps = {
  readonly locale: AppLocale;
  /**
   * Leaving it out shows all the sections; there is no separate name for that case.
   */
  readonly section?: GallerySection;
};

/** Every component in its states, in one language; `section` narrows it to one block. */
export function OvGallery({ locale, section }: OvGalleryProps) {
  // Taken from the prop and not from context, because this component is itself the provider for
  // everything below. The page can therefore be shown in a language other than the one around it.
  const l10n = lookupAppLocalizations(locale);
  // With section "icons" the list is ['icons'] and the page has one block; with none it is all
  // eight names in the order of gallerySections, which is also the order on the page.
  const shown = section === undefined ? gallerySections : [section];
  // The direction is set on the page view itself, so the layout follows the locale prop. The
  // feedback host is a sibling after the ScrollView: inside the provider, but outside the content
  // that scrolls.
  return (
    <L10nProvider l10n={l10n}>
      <View style={[styles.page, { direction: directionOf(l10n) }]}>
        <ScrollView testID="gallery-scroll" contentContainerStyle={styles.content}>
          <View testID="gallery-content">
            <OvGap gap={28}>
              {shown.map((name) => {
                // The capital letter is required, since JSX reads a lowercase tag as a built-in
                // element name. Rendering it as an element also gives each section its own hooks;
                // called as a plain function, its hooks would count as OvGallery's, and their
                // number would change with the section prop.
                const Section = sectionViews[name];
                return (
                  <OvSection key={name} title={name}>
                    <Section />
                  </OvSection>
                );
              })}
            </OvGap>
          </View>
        </ScrollView>
        <OvFeedbackHost />
      </View>
    </L10nProvider>
  );
}

/**
 * In title the colour comes after the spread, so it wins over a colour the token might carry.
 * strong copies three font fields and nothing else, which leaves the text colour to OvSurfaceText,
 * also on the dark card. darkPanel holds only a background because it is layered over glyphPanel
 * and must come after it in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ovColors.canvas },
  content: { padding: 16, paddingBottom: 48 },
  title: { ...ovText.titleSmall, color: ovColors.muted },
  caption: { ...ovText.labelSmall },
  strong: {
    fontFamily: ovText.titleMedium.fontFamily,
    fontSize: ovText.titleMedium.fontSize,
    lineHeight: ovText.titleMedium.lineHeight,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  swatchCell: { width: 64, gap: 4 },
  swatch: { height: 40, borderRadius: 8, borderWidth: 1, borderColor: ovColors.line },
  glyphPanel: { padding: 12, borderRadius: 12, backgroundColor: ovColors.paper },
  darkPanel: { backgroundColor: ovColors.dark },
  kindBlock: { gap: 8 },
});
