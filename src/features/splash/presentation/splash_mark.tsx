import { ovColors } from '@/core/design/ov_tokens';
import { Path, Rect, Svg } from '@/core/design/ov_vector';

/**
 * The brand mark on a 50-unit grid: an ink hook around a yellow square. It is drawn the same way
 * in both reading directions.
 */
export function SplashMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" accessible={false}>
      <Path
        d="M10 0 L50 0 L50 50 L20 50 A20 20 0 0 1 0 30 L0 20 L10 20 L10 30 A10 10 0 0 0 20 40 L40 40 L40 10 L10 10 Z"
        fill={ovColors.ink}
      />
      <Rect x={20} y={20} width={10} height={10} fill={ovColors.yellow} />
    </Svg>
  );
}
