/*
 * Draws photos as square tiles in rows of three, and a file as a single bordered row. The grid
 * turns each photo into a tile, adds the add tile as a last cell when it is wanted, and then cuts
 * the cells into rows. A tile chooses its marks and its actions from the photo's state and from
 * which callbacks it received, and reports back with the photo's index. The one piece of state
 * kept here is the measured width of the upload bar's track, which the runner's motion needs.
 */
import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { useL10n } from '@/l10n/l10n_context';

import { OvGlyph, OvIcon, type OvGlyphs } from './ov_icons';
import { runnerShare } from './ov_media_measures';
import { useRunnerLook } from './ov_media_motion';
import { useOvReducedMotion } from './ov_motion';
import { OvMotionView } from './ov_motion_view';
import { ovColors, ovFontFamily } from './ov_tokens';

/** Upload state of one photo. */
export type OvPhotoState = 'ready' | 'uploading' | 'failed';

export type OvPhotoItem = {
  /** Bytes in memory (a data URI) or a network address. */
  readonly image: ImageSourcePropType;
  /**
   * Decides the marks on the tile: `uploading` adds the bar, `failed` the border and the retry
   * corner, and `ready` neither.
   */
  readonly state: OvPhotoState;
  /**
   * Shown over the picture and also used as its accessible name; without one the name is the
   * photo's number.
   */
  readonly caption?: string;
};

/**
 * Both the cutting into rows and the filling of a short last row count on this number.
 */
const columns = 3;
/**
 * Used between the rows and between the cells of a row, so the spacing is equal both ways.
 */
const gap = 8;

/** A 6 px bar that runs without end while a photo uploads; it stands still under reduced motion. */
function IndeterminateBar() {
  const reduced = useOvReducedMotion();
  // Zero until the first layout reports the track's width; meanwhile the runner has no width and
  // the motion hook keeps it still.
  const [width, setWidth] = useState(0);
  const runner = useRunnerLook(width, reduced);
  return (
    <View
      testID="ov-photo-progress"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={styles.progressTrack}
    >
      <OvMotionView style={[styles.progressRunner, { width: width * runnerShare }, runner]} />
    </View>
  );
}

function PhotoTile({
  item,
  index,
  onRemove,
  onRetry,
  onOpen,
  testID,
}: {
  item: OvPhotoItem;
  /**
   * The position in `items`, counted from zero; the callbacks receive it unchanged.
   */
  index: number;
  onRemove?: (index: number) => void;
  onRetry?: (index: number) => void;
  onOpen?: (index: number) => void;
  testID?: string;
}) {
  const l10n = useL10n();
  const failed = item.state === 'failed';
  // A failed photo is retried by a tap instead of opened. When the chosen callback is missing, the
  // picture is disabled but keeps its image role and its name.
  const tap = failed ? onRetry : onOpen;
  // The corner has one place for two actions, and a failure gives it to the retry, so a failed
  // photo shows no close button even when `onRemove` is given.
  const corner = failed ? onRetry : onRemove;
  // A ready or uploading photo has a corner only when it can be removed.
  const showCorner = failed || onRemove !== undefined;
  return (
    <View style={styles.tile}>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}.photo.${index}`}
        accessibilityRole="image"
        // A photo without a caption is still named, by its place among the others.
        accessibilityLabel={item.caption ?? l10n.dcPhotoNumber(index + 1)}
        onPress={tap === undefined ? undefined : () => tap(index)}
        disabled={tap === undefined}
        style={StyleSheet.absoluteFill}
      >
        <Image source={item.image} resizeMode="cover" style={StyleSheet.absoluteFill} />
      </Pressable>
      {failed ? (
        <View testID="ov-photo-failed" pointerEvents="none" style={styles.failedBorder} />
      ) : null}
      {item.state === 'uploading' ? <IndeterminateBar /> : null}
      {item.caption !== undefined ? (
        <View pointerEvents="none" style={styles.caption}>
          <Text
            importantForAccessibility="no"
            accessibilityElementsHidden
            style={styles.captionText}
          >
            {item.caption}
          </Text>
        </View>
      ) : null}
      {showCorner ? (
        <Pressable
          testID={testID === undefined ? undefined : `${testID}.corner.${index}`}
          accessibilityRole="button"
          accessibilityLabel={failed ? l10n.dcRetryUpload : l10n.dcRemovePhoto}
          onPress={corner === undefined ? undefined : () => corner(index)}
          style={styles.cornerTouch}
        >
          <View style={styles.cornerBox}>
            <OvIcon icon={failed ? 'refresh' : 'close'} size={18} color={ovColors.paper} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, so the two cannot drift apart.
 */
function AddTile({ label, onAdd, testID }: { label: string; onAdd: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID === undefined ? undefined : `${testID}.add`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onAdd}
      android_ripple={{ color: ovColors.sand }}
      style={styles.addTile}
    >
      <OvGlyph glyph="camera" size={28} style="line" />
      <Text style={styles.addLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * A three-column grid of photo tiles with their upload states and an add tile. It holds no
 * state: the screen owns the photos and the actions, and passes no `onAdd` when no more may
 * be added.
 */
export function OvPhotoGrid({
  items,
  onAdd,
  onRemove,
  onRetry,
  onOpen,
  addLabel,
  testID,
}: {
  items: readonly OvPhotoItem[];
  /**
   * Its presence alone decides whether the add tile is drawn.
   */
  onAdd?: () => void;
  onRemove?: (index: number) => void;
  onRetry?: (index: number) => void;
  onOpen?: (index: number) => void;
  addLabel?: string;
  testID?: string;
}) {
  const l10n = useL10n();
  // Indexes are given out before the cells are cut into rows, so they count through the whole
  // list: the first photo of the second row reports 3, not 0.
  const cells: ReactNode[] = items.map((item, index) => (
    <PhotoTile
      key={`photo-${index}`}
      item={item}
      index={index}
      onRemove={onRemove}
      onRetry={onRetry}
      onOpen={onOpen}
      testID={testID}
    />
  ));
  // Pushed after the photos as an ordinary cell, the add tile flows with them and starts a new row
  // when the last one is full.
  if (onAdd !== undefined) {
    cells.push(
      <AddTile key="add" label={addLabel ?? l10n.dcAddPhoto} onAdd={onAdd} testID={testID} />,
    );
  }
  const rows: ReactNode[][] = [];
  // Seven cells give slices from 0, 3 and 6, holding three, three and one; `slice` stops at the
  // end by itself. Below, the short row gets two empty cells, without which its single `flex: 1`
  // cell would stretch across the whole row. With no cells the loop never runs and the grid has no
  // rows.
  for (let at = 0; at < cells.length; at += columns) rows.push(cells.slice(at, at + columns));
  return (
    <View testID={testID} style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} testID="ov-photo-row" style={styles.row}>
          {row.map((cell, c) => (
            <View key={c} style={styles.cell}>
              {cell}
            </View>
          ))}
          {Array.from({ length: columns - row.length }, (_, k) => (
            <View key={`empty-${k}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** One row for a file or a document. */
export function OvFileRow({
  title,
  subtitle,
  glyph,
  trailing,
  onTap,
  testID,
}: {
  title: string;
  subtitle: string;
  glyph: OvGlyphs;
  /**
   * Drawn inside the pressable area, after the texts.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  testID?: string;
}) {
  // `onTap` settles the role, the disabled state and the ripple together, so a row without an
  // action neither looks nor sounds like a button. The border sits on an outer view that clips the
  // ripple to its rounded corners.
  return (
    <View style={styles.fileSurface}>
      <Pressable
        testID={testID}
        accessibilityRole={onTap === undefined ? undefined : 'button'}
        onPress={onTap}
        disabled={onTap === undefined}
        android_ripple={onTap === undefined ? undefined : { color: ovColors.sand }}
        style={styles.fileRow}
      >
        <OvGlyph glyph={glyph} size={28} style="line" />
        <View style={styles.fileTexts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.fileTitle}>
            {title}
          </Text>
          <Text style={styles.fileSubtitle}>{subtitle}</Text>
        </View>
        {trailing}
      </Pressable>
    </View>
  );
}

/**
 * The square shape comes from `cell`, and `tile` fills it and clips the picture to the rounded
 * corners. Marks placed with `start` and `end` change sides in a right-to-left layout. The
 * corner's touch area is larger than the box seen: 32 plus 8 of padding on each side makes 48.
 */
const styles = StyleSheet.create({
  grid: { gap },
  row: { flexDirection: 'row', gap },
  cell: { flex: 1, aspectRatio: 1 },
  tile: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: ovColors.sand },
  failedBorder: {
    ...StyleSheet.absoluteFill,
    borderWidth: 2,
    borderRadius: 8,
    borderColor: ovColors.danger,
  },
  progressTrack: {
    position: 'absolute',
    start: 8,
    end: 8,
    bottom: 8,
    height: 6,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 254, 250, 0.6)',
  },
  // Placed from the physical left: the runner's travel is a transform, which does not mirror.
  progressRunner: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 6,
    backgroundColor: ovColors.yellow,
  },
  caption: {
    position: 'absolute',
    start: 6,
    bottom: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: ovColors.paper,
  },
  captionText: { fontSize: 11, fontFamily: ovFontFamily(600), color: ovColors.ink },
  cornerTouch: { position: 'absolute', top: 0, end: 0, padding: 8 },
  cornerBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(34, 37, 43, 0.72)',
  },
  addTile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: ovColors.stone,
    backgroundColor: ovColors.paper,
    overflow: 'hidden',
  },
  addLabel: {
    fontSize: 14,
    lineHeight: 22,
    fontFamily: ovFontFamily(500),
    color: ovColors.ink,
    textAlign: 'center',
  },
  fileSurface: {
    borderWidth: 1,
    borderColor: ovColors.line,
    borderRadius: 8,
    backgroundColor: ovColors.paper,
    overflow: 'hidden',
  },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  fileTexts: { flex: 1, alignItems: 'flex-start' },
  fileTitle: { fontSize: 14, fontFamily: ovFontFamily(600), color: ovColors.ink },
  fileSubtitle: { fontSize: 12.5, fontFamily: ovFontFamily(400), color: ovColors.muted },
});
