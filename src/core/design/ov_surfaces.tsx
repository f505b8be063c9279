import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { ovChoiceKeys } from './ov_choice_keys';
import { OvIcon, OvGlyph, type OvGlyphs } from './ov_icons';
import { ovToneColors, type OvTone } from './ov_status';
import { OvTextColor } from './ov_text_color';
import { ovColors, ovFontFamily, type OvFontWeight } from './ov_tokens';
import { ovPreviewMark, ovWrapLongWords } from './ov_text';
import { useOvNarrow } from './ov_text_room';

/** The four looks of `OvCard`. Corners are physical: the soft card's large corner never mirrors. */
export const ovCardStyles = {
  plain: {
    backgroundColor: ovColors.paper,
    borderWidth: 1,
    borderColor: ovColors.line,
    borderRadius: 12,
  },
  soft: {
    backgroundColor: ovColors.paper,
    borderWidth: 1,
    borderColor: ovColors.line,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    borderBottomLeftRadius: 24,
  },
  canvas: { backgroundColor: ovColors.sand, borderWidth: 0, borderRadius: 12 },
  dark: { backgroundColor: ovColors.dark, borderWidth: 0, borderRadius: 12 },
} as const satisfies Record<string, ViewStyle>;

export type OvCardStyle = keyof typeof ovCardStyles;

export const OvCardStyle = {
  /** "OvCardStyle." and the member's name. */
  qualifiedName(style: OvCardStyle): string {
    return `OvCardStyle.${style}`;
  },
} as const;

const cardText: Record<OvCardStyle, string> = {
  plain: ovColors.ink,
  soft: ovColors.ink,
  canvas: ovColors.ink,
  dark: ovColors.paper,
};

export type OvInsets = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingStart'
  | 'paddingEnd'
>;

export type OvCardProps = {
  readonly children?: ReactNode;
  readonly style?: OvCardStyle;
  readonly onTap?: () => void;
  readonly selected?: boolean;
  readonly padding?: OvInsets;
  readonly semanticLabel?: string;
  readonly testID?: string;
};

const defaultPadding: OvInsets = { paddingHorizontal: 16, paddingVertical: 14 };

/** A surface in one of four looks; a button exactly when it can be tapped. */
export function OvCard({
  children,
  style = 'plain',
  onTap,
  selected = false,
  padding = defaultPadding,
  semanticLabel,
  testID,
}: OvCardProps) {
  const look: ViewStyle[] = [
    styles.card,
    ovCardStyles[style],
    selected ? { borderWidth: 2, borderColor: ovColors.ink } : {},
    padding,
  ];
  const content = <OvTextColor.Provider value={cardText[style]}>{children}</OvTextColor.Provider>;
  if (onTap === undefined) {
    return (
      <View
        testID={testID}
        style={look}
        accessibilityLabel={semanticLabel}
        accessibilityState={selected ? { selected } : undefined}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      accessibilityState={{ selected }}
      onPress={onTap}
      android_ripple={{ color: '#2023291A', foreground: true }}
      style={({ pressed }) => [...look, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

/** Text that takes the colour of the surface it sits on (paper on a dark card). */
export function OvSurfaceText({
  children,
  style,
  lines,
  preview = false,
}: {
  readonly children: ReactNode;
  readonly style?: TextStyle;
  /** At most this many lines, the rest cut with an ellipsis. */
  readonly lines?: number;
  /** The cut text is a preview of a longer one that is read whole one tap away. */
  readonly preview?: boolean;
}) {
  return (
    <OvTextColor.Consumer>
      {(color) => (
        <Text
          numberOfLines={lines}
          ellipsizeMode={lines === undefined ? undefined : 'tail'}
          {...ovPreviewMark(preview)}
          style={[styles.bodyText, { color: color ?? ovColors.ink }, style]}
        >
          {children}
        </Text>
      )}
    </OvTextColor.Consumer>
  );
}

/** Settings-like rows in one plain card, divided by hairlines. */
export function OvListGroup({
  children,
  testID,
}: {
  readonly children?: ReactNode;
  readonly testID?: string;
}) {
  const rows = Children.toArray(children);
  return (
    <OvCard testID={testID} padding={{ padding: 0 }}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View testID="ov-divider" style={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </OvCard>
  );
}

export type OvListRowProps = {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly chevron?: boolean;
  readonly titleColor?: string;
  readonly titleWeight?: OvFontWeight;
  /** A row that is a switch: announced as one, in this state. */
  readonly toggled?: boolean;
  readonly testID?: string;
};

export function OvListRow({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  chevron = true,
  titleColor,
  titleWeight,
  toggled,
  testID,
}: OvListRowProps) {
  // Narrow for its text size, the picture stands above the texts and leaves them the width.
  const narrow = useOvNarrow();
  const picture =
    leading === undefined ? null : (
      <View style={[styles.leading, narrow ? styles.leadingAbove : null]}>{leading}</View>
    );
  const words = (
    <>
      <Text
        style={[
          styles.rowTitle,
          titleColor === undefined ? null : { color: titleColor },
          titleWeight === undefined ? null : { fontFamily: ovFontFamily(titleWeight) },
        ]}
      >
        {title}
      </Text>
      {subtitle === undefined ? null : <Text style={styles.rowSubtitle}>{subtitle}</Text>}
    </>
  );
  let main: ReactNode;
  if (narrow) {
    // Its end part (a badge, a value) under the texts, not squeezing them beside it.
    main = (
      <View style={styles.texts}>
        {picture}
        {words}
        {trailing === undefined ? null : <View style={styles.trailingBelow}>{trailing}</View>}
      </View>
    );
  } else if (trailing === undefined) {
    main = (
      <>
        {picture}
        <View style={styles.texts}>{words}</View>
      </>
    );
  } else {
    // The end part goes under the texts only where beside it they would have too little room.
    main = (
      <>
        {picture}
        <View style={styles.wrapRow}>
          <View style={styles.textsBeside}>{words}</View>
          <View>{trailing}</View>
        </View>
      </>
    );
  }
  const body = (
    <>
      {main}
      {onTap !== undefined && chevron ? (
        <View style={styles.chevron}>
          <OvIcon
            icon="chevron"
            size={20}
            color={ovColors.muted}
            testID={testID && `${testID}.chevron`}
          />
        </View>
      ) : null}
    </>
  );
  if (toggled !== undefined) {
    return (
      <Pressable
        testID={testID}
        role="switch"
        aria-checked={toggled}
        aria-disabled={onTap === undefined}
        disabled={onTap === undefined}
        onPress={onTap}
        // The space bar turns it, as it does the browser's own switches, and leaves the page.
        {...ovChoiceKeys('switch', onTap)}
        android_ripple={{ color: '#2023291A' }}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        {body}
      </Pressable>
    );
  }
  if (onTap === undefined) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by what it shows, badges included: a name without them hides what is seen.
      onPress={onTap}
      android_ripple={{ color: '#2023291A' }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

export type OvKeyValueProps = {
  readonly label: string;
  readonly value: ReactNode;
  readonly emphasis?: boolean;
  readonly testID?: string;
};

/** A label and value line; the emphasised one is a total under a hairline. */
export function OvKeyValue({ label, value, emphasis = false, testID }: OvKeyValueProps) {
  const valueStyle = emphasis ? styles.totalValue : styles.value;
  // Where the text is large for the window, the value stands under its label, whole.
  const narrow = useOvNarrow();
  return (
    <View testID={testID} style={emphasis ? styles.totalFrame : styles.kvFrame}>
      <View style={narrow ? styles.kvStacked : styles.kvRow}>
        <Text style={[styles.kvLabel, emphasis ? styles.totalLabel : null]}>{label}</Text>
        {typeof value === 'string' || typeof value === 'number' ? (
          <Text style={valueStyle}>{value}</Text>
        ) : (
          // The label gives way first: it wraps, while the value keeps its one line whole.
          <View style={styles.kvValue}>
            <OvTextColor.Provider value={ovColors.ink}>{value}</OvTextColor.Provider>
          </View>
        )}
      </View>
    </View>
  );
}

export type OvNoteProps = {
  readonly tone: OvTone;
  readonly title?: string;
  readonly body?: string;
  readonly icon?: ReactNode;
  readonly action?: ReactNode;
  readonly testID?: string;
};

/** A tinted notice; the neutral tone writes in ink, not in its muted foreground. */
export function OvNote({ tone, title, body, icon, action, testID }: OvNoteProps) {
  const colors = ovToneColors[tone];
  const color = tone === 'neutral' ? ovColors.ink : colors.foreground;
  const text: TextStyle = { ...styles.noteText, color };
  return (
    <View
      testID={testID}
      accessible={action === undefined}
      style={[styles.note, { backgroundColor: colors.background }]}
    >
      <View style={styles.noteIcon}>
        {icon ?? (
          <OvIcon
            icon={tone === 'danger' || tone === 'warning' ? 'alert' : 'info'}
            size={20}
            color={color}
            testID={testID && `${testID}.icon`}
          />
        )}
      </View>
      <View style={styles.texts}>
        {title === undefined ? null : <Text style={[text, styles.noteTitle]}>{title}</Text>}
        {body === undefined ? null : <Text style={text}>{body}</Text>}
        {action === undefined ? null : (
          <OvTextColor.Provider value={color}>{action}</OvTextColor.Provider>
        )}
      </View>
    </View>
  );
}

export type OvSectionProps = {
  readonly title: string;
  readonly children?: ReactNode;
  readonly trailing?: ReactNode;
  readonly testID?: string;
};

export function OvSection({ title, children, trailing, testID }: OvSectionProps) {
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text role="heading" aria-level={2} style={styles.sectionTitle}>
          {title}
        </Text>
        {trailing}
      </View>
      {children}
    </View>
  );
}

/** Children in a column with `gap` between every two of them. */
export function OvGap({
  children,
  gap = 16,
  testID,
}: {
  readonly children?: ReactNode;
  readonly gap?: number;
  readonly testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.gap, { gap }]}>
      {children}
    </View>
  );
}

/** The large glyph tile at the head of the sign-in screens (drawn alike for every tone). */
export function OvHeroTile({
  glyph,
  testID,
}: {
  readonly glyph: OvGlyphs;
  readonly tone?: OvTone;
  readonly testID?: string;
}) {
  return (
    <View testID={testID} style={styles.hero}>
      <OvGlyph glyph={glyph} size={40} style="tonal" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  pressed: { opacity: 0.92 },
  bodyText: { fontFamily: ovFontFamily(400), fontSize: 15, lineHeight: 24 },
  divider: { height: 1, backgroundColor: ovColors.line },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  leading: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: ovColors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  leadingAbove: { marginEnd: 0, marginBottom: 8 },
  texts: { flex: 1 },
  rowTitle: {
    fontFamily: ovFontFamily(600),
    fontSize: 16,
    lineHeight: 24,
    color: ovColors.ink,
    ...ovWrapLongWords,
  },
  rowSubtitle: {
    ...ovWrapLongWords,
    fontFamily: ovFontFamily(400),
    fontSize: 13,
    lineHeight: 20,
    color: ovColors.muted,
  },
  wrapRow: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  // Room for a long word or two: narrower, the end part goes under the texts.
  textsBeside: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  trailingBelow: { marginTop: 4, alignItems: 'flex-start' },
  chevron: { marginStart: 6 },
  kvFrame: { paddingVertical: 2 },
  kvRow: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  kvStacked: { alignItems: 'flex-start' },
  kvValue: { flexShrink: 0, maxWidth: '100%' },
  kvLabel: {
    flex: 1,
    fontFamily: ovFontFamily(400),
    fontSize: 15,
    lineHeight: 24,
    color: ovColors.muted,
  },
  value: {
    ...ovWrapLongWords,
    fontFamily: ovFontFamily(600),
    fontSize: 15,
    lineHeight: 22.5,
    color: ovColors.ink,
    fontVariant: ['tabular-nums'],
  },
  totalFrame: { marginTop: 4, borderTopWidth: 1, borderTopColor: ovColors.line, paddingTop: 8 },
  totalLabel: { fontFamily: ovFontFamily(600), fontSize: 17, lineHeight: 28, color: ovColors.ink },
  totalValue: {
    fontFamily: ovFontFamily(600),
    fontSize: 17,
    lineHeight: 28,
    color: ovColors.ink,
    fontVariant: ['tabular-nums'],
  },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 10,
  },
  noteIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  noteText: { fontFamily: ovFontFamily(400), fontSize: 14, lineHeight: 22, ...ovWrapLongWords },
  noteTitle: { fontFamily: ovFontFamily(600) },
  section: { alignSelf: 'stretch' },
  sectionHeader: { minHeight: 28, flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sectionTitle: {
    flex: 1,
    fontFamily: ovFontFamily(600),
    fontSize: 17,
    lineHeight: 28,
    color: ovColors.ink,
  },
  gap: { alignSelf: 'stretch' },
  hero: {
    width: 72,
    height: 72,
    backgroundColor: ovColors.sand,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    borderBottomLeftRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
