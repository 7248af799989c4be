import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { logger } from '../utils/logger';
import { useRightToLeft } from '../utils/layoutDirection';
import { useIconScale, useTheme } from '../utils/themeContext';
import { ICON_STROKE_WIDTH, ICON_VIEW_BOX } from './icons/IconData';
import { iconFor } from './icons/iconTable';
import { useIconTheme } from './IconTheme';

export interface SvgIconProps {
  /** The asset's path, as "assets/misc/back.svg". */
  asset: string;
  /** Defaults to the surrounding icon theme's colour, else the theme's icon colour. */
  color?: string;
  width?: number;
  height?: number;
}

const reportedMissing = new Set<string>();

/** Drawings that point along the reading direction: a right-to-left layout mirrors them. */
const DIRECTIONAL_ASSETS = new Set(['assets/misc/back.svg', 'assets/misc/chevron_right.svg']);

/** The drawing at its exact size, without the icon scale. */
export function SvgGlyph(props: { asset: string; color: string; width: number; height: number }) {
  const icon = iconFor(props.asset);
  const mirrored = useRightToLeft() && DIRECTIONAL_ASSETS.has(props.asset);
  if (!icon) {
    if (!reportedMissing.has(props.asset)) {
      reportedMissing.add(props.asset);
      logger.warning(`No drawing for icon asset ${props.asset}`);
    }
    return <View style={{ width: props.width, height: props.height }} />;
  }
  const drawing = (
    <Svg
      width={props.width}
      height={props.height}
      viewBox={`0 0 ${ICON_VIEW_BOX} ${ICON_VIEW_BOX}`}
      testID={props.asset}
    >
      {icon.stroke?.map((d, i) => (
        <Path
          key={`s${i}`}
          d={d}
          fill="none"
          stroke={props.color}
          strokeWidth={ICON_STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {icon.fill?.map((d, i) => (
        <Path key={`f${i}`} d={d} fill={props.color} />
      ))}
    </Svg>
  );
  return mirrored ? <View style={styles.mirrored}>{drawing}</View> : drawing;
}

/** An app icon tinted with one colour, sized by the user's text scale (clamped to 1.0..1.5). */
export function SvgIcon({ asset, color, width, height }: SvgIconProps) {
  const theme = useTheme();
  const iconTheme = useIconTheme();
  const scale = useIconScale();
  const fallbackSize = iconTheme.size ?? theme.iconSize;
  return (
    <SvgGlyph
      asset={asset}
      color={color ?? iconTheme.color ?? theme.colors.icon}
      width={(width ?? fallbackSize) * scale}
      height={(height ?? fallbackSize) * scale}
    />
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
